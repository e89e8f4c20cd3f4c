/*
 * Runs simulated tutors against service processes and checks every SMS by its id. The gateway
 * starts first, because its address goes into the environment of each instance. An in-process app
 * then seeds the migrated scratch database and is closed before the instances are spawned. While
 * the tutors run, latencies and errors gather in two maps keyed by step. Afterwards the messages
 * written since the start of the run are matched with the ids the gateway saw, and the resulting
 * counts go to the printer as one plain result.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { sql } from 'drizzle-orm';
import { buildApp } from '../src/app.js';
import { DEFAULT_SMS_TEMPLATE, loadConfig } from '../src/config.js';
import { migrateDatabase, openDatabase, type Database } from '../src/db/client.js';
import { developmentProvider } from '../src/messaging/development.js';
import { createMessaging } from '../src/messaging/index.js';
import { addCredits } from '../src/repositories/credits.js';
import { QUEUES } from '../src/scheduler/index.js';
import { SHEET_SIZE, seedTutor, type SeedShape } from './seed.js';
import { freePort, scratchDatabase } from '../test/scratch.js';
import { startGateway } from './fakeGateway.js';

// Load run: many tutors doing a day's work at once against two service processes on one
// PostgreSQL, each with its delivery workers, for a minute. Each simulated tutor loops through
// the dashboard's reads, an attendance save (a few absent, so guardians are texted), a fee
// payment, marks (a few changed scores, texted too) and the calendar week. Printed: the errors,
// p50/p99 per step, and whether every text queued in the run reached the gateway exactly once.
// The fake gateway counts by client message id and by the instance (its own path) that sent it.
//
//   BENCH_LOAD_SECONDS=<s>   length of the run (60)
//   BENCH_LOAD_TUTORS=<n>    simulated tutors (200)

const serverDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * `??` replaces only an unset variable: an empty one becomes 0 and a word becomes NaN, and with
 * either the deadline test fails at once, so no round runs.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const TUTORS = Number(process.env.BENCH_LOAD_TUTORS ?? 200);
/**
 * Also the modulus that spreads the rounds and the upper bound for the path numbers counted per
 * instance.
 */
const INSTANCES = 2;
/** Each tutor much lighter than the heavy tutor, so two hundred seed in well under a minute. */
export const LOAD_TUTOR: SeedShape = {
  students: 80,
  batches: 3,
  exams: 2,
  feeMonths: 2,
  attendanceDays: 14,
};
/**
 * Shared by the seeding app, the spawned services and the date helper here, so they agree on which
 * day is today.
 */
const TIME_ZONE = 'Asia/Dhaka';
const PASSWORD = 'load password 1';
const API_KEY = 'load-api-key';
const STAFF_TOKEN = 'load-staff-token-0123456789abcdef';
/**
 * Passing this limit does not throw: the run goes on to its counts, where an SMS still open shows
 * up as not sent.
 */
const DRAIN_LIMIT_MS = 120_000;

/**
 * The order here is the order of the printed rows. Both maps in benchLoad are filled from this
 * list, which is why lookups by step can assert a value.
 */
const STEPS = [
  'dashboard (3 reads)',
  'attendance save',
  'payment',
  'marks',
  'calendar week',
] as const;
type Step = (typeof STEPS)[number];

export interface LoadStepRow {
  step: Step;
  /**
   * Successful runs of the step; a failed one is counted in `errors` and leaves no latency behind.
   */
  count: number;
  errors: number;
  /**
   * NaN when the step never succeeded, printed as a dash.
   */
  p50: number;
  p99: number;
}

export interface LoadResult {
  tutors: number;
  seconds: number;
  instances: number;
  steps: LoadStepRow[];
  /** A few of the errors, as read. */
  errorSamples: string[];
  /** SMS queued during the run, and what the gateway made of them. */
  queued: number;
  /**
   * Messages with one arrival. It equals `queued` only if no message is missing or repeated.
   */
  once: number;
  /**
   * Extra arrivals, not messages: an id that arrived three times adds 2.
   */
  repeats: number;
  missing: number;
  /**
   * Ids the gateway saw that belong to no SMS row of the run.
   */
  strays: number;
  /**
   * Judged by the row's status alone, so a text that reached the gateway but was not marked sent
   * counts here and not in `missing`.
   */
  notSent: number;
  /**
   * Jobs of the message queue in any state but completed, so failed ones count too.
   */
  jobsLeft: number;
  /** Messages each instance handed to the gateway. */
  perInstance: number[];
  /**
   * From the end of the last tutor's round to the poll that found nothing open, or to the limit.
   * The extra second of waiting after it is not included.
   */
  drainSeconds: number;
}

interface Instance {
  base: string;
  child: ChildProcess;
  output(): string;
  exited: Promise<void>;
}

/**
 * Spawns the service on a free port and polls its health route until it answers ok. It throws,
 * with the child's output so far, when the process exits early or a minute passes.
 */
async function startInstance(databaseUrl: string, gatewayUrl: string): Promise<Instance> {
  const port = await freePort();
  let output = '';
  // The environment is built from scratch, with only PATH taken over, so settings in the caller's
  // shell do not reach the service and change the run.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      HOST: '127.0.0.1',
      PORT: String(port),
      TIME_ZONE,
      STAFF_TOKEN,
      DATABASE_URL: databaseUrl,
      DATABASE_POOL_MAX: '20',
      DELIVERY_PROVIDER: 'live',
      SMS_GATEWAY_URL: gatewayUrl,
      SMS_GATEWAY_API_KEY: API_KEY,
      SMS_GATEWAY_SENDER_ID: 'QUENZAL',
      SMS_GATEWAY_TEMPLATE: DEFAULT_SMS_TEMPLATE,
      SMTP_URL: 'smtp://127.0.0.1:9',
      MAIL_FROM: 'Quenzal <alerts@example.com>',
      PUSH_URL: 'http://127.0.0.1:9/push',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the text for error messages and also keeps them from filling up,
  // which could stall the child.
  child.stdout!.on('data', (c) => (output += c));
  child.stderr!.on('data', (c) => (output += c));
  // Listening from the start means an exit at any time settles this promise, so the clean-up can
  // await it even for a process that has already gone.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    // exitCode is null while the child runs. Testing it before each probe reports a crash at
    // startup right away instead of after the full minute.
    if (child.exitCode !== null) throw new Error(`a service instance exited:\n${output}`);
    try {
      // A refused connection throws and is swallowed below; an answer that is not ok falls through
      // to the same wait of 100 ms.
      if ((await fetch(`${base}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`a service instance did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  // A function rather than a string, because the output keeps growing after this returns.
  return { base, child, output: () => output, exited };
}

/**
 * What a simulated tutor needs to build its requests without asking the service again: its login
 * token and the ids taken from its sheet and one of its exams.
 */
interface Tutor {
  token: string;
  sheet: string[];
  examId: string;
  examStudents: string[];
}

/**
 * The en-CA locale writes year-month-day, the form the routes and addDays take. At 20:00 UTC it is
 * already 02:00 in Dhaka, so this answers the next day's date.
 */
function dhakaDate(at: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

/**
 * Works in UTC from end to end, so the machine's own time zone cannot shift the day. Overflow
 * rolls over: the first of a month minus 1 gives the last day of the month before.
 */
function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Registers and seeds the tutors through one in-process app on the database, before the instances start. */
async function seedTutors(database: Database, today: string): Promise<Tutor[]> {
  // The limits on sign-up codes are raised to a million, so registering many tutors in a short
  // time does not run into them.
  const config = {
    ...loadConfig({ NODE_ENV: 'test', TIME_ZONE }),
    database: { kind: 'pglite-memory' as const },
    codeLimits: { perAddress: 1e6, perHour: 1e6 },
  };
  const clock = () => new Date();
  const messaging = createMessaging({
    db: database.db,
    provider: developmentProvider(),
    clock,
    kickDelayMs: 3_600_000,
  });
  const app = await buildApp({
    db: database.db,
    config,
    clock,
    messaging,
    logger: false,
    // The register call below sends this same code, so no message has to be read to sign up; the
    // two must change together.
    generateCode: () => '135790',
  });
  // Sends a request into the app without a socket, throws on a status of 300 or more, and
  // otherwise unwraps the `data` field of the answer.
  const call = async <T>(
    method: string,
    url: string,
    token?: string,
    body?: unknown,
    from = '127.0.0.1',
  ): Promise<T> => {
    const res = await app.inject({
      method: method as 'GET',
      url: `/api/v1${url}`,
      // Tutors sign up from their own phones, not all from one address.
      remoteAddress: from,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(body === undefined ? {} : { payload: body as object }),
    });
    if (res.statusCode >= 300)
      throw new Error(`${method} ${url}: ${res.statusCode} ${res.body.slice(0, 300)}`);
    return (JSON.parse(res.body) as { data: T }).data;
  };
  const month = today.slice(0, 7);
  // The day before the first of this month lies in the previous month, so the span covers two
  // months, matching `feeMonths: 2` in LOAD_TUTOR.
  const dates = { today, month, firstMonth: `${addDays(`${month}-01`, -1).slice(0, 7)}` };
  const tutors: Tutor[] = [];
  try {
    let next = 0;
    // Registration waits on password hashing, which runs off the thread: a few at a time.
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        // Four workers share `next`. Nothing is awaited between reading and raising it, so no two
        // of them take the same tutor.
        for (let i = next++; i < TUTORS; i = next++) {
          // The number is unique per tutor: i = 7 gives 50000007 after the prefix.
          const phone = `+88019${String(50_000_000 + i).padStart(8, '0')}`;
          // Groups of 250 share the third part of the address: i = 249 ends in 0.250 and i = 250
          // in 1.1, so the last part stays within 1 to 250.
          const from = `10.0.${Math.floor(i / 250)}.${1 + (i % 250)}`;
          await call('POST', '/auth/register/start', undefined, { phone }, from);
          const { token, teacher } = await call<{ token: string; teacher: { id: string } }>(
            'POST',
            '/auth/register',
            undefined,
            { phone, code: '135790', name: `Load Tutor ${i}`, password: PASSWORD },
            from,
          );
          const sheetBatch = await seedTutor(database.db, teacher.id, LOAD_TUTOR, dates);
          // The settings screen changes one setting at a time.
          for (const change of [
            { notificationChannel: 'sms' },
            { notificationLanguage: 'en' },
            { absenceNotifyOn: true },
            { resultNotifyOn: true },
          ]) {
            await call('PATCH', '/settings', token, change, from);
          }
          await addCredits(database.db, teacher.id, 100_000, 'admin_topup', clock());
          const sheet = await call<{ studentId: string }[]>(
            'GET',
            `/attendance?date=${today}&batchId=${sheetBatch}`,
            token,
            undefined,
            from,
          );
          // A sheet of another size would make the attendance save a different amount of work, so
          // seeding stops here.
          if (sheet.length !== SHEET_SIZE)
            throw new Error(`a load tutor's sheet holds ${sheet.length} students`);
          const [exam] = await call<{ id: string }[]>(
            'GET',
            '/exams?limit=1',
            token,
            undefined,
            from,
          );
          const detail = await call<{ marks: { studentId: string }[] }>(
            'GET',
            `/exams/${exam!.id}`,
            token,
            undefined,
            from,
          );
          // Stored by index, not pushed, because the workers finish out of order. The index also
          // picks the tutor's random seed and its first instance.
          tutors[i] = {
            token,
            sheet: sheet.map((r) => r.studentId),
            examId: exam!.id,
            examStudents: detail.marks.map((m) => m.studentId),
          };
        }
      }),
    );
    // The sign-up codes are not part of the run: marked handed over here (the development provider prints nothing).
    await messaging.drain();
  } finally {
    // Runs after a failed registration too. benchLoad spawns the services only after this, so the
    // development provider is out of play when the run's texts are queued.
    await app.close();
    await messaging.stop();
  }
  return tutors;
}

/** A small, seeded generator, so every run does the same work. */
function random(seed: number): () => number {
  // A zero state would stay zero through the shifts and XORs below, so a seed of 0 becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    // XOR leaves a signed 32-bit number; `>>> 0` reads it as unsigned before the division. The
    // result is above 0 and below 1, so multiplying by a list's length and flooring gives a valid
    // index.
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * Expects ascending values. Of 50, q = 0.99 gives floor(49.5) = 49, the largest; the cap keeps the
 * index inside the list. An empty list gives index -1, hence undefined and then NaN.
 */
const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

async function rowsOf(
  database: Database,
  query: ReturnType<typeof sql>,
): Promise<Record<string, unknown>[]> {
  return ((await database.db.execute(query)) as unknown as { rows: Record<string, unknown>[] })
    .rows;
}

/**
 * Builds everything it needs, runs the load, waits for delivery and answers the counts. A failed
 * request does not end the run, whereas a failure in seeding or in starting an instance rejects
 * after the clean-up.
 */
export async function benchLoad(serverUrl: string): Promise<LoadResult> {
  const scratch = await scratchDatabase(serverUrl, 'quenzal_load');
  const databaseUrl = scratch.url;

  const gateway = await startGateway();
  const database = await openDatabase({ kind: 'postgres', url: databaseUrl }, { poolMax: 10 });
  const instances: Instance[] = [];
  try {
    await migrateDatabase(database);
    const today = dhakaDate(new Date());
    const seedStarted = performance.now();
    const tutors = await seedTutors(database, today);
    console.log(
      `load: seeded ${TUTORS} tutors (${LOAD_TUTOR.students} students each) in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`,
    );
    // One at a time, so the first already holds its port when the second looks for a free one. The
    // index becomes the last part of the gateway path and is read back when arrivals are counted.
    for (let i = 0; i < INSTANCES; i++)
      instances.push(await startInstance(databaseUrl, gateway.at(i)));

    const month = today.slice(0, 7);
    const dow = new Date(`${today}T00:00:00Z`).getUTCDay();
    // Goes back to Saturday: on a Wednesday (3) that is 4 days, on a Saturday (6) it is 7 % 7 = 0.
    const weekFrom = addDays(today, -((dow + 1) % 7));
    const latencies = new Map<Step, number[]>(STEPS.map((s) => [s, []]));
    const errors = new Map<Step, number>(STEPS.map((s) => [s, 0]));
    const errorSamples: string[] = [];

    const request = async (
      base: string,
      token: string,
      method: string,
      path: string,
      body?: unknown,
    ) => {
      const res = await fetch(`${base}/api/v1${path}`, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        signal: AbortSignal.timeout(30_000),
      });
      // The body is read before the status is judged, so the measured time covers the whole
      // answer.
      const text = await res.text();
      if (!res.ok)
        throw new Error(`${method} ${path.split('?')[0]}: ${res.status} ${text.slice(0, 200)}`);
    };
    // Swallows the failure after counting it, so the tutor goes on with its next step. Only the
    // first five messages are kept. In the dashboard step one failed read makes the whole step one
    // error.
    const timed = async (step: Step, run: () => Promise<unknown>) => {
      const t0 = performance.now();
      try {
        await run();
        latencies.get(step)!.push(performance.now() - t0);
      } catch (error) {
        errors.set(step, errors.get(step)! + 1);
        if (errorSamples.length < 5) errorSamples.push(`${step}: ${(error as Error).message}`);
      }
    };

    // Taken after seeding and used as the lower bound on created_at in the queries below, which
    // keeps the sign-up messages out of the counts.
    const [before] = await rowsOf(database, sql`select now() as at`);
    const runStart = before!.at as Date;
    // Tested only at the start of a round, so a tutor in the middle of one still finishes its five
    // steps.
    const deadline = performance.now() + SECONDS * 1000;
    await Promise.all(
      tutors.map(async (tutor, i) => {
        // Adding 1 keeps tutor 0 off seed 0, which the generator would turn into 1, the same seed
        // as its neighbour's.
        const rand = random(i + 1);
        for (let round = 0; performance.now() < deadline; round++) {
          // Each round of a tutor goes to the other instance than the last.
          const base = instances[(i + round) % INSTANCES]!.base;
          const pick = (list: string[]) => list[Math.floor(rand() * list.length)]!;
          await timed('dashboard (3 reads)', () =>
            Promise.all([
              request(base, tutor.token, 'GET', '/auth/me'),
              request(base, tutor.token, 'GET', `/fees/summary?month=${month}`),
              request(base, tutor.token, 'GET', '/sms/balance'),
            ]),
          );
          // Both picks may hit the same student, so one or two are absent.
          const absent = new Set([pick(tutor.sheet), pick(tutor.sheet)]);
          await timed('attendance save', () =>
            request(base, tutor.token, 'POST', '/attendance', {
              date: today,
              records: tutor.sheet.map((studentId) => ({
                studentId,
                status: absent.has(studentId) ? 'absent' : 'present',
              })),
            }),
          );
          // Amounts run from 0 to 1400 in steps of 100, as the floor yields 0 to 14.
          await timed('payment', () =>
            request(base, tutor.token, 'POST', '/fees', {
              studentId: pick(tutor.sheet),
              month,
              amountPaid: 100 * Math.floor(rand() * 15),
            }),
          );
          // Three picks with duplicates dropped: one to three marks, no student twice in a
          // request, scores from 0 to 100.
          await timed('marks', () =>
            request(base, tutor.token, 'POST', `/exams/${tutor.examId}/marks`, {
              marks: [...new Set(Array.from({ length: 3 }, () => pick(tutor.examStudents)))].map(
                (studentId) => ({
                  studentId,
                  score: Math.floor(rand() * 101),
                }),
              ),
            }),
          );
          await timed('calendar week', () =>
            request(
              base,
              tutor.token,
              'GET',
              `/calendar?from=${weekFrom}&to=${addDays(weekFrom, 6)}`,
            ),
          );
        }
      }),
    );

    // Every text of the run handed over (or given up on) by one instance or the other.
    const drainStarted = performance.now();
    // Counts messages on any channel, whereas the totals below look at SMS alone.
    const open = async () =>
      (
        await rowsOf(
          database,
          sql`select count(*)::int as n from messages where created_at >= ${runStart} and status in ('queued', 'sending')`,
        )
      )[0]!.n as number;
    while ((await open()) > 0) {
      if (performance.now() - drainStarted > DRAIN_LIMIT_MS) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const drainSeconds = (performance.now() - drainStarted) / 1000;
    await new Promise((r) => setTimeout(r, 1000)); // a late repeat would reach the gateway by now

    const counts = await gateway.arrivals();
    const rows = await rowsOf(
      database,
      sql`select id, status from messages where created_at >= ${runStart} and channel = 'sms'`,
    );
    const queuedIds = new Set(rows.map((r) => r.id as string));
    let once = 0;
    let repeats = 0;
    let missing = 0;
    let notSent = 0;
    for (const row of rows) {
      // An id the gateway never saw has no entry, which counts as 0 arrivals.
      const n = counts.get(row.id as string)?.length ?? 0;
      if (n === 1) once++;
      if (n > 1) repeats += n - 1;
      if (n === 0) missing++;
      if (row.status !== 'sent') notSent++;
    }
    const perInstance = Array.from({ length: INSTANCES }, () => 0);
    let strays = 0;
    for (const [id, paths] of counts) {
      if (!queuedIds.has(id)) strays++;
      for (const p of paths) {
        // The path ends in the instance's index: `/send/1` gives 1. Anything that is no integer
        // below INSTANCES is left out. Repeats and strays are included in these totals.
        const k = Number(p.split('/').pop());
        if (Number.isInteger(k) && k < INSTANCES) perInstance[k]!++;
      }
    }
    const [jobs] = await rowsOf(
      database,
      sql`select count(*)::int as n from pgboss.job where name = ${QUEUES.message} and state not in ('completed')`,
    );
    return {
      tutors: TUTORS,
      seconds: SECONDS,
      instances: INSTANCES,
      steps: STEPS.map((step) => {
        // The comparator matters: without it sort would order the numbers as text, putting 10
        // before 9.
        const sorted = latencies.get(step)!.sort((a, b) => a - b);
        return {
          step,
          count: sorted.length,
          errors: errors.get(step)!,
          p50: percentile(sorted, 0.5),
          p99: percentile(sorted, 0.99),
        };
      }),
      errorSamples,
      queued: rows.length,
      once,
      repeats,
      missing,
      strays,
      notSent,
      jobsLeft: jobs!.n as number,
      perInstance,
      drainSeconds,
    };
  } finally {
    // Each process is awaited after SIGTERM, because its open connections could stand in the way
    // of dropping the database. The gateway outlives them, so late sends still find it.
    for (const instance of instances) {
      instance.child.kill('SIGTERM');
      await instance.exited;
    }
    await database.close();
    await gateway.close();
    await scratch.drop();
  }
}

export function printLoad(r: LoadResult): void {
  const totalErrors = r.steps.reduce((a, s) => a + s.errors, 0);
  console.log(
    `Load run: ${r.tutors} tutors (${LOAD_TUTOR.students} students, ${LOAD_TUTOR.batches} batches each) for ${r.seconds} s against ` +
      `${r.instances} service processes with their delivery workers on one PostgreSQL.`,
  );
  const header = ['step', 'done', 'errors', 'per s', 'p50 ms', 'p99 ms'];
  const lines = r.steps.map((s) => [
    s.step,
    String(s.count),
    String(s.errors),
    (s.count / r.seconds).toFixed(0),
    Number.isFinite(s.p50) ? s.p50.toFixed(2) : '-',
    Number.isFinite(s.p99) ? s.p99.toFixed(2) : '-',
  ]);
  // Each column is as wide as its longest cell, the heading included.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const show = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(show(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(show(line));
  console.log(`Errors: ${totalErrors === 0 ? '0 ok' : `${totalErrors} MISSED`}`);
  for (const e of r.errorSamples) console.log(`  ${e}`);
  // Six conditions together, because they fail independently: a text can arrive once and still not
  // be marked sent, or leave a job behind.
  const exact =
    r.once === r.queued &&
    r.repeats === 0 &&
    r.missing === 0 &&
    r.strays === 0 &&
    r.notSent === 0 &&
    r.jobsLeft === 0;
  const faults = [
    r.repeats > 0 ? `${r.repeats} repeats` : '',
    r.missing > 0 ? `${r.missing} never arrived` : '',
    r.strays > 0 ? `${r.strays} unknown ids` : '',
    r.notSent > 0 ? `${r.notSent} not marked sent` : '',
    r.jobsLeft > 0 ? `${r.jobsLeft} jobs left` : '',
  ].filter(Boolean);
  // Instances are numbered from 1 in print, though their paths count from 0.
  console.log(
    `SMS queued in the run: ${r.queued}; at the gateway exactly once: ${r.once}/${r.queued} ${exact ? 'ok' : `MISSED ${faults.join(', ')}`} ` +
      `(handed over by instance ${r.perInstance.map((n, i) => `${i + 1}: ${n}`).join(', ')}; the last went ${r.drainSeconds.toFixed(1)} s after the run).`,
  );
}
