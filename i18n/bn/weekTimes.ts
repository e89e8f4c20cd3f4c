import type { Catalogue } from '../en';

export const weekTimes: Catalogue['weekTimes'] = {
  starts: '{{day}} শুরু',
  ends: '{{day}} শেষ',
  needTime: 'প্রতিটি ক্লাসের দিনের শুরু ও শেষের সময় বেছে নিন।',
  overlap: '{{day}} এই ব্যাচের দুটি ক্লাসের সময় মিলে যাচ্ছে।',
  clashTitle: 'একই সময়ে আরেকটি ক্লাস',
  clashWith: 'ব্যাচ {{name}}, {{day}} {{time}}',
  clashHint: 'তবুও সংরক্ষণ করতে পারবেন: দুটি ব্যাচ একই ঘরে পড়তে পারে।',
  saveAnyway: 'তবুও সংরক্ষণ করুন',
};
