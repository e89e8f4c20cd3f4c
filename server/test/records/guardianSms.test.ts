import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { codeText } from '../../src/domain/codes/codeTexts.js';
import {
  absenceText,
  feeReminderText,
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
    kind: 'result',
    facts: { en: ['45.5/100'], bn: ['100 নম্বরের মধ্যে 45.5'] },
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
    facts: { en: ['Corrected', '99.25/100'], bn: ['সংশোধন', '100 নম্বরের মধ্যে 99.25'] },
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
    facts: { en: ['September 2025', 'Tk 12500.5'], bn: ['সেপ্টেম্বরের', '৳12500.5', 'বাকি'] },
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
          // Someone must still be named: at least the start of the student's first name.
          assert.ok(text.sms.includes(firstName(smsName(names.student)).slice(0, 2)), text.sms);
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
        ([l]) => l !== 'names with non-GSM characters' && l !== 'long Bengali names',
      )) {
        const sms = k.text('en', names).sms;
        assert.equal(smsSize(sms).encoding, 'gsm7', `${k.kind}, ${label}: ${sms}`);
      }
    }
  });

  it('short names go whole; long ones shorten in the fixed order, student first', () => {
    const absence = (student: string, batch: string, tutor: string) =>
      absenceText('en', {
        studentName: student,
        guardianName: 'Rina',
        batchName: batch,
        date: '2025-12-17',
        teacherName: tutor,
      }).sms;
    assert.equal(
      absence('Rahim Uddin', 'HSC Physics', 'Karim Sir'),
      'Dear guardian, Rahim Uddin was absent from HSC Physics class on 17 Dec 2025. - Karim Sir',
    );
    // A Bengali signature makes the text UCS-2: the first name, then the batch goes, then the tutor's first name.
    assert.equal(
      absence(LONG_STUDENT, LONG_BATCH, 'করিম স্যার'),
      'Dear guardian, Abdullah was absent from class on 17 Dec 2025. - করিম',
    );
    // Left out, the only Bengali name takes the text back to GSM-7 and its 160 characters.
    assert.equal(
      absence(LONG_STUDENT, BN_BATCH, 'Karim Sir'),
      'Dear guardian, Abdullah was absent from class on 17 Dec 2025. - Karim Sir',
    );
    const bn = absenceText('bn', {
      studentName: LONG_STUDENT,
      guardianName: 'Rina',
      batchName: LONG_BATCH,
      date: '2025-12-17',
      teacherName: LONG_TUTOR,
    }).sms;
    assert.equal(bn, 'সম্মানিত অভিভাবক, Abdullah 17 ডিসেম্বর ক্লাসে অনুপস্থিত ছিল। - Profes…');
  });

  it('a GSM-7 text cuts with "...", a UCS-2 text with "…"', () => {
    const long = 'x'.repeat(200);
    const en = resultText('en', {
      studentName: 'Rahim',
      guardianName: 'Rina',
      examName: long,
      subject: 'Physics',
      examDate: '2025-12-10',
      score: 40,
      totalMarks: 50,
      teacherName: 'Karim Sir',
      corrected: false,
    }).sms;
    assert.match(en, /^Dear guardian, Rahim scored 40\/50 in x+\.\.\.\. - Karim Sir$/);
    assert.equal(smsSize(en).units, 160);
    const ucs = resultText('en', {
      studentName: 'রহিম',
      guardianName: 'Rina',
      examName: long,
      subject: 'Physics',
      examDate: '2025-12-10',
      score: 40,
      totalMarks: 50,
      teacherName: 'Karim Sir',
      corrected: false,
    }).sms;
    assert.match(ucs, /in x+…\. - Karim Sir$/);
  });

  it('a Bengali name is never cut between a letter and its vowel sign or after a hasanta', () => {
    for (let extra = 0; extra < 30; extra++) {
      const sms = resultText('en', {
        studentName: 'রহিম',
        guardianName: 'Rina',
        examName: BN_EXAM,
        subject: 'গণিত',
        examDate: '2025-12-10',
        score: 40,
        totalMarks: 50,
        teacherName: 'K'.repeat(extra + 1),
        corrected: false,
      }).sms;
      const cut = /in (.+)…\./.exec(sms)?.[1];
      if (cut === undefined) continue;
      const exam = smsName(BN_EXAM);
      assert.ok(exam.startsWith(cut), sms);
      const next = exam.charCodeAt(cut.length);
      assert.ok(
        !(next >= 0x09be && next <= 0x09cd) &&
          next !== 0x0981 &&
          next !== 0x0982 &&
          next !== 0x0983,
        `cut before a sign: ${sms}`,
      );
      assert.notEqual(cut.at(-1), '\u09cd', sms);
    }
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
      });
    }
  }
});
