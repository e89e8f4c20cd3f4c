/*
 * Sends writes again under one idempotency key, unchanged, altered or at the same moment, and
 * checks the answer, the idempotent-replayed header and the rows left behind. The tests share one
 * app and its clock, which two of them move forward for good; those that write make their own
 * tutors, so counts can be narrowed to a tutor, student, exam or key. The before hook adds three
 * routes of its own, and a test sets failNext or slowNext just before sending to make the next run
 * break after its insert. The last group compares request hashes without an app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { and, count, eq, lt, sql } from 'drizzle-orm';
import {
  attendance,
  calendarEvents,
  feePayments,
  idempotencyKeys,
  marks,
  messages,
  smsTransactions,
  students,
} from '../../src/db/schema/index.js';
import {
  canonicalJson,
  requestHash,
  sweepIdempotencyKeys,
} from '../../src/domain/common/idempotency.js';
import { insertEvent } from '../../src/repositories/calendarEvents.js';
import { call, usingPostgres, type TestApp } from '../helpers.js';
import { API, giveCredits, recordsApp, STAFF_TOKEN, tutor, type Tutor } from './fixtures.js';

// A write sent again with its Idempotency-Key is answered as the first time and written once.

const TODAY = '2025-07-15';
const HOUR = 3_600_000;

/**
 * Two keys made in the same millisecond would be equal by time alone; the counter keeps them
 * apart. The result is a little over 25 characters, well inside the lengths accepted further down.
 */
let keyCounter = 0;
const newKey = () => `device-key-${Date.now()}-${++keyCounter}`;

describe('writes with an Idempotency-Key', () => {
  let t: TestApp;
  // How many coming requests to the flaky route are to fail. The handler lowers it before
  // throwing, so with 1 the first send fails and the retry under the same key goes through.
  // slowNext works the same way for the slow route.
  let failNext = 0;
  let slowNext = 0;
  before(async () => {
    t = await recordsApp({
      extend: (app) => {
        // A write that fails after it has written, to show nothing of it (or its key) is kept.
        app.post(
          `${API}/test/flaky-event`,
          { onRequest: app.requireTeacher, schema: { security: [{ bearer: [] }] } },
          async (request, reply) => {
            // No transaction is opened here, yet the rollback test expects this row to be gone
            // after the throw. The undoing therefore has to come from around the handler and must
            // cover writes made through app.deps.db.
            await insertEvent(
              app.deps.db,
              request.teacherId,
              { title: 'Flaky', eventDate: TODAY, note: null, startTime: null, endTime: null },
              t.clock(),
            );
            if (failNext > 0) {
              failNext--;
              throw new Error('failed after writing');
            }
            reply.code(201);
            return { success: true, data: null };
          },
        );
        // A write whose statement runs past the statement timeout after it has written.
        app.post(
          `${API}/test/slow-event`,
          { onRequest: app.requireTeacher, schema: { security: [{ bearer: [] }] } },
          async (request, reply) => {
            await insertEvent(
              app.deps.db,
              request.teacherId,
              { title: 'Slow', eventDate: TODAY, note: null, startTime: null, endTime: null },
              t.clock(),
            );
            if (slowNext > 0) {
              slowNext--;
              // `set local` lasts until the current transaction ends and has no effect outside
              // one, so the short limit does not leak into later requests on the same connection.
              // The one-second sleep then overruns the 50 ms and is cancelled, with the insert
              // already made.
              await app.deps.db.execute(sql`set local statement_timeout = '50ms'`);
              await app.deps.db.execute(sql`select pg_sleep(1)`);
            }
            reply.code(201);
            return { success: true, data: null };
          },
        );
        // A write that answers JSON text it wrote itself.
        app.post(
          `${API}/test/text-answer`,
          { onRequest: app.requireTeacher, schema: { security: [{ bearer: [] }] } },
          async (request, reply) => {
            const row = await insertEvent(
              app.deps.db,
              request.teacherId,
              { title: 'Text', eventDate: TODAY, note: null, startTime: null, endTime: null },
              t.clock(),
            );
            // The payload is a finished string, not an object. A replay has to send that text back
            // as it is; encoding it once more would give a quoted JSON string with no `data` to
            // read. No code is set, so the answer goes out with the default 200.
            return reply
              .type('application/json; charset=utf-8')
              .send(`{"success":true,"data":{"id":"${row.id}"}}`);
          },
        );
      },
    });
  });
  after(() => t.close());

  // Sends a write as the given tutor. A null key leaves the header out entirely, which is not the
  // same as sending it empty.
  const send = (
    who: { token: string },
    method: 'POST' | 'PATCH' | 'PUT' | 'DELETE',
    url: string,
    body: unknown,
    key: string | null,
  ) =>
    call(t, {
      method,
      url: `${API}${url}`,
      token: who.token,
      body,
      headers: key === null ? {} : { 'idempotency-key': key },
    });

  // A count without grouping returns one row even when nothing matches, so the first element is
  // there and reads 0.
  const rows = async (table: any, where: any) =>
    (await t.db.select({ n: count() }).from(table).where(where))[0]!.n;

  // One kind of write for the loop below. `other` goes to the same method and path and should be
  // acceptable by itself, so that its refusal can only be due to the reused key. `written` returns
  // one count per table the write touches, and the loop needs each of them above zero after the
  // first send.
  interface WriteCase {
    name: string;
    /** Makes what the write needs; returns the request and how to count what it wrote. */
    setup(me: Tutor): Promise<{
      method: 'POST' | 'PATCH' | 'PUT' | 'DELETE';
      url: string;
      body: unknown;
      other: unknown;
      written(): Promise<number[]>;
    }>;
  }

  const writes: WriteCase[] = [
    {
      name: 'attendance with absences: one sheet, one set of guardian messages',
      // Notices must be switched on, and credits given, before the sheet is sent: this case also
      // counts messages, and a sheet that notified nobody would fail the check on the first write.
      async setup(me) {
        await me.settings({ absenceNotifyOn: true, notificationChannel: 'sms' });
        await giveCredits(t, me, 10);
        const batch = await me.batch();
        const a = await me.student({ name: 'Anika', batchId: batch.id });
        const b = await me.student({ name: 'Babul', batchId: batch.id });
        // Only the second student's status varies. Anika is absent in both sheets, so the two
        // bodies differ in a single value deep inside an array.
        const sheet = (status: string) => ({
          date: TODAY,
          records: [
            { studentId: a.id, status: 'absent' },
            { studentId: b.id, status },
          ],
        });
        return {
          method: 'POST',
          url: '/attendance',
          body: sheet('absent'),
          other: sheet('present'),
          written: async () => [
            await rows(attendance, eq(attendance.teacherId, me.teacherId)),
            await rows(messages, eq(messages.teacherId, me.teacherId)),
            await rows(smsTransactions, eq(smsTransactions.teacherId, me.teacherId)),
          ],
        };
      },
    },
    {
      name: 'a fee payment: one payment',
      async setup(me) {
        const batch = await me.batch({ monthlyFee: 1500 });
        // The student joins on the first day of the month being paid for. Even 500 and 600
        // together stay under the batch's monthly fee of 1500, so overpaying is no reason to
        // refuse the second body.
        const s = await me.student({ batchId: batch.id, joinedOn: '2025-07-01' });
        return {
          method: 'POST',
          url: '/fees/payments',
          body: { studentId: s.id, month: '2025-07', amount: 500 },
          other: { studentId: s.id, month: '2025-07', amount: 600 },
          written: async () => [await rows(feePayments, eq(feePayments.studentId, s.id))],
        };
      },
    },
    {
      name: 'a new student: one student',
      async setup(me) {
        const body = { name: 'Nadia', guardianName: 'Nasrin', guardianPhone: '01812345678' };
        return {
          method: 'POST',
          url: '/students',
          body,
          other: { ...body, name: 'Nadia Islam' },
          written: async () => [await rows(students, eq(students.teacherId, me.teacherId))],
        };
      },
    },
    {
      name: "an exam's marks: one mark each",
      async setup(me) {
        const batch = await me.batch();
        const s = await me.student({ batchId: batch.id });
        const exam = await me.exam({ batchId: batch.id });
        return {
          method: 'POST',
          url: `/exams/${exam.id}/marks`,
          body: { marks: [{ studentId: s.id, score: 42 }] },
          other: { marks: [{ studentId: s.id, score: 43 }] },
          written: async () => [await rows(marks, eq(marks.examId, exam.id))],
        };
      },
    },
    {
      name: 'a calendar event written without a transaction of its own: one event',
      async setup(me) {
        return {
          method: 'POST',
          url: '/calendar-events',
          body: { title: 'Parents meeting', eventDate: TODAY },
          other: { title: 'Parents meeting', eventDate: '2025-07-16' },
          written: async () => [
            await rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId)),
          ],
        };
      },
    },
  ];

  for (const w of writes) {
    // Four sends under one key: the first write, two repeats and then the other body. The counts
    // taken after the first send are the yardstick for the rest, which is why they must be above
    // zero; otherwise a route that wrote nothing would pass.
    test(`${w.name}; the repeat gets the same answer; another body is refused`, async () => {
      const me = await tutor(t);
      const { method, url, body, other, written } = await w.setup(me);
      const key = newKey();
      const first = await send(me, method, url, body, key);
      assert.ok(first.status < 300, JSON.stringify(first.body));
      // A first answer lacks the header altogether; it is not sent as 'false'.
      assert.equal(first.headers['idempotent-replayed'], undefined);
      const once = await written();
      assert.ok(
        once.every((n) => n > 0),
        `the first write wrote: ${JSON.stringify(once)}`,
      );

      // The second repeat shows that replaying an answer does not use it up.
      for (let i = 0; i < 2; i++) {
        const again = await send(me, method, url, body, key);
        assert.equal(again.status, first.status);
        assert.deepEqual(again.body, first.body);
        assert.equal(again.headers['idempotent-replayed'], 'true');
      }
      assert.deepEqual(await written(), once, 'nothing written again');

      const changed = await send(me, method, url, other, key);
      assert.equal(changed.status, 422, JSON.stringify(changed.body));
      assert.equal(changed.body.error.details[0].field, 'Idempotency-Key');
      assert.deepEqual(await written(), once, 'nothing written by the refused one');
    });
  }

  test('a repeat is answered byte for byte, and a 204 again as a 204', async () => {
    const me = await tutor(t);
    const key = newKey();
    const body = { title: 'Revision class', eventDate: TODAY, note: 'Bring the notes' };
    // Uses inject directly because this test compares the raw text of the answers, whereas the
    // results of `send` are read as parsed objects.
    const a = await t.app.inject({
      method: 'POST',
      url: `${API}/calendar-events`,
      headers: { authorization: `Bearer ${me.token}`, 'idempotency-key': key },
      payload: body,
    });
    const b = await t.app.inject({
      method: 'POST',
      url: `${API}/calendar-events`,
      headers: { authorization: `Bearer ${me.token}`, 'idempotency-key': key },
      // The same request with its fields in another order.
      payload: { note: 'Bring the notes', eventDate: TODAY, title: 'Revision class' },
    });
    assert.equal(a.statusCode, 201);
    assert.equal(b.statusCode, 201);
    // Compares strings, so a replay that was parsed and written out again with other spacing or
    // field order would fail even though it means the same.
    assert.equal(b.body, a.body);
    assert.match(String(b.headers['content-type']), /^application\/json/);

    const textKey = newKey();
    const text = await send(me, 'POST', '/test/text-answer', {}, textKey);
    const textAgain = await send(me, 'POST', '/test/text-answer', {}, textKey);
    assert.equal(text.status, 200);
    assert.match(text.body.data.id, /^[0-9a-f-]{36}$/);
    // The id inside is made by the insert, so equal bodies mean the second send got the first
    // row's id and not one of its own.
    assert.deepEqual(textAgain.body, text.body);
    assert.equal(textAgain.headers['idempotent-replayed'], 'true');

    const batch = await me.batch();
    const delKey = newKey();
    const gone = await send(me, 'DELETE', `/batches/${batch.id}`, undefined, delKey);
    const goneAgain = await send(me, 'DELETE', `/batches/${batch.id}`, undefined, delKey);
    assert.equal(gone.status, 204);
    assert.equal(goneAgain.status, 204, 'not the 404 a second delete would get');
    assert.equal(goneAgain.headers['idempotent-replayed'], 'true');
  });

  test('the same key on another route, or for another record, is refused', async () => {
    const me = await tutor(t);
    const key = newKey();
    const s1 = await me.student({ name: 'First' });
    const s2 = await me.student({ name: 'Second' });
    const first = await send(me, 'PATCH', `/students/${s1.id}`, { name: 'First Renamed' }, key);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    // The first case repeats the method and the body exactly and changes only the student id in
    // the path. It passes only if the path values are part of what is compared, not just the route
    // and the body.
    const cases: [string, 'POST' | 'PATCH', string, unknown][] = [
      ['another record', 'PATCH', `/students/${s2.id}`, { name: 'First Renamed' }],
      ['another route', 'POST', '/calendar-events', { title: 'Exam day', eventDate: TODAY }],
    ];
    for (const [name, method, url, body] of cases) {
      const res = await send(me, method, url, body, key);
      assert.equal(res.status, 422, name);
      assert.equal(res.body.error.details[0].field, 'Idempotency-Key', name);
      assert.match(res.body.message, /already used for another request/, name);
    }
    // The 422 alone would not prove that the second student was left untouched, so the stored name
    // is read back.
    const names = (await me.get(`/students/${s2.id}`)).body.data.name;
    assert.equal(names, 'Second');
    assert.equal(await rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId)), 0);
  });

  test("another tutor's same key is that tutor's own write", async () => {
    const [a, b] = [await tutor(t), await tutor(t)];
    const key = newKey();
    const body = { name: 'Same Name', guardianName: 'Guardian', guardianPhone: '01912345678' };
    const ra = await send(a, 'POST', '/students', body, key);
    const rb = await send(b, 'POST', '/students', body, key);
    assert.equal(ra.status, 201);
    assert.equal(rb.status, 201);
    // Same key, same route, same body, and still no replay: keys are looked up per tutor.
    // Answering b from a's record would hand one tutor the data of another.
    assert.equal(rb.headers['idempotent-replayed'], undefined);
    assert.notEqual(ra.body.data.id, rb.body.data.id);
    assert.equal(await rows(students, eq(students.teacherId, a.teacherId)), 1);
    assert.equal(await rows(students, eq(students.teacherId, b.teacherId)), 1);
  });

  test('a key past its keep time is a new write, and the sweep forgets old keys', async () => {
    const me = await tutor(t);
    const key = newKey();
    const body = { title: 'Weekly test', eventDate: TODAY };
    assert.equal((await send(me, 'POST', '/calendar-events', body, key)).status, 201);
    // With a keep time of 24 hours, say, the sends fall at hours 0, 23 and 25. The one at 23 is
    // replayed and the one at 25 writes again, which also shows that a replay does not extend the
    // keep time: hour 25 is only two hours after the last use.
    t.clock.advance((t.config.idempotencyKeepHours - 1) * HOUR);
    const within = await send(me, 'POST', '/calendar-events', body, key);
    assert.equal(within.headers['idempotent-replayed'], 'true');
    t.clock.advance(2 * HOUR);
    const later = await send(me, 'POST', '/calendar-events', body, key);
    assert.equal(later.status, 201);
    assert.equal(later.headers['idempotent-replayed'], undefined);
    assert.equal(await rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId)), 2);
    // And the renewed key holds again from now.
    const renewed = await send(me, 'POST', '/calendar-events', body, key);
    // The key was taken over by the later write, so its time counts from there and the number of
    // events stays at two.
    assert.equal(renewed.headers['idempotent-replayed'], 'true');
    assert.equal(await rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId)), 2);
  });

  test('the sweep forgets keys past their keep time, a bounded share at a time', async () => {
    const me = await tutor(t);
    // Keys are stored under the kind and id of their owner. Filtering by this scope leaves out
    // keys that other tests wrote to the same table.
    const scope = eq(idempotencyKeys.scope, `teacher:${me.teacherId}`);
    for (let i = 0; i < 3; i++)
      await send(me, 'POST', '/calendar-events', { title: `Old ${i}`, eventDate: TODAY }, newKey());
    // Moves the three keys above one hour past their keep time. The fresh key has to be sent after
    // this step, or it would expire along with them.
    t.clock.advance((t.config.idempotencyKeepHours + 1) * HOUR);
    const fresh = newKey();
    await send(me, 'POST', '/calendar-events', { title: 'New', eventDate: TODAY }, fresh);
    const keys = { db: t.db, clock: t.clock, keepHours: t.config.idempotencyKeepHours };
    // The second argument caps one sweep. At least three keys are out of date here, so a limit of
    // 2 must be used up in full.
    assert.equal(await sweepIdempotencyKeys(keys, 2), 2);
    // The work is in the condition: it sweeps until a round removes nothing. The number of rounds
    // is left open because old keys of other tests go too.
    while ((await sweepIdempotencyKeys(keys, 2)) > 0);
    const keptSince = new Date(t.clock().getTime() - t.config.idempotencyKeepHours * HOUR);
    // Looks at the whole table, not just this tutor. The two checks after it then show that one
    // key of this tutor is left and that it is the fresh one.
    assert.equal(await rows(idempotencyKeys, lt(idempotencyKeys.createdAt, keptSince)), 0);
    assert.equal(await rows(idempotencyKeys, scope), 1);
    assert.equal(await rows(idempotencyKeys, and(scope, eq(idempotencyKeys.key, fresh))), 1);
  });

  test('a refused write keeps nothing: the corrected request with the same key runs', async () => {
    const me = await tutor(t);
    const key = newKey();
    // The guardian is missing, so validation refuses it. Had the key been recorded with this body,
    // the corrected request would be turned away as a different one under a used key.
    const bad = await send(me, 'POST', '/students', { name: 'No Guardian' }, key);
    assert.equal(bad.status, 422);
    const good = await send(
      me,
      'POST',
      '/students',
      { name: 'No Guardian', guardianName: 'Found', guardianPhone: '01512345678' },
      key,
    );
    assert.equal(good.status, 201, JSON.stringify(good.body));
    assert.equal(good.headers['idempotent-replayed'], undefined);

    // A domain refusal (a payment for a student not there) keeps nothing either.
    const payKey = newKey();
    const missing = { studentId: '00000000-0000-4000-8000-000000000000', month: '2025-07' };
    const refused = await send(me, 'POST', '/fees/payments', { ...missing, amount: 100 }, payKey);
    assert.ok(refused.status >= 400 && refused.status < 500, String(refused.status));
    // No scope is needed in this filter, as newKey makes the key unique to this request.
    const [kept] = await t.db
      .select({ n: count() })
      .from(idempotencyKeys)
      .where(eq(idempotencyKeys.key, payKey));
    assert.equal(kept!.n, 0);
  });

  test('a write that fails after writing rolls back with its key; the retry writes once', async () => {
    const me = await tutor(t);
    const key = newKey();
    // Set right before the send, so that this request and no other takes the failure.
    failNext = 1;
    const failed = await send(me, 'POST', '/test/flaky-event', {}, key);
    assert.equal(failed.status, 500);
    assert.equal(await rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId)), 0);
    // The retry can get its 201 only if the failed attempt left no trace of the key. The third
    // send is then a replay, so three sends end in one event.
    const retried = await send(me, 'POST', '/test/flaky-event', {}, key);
    assert.equal(retried.status, 201);
    const repeated = await send(me, 'POST', '/test/flaky-event', {}, key);
    assert.equal(repeated.headers['idempotent-replayed'], 'true');
    assert.equal(await rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId)), 1);
  });

  // `skip` becomes false on Postgres, which runs the test, and otherwise the text, which skips it
  // and is shown as the reason.
  test(
    'a write cancelled by the statement timeout is answered 503 and keeps nothing; the resend runs',
    { skip: !usingPostgres && 'PGlite has no statement timeout' },
    async () => {
      const me = await tutor(t);
      const key = newKey();
      const events = () => rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId));
      slowNext = 1;
      const cut = await send(me, 'POST', '/test/slow-event', {}, key);
      // The insert had succeeded before the cancelled statement, so the event count and the key
      // count below must both be zero for the resend to run as a first write.
      assert.equal(cut.status, 503, JSON.stringify(cut.body));
      assert.ok(cut.headers['retry-after']);
      assert.equal(await events(), 0);
      assert.equal(await rows(idempotencyKeys, eq(idempotencyKeys.key, key)), 0);
      const resent = await send(me, 'POST', '/test/slow-event', {}, key);
      assert.equal(resent.status, 201);
      assert.equal(resent.headers['idempotent-replayed'], undefined);
      const again = await send(me, 'POST', '/test/slow-event', {}, key);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(await events(), 1);
    },
  );

  test('two sends of one key at the same moment write once and are answered alike', async () => {
    const me = await tutor(t);
    await me.settings({ absenceNotifyOn: true, notificationChannel: 'sms' });
    const batch = await me.batch();
    const kids = [];
    for (const name of ['Mim', 'Tanvir', 'Sadia'])
      kids.push(await me.student({ name, batchId: batch.id }));
    await giveCredits(t, me, 10);
    const body = { date: TODAY, records: kids.map((k) => ({ studentId: k.id, status: 'absent' })) };
    let told = 0;
    for (let round = 0; round < 3; round++) {
      const key = newKey();
      // Rounds 0, 1 and 2 give the 15th, 14th and 13th. Each round needs a date of its own so that
      // its sheet is new and not a rewrite of the one before.
      const date = `2025-07-1${5 - round}`;
      // Four sends are started without waiting for one another, so they can overlap on a key whose
      // first write has not finished.
      const answers = await Promise.all(
        Array.from({ length: 4 }, () => send(me, 'POST', '/attendance', { ...body, date }, key)),
      );
      for (const a of answers) {
        assert.equal(a.status, 200, JSON.stringify(a.body));
        assert.deepEqual(a.body, answers[0]!.body);
      }
      // One answer of the four is the original and the other three are replays. None marked would
      // mean repeated writes; all marked would mean nobody wrote.
      assert.equal(answers.filter((a) => a.headers['idempotent-replayed'] !== 'true').length, 1);
      // Added once per round, from the answer the four share. Adding it for each answer would
      // count the same notices four times.
      told += answers[0]!.body.data.notifiedAbsent;
    }
    // Only a lower bound, because the test leaves open whether sheets for the two earlier days
    // notify anyone. The next check is the exact one: stored messages must equal what the answers
    // reported.
    assert.ok(told >= kids.length, 'the sheet of today told its guardians');
    assert.equal(await rows(messages, eq(messages.teacherId, me.teacherId)), told);
    // Three dates times three students gives nine rows, where twelve sends that each added rows
    // would give 36.
    assert.equal(await rows(attendance, eq(attendance.teacherId, me.teacherId)), 3 * kids.length);
  });

  test('writes without the header behave as before: each one writes', async () => {
    const me = await tutor(t);
    const body = { title: 'Extra class', eventDate: TODAY };
    for (let i = 0; i < 2; i++) {
      const res = await send(me, 'POST', '/calendar-events', body, null);
      assert.equal(res.status, 201);
      assert.equal(res.headers['idempotent-replayed'], undefined);
    }
    // Two equal bodies make two events: without a key, equal content is not taken for a repeat.
    assert.equal(await rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId)), 2);
  });

  test('a malformed key is refused naming the header, before anything is written', async () => {
    const me = await tutor(t);
    // Five characters, 201 characters, a control character and letters outside ASCII. Together
    // with the accepted list below, where 8 and 200 characters pass, they pin the upper limit
    // exactly and the lower one to between six and eight.
    const cases = ['short', 'x'.repeat(201), 'tab\tinside-key', 'clé-secrète-123'];
    for (const key of cases) {
      const res = await call(t, {
        method: 'POST',
        url: `${API}/calendar-events`,
        token: me.token,
        body: { title: 'Never written', eventDate: TODAY },
        headers: { 'idempotency-key': key },
      });
      assert.equal(res.status, 422, JSON.stringify(key));
      assert.equal(res.body.error.details[0].field, 'Idempotency-Key');
    }
    for (const key of ['12345678', 'x'.repeat(200), '550e8400-e29b-41d4-a716-446655440000']) {
      const res = await send(
        me,
        'POST',
        '/calendar-events',
        { title: 'Kept', eventDate: TODAY },
        key,
      );
      assert.equal(res.status, 201, key);
    }
    // The three accepted keys account for all the events, so the four refused ones wrote none.
    assert.equal(await rows(calendarEvents, eq(calendarEvents.teacherId, me.teacherId)), 3);
  });

  test('sign-in, password changes and new staff keep nothing under a key: no secret is stored', async () => {
    const me = await tutor(t);
    const key = newKey();
    // The order matters: signing in uses the old password, which the second case then replaces.
    // All three share one key, so if one of these routes recorded it, a later one could be refused
    // for reusing it.
    const cases: { url: string; token?: string; body: unknown; status: number }[] = [
      { url: '/auth/login', body: { phone: me.phone, password: me.password }, status: 200 },
      {
        url: '/auth/password',
        token: me.token,
        body: { currentPassword: me.password, newPassword: 'a new long password' },
        status: 200,
      },
      {
        url: '/staff/accounts',
        token: STAFF_TOKEN,
        body: { name: 'Key Holder', login: `keys.${key}@example.com`, role: 'approver' },
        status: 201,
      },
    ];
    const answers: string[] = [];
    for (const c of cases) {
      const res = await call(t, {
        method: 'POST',
        url: `${API}${c.url}`,
        ...(c.token ? { token: c.token } : {}),
        body: c.body,
        headers: { 'idempotency-key': key },
      });
      assert.equal(res.status, c.status, `${c.url}: ${JSON.stringify(res.body)}`);
      assert.equal(res.headers['idempotent-replayed'], undefined, c.url);
      answers.push(JSON.stringify(res.body.data));
    }
    // Selects the route and the answer instead of a count, so that a failure shows which route
    // kept something and what it kept.
    const kept = await t.db
      .select({ route: idempotencyKeys.route, answer: idempotencyKeys.answer })
      .from(idempotencyKeys)
      .where(eq(idempotencyKeys.key, key));
    assert.deepEqual(kept, []);
    // Two sign-ins under one key are two sessions, not one token handed out twice.
    const again = await call(t, {
      method: 'POST',
      url: `${API}/auth/login`,
      body: { phone: me.phone, password: 'a new long password' },
      headers: { 'idempotency-key': key },
    });
    assert.equal(again.status, 200);
    // The first entry is the answer to the sign-in case, the only one compared by its token.
    assert.notEqual(again.body.data.token, JSON.parse(answers[0]!).token);
  });

  test('staff writes take keys too: one top-up for two sends', async () => {
    const me = await tutor(t);
    const key = newKey();
    const topUp = () =>
      call(t, {
        method: 'POST',
        url: `${API}/staff/credits`,
        token: STAFF_TOKEN,
        body: { phone: me.phone, credits: 25 },
        headers: { 'idempotency-key': key },
      });
    const first = await topUp();
    const again = await topUp();
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    // 25 and not 50, so the second send added nothing. It also relies on a new tutor starting with
    // no credits.
    assert.equal((await me.get('/sms/balance')).body.data.balance, 25);
  });

  test('every signed-in write documents the header; password changes take none', async () => {
    const doc = (await call(t, { method: 'GET', url: `${API}/openapi.json` })).body;
    const keyed: string[] = [];
    const unkeyed: string[] = [];
    // Sorts the documented write operations into those that list the header and those that do not.
    // GET operations are left out, and a path without a given method is skipped.
    for (const [path, item] of Object.entries<any>(doc.paths)) {
      for (const method of ['post', 'put', 'patch', 'delete']) {
        const op = item[method];
        if (!op) continue;
        const has = (op.parameters ?? []).some(
          (p: any) => p.in === 'header' && p.name === 'idempotency-key',
        );
        (has ? keyed : unkeyed).push(`${method.toUpperCase()} ${path}`);
        // Where a signed-in write lists the header it must be optional, in line with the test
        // above in which writes without a key still go through.
        if (op.security?.length && has)
          assert.equal(
            op.parameters.find((p: any) => p.name === 'idempotency-key').required,
            false,
          );
      }
    }
    for (const route of [
      'POST /api/v1/attendance',
      'POST /api/v1/students',
      'PATCH /api/v1/students/{id}',
      'DELETE /api/v1/batches/{id}',
      'POST /api/v1/fees/payments',
      'POST /api/v1/staff/credits',
    ])
      assert.ok(keyed.includes(route), route);
    // Within this test the name stands for the documented responses and hides the imported table.
    const attendance = doc.paths['/api/v1/attendance'].post.responses;
    assert.ok(attendance['200'].headers['Idempotent-Replayed'], 'the replay mark on a success');
    assert.ok(attendance['200'].content['application/json'].schema, 'the answer is still there');
    // The replay mark belongs to successes only, because a refused write keeps nothing that could
    // be replayed.
    assert.equal(attendance['422'].headers?.['Idempotent-Replayed'], undefined);
    for (const route of [
      'POST /api/v1/auth/password',
      'POST /api/v1/auth/login',
      'POST /api/v1/staff/accounts',
      'POST /api/v1/staff/password',
    ])
      assert.ok(unkeyed.includes(route), route);
  });
});

describe('what makes two requests the same', () => {
  test('key order does not matter; values, path and query do', () => {
    const base = { body: { a: 1, b: { c: [1, 2], d: null } }, params: { id: 'x' }, query: {} };
    // The first entry reorders fields at both levels of the body. The second shows that a missing
    // query counts the same as an empty one, so a route that parses no query hashes alike either
    // way.
    const same = [
      { body: { b: { d: null, c: [1, 2] }, a: 1 }, params: { id: 'x' }, query: {} },
      { ...base, query: undefined },
    ];
    // Each entry changes one thing from the base: the order of an array, a number turned into the
    // string '1', the path value, an added query field, and a null body. Unlike field order, array
    // order carries meaning, so [2, 1] must not match [1, 2].
    const different = [
      { ...base, body: { a: 1, b: { c: [2, 1], d: null } } },
      { ...base, body: { a: '1', b: { c: [1, 2], d: null } } },
      { ...base, params: { id: 'y' } },
      { ...base, query: { month: '2025-07' } },
      { ...base, body: null },
    ];
    for (const r of same) assert.equal(requestHash(r), requestHash(base), canonicalJson(r));
    for (const r of different) assert.notEqual(requestHash(r), requestHash(base), canonicalJson(r));
  });
});
