import { bn } from '@/i18n/bn';

type Table = { readonly [key: string]: string | Table };

function flatten(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + key, value]] : flatten(value, `${prefix}${key}.`),
  );
}

const TEXTS = flatten(bn);

// Words a tutor would not say, each with the one the app uses for that concept.
const REPLACED: [RegExp, string][] = [
  [/(^|[\s(])ফি($|[\s,।)])/, 'বেতন'],
  [/বকেয়া/, 'বাকি'],
  [/পরিশোধ/, 'দিয়েছে / পেমেন্ট'],
  [/হালনাগাদ/, 'সংরক্ষণ হয়েছে'],
  [/সম্পাদনা/, 'তথ্য বদলান'],
  [/নিবন্ধন/, 'অ্যাকাউন্ট খুলুন'],
  [/সক্রিয়/, 'চালু'],
  [/তাগিদ/, 'রিমাইন্ডার'],
  [/নিজে থেকেই|স্বয়ংক্রিয়/, 'আপনাআপনি'],
  [/বাসায় পড়ানো|একক ক্লাস/, 'হোম টিউশন'],
  [/হাতে হাতে/, 'নিজেরা যাচাই করি'],
  [/স্তর/, 'শ্রেণি'],
  [/পাওয়া টাকা/, 'বেতন জমা'],
  [/জমা সংরক্ষণ/, 'জমা নিশ্চিত করুন'],
  [/বার্তা/, 'মেসেজ'],
  [/ট্যাপ/, 'চাপুন'],
];

describe('the Bengali table follows the glossary', () => {
  test.each(REPLACED)('no text uses %s (the app says “%s”)', (word) => {
    expect(TEXTS.filter(([, text]) => word.test(text)).map(([key]) => key)).toEqual([]);
  });

  test('“for example” always takes its colon', () => {
    expect(TEXTS.filter(([, text]) => /যেমন(?!:)/.test(text)).map(([key]) => key)).toEqual([]);
  });

  test('fixed prose writes Bengali digits; only input placeholders hold Latin ones', () => {
    const latin = TEXTS.filter(([key, text]) => {
      const prose = text.replace(/\{\{\s*\w+\s*\}\}/g, '').replace('+880', '');
      return /[0-9]/.test(prose) && !/Placeholder$/.test(key);
    });
    expect(latin.map(([key]) => key)).toEqual([]);
  });

  test.each([
    ['students.homeTuition', 'হোম টিউশন'],
    ['students.statIndividual', 'হোম টিউশন'],
    ['home.oneOnOne', 'হোম টিউশন'],
    ['batch.edit', 'ব্যাচের তথ্য বদলান'],
    ['batches.edit', 'ব্যাচের তথ্য বদলান'],
    ['auth.signUp', 'অ্যাকাউন্ট খুলুন'],
    ['exams.noBatch', 'ব্যাচ ছাড়া'],
    ['calendar.eventTitle', 'কী কাজ?'],
    ['settings.feeTitle', 'বেতনের রিমাইন্ডার'],
  ])('%s reads “%s”', (key, text) => {
    expect(TEXTS.find(([k]) => k === key)?.[1]).toBe(text);
  });
});
