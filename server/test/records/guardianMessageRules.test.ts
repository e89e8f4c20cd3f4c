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

describe('planning deliveries against SMS credits', () => {
  const text = { sms: 'sms', emailSubject: 'subject', emailBody: 'body' };
  const notices: Notice[] = [
    { studentId: 's1', contact: phoneAndMail, text },
    { studentId: 's2', contact: phoneOnly, text },
    { studentId: 's3', contact: mailOnly, text },
    { studentId: 's4', contact: none, text },
  ];

  it('sends everything while credits last and counts each guardian once', () => {
    assert.equal(smsWanted(notices, 'both'), 2);
    const plan = planDeliveries(notices, 'both', 10);
    assert.equal(plan.smsCount, 2);
    assert.equal(plan.smsSkipped, 0);
    assert.equal(plan.messages.length, 4);
    assert.deepEqual(plan.notifiedStudentIds, ['s1', 's2', 's3']);
  });

  it('with zero credits skips every SMS but e-mail still goes', () => {
    const plan = planDeliveries(notices, 'both', 0);
    assert.equal(plan.smsCount, 0);
    assert.equal(plan.smsSkipped, 2);
    assert.deepEqual(
      plan.messages.map((m) => [m.studentId, m.channel]),
      [
        ['s1', 'email'],
        ['s3', 'email'],
      ],
    );
    assert.deepEqual(plan.notifiedStudentIds, ['s1', 's3']);
  });

  it('with too few credits sends the SMS in order until they run out', () => {
    const plan = planDeliveries(notices, 'sms', 1);
    assert.equal(plan.smsCount, 1);
    assert.equal(plan.smsSkipped, 1);
    assert.deepEqual(plan.notifiedStudentIds, ['s1']);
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
    const cases: [Language, AbsenceFacts, string][] = [
      ['en', facts, 'Correction: Rahim was present in HSC Physics class on 17 Dec. - Karim Sir'],
      ['bn', facts, 'সংশোধন: Rahim 17 ডিসেম্বর HSC Physics ক্লাসে উপস্থিত ছিল। - Karim Sir'],
      [
        'bn',
        { ...facts, batchName: null },
        'সংশোধন: Rahim 17 ডিসেম্বর টিউশনে উপস্থিত ছিল। - Karim Sir',
      ],
    ];
    for (const [lang, f, sms] of cases) assert.equal(absenceCorrectionText(lang, f).sms, sms);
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
    assert.match(bn.sms, /50 নম্বরের মধ্যে 45\.5 পেয়েছে/);
    assert.match(bn.emailBody, /10 ডিসেম্বর 2025/);
  });
});
