import type { Catalogue } from '../en';

export const exams: Catalogue['exams'] = {
  noBatch: 'ব্যাচ ছাড়া',
  createFailed: 'পরীক্ষা তৈরি করা যায়নি',
  title: 'পরীক্ষা',
  new: 'নতুন পরীক্ষা',
  count_one: '{{count}}টি পরীক্ষা',
  count_other: '{{count}}টি পরীক্ষা',
  tapToEnter: 'নম্বর দিতে একটি পরীক্ষায় চাপুন',
  emptyTitle: 'এখনো কোনো পরীক্ষা নেই',
  emptyDetail: 'একটি পরীক্ষা তৈরি করে নম্বর দিন — সংরক্ষণ করার সাথে সাথে প্রত্যেক অভিভাবক জেনে যাবেন।',
  emptyAction: 'পরীক্ষা তৈরি করুন',
  sheetSubtitle: 'নম্বর সংরক্ষণ করলেই অভিভাবকেরা ফলাফল জেনে যান',
  name: 'পরীক্ষার নাম',
  namePlaceholder: 'আগস্ট মাসিক পরীক্ষা — গণিত',
  subjectPlaceholder: 'গণিত',
  total: 'পূর্ণমান',
  totalPlaceholder: '100',
  create: 'পরীক্ষা তৈরি করুন',
  thisWeek: 'এই সপ্তাহ',
  lastWeek: 'গত সপ্তাহ',
  earlier: 'অন্য তারিখ',
  problem: {
    nameShort: 'পরীক্ষার নাম অন্তত ২ অক্ষরের দিন',
    subjectShort: 'বিষয় অন্তত ২ অক্ষরের দিন',
    totalNotWhole: 'পূর্ণমান ০-এর বেশি একটি পূর্ণ সংখ্যা হবে',
  },
};
