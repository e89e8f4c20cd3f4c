import type { Catalogue } from '../en';

export const sms: Catalogue['sms'] = {
  purchaseFailed: 'কেনা যায়নি। আবার চেষ্টা করুন।',
  lowBalance: 'ব্যালেন্স কম — শিগগির ক্রেডিট কিনুন',
  txPurchase: 'প্যাকেজ কেনা হয়েছে',
  txUsage: 'মেসেজ পাঠানো হয়েছে',
  txAdmin: 'Quenzal থেকে ক্রেডিট যোগ হয়েছে',
  txRefund: 'ক্রেডিট ফেরত — SMS পৌঁছায়নি',
  title: 'SMS ক্রেডিট',
  popular: 'জনপ্রিয়',
  payWith: 'পেমেন্টের মাধ্যম',
  historyTitle: 'ক্রেডিটের হিসাব',
  historySubtitle: 'ক্রেডিট জমা ও খরচের সব হিসাব',
  historyEmptyTitle: 'এখনো কিছু নেই',
  rejectedTitle: 'পেমেন্ট নিশ্চিত করা যায়নি',
  rejectedDetail: '{{credits}} SMS · TrxID {{trxId}} · কারণ: {{reason}}',
  historyEmptyDetail: 'কেনা প্যাকেজ আর পাঠানো মেসেজ — দুটোই চলতি ব্যালেন্সসহ এখানে দেখা যাবে।',
  remindersWaiting_one: '{{count}}টি রিমাইন্ডার SMS ক্রেডিটের অপেক্ষায় আছে',
  remindersWaiting_other: '{{count}}টি রিমাইন্ডার SMS ক্রেডিটের অপেক্ষায় আছে',
  remindersWaitingDetail: 'ক্রেডিট যোগ হলেই এগুলো আপনাআপনি অভিভাবকদের কাছে চলে যাবে।',
};
