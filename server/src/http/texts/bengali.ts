// Bengali for every message the service answers, keyed by the English text it is thrown with.
// Fixed prose writes Bengali digits; values filled in at run time ({n}) stay in Latin digits.
// Words are the app's own: শিক্ষার্থী, অভিভাবক, ব্যাচ, বেতন, হাজিরা, লগ ইন, অ্যাকাউন্ট খুলুন.

export const BENGALI_TEXTS: Readonly<Record<string, string>> = {
  // Sign-up, sign-in, codes and sessions
  'Enter the 10 digits after +880': '+880-এর পরের ১০টি সংখ্যা লিখুন',
  'Please enter your name': 'আপনার নাম লিখুন',
  'At least 8 characters': 'কমপক্ষে ৮ অক্ষর',
  'Enter your password': 'পাসওয়ার্ড লিখুন',
  'Enter your current password': 'বর্তমান পাসওয়ার্ডটি লিখুন',
  'The current password is wrong.': 'বর্তমান পাসওয়ার্ডটি ভুল।',
  'Your new password needs at least 8 characters.': 'নতুন পাসওয়ার্ডে কমপক্ষে ৮ অক্ষর লাগবে।',
  'Must be at most 200 characters': '২০০ অক্ষরের বেশি হতে পারবে না',
  'Enter the 6-digit code from the message.': 'মেসেজে আসা ৬ সংখ্যার কোডটি লিখুন।',
  'An account already uses this number. Sign in instead.':
    'এই নম্বরে আগেই একটি অ্যাকাউন্ট আছে। লগ ইন করুন।',
  'That phone number and password do not match.': 'মোবাইল নম্বর আর পাসওয়ার্ড মিলছে না।',
  'A code was sent to this number less than a minute ago. Please wait a minute and try again.':
    'এই নম্বরে এক মিনিটের মধ্যেই একটি কোড পাঠানো হয়েছে। এক মিনিট পর আবার চেষ্টা করুন।',
  'No code is waiting for this number. Ask for a new one.':
    'এই নম্বরের জন্য কোনো কোড পাঠানো হয়নি। নতুন কোড চেয়ে নিন।',
  'This code has expired. Ask for a new one.': 'কোডটির মেয়াদ শেষ। নতুন কোড চেয়ে নিন।',
  'Too many wrong tries. Ask for a new code.': 'অনেকবার ভুল কোড দেওয়া হয়েছে। নতুন কোড চেয়ে নিন।',
  'That code is not right, and it can no longer be used. Ask for a new one.':
    'কোডটি ঠিক নয়, এই কোড দিয়ে আর চেষ্টা করা যাবে না। নতুন কোড চেয়ে নিন।',
  'This code has already been used. Ask for a new one.':
    'এই কোডটি আগেই ব্যবহার করা হয়ে গেছে। নতুন কোড চেয়ে নিন।',
  'Sign in to continue.': 'চালিয়ে যেতে লগ ইন করুন।',
  'Your session has expired. Please sign in again.': 'আপনার সেশনের মেয়াদ শেষ। আবার লগ ইন করুন।',
  'Too many attempts. Please wait a minute and try again.':
    'অনেকবার চেষ্টা হয়েছে। এক মিনিট পর আবার চেষ্টা করুন।',
  'Too many sign-in attempts. Please wait a few minutes and try again.':
    'অনেকবার লগ ইনের চেষ্টা হয়েছে। কয়েক মিনিট পর আবার চেষ্টা করুন।',
  'Too many password attempts. Please wait a few minutes and try again.':
    'অনেকবার ভুল পাসওয়ার্ড দেওয়া হয়েছে। কয়েক মিনিট পর আবার চেষ্টা করুন।',
  'Send a name or an e-mail to change.': 'নাম বা ইমেইল, যেটি বদলাবেন সেটি পাঠান।',

  // Settings
  'Can only be true': 'শুধু true হতে পারে',
  'Change one setting at a time': 'একবারে একটি সেটিং বদলান',
  'Change one setting at a time.': 'একবারে একটি সেটিং বদলান।',
  'Send one setting to change.': 'কোন সেটিং বদলাবেন, সেটি পাঠান।',
  'Must be a whole number from 1 to 31': '১ থেকে ৩১-এর মধ্যে একটি পূর্ণ সংখ্যা হতে হবে',

  // Batches, students, attendance, exams, calendar, fees, SMS credits
  'Batch not found.': 'ব্যাচটি খুঁজে পাওয়া যায়নি।',
  'There is no such batch.': 'এমন কোনো ব্যাচ নেই।',
  'Choose a batch': 'একটি ব্যাচ বেছে নিন',
  'Give the batch a name of at least 2 characters': 'ব্যাচের নাম কমপক্ষে ২ অক্ষরের দিন',
  'Give the batch at least one subject': 'ব্যাচের অন্তত একটি বিষয় দিন',
  'Schedule slot not found.': 'সাপ্তাহিক রুটিনের এই ক্লাসটি খুঁজে পাওয়া যায়নি।',
  'The class must end after it starts': 'ক্লাস শেষের সময় শুরুর পরে হতে হবে',
  'Must be a whole number from 0 (Sunday) to 6 (Saturday)':
    '০ (রবিবার) থেকে ৬ (শনিবার)-এর মধ্যে একটি পূর্ণ সংখ্যা হতে হবে',
  'Student not found.': 'শিক্ষার্থীকে খুঁজে পাওয়া যায়নি।',
  'There is no such student.': 'এমন কোনো শিক্ষার্থী নেই।',
  'There is no such payment.': 'এমন কোনো বেতন জমা নেই।',
  'An undo cannot itself be undone; record the payment again.':
    'বাতিল করা জমা আবার বাতিল করা যায় না; জমাটি আবার নিন।',
  'This payment was already undone.': 'এই জমাটি আগেই বাতিল করা হয়েছে।',
  'There is no such student in your batches': 'আপনার ব্যাচগুলোতে এমন কোনো শিক্ষার্থী নেই',
  'This student is listed twice': 'এই শিক্ষার্থীর নাম দুবার এসেছে',
  'Please enter the student’s name': 'শিক্ষার্থীর নাম লিখুন',
  'Please enter the guardian’s name': 'অভিভাবকের নাম লিখুন',
  'Ask for one batch or for home tuition, not both':
    'একটি ব্যাচ অথবা হোম টিউশন বেছে নিন, দুটো একসাথে নয়',
  'Only "unpaid" (anything still owed) is supported':
    'শুধু "unpaid" (যাদের বেতন এখনো বাকি) দেওয়া যায়',
  'Attendance cannot be saved for a day that has not come yet':
    'যে দিন এখনো আসেনি, তার হাজিরা সংরক্ষণ করা যাবে না',
  'The sheet has no students': 'হাজিরার তালিকায় কোনো শিক্ষার্থী নেই',
  'Exam not found.': 'পরীক্ষাটি খুঁজে পাওয়া যায়নি।',
  'Scores are already saved for this exam, so its batch and date stay as they are.':
    'এই পরীক্ষার নম্বর সংরক্ষণ হয়ে গেছে, তাই এর ব্যাচ ও তারিখ আর বদলানো যাবে না।',
  'This exam has no students yet.': 'এই পরীক্ষায় এখনো কোনো শিক্ষার্থী নেই।',
  'This student is not on this exam': 'এই শিক্ষার্থী এই পরীক্ষায় নেই',
  'Give the exam a name of at least 2 characters': 'পরীক্ষার নাম কমপক্ষে ২ অক্ষরের দিন',
  'Give the subject, at least 2 characters': 'বিষয়ের নাম দিন, কমপক্ষে ২ অক্ষর',
  'Give the event a short title': 'কী কাজ, ছোট করে লিখুন',
  'The event must end after it starts': 'কাজ শেষের সময় শুরুর পরে হতে হবে',
  'Must not be before from': 'from-এর আগের তারিখ হতে পারবে না',
  'Must be paid, partial or unpaid': 'paid, partial বা unpaid হতে হবে',
  'Must be "sms_credit"': '"sms_credit" হতে হবে',
  'Use at most 2 decimal places': 'দশমিকের পরে সর্বোচ্চ ২ ঘর',
  'Must not be negative': 'শূন্যের কম হতে পারবে না',
  'Use whole marks': 'নম্বর পূর্ণ সংখ্যায় দিন',
  'Must be more than 0': '০-এর বেশি হতে হবে',
  'Cannot be after today': 'আজকের পরের কোনো দিন হতে পারবে না',
  'Must be at least 1': 'কমপক্ষে ১ হতে হবে',
  'Must be at most 10000': '১০০০০-এর বেশি হতে পারবে না',
  'Must be at most 100000': '১০০০০০-এর বেশি হতে পারবে না',
  'Must be a whole number from 1 to 100': '১ থেকে ১০০-এর মধ্যে একটি পূর্ণ সংখ্যা হতে হবে',
  'Must be a month written YYYY-MM': 'মাস লিখতে হবে YYYY-MM আকারে',
  'Must be a real date written YYYY-MM-DD': 'ক্যালেন্ডারে আছে এমন তারিখ YYYY-MM-DD আকারে লিখতে হবে',
  'Must be a time written HH:MM (24-hour)': 'সময় লিখতে হবে HH:MM আকারে (২৪ ঘণ্টার হিসাবে)',
  'Contains a character that cannot be stored': 'এমন একটি অক্ষর আছে যা সংরক্ষণ করা যায় না',
  'There is no such record': 'এমন কোনো তথ্য নেই',
  'This cursor is not valid. Start again from the first page.':
    'এই কার্সরটি ঠিক নয়। প্রথম পাতা থেকে আবার শুরু করুন।',
  'Enter the transaction ID from the bKash message': 'bKash মেসেজে পাওয়া ট্রানজেকশন আইডি লিখুন',
  'Enter the transaction ID from the bKash message (letters and digits)':
    'bKash মেসেজে পাওয়া ট্রানজেকশন আইডি লিখুন (ইংরেজি অক্ষর আর সংখ্যা)',
  'This bKash transaction ID has already been used.':
    'এই bKash ট্রানজেকশন আইডি আগেই ব্যবহার করা হয়েছে।',
  'Payments are not set up yet. Please contact support.':
    'পেমেন্ট এখনো চালু হয়নি। সাপোর্টে যোগাযোগ করুন।',
  'Billing request not found.': 'পেমেন্টের অনুরোধটি খুঁজে পাওয়া যায়নি।',
  'Give a reason of at least 3 characters': 'কারণটি কমপক্ষে ৩ অক্ষরে লিখুন',
  'No teacher has this phone number.': 'এই মোবাইল নম্বরে কোনো শিক্ষকের অ্যাকাউন্ট নেই।',
  'The staff token is missing or wrong.': 'স্টাফ টোকেন দেওয়া হয়নি, বা ভুল।',
  'Say why the credits are added': 'ক্রেডিট কেন যোগ হচ্ছে লিখুন',

  // Staff accounts and the staff console
  'Enter a mobile number or an e-mail address': 'মোবাইল নম্বর বা ই-মেইল ঠিকানা লিখুন',
  'Enter the name': 'নাম লিখুন',
  'Must be "approver" or "admin"': '"approver" বা "admin" হতে হবে',
  'Staff passwords need at least 12 characters': 'স্টাফের পাসওয়ার্ডে কমপক্ষে ১২ অক্ষর লাগবে',
  'That login and password do not match.': 'লগ ইন আর পাসওয়ার্ড মিলছে না।',
  'Your staff session has ended. Please sign in again.':
    'আপনার স্টাফ সেশন শেষ হয়ে গেছে। আবার লগ ইন করুন।',
  'The current password is not right.': 'বর্তমান পাসওয়ার্ডটি ঠিক নয়।',
  'Choose a password other than the current one.': 'বর্তমান পাসওয়ার্ড ছাড়া অন্য একটি পাসওয়ার্ড দিন।',
  'A staff member already signs in with this login.': 'এই লগ ইন দিয়ে আগেই একজন স্টাফ আছেন।',
  'No such staff member.': 'এমন কোনো স্টাফ নেই।',
  'You cannot disable your own account.': 'নিজের অ্যাকাউন্ট বন্ধ করা যায় না।',
  'The last admin cannot be disabled.': 'শেষ অ্যাডমিনকে বন্ধ করা যায় না।',
  'Only an admin may do that.': 'এটি শুধু অ্যাডমিন করতে পারেন।',
  'No such tutor.': 'এমন কোনো শিক্ষক নেই।',
  'Choose your own password before anything else.': 'অন্য কিছুর আগে নিজের একটি পাসওয়ার্ড ঠিক করুন।',
  'STAFF_TOKEN has no password; sign in as a staff member.':
    'STAFF_TOKEN-এর কোনো পাসওয়ার্ড নেই; স্টাফ হিসেবে লগ ইন করুন।',

  // Field checks shared by every request
  'This field is required': 'এই ঘরটি পূরণ করতে হবে',
  'This field cannot be empty': 'এই ঘরটি খালি রাখা যাবে না',
  'Must be text': 'লেখা হতে হবে',
  'Must be a number': 'সংখ্যা হতে হবে',
  'Must be a whole number': 'পূর্ণ সংখ্যা হতে হবে',
  'Must be true or false': 'true বা false হতে হবে',
  'Must be a list': 'তালিকা হতে হবে',
  'Must be an object': 'অবজেক্ট হতে হবে',
  'Must be a date': 'তারিখ হতে হবে',
  'Must be null': 'null হতে হবে',
  'Enter a valid e-mail address': 'সঠিক একটি ইমেইল ঠিকানা লিখুন',
  'Must be a valid id': 'সঠিক আইডি হতে হবে',
  'Must be a date written YYYY-MM-DD': 'তারিখ লিখতে হবে YYYY-MM-DD আকারে',
  'Must be a time written HH:MM': 'সময় লিখতে হবে HH:MM আকারে',
  'Must be a date and time': 'তারিখ ও সময় হতে হবে',
  'Must be a web address': 'ওয়েব ঠিকানা হতে হবে',
  'Has the wrong format': 'ঠিকভাবে লেখা হয়নি',
  'Is not valid': 'ঠিক নয়',
  'Invalid input': 'ঠিক নয়',
  'Unknown field': 'অজানা ঘর',
  'Some values are not valid.': 'কিছু তথ্য ঠিক নেই।',

  // The request itself
  'Not found.': 'খুঁজে পাওয়া যায়নি।',
  'There is nothing at this address.': 'এই ঠিকানায় কিছু নেই।',
  'You are not allowed to do that.': 'এটি করার অনুমতি আপনার নেই।',
  'Something went wrong on our side. Please try again in a moment.':
    'আমাদের দিকে কিছু সমস্যা হয়েছে। একটু পর আবার চেষ্টা করুন।',
  'The request body is too large.': 'রিকোয়েস্টের বডি অনেক বড়।',
  'Send the request body as JSON with the content-type application/json.':
    'রিকোয়েস্টের বডি JSON আকারে পাঠান, content-type application/json দিয়ে।',
  'The request body does not match its content-length.':
    'রিকোয়েস্টের বডি তার content-length-এর সাথে মিলছে না।',
  'The request says it carries JSON but its body is empty.':
    'রিকোয়েস্টে JSON থাকার কথা, কিন্তু বডি খালি।',
  'The request body is not valid JSON.': 'রিকোয়েস্টের বডি সঠিক JSON নয়।',
  'The address of the request is not valid.': 'রিকোয়েস্টের ঠিকানাটি ঠিক নয়।',
  'The request body contains a forbidden key (__proto__ or constructor).':
    'রিকোয়েস্টের বডিতে নিষিদ্ধ একটি কী আছে (__proto__ বা constructor)।',
  'The request could not be understood.': 'রিকোয়েস্টটি বোঝা যায়নি।',
  'This record already exists.': 'এই তথ্য আগেই আছে।',
  'A record this refers to does not exist.': 'যে তথ্যের কথা বলা হয়েছে, সেটি নেই।',
  'A value is out of the allowed range.': 'একটি মান সীমার বাইরে।',
  'A value is too long.': 'একটি মান বেশি লম্বা।',
  'A number is out of the allowed range.': 'একটি সংখ্যা সীমার বাইরে।',
  'A date or time is not valid.': 'একটি তারিখ বা সময় ঠিক নয়।',
  'A date or time is out of range.': 'একটি তারিখ বা সময় সীমার বাইরে।',
  'A value has the wrong form.': 'একটি মান ঠিকভাবে লেখা হয়নি।',
  'A text contains characters that cannot be stored.': 'লেখায় এমন অক্ষর আছে যা সংরক্ষণ করা যায় না।',
  // Exports and the backup.
  'The range must not end before it starts': 'শেষের তারিখ শুরুর তারিখের আগে হতে পারবে না',
  'Must be students, payments, attendance or marks':
    'students, payments, attendance বা marks — এর একটি হতে হবে',
  'Account not found.': 'অ্যাকাউন্টটি খুঁজে পাওয়া যায়নি।',
  'This is not a Quenzal backup file': 'এটি Quenzal-এর ব্যাকআপ ফাইল নয়',
  'A class must end after it starts': 'ক্লাস শেষের সময় শুরুর সময়ের পরে হতে হবে',
  'This record is listed twice': 'এই তথ্যটি ফাইলে দুইবার আছে',
  'There is no batch with this id in the file': 'ফাইলে এই আইডির কোনো ব্যাচ নেই',
  'There is no student with this id in the file': 'ফাইলে এই আইডির কোনো শিক্ষার্থী নেই',
  'There is no fee month with this id in the file': 'ফাইলে এই আইডির কোনো বেতনের মাস নেই',
  'There is no payment with this id in the file': 'ফাইলে এই আইডির কোনো বেতন জমা নেই',
  'There is no exam with this id in the file': 'ফাইলে এই আইডির কোনো পরীক্ষা নেই',
  'This payment is undone twice': 'এই জমাটি দুইবার বাতিল করা হয়েছে',
  'This account already has records. A backup can only be imported into an account with no batches, students, exams or calendar events.':
    'এই অ্যাকাউন্টে আগে থেকেই তথ্য আছে। ব্যাকআপ শুধু এমন অ্যাকাউন্টে আনা যায়, যেখানে কোনো ব্যাচ, শিক্ষার্থী, পরীক্ষা বা কাজ নেই।',
};

/**
 * A message with values in it. `en` marks each value as {name} ({#name} when it is a number);
 * `words` gives the Bengali of a value that is an English word. More specific patterns first.
 */
export interface TextPattern {
  en: string;
  bn: string;
  words?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export const BENGALI_PATTERNS: readonly TextPattern[] = [
  {
    en: 'That code is not right. {#n} tries left.',
    bn: 'কোডটি ঠিক নয়। আর {n} বার চেষ্টা করতে পারবেন।',
  },
  {
    en: 'That code is not right. {#n} try left.',
    bn: 'কোডটি ঠিক নয়। আর {n} বার চেষ্টা করতে পারবেন।',
  },
  { en: 'Ask for at most {#n} days at a time', bn: 'একবারে সর্বোচ্চ {n} দিনের হিসাব চাওয়া যায়' },
  { en: 'Must be from 0 to {#n}', bn: '০ থেকে {n}-এর মধ্যে হতে হবে' },
  { en: 'Choose one of the packages: {list}', bn: 'এই প্যাকেজগুলোর একটি বেছে নিন: {list}' },
  {
    en: 'This request was already {status}.',
    bn: 'এই অনুরোধটি আগেই {status}।',
    words: { status: { approved: 'অনুমোদন করা হয়েছে', rejected: 'বাতিল করা হয়েছে' } },
  },
  {
    en: 'The {where} must be a JSON object with the listed fields.',
    bn: '{where} হতে হবে তালিকার ঘরগুলো নিয়ে একটি JSON অবজেক্ট।',
    words: { where: { 'request body': 'রিকোয়েস্টের বডি', 'query string': 'কোয়েরি স্ট্রিং' } },
  },
  {
    en: "The month's total was lowered since this payment; only ৳{#n} is recorded now.",
    bn: 'এই জমার পরে মাসের মোট জমা কমানো হয়েছে; এখন শুধু ৳{n} জমা আছে।',
  },
  {
    en: "This month's payments changed on another device: ৳{#n} is recorded now.",
    bn: 'অন্য একটি ডিভাইসে এই মাসের জমা বদলেছে: এখন ৳{n} জমা আছে।',
  },
  { en: '৳{#n} more than due', bn: 'বাকির চেয়ে ৳{n} বেশি' },
  {
    en: 'Only the last {#n} months can be billed (from {month}).',
    bn: 'শুধু গত {n} মাসের বেতন ধরা যায় ({month} থেকে)।',
  },
  { en: '{method} is not allowed here.', bn: 'এই ঠিকানায় {method} চলে না।' },
  { en: 'Unknown field "{key}"', bn: '"{key}" নামে কোনো ঘর নেই' },
  { en: 'Must be at least {#n} characters', bn: 'কমপক্ষে {n} অক্ষর হতে হবে' },
  { en: 'Must be at least {#n} character', bn: 'কমপক্ষে {n} অক্ষর হতে হবে' },
  { en: 'Must be at most {#n} characters', bn: '{n} অক্ষরের বেশি হতে পারবে না' },
  { en: 'Must be at most {#n} character', bn: '{n} অক্ষরের বেশি হতে পারবে না' },
  { en: 'Must have at least {#n} items', bn: 'কমপক্ষে {n}টি থাকতে হবে' },
  { en: 'Must have at least {#n} item', bn: 'কমপক্ষে {n}টি থাকতে হবে' },
  { en: 'Must have at most {#n} items', bn: '{n}টির বেশি থাকতে পারবে না' },
  { en: 'Must have at most {#n} item', bn: '{n}টির বেশি থাকতে পারবে না' },
  { en: 'Must be at least {#n}', bn: 'কমপক্ষে {n} হতে হবে' },
  { en: 'Must be at most {#n}', bn: '{n}-এর বেশি হতে পারবে না' },
  { en: 'Must be more than {#n}', bn: '{n}-এর বেশি হতে হবে' },
  { en: 'Must be less than {#n}', bn: '{n}-এর কম হতে হবে' },
  { en: 'Must be a multiple of {#n}', bn: '{n}-এর গুণিতক হতে হবে' },
  { en: 'Must be one of: {list}', bn: 'এগুলোর একটি হতে হবে: {list}' },
  {
    en: 'This backup is of version {#n}, which this service cannot read',
    bn: 'এই ব্যাকআপটি {n} নম্বর সংস্করণের, এখানে এটি পড়া যায় না',
  },
  { en: 'The backup file is damaged at {where}', bn: 'ব্যাকআপ ফাইলটি নষ্ট: সমস্যা আছে {where}-এ' },
  // Last: "Must be <value>" names the one value a field takes, or a kind of value.
  { en: 'Must be "{value}"', bn: '"{value}" হতে হবে' },
  { en: 'Must be {#n}', bn: '{n} হতে হবে' },
  {
    en: 'Must be {kind}',
    bn: '{kind} হতে হবে',
    words: {
      kind: {
        true: 'true',
        false: 'false',
        tuple: 'তালিকা',
        record: 'অবজেক্ট',
        bigint: 'পূর্ণ সংখ্যা',
      },
    },
  },
];
