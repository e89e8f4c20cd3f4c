import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { attendance, feeCharges, feePayments, marks } from '../../src/db/schema/index.js';
import type { TestApp } from '../helpers.js';
import { readAllPages, recordsApp, tutor, type Tutor } from './fixtures.js';

describe('students', () => {
  let t: TestApp;
  let me: Tutor;
  let batch: any;

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    batch = await me.batch({ name: 'IX Maths', subject: 'Maths', monthlyFee: 1200 });
  });
  after(() => t.close());

  test('a new student is stored with normalised contacts and comes back as created', async () => {
    const s = await me.student({
      name: '  Nadia Islam ',
      guardianName: 'Farida Islam',
      batchId: batch.id,
      classRoll: '04',
      guardianPhone: '01712-345678',
      guardianEmail: 'Farida@Example.com',
    });
    const read = await me.get(`/students/${s.id}`);
    assert.equal(read.status, 200);
    assert.deepEqual(read.body.data, {
      id: s.id,
      name: 'Nadia Islam',
      classRoll: '04',
      batchId: batch.id,
      batchName: 'IX Maths',
      guardianName: 'Farida Islam',
      guardianPhone: '+8801712345678',
      guardianEmail: 'farida@example.com',
      monthlyFee: 1200,
      status: 'active',
    });
  });

  test('blank optional fields of a new student count as not given', async () => {
    const s = await me.student({
      name: 'Blank Fields',
      classRoll: '  ',
      guardianEmail: '',
      batchId: '',
    });
    assert.equal(s.classRoll, null);
    assert.equal(s.guardianEmail, null);
    assert.equal(s.batchId, null);
    assert.equal(s.monthlyFee, 0);
  });

  test('PATCH: null clears a value, a missing key leaves it', async () => {
    const s = await me.student({
      name: 'Patch Me',
      batchId: batch.id,
      classRoll: '7',
      guardianEmail: 'p@example.com',
    });
    const res = await me.patch(`/students/${s.id}`, {
      guardianEmail: null,
      classRoll: null,
      batchId: null,
      name: 'Patched',
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.name, 'Patched');
    assert.equal(res.body.data.guardianEmail, null);
    assert.equal(res.body.data.classRoll, null);
    assert.equal(res.body.data.batchId, null);
    assert.equal(res.body.data.guardianPhone, '+8801712345678');
    assert.equal(res.body.data.monthlyFee, 1200);
    const moved = await me.patch(`/students/${s.id}`, { batchId: batch.id });
    assert.equal(moved.body.data.batchName, 'IX Maths');
  });

  describe('refused students', () => {
    const cases: [string, Record<string, unknown>, string][] = [
      ['a one-letter name', { name: 'A', guardianName: 'Rina' }, 'name'],
      ['no guardian name', { name: 'Abul' }, 'guardianName'],
      [
        'a phone that is not a Bangladeshi mobile',
        { name: 'Abul', guardianName: 'Rina', guardianPhone: '12345' },
        'guardianPhone',
      ],
      [
        'a malformed e-mail',
        { name: 'Abul', guardianName: 'Rina', guardianEmail: 'not-an-email' },
        'guardianEmail',
      ],
      ['a negative fee', { name: 'Abul', guardianName: 'Rina', monthlyFee: -1 }, 'monthlyFee'],
      [
        'a fee given as text',
        { name: 'Abul', guardianName: 'Rina', monthlyFee: '1500' },
        'monthlyFee',
      ],
      [
        'an unknown batch',
        { name: 'Abul', guardianName: 'Rina', batchId: '00000000-0000-4000-8000-000000000000' },
        'batchId',
      ],
      [
        'a batch id that is no id',
        { name: 'Abul', guardianName: 'Rina', batchId: 'IX Maths' },
        'batchId',
      ],
      ['a name that is not text', { name: 42, guardianName: 'Rina' }, 'name'],
    ];
    for (const [name, body, field] of cases) {
      test(name, async () => {
        const res = await me.post('/students', body);
        assert.equal(res.status, 422, JSON.stringify(res.body));
        assert.equal(res.body.success, false);
        assert.equal(res.body.error.details[0].field, field);
        assert.ok(res.body.message.length > 0);
      });
    }

    test('PATCH refuses null for fields that cannot be empty', async () => {
      const s = await me.student({ name: 'Strict' });
      for (const field of ['name', 'guardianName', 'status', 'monthlyFee']) {
        const res = await me.patch(`/students/${s.id}`, { [field]: null });
        assert.equal(res.status, 422, field);
        assert.equal(res.body.error.details[0].field, field);
      }
    });
  });

  test('deleting a student deletes attendance, fees, payments and marks in one go', async () => {
    const s = await me.student({ name: 'Gone Soon', batchId: batch.id });
    const exam = await me.exam({ batchId: batch.id, totalMarks: 50 });
    assert.equal(
      (await me.post(`/exams/${exam.id}/marks`, { marks: [{ studentId: s.id, score: 40 }] }))
        .status,
      200,
    );
    assert.equal(
      (
        await me.post('/attendance', {
          date: '2025-07-14',
          records: [{ studentId: s.id, status: 'present' }],
        })
      ).status,
      200,
    );
    assert.equal(
      (await me.post('/fees', { studentId: s.id, month: '2025-07', amountPaid: 600 })).status,
      200,
    );

    const del = await me.del(`/students/${s.id}`);
    assert.equal(del.status, 204);
    assert.equal((await me.get(`/students/${s.id}`)).status, 404);
    for (const table of [attendance, feeCharges, feePayments, marks]) {
      const left = await t.db.select().from(table).where(eq(table.studentId, s.id));
      assert.equal(left.length, 0);
    }
    assert.equal((await me.del(`/students/${s.id}`)).status, 404);
  });

  describe("one student's month fee", () => {
    // The test clock stands in July 2025, so that is the current month.
    test('is the entry the fee list shows, before and after payments, for the month asked', async () => {
      const s = await me.student({ name: 'Month Fee', batchId: batch.id });
      const fee = async (query = '') => {
        const res = await me.get(`/students/${s.id}/fee${query}`);
        assert.equal(res.status, 200, JSON.stringify(res.body));
        return res.body.data;
      };
      const listed = async () =>
        (await readAllPages(me, '/fees?month=2025-07', 100)).find((entry) => entry.id === s.id);

      const before = {
        id: s.id,
        name: 'Month Fee',
        batchName: 'IX Maths',
        amountDue: 1200,
        month: '2025-07',
      };
      assert.deepEqual(await fee(), { ...before, status: 'unpaid', amountPaid: 0 });
      assert.equal(
        (await me.post('/fees', { studentId: s.id, month: '2025-07', amountPaid: 500 })).status,
        200,
      );
      const partial = await fee('?month=2025-07');
      assert.deepEqual(partial, { ...before, status: 'partial', amountPaid: 500 });
      const { month: _month, ...entry } = partial;
      assert.deepEqual(await listed(), entry);

      // A payment made from what the month holds plus the new amount keeps the earlier one.
      const total = partial.amountPaid + 700;
      assert.equal(
        (await me.post('/fees', { studentId: s.id, month: '2025-07', amountPaid: total })).status,
        200,
      );
      assert.deepEqual(await fee(), { ...before, status: 'paid', amountPaid: 1200 });
      // Another month keeps its own amounts.
      assert.equal((await fee('?month=2025-08')).amountPaid, 0);
    });

    test('an unknown, foreign or malformed student is not found; a bad month is refused', async () => {
      const mine = await me.student({ name: 'Not Yours' });
      const someoneElse = await tutor(t, { name: 'Other Tutor' });
      const cases: [string, Tutor, number, string | null][] = [
        ['/students/00000000-0000-4000-8000-000000000000/fee', me, 404, null],
        ['/students/not-an-id/fee', me, 404, null],
        [`/students/${mine.id}/fee`, someoneElse, 404, null],
        [`/students/${mine.id}/fee?month=2025-7`, me, 422, 'month'],
        [`/students/${mine.id}/fee?month=2025-13`, me, 422, 'month'],
      ];
      for (const [url, who, status, field] of cases) {
        const res = await who.get(url);
        assert.equal(res.status, status, `${url}: ${JSON.stringify(res.body)}`);
        assert.equal(res.body.success, false);
        if (field) assert.equal(res.body.error.details[0].field, field, url);
      }
    });
  });

  describe('list filters', () => {
    let other: any;
    before(async () => {
      other = await me.batch({ name: 'X Chemistry', subject: 'Chemistry', monthlyFee: 1000 });
      await me.student({
        name: 'Filter Anwar',
        guardianName: 'Mother Of Anwar',
        batchId: other.id,
      });
      await me.student({
        name: 'Filter Bithi',
        guardianName: 'Shirin 100%_off',
        batchId: other.id,
      });
      const gone = await me.student({
        name: 'Filter Inactive',
        guardianName: 'Someone',
        batchId: other.id,
      });
      await me.patch(`/students/${gone.id}`, { status: 'inactive' });
      await me.student({ name: 'Filter Home', guardianName: 'Home Guardian' });
      await me.student({
        name: 'Search  Rafi   Hasan',
        guardianName: 'Selina Hasan',
        guardianPhone: '01612345678',
      });
      await me.student({
        name: 'Search Tania',
        guardianName: 'Kohinoor',
        guardianPhone: '01712345678',
      });
    });

    const names = async (query: string) =>
      (await readAllPages(me, `/students?${query}`, 100))
        .map((s) => s.name)
        .filter((n: string) => n.startsWith('Filter'));

    test('status, batch and home-tuition filters', async () => {
      assert.deepEqual(await names(`status=active&batchId=${other.id}`), [
        'Filter Anwar',
        'Filter Bithi',
      ]);
      assert.deepEqual(await names(`batchId=${other.id}`), [
        'Filter Anwar',
        'Filter Bithi',
        'Filter Inactive',
      ]);
      assert.deepEqual(await names('status=inactive'), ['Filter Inactive']);
      assert.deepEqual(await names('status=active&individualOnly=true'), ['Filter Home']);
    });

    test('q searches student and guardian names without regard to case, wildcards taken literally', async () => {
      assert.deepEqual(await names('q=anwar'), ['Filter Anwar']);
      assert.deepEqual(await names('q=HOME%20GUARDIAN'), ['Filter Home']);
      assert.deepEqual(await names('q=100%25_'), ['Filter Bithi']);
      assert.deepEqual(await names('q=%25'), ['Filter Bithi']);
      assert.deepEqual(await names('q=_'), ['Filter Bithi']);
    });

    test('q finds a guardian by phone in any written form, and names whatever their spaces', async () => {
      const cases: [string, string[]][] = [
        ['01612345678', ['Search  Rafi   Hasan']],
        ['1612345678', ['Search  Rafi   Hasan']],
        ['+8801612345678', ['Search  Rafi   Hasan']],
        ['8801612345678', ['Search  Rafi   Hasan']],
        ['01612-345 678', ['Search  Rafi   Hasan']],
        ['০১৬১২৩৪৫৬৭৮', ['Search  Rafi   Hasan']],
        ['01612', ['Search  Rafi   Hasan']],
        ['12345678', ['Search  Rafi   Hasan', 'Search Tania']],
        ['01812345678', []],
        ['Rafi Hasan', ['Search  Rafi   Hasan']],
        ['  rafi    hasan ', ['Search  Rafi   Hasan']],
        ['Search  Tania', ['Search Tania']],
      ];
      const found = async (q: string) =>
        (await readAllPages(me, `/students?q=${encodeURIComponent(q)}`, 100))
          .map((s) => s.name)
          .filter((n: string) => n.startsWith('Search'));
      for (const [q, expected] of cases) assert.deepEqual(await found(q), expected, q);
      // Too few digits to mean a number: "01" and "+880" look at names only.
      assert.deepEqual(await found('01'), []);
      assert.deepEqual(await found('+880'), []);
    });

    test('the first page counts every student its filters match; later pages do not', async () => {
      const queries = [
        'status=active',
        `status=active&batchId=${other.id}`,
        'status=active&individualOnly=true',
        'status=active&feeStatus=unpaid',
        `q=${encodeURIComponent('+880 1612')}`,
        `q=${encodeURIComponent('search  rafi')}`,
        'q=nobody-has-this-name',
      ];
      for (const query of queries) {
        const all = await readAllPages(me, `/students?${query}`, 100);
        for (const limit of [1, 2, 100]) {
          const first = await me.get(`/students?${query}&limit=${limit}`);
          assert.equal(first.status, 200, query);
          assert.equal(first.body.pagination.total, all.length, `${query} limit=${limit}`);
          const cursor = first.body.pagination.nextCursor;
          if (cursor === null) continue;
          const next = await me.get(`/students?${query}&limit=${limit}&cursor=${cursor}`);
          assert.equal(next.body.pagination.total, undefined, `${query} limit=${limit}, page 2`);
        }
      }
    });

    test('bad filters are refused with the field named', async () => {
      const cases: [string, number, string | null][] = [
        ['feeStatus=paid', 422, 'feeStatus'],
        ['status=gone', 422, 'status'],
        ['individualOnly=yes', 422, 'individualOnly'],
        ['month=2025-7', 422, 'month'],
        [`individualOnly=true&batchId=${other.id}`, 422, 'individualOnly'],
        ['limit=0', 422, 'limit'],
        ['limit=101', 422, 'limit'],
        ['cursor=bm90LWEtY3Vyc29y', 422, 'cursor'],
        ['batchId=00000000-0000-4000-8000-000000000000', 404, null],
        ['status=active&status=inactive', 422, 'status'],
      ];
      for (const [query, status, field] of cases) {
        const res = await me.get(`/students?${query}`);
        assert.equal(res.status, status, `${query}: ${JSON.stringify(res.body)}`);
        if (field) assert.equal(res.body.error.details[0].field, field, query);
      }
    });
  });

  test('pages by name without repeats or gaps, whatever the case of the names', async () => {
    const t2 = await recordsApp();
    try {
      const you = await tutor(t2);
      const made = ['delta', 'Alpha', 'charlie', 'Bravo', 'echo', 'alpha', 'Foxtrot'];
      for (const name of made) await you.student({ name });
      for (const limit of [1, 2, 3, 7, 30]) {
        const all = await readAllPages(you, '/students', limit);
        assert.deepEqual(
          all.map((s) => s.name.toLowerCase()),
          ['alpha', 'alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot'],
          `limit ${limit}`,
        );
        assert.equal(new Set(all.map((s) => s.id)).size, made.length);
      }
    } finally {
      await t2.close();
    }
  });
});

describe('ranking', () => {
  let t: TestApp;
  let me: Tutor;
  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
  });
  after(() => t.close());

  test('dense rank by average percentage among active students, within a batch on request', async () => {
    const a = await me.batch({ name: 'Batch A' });
    const b = await me.batch({ name: 'Batch B' });
    const top = await me.student({ name: 'Top', batchId: a.id });
    const tieA = await me.student({ name: 'Tie A', batchId: a.id });
    const tieB = await me.student({ name: 'Tie B', batchId: b.id });
    const low = await me.student({ name: 'Low', batchId: b.id });
    const none = await me.student({ name: 'No marks', batchId: a.id });
    const left = await me.student({ name: 'Left', batchId: a.id });
    const examA = await me.exam({ batchId: a.id, totalMarks: 50 });
    const examB = await me.exam({ batchId: b.id, totalMarks: 100 });
    await me.post(`/exams/${examA.id}/marks`, {
      marks: [
        { studentId: top.id, score: 50 },
        { studentId: tieA.id, score: 40 },
        { studentId: left.id, score: 50 },
      ],
    });
    await me.post(`/exams/${examB.id}/marks`, {
      marks: [
        { studentId: tieB.id, score: 80 },
        { studentId: low.id, score: 35 },
      ],
    });
    await me.patch(`/students/${left.id}`, { status: 'inactive' });

    const all = (await me.get('/students/ranking')).body.data;
    const rankOf = (rows: any[]) => Object.fromEntries(rows.map((r) => [r.studentId, r.rank]));
    assert.deepEqual(rankOf(all), {
      [top.id]: 1,
      [tieA.id]: 2,
      [tieB.id]: 2,
      [low.id]: 3,
      [none.id]: null,
    });
    assert.equal(all.find((r: any) => r.studentId === tieA.id).average, 80);

    const inB = (await me.get(`/students/ranking?batchId=${b.id}`)).body.data;
    assert.deepEqual(rankOf(inB), { [tieB.id]: 1, [low.id]: 2 });

    const marksheet = (await me.get(`/students/${top.id}/marks`)).body.data.marks;
    assert.deepEqual(marksheet, [
      {
        id: examA.id,
        examName: 'Unit test 1',
        subject: 'Physics',
        examDate: '2025-07-10',
        score: 50,
        totalMarks: 50,
      },
    ]);
  });
});
