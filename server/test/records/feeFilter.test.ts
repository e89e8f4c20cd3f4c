import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestApp } from '../helpers.js';
import { readAllPages, recordsApp, tutor, type Tutor } from './fixtures.js';

// The fee list's status filter. Clock: 15 July 2025 in Dhaka.

describe('the fee list filtered by status', () => {
  let t: TestApp;
  let me: Tutor;
  let batch: any;

  // Name, batch or home tuition, and what is paid of a 1000 fee in July.
  const ROSTER: [string, 'batch' | 'home', number][] = [
    ['Anika', 'batch', 1000],
    ['Babul', 'batch', 400],
    ['Chaya', 'batch', 0],
    ['Dipu', 'home', 1000],
    ['Esha', 'home', 0],
    ['Fahim', 'batch', 1000],
    ['Gopa', 'batch', 250],
  ];

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    batch = await me.batch({ name: 'SSC Math', monthlyFee: 1000 });
    for (const [name, where, paid] of ROSTER) {
      const student = await me.student({
        name,
        monthlyFee: 1000,
        ...(where === 'batch' ? { batchId: batch.id } : {}),
      });
      if (paid > 0) {
        const res = await me.post('/fees', {
          studentId: student.id,
          month: '2025-07',
          amountPaid: paid,
        });
        assert.equal(res.status, 200, JSON.stringify(res.body));
      }
    }
    // Another tutor's paid student never shows up in mine.
    const other = await tutor(t);
    const theirs = await other.student({ name: 'Anwar', monthlyFee: 1000 });
    await other.post('/fees', { studentId: theirs.id, month: '2025-07', amountPaid: 1000 });
  });
  after(() => t.close());

  const names = (items: any[]) => items.map((e) => e.name);

  const cases: [string, string, string[]][] = [
    [
      'no status: everyone billed',
      '',
      ['Anika', 'Babul', 'Chaya', 'Dipu', 'Esha', 'Fahim', 'Gopa'],
    ],
    ['paid', '&status=paid', ['Anika', 'Dipu', 'Fahim']],
    ['partial', '&status=partial', ['Babul', 'Gopa']],
    ['unpaid', '&status=unpaid', ['Chaya', 'Esha']],
    ['paid in one batch', `&status=paid&batchId=BATCH`, ['Anika', 'Fahim']],
    ['unpaid in one batch', `&status=unpaid&batchId=BATCH`, ['Chaya']],
  ];
  for (const [name, query, expected] of cases) {
    test(`${name}, page by page`, async () => {
      for (const limit of [1, 2, 50]) {
        const items = await readAllPages(
          me,
          `/fees?month=2025-07${query.replace('BATCH', batch.id)}`,
          limit,
        );
        assert.deepEqual(names(items), expected, `limit ${limit}`);
      }
    });
  }

  test('each entry keeps the state it was filtered by', async () => {
    for (const status of ['paid', 'partial', 'unpaid']) {
      const items = (await me.get(`/fees?month=2025-07&status=${status}`)).body.data;
      assert.ok(items.length > 0);
      assert.ok(
        items.every((e: any) => e.status === status),
        status,
      );
    }
  });

  test('the next month starts everyone unpaid again', async () => {
    assert.deepEqual(names((await me.get('/fees?month=2025-08&status=unpaid')).body.data), [
      'Anika',
      'Babul',
      'Chaya',
      'Dipu',
      'Esha',
      'Fahim',
      'Gopa',
    ]);
    assert.deepEqual((await me.get('/fees?month=2025-08&status=paid')).body.data, []);
  });

  test('a status that is not a fee state is refused, naming the field', async () => {
    for (const status of ['due', 'PAID', "paid' or 1=1 --"]) {
      const res = await me.get(`/fees?month=2025-07&status=${encodeURIComponent(status)}`);
      assert.equal(res.status, 422, status);
      assert.equal(res.body.error.details[0].field, 'status');
    }
  });
});
