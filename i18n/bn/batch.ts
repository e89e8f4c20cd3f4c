import type { Catalogue } from '../en';

export const batch: Catalogue['batch'] = {
  remove: 'এই ব্যাচটি মুছে ফেলুন',
  removeTitle: '{{name}} মুছে ফেলবেন?',
  removeDetail:
    'শিক্ষার্থীরা মুছবে না, হোম টিউশনে চলে যাবে। তবে ব্যাচের সাপ্তাহিক রুটিন আর সব পরীক্ষা (নম্বরসহ) মুছে যাবে — এটি আর ফেরানো যাবে না। শুধু বন্ধ রাখতে চাইলে মুছে না ফেলে ‘বন্ধ’ করে দিন।',
  removeConfirm: 'মুছে ফেলুন',
  removed: 'ব্যাচটি মুছে ফেলা হয়েছে',
  removeFailed: 'ব্যাচটি মুছে ফেলা যায়নি',
  addStudent: 'শিক্ষার্থী যোগ করুন',
  title: 'ব্যাচ',
  edit: 'ব্যাচের তথ্য বদলান',
  noSchedule: 'এখনো সাপ্তাহিক রুটিন ঠিক করা হয়নি।',
  feesFor: '{{month}} মাসের বেতন',
  outstanding: '৳{{amount}} এখনো বাকি',
  paidCount: '{{count}} জন দিয়েছে',
  partialCount: '{{count}} জন আংশিক',
  dueCount: '{{count}} জন বাকি',
  ofDue: '৳{{amount}}-এর মধ্যে',
  emptyTitle: 'এই ব্যাচে কোনো শিক্ষার্থী নেই',
  emptyDetail: 'শিক্ষার্থী যোগ করার সময় এই ব্যাচটি বেছে নিলে তাদের বেতনের হিসাব এখানে দেখা যাবে।',
};
