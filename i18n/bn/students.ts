import type { Catalogue } from '../en';

export const students: Catalogue['students'] = {
  title: 'শিক্ষার্থী',
  manageBatches: 'ব্যাচ ম্যানেজ করুন',
  add: 'শিক্ষার্থী যোগ করুন',
  count_one: '{{count}} জন শিক্ষার্থী',
  count_other: '{{count}} জন শিক্ষার্থী',
  countFound_one: '{{count}} জন পাওয়া গেছে',
  countFound_other: '{{count}} জন পাওয়া গেছে',
  statDue: 'বেতন বাকি',
  filterDue: 'বাকি আছে',
  noDueTitle: 'সবাই বেতন দিয়েছে',
  noDueDetail: 'এ মাসে কারো বেতন বাকি নেই।',
  statTotal: 'শিক্ষার্থী',
  statBatches: 'ব্যাচ',
  statIndividual: 'হোম টিউশন',
  homeTuition: 'হোম টিউশন',
  searchPlaceholder: 'শিক্ষার্থী বা অভিভাবক খুঁজুন',
  emptyTitle: 'এখনো কোনো শিক্ষার্থী নেই',
  emptyDetail:
    'প্রথম শিক্ষার্থীকে যোগ করুন — প্রতিটি অনুপস্থিতি, বেতন আর ফলাফলের খবর তার অভিভাবকের কাছে আপনাআপনি পৌঁছে যাবে।',
  filterEmptyTitle: 'এখানে এখনো কেউ নেই',
  filterEmptyDetail: 'এই তালিকায় এখনো কোনো শিক্ষার্থী নেই। বাকিদের দেখতে “সব” বেছে নিন।',
  noMatchTitle: 'কিছু মেলেনি',
  noMatchDetail: '“{{query}}” নামে কোনো শিক্ষার্থী বা অভিভাবক নেই।',
  clearSearch: 'সার্চ মুছুন',
};
