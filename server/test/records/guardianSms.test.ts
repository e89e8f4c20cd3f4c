import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { codeText } from '../../src/domain/codes/codeTexts.js';
import {
  absenceCorrectionText,
  absenceText,
  amountText,
  bnGenitive,
  feeReminderText,
  nameForms,
  firstName,
  isGsm7,
  resultText,
  smsName,
  smsSize,
  type Language,
  type MessageText,
} from '@quenzal/messages';

describe('counting SMS segments as gateways do', () => {
  const a = (n: number) => 'a'.repeat(n);
  const o = (n: number) => 'অ'.repeat(n);
  const cases: [string, string, 'gsm7' | 'ucs2', number, number][] = [
    ['an empty text', '', 'gsm7', 0, 1],
    ['160 plain letters', a(160), 'gsm7', 160, 1],
    ['161 plain letters', a(161), 'gsm7', 161, 2],
    ['two full parts of 153', a(306), 'gsm7', 306, 2],
    ['one over two parts', a(307), 'gsm7', 307, 3],
    [
      'the basic table’s own letters',
      '@£$¥èéùìòÇØøÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ¤¡ÄÖÑÜ§¿äöñüà\n\r',
      'gsm7',
      44,
      1,
    ],
    ['80 euro signs, two septets each', '€'.repeat(80), 'gsm7', 160, 1],
    ['81 euro signs', '€'.repeat(81), 'gsm7', 162, 2],
    ['the extension table', '^{}\\[~]|€\f', 'gsm7', 20, 1],
    ['an escape pair is not split across parts', a(152) + '{' + a(152), 'gsm7', 306, 3],
    ['one em dash makes the text UCS-2', `${a(69)}—`, 'ucs2', 70, 1],
    ['curly quotes are UCS-2', `‘${a(69)}’`, 'ucs2', 71, 2],
    ['a lower-case c cedilla has no GSM-7 code', 'ç', 'ucs2', 1, 1],
    ['70 Bengali letters', o(70), 'ucs2', 70, 1],
    ['71 Bengali letters', o(71), 'ucs2', 71, 2],
    ['two full parts of 67', o(134), 'ucs2', 134, 2],
    ['one over two parts of 67', o(135), 'ucs2', 135, 3],
    ['a character outside the BMP costs two units', `${'😀'.repeat(35)}`, 'ucs2', 70, 1],
    ['and tips a text over', `a${'😀'.repeat(35)}`, 'ucs2', 71, 2],
    ['a surrogate pair is not split across parts', o(66) + '😀' + o(66), 'ucs2', 134, 3],
  ];
  for (const [what, text, encoding, units, segments] of cases) {
    it(what, () => assert.deepEqual(smsSize(text), { encoding, units, segments }));
  }
});

describe('names as an SMS carries them', () => {
  it('typographic marks take their plain forms and blanks collapse', () => {
    assert.equal(
      smsName('  HSC Physics — “Evening”  batch…\u00a0’24 '),
      'HSC Physics - "Evening" batch... \'24',
    );
    assert.ok(isGsm7(smsName('O’Neil – ‘Zed’ … “x”')));
  });

  const first: [string, string][] = [
    ['Rahim Uddin', 'Rahim'],
    ['Md. Rafiqul Islam', 'Rafiqul'],
    ['MD RAFIQ', 'RAFIQ'],
    ['Mohammad Abdullah Al Mamun', 'Abdullah'],
    ['মোঃ রফিকুল ইসলাম', 'রফিকুল'],
    ['নুসরাত জাহান', 'নুসরাত'],
    ['Md.', 'Md.'],
  ];
  for (const [name, given] of first)
    it(`the first name of “${name}” is “${given}”`, () => assert.equal(firstName(name), given));

  const forms: [string, string[]][] = [
    ['Rahim', ['Rahim']],
    ['Rahim Uddin', ['Rahim Uddin', 'Rahim']],
    ['মোঃ রফিকুল ইসলাম চৌধুরী', ['মোঃ রফিকুল ইসলাম চৌধুরী', 'রফিকুল ইসলাম চৌধুরী', 'রফিকুল']],
    ['অধ্যাপক ড. ফারহানা আক্তার', ['অধ্যাপক ড. ফারহানা আক্তার', 'ফারহানা আক্তার', 'ফারহানা']],
    ['মোছাঃ তাহমিনা', ['মোছাঃ তাহমিনা', 'তাহমিনা']],
    ['ডাঃ নুসরাত জাহান', ['ডাঃ নুসরাত জাহান', 'নুসরাত জাহান', 'নুসরাত']],
    ['Prof. Dr. Farzana Rahman', ['Prof. Dr. Farzana Rahman', 'Farzana Rahman', 'Farzana']],
    ['Md.', ['Md.']],
  ];
  for (const [name, shorter] of forms)
    it(`“${name}” shortens by whole words, titles first`, () =>
      assert.deepEqual(nameForms(name), shorter));
});

// Fixtures at the lengths the SMS must survive.
const LONG_STUDENT = 'Mohammad Abdullah Al Mamun Chowdhury';
const LONG_BATCH = 'HSC Physics & Higher Math - Evening Batch, Dhanmon';
const LONG_EXAM = 'August Monthly Test: Higher Math 2';
const LONG_TUTOR = 'Professor Dr. Syed Manzoorul Islam';
const BN_STUDENT = 'মোহাম্মদ আব্দুল্লাহ আল মামুন চৌধুরী রাফি';
const BN_BATCH = 'এইচএসসি পদার্থবিজ্ঞান ও উচ্চতর গণিত — সন্ধ্যার বিশেষ ব্যাচ';
const BN_EXAM = 'আগস্ট মাসিক পরীক্ষা — উচ্চতর গণিত ২য় পত্র';
const BN_TUTOR = 'অধ্যাপক ড. সৈয়দ মনজুরুল ইসলাম';

describe('the long fixtures are as long as they claim', () => {
  const lengths: [string, number][] = [
    [LONG_STUDENT, 36],
    [LONG_BATCH, 50],
    [LONG_EXAM, 34],
  ];
  for (const [text, n] of lengths)
    it(`“${text}” has ${n} characters`, () => assert.equal(text.length, n));
  it('the Bengali ones are at least as long', () => {
    assert.ok(BN_STUDENT.length >= 36 && BN_BATCH.length >= 50 && BN_EXAM.length >= 34);
  });
});

interface Names {
  student: string;
  batch: string;
  exam: string;
  tutor: string;
}

const NAME_SETS: [string, Names][] = [
  [
    'short names',
    { student: 'Rahim', batch: 'HSC Physics', exam: 'Unit test 1', tutor: 'Karim Sir' },
  ],
  [
    'very long names',
    { student: LONG_STUDENT, batch: LONG_BATCH, exam: LONG_EXAM, tutor: LONG_TUTOR },
  ],
  ['long Bengali names', { student: BN_STUDENT, batch: BN_BATCH, exam: BN_EXAM, tutor: BN_TUTOR }],
  [
    'names with non-GSM characters',
    {
      student: 'Zoë Çelik Ahmed Rahman Chowdhury 🌟',
      batch: 'HSC Physics — “Evening” batch…',
      exam: 'Final ‘Mock’ test – Physics',
      tutor: 'Nusrat’s Coaching Centre',
    },
  ],
  [
    'Bengali names with titles',
    {
      student: 'মোছাঃ তাহমিনা আক্তার',
      batch: 'এসএসসি গণিত',
      exam: 'আগস্ট মাসিক পরীক্ষা',
      tutor: 'অধ্যাপক ড. ফারজানা রহমান চৌধুরী',
    },
  ],
  [
    'Latin names with titles',
    {
      student: 'Md. Abdullah Al Mamun',
      batch: 'SSC Math',
      exam: 'Model test 3',
      tutor: 'Prof. Dr. Farzana Rahman Chowdhury',
    },
  ],
  ['one-word names', { student: 'রাফি', batch: 'HSC', exam: 'কুইজ', tutor: 'ফারহানা' }],
  [
    'marks that have plain forms',
    {
      student: 'Rahim Uddin',
      batch: 'HSC Physics — Evening',
      exam: '“Mock” test',
      tutor: 'Karim’s Coaching',
    },
  ],
];

interface Kind {
  kind: string;
  /** The facts each language must still show. */
  facts: Record<Language, string[]>;
  text: (lang: Language, n: Names) => MessageText;
  /** The names the e-mail names in full. */
  mailNames: (n: Names) => string[];
}

const KINDS: Kind[] = [
  {
    kind: 'absence from a batch',
    facts: { en: ['17 Dec 2025', 'absent'], bn: ['17 ডিসেম্বর', 'অনুপস্থিত'] },
    text: (lang, n) =>
      absenceText(lang, {
        studentName: n.student,
        guardianName: 'Rina',
        batchName: n.batch,
        date: '2025-12-17',
        teacherName: n.tutor,
      }),
    mailNames: (n) => [n.student, n.batch, n.tutor],
  },
  {
    kind: 'absence from home tuition',
    facts: { en: ['28 Feb 2026', 'tuition'], bn: ['28 ফেব্রুয়ারি', 'টিউশনে'] },
    text: (lang, n) =>
      absenceText(lang, {
        studentName: n.student,
        guardianName: 'Rina',
        batchName: null,
        date: '2026-02-28',
        teacherName: n.tutor,
      }),
    mailNames: (n) => [n.student, n.tutor],
  },
  {
    kind: 'absence correction',
    facts: { en: ['Correction', '3 Jan 2026', 'present'], bn: ['সংশোধন', '3 জানুয়ারি', 'উপস্থিত'] },
    text: (lang, n) =>
      absenceCorrectionText(lang, {
        studentName: n.student,
        guardianName: 'Rina',
        batchName: n.batch,
        date: '2026-01-03',
        teacherName: n.tutor,
      }),
    mailNames: (n) => [n.student, n.batch, n.tutor],
  },
  {
    kind: 'result',
    facts: { en: ['45.5/100', 'Higher Math'], bn: ['45.5/100', 'Higher Math'] },
    text: (lang, n) =>
      resultText(lang, {
        studentName: n.student,
        guardianName: 'Rina',
        examName: n.exam,
        subject: 'Higher Math',
        examDate: '2025-12-10',
        score: 45.5,
        totalMarks: 100,
        teacherName: n.tutor,
        corrected: false,
      }),
    mailNames: (n) => [n.student, n.exam, n.tutor],
  },
  {
    kind: 'corrected result',
    facts: { en: ['Corrected', '99.25/100', 'Physics'], bn: ['সংশোধন', '99.25/100', 'Physics'] },
    text: (lang, n) =>
      resultText(lang, {
        studentName: n.student,
        guardianName: 'Rina',
        examName: n.exam,
        subject: 'Physics',
        examDate: '2025-12-10',
        score: 99.25,
        totalMarks: 100,
        teacherName: n.tutor,
        corrected: true,
      }),
    mailNames: (n) => [n.student, n.exam, n.tutor],
  },
  {
    kind: 'fee reminder',
    facts: { en: ['September', 'Tk 12,500.5'], bn: ['সেপ্টেম্বরের', '৳12,500.5', 'বাকি'] },
    text: (lang, n) =>
      feeReminderText(lang, {
        studentName: n.student,
        guardianName: 'Rina',
        month: '2025-09',
        outstanding: 12500.5,
        teacherName: n.tutor,
      }),
    mailNames: (n) => [n.student, n.tutor],
  },
];

describe('every guardian SMS fits one segment and keeps its facts', () => {
  for (const k of KINDS) {
    for (const lang of ['en', 'bn'] as const) {
      for (const [label, names] of NAME_SETS) {
        it(`${k.kind}, ${lang}, ${label}`, () => {
          const text = k.text(lang, names);
          const size = smsSize(text.sms);
          assert.equal(size.segments, 1, `${size.encoding} ${size.units}: ${text.sms}`);
          for (const fact of k.facts[lang])
            assert.ok(text.sms.includes(fact), `“${fact}” missing from: ${text.sms}`);
          // Names go by whole words: the student in one of their forms, the tutor too or not at all.
          assert.ok(
            nameForms(names.student).some((form) => text.sms.includes(form)),
            `student's name cut: ${text.sms}`,
          );
          const mark = Math.max(text.sms.lastIndexOf('. - '), text.sms.lastIndexOf('। - '));
          const signed = /[.।]$/.test(text.sms) ? undefined : text.sms.slice(mark + 4);
          if (signed !== undefined)
            assert.ok(nameForms(names.tutor).includes(signed), `tutor's name cut: ${text.sms}`);
          assert.doesNotMatch(text.sms, /…|\.\.\./);
          if (lang === 'bn') assert.match(text.sms, /^সম্মানিত অভিভাবক, /);
          for (const name of k.mailNames(names))
            assert.ok(
              `${text.emailSubject}\n${text.emailBody}`.includes(name),
              `e-mail lost “${name}”`,
            );
        });
      }
    }
  }

  it('the Bengali texts, SMS and e-mail, use the app’s words', () => {
    const FORBIDDEN = [/(^|\s)ফি(\s|$)/, /বকেয়া/, /পরিশোধ/, /বার্তা/, /উপেক্ষা/, /অনুষ্ঠিত/];
    for (const k of KINDS) {
      const text = k.text('bn', NAME_SETS[0]![1]);
      for (const part of [text.sms, text.emailSubject, text.emailBody]) {
        for (const word of FORBIDDEN) assert.doesNotMatch(part, word, `${k.kind}: ${part}`);
      }
    }
  });

  it('English texts are GSM-7 whenever the names are, once their marks are plain', () => {
    for (const k of KINDS) {
      for (const [label, names] of NAME_SETS.filter(
        ([l, n]) =>
          l !== 'names with non-GSM characters' && isGsm7(smsName(Object.values(n).join(' '))),
      )) {
        const sms = k.text('en', names).sms;
        assert.equal(smsSize(sms).encoding, 'gsm7', `${k.kind}, ${label}: ${sms}`);
      }
    }
  });

  describe('long names give way in the fixed order, by whole words', () => {
    const absence = (lang: Language, student: string, batch: string, tutor: string) =>
      absenceText(lang, {
        studentName: student,
        guardianName: 'Rina',
        batchName: batch,
        date: '2025-12-17',
        teacherName: tutor,
      }).sms;
    const result = (
      lang: Language,
      student: string,
      exam: string,
      subject: string,
      tutor: string,
    ) =>
      resultText(lang, {
        studentName: student,
        guardianName: 'Rina',
        examName: exam,
        subject,
        examDate: '2025-12-10',
        score: 74,
        totalMarks: 100,
        teacherName: tutor,
        corrected: false,
      }).sms;
    const cases: [string, string, string][] = [
      [
        'short names go whole',
        absence('en', 'Rahim Uddin', 'HSC Physics', 'Karim Sir'),
        'Dear guardian, Rahim Uddin was absent from HSC Physics class on 17 Dec 2025. - Karim Sir',
      ],
      [
        'the tutor goes before the student or the batch is shortened',
        absence('en', LONG_STUDENT, LONG_BATCH, 'করিম স্যার'),
        'Dear guardian, Mohammad Abdullah Al Mamun Chowdhury was absent from HSC Physics & Higher Math - Evening Batch, Dhanmon class on 17 Dec 2025.',
      ],
      [
        'a tutor with titles is signed by the first name, never by a title',
        absence('bn', 'রাফি', 'HSC', 'অধ্যাপক ড. ফারহানা আক্তার'),
        'সম্মানিত অভিভাবক, রাফি 17 ডিসেম্বর HSC ক্লাসে অনুপস্থিত ছিল। - ফারহানা',
      ],
      [
        'a batch too long for any name is left out, and the names come back',
        absence('bn', 'রাফি', BN_BATCH, 'ফারহানা'),
        'সম্মানিত অভিভাবক, রাফি 17 ডিসেম্বর ক্লাসে অনুপস্থিত ছিল। - ফারহানা',
      ],
      [
        'the student goes to the first name, and the tutor comes back',
        absence('bn', 'মোঃ রফিকুল ইসলাম চৌধুরী', BN_BATCH, 'অধ্যাপক ড. ফারহানা আক্তার'),
        'সম্মানিত অভিভাবক, রফিকুল 17 ডিসেম্বর ক্লাসে অনুপস্থিত ছিল। - ফারহানা',
      ],
      [
        'the result names the subject and the score out of the total',
        result('bn', 'আয়েশা', 'Unit test', 'গণিত', 'ফারহানা'),
        'সম্মানিত অভিভাবক, আয়েশা গণিতের Unit test-এ 74/100 পেয়েছে। - ফারহানা',
      ],
      [
        'the exam’s own name goes before the subject does',
        result('bn', 'আয়েশা সিদ্দিকা', BN_EXAM, 'উচ্চতর গণিত', 'ফারহানা'),
        'সম্মানিত অভিভাবক, আয়েশা উচ্চতর গণিত পরীক্ষায় 74/100 পেয়েছে।',
      ],
      [
        'in English too',
        result('en', LONG_STUDENT, 'x'.repeat(200), 'Physics', 'Karim Sir'),
        'Dear guardian, Mohammad Abdullah Al Mamun Chowdhury scored 74/100 in Physics. - Karim Sir',
      ],
    ];
    for (const [what, actual, expected] of cases) it(what, () => assert.equal(actual, expected));
  });

  describe('the Bengali "of" joins a Bengali name as Bengali writes it', () => {
    const cases: [string, string][] = [
      ['রাফি', 'রাফির'],
      ['নুসরাত', 'নুসরাতের'],
      ['তাহমিনা', 'তাহমিনার'],
      ['আব্দুল্লাহ', 'আব্দুল্লাহর'],
      ['নুসরাত জাহান', 'নুসরাত জাহানের'],
      ['Nusrat', 'Nusrat-এর'],
    ];
    for (const [name, of] of cases) {
      it(`${name} → ${of}`, () => {
        assert.equal(bnGenitive(name), of);
        const sms = feeReminderText('bn', {
          studentName: name,
          guardianName: 'Rina',
          month: '2026-01',
          outstanding: 2500,
          teacherName: 'ফারহানা',
        }).sms;
        assert.ok(sms.startsWith(`সম্মানিত অভিভাবক, ${of} জানুয়ারির বেতন ৳2,500 বাকি আছে।`), sms);
      });
    }
  });

  it('money is grouped in thousands as the app writes it', () => {
    const cases: [number, string][] = [
      [0, '0'],
      [500, '500'],
      [2500, '2,500'],
      [12500.5, '12,500.5'],
      [1250000, '1,250,000'],
    ];
    for (const [value, text] of cases) assert.equal(amountText(value), text);
  });

  it('an exam named with its subject does not name the subject twice', () => {
    const sms = resultText('en', {
      studentName: 'Rahim',
      guardianName: 'Rina',
      examName: 'Physics monthly',
      subject: 'Physics',
      examDate: '2025-12-10',
      score: 40,
      totalMarks: 50,
      teacherName: 'Karim Sir',
      corrected: false,
    }).sms;
    assert.equal(sms, 'Dear guardian, Rahim scored 40/50 in Physics monthly. - Karim Sir');
  });
});

describe('code texts', () => {
  for (const purpose of ['register', 'password_reset'] as const) {
    for (const lang of ['en', 'bn'] as const) {
      it(`the ${purpose} code in ${lang} leads and fits one segment`, () => {
        const text = codeText(purpose, lang, '482913');
        assert.match(text, /^482913 /);
        assert.equal(smsSize(text).segments, 1, text);
        assert.equal(smsSize(text).encoding, lang === 'en' ? 'gsm7' : 'ucs2');
        const minutes = purpose === 'register' ? '10' : '15';
        assert.ok(
          text.includes(
            lang === 'en' ? `${minutes} minutes` : `${minutes === '10' ? '১০' : '১৫'} মিনিট`,
          ),
          text,
        );
        assert.ok(
          text.includes(lang === 'en' ? 'Do not share it' : 'কাউকে জানাবেন না'),
          `says nothing about sharing: ${text}`,
        );
      });
    }
  }
});
