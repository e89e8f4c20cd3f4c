/*
 * Builds one tutor's account through the API while moving the test clock, then compares the CSV
 * text and the backup JSON with values worked out by hand. All tests share that account and
 * database, and the backup tests also share one parsed backup, so a test that needs a changed file
 * alters a clone. Imports that should succeed or fail cleanly go into newly made tutors, and row
 * counts read from the tables show what was really written. The order of the tests matters,
 * because a late one leaves extra payment rows in the shared account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq, sql } from 'drizzle-orm';
import { messages } from '../../src/db/schema/index.js';
import { authed, type TestApp } from '../helpers.js';
import { parseCsv } from './csv.js';
import { API, recordsApp, tutor, type Tutor } from './fixtures.js';

// The CSV files and the backup over a small account that has a bit of everything: two batches
// with class times, a student who moved, one at home, one gone inactive, payments with an undo
// and an advance, a waived month, attendance, marks and a calendar event.

const at = (day: string) => `${day}T04:00:00.000Z`;

/**
 * Hands back the raw bytes as well as the text, because the byte-order mark is checked as bytes.
 * Decoding keeps the mark as the first character, which is why callers parse `text.slice(1)`.
 */
async function download(t: TestApp, who: Tutor, url: string) {
  const res = await t.app.inject({
    method: 'GET',
    url: `${API}${url}`,
    headers: authed(who.token),
  });
  return {
    status: res.statusCode,
    headers: res.headers,
    bytes: res.rawPayload,
    text: res.rawPayload.toString('utf8'),
  };
}

/**
 * Sorts rows by their JSON text. It is applied to both the actual and the expected rows where
 * their order is not under test.
 */
const byText = (a: unknown, b: unknown) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1);

/**
 * The steps follow the calendar: students join on 1 June, payments are received on the 10th, and
 * the move and the leaving happen on the 15th. The dates expected by the tests come from where the
 * clock stands at each call.
 */
async function buildAccount(t: TestApp, me: Tutor) {
  // A new tutor has absence notices on, so switching them off makes the backup's settings differ
  // from a fresh account's. The test of a failed import relies on that difference.
  await me.settings({ absenceNotifyOn: false, resultNotifyOn: false, receiptEmailOn: false });
  t.clock.set(at('2025-06-01'));
  const physics = await me.batch({ name: 'HSC Physics', subject: 'Physics', monthlyFee: 1500 });
  const chem = await me.batch({ name: 'রসায়ন ব্যাচ', subject: 'Chemistry', monthlyFee: 1200 });
  for (const [batch, day] of [
    [physics, 0],
    [physics, 2],
    [chem, 4],
  ] as const) {
    const res = await me.post('/schedules', {
      batchId: batch.id,
      dayOfWeek: day,
      startTime: '16:00',
      endTime: '17:30',
    });
    assert.equal(res.status, 201, JSON.stringify(res.body));
  }
  const rahim = await me.student({ name: 'রহিম উদ্দিন', batchId: physics.id, monthlyFee: 1500 });
  // The name looks like a spreadsheet formula and the guardian has a comma and quotes, so this one
  // row tests both the formula guard and the CSV quoting.
  const formula = await me.student({
    name: '=1+1',
    guardianName: 'Karim, "Babu"',
    batchId: physics.id,
    monthlyFee: 1500,
    classRoll: '7',
  });
  const mover = await me.student({ name: 'Moni', batchId: physics.id, monthlyFee: 1500 });
  // No batch here: this student covers records whose batch is empty, and the fee of 3000 is what
  // the later payment of 4000 overshoots.
  const home = await me.student({
    name: 'Home Tutee',
    monthlyFee: 3000,
    guardianEmail: 'g@example.com',
  });
  const gone = await me.student({ name: 'Gone Student', batchId: chem.id, monthlyFee: 1200 });
  const save = async (date: string, marks: [any, 'present' | 'absent'][]) => {
    const res = await me.post('/attendance', {
      date,
      records: marks.map(([s, status]) => ({ studentId: s.id, status })),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
  };
  // Attendance is then saved for days already past, and the payments below are all received on 10
  // June.
  t.clock.set(at('2025-06-10'));
  await save('2025-06-03', [
    [rahim, 'present'],
    [formula, 'absent'],
    [mover, 'present'],
  ]);
  await save('2025-06-05', [[gone, 'present']]);
  const pay = async (s: any, month: string, amount: number, extra = {}) => {
    const res = await me.post('/fees/payments', { studentId: s.id, month, amount, ...extra });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    return res.body.data;
  };
  await pay(rahim, '2025-06', 1500);
  const slip = await pay(formula, '2025-06', 500);
  // The undo address needs the payment's id, which is found by matching the receipt number from
  // the payment's answer against the student's history for the month.
  const history = (await me.get(`/fees/payments?studentId=${formula.id}&month=2025-06`)).body.data;
  const undo = await me.post(
    `/fees/payments/${history.find((p: any) => p.receiptNumber === slip.receiptNumber).id}/undo`,
  );
  assert.equal(undo.status, 200, JSON.stringify(undo.body));
  // A fractional amount that leaves the month partly paid: 1500 due less 750.5 is 749.5, room
  // enough for the late payment of 100 in a later test.
  await pay(formula, '2025-06', 750.5);
  // Pays 4000 against a fee of 3000, so it becomes two rows: 3000 for June and an advance of 1000
  // for July. With one payment for the first student and three rows for the second, the account
  // has six.
  await pay(home, '2025-06', 4000, { carryExtra: true });
  // An amount due of 0 waives the month, giving a charge with no payment behind it.
  assert.equal(
    (await me.post('/fees/due', { studentId: gone.id, month: '2025-06', amountDue: 0 })).status,
    200,
  );
  // The score of 0 checks that a zero is exported as a score and not as a blank. The second exam
  // has neither batch nor marks, so it counts among the backup's exams but adds no row to the
  // marks file.
  const exam = await me.exam({ name: 'Unit test 1', examDate: '2025-06-08', batchId: physics.id });
  await me.exam({ name: 'Home test', subject: 'Maths', examDate: '2025-06-09', totalMarks: 50 });
  assert.equal(
    (
      await me.post(`/exams/${exam.id}/marks`, {
        marks: [
          { studentId: rahim.id, score: 88 },
          { studentId: formula.id, score: 0 },
        ],
      })
    ).status,
    200,
  );
  assert.equal(
    (
      await me.post('/calendar-events', {
        title: 'Parents meeting',
        eventDate: '2025-06-20',
        startTime: '10:00',
      })
    ).status,
    201,
  );
  t.clock.set(at('2025-06-15'));
  // The move comes after the attendance of 3 June and before that of the 15th, so this student has
  // attendance from both before and after it.
  assert.equal((await me.patch(`/students/${mover.id}`, { batchId: chem.id })).status, 200);
  await save('2025-06-15', [
    [mover, 'absent'],
    [gone, 'present'],
  ]);
  // Comes after the last attendance is saved, so the inactive student still has records to export.
  assert.equal((await me.patch(`/students/${gone.id}`, { status: 'inactive' })).status, 200);
  return { physics, chem, rahim, formula, mover, home, gone };
}

/**
 * A backup with its ids replaced by what the records are (a batch by its name, a student by
 * name and guardian) and its lists sorted, so two backups of the same records compare equal
 * whatever ids they were given; the export's time is left out.
 */
function canonical(backup: any): any {
  // Maps each id to a readable label. Batches and students go in first because the charge and
  // payment labels look up the student's label. Two students with the same name and guardian would
  // share a label, so the account must not hold such a pair.
  const names = new Map<string, string>();
  for (const b of backup.batches) names.set(b.id, `batch:${b.name}`);
  for (const s of backup.students) names.set(s.id, `student:${s.name}/${s.guardianName}`);
  for (const e of backup.exams) names.set(e.id, `exam:${e.name}/${e.examDate}`);
  for (const c of backup.feeCharges) names.set(c.id, `charge:${names.get(c.studentId)}/${c.month}`);
  // Student and month are not enough here: one student has 500, -500 and 750.5 in the same month,
  // so receipt number, amount and time are part of the label.
  for (const p of backup.payments)
    names.set(
      p.id,
      `payment:${names.get(p.studentId)}/${p.month}/${p.receiptNumber}/${p.amount}/${p.createdAt}`,
    );
  // Null references stay null and known ids become labels. A record's own id without a label
  // becomes a fixed text, while an unknown reference keeps its raw value behind a question mark,
  // so a link that leads nowhere in the file stays visible in the comparison.
  const swap = (value: unknown, key: string): unknown =>
    key === 'id' || key.endsWith('Id')
      ? value === null
        ? null
        : (names.get(value as string) ??
          (key === 'id' ? '(an id of its own)' : `?${String(value)}`))
      : value;
  const { exportedAt: _, ...rest } = backup;
  const out: any = {};
  for (const [key, value] of Object.entries(rest)) {
    // Ids are swapped before sorting, since the sort would otherwise follow ids that differ
    // between accounts. Rows are compared as JSON text, so the fields must come in the same order
    // in both backups. Values that are not lists, such as the account, pass through unchanged.
    out[key] = Array.isArray(value)
      ? value
          .map((row: any) =>
            Object.fromEntries(Object.entries(row).map(([k, v]) => [k, swap(v, k)])),
          )
          .map((row) => JSON.stringify(row))
          .sort()
      : value;
  }
  return out;
}

describe('exports and the backup', () => {
  let t: TestApp;
  let me: Tutor;

  before(async () => {
    t = await recordsApp({ now: at('2025-06-01') });
    me = await tutor(t, { name: 'Farhana Akter' });
    await buildAccount(t, me);
    // Stands after all the records were made, and gives the backup its file name date of
    // 2025-06-20.
    t.clock.set(at('2025-06-20'));
  });
  after(() => t.close());

  describe('CSV files', () => {
    test('each kind starts with the byte-order mark and its header row, and is an attachment', async () => {
      const cases: [string, string][] = [
        [
          'students',
          'Name,Class roll,Batch,Joined batch on,Guardian,Guardian phone,Guardian e-mail,Monthly fee,Status,Added on',
        ],
        [
          'payments',
          'Received on,Receipt number,Student,Batch,Fee month,Amount,Kind,Month paid after',
        ],
        ['attendance', 'Date,Batch,Student,Class roll,Status'],
        ['marks', 'Exam date,Exam,Subject,Batch,Student,Class roll,Score,Total marks'],
      ];
      // The range is sent for students too, and their file name carries it like the others.
      for (const [kind, header] of cases) {
        const res = await download(t, me, `/exports/${kind}.csv?from=2025-06-01&to=2025-06-30`);
        assert.equal(res.status, 200, `${kind}: ${res.text}`);
        // These three bytes are the UTF-8 byte-order mark, by which spreadsheet programs recognise
        // the encoding and show Bengali correctly.
        assert.deepEqual([...res.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], kind);
        assert.equal(res.text.slice(1).split('\r\n')[0], header, kind);
        assert.equal(res.headers['content-type'], 'text/csv; charset=utf-8', kind);
        assert.equal(
          res.headers['content-disposition'],
          `attachment; filename="quenzal-${kind}-2025-06-01-2025-06-30.csv"`,
          kind,
        );
      }
    });

    test('students come with their guardians, Bengali as it is and a formula as text', async () => {
      const rows = parseCsv((await download(t, me, '/exports/students.csv')).text.slice(1));
      // The inactive student stays in the list. The apostrophe in front of '=1+1' is part of the
      // exported cell and makes a spreadsheet treat it as text.
      assert.deepEqual(
        rows.slice(1).map((r) => r[0]),
        ["'=1+1", 'Gone Student', 'Home Tutee', 'Moni', 'রহিম উদ্দিন'],
      );
      const formula = rows.find((r) => r[0] === "'=1+1")!;
      // The phone number gets an apostrophe as well, because a leading plus can also start a
      // formula. The missing e-mail is an empty cell, and the guardian's comma and quotes come
      // back whole from the parser.
      assert.deepEqual(formula, [
        "'=1+1",
        '7',
        'HSC Physics',
        '2025-06-01',
        'Karim, "Babu"',
        "'+8801712345678",
        '',
        '1500',
        'active',
        '2025-06-01',
      ]);
      assert.equal(rows.find((r) => r[0] === 'Gone Student')![8], 'inactive');
      // The file shows the batch the student is in now, not the one first joined.
      assert.equal(rows.find((r) => r[0] === 'Moni')![2], 'রসায়ন ব্যাচ');
    });

    test('payments, attendance and marks keep to the range, with ISO dates and plain amounts', async () => {
      const payments = parseCsv(
        (await download(t, me, '/exports/payments.csv?from=2025-06-01&to=2025-06-30')).text.slice(
          1,
        ),
      );
      // Receipt number and batch are left out of the comparison. All six rows were received at the
      // same clock time, so both sides are sorted. The last column follows the month's running
      // total: 500, back to 0 after the undo, then 750.5; the 4000 appears as 3000 for June and
      // 1000 for July.
      assert.deepEqual(
        payments
          .slice(1)
          .map((r) => [r[0], r[2], r[4], r[5], r[6], r[7]])
          .sort(byText),
        [
          ['2025-06-10', 'রহিম উদ্দিন', '2025-06', '1500', 'payment', '1500'],
          ['2025-06-10', "'=1+1", '2025-06', '500', 'payment', '500'],
          ['2025-06-10', "'=1+1", '2025-06', '-500', 'undo', '0'],
          ['2025-06-10', "'=1+1", '2025-06', '750.5', 'payment', '750.5'],
          ['2025-06-10', 'Home Tutee', '2025-06', '3000', 'payment', '3000'],
          ['2025-06-10', 'Home Tutee', '2025-07', '1000', 'advance', '1000'],
        ].sort(byText),
      );
      const attendance = parseCsv(
        (await download(t, me, '/exports/attendance.csv?from=2025-06-04&to=2025-06-30')).text.slice(
          1,
        ),
      );
      // Starting from 4 June leaves out the three records of the 3rd. The order is checked here:
      // on the 15th 'Gone Student' comes before 'Moni', although they were saved the other way
      // round.
      assert.deepEqual(attendance.slice(1), [
        ['2025-06-05', 'রসায়ন ব্যাচ', 'Gone Student', '', 'present'],
        ['2025-06-15', 'রসায়ন ব্যাচ', 'Gone Student', '', 'present'],
        ['2025-06-15', 'রসায়ন ব্যাচ', 'Moni', '', 'absent'],
      ]);
      const marks = parseCsv(
        (await download(t, me, '/exports/marks.csv?from=2025-06-01&to=2025-06-30')).text.slice(1),
      );
      // Just the two marks entered appear: the student of the batch who got no mark has no row,
      // and neither has the exam without marks.
      assert.deepEqual(marks.slice(1), [
        ['2025-06-08', 'Unit test 1', 'Physics', 'HSC Physics', "'=1+1", '7', '0', '100'],
        ['2025-06-08', 'Unit test 1', 'Physics', 'HSC Physics', 'রহিম উদ্দিন', '', '88', '100'],
      ]);
      // The range goes by the day received, not the fee month: the advance for July was received
      // on 10 June, so July's file has its header row alone.
      const none = await download(t, me, '/exports/payments.csv?from=2025-07-01&to=2025-07-31');
      assert.equal(parseCsv(none.text.slice(1)).length, 1);
    });

    test('a wrong range or kind is refused before anything is sent', async () => {
      // The third value is the field the error must name, left out where there is none. 30
      // February has the shape of a date but is not one, so the shape alone must not be accepted.
      const cases: [string, number, string?][] = [
        ['/exports/payments.csv?from=2025-06-30&to=2025-06-01', 422, 'to'],
        ['/exports/payments.csv?from=2025-02-30', 422, 'from'],
        ['/exports/fees.csv', 404],
      ];
      for (const [url, status, field] of cases) {
        const res = await download(t, me, url);
        assert.equal(res.status, status, `${url}: ${res.text}`);
        if (field) assert.equal(JSON.parse(res.text).error.details[0].field, field, url);
      }
    });

    test("another tutor's files hold none of these records", async () => {
      const other = await tutor(t);
      for (const kind of ['students', 'payments', 'attendance', 'marks']) {
        const res = await download(t, other, `/exports/${kind}.csv?from=2025-01-01&to=2025-12-31`);
        // One row is the header. The range takes in the whole year, so an empty result cannot come
        // from the dates.
        assert.equal(parseCsv(res.text.slice(1)).length, 1, kind);
      }
    });
  });

  test('the API document describes the files with their content types and the backup format', async () => {
    const doc = (await me.get('/openapi.json')).body;
    const csv = doc.paths['/api/v1/exports/{kind}.csv'].get;
    // Comparing the whole list of keys means a second content type, such as JSON beside the CSV,
    // would fail the test.
    assert.deepEqual(Object.keys(csv.responses['200'].content), ['text/csv; charset=utf-8']);
    assert.deepEqual(csv.parameters.find((p: any) => p.name === 'kind').schema.enum, [
      'students',
      'payments',
      'attendance',
      'marks',
    ]);
    const backup = doc.paths['/api/v1/exports/backup'].get.responses['200'].content;
    assert.equal(backup['application/json'].schema.$ref, '#/components/schemas/Backup');
    const upload = doc.paths['/api/v1/imports/backup'].post.requestBody.content;
    // The same format, as a request body.
    assert.equal(upload['application/json'].schema.$ref, '#/components/schemas/BackupInput');
    const format = doc.components.schemas.Backup;
    assert.deepEqual(format.properties.version, { type: 'number', const: 1 });
    for (const path of [
      '/api/v1/students/{id}/attendance-rate',
      '/api/v1/batches/{id}/attendance-rates',
      '/api/v1/attendance/month-rate',
      '/api/v1/reports/monthly',
      '/api/v1/fees/owing',
    ])
      assert.ok(doc.paths[path]?.get?.responses?.['200'], path);
  });

  describe('the backup', () => {
    // Read once and shared by the tests below, which must not change it in place. It keeps the
    // account as it stood before the late payment was added.
    let backup: any;
    before(async () => {
      const res = await download(t, me, '/exports/backup');
      assert.equal(res.status, 200, res.text);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(
        res.headers['content-disposition'],
        'attachment; filename="quenzal-backup-2025-06-20.json"',
      );
      backup = JSON.parse(res.text);
    });

    // Leaving `dryRun` out sends no such parameter, which tests the route's default. A string goes
    // out exactly as given, so a caller can send JSON that is cut short.
    const importInto = (who: Tutor, body: unknown, dryRun?: boolean) =>
      t.app
        .inject({
          method: 'POST',
          url: `${API}/imports/backup${dryRun === undefined ? '' : `?dryRun=${dryRun}`}`,
          headers: { ...authed(who.token), 'content-type': 'application/json' },
          payload: typeof body === 'string' ? body : JSON.stringify(body),
        })
        .then((r) => ({ status: r.statusCode, body: r.json() }));

    // Reads the tables directly, so the result does not depend on what the import reports about
    // itself. The casts to int make the counts compare as plain numbers.
    const counts = async (who: Tutor) =>
      (
        (await t.db.execute(sql`
          select (select count(*) from batches where teacher_id = ${who.teacherId}::uuid)::int as batches,
                 (select count(*) from students where teacher_id = ${who.teacherId}::uuid)::int as students,
                 (select count(*) from fee_payments where teacher_id = ${who.teacherId}::uuid)::int as payments,
                 (select count(*) from attendance where teacher_id = ${who.teacherId}::uuid)::int as attendance`)) as any
      ).rows[0];

    test('holds every record, the settings and no secrets', () => {
      assert.equal(backup.format, 'quenzal-backup');
      assert.equal(backup.version, 1);
      assert.equal(backup.account.name, 'Farhana Akter');
      assert.equal(backup.account.absenceNotifyOn, false);
      // Checks that the key is absent, so even a null value under one of these names would fail.
      for (const secret of ['passwordHash', 'password', 'token', 'smsBalance'])
        assert.equal(secret in backup.account, false, secret);
      // Terms and charges are compared with their own lengths here and get their lower bounds
      // below. The six payments are 1 + 3 + 2 across three students, and the six attendance
      // records are 3 + 1 + 2 over three days.
      assert.deepEqual(
        Object.fromEntries(
          [
            'batches',
            'schedules',
            'students',
            'feeTerms',
            'feeCharges',
            'payments',
            'attendance',
            'exams',
            'marks',
            'calendarEvents',
          ].map((k) => [k, backup[k].length]),
        ),
        {
          batches: 2,
          schedules: 3,
          students: 5,
          feeTerms: backup.feeTerms.length,
          feeCharges: backup.feeCharges.length,
          payments: 6,
          attendance: 6,
          exams: 2,
          marks: 2,
          calendarEvents: 1,
        },
      );
      // At least one term for each of the five students.
      assert.ok(backup.feeTerms.length >= 5);
      assert.ok(backup.feeCharges.length >= 4);
    });

    test('a dry run counts what it would write and writes nothing', async () => {
      const fresh = await tutor(t);
      const res = await importInto(fresh, backup, true);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal(res.body.data.dryRun, true);
      assert.equal(res.body.data.counts.students, 5);
      assert.equal(res.body.data.counts.attendance, 6);
      // The answer reports five students while the tables stay empty, which separates counting
      // from writing.
      assert.deepEqual(await counts(fresh), {
        batches: 0,
        students: 0,
        payments: 0,
        attendance: 0,
      });
    });

    test('reads back into an empty account and exports again the same, apart from ids and times', async () => {
      const fresh = await tutor(t, { name: 'Farhana Akter' });
      const res = await importInto(fresh, backup, false);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal(res.body.data.dryRun, false);
      assert.equal(res.body.data.counts.payments, 6);
      const again = JSON.parse((await download(t, fresh, '/exports/backup')).text);
      const ids = (b: any) => new Set([...b.batches, ...b.students].map((r: any) => r.id));
      // The source account still lives in the same database, so imported records need ids of their
      // own.
      for (const id of ids(again)) assert.equal(ids(backup).has(id), false, 'ids are new');
      // The phone number stays the importing tutor's own. The rest of the account, settings
      // included, must match the file.
      assert.deepEqual(canonical(again), {
        ...canonical(backup),
        account: { ...backup.account, phone: fresh.phone },
      });

      // The figures built over the records agree too, and no guardian was told anything.
      for (const url of [
        '/fees/summary?month=2025-06',
        '/fees/summary?month=2025-07',
        '/attendance/month-rate?month=2025-06',
      ]) {
        // July is compared as well because the advance of 1000 lies there.
        assert.deepEqual((await fresh.get(url)).body.data, (await me.get(url)).body.data, url);
      }
      const told = await t.db
        .select()
        .from(messages)
        .where(eq(messages.teacherId, fresh.teacherId));
      assert.equal(told.length, 0);
      // The next receipt follows the imported ones.
      const [home] = again.students.filter((s: any) => s.name === 'Home Tutee');
      const next = await fresh.post('/fees/payments', {
        studentId: home.id,
        month: '2025-08',
        amount: 100,
      });
      assert.equal(next.status, 201, JSON.stringify(next.body));
      // The new receipt must be above the file's highest. A payment without a receipt number
      // counts as 0, so it cannot turn the maximum into NaN.
      assert.ok(
        next.body.data.receiptNumber >
          Math.max(...backup.payments.map((p: any) => p.receiptNumber ?? 0)),
      );
    });

    test('two imports at once into one empty account: one writes, the other is refused', async () => {
      const fresh = await tutor(t);
      const results = await Promise.all([importInto(fresh, backup), importInto(fresh, backup)]);
      // Either request may win, so the statuses are sorted before comparing. The counts then show
      // one set of records and not two.
      assert.deepEqual(results.map((r) => r.status).sort(), [200, 409], JSON.stringify(results));
      assert.deepEqual(await counts(fresh), {
        batches: 2,
        students: 5,
        payments: 6,
        attendance: 6,
      });
    });

    test('is refused into an account that has records, writing nothing', async () => {
      const res = await importInto(me, backup, false);
      assert.equal(res.status, 409, JSON.stringify(res.body));
      assert.match(res.body.message, /^This account already has records/);
      // The account keeps its own records and gains none from the file.
      assert.deepEqual(await counts(me), { batches: 2, students: 5, payments: 6, attendance: 6 });
      // A dry run is refused as well, so it does not promise an import that would fail.
      assert.equal((await importInto(me, backup, true)).status, 409);
    });

    test('money received while the file is written is left for the next backup, and the months agree', async () => {
      // A payment stamped after the moment the export begins, as one made during the download
      // is, onto a month already partly paid.
      const student = backup.students.find((s: any) => s.name === '=1+1');
      t.clock.set(at('2025-06-21'));
      const late = await me.post('/fees/payments', {
        studentId: student.id,
        month: '2025-06',
        amount: 100,
      });
      assert.equal(late.status, 201, JSON.stringify(late.body));
      // Puts the clock back before the export, so the payment of the 21st lies after the export's
      // own time.
      t.clock.set(at('2025-06-20'));
      try {
        const file = JSON.parse((await download(t, me, '/exports/backup')).text);
        assert.equal(file.payments.length, backup.payments.length);
        // Every month's amount paid is the sum of its payments in the file.
        for (const charge of file.feeCharges) {
          // Undo rows are negative and belong in the sum: 500 - 500 + 750.5 = 750.5. The live
          // charge also includes the late 100, so copying its current amount into the file would
          // give 850.5 and fail here.
          const paid = file.payments
            .filter((p: any) => p.chargeId === charge.id)
            .reduce((sum: number, p: any) => sum + p.amount, 0);
          assert.equal(charge.amountPaid, paid, `${charge.month} of ${charge.studentId}`);
        }
      } finally {
        // Takes the payment back even when a check above failed. An undo adds a row instead of
        // removing one, so the account ends with eight payments, and the tests that expect six
        // have to run before this one.
        const rows = (await me.get(`/fees/payments?studentId=${student.id}&month=2025-06`)).body
          .data;
        const made = rows.find((p: any) => p.receiptNumber === late.body.data.receiptNumber);
        assert.equal((await me.post(`/fees/payments/${made.id}/undo`)).status, 200);
      }
    });

    test('a file of another kind, version or a damaged one is named and nothing is written', async () => {
      const fresh = await tutor(t);
      // Clones the whole backup before the change, so each case has just its own damage and the
      // shared copy stays intact.
      const damaged = (change: (b: any) => void) => {
        const copy = structuredClone(backup);
        change(copy);
        return copy;
      };
      // Each case gives a name, the body, the path of the field at fault and a pattern for the
      // messages. Paths count from 0: with five students in the file, the repeated one is
      // `students.5.id`. The mark's wrong exam id is a real id in the file but a student's, so
      // finding it somewhere in the file is not enough.
      const cases: [string, unknown, string, RegExp][] = [
        [
          'another version',
          damaged((b) => (b.version = 2)),
          'version',
          /version 2, which this service cannot read/,
        ],
        [
          'another format',
          damaged((b) => (b.format = 'other-app')),
          'format',
          /not a Quenzal backup/,
        ],
        ['not an object', [1, 2, 3], 'format', /not a Quenzal backup/],
        [
          'a version that is no number',
          damaged((b) => (b.version = '1')),
          'version',
          /damaged at version/,
        ],
        [
          'a list missing',
          damaged((b) => delete b.students),
          'students',
          /damaged at students \| This field is required$/,
        ],
        [
          'a bad date',
          damaged((b) => (b.attendance[0].date = '2025-02-30')),
          'attendance.0.date',
          /damaged/,
        ],
        [
          'a bad status',
          damaged((b) => (b.attendance[1].status = 'late')),
          'attendance.1.status',
          /damaged/,
        ],
        [
          'a student of no batch in the file',
          damaged((b) => (b.students[0].batchId = 'nope')),
          'students.0.batchId',
          /no batch/,
        ],
        [
          'a mark of a missing exam',
          damaged((b) => (b.marks[0].examId = b.students[0].id)),
          'marks.0.examId',
          /no exam/,
        ],
        [
          'a student listed twice',
          damaged((b) => b.students.push(b.students[0])),
          'students.5.id',
          /twice/,
        ],
        [
          'a class ending before it starts',
          damaged((b) => (b.schedules[0].endTime = '15:00')),
          'schedules.0.endTime',
          /end after it starts/,
        ],
        [
          'the last record broken',
          damaged((b) => (b.calendarEvents[0].startTime = '25:00')),
          'calendarEvents.0.startTime',
          /damaged/,
        ],
      ];
      for (const [what, body, field, message] of cases) {
        // One account serves all the cases, and the counts at the end show that none of them wrote
        // anything.
        const res = await importInto(fresh, body, false);
        assert.equal(res.status, 422, `${what}: ${JSON.stringify(res.body)}`);
        assert.equal(res.body.error.details[0].field, field, what);
        // The message says where; the field's own message says what is wrong there.
        assert.match(`${res.body.message} | ${res.body.error.details[0].message}`, message, what);
      }
      // The first 500 characters are not valid JSON, so the answer is 400 for an unreadable body
      // and not 422 for a readable file with wrong contents.
      const cut = await importInto(fresh, JSON.stringify(backup).slice(0, 500), false);
      assert.equal(cut.status, 400, JSON.stringify(cut.body));
      assert.deepEqual(await counts(fresh), {
        batches: 0,
        students: 0,
        payments: 0,
        attendance: 0,
      });
    });

    test('a failure while writing leaves nothing half-written', async () => {
      const fresh = await tutor(t);
      // The database itself refuses the file's last record, after every other table was written.
      await t.db.execute(sql`
        create function refuse_event() returns trigger language plpgsql as $$
        begin raise exception 'refused' using errcode = '23514'; end $$`);
      // The condition on the title limits the refusal to this test's own event.
      await t.db.execute(sql`
        create trigger refuse_event before insert on calendar_events for each row
        when (new.title = 'refuse me') execute function refuse_event()`);
      try {
        const body = structuredClone(backup);
        // A changed title keeps the file valid, so it passes the checks on its contents and fails
        // only once writing has begun.
        body.calendarEvents[0].title = 'refuse me';
        const res = await importInto(fresh, body, false);
        assert.equal(res.status, 422, JSON.stringify(res.body));
        assert.deepEqual(await counts(fresh), {
          batches: 0,
          students: 0,
          payments: 0,
          attendance: 0,
        });
        const [teacher] = (
          (await t.db.execute(
            sql`select absence_notify_on as "on" from teachers where id = ${fresh.teacherId}::uuid`,
          )) as any
        ).rows;
        // The backup has this setting off and a new account has it on. Finding it still on shows
        // that the settings were rolled back together with the records.
        assert.equal(teacher.on, true, 'the settings stay as they were');
      } finally {
        // The trigger goes first, because PostgreSQL will not drop a function that a trigger still
        // uses. Both are removed even after a failure, since the whole database is shared.
        await t.db.execute(sql`drop trigger refuse_event on calendar_events`);
        await t.db.execute(sql`drop function refuse_event()`);
      }
    });
  });
});
