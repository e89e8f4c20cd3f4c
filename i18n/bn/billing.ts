import type { Catalogue } from '../en';

export const billing: Catalogue['billing'] = {
  bkashManualNote:
    'আপাতত bKash-এর সেন্ড মানি দিয়ে পেমেন্ট করতে হয়। আমরা নিজেরা পেমেন্ট যাচাই করি, সাধারণত কয়েক ঘণ্টার মধ্যে — যাচাই হলেই আপনার ক্রেডিট যোগ হয়ে যাবে।',
  pay: 'bKash দিয়ে পেমেন্ট করুন',
  pendingOne: 'আপনার একটি পেমেন্ট যাচাইয়ের অপেক্ষায় আছে। শিগগিরই আমরা নিশ্চিত করব।',
  checkoutUnavailable: 'পেমেন্ট এখনো চালু হয়নি। সাপোর্টে যোগাযোগ করুন।',
  pendingSince: '{{when}} থেকে আপনার একটি পেমেন্ট যাচাইয়ের অপেক্ষায় আছে। শিগগিরই আমরা নিশ্চিত করব।',
  rejectedNotice:
    '{{credits}} SMS-এর পেমেন্ট (TrxID {{trxId}}) নিশ্চিত করা যায়নি। কারণ: {{reason}}। চাইলে আবার পাঠাতে পারেন।',
  submitFailed: 'আপনার পেমেন্ট যাচাইয়ের জন্য পাঠানো যায়নি।',
  submitted: 'যাচাইয়ের জন্য পাঠানো হয়েছে',
  topUpTitle: 'SMS ক্রেডিট কিনুন',
  topUpDetail: 'এগুলো আপনার বর্তমান ব্যালেন্সের সাথে যোগ হবে',
  perSms: 'প্রতি SMS ৳{{price}}',
  quantity: 'কতটি SMS?',
  total: 'মোট',
  bkashTitle: 'bKash দিয়ে পেমেন্ট',
  bkashStep1: 'bKash খুলে সেন্ড মানি করুন',
  bkashStep1Merchant: 'bKash খুলে পেমেন্ট বেছে নিন',
  bkashSendTo: 'এই নম্বরে পাঠান',
  bkashAmount: 'পরিমাণ',
  bkashCopyHint: 'কপি করতে নম্বরটি চেপে ধরে রাখুন',
  bkashStep2: 'তারপর লেনদেনের তথ্য লিখুন',
  bkashTrxId: 'ট্রানজেকশন আইডি (TrxID)',
  bkashTrxPlaceholder: 'যেমন: BKX7A2C9D1',
  bkashSender: 'আপনার bKash নম্বর',
  bkashSubmit: 'যাচাইয়ের জন্য পাঠান',
  bkashNoPin: 'Quenzal কখনো আপনার bKash PIN চায় না।',
  bkashManual: 'আমরা নিজেরা পেমেন্ট যাচাই করি, সাধারণত কয়েক ঘণ্টার মধ্যে।',
  trxRequired: 'bKash মেসেজে পাওয়া ট্রানজেকশন আইডি লিখুন',
  senderRequired: 'যে bKash নম্বর থেকে টাকা পাঠিয়েছেন সেটি লিখুন',
};
