import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'drizzle-orm';
import fc from 'fast-check';
import { createMessaging } from '../../src/messaging/index.js';
import { developmentProvider } from '../../src/messaging/development.js';
import { call, nextPhone, type TestApp } from '../helpers.js';
import {
  API,
  giveCredits,
  recordsApp,
  STAFF_TOKEN,
  tutor,
  type Tutor,
} from '../records/fixtures.js';

// Every write endpoint that reads its input, fuzzed from its own schema in the OpenAPI document:
// bodies of the right shape with wrong, edge and hostile values, bodies of another shape, and any
// JSON at all. Whatever comes, the answer is 2xx or 4xx, in the envelope, and a failure leaves
// the database exactly as it was. A fixed seed keeps runs repeatable; FUZZ_RUNS sets the bodies
// per endpoint (FUZZ_SEED another seed). The endpoints come in two parts, one test file each, so
// the two run side by side.

const RUNS = Number(process.env.FUZZ_RUNS ?? 200);

/** Sign-in, account, device and staff endpoints; the rest are the tutor's records. */
const isAccount = (path: string) =>
  /^\/api\/v1\/(auth|settings|push-tokens|staff)\//.test(`${path}/`);
export type FuzzPart = 'account' | 'records';
const SEED = Number(process.env.FUZZ_SEED ?? 20250715);

/** Failures that write by design: a wrong code counts against the code. */
const WRITES_ON_FAILURE: Record<string, string[]> = {
  // A refused code request still counts for its address, or refusals would tell numbers apart freely.
  'POST /api/v1/auth/register/start': ['code_requests'],
  'POST /api/v1/auth/register': ['verification_codes'],
  'POST /api/v1/auth/password-reset/confirm': ['verification_codes'],
};

type Schema = {
  type?: string | string[];
  enum?: unknown[];
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  items?: Schema;
  minimum?: number;
  maximum?: number;
  maxLength?: number;
};

interface Endpoint {
  method: string;
  path: string;
  schema: Schema | null;
}

export function fuzzWrites(part: FuzzPart): void {
  describe(`fuzzed bodies on every write endpoint: ${part}`, { timeout: 240_000 }, () => {
    let t: TestApp;
    let me: Tutor;
    let endpoints: Endpoint[];
    let allWrites: number;
    let stranger: Tutor;
    /** An account with no records yet: the one a backup may be imported into. */
    let newcomer: Tutor;
    let ids: Record<string, string>;
    let staffPassword = '';
    let passwordChanger = '';
    let staffSessionToken = '';
    /** Codes texted just before the endpoint that takes them is fuzzed. */
    const codes = { signUp: { phone: '', code: '' }, reset: '' };
    let fingerprintSql: ReturnType<typeof sql.raw>;

    before(async () => {
      t = await recordsApp({
        config: { bkash: { number: '01711000000', accountType: 'personal' } },
        // Nothing is delivered in the background (the kick waits an hour), so only requests change the tables.
        messaging: (db, clock) =>
          createMessaging({ db, clock, provider: developmentProvider(), kickDelayMs: 3_600_000 }),
      });
      me = await tutor(t);
      stranger = await tutor(t);
      newcomer = await tutor(t);
      await giveCredits(t, me, 50);
      await me.settings({ notificationChannel: 'both' });
      const batch = await me.batch();
      const student = await me.student({ batchId: batch.id, guardianEmail: 'g@example.com' });
      const exam = await me.exam({ batchId: batch.id });
      const theirs = await stranger.batch();
      const schedule = await me.post('/schedules', {
        batchId: batch.id,
        dayOfWeek: 2,
        startTime: '16:00',
        endTime: '17:00',
      });
      const billing = await me.post('/billing/requests', {
        kind: 'sms_credit',
        credits: 100,
        trxId: 'BKX7A2C9D1',
        senderMsisdn: '01711000000',
      });
      assert.equal(billing.status, 201, JSON.stringify(billing.body));
      const pending = await me.post('/billing/requests', {
        kind: 'sms_credit',
        credits: 100,
        trxId: 'BKX7A2C9D2',
        senderMsisdn: '01711000000',
      });
      // Staff members: one to sign in as, one signed in to change its password, one to disable.
      const staffMembers: { id: string; password: string }[] = [];
      for (const login of [
        'fuzz.staff@example.com',
        'fuzz.pass@example.com',
        'fuzz.off@example.com',
      ]) {
        const created = await call(t, {
          method: 'POST',
          url: `${API}/staff/accounts`,
          token: STAFF_TOKEN,
          body: { name: 'Fuzz Approver', login, role: 'approver' },
        });
        assert.equal(created.status, 201, JSON.stringify(created.body));
        staffMembers.push({
          id: created.body.data.member.id,
          password: created.body.data.oneTimePassword,
        });
      }
      staffPassword = staffMembers[0]!.password;
      passwordChanger = staffMembers[1]!.password;
      const session = await call(t, {
        method: 'POST',
        url: `${API}/staff/session`,
        body: { login: 'fuzz.pass@example.com', password: passwordChanger },
      });
      assert.equal(session.status, 200, JSON.stringify(session.body));
      staffSessionToken = session.body.data.token;
      ids = {
        staff: staffMembers[2]!.id,
        pending: pending.body.data.id,
        batch: batch.id,
        student: student.id,
        exam: exam.id,
        schedule: schedule.body.data.id,
        billing: billing.body.data.id,
        theirs: theirs.id,
      };

      const doc = (await me.get('/openapi.json')).body;
      endpoints = Object.entries(doc.paths as Record<string, Record<string, any>>).flatMap(
        ([path, ops]) =>
          Object.entries(ops)
            .filter(([method]) => method !== 'get')
            .map(([method, op]) => ({
              method: method.toUpperCase(),
              path,
              schema: (op.requestBody?.content?.['application/json']?.schema as Schema) ?? null,
            }))
            // Without a body there is nothing to fuzz; those deletes and sign-out would only remove the fixtures.
            .filter((e) => e.schema !== null || e.path.endsWith('/approve')),
      );
      allWrites = endpoints.length;
      endpoints = endpoints.filter((e) => isAccount(e.path) === (part === 'account'));

      const tables = (await t.db.execute(
        sql`select table_name as name from information_schema.tables where table_schema = 'public' and table_type = 'BASE TABLE' order by 1`,
      )) as unknown as { rows: { name: string }[] };
      fingerprintSql = sql.raw(
        `select ${tables.rows.map((r) => `(select md5(coalesce(string_agg(x::text, '|' order by x::text), '')) from "${r.name}" x) as "${r.name}"`).join(', ')}`,
      );
    });
    after(() => t.close());

    async function fingerprint(): Promise<Record<string, string>> {
      const result = (await t.db.execute(fingerprintSql)) as unknown as {
        rows: Record<string, string>[];
      };
      return result.rows[0]!;
    }

    test('the write endpoints are all found', () => {
      // 32 in all: 17 of the account and staff, 15 of the records.
      assert.equal(allWrites, 32);
      assert.equal(
        endpoints.length,
        part === 'account' ? 17 : 15,
        endpoints.map((e) => `${e.method} ${e.path}`).join('\n'),
      );
    });

    // Values a body may carry: the fixtures' own ids, dates and numbers at and past their edges,
    // text that breaks naive handling.
    const strings = () =>
      fc.oneof(
        fc.constantFrom(...Object.values(ids)),
        fc.uuid(),
        fc.constantFrom(
          '2025-07-15',
          '2025-07',
          '2025-02-30',
          '1900-01-01',
          '9999-12-31',
          '16:00',
          '25:61',
          '7:5',
          '23:59:60',
        ),
        fc.constantFrom(
          '+8801711000001',
          '01811000002',
          '8801911000003',
          '0171',
          'g@example.com',
          'sms_credit',
          'BKX7A2C9D1',
        ),
        fc.constantFrom(
          '',
          ' ',
          '\u0000',
          "' or 1=1 --",
          '"; drop table students; --',
          '<script>alert(1)</script>',
          '../../etc/passwd',
          '%00',
          '\u202e',
          '🙂🙂🙂',
        ),
        fc.string({ maxLength: 30 }),
        fc.string({ unit: 'grapheme', maxLength: 12 }),
        fc.nat({ max: 2000 }).map((n) => 'x'.repeat(n)),
      );
    const numbers = (s: Schema) =>
      fc.oneof(
        fc.constantFrom(0, -1, 1, 0.5, 2.005, 1e15, -1e15, Number.MAX_SAFE_INTEGER, 1e308),
        ...[s.minimum, s.maximum]
          .filter((n): n is number => n !== undefined)
          .flatMap((n) => [
            fc.constant(n),
            fc.constant(n + 1),
            fc.constant(n - 1),
            fc.constant(n + 0.5),
          ]),
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
      );
    const wild = () =>
      fc.oneof(
        fc.jsonValue({ maxDepth: 2 }),
        fc.constant(null),
        fc.boolean(),
        fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
      );

    function valueFor(s: Schema, depth = 0): fc.Arbitrary<unknown> {
      return fc.oneof(
        { arbitrary: typedFor(s, depth), weight: 4 },
        { arbitrary: wild(), weight: 1 },
      );
    }

    function typedFor(s: Schema, depth: number): fc.Arbitrary<unknown> {
      if (s.anyOf) return fc.oneof(...s.anyOf.map((a) => typedFor(a, depth)));
      if (s.enum) return fc.oneof(fc.constantFrom(...s.enum), strings());
      const type = Array.isArray(s.type) ? s.type[0] : s.type;
      switch (type) {
        case 'string':
          return strings();
        case 'number':
        case 'integer':
          return numbers(s);
        case 'boolean':
          return fc.boolean();
        case 'null':
          return fc.constant(null);
        case 'array':
          return depth > 2
            ? fc.constant([])
            : fc.array(valueFor(s.items ?? {}, depth + 1), { maxLength: 6 });
        case 'object':
          return depth > 2 ? fc.constant({}) : bodyFor(s, depth + 1);
        default:
          return wild();
      }
    }

    function bodyFor(s: Schema, depth = 0): fc.Arbitrary<Record<string, unknown>> {
      const keys = Object.fromEntries(
        Object.entries(s.properties ?? {}).map(([k, v]) => [k, valueFor(v, depth)]),
      );
      return fc.record(keys, { requiredKeys: [] });
    }

    /** A body each endpoint takes, so that one changed field tests the rules behind validation too. */
    const valid = (): Record<string, Record<string, unknown>> => ({
      'POST /api/v1/auth/register/start': { phone: '01712000001' },
      'POST /api/v1/auth/register': {
        code: codes.signUp.code,
        name: 'Fuzz Tutor',
        phone: codes.signUp.phone,
        password: 'password1',
      },
      'POST /api/v1/auth/login': { phone: me.phone, password: me.password },
      'POST /api/v1/auth/password-reset/request': { phone: me.phone },
      // The stranger's account: a reset ends its sessions, and the fixtures belong to `me`.
      'POST /api/v1/auth/password-reset/confirm': {
        phone: stranger.phone,
        code: codes.reset,
        password: 'password2',
      },
      'PATCH /api/v1/auth/me': { name: 'Fuzz Tutor', email: 'fuzz@example.com' },
      // The same password again: the fixtures keep signing in with it.
      'POST /api/v1/auth/password': { currentPassword: me.password, newPassword: me.password },
      'PATCH /api/v1/settings': { feeReminderDay: 7 },
      'POST /api/v1/push-tokens': { token: 'ExponentPushToken[fuzz]', platform: 'android' },
      'DELETE /api/v1/push-tokens': { token: 'ExponentPushToken[fuzz]' },
      'POST /api/v1/staff/billing-requests/{id}/approve': {},
      'POST /api/v1/staff/billing-requests/{id}/reject': { reason: 'Amount does not match' },
      'POST /api/v1/staff/credits': { phone: me.phone, credits: 5 },
      'POST /api/v1/staff/session': { login: 'fuzz.staff@example.com', password: staffPassword },
      'POST /api/v1/staff/password': {
        currentPassword: passwordChanger,
        newPassword: 'a long fuzz password',
      },
      'POST /api/v1/staff/accounts': {
        name: 'Fuzz Admin',
        login: 'fuzz.admin@example.com',
        role: 'admin',
      },
      'POST /api/v1/staff/accounts/{id}/disabled': { disabled: false },
      'POST /api/v1/staff/fee-reminders/run': {},
      'POST /api/v1/batches': {
        name: 'Fuzz batch',
        subject: 'Physics',
        level: 'hsc',
        shift: 'evening',
        monthlyFee: 1200,
      },
      'PATCH /api/v1/batches/{id}': {
        name: 'Fuzz batch',
        subject: 'Physics',
        level: null,
        shift: null,
        status: 'active',
      },
      'POST /api/v1/schedules': {
        batchId: ids.batch,
        dayOfWeek: 3,
        startTime: '10:00',
        endTime: '11:00',
      },
      'POST /api/v1/students': {
        name: 'Fuzz Student',
        guardianName: 'Fuzz Guardian',
        batchId: ids.batch,
        guardianPhone: '01812000002',
        monthlyFee: 900,
      },
      'PATCH /api/v1/students/{id}': {
        name: 'Fuzz Student',
        classRoll: null,
        batchId: ids.batch,
        guardianName: 'Fuzz Guardian',
        guardianPhone: null,
        guardianEmail: null,
        status: 'active',
      },
      'POST /api/v1/attendance': {
        date: '2025-07-15',
        records: [{ studentId: ids.student, status: 'absent' }],
      },
      'POST /api/v1/exams': {
        name: 'Fuzz exam',
        subject: 'Physics',
        examDate: '2025-07-14',
        totalMarks: 50,
        batchId: ids.batch,
      },
      'PATCH /api/v1/exams/{id}': { batchId: ids.batch, examDate: '2025-07-14' },
      'POST /api/v1/exams/{id}/marks': { marks: [{ studentId: ids.student, score: 40 }] },
      'POST /api/v1/fees': { studentId: ids.student, month: '2025-07', amountPaid: 700 },
      'POST /api/v1/fees/payments': { studentId: ids.student, month: '2025-07', amount: 300 },
      'POST /api/v1/fees/due': { studentId: ids.student, month: '2025-07', amountDue: 900 },
      'POST /api/v1/calendar-events': {
        title: 'Parents meeting',
        eventDate: '2025-07-20',
        startTime: '17:00',
        endTime: '18:00',
      },
      'POST /api/v1/imports/backup': {
        format: 'quenzal-backup',
        version: 1,
        exportedAt: '2025-07-15T04:00:00.000Z',
        account: {
          name: 'Fuzz Tutor',
          phone: '+8801711000000',
          email: null,
          notificationChannel: 'sms',
          notificationLanguage: 'bn',
          absenceNotifyOn: true,
          feeReminderOn: true,
          resultNotifyOn: true,
          feeReminderDay: 5,
          receiptEmailOn: true,
          receiptSmsOn: false,
          lastReceiptNumber: 0,
        },
        batches: [],
        schedules: [],
        students: [],
        feeTerms: [],
        feeCharges: [],
        payments: [],
        attendance: [],
        exams: [],
        marks: [],
        calendarEvents: [],
      },
      'POST /api/v1/billing/requests': {
        kind: 'sms_credit',
        credits: 100,
        trxId: 'FUZZ0001',
        senderMsisdn: '01711000000',
      },
    });

    function bodies(e: Endpoint): fc.Arbitrary<unknown> {
      const shaped = e.schema ? bodyFor(e.schema) : fc.constant({});
      const base = valid()[`${e.method} ${e.path}`];
      assert.ok(base, `a valid body for ${e.method} ${e.path}`);
      const fields = Object.keys(e.schema?.properties ?? {});
      const oneChanged =
        fields.length === 0
          ? fc.constant(base)
          : fc.constantFrom(...fields).chain((field) =>
              fc.oneof(
                valueFor(e.schema!.properties![field]!).map((value) => ({
                  ...base,
                  [field]: value,
                })),
                fc.constant(Object.fromEntries(Object.entries(base).filter(([k]) => k !== field))),
              ),
            );
      return fc.oneof(
        { arbitrary: fc.constant(base), weight: 1 },
        { arbitrary: oneChanged, weight: 4 },
        { arbitrary: shaped, weight: 3 },
        {
          arbitrary: fc
            .tuple(shaped, fc.dictionary(fc.string({ maxLength: 12 }), wild(), { maxKeys: 3 }))
            .map(([b, extra]) => ({ ...extra, ...b })),
          weight: 1,
        },
        { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 1 },
      );
    }

    // A backup is checked in full by a dry run, which writes nothing even when the file is taken.
    const urlOf = (e: Endpoint) =>
      (e.path.endsWith('/imports/backup') ? `${e.path}?dryRun=true` : e.path).replace(
        '{id}',
        e.path.includes('/batches/')
          ? ids.batch!
          : e.path.includes('/staff/accounts/')
            ? ids.staff!
            : e.path.includes('/students/')
              ? ids.student!
              : e.path.includes('/exams/')
                ? ids.exam!
                : e.path.endsWith('/reject')
                  ? ids.pending!
                  : ids.billing!,
      );

    function checkEnvelope(status: number, text: string): string | null {
      if (status >= 500) return `a ${status}`;
      if (status < 200 || (status >= 300 && status < 400)) return `status ${status}`;
      let body: any;
      try {
        body = JSON.parse(text);
      } catch {
        return 'an answer that is not JSON';
      }
      if (status < 300)
        return body?.success === true && 'data' in body ? null : 'a success outside the envelope';
      const ok =
        body?.success === false &&
        typeof body.message === 'string' &&
        body.message.length > 0 &&
        typeof body.error?.code === 'string' &&
        Array.isArray(body.error.details) &&
        body.error.details.every(
          (d: any) => typeof d.field === 'string' && typeof d.message === 'string',
        );
      return ok ? null : 'a failure outside the envelope';
    }

    test(`${RUNS} bodies on each endpoint: 2xx or 4xx in the envelope, and a failure writes nothing`, async (ctx) => {
      const tally: string[] = [];
      for (const e of endpoints) {
        const key = `${e.method} ${e.path}`;
        const token =
          key === 'POST /api/v1/staff/password'
            ? staffSessionToken
            : key === 'POST /api/v1/imports/backup'
              ? newcomer.token
              : e.path.startsWith(`${API}/staff/`)
                ? STAFF_TOKEN
                : me.token;
        const statuses = new Map<number, number>();
        // A minute on: codes may be texted again. The requests below also note the token's use,
        // which a minute later is written once (not a write of the fuzzed request).
        t.clock.advance(61_000);
        // Earlier endpoints may have moved the fixtures (an inactive batch, a student elsewhere): put them back.
        for (const [path, body] of [
          [`/batches/${ids.batch}`, valid()['PATCH /api/v1/batches/{id}']],
          [`/students/${ids.student}`, valid()['PATCH /api/v1/students/{id}']],
        ] as const) {
          assert.equal((await me.patch(path, body)).status, 200);
        }
        // Endpoints that take a texted code get a fresh one (a minute after any earlier code).
        if (key === 'POST /api/v1/auth/register') {
          codes.signUp.phone = nextPhone();
          await call(t, {
            method: 'POST',
            url: `${API}/auth/register/start`,
            body: { phone: codes.signUp.phone },
          });
          codes.signUp.code = t.codes.last(codes.signUp.phone);
        }
        if (key === 'POST /api/v1/auth/password-reset/confirm') {
          await call(t, {
            method: 'POST',
            url: `${API}/auth/password-reset/request`,
            body: { phone: stranger.phone },
          });
          codes.reset = t.codes.last(stranger.phone);
        }
        let before = await fingerprint();
        await fc.assert(
          fc.asyncProperty(bodies(e), async (body) => {
            const res = await t.app.inject({
              method: e.method as 'POST',
              url: urlOf(e),
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
              payload: JSON.stringify(body),
            });
            statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
            const wrong = checkEnvelope(res.statusCode, res.body);
            assert.equal(wrong, null, `${key} answered ${wrong}: ${res.body.slice(0, 300)}`);
            const afterwards = await fingerprint();
            if (res.statusCode >= 400) {
              const changed = Object.keys(afterwards).filter(
                (table) =>
                  afterwards[table] !== before[table] &&
                  !(WRITES_ON_FAILURE[key] ?? []).includes(table),
              );
              assert.deepEqual(
                changed,
                [],
                `${key} failed with ${res.statusCode} yet wrote to ${changed.join(', ')}: ${res.body.slice(0, 200)}`,
              );
            }
            before = afterwards;
          }),
          { seed: SEED, numRuns: RUNS, endOnFailure: true, includeErrorInReport: true },
        );
        tally.push(
          `${key}: ${[...statuses]
            .sort(([a], [b]) => a - b)
            .map(([s, n]) => `${s}×${n}`)
            .join(' ')}`,
        );
      }
      for (const line of tally) ctx.diagnostic(line);
      // The fuzzing reached past validation: on every endpoint some bodies were taken.
      assert.deepEqual(
        tally.filter((line) => !/ 2\d\d×/.test(line)),
        [],
      );
    });
  });
}
