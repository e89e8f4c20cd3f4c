import type { Catalogue } from '../en';

export const fees: Catalogue['fees'] = {
  status: {
    paid: 'দিয়েছে',
    partial: 'আংশিক',
    unpaid: 'বাকি',
  },
  paymentFailed: 'বেতন জমা নেওয়া যায়নি',
  amountInvalid: 'জমার পরিমাণ লিখুন, যেমন: ১৫০০',
  title: 'বেতন',
  changeMonth: 'মাস বদলান',
  chooseMonth: 'মাস বেছে নিন',
  collected: 'আদায় হয়েছে',
  alreadyPaid: 'আগে জমা',
  stillDue: 'এখনো বাকি',
  collectedLabel: 'আদায়',
  emptyTitle: 'এখনো কারো বেতন ধরা হয়নি',
  emptyDetail:
    'শিক্ষার্থী যোগ করলে তাদের মাসিক বেতন এখানে আসবে, বেতন জমা হলে চিহ্ন দিয়ে রাখতে পারবেন।',
  recordPayment: 'বেতন জমা নিন',
  amountNow: 'এখন জমার পরিমাণ',
  savePayment: 'জমা নিশ্চিত করুন',
  paid: 'পুরো দিয়েছে',
  partial: 'আংশিক দিয়েছে',
  unpaid: 'এখনো দেয়নি',
  filterTitle: 'কাদের দেখাবেন',
  filterAll: 'সবাই',
  filterPaid: 'দিয়েছে',
  filterPartial: 'আংশিক',
  filterDue: 'বাকি',
  filterEmptyTitle: 'এখানে কেউ নেই',
  filterEmptyDetail: 'এই মাসে এমন কোনো শিক্ষার্থী নেই। সবাইকে দেখতে ‘সবাই’ বেছে নিন।',
};
