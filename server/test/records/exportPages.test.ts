/*
 * Seeds one tutor's account with bulk SQL in a single setup step, then reads it back through the
 * CSV exports and the backup. The row counts expected by the tests are worked out from the size
 * constants, so changing a constant moves the seed and the expectations together. The inserts
 * depend on their order: students look up the batch, terms and charges are selected from students,
 * payments from charges, and marks from exams and students. The second test also loads the backup
 * into a newly made tutor and compares the fee summaries of the two accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'drizzle-orm';
import { rebuildFeeTotals } from '../../src/repositories/fees.js';
import { authed, type TestApp } from '../helpers.js';
import { parseCsv } from './csv.js';
import { API, recordsApp, tutor, type Tutor } from './fixtures.js';

// Files longer than one page of their reads: every row once, in order, across the page joins.
// The records are written straight into the tables (through the API they would take minutes).

const STUDENTS = 1234;
/**
 * Fewer than STUDENTS on purpose: 134 students keep a fee term but have no charge, so terms and
 * charges give different counts in the backup. Two payments a charge make 2200 payment rows.
 */
const PAID_STUDENTS = 1100;
/**
 * Days run from 1 to 23 June, before the test's clock and inside the exported range. With 30
 * students that makes 690 attendance rows.
 */
const DAYS = 23;
/**
 * Exam dates repeat after 20, so several exams share a day. One exam is left without marks, which
 * gives 46 * 3 = 138 mark rows.
 */
const EXAMS = 47;
// Before the test's clock, as the service would have written them.
const MADE = '2025-06-01T04:00:00.000Z';

describe('exports across many pages', () => {
  let t: TestApp;
  let me: Tutor;

  before(async () => {
    t = await recordsApp({ now: '2025-06-30T04:00:00.000Z' });
    me = await tutor(t);
    const id = me.teacherId;
    // The account must have exactly one batch: the student and exam inserts fetch its id with a
    // scalar subquery, which PostgreSQL rejects if it finds more than one row.
    await t.db.execute(sql`
      insert into batches (teacher_id, name, subject, monthly_fee, created_at, updated_at)
      values (${id}::uuid, 'Batch one', 'Physics', 1000, ${MADE}::timestamptz, ${MADE}::timestamptz)`);
    // Names share a stem so many sort together; every tenth has a comma and a quote.
    await t.db.execute(sql`
      insert into students (teacher_id, batch_id, batch_joined_on, name, guardian_name, monthly_fee, created_at, updated_at)
      select ${id}::uuid, (select id from batches where teacher_id = ${id}::uuid), '2025-01-01',
             case when k % 10 = 0 then 'ছাত্র, "' || k || '"' else 'ছাত্র ' || lpad(k::text, 4, '0') end,
             'Guardian ' || k, 1000, ${MADE}::timestamptz, ${MADE}::timestamptz
      from generate_series(1, ${STUDENTS}) as k`);
    await t.db.execute(sql`
      insert into fee_terms (teacher_id, student_id, from_month, monthly_fee, billed, created_at)
      select teacher_id, id, '2025-06', 1000, true, ${MADE}::timestamptz from students where teacher_id = ${id}::uuid`);
    // The charge already says 1000 paid before any payment exists, so the next insert must add up
    // to it: 0 to 500, then 500 to 1000.
    await t.db.execute(sql`
      insert into fee_charges (teacher_id, student_id, month, amount_due, amount_paid, created_at, updated_at)
      select teacher_id, id, '2025-06', 1000, 1000, ${MADE}::timestamptz, ${MADE}::timestamptz from students where teacher_id = ${id}::uuid
      order by name limit ${PAID_STUDENTS}`);
    // Two payments a charge, a second apart, so money rows span several pages of the file.
    await t.db.execute(sql`
      insert into fee_payments (teacher_id, student_id, charge_id, month, previous_paid, new_paid, amount, receipt_number, created_at)
      select c.teacher_id, c.student_id, c.id, c.month, (p - 1) * 500, p * 500, 500,
             row_number() over (order by c.id, p)::int,
             '2025-06-10T04:00:00Z'::timestamptz + (row_number() over (order by c.id, p)) * interval '1 second'
      from fee_charges c cross join generate_series(1, 2) as p where c.teacher_id = ${id}::uuid`);
    // Has to come after the terms, charges and payments, so that it works over the finished rows.
    await rebuildFeeTotals(t.db, id);
    // The day offset runs from 0 to 22. Offsets 0, 4, 8, 12, 16 and 20 are absences, so both
    // statuses appear for each of the 30 students.
    await t.db.execute(sql`
      insert into attendance (teacher_id, student_id, batch_id, date, status, created_at, updated_at)
      select s.teacher_id, s.id, s.batch_id, '2025-06-01'::date + d, case when d % 4 = 0 then 'absent' else 'present' end, ${MADE}::timestamptz, ${MADE}::timestamptz
      from (select * from students where teacher_id = ${id}::uuid order by name limit 30) s
      cross join generate_series(0, ${DAYS - 1}) as d`);
    await t.db.execute(sql`
      insert into exams (teacher_id, batch_id, name, subject, exam_date, total_marks, created_at, updated_at)
      select ${id}::uuid, (select id from batches where teacher_id = ${id}::uuid), 'Test ' || e, 'Physics',
             '2025-06-01'::date + (e % 20), 100, ${MADE}::timestamptz, ${MADE}::timestamptz
      from generate_series(1, ${EXAMS}) as e`);
    // 'Test 5' gets no marks, so an exam without any must add no row to the marks file.
    await t.db.execute(sql`
      insert into marks (teacher_id, exam_id, student_id, score, created_at, updated_at)
      select e.teacher_id, e.id, s.id, 50, ${MADE}::timestamptz, ${MADE}::timestamptz
      from exams e cross join (select id from students where teacher_id = ${id}::uuid order by name limit 3) s
      where e.teacher_id = ${id}::uuid and e.name <> 'Test 5'`);
  });
  after(() => t.close());

  // The first slice drops the byte-order mark, which is one character once decoded; the second
  // drops the header row, so callers count records only.
  const lines = async (url: string) => {
    const res = await t.app.inject({
      method: 'GET',
      url: `${API}${url}`,
      headers: authed(me.token),
    });
    assert.equal(res.statusCode, 200, res.body);
    return parseCsv(res.body.slice(1)).slice(1);
  };

  test('each file has every row once, in its order', async () => {
    // The expected order is taken from the database, because its collation need not agree with
    // JavaScript's sort for names that mix Bengali, commas and quotes.
    const names = (
      (await t.db.execute(
        sql`select name from students where teacher_id = ${me.teacherId}::uuid order by lower(name), id`,
      )) as unknown as { rows: { name: string }[] }
    ).rows.map((r) => r.name);
    const range = '?from=2025-06-01&to=2025-06-30';
    // Receipt numbers count up with the time received.
    const receipt = (r: string[]) => r[1]!.padStart(6, '0');
    // Each case holds the address, the expected row count and the key the rows are ordered by. The
    // receipt key is padded to six digits because the keys are compared as text: unpadded, '1000'
    // would sort before '999'.
    const cases: [string, number, (row: string[]) => string][] = [
      ['/exports/students.csv', STUDENTS, (r) => r[0]!],
      [`/exports/payments.csv${range}`, PAID_STUDENTS * 2, receipt],
      [`/exports/attendance.csv${range}`, 30 * DAYS, (r) => r[0]!],
      [`/exports/marks.csv${range}`, (EXAMS - 1) * 3, (r) => r[0]!],
    ];
    for (const [url, count, key] of cases) {
      const rows = await lines(url);
      assert.equal(rows.length, count, url);
      // The count alone would miss one row repeated at a page join while another was skipped.
      // Whole rows are compared because dates repeat, while the seeded rows differ in at least one
      // column.
      const distinct = new Set(rows.map((r) => r.join('|')));
      assert.equal(distinct.size, rows.length, `${url}: a row written twice`);
      const keys = rows.map(key);
      // ISO dates and padded receipts sort correctly as text. For attendance and marks the key is
      // just the date, so the order within one day is not checked here.
      if (url.startsWith('/exports/students')) assert.deepEqual(keys, names, 'by name');
      else assert.deepEqual(keys, [...keys].sort(), `${url}: out of order`);
    }
  });

  test('the backup holds every record and reads back whole', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: `${API}/exports/backup`,
      headers: authed(me.token),
    });
    const backup = JSON.parse(res.body);
    assert.deepEqual(
      [
        backup.students.length,
        backup.feeTerms.length,
        backup.feeCharges.length,
        backup.payments.length,
        backup.attendance.length,
        backup.marks.length,
      ],
      [STUDENTS, STUDENTS, PAID_STUDENTS, PAID_STUDENTS * 2, 30 * DAYS, (EXAMS - 1) * 3],
    );
    // With the length already equal to STUDENTS, as many distinct ids means no student was
    // repeated in place of another.
    assert.equal(new Set(backup.students.map((s: any) => s.id)).size, STUDENTS);
    // Far over the usual body limit: this route takes a whole account.
    assert.ok(res.body.length > 262_144, `${res.body.length} bytes`);
    const fresh = await tutor(t);
    const imported = await t.app.inject({
      method: 'POST',
      url: `${API}/imports/backup`,
      headers: { ...authed(fresh.token), 'content-type': 'application/json' },
      payload: res.body,
    });
    assert.equal(imported.statusCode, 200, imported.body);
    assert.equal(imported.json().data.counts.payments, PAID_STUDENTS * 2);
    const summary = async (who: Tutor) => (await who.get('/fees/summary?month=2025-06')).body.data;
    // The imported account must arrive at the same June figures as the account whose rows were
    // inserted by SQL and followed by rebuildFeeTotals.
    assert.deepEqual(await summary(fresh), await summary(me));
  });
});
