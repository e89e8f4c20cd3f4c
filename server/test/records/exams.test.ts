import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestApp } from '../helpers.js';
import {
  balance,
  giveCredits,
  ledger,
  readAllPages,
  recordsApp,
  sentMessages,
  tutor,
  type Tutor,
} from './fixtures.js';

describe('exams', () => {
  let t: TestApp;
  let me: Tutor;
  let batch: any;

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    batch = await me.batch({ name: 'HSC Physics' });
  });
  after(() => t.close());

  test('refuses exams without a real date or with a total that is not above 0', async () => {
    const base = { name: 'Unit test', subject: 'Physics', examDate: '2025-07-10', totalMarks: 100 };
    const cases: [Record<string, unknown>, string][] = [
      [{ examDate: '2025-02-29' }, 'examDate'],
      [{ examDate: '10/07/2025' }, 'examDate'],
      [{ totalMarks: 0 }, 'totalMarks'],
      [{ totalMarks: -5 }, 'totalMarks'],
      [{ totalMarks: '100' }, 'totalMarks'],
      [{ totalMarks: 2.5 }, 'totalMarks'],
      [{ name: 'U' }, 'name'],
      [{ batchId: '00000000-0000-4000-8000-000000000000' }, 'batchId'],
    ];
    for (const [change, field] of cases) {
      const res = await me.post('/exams', { ...base, ...change });
      assert.equal(res.status, 422, JSON.stringify(change));
      assert.equal(res.body.error.details[0].field, field);
    }
  });

  test('lists the most recent exam first and limit=1 is the latest', async () => {
    const t2 = await recordsApp();
    try {
      const you = await tutor(t2);
      const dates = ['2025-06-01', '2025-07-10', '2025-05-20', '2025-07-10', '2025-07-01'];
      const made = [];
      for (const [i, examDate] of dates.entries()) {
        made.push(await you.exam({ name: `Exam ${i}`, examDate }));
        t2.clock.advance(1000);
      }
      const all = await readAllPages(you, '/exams', 2);
      // Same date: the one created later counts as more recent.
      assert.deepEqual(
        all.map((e) => e.name),
        ['Exam 3', 'Exam 1', 'Exam 4', 'Exam 0', 'Exam 2'],
      );
      const latest = await you.get('/exams?limit=1');
      assert.deepEqual(
        latest.body.data.map((e: any) => e.id),
        [made[3].id],
      );
      assert.notEqual(latest.body.pagination.nextCursor, null);
    } finally {
      await t2.close();
    }
  });

  test('the sheet lists the active students of the exam’s batch, or the home-tuition students without a batch', async () => {
    const a = await me.student({ name: 'Anika', batchId: batch.id });
    const b = await me.student({ name: 'Babul', batchId: batch.id });
    const inactive = await me.student({ name: 'Inactive', batchId: batch.id });
    await me.patch(`/students/${inactive.id}`, { status: 'inactive' });
    const home = await me.student({ name: 'Home Pupil' });

    const exam = await me.exam({ batchId: batch.id, totalMarks: 50 });
    await me.post(`/exams/${exam.id}/marks`, { marks: [{ studentId: b.id, score: 42 }] });
    const read = (await me.get(`/exams/${exam.id}`)).body.data;
    assert.equal(read.totalMarks, 50);
    assert.equal(read.batchId, batch.id);
    assert.deepEqual(read.marks, [
      { studentId: a.id, name: 'Anika', score: null },
      { studentId: b.id, name: 'Babul', score: 42 },
    ]);

    const homeExam = await me.exam({ name: 'Home test' });
    const homeSheet = (await me.get(`/exams/${homeExam.id}`)).body.data.marks;
    assert.deepEqual(
      homeSheet.map((m: any) => m.studentId),
      [home.id],
    );
  });

  test('refuses scores that are not whole marks from 0 to totalMarks, and students the exam is not for, saving nothing', async () => {
    const s = await me.student({ name: 'Scorer', batchId: batch.id });
    const home = await me.student({ name: 'Not In Batch' });
    const exam = await me.exam({ batchId: batch.id, totalMarks: 20 });
    const cases: [unknown, string][] = [
      [[{ studentId: s.id, score: 21 }], 'marks.0.score'],
      [[{ studentId: s.id, score: -1 }], 'marks.0.score'],
      [[{ studentId: s.id, score: 5.5 }], 'marks.0.score'],
      [[{ studentId: s.id, score: -8 }], 'marks.0.score'],
      [[{ studentId: s.id, score: '15' }], 'marks.0.score'],
      [
        [
          { studentId: s.id, score: 10 },
          { studentId: home.id, score: 10 },
        ],
        'marks.1.studentId',
      ],
      [
        [
          { studentId: s.id, score: 10 },
          { studentId: s.id, score: 12 },
        ],
        'marks.1.studentId',
      ],
      [[{ studentId: 'not-an-id', score: 1 }], 'marks.0.studentId'],
    ];
    for (const [marks, field] of cases) {
      const res = await me.post(`/exams/${exam.id}/marks`, { marks });
      assert.equal(res.status, 422, JSON.stringify(marks));
      assert.equal(res.body.error.details[0].field, field);
    }
    const sheet = (await me.get(`/exams/${exam.id}`)).body.data.marks;
    assert.deepEqual(sheet.find((m: any) => m.studentId === s.id).score, null);
    const edge = await me.post(`/exams/${exam.id}/marks`, {
      marks: [{ studentId: s.id, score: 20 }],
    });
    assert.equal(edge.status, 200);
  });

  test('an exam moves to another batch or day while it has no score, and stays once it has one', async () => {
    const other = await me.batch({ name: 'HSC Chemistry' });
    const mover = await me.student({ name: 'Mover', batchId: other.id });
    const exam = await me.exam({ examDate: '2025-07-10', totalMarks: 30 });
    assert.equal(exam.batchId, null);

    const moved = await me.patch(`/exams/${exam.id}`, {
      batchId: other.id,
      examDate: '2025-06-28',
    });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    assert.equal(moved.body.data.batchId, other.id);
    assert.equal(moved.body.data.examDate, '2025-06-28');
    const sheet = (await me.get(`/exams/${exam.id}`)).body.data.marks;
    assert.deepEqual(
      sheet.map((m: any) => m.studentId),
      [mover.id],
    );

    // Null sends it back to the home-tuition students; a missing field stays.
    const home = await me.patch(`/exams/${exam.id}`, { batchId: null });
    assert.equal(home.body.data.batchId, null);
    assert.equal(home.body.data.examDate, '2025-06-28');
    await me.patch(`/exams/${exam.id}`, { batchId: other.id });

    const saved = await me.post(`/exams/${exam.id}/marks`, {
      marks: [{ studentId: mover.id, score: 12 }],
    });
    assert.equal(saved.status, 200);
    for (const change of [{ batchId: batch.id }, { batchId: null }, { examDate: '2025-07-01' }]) {
      const refused = await me.patch(`/exams/${exam.id}`, change);
      assert.equal(refused.status, 409, JSON.stringify(change));
      assert.match(refused.body.message, /Scores are already saved/);
    }
    // Naming what it already is changes nothing and is not refused.
    assert.equal((await me.patch(`/exams/${exam.id}`, { batchId: other.id })).status, 200);
    const after = (await me.get(`/exams/${exam.id}`)).body.data;
    assert.equal(after.batchId, other.id);
    assert.equal(after.examDate, '2025-06-28');
  });

  test('an exam change with a bad batch or date names the field', async () => {
    const exam = await me.exam({ examDate: '2025-07-10' });
    const cases: [Record<string, unknown>, string][] = [
      [{ batchId: '00000000-0000-4000-8000-000000000000' }, 'batchId'],
      [{ batchId: 'nope' }, 'batchId'],
      [{ examDate: '2025-02-30' }, 'examDate'],
      [{ examDate: 20250710 }, 'examDate'],
    ];
    for (const [change, field] of cases) {
      const res = await me.patch(`/exams/${exam.id}`, change);
      assert.equal(res.status, 422, JSON.stringify(change));
      assert.equal(res.body.error.details[0].field, field);
    }
    const you = await tutor(t);
    const theirs = await you.batch({ name: 'Not mine' });
    const res = await me.patch(`/exams/${exam.id}`, { batchId: theirs.id });
    assert.equal(res.status, 422);
    assert.equal((await you.patch(`/exams/${exam.id}`, { examDate: '2025-07-11' })).status, 404);
    assert.equal((await me.get(`/exams/${exam.id}`)).body.data.examDate, '2025-07-10');
  });

  test('an unknown exam answers 404', async () => {
    for (const id of ['00000000-0000-4000-8000-000000000000', 'nope']) {
      assert.equal((await me.get(`/exams/${id}`)).status, 404);
      assert.equal((await me.post(`/exams/${id}/marks`, { marks: [] })).status, 404);
      assert.equal((await me.patch(`/exams/${id}`, { examDate: '2025-07-01' })).status, 404);
    }
  });
});

describe('result messages to guardians', () => {
  let t: TestApp;
  before(async () => {
    t = await recordsApp();
  });
  after(() => t.close());

  async function setup(settings: Record<string, unknown>, credits: number) {
    const me = await tutor(t, { name: 'Rumana Apa' });
    await me.settings(settings);
    if (credits) await giveCredits(t, me, credits);
    const batch = await me.batch();
    const x = await me.student({
      name: 'Ximi',
      batchId: batch.id,
      guardianPhone: '01811000001',
      guardianEmail: 'x@example.com',
    });
    const y = await me.student({ name: 'Yasin', batchId: batch.id, guardianPhone: '01811000002' });
    const exam = await me.exam({
      batchId: batch.id,
      name: 'Monthly test',
      subject: 'Physics',
      totalMarks: 50,
    });
    const save = async (marks: { studentId: string; score: number }[]) => {
      const res = await me.post(`/exams/${exam.id}/marks`, { marks });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return res.body.data.notified as number;
    };
    return { me, x, y, save };
  }

  test('new and changed scores are told once each; unchanged ones are not', async () => {
    const { me, x, y, save } = await setup(
      { notificationChannel: 'sms', notificationLanguage: 'en' },
      10,
    );
    assert.equal(await save([{ studentId: x.id, score: 40 }]), 1);
    assert.equal(
      await save([
        { studentId: x.id, score: 40 },
        { studentId: y.id, score: 30 },
      ]),
      1,
    );
    assert.equal(
      await save([
        { studentId: x.id, score: 40 },
        { studentId: y.id, score: 30 },
      ]),
      0,
    );
    assert.equal(await save([{ studentId: x.id, score: 45 }]), 1);
    const bodies = (await sentMessages(t, me, 'result')).map((m) => m.body);
    assert.deepEqual(bodies.sort(), [
      'Corrected result: Ximi scored 45/50 in Monthly test (Physics). - Rumana Apa',
      'Dear guardian, Ximi scored 40/50 in Monthly test (Physics). - Rumana Apa',
      'Dear guardian, Yasin scored 30/50 in Monthly test (Physics). - Rumana Apa',
    ]);
    assert.equal(await balance(t, me), 7);
    assert.deepEqual(
      (await ledger(t, me)).map((l) => [l.type, l.credits, l.balanceAfter]),
      [
        ['admin_topup', 10, 10],
        ['usage', -1, 9],
        ['usage', -1, 8],
        ['usage', -1, 7],
      ],
    );
  });

  test('in Bengali over both channels, e-mail still going with no credits', async () => {
    const { me, x, y, save } = await setup(
      { notificationChannel: 'both', notificationLanguage: 'bn' },
      0,
    );
    assert.equal(
      await save([
        { studentId: x.id, score: 40 },
        { studentId: y.id, score: 25 },
      ]),
      1,
    );
    const sent = await sentMessages(t, me, 'result');
    assert.equal(sent.length, 1);
    assert.equal(sent[0]!.channel, 'email');
    assert.equal(sent[0]!.language, 'bn');
    assert.match(sent[0]!.body, /50 নম্বরের মধ্যে 40 পেয়েছে/);
    assert.match(sent[0]!.body, /Rumana Apa$/);
    assert.deepEqual(await ledger(t, me), []);
  });

  test('with result messages off scores are saved and nobody is told', async () => {
    const { me, x, save } = await setup({ resultNotifyOn: false, notificationChannel: 'both' }, 5);
    assert.equal(await save([{ studentId: x.id, score: 33 }]), 0);
    assert.deepEqual(await sentMessages(t, me, 'result'), []);
    assert.equal(await balance(t, me), 5);
  });
});

describe('the result message preview', () => {
  let t: TestApp;
  before(async () => {
    t = await recordsApp();
  });
  after(() => t.close());

  async function setup(settings: Record<string, unknown>) {
    const me = await tutor(t, { name: 'Rumana Apa' });
    await me.settings(settings);
    const batch = await me.batch();
    const x = await me.student({
      name: 'Ximi',
      batchId: batch.id,
      guardianName: 'Xena',
      guardianPhone: '01811000001',
      guardianEmail: 'x@example.com',
    });
    const y = await me.student({
      name: 'Yasin',
      batchId: batch.id,
      guardianName: 'Yusuf',
      guardianPhone: '01811000002',
    });
    const exam = await me.exam({
      batchId: batch.id,
      name: 'Monthly test',
      subject: 'Physics',
      examDate: '2025-07-10',
      totalMarks: 50,
    });
    const preview = async (query = '') => {
      const res = await me.get(`/exams/${exam.id}/result-preview${query}`);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return res.body.data;
    };
    return { me, x, y, exam, preview };
  }

  test('without a student or score: the first student with full marks, by SMS in English', async () => {
    const { x, preview } = await setup({ notificationChannel: 'sms', notificationLanguage: 'en' });
    assert.deepEqual(await preview(), {
      language: 'en',
      resultNotifyOn: true,
      studentId: x.id,
      studentName: 'Ximi',
      score: 50,
      messages: [
        {
          channel: 'sms',
          guardianName: 'Xena',
          to: '+8801811000001',
          subject: null,
          body: 'Dear guardian, Ximi scored 50/50 in Monthly test (Physics). - Rumana Apa',
        },
      ],
    });
  });

  test('over both channels in Bengali, SMS first, a guardian without an address shown without one', async () => {
    const { y, preview } = await setup({
      notificationChannel: 'both',
      notificationLanguage: 'bn',
      resultNotifyOn: false,
    });
    const data = await preview(`?studentId=${y.id}&score=25`);
    assert.equal(data.language, 'bn');
    assert.equal(data.resultNotifyOn, false);
    assert.deepEqual(
      data.messages.map((m: any) => [m.channel, m.to]),
      [
        ['sms', '+8801811000002'],
        ['email', null],
      ],
    );
    assert.match(
      data.messages[0].body,
      /^সম্মানিত অভিভাবক, Yasin Physics-এর Monthly test-এ 25\/50 পেয়েছে।$/,
    );
    assert.equal(data.messages[1].subject, 'পরীক্ষার ফলাফল: Yasin, Monthly test');
  });

  test('words it as the save would: a new score, the same score again, a changed one', async () => {
    const { me, x, exam, preview } = await setup({
      notificationChannel: 'sms',
      notificationLanguage: 'en',
    });
    await me.post(`/exams/${exam.id}/marks`, { marks: [{ studentId: x.id, score: 40 }] });
    const cases: [string, number, string][] = [
      ['', 40, 'Dear guardian, Ximi scored 40/50 in Monthly test (Physics). - Rumana Apa'],
      [
        `?studentId=${x.id}&score=40`,
        40,
        'Dear guardian, Ximi scored 40/50 in Monthly test (Physics). - Rumana Apa',
      ],
      [
        `?studentId=${x.id}&score=45`,
        45,
        'Corrected result: Ximi scored 45/50 in Monthly test (Physics). - Rumana Apa',
      ],
    ];
    for (const [query, score, body] of cases) {
      const data = await preview(query);
      assert.equal(data.score, score, query);
      assert.equal(data.messages[0].body, body, query);
    }
  });

  test('queues nothing and spends no credit', async () => {
    const { me, preview } = await setup({ notificationChannel: 'sms' });
    await giveCredits(t, me, 3);
    await preview();
    assert.deepEqual(await sentMessages(t, me, 'result'), []);
    assert.equal(await balance(t, me), 3);
  });

  test('refuses what it cannot preview with the field named, or 404', async () => {
    const { me, y, exam } = await setup({});
    const stranger = await (await tutor(t)).student({ name: 'Stranger' });
    const empty = await me.exam({
      name: 'Nobody sits this',
      batchId: (await me.batch({ name: 'Empty batch' })).id,
    });
    const cases: [string, number, string | null][] = [
      [`/exams/${exam.id}/result-preview?score=51`, 422, 'score'],
      [`/exams/${exam.id}/result-preview?score=-1`, 422, 'score'],
      [`/exams/${exam.id}/result-preview?score=abc`, 422, 'score'],
      [`/exams/${exam.id}/result-preview?studentId=${stranger.id}`, 422, 'studentId'],
      [`/exams/${exam.id}/result-preview?studentId=nope&score=1`, 422, 'studentId'],
      [`/exams/${empty.id}/result-preview`, 404, null],
      ['/exams/00000000-0000-4000-8000-000000000000/result-preview', 404, null],
      ['/exams/nope/result-preview', 404, null],
    ];
    for (const [url, status, field] of cases) {
      const res = await me.get(url);
      assert.equal(res.status, status, `${url}: ${JSON.stringify(res.body)}`);
      if (field) assert.equal(res.body.error.details[0].field, field, url);
      else assert.equal(typeof res.body.message, 'string');
    }
    // Another teacher's exam is not there for them.
    assert.equal(
      (await (await tutor(t)).get(`/exams/${exam.id}/result-preview?studentId=${y.id}`)).status,
      404,
    );
  });
});
