import type { Catalogue } from '../en';

export const attendance: Catalogue['attendance'] = {
  saved: 'হাজিরা সংরক্ষণ হয়েছে',
  saveFailed: 'হাজিরা সংরক্ষণ করা যায়নি',
  loadingBatch: 'ব্যাচ লোড হচ্ছে…',
  guardiansNotified: 'সংরক্ষণ করলেই অনুপস্থিতদের অভিভাবকেরা খবর পেয়ে যাবেন।',
  title: 'হাজিরা',
  allPresent: 'শুরুতে সবাইকে উপস্থিত ধরা হয়',
  noStudents: 'এই ব্যাচে এখন পড়ছে এমন কোনো শিক্ষার্থী নেই।',
  save: 'হাজিরা সংরক্ষণ করুন',
  present: 'উপস্থিত',
  absent: 'অনুপস্থিত',
  chooseBatch: 'ব্যাচ বেছে নিন',
  chooseDay: 'দিন বেছে নিন',
  chooseDayDetail: 'আজ, অথবা এই বা গত সপ্তাহের আগের কোনো দিন',
  thisWeek: 'এই সপ্তাহ',
  lastWeek: 'গত সপ্তাহ',
  discardTitle: 'হাজিরা সংরক্ষণ না করেই বেরিয়ে যাবেন?',
  discardDetail: 'এই তালিকায় যা বদলেছেন, তা এখনো সংরক্ষণ হয়নি।',
  discard: 'বাদ দিন',
  noBatchTitle: 'এখনো কোনো ব্যাচ নেই',
  noBatchDetail:
    'হাজিরা নেওয়া হয় ব্যাচ ধরে। একটি ব্যাচ তৈরি করে তাতে শিক্ষার্থী যোগ করুন, তারপর এখানে হাজিরা নিন।',
};
