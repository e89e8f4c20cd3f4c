import type { Catalogue } from '../en';

export const home: Catalogue['home'] = {
  oneOnOne: 'হোম টিউশন',
  greeting: 'হ্যালো, {{name}}',
  searchPlaceholder: 'শিক্ষার্থী বা অভিভাবক খুঁজুন',
  searchJump: 'সব শিক্ষার্থীর মধ্যে “{{query}}” খুঁজুন',
  settings: 'সেটিংস',
  attendance: 'হাজিরা',
  exams: 'পরীক্ষা',
  fees: 'বেতন',
  batches: 'ব্যাচ',
  smsCredits: 'SMS ক্রেডিট',
  todaysClasses: 'আজকের ক্লাস',
  viewAll: 'সব দেখুন',
  doneTitle: 'আজকের ক্লাস শেষ',
  doneDetail: 'আজকের তালিকার সব ক্লাস শেষ হয়েছে। আগামীকালের তালিকা ক্যালেন্ডারে আছে।',
  noClassesTitle: 'আজ কোনো ক্লাস নেই',
  noClassesDetail:
    'কোনো ব্যাচের সাপ্তাহিক রুটিন ঠিক করলে প্রতি সপ্তাহে ক্লাসটি আপনাআপনি এখানে দেখা যাবে।',
  openCalendar: 'ক্যালেন্ডার খুলুন',
  refreshFailed: 'তালিকাটি নতুন করে আনা যায়নি, আগেরটাই দেখানো হচ্ছে।',
  ofDue: '/ মোট ৳{{amount}}',
};
