import type { Catalogue } from '../en';

export const student: Catalogue['student'] = {
  edit: 'শিক্ষার্থীর তথ্য বদলান',
  saved: 'শিক্ষার্থীর তথ্য সংরক্ষণ হয়েছে',
  saveFailed: 'শিক্ষার্থীর তথ্য সংরক্ষণ করা যায়নি',
  needNames: 'শিক্ষার্থী আর অভিভাবক দুজনেরই নাম লাগবে।',
  remove: 'এই শিক্ষার্থীকে মুছে ফেলুন',
  title: 'শিক্ষার্থী',
  monthlyFee: 'মাসিক বেতন',
  average: 'গড়',
  guardian: 'অভিভাবক',
  noMarksTitle: 'এখনো কোনো নম্বর নেই',
  noMarksDetail: 'কোনো পরীক্ষার নম্বর দিলেই তা এখানে দেখা যাবে।',
  recordPayment: 'বেতন জমা নিন',
  amountReceived: 'জমার পরিমাণ',
  savePayment: 'জমা নিশ্চিত করুন',
};
