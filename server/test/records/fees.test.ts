import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { feePayments } from '../../src/db/schema/index.js';
import type { TestApp } from '../helpers.js';
import { readAllPages, recordsApp, tutor, type Tutor } from './fixtures.js';

// Clock: 15 July 2025 in Dhaka, so the current month is 2025-07.

describe('monthly fees', () => {
  let t: TestApp;
  let me: Tutor;
  let batch: any;
  let rahim: any;
  let karim: any;
  let home: any;

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    batch = await me.batch({ name: 'HSC Physics', monthlyFee: 2000 });
    rahim = await me.student({ name: 'Rahim', batchId: batch.id });
    karim = await me.student({ name: 'Karim', batchId: batch.id, monthlyFee: 1500 });
    home = await me.student({ name: 'Sumi', monthlyFee: 3000 });
  });
  after(() => t.close());

  const pay = (studentId: string, amountPaid: number, month = '2025-07') =>
    me.post('/fees', { studentId, month, amountPaid });

  test('a new student is billed the batch fee unless given a fee of their own', () => {
    assert.equal(rahim.monthlyFee, 2000);
    assert.equal(karim.monthlyFee, 1500);
    assert.equal(home.monthlyFee, 3000);
  });

  test('the fee state follows the total received against the amount due', async () => {
    assert.equal((await pay(rahim.id, 500)).body.data.status, 'partial');
    assert.equal((await pay(karim.id, 1500)).body.data.status, 'paid');
    const list = await me.get('/fees?month=2025-07');
    assert.deepEqual(
      list.body.data.map((e: any) => [e.name, e.status, e.amountDue, e.amountPaid]),
      [
        ['Karim', 'paid', 1500, 1500],
        ['Rahim', 'partial', 2000, 500],
        ['Sumi', 'unpaid', 3000, 0],
      ],
    );
    assert.equal(list.body.data[0].id, karim.id);
    assert.equal(list.body.data[2].batchName, null);
  });

  test('summary, fee list and the students list agree for the month', async () => {
    const summary = (await me.get('/fees/summary?month=2025-07')).body.data;
    assert.deepEqual(summary, {
      month: '2025-07',
      totalCollected: 2000,
      totalDue: 6500,
      paidCount: 1,
      partialCount: 1,
      unpaidCount: 1,
      studentCount: 3,
    });
    const fees = await readAllPages(me, '/fees?month=2025-07', 2);
    const students = await readAllPages(me, '/students?status=active&month=2025-07', 2);
    assert.equal(
      fees.reduce((s, e) => s + e.amountPaid, 0),
      summary.totalCollected,
    );
    assert.equal(
      fees.reduce((s, e) => s + e.amountDue, 0),
      summary.totalDue,
    );
    assert.deepEqual(
      students.map((s) => [s.id, s.feeStatus, s.amountDue, s.amountPaid]),
      fees.map((e) => [e.id, e.status, e.amountDue, e.amountPaid]),
    );
    const batchOnly = (await me.get(`/fees/summary?month=2025-07&batchId=${batch.id}`)).body.data;
    assert.equal(batchOnly.studentCount, 2);
    assert.equal(batchOnly.totalDue, 3500);
  });

  test('feeStatus=unpaid lists everyone who still owes something, partial payers included', async () => {
    const due = await me.get('/students?status=active&feeStatus=unpaid&month=2025-07');
    assert.deepEqual(
      due.body.data.map((s: any) => s.name),
      ['Rahim', 'Sumi'],
    );
  });

  test('every change of the total is kept with the totals before and after', async () => {
    const student = await me.student({ name: 'History', monthlyFee: 1000 });
    await pay(student.id, 300);
    await pay(student.id, 800);
    await pay(student.id, 800); // no change, no line
    await pay(student.id, 0); // a correction down to nothing still leaves a trace
    const rows = await t.db
      .select({ previousPaid: feePayments.previousPaid, newPaid: feePayments.newPaid })
      .from(feePayments)
      .where(eq(feePayments.studentId, student.id))
      .orderBy(feePayments.createdAt);
    assert.deepEqual(
      rows.map((r) => [r.previousPaid, r.newPaid]),
      [
        [0, 300],
        [300, 800],
        [800, 0],
      ],
    );
    const entry = (await me.get('/fees?month=2025-07')).body.data.find(
      (e: any) => e.id === student.id,
    );
    assert.equal(entry.status, 'unpaid');
    await me.del(`/students/${student.id}`);
  });

  test('paying more than is due counts as paid', async () => {
    const res = await pay(home.id, 3500, '2025-08');
    assert.equal(res.status, 200);
    assert.equal(res.body.data.status, 'paid');
    assert.equal(res.body.data.amountDue, 3000);
  });

  test('a later fee change does not rewrite past months', async () => {
    const s = await me.student({ name: 'Zaman', monthlyFee: 1000 });
    await pay(s.id, 400); // July, partly paid
    t.clock.set('2025-09-10T04:00:00Z');
    try {
      const changed = await me.patch(`/students/${s.id}`, { monthlyFee: 1800 });
      assert.equal(changed.status, 200);
      const month = async (m: string) =>
        (await me.get(`/students?month=${m}&q=Zaman`)).body.data[0] as {
          amountDue: number;
          feeStatus: string;
        };
      assert.equal((await month('2025-07')).amountDue, 1000);
      assert.equal((await month('2025-08')).amountDue, 1000); // billed, never paid: still the old fee
      assert.equal((await month('2025-09')).amountDue, 1800);
      assert.equal((await month('2025-10')).amountDue, 1800);
    } finally {
      t.clock.set('2025-07-15T04:00:00Z');
      await me.del(`/students/${s.id}`);
    }
  });

  test('a student set inactive is not billed from that month on; months before joining are not billed', async () => {
    const s = await me.student({ name: 'Leaving', monthlyFee: 900 });
    t.clock.set('2025-08-20T04:00:00Z');
    try {
      await me.patch(`/students/${s.id}`, { status: 'inactive' });
      const billed = async (m: string) =>
        (await readAllPages(me, `/fees?month=${m}`, 100)).some((e) => e.id === s.id);
      assert.equal(await billed('2025-06'), false);
      assert.equal(await billed('2025-07'), true);
      assert.equal(await billed('2025-08'), false);
      assert.equal(await billed('2025-09'), false);
      // A payment recorded for a month makes it billed even after leaving.
      await pay(s.id, 900, '2025-09');
      assert.equal(await billed('2025-09'), true);
      await me.patch(`/students/${s.id}`, { status: 'active' });
      assert.equal(await billed('2025-08'), true);
    } finally {
      t.clock.set('2025-07-15T04:00:00Z');
      await me.del(`/students/${s.id}`);
    }
  });

  test('the month defaults to the current month in Dhaka', async () => {
    t.clock.set('2025-07-31T18:30:00Z'); // already 1 August in Dhaka
    try {
      assert.equal((await me.get('/fees/summary')).body.data.month, '2025-08');
    } finally {
      t.clock.set('2025-07-15T04:00:00Z');
    }
  });

  describe('refused payments', () => {
    const cases: [string, (ids: { student: string }) => unknown, string][] = [
      [
        'a month that does not exist',
        (i) => ({ studentId: i.student, month: '2025-13', amountPaid: 1 }),
        'month',
      ],
      [
        'a date instead of a month',
        (i) => ({ studentId: i.student, month: '2025-07-01', amountPaid: 1 }),
        'month',
      ],
      [
        'a negative total',
        (i) => ({ studentId: i.student, month: '2025-07', amountPaid: -5 }),
        'amountPaid',
      ],
      [
        'a total given as text',
        (i) => ({ studentId: i.student, month: '2025-07', amountPaid: '500' }),
        'amountPaid',
      ],
      [
        'fractions of a paisa',
        (i) => ({ studentId: i.student, month: '2025-07', amountPaid: 10.005 }),
        'amountPaid',
      ],
      [
        'an absurdly large total',
        (i) => ({ studentId: i.student, month: '2025-07', amountPaid: 1e15 }),
        'amountPaid',
      ],
      [
        'an unknown student',
        () => ({
          studentId: '00000000-0000-4000-8000-000000000000',
          month: '2025-07',
          amountPaid: 1,
        }),
        'studentId',
      ],
      [
        'a student id that is not an id',
        () => ({ studentId: "x' or 1=1 --", month: '2025-07', amountPaid: 1 }),
        'studentId',
      ],
    ];
    for (const [name, body, field] of cases) {
      test(name, async () => {
        const res = await me.post('/fees', body({ student: rahim.id }));
        assert.equal(res.status, 422, JSON.stringify(res.body));
        assert.equal(res.body.error.details[0].field, field);
      });
    }

    test('a list for a batch that is not the teacher’s answers 404', async () => {
      const res = await me.get('/fees?batchId=00000000-0000-4000-8000-000000000000');
      assert.equal(res.status, 404);
      assert.equal((await me.get('/fees/summary?batchId=nope')).status, 404);
    });
  });
});
