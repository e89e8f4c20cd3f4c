import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  deliveriesFor,
  planDeliveries,
  smsWanted,
  type Notice,
} from '../../src/domain/messages/guardianMessages.js';
import {
  absenceCorrectionText,
  absenceText,
  messageDate,
  resultText,
  smsSize,
  type AbsenceFacts,
  type Language,
} from '@quenzal/messages';
import { tutorNoteText, type TutorNote } from '../../src/domain/messages/tutorNotes.js';

const phoneAndMail = { name: 'Rina', phone: '+8801711000001', email: 'rina@example.com' };
const phoneOnly = { name: 'Karim', phone: '+8801711000002', email: null };
const mailOnly = { name: 'Sumi', phone: null, email: 'sumi@example.com' };
const none = { name: 'Nobody', phone: null, email: null };

describe('who gets which message', () => {
  const cases = [
    ['sms', phoneAndMail, ['sms']],
    ['email', phoneAndMail, ['email']],
    ['both', phoneAndMail, ['sms', 'email']],
    ['sms', mailOnly, []],
    ['email', phoneOnly, []],
    ['both', phoneOnly, ['sms']],
    ['both', mailOnly, ['email']],
    ['both', none, []],
  ] as const;
  for (const [setting, contact, channels] of cases) {
    it(`${setting} reaches ${contact.name} by ${channels.join(' and ') || 'nothing'}`, () => {
      assert.deepEqual(
        deliveriesFor(contact, setting).map((d) => d.channel),
        channels,
      );
    });
  }
});

const absence = (studentName: string, batchName: string | null = 'HSC Physics') =>
  ({
    kind: 'absence',
    facts: {
      studentName,
      guardianName: 'Rina',
      batchName,
      date: '2025-12-17',
      teacherName: 'Karim Sir',
    },
  }) as const;

describe('planning deliveries against SMS credits', () => {
  const notices: Notice[] = [
    { studentId: 's1', contact: phoneAndMail, message: absence('Rahim') },
    { studentId: 's2', contact: phoneOnly, message: absence('Karim') },
    { studentId: 's3', contact: mailOnly, message: absence('Sumi') },
    { studentId: 's4', contact: none, message: absence('Nobody') },
  ];

  it('sends everything while credits last and counts each guardian once', () => {
    assert.equal(smsWanted(notices, 'both', 'en'), 2);
    const plan = planDeliveries(notices, 'both', 10, 'en');
    assert.equal(plan.smsCount, 2);
    assert.equal(plan.smsSkipped, 0);
    assert.equal(plan.messages.length, 4);
    assert.deepEqual(plan.notifiedStudentIds, ['s1', 's2', 's3']);
    assert.equal(plan.guardiansReached, 3);
  });

  it('with zero credits skips every SMS but e-mail still goes', () => {
    const plan = planDeliveries(notices, 'both', 0, 'en');
    assert.equal(plan.smsCount, 0);
    assert.equal(plan.smsSkipped, 2);
    assert.deepEqual(
      plan.messages.map((m) => [m.studentIds, m.channel]),
      [
        [['s1'], 'email'],
        [['s3'], 'email'],
      ],
    );
    assert.deepEqual(plan.notifiedStudentIds, ['s1', 's3']);
  });

  it('with too few credits sends the SMS in order until they run out', () => {
    const plan = planDeliveries(notices, 'sms', 1, 'en');
    assert.equal(plan.smsCount, 1);
    assert.equal(plan.smsSkipped, 1);
    assert.deepEqual(plan.notifiedStudentIds, ['s1']);
  });
});

describe('brothers and sisters: one message per address per event', () => {
  const mother = { name: 'Rina', phone: '+8801711000001', email: 'Rina@Example.com' };
  const sameMotherOtherCase = { ...mother, email: 'rina@example.com' };
  const otherPhoneSameMail = { ...mother, phone: '+8801711000009' };
  const result = (studentName: string, score: number, corrected = false) =>
    ({
      kind: 'result',
      facts: {
        studentName,
        guardianName: 'Rina',
        examName: 'Unit test 1',
        subject: 'গণিত',
        examDate: '2025-12-10',
        score,
        totalMarks: 100,
        teacherName: 'ফারহানা',
        corrected,
      },
    }) as const;
  const reminder = (studentName: string, outstanding: number, month = '2026-01') =>
    ({
      kind: 'fee_reminder',
      facts: { studentName, guardianName: 'Rina', month, outstanding, teacherName: 'ফারহানা' },
    }) as const;

  const cases: {
    name: string;
    lang: 'bn' | 'en';
    setting: 'sms' | 'email' | 'both';
    notices: Notice[];
    /** Per message: channel and the students it names. */
    messages: [string, string[]][];
    guardians: number;
    /** Words each message with two children holds. */
    words: string[];
  }[] = [
    {
      name: 'two absent children of one phone number get one SMS naming both',
      lang: 'bn',
      setting: 'sms',
      notices: [
        { studentId: 'a', contact: mother, message: absence('নাবিলা') },
        { studentId: 'b', contact: mother, message: absence('নাদিয়া') },
      ],
      messages: [['sms', ['a', 'b']]],
      guardians: 1,
      words: ['নাবিলা ও নাদিয়া', '17 ডিসেম্বর', 'অনুপস্থিত'],
    },
    {
      name: 'the e-mail address is one however its case is typed',
      lang: 'en',
      setting: 'both',
      notices: [
        { studentId: 'a', contact: mother, message: absence('Nabila') },
        { studentId: 'b', contact: sameMotherOtherCase, message: absence('Nadia') },
      ],
      messages: [
        ['sms', ['a', 'b']],
        ['email', ['a', 'b']],
      ],
      guardians: 1,
      words: ['Nabila and Nadia', '17 Dec 2025'],
    },
    {
      name: 'two results of one exam share one SMS with both scores',
      lang: 'bn',
      setting: 'sms',
      notices: [
        { studentId: 'a', contact: mother, message: result('নাবিলা', 74) },
        { studentId: 'b', contact: mother, message: result('রিয়া', 68) },
      ],
      messages: [['sms', ['a', 'b']]],
      guardians: 1,
      words: ['গণিত', '74/100', '68/100', 'নাবিলা', 'রিয়া'],
    },
    {
      name: 'a correction beside a first result goes on its own',
      lang: 'bn',
      setting: 'sms',
      notices: [
        { studentId: 'a', contact: mother, message: result('নাবিলা', 74) },
        { studentId: 'b', contact: mother, message: result('রিয়া', 68, true) },
      ],
      messages: [
        ['sms', ['a']],
        ['sms', ['b']],
      ],
      guardians: 1,
      words: [],
    },
    {
      name: 'two reminders share one SMS with the total',
      lang: 'bn',
      setting: 'sms',
      notices: [
        { studentId: 'a', contact: mother, message: reminder('নাবিলা', 2500) },
        { studentId: 'b', contact: mother, message: reminder('নাদিয়া', 2000) },
      ],
      messages: [['sms', ['a', 'b']]],
      guardians: 1,
      words: ['নাবিলা ও নাদিয়ার', '৳4,500', 'জানুয়ারির'],
    },
    {
      name: 'names too long for one segment together go one each',
      lang: 'bn',
      setting: 'sms',
      notices: [
        { studentId: 'a', contact: mother, message: reminder('তাহমিনা', 12500) },
        { studentId: 'b', contact: mother, message: reminder('আব্দুল্লাহ', 12500) },
      ],
      messages: [
        ['sms', ['a']],
        ['sms', ['b']],
      ],
      guardians: 1,
      words: [],
    },
    {
      name: 'by e-mail the family always gets one, with each amount and the total',
      lang: 'bn',
      setting: 'email',
      notices: [
        { studentId: 'a', contact: mother, message: reminder('তাহমিনা', 12500) },
        { studentId: 'b', contact: mother, message: reminder('আব্দুল্লাহ', 2000) },
      ],
      messages: [['email', ['a', 'b']]],
      guardians: 1,
      words: ['তাহমিনার ৳12,500', 'আব্দুল্লাহর ৳2,000', '৳14,500', 'সম্মানিত অভিভাবক,'],
    },
    {
      name: 'one phone, two e-mail addresses: one SMS, two e-mails, one guardian',
      lang: 'en',
      setting: 'both',
      notices: [
        { studentId: 'a', contact: mother, message: absence('Nabila') },
        {
          studentId: 'b',
          contact: { ...mother, email: 'father@example.com' },
          message: absence('Nadia'),
        },
      ],
      messages: [
        ['sms', ['a', 'b']],
        ['email', ['a']],
        ['email', ['b']],
      ],
      guardians: 1,
      words: ['Nabila and Nadia'],
    },
    {
      name: 'one e-mail address, two phones: two SMS, one e-mail',
      lang: 'en',
      setting: 'both',
      notices: [
        { studentId: 'a', contact: mother, message: absence('Nabila') },
        { studentId: 'b', contact: otherPhoneSameMail, message: absence('Nadia') },
      ],
      messages: [
        ['sms', ['a']],
        ['email', ['a', 'b']],
        ['sms', ['b']],
      ],
      guardians: 1,
      words: ['Nabila and Nadia'],
    },
    {
      name: 'children of different guardians are never joined',
      lang: 'en',
      setting: 'sms',
      notices: [
        { studentId: 'a', contact: mother, message: absence('Nabila') },
        { studentId: 'b', contact: phoneOnly, message: absence('Nadia') },
      ],
      messages: [
        ['sms', ['a']],
        ['sms', ['b']],
      ],
      guardians: 2,
      words: [],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const plan = planDeliveries(c.notices, c.setting, 10, c.lang);
      assert.deepEqual(
        plan.messages.map((m) => [m.channel, m.studentIds]),
        c.messages,
      );
      assert.equal(plan.guardiansReached, c.guardians);
      assert.equal(plan.smsCount, c.messages.filter(([ch]) => ch === 'sms').length);
      for (const m of plan.messages) {
        if (m.channel === 'sms') assert.equal(smsSize(m.body).segments, 1, m.body);
        if (m.studentIds.length > 1)
          for (const w of c.words) assert.ok(m.body.includes(w), `“${w}” missing from: ${m.body}`);
      }
    });
  }

  it('a family SMS costs one credit, so one credit reaches both children', () => {
    const notices: Notice[] = [
      { studentId: 'a', contact: mother, message: absence('Nabila') },
      { studentId: 'b', contact: mother, message: absence('Nadia') },
    ];
    assert.equal(smsWanted(notices, 'sms', 'en'), 1);
    const plan = planDeliveries(notices, 'sms', 1, 'en');
    assert.deepEqual(plan.notifiedStudentIds, ['a', 'b']);
    assert.equal(plan.smsSkipped, 0);
  });
});

describe('message texts', () => {
  it('writes dates for each language', () => {
    assert.equal(messageDate('2025-12-07', 'en'), '7 Dec 2025');
    assert.equal(messageDate('2025-12-07', 'bn'), '7 ডিসেম্বর 2025');
  });

  it('absence texts name the student, the class and the date, signed by the teacher', () => {
    const facts = {
      studentName: 'Rahim',
      guardianName: 'Rina',
      batchName: 'HSC Physics',
      date: '2025-12-17',
      teacherName: 'Karim Sir',
    };
    const en = absenceText('en', facts);
    assert.equal(
      en.sms,
      'Dear guardian, Rahim was absent from HSC Physics class on 17 Dec 2025. - Karim Sir',
    );
    assert.match(en.emailBody, /^Dear Rina,/);
    assert.match(en.emailBody, /Karim Sir$/);
    const bn = absenceText('bn', { ...facts, batchName: null });
    assert.match(bn.sms, /17 ডিসেম্বর টিউশনে অনুপস্থিত/);
    assert.match(bn.sms, /- Karim Sir$/);
  });

  it('an absence correction says the student was present that day, in one segment even with long names', () => {
    const facts = {
      studentName: 'Rahim',
      guardianName: 'Rina',
      batchName: 'HSC Physics',
      date: '2025-12-17',
      teacherName: 'Karim Sir',
    };
    const long = {
      ...facts,
      studentName: 'Mohammad Abdur Rahim Chowdhury',
      batchName: 'HSC Physics Chemistry Mathematics Evening',
      teacherName: 'Professor Farhana Akter Chowdhury',
    };
    // The wording is the message table's; here: what it takes back, for whom and which day.
    const cases: [Language, AbsenceFacts, RegExp][] = [
      ['en', facts, /Correction: Rahim was present .*HSC Physics.* 17 Dec/],
      ['bn', facts, /সংশোধন: Rahim 17 ডিসেম্বর .*ক্লাসে উপস্থিত ছিল/],
      ['bn', { ...facts, batchName: null }, /সংশোধন: Rahim 17 ডিসেম্বর .*উপস্থিত ছিল/],
    ];
    for (const [lang, f, sms] of cases) assert.match(absenceCorrectionText(lang, f).sms, sms);
    for (const lang of ['en', 'bn'] as const) {
      const text = absenceCorrectionText(lang, long);
      assert.equal(smsSize(text.sms).segments, 1, text.sms);
      assert.match(text.sms, /17/);
      assert.match(text.emailSubject, /17/);
    }
  });

  it('result texts carry the score out of the total and say when a score was corrected', () => {
    const facts = {
      studentName: 'Rahim',
      guardianName: 'Rina',
      examName: 'Unit test 1',
      subject: 'Physics',
      examDate: '2025-12-10',
      score: 45.5,
      totalMarks: 50,
      teacherName: 'Karim Sir',
      corrected: false,
    };
    assert.equal(
      resultText('en', facts).sms,
      'Dear guardian, Rahim scored 45.5/50 in Unit test 1 (Physics). - Karim Sir',
    );
    assert.match(resultText('en', { ...facts, corrected: true }).sms, /^Corrected result: /);
    const bn = resultText('bn', facts);
    assert.match(bn.sms, /Physics-এর Unit test 1-এ 45\.5\/50 পেয়েছে/);
    assert.match(bn.emailBody, /10 ডিসেম্বর 2025/);
  });
});

describe("the tutor's push notes", () => {
  const notes: TutorNote[] = [
    { kind: 'payment_confirmed', credits: 500, balance: 620 },
    { kind: 'payment_rejected', reason: 'Amount does not match' },
    { kind: 'low_balance', balance: 12 },
  ];
  for (const note of notes) {
    it(`${note.kind} in Bengali uses the app's words and keeps its figures`, () => {
      const { title, body } = tutorNoteText('bn', note);
      const text = `${title} ${body}`;
      // The app writes SMS and কিনুন; বাকি means money owed, never credits left.
      for (const word of [/এসএমএস/, /টপ আপ/, /বাকি/]) assert.doesNotMatch(text, word, text);
      for (const value of Object.values(note).filter((v) => typeof v === 'number'))
        assert.ok(text.includes(String(value)), `${value} missing from: ${text}`);
      if (note.kind === 'low_balance') assert.match(text, /কিনুন/);
    });
  }
});
