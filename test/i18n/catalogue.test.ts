import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { bn } from '@/i18n/bn';
import { en } from '@/i18n/en';

type Table = { readonly [key: string]: string | Table };

/** Every text of a table as [dotted key, text], in the table's own order. */
function flatten(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + key, value]] : flatten(value, `${prefix}${key}.`),
  );
}

function lookup(table: Table, path: string): string | undefined {
  let node: string | Table | undefined = table;
  for (const part of path.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();
const asterisks = (text: string) => (text.match(/\*/g) ?? []).length;

// Screens address texts by the English table's paths; the Bengali table holds the very same ones.
const english = flatten(en);
const bengali = flatten(bn);
const keys = english.map(([key]) => key);
/** The stems of the "_one"/"_other" pairs, each once. */
const pluralStems = [...new Set(keys.flatMap((key) => key.match(/^(.+)_(one|other)$/)?.[1] ?? []))];

describe('catalogue structure', () => {
  it('holds the same namespaces and keys in the same order in both languages', () => {
    expect(Object.keys(bn)).toEqual(Object.keys(en));
    expect(bengali.map(([key]) => key)).toEqual(keys);
    // The keys compared are the texts' full paths, nested groups included.
    expect(keys).toEqual(
      expect.arrayContaining(['common.continue', 'batches.levels.r1', 'fees.status.paid']),
    );
  });

  it('has a non-empty text, free of stray blanks, for every key', () => {
    const faulty = [...english, ...bengali]
      .filter(([, text]) => text.length === 0 || text !== text.trim() || / {2}/.test(text))
      .map(([key]) => key);
    expect(faulty).toEqual([]);
  });

  it('keeps the same placeholders and asterisk pairs in Bengali as in English', () => {
    const differing = keys.filter((key) => {
      const english = lookup(en, key)!;
      const bengali = lookup(bn, key)!;
      return (
        placeholders(bengali).join() !== placeholders(english).join() ||
        asterisks(bengali) !== asterisks(english) ||
        asterisks(english) % 2 !== 0
      );
    });
    expect(differing).toEqual([]);
    // The check above must see the placeholders and the emphasis it compares.
    expect(placeholders(en.onboarding.progress)).toEqual(['{{done}}', '{{total}}']);
    expect(asterisks(bn.onboarding.messageTitle)).toBe(2);
  });

  it('gives each plural pair both forms, each with the count', () => {
    expect(pluralStems).toEqual(
      expect.arrayContaining([
        'students.count',
        'students.countFound',
        'batches.count',
        'exams.count',
      ]),
    );
    for (const stem of pluralStems) {
      for (const table of [en, bn]) {
        expect(lookup(table, `${stem}_one`)).toContain('{{count}}');
        expect(lookup(table, `${stem}_other`)).toContain('{{count}}');
      }
      expect(lookup(en, stem)).toBeUndefined();
    }
  });

  it('puts the taka sign right before every money placeholder', () => {
    for (const [key, text] of [...english, ...bengali]) {
      for (const name of ['amount', 'price', 'fee']) {
        if (text.includes(`{{${name}}}`)) {
          expect({ key, text }).toEqual({ key, text: expect.stringContaining(`৳{{${name}}}`) });
        }
      }
    }
  });
});

describe('texts the code looks up', () => {
  /** Every `t('…')` with a written-out key in the app's sources, as [file, key]. */
  function lookups(dir: string): [string, string][] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return lookups(path);
      if (!/\.tsx?$/.test(entry.name)) return [];
      const source = readFileSync(path, 'utf8');
      return [...source.matchAll(/\bt\(\s*'([^']+)'/g)].map((call) => [path, call[1]!]);
    });
  }
  const root = join(__dirname, '..', '..');
  const found = ['app', 'screens', 'components', 'lib'].flatMap((dir) => lookups(join(root, dir)));

  it('finds each written-out key in the tables, as a text or a plural stem', () => {
    const known = new Set([...keys, ...pluralStems]);
    const missing = found
      .filter(([, key]) => !known.has(key))
      .map(([path, key]) => `${relative(root, path)}: ${key}`);
    expect(found.length).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });
});

describe('Bengali table', () => {
  // Texts that are the same in both languages by nature: numerals, sample numbers, a dash.
  const SAME_IN_BOTH = new Set([
    ...Array.from({ length: 12 }, (_, i) => `batches.levels.r${i + 1}`),
    'marks.placeholder',
    'auth.phonePlaceholder',
    'studentNew.rollPlaceholder',
    'studentNew.guardianEmailPlaceholder',
    'exams.totalPlaceholder',
    'reports.datePlaceholder',
  ]);
  // Latin-script words a Bangladeshi tutor writes as they are (file kinds too: PDF, CSV).
  const KEPT_AS_IS =
    /^(Quenzal|bKash|SMS|PIN|PDF|CSV|TrxID|BKX7A2C9D1|guardian@example\.com|[IVX]+)$/;

  it('translates every text instead of copying the English', () => {
    const copied = keys.filter((key) => lookup(bn, key) === lookup(en, key));
    expect(copied.sort()).toEqual([...SAME_IN_BOTH].sort());
  });

  it('leaves no English words in place beyond names, SMS, PIN and sample values', () => {
    const stray = bengali.flatMap(([key, text]) =>
      (text.replace(/\{\{\w+\}\}/g, '').match(/[A-Za-z][A-Za-z0-9@.]*[A-Za-z0-9]|[A-Za-z]/g) ?? [])
        .filter((word) => !KEPT_AS_IS.test(word))
        .map((word) => `${key}: ${word}`),
    );
    expect(stray).toEqual([]);
  });

  it('writes the class levels I to XII as Roman numerals, the same in both tables', () => {
    const roman = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];
    roman.forEach((numeral, i) => {
      expect(lookup(en, `batches.levels.r${i + 1}`)).toBe(numeral);
      expect(lookup(bn, `batches.levels.r${i + 1}`)).toBe(numeral);
    });
  });
});

describe('texts quoted for both languages', () => {
  const QUOTED: [string, string, string][] = [
    ['common.continue', 'Continue', 'পরবর্তী'],
    ['common.remove', 'Remove', 'সরান'],
    ['common.save', 'Save', 'সংরক্ষণ'],
    ['common.cancel', 'Cancel', 'বাতিল'],
    ['common.retry', 'Try again', 'আবার চেষ্টা করুন'],
    ['common.reload', 'Reload', 'রিফ্রেশ'],
    ['common.back', 'Go back', 'পেছনে'],
    ['common.close', 'Close', 'বন্ধ'],
    ['common.clearSearch', 'Clear search', 'সার্চ মুছুন'],
    ['common.all', 'All', 'সব'],
    ['common.filter', 'Filter', 'ফিল্টার'],
    ['common.batch', 'Batch', 'ব্যাচ'],
    ['common.date', 'Date', 'তারিখ'],
    ['common.subject', 'Subject', 'বিষয়'],
    ['common.status', 'Status', 'অবস্থা'],
    ['common.active', 'Active', 'চালু'],
    ['common.inactive', 'Inactive', 'বন্ধ'],
    ['common.day', 'Day', 'দিন'],
    ['common.starts', 'Starts', 'শুরু'],
    ['common.ends', 'Ends', 'শেষ'],
    ['common.optional', 'optional', 'ঐচ্ছিক'],
    ['common.perMonth', 'a month', 'প্রতি মাসে'],
    ['time.pick', 'Pick a time', 'সময় দিন'],
    ['time.lasts', 'Runs for {{span}}.', 'সময় লাগে {{span}}।'],
    ['time.backwards', 'The end time has to be after the start.', 'শেষের সময় শুরুর পরে হতে হবে।'],
    ['crash.title', 'Something broke', 'কিছু একটা ভেঙে গেছে'],
    [
      'crash.detail',
      'The screen could not be drawn. Your saved work is safe — try opening it again.',
      'স্ক্রিনটি দেখানো যায়নি। আপনার সংরক্ষিত কাজ ঠিক আছে — আবার খুলে দেখুন।',
    ],
    ['crash.retry', 'Try again', 'আবার চেষ্টা করুন'],
    ['tabs.batches', 'Batches', 'ব্যাচ'],
    ['tabs.home', 'Home', 'হোম'],
    ['tabs.students', 'Students', 'শিক্ষার্থী'],
    ['tabs.calendar', 'Calendar', 'ক্যালেন্ডার'],
    ['tabs.fees', 'Fees', 'বেতন'],
    [
      'errors.offline',
      'No internet connection. Check your connection and try again.',
      'ইন্টারনেট সংযোগ নেই। সংযোগ দেখে আবার চেষ্টা করুন।',
    ],
    [
      'errors.sessionExpired',
      'Your session has expired. Please sign in again.',
      'আপনার সেশনের মেয়াদ শেষ। আবার লগ ইন করুন।',
    ],
    [
      'errors.tooMany',
      'Too many attempts. Please wait a minute and try again.',
      'অনেকবার চেষ্টা হয়েছে। এক মিনিট পর আবার চেষ্টা করুন।',
    ],
    [
      'errors.server',
      'Something went wrong on our side. Please try again in a moment.',
      'আমাদের দিকে কিছু সমস্যা হয়েছে। একটু পর আবার চেষ্টা করুন।',
    ],
    [
      'errors.generic',
      'Something went wrong. Please try again.',
      'কিছু একটা ভুল হয়েছে। আবার চেষ্টা করুন।',
    ],
    [
      'auth.verifySent',
      'We sent a 6-digit code to +880 {{phone}}. It expires in 10 minutes.',
      '+880 {{phone}} নম্বরে ৬ সংখ্যার কোড পাঠানো হয়েছে। ১০ মিনিট পর মেয়াদ শেষ।',
    ],
    ['home.greeting', 'Hello, {{name}}', 'হ্যালো, {{name}}'],
    ['home.searchJump', 'Search “{{query}}” in all students', 'সব শিক্ষার্থীর মধ্যে “{{query}}” খুঁজুন'],
    ['students.count_one', '{{count}} student', '{{count}} জন শিক্ষার্থী'],
    ['students.count_other', '{{count}} students', '{{count}} জন শিক্ষার্থী'],
    ['students.countFound_one', '{{count}} student found', '{{count}} জন পাওয়া গেছে'],
    ['students.countFound_other', '{{count}} students found', '{{count}} জন পাওয়া গেছে'],
    [
      'students.noMatchDetail',
      'No student or guardian named “{{query}}”.',
      '“{{query}}” নামে কোনো শিক্ষার্থী বা অভিভাবক নেই।',
    ],
    [
      'studentNew.feeFromBatch',
      'Filled in from {{name}} — change it for this student if you need.',
      '{{name}} থেকে বসানো হয়েছে — দরকার হলে বদলে নিন।',
    ],
    ['batch.removeTitle', 'Remove {{name}}?', '{{name}} মুছে ফেলবেন?'],
    ['batch.feesFor', 'Fees for {{month}}', '{{month}} মাসের বেতন'],
    ['batch.outstanding', '৳{{amount}} still to collect', '৳{{amount}} এখনো বাকি'],
    ['batch.paidCount', '{{count}} paid', '{{count}} জন দিয়েছে'],
    ['batch.partialCount', '{{count}} partial', '{{count}} জন আংশিক'],
    ['batch.dueCount', '{{count}} due', '{{count}} জন বাকি'],
    ['batch.ofDue', 'of ৳{{amount}}', '৳{{amount}}-এর মধ্যে'],
    ['batches.count_one', '{{count}} batch', '{{count}}টি ব্যাচ'],
    ['batches.count_other', '{{count}} batches', '{{count}}টি ব্যাচ'],
    ['batches.created', '{{name}} created', '{{name}} তৈরি হয়েছে'],
    ['exams.count_one', '{{count}} exam', '{{count}}টি পরীক্ষা'],
    ['exams.count_other', '{{count}} exams', '{{count}}টি পরীক্ষা'],
    ['billing.perSms', '৳{{price}} per SMS', 'প্রতি SMS ৳{{price}}'],
    ['onboarding.progress', 'Step {{done}} of {{total}}', 'ধাপ {{done}} / {{total}}'],
    ['onboarding.welcomeTitle', 'Welcome, *{{name}}*', 'স্বাগতম, *{{name}}*'],
    ['onboarding.batchNamed', 'Will be saved as “{{name}}”', '“{{name}}” নামে সংরক্ষণ হবে'],
    ['onboarding.studentDetailBatch', 'Joining {{batch}}.', '{{batch}}-এ যুক্ত হবে।'],
    [
      'onboarding.studentFee',
      '৳{{fee}} a month, inherited from {{batch}}',
      'মাসে ৳{{fee}}, {{batch}} থেকে নেওয়া',
    ],
    ['onboarding.sampleGuardian', '{{student}}’s guardian', '{{student}}-এর অভিভাবক'],
    [
      'onboarding.sampleMessage',
      'Dear Guardian, your child {{student}} was absent from today’s class. — {{teacher}}',
      '{{student}} আজ ক্লাসে অনুপস্থিত ছিল। — {{teacher}}',
    ],
    [
      'onboarding.channelSmsNote',
      'Costs credits — you have {{balance}}.',
      'ক্রেডিট খরচ হয় — আপনার আছে {{balance}}টি।',
    ],
    ['setup.progress', '{{done}} of {{total}} done', '{{total}}-এর মধ্যে {{done}}টি হয়েছে'],
    [
      'billing.bkashNoPin',
      'Quenzal never asks for your bKash PIN.',
      'Quenzal কখনো আপনার bKash PIN চায় না।',
    ],
    ['onboarding.welcomeTitleBare', 'Welcome to *Quenzal*', '*Quenzal*-এ স্বাগতম'],
    ['marks.placeholder', '–', '–'],
  ];

  it.each(QUOTED)('%s', (key, english, bengali) => {
    expect(lookup(en, key)).toBe(english);
    expect(lookup(bn, key)).toBe(bengali);
  });
});

describe('English texts quoted by the screens', () => {
  const QUOTED: [string, string][] = [
    ['auth.tagline', 'You teach. We tell the guardians.'],
    ['auth.phoneTaken', 'An account already uses this number. Switch to Sign in.'],
    ['auth.passwordChanged', 'Password changed — sign in with it now'],
    ['auth.phonePlaceholder', '1712 345 678'],
    ['home.todaysClasses', "Today's classes"],
    ['home.doneDetail', 'Every class on today’s list has finished. Tomorrow’s is on the calendar.'],
    ['attendance.loadingBatch', 'Loading batch…'],
    ['marks.save', 'Save & notify guardians'],
    ['marks.noExamDetail', "Create an exam first, then come back to enter everyone's marks."],
    ['batches.namePlaceholder', 'HSC Physics — Evening'],
    ['batches.levels.admission', 'Admission'],
    ['batches.shifts.evening', 'Evening'],
    ['subjects.higherMath', 'Higher Math'],
    ['fees.status.unpaid', 'Due'],
    [
      'calendar.todayDetail',
      'Classes appear here from each batch’s weekly schedule, and exams on their date.',
    ],
    ['onboarding.batchTitle', 'Your *first batch*'],
    ['onboarding.studentNeedName', 'Please enter the student’s name'],
    ['sms.txAdmin', 'Added by admin'],
    ['billing.bkashTrxId', 'Transaction ID (TrxID)'],
    [
      'billing.bkashManualNote',
      'We are just starting out, so payments are by Send Money for now. An automated payment system is coming — nothing to worry about, your top-up is credited as soon as we confirm it.',
    ],
    ['setup.dismiss', 'Hide this'],
  ];

  it.each(QUOTED)('%s', (key, english) => {
    expect(lookup(en, key)).toBe(english);
  });
});
