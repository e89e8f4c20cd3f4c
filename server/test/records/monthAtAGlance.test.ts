/*
 * Checks attendance counts, the monthly batch report and the list of unpaid fees against one
 * hand-worked timeline. The before hook plays the timeline through the API, moving a fake clock
 * from 20 June to 15 July while students join, move batch and get marked. The tests then read the
 * same data back per student, per batch and for the whole dashboard, so their figures must agree
 * with each other. A nested suite adds exams and payments for the report. The timeline must be
 * played in date order, and the test that moves the clock to August sets it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestApp } from '../helpers.js';
import { recordsApp, tutor, type Tutor } from './fixtures.js';

// Rates, the monthly report and the owing list over a small July of two batches:
//   Anika   in A since 20 June (one June class), marked on A's days; 10 July's sheet saved twice.
//   Babul   in A from 1 July, moved to B on 11 July.
//   Chaya   joined A on 10 July; A's sheet of 14 July was saved without her.
//   Dipu    in B from 1 July.
// A saved sheets on 1, 2, 3, 10, 12 and 14 July; B on 5 and 11 July; nothing on 13 July.

const at = (day: string) => `${day}T04:00:00.000Z`; // 10:00 in Dhaka

describe('the month at a glance', () => {
  let t: TestApp;
  let me: Tutor;
  let A: any;
  let B: any;
  let anika: any;
  let babul: any;
  let chaya: any;
  let dipu: any;

  // Posts one day's sheet. The body names students and no batch, and a student of the batch left
  // out of marks gets no mark for that day.
  const save = async (date: string, marks: [any, 'present' | 'absent'][]) => {
    const res = await me.post('/attendance', {
      date,
      records: marks.map(([s, status]) => ({ studentId: s.id, status })),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
  };

  before(async () => {
    // The clock is moved forward before each step, because joining dates, the batch move and "this
    // month" follow from it.
    t = await recordsApp({ now: at('2025-06-20') });
    me = await tutor(t, { name: 'Farhana Akter' });
    await me.settings({ absenceNotifyOn: false });
    A = await me.batch({ name: 'HSC Physics A', subject: 'Physics', monthlyFee: 1000 });
    B = await me.batch({ name: 'HSC Physics B', subject: 'Physics', monthlyFee: 800 });
    anika = await me.student({ name: 'Anika', batchId: A.id, monthlyFee: 1000 });
    t.clock.set(at('2025-06-21'));
    await save('2025-06-21', [[anika, 'present']]);

    t.clock.set(at('2025-07-01'));
    babul = await me.student({ name: 'Babul', batchId: A.id, monthlyFee: 1000 });
    dipu = await me.student({ name: 'Dipu', batchId: B.id, monthlyFee: 800 });
    await save('2025-07-01', [
      [anika, 'present'],
      [babul, 'present'],
    ]);
    t.clock.set(at('2025-07-03'));
    // The clock reads 3 July, so this sheet is saved a day late and still counts for 2 July.
    await save('2025-07-02', [
      [anika, 'absent'],
      [babul, 'present'],
    ]);
    await save('2025-07-03', [
      [anika, 'present'],
      [babul, 'present'],
    ]);
    t.clock.set(at('2025-07-05'));
    // Babul is still in A here, so this class must stay out of his counts after he moves to B.
    await save('2025-07-05', [[dipu, 'present']]);
    t.clock.set(at('2025-07-10'));
    chaya = await me.student({ name: 'Chaya', batchId: A.id, monthlyFee: 1000 });
    await save('2025-07-10', [
      [anika, 'present'],
      [babul, 'present'],
      [chaya, 'absent'],
    ]);
    // Saved again that day with one change: the day still counts once.
    await save('2025-07-10', [
      [anika, 'absent'],
      [babul, 'present'],
      [chaya, 'absent'],
    ]);
    t.clock.set(at('2025-07-11'));
    // From here Babul counts towards B: his July is A's 1, 2, 3 and 10 plus B's 11, five classes
    // held.
    const moved = await me.patch(`/students/${babul.id}`, { batchId: B.id });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    await save('2025-07-11', [
      [babul, 'present'],
      [dipu, 'present'],
    ]);
    t.clock.set(at('2025-07-12'));
    await save('2025-07-12', [
      [anika, 'present'],
      [chaya, 'present'],
    ]);
    t.clock.set(at('2025-07-14'));
    await save('2025-07-14', [[anika, 'present']]);
    // The clock rests at 15 July, the "today" of the tests below that send no month.
    t.clock.set(at('2025-07-15'));
  });
  after(() => t.close());

  test("each student's July counts follow the days their sheets were saved", async () => {
    const a = (await me.get(`/batches/${A.id}/attendance-rates?month=2025-07`)).body.data;
    const b = (await me.get(`/batches/${B.id}/attendance-rates?month=2025-07`)).body.data;
    // Both lists are needed because Babul is now listed under B alone.
    const byId = new Map([...a.students, ...b.students].map((s: any) => [s.studentId, s]));
    const cases: [string, any, { held: number; present: number; absent: number }][] = [
      // 10 July counts once, with the later save's absence.
      ['marked on every day of A', anika, { held: 6, present: 4, absent: 2 }],
      // A's four days before the move, then B's 11 July; not B's 5 July, before joining it.
      ['moved from A to B', babul, { held: 5, present: 5, absent: 0 }],
      // From the day she joined; 14 July was saved without her: held, neither present nor absent.
      ['joined mid-month', chaya, { held: 3, present: 1, absent: 1 }],
      ['in B all month', dipu, { held: 2, present: 2, absent: 0 }],
    ];
    for (const [what, student, expected] of cases) {
      // Taking out studentId leaves the counts, so deepEqual also rejects an unexpected extra
      // field.
      const { studentId: _, ...counts } = byId.get(student.id) as any;
      assert.deepEqual(counts, expected, what);
    }
    // A batch lists its present members only.
    assert.deepEqual(a.students.map((s: any) => s.studentId).sort(), [anika.id, chaya.id].sort());
  });

  test("a batch's average is the mean of its students' rates, with the sums", async () => {
    const a = (await me.get(`/batches/${A.id}/attendance-rates?month=2025-07`)).body.data;
    assert.equal(a.month, '2025-07');
    // The mean of the rates differs from the rate of the sums: Anika has 4/6 and Chaya 1/3, mean
    // 0.5, whereas 5 present of 9 held would give 0.556. Rounding to three decimals absorbs
    // floating-point error.
    assert.deepEqual(
      { ...a.average, rate: Math.round(a.average.rate * 1000) / 1000 },
      // (4/6 + 1/3) / 2
      { rate: 0.5, held: 9, present: 5, absent: 3 },
    );
    // A month with no sheet still lists every student, with nothing held.
    const empty = (await me.get(`/batches/${A.id}/attendance-rates?month=2025-05`)).body.data;
    // With nothing held the average rate is null, which keeps "no classes" apart from a rate of 0.
    const none = { held: 0, present: 0, absent: 0 };
    assert.deepEqual(empty, {
      month: '2025-05',
      students: [anika.id, chaya.id].sort().map((studentId) => ({ studentId, ...none })),
      average: { rate: null, ...none },
    });
  });

  test('the dashboard adds up every active student of the month, this month by default', async () => {
    // Held is 6 + 5 + 3 + 2, present 4 + 5 + 1 + 2 and absent 2 + 0 + 1 + 0. The one class in
    // neither count is Chaya's 14 July.
    const july = { month: '2025-07', held: 16, present: 12, absent: 3 };
    assert.deepEqual((await me.get('/attendance/month-rate')).body.data, july);
    assert.deepEqual((await me.get('/attendance/month-rate?month=2025-07')).body.data, july);
    assert.deepEqual((await me.get('/attendance/month-rate?month=2025-06')).body.data, {
      month: '2025-06',
      held: 1,
      present: 1,
      absent: 0,
    });
  });

  test("a student's page shows this month and the two before, newest first, and their sum", async () => {
    const res = await me.get(`/students/${anika.id}/attendance-rate`);
    assert.equal(res.status, 200);
    // The months are counted back from the clock, and one without classes is still listed, with
    // zeros. The sum adds classes, so held is 6 + 1 + 0.
    assert.deepEqual(res.body.data, {
      months: [
        { month: '2025-07', held: 6, present: 4, absent: 2 },
        { month: '2025-06', held: 1, present: 1, absent: 0 },
        { month: '2025-05', held: 0, present: 0, absent: 0 },
      ],
      lastThreeMonths: { held: 7, present: 5, absent: 2 },
    });
  });

  describe('the monthly report of a batch', () => {
    let exam1: any;
    let exam2: any;
    // This hook runs after the tests above and adds to the data they share; its exams and payments
    // stay in place for the tests that follow.
    before(async () => {
      exam1 = await me.exam({ name: 'Unit test 1', examDate: '2025-07-08', batchId: A.id });
      exam2 = await me.exam({
        name: 'Unit test 2',
        examDate: '2025-07-13',
        batchId: A.id,
        totalMarks: 50,
      });
      // June's exam is not July's.
      await me.exam({ name: 'June test', examDate: '2025-06-25', batchId: A.id });
      await me.settings({ resultNotifyOn: false, receiptEmailOn: false });
      // Babul gets no mark in either exam, which the report must show as null.
      for (const [exam, marks] of [
        [
          exam1,
          [
            [anika, 80],
            [chaya, 71],
          ],
        ],
        [
          exam2,
          [
            [anika, 45],
            [chaya, 30],
          ],
        ],
      ] as const) {
        const res = await me.post(`/exams/${exam.id}/marks`, {
          marks: marks.map(([s, score]) => ({ studentId: s.id, score })),
        });
        assert.equal(res.status, 200, JSON.stringify(res.body));
      }
      const pay = async (s: any, amount: number) => {
        const res = await me.post('/fees/payments', { studentId: s.id, month: '2025-07', amount });
        assert.equal(res.status, 201, JSON.stringify(res.body));
        return res.body.data;
      };
      await pay(anika, 600);
      // This payment is made to be undone. Anika's money ends at 600 + 100 - 100 + 400 = 1000,
      // exactly her fee.
      const undone = await pay(anika, 100);
      const history = (await me.get(`/fees/payments?studentId=${anika.id}&month=2025-07`)).body
        .data;
      // The undo URL needs the payment's id, which is looked up in the history by receipt number.
      const row = history.find((p: any) => p.receiptNumber === undone.receiptNumber);
      const undo = await me.post(`/fees/payments/${row.id}/undo`);
      assert.equal(undo.status, 200, JSON.stringify(undo.body));
      await pay(anika, 400);
      await pay(chaya, 250.5);
    });

    test('gives the register, fees and scores of the students the rows name', async () => {
      const res = await me.get(`/reports/monthly?batchId=${A.id}&month=2025-07`);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const report = res.body.data;
      assert.deepEqual(report.batch, { id: A.id, name: 'HSC Physics A', subject: 'Physics' });
      assert.equal(report.month, '2025-07');
      assert.equal(report.tutorName, 'Farhana Akter');
      // B's 5 and 11 July are not here, and 10 July appears once though its sheet was saved twice.
      assert.deepEqual(report.classDays, [
        '2025-07-01',
        '2025-07-02',
        '2025-07-03',
        '2025-07-10',
        '2025-07-12',
        '2025-07-14',
      ]);
      // The averages are in marks, not percent: (80 + 71) / 2 = 75.5 and (45 + 30) / 2 = 37.5.
      // Babul has no score and is left out of the division.
      assert.deepEqual(
        report.exams.map((e: any) => [e.name, e.date, e.total, e.highest, e.average]),
        [
          ['Unit test 1', '2025-07-08', 100, 80, 75.5],
          ['Unit test 2', '2025-07-13', 50, 45, 37.5],
        ],
      );
      // Babul left for B on 11 July but was marked in A this month, so he is on A's report.
      assert.deepEqual(
        report.students.map((s: any) => s.name),
        ['Anika', 'Babul', 'Chaya'],
      );
      const [a, b, c] = report.students;
      // Each mark is squeezed into the day plus the first letter of its status, so 2 July absent
      // becomes '02a'.
      assert.deepEqual(
        a.attendance.map((d: any) => `${d.date.slice(8)}${d.status[0]}`),
        ['01p', '02a', '03p', '10a', '12p', '14p'],
      );
      assert.deepEqual([a.held, a.present, a.absent], [6, 4, 2]);
      // On A's days only in the register; his counts take in B's day too.
      assert.deepEqual(
        b.attendance.map((d: any) => d.date.slice(8)),
        ['01', '02', '03', '10'],
      );
      assert.deepEqual([b.held, b.present, b.absent], [5, 5, 0]);
      // Chaya's 3 held exceed her 1 present and 1 absent, because of the sheet saved without her.
      assert.deepEqual([c.held, c.present, c.absent], [3, 1, 1]);

      assert.equal(a.fee.due, 1000);
      assert.equal(a.fee.paid, 1000);
      assert.equal(a.fee.stillDue, 0);
      assert.equal(a.fee.status, 'paid');
      // The undone receipt is not listed.
      assert.equal(a.fee.receipts.length, 2);
      // Chaya's 250.5 of 1000 leaves 749.5. Babul's 1000 in the next check is the fee set on him,
      // not B's 800.
      assert.deepEqual(
        [c.fee.due, c.fee.paid, c.fee.stillDue, c.fee.status, c.fee.receipts.length],
        [1000, 250.5, 749.5, 'partial', 1],
      );
      // Babul is billed by B now.
      assert.deepEqual([b.fee.due, b.fee.paid, b.fee.status], [1000, 0, 'unpaid']);

      // Scores follow the order of the exams, with null filling a gap, so a score's position tells
      // which exam it belongs to.
      assert.deepEqual(
        report.students.map((s: any) => s.scores.map((x: any) => x.score)),
        [
          [80, 45],
          [null, null],
          [71, 30],
        ],
      );
      assert.deepEqual(
        a.scores.map((x: any) => x.examId),
        [exam1.id, exam2.id],
      );
    });

    test('a month with nothing saved has no class days, exams or marks', async () => {
      const res = await me.get(`/reports/monthly?batchId=${B.id}&month=2025-05`);
      assert.equal(res.status, 200);
      const report = res.body.data;
      assert.deepEqual([report.classDays, report.exams], [[], []]);
      // Nobody had joined B by the end of May.
      assert.deepEqual(report.students, []);
    });
  });

  test("the owing list holds the month's unpaid and partial students by batch", async () => {
    const month = '2025-08';
    // The clock is shared by the whole suite. The finally block puts it back to 15 July even when
    // an assertion fails, so that a later test does not start in August.
    t.clock.set(at('2025-08-02'));
    try {
      // Esha has no batch, so she lands in the group whose batch name and id are null, listed
      // last.
      const home = await me.student({ name: 'Esha', monthlyFee: 500 });
      await me.post('/fees/payments', { studentId: anika.id, month, amount: 1000 });
      await me.post('/fees/payments', { studentId: dipu.id, month, amount: 300 });
      // A due of 0 leaves Chaya owing nothing without a payment, so batch A has no one left to
      // list and its group is missing altogether.
      await me.post('/fees/due', { studentId: chaya.id, month, amountDue: 0 });
      const res = await me.get(`/fees/owing?month=${month}`);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const list = res.body.data;
      assert.equal(list.month, month);
      assert.deepEqual(
        list.batches.map((g: any) => [
          g.batchName,
          g.students.map((s: any) => [s.name, s.due, s.paid, s.stillDue, s.status]),
        ]),
        [
          // Anika paid; Chaya's month was waived.
          [
            'HSC Physics B',
            [
              ['Babul', 1000, 0, 1000, 'unpaid'],
              ['Dipu', 800, 300, 500, 'partial'],
            ],
          ],
          [null, [['Esha', 500, 0, 500, 'unpaid']]],
        ],
      );
      assert.equal(list.batches[1].batchId, null);
      assert.equal(list.batches[0].batchId, B.id);
      assert.equal(list.batches[0].students[0].guardianName, 'Rina Begum');
      assert.equal(list.batches[0].students[0].guardianPhone, '+8801712345678');
      // Babul's 1000, the remaining 500 of Dipu's 800 and Esha's 500.
      assert.equal(list.totalStillDue, 2000);
      assert.ok(home.id);
    } finally {
      t.clock.set(at('2025-07-15'));
    }
  });

  test("another tutor's records are not found, and bad queries are named", async () => {
    const other = await tutor(t);
    // A malformed id in a path answers 404 like another tutor's id, whereas a missing or malformed
    // query value answers 422 and names its field. The third element is set for the 422 cases
    // alone.
    const cases: [string, number, string?][] = [
      [`/students/${anika.id}/attendance-rate`, 404],
      [`/batches/${A.id}/attendance-rates`, 404],
      [`/reports/monthly?batchId=${A.id}`, 404],
      ['/students/not-an-id/attendance-rate', 404],
      ['/reports/monthly', 422, 'batchId'],
      ['/attendance/month-rate?month=2025-13', 422, 'month'],
      ['/fees/owing?month=July', 422, 'month'],
    ];
    for (const [url, status, field] of cases) {
      const res = await other.get(url);
      assert.equal(res.status, status, `${url}: ${JSON.stringify(res.body)}`);
      if (field) assert.equal(res.body.error.details[0].field, field, url);
    }
    // A tutor without students gets an empty list and a total of 0, not an error.
    assert.deepEqual((await other.get('/fees/owing?month=2025-07')).body.data, {
      month: '2025-07',
      batches: [],
      totalStillDue: 0,
    });
  });
});
