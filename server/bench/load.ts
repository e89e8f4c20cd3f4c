/*
 * Measures how the service's request rate grows with the number of processes, and whether its
 * texts survive the load without loss or repeat. benchLoad owns the order: migrate and seed a
 * scratch database once, then for each instance count start the processes, run the stages, wait
 * for the texts to drain, count them and stop the processes. Later counts work on the data earlier
 * ones left behind, so deliveries are told apart by start time and by a sender label in the
 * gateway path. CPU figures are differences between two readings of Linux /proc, which requires
 * the database server on the same machine. printLoad turns the returned figures into a table and
 * verdicts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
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

// Load run: many tutors doing a day's work at once against 1, 2 and 4 service processes on one
// PostgreSQL, each with its delivery workers. Each simulated tutor loops through the dashboard's
// reads, an attendance save (a few absent, so guardians are texted), a fee payment, marks (a few
// changed scores, texted too) and the calendar week, with no pause between steps. For each number
// of instances the tutors come in stages (more each time); the rate an instance count sustains is
// the best stage with p99 ≤ 500 ms and no error. Printed per stage: requests a second, p50/p99,
// errors, and the CPU the service processes and the database's connections used; per instance
// count: whether every text queued reached the gateway exactly once. The load comes from worker
// threads, so the generator is not what bounds the rate.
//
//   BENCH_LOAD_INSTANCES=<list>   instance counts (1,2,4)
//   BENCH_LOAD_STAGE_SECONDS=<s>  length of a stage (10)
//   BENCH_LOAD_STAGES=<list>      tutors per instance in each stage (12,25,50,100)
//   BENCH_LOAD_POOL=<n>           DATABASE_POOL_MAX of each instance (10)

const serverDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * The settings are read once, when the module loads, so changing the environment later has no
 * effect.
 */
const INSTANCE_COUNTS = (process.env.BENCH_LOAD_INSTANCES ?? '1,2,4').split(',').map(Number);
const STAGE_SECONDS = Number(process.env.BENCH_LOAD_STAGE_SECONDS ?? 10);
const STAGE_TUTORS = (process.env.BENCH_LOAD_STAGES ?? '12,25,50,100').split(',').map(Number);
const POOL_PER_INSTANCE = Number(process.env.BENCH_LOAD_POOL ?? 10);
const LOAD_THREADS = 4;
/**
 * A stage takes the first tutors of one shared list, so the list must cover the largest stage of
 * the largest count: with the defaults, 100 × 4 = 400.
 */
const TUTORS = Math.max(...STAGE_TUTORS) * Math.max(...INSTANCE_COUNTS);
export const TARGET_P99_MS = 500;
/**
 * Targets are ratios to the rate one instance sustains, not rates of their own. If one instance
 * sustains 200 requests a second, two must reach 340 and four must reach 600.
 */
export const TARGET_TWO = 1.7;
export const TARGET_FOUR = 3;
/** Each tutor much lighter than the heavy tutor, so hundreds seed in about a minute. */
export const LOAD_TUTOR: SeedShape = {
  students: 80,
  batches: 3,
  exams: 2,
  feeMonths: 2,
  attendanceDays: 14,
};
/**
 * Shared by the seeding app, the service processes and dhakaDate, so that they agree on which day
 * "today" is.
 */
const TIME_ZONE = 'Asia/Dhaka';
const PASSWORD = 'load password 1';
const API_KEY = 'load-api-key';
const STAFF_TOKEN = 'load-staff-token-0123456789abcdef';
/**
 * When this runs out the count goes ahead anyway; texts still waiting then show up as not sent or
 * missing instead of ending the run with an exception.
 */
const DRAIN_LIMIT_MS = 120_000;

export interface LoadStage {
  tutors: number;
  /**
   * Counts successful requests only, and the rate and percentiles rest on the same set. A failed
   * request adds to the errors and leaves no latency.
   */
  requests: number;
  rps: number;
  /**
   * NaN when no request of the stage succeeded; the table prints that as a dash.
   */
  p50: number;
  p99: number;
  errors: number;
  errorSamples: string[];
  /** Cores the service processes and the database's backends used during the stage. */
  serviceCores: number;
  databaseCores: number;
  /** Share of samples in which a backend waited on a lock, or a request waited for a free connection. */
  lockWaits: number;
  /**
   * Average number of busy connections per sample: samples of 3 and 5 give 4.
   */
  activeBackends: number;
  /** Share of the whole machine's CPU left idle during the stage (other work on it included). */
  machineIdle: number;
}

export interface LoadRun {
  instances: number;
  stages: LoadStage[];
  /** SMS queued during the run, and what the gateway made of them. */
  queued: number;
  /**
   * Texts with exactly one arrival. The next fields count what deviates: a text that arrived three
   * times adds 2 to the repeats, and one that never arrived adds 1 to the missing.
   */
  once: number;
  repeats: number;
  missing: number;
  strays: number;
  /**
   * Judged by the row's status in the database, apart from what the gateway saw, so a text can
   * arrive once and still be counted here.
   */
  notSent: number;
  jobsLeft: number;
  /** Messages each instance handed to the gateway. */
  perInstance: number[];
  /**
   * Time from the end of the last stage until no message was queued or being sent, or until the
   * limit ran out.
   */
  drainSeconds: number;
}

export interface LoadResult {
  tutors: number;
  runs: LoadRun[];
}

interface Instance {
  base: string;
  child: ChildProcess;
  /**
   * A function, because the text keeps growing after the instance is returned.
   */
  output(): string;
  exited: Promise<void>;
}

/**
 * Resolves only once the health check answers with success, so a stage never includes start-up. It
 * gives up after 60 seconds or as soon as the process exits with a code, and puts the collected
 * output in the error.
 */
async function startInstance(databaseUrl: string, gatewayUrl: string): Promise<Instance> {
  const port = await freePort();
  let output = '';
  // The environment is built from scratch and takes only PATH from the parent, so settings in the
  // caller's shell do not leak into the measured process. Texts go to the given gateway URL, while
  // mail and push point at a local port apart from it.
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
      DATABASE_POOL_MAX: String(POOL_PER_INSTANCE),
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
  // Both pipes have to be read even when nobody looks at the text: a child that fills an unread
  // pipe can block on its next write.
  child.stdout!.on('data', (c) => (output += c));
  child.stderr!.on('data', (c) => (output += c));
  // The listener is attached straight after the spawn. Attached only at shutdown, it would miss a
  // process that had already exited, and the wait for it would never end.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`a service instance exited:\n${output}`);
    try {
      if ((await fetch(`${base}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`a service instance did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { base, child, output: () => output, exited };
}

interface Tutor {
  token: string;
  sheet: string[];
  examId: string;
  examStudents: string[];
}

/**
 * The en-CA locale writes the date as year-month-day, the form the API paths and addDays work
 * with. The zone matters near midnight: 20:00 UTC on the 1st is already 02:00 on the 2nd in Dhaka.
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
 * Works in UTC throughout, so the machine's own zone cannot shift the day. Negative counts work
 * too: one day before the 1st rolls back to the last day of the previous month.
 */
function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Registers and seeds the tutors through one in-process app on the database, before the instances start. */
async function seedTutors(database: Database, today: string): Promise<Tutor[]> {
  const config = {
    ...loadConfig({ NODE_ENV: 'test', TIME_ZONE }),
    database: { kind: 'pglite-memory' as const },
    codeLimits: { perAddress: 1e6, perHour: 1e6 },
    // Nobody signs in during the run: the tokens are made here, at a cheap password cost.
    passwordHashCost: 12,
  };
  const clock = () => new Date();
  // Seeding has its own messaging with the development provider, so the messages it creates do not
  // go to the fake gateway.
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
    // A fixed code lets the sign-up below complete without reading the message that carries it.
    generateCode: () => '135790',
  });
  // Sends a request through the app without a socket and returns the data field of the reply. A
  // status of 300 or more throws, so a half-seeded tutor stops the bench instead of distorting its
  // figures.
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
  // The first month is the one before the current month, found by stepping back a day from the
  // 1st; in January that gives December of the previous year.
  const dates = { today, month, firstMonth: `${addDays(`${month}-01`, -1).slice(0, 7)}` };
  const tutors: Tutor[] = [];
  try {
    let next = 0;
    // Registration waits on password hashing, which runs off the thread: a few at a time.
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        // The four loops share one counter. Reading and raising it happens with no await in
        // between, so no two loops get the same tutor, and a loop that finishes early simply takes
        // the next one.
        for (let i = next++; i < TUTORS; i = next++) {
          const phone = `+88019${String(50_000_000 + i).padStart(8, '0')}`;
          // Spreads the tutors over distinct source addresses, 250 to a block. Tutor 0 gets block
          // 0 and host 1; tutor 399 gets block 1 and host 150.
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
          // The load posts one attendance record per student on this sheet, so a sheet of another
          // size would change how heavy each save is.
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
          // Stored by index, not pushed, because the four loops finish out of order. The position
          // in the list stays tied to the number i used for the phone and name.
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
    await app.close();
    await messaging.stop();
  }
  return tutors;
}

/**
 * Expects ascending input. With 200 latencies and q = 0.99 it takes index 198, the second largest;
 * the cap keeps q = 1 inside the array, and an empty array gives NaN.
 */
const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/**
 * The cast only tells the compiler that the result has rows. Column values stay unknown, so each
 * caller states the type it expects from its own query.
 */
async function rowsOf(
  database: Database,
  query: ReturnType<typeof sql>,
): Promise<Record<string, unknown>[]> {
  return ((await database.db.execute(query)) as unknown as { rows: Record<string, unknown>[] })
    .rows;
}

/** One thread of the load: its tutors loop through the day's steps until the stage ends. */
const TUTOR_LOOP_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { tutors, bases, month, today, weekFrom, weekTo, seconds } = workerData;
function random(seed) {
  let s = seed >>> 0 || 1;
  return () => { s ^= s << 13; s ^= s >>> 17; s ^= s << 5; return (s >>> 0) / 2 ** 32; };
}
const latencies = [];
let errors = 0;
const samples = [];
async function request(base, token, method, path, body) {
  const t0 = performance.now();
  try {
    const res = await fetch(base + '/api/v1' + path, {
      method,
      headers: body === undefined
        ? { authorization: 'Bearer ' + token }
        : { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(30000),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(method + ' ' + path.split('?')[0] + ': ' + res.status + ' ' + text.slice(0, 200));
    latencies.push(performance.now() - t0);
  } catch (error) {
    errors++;
    if (samples.length < 5) samples.push(String(error && error.message || error));
  }
}
const deadline = performance.now() + seconds * 1000;
Promise.all(tutors.map(async ({ index, token, sheet, examId, examStudents }) => {
  const rand = random(index + 1);
  const pick = (list) => list[Math.floor(rand() * list.length)];
  for (let round = 0; performance.now() < deadline; round++) {
    // Each round of a tutor goes to the next instance.
    const base = bases[(index + round) % bases.length];
    await Promise.all([
      request(base, token, 'GET', '/auth/me'),
      request(base, token, 'GET', '/fees/summary?month=' + month),
      request(base, token, 'GET', '/sms/balance'),
    ]);
    const absent = new Set([pick(sheet), pick(sheet)]);
    await request(base, token, 'POST', '/attendance', {
      date: today,
      records: sheet.map((studentId) => ({ studentId, status: absent.has(studentId) ? 'absent' : 'present' })),
    });
    await request(base, token, 'POST', '/fees', { studentId: pick(sheet), month, amountPaid: 100 * Math.floor(rand() * 15) });
    const marked = [...new Set(Array.from({ length: 3 }, () => pick(examStudents)))];
    await request(base, token, 'POST', '/exams/' + examId + '/marks', {
      marks: marked.map((studentId) => ({ studentId, score: Math.floor(rand() * 101) })),
    });
    await request(base, token, 'GET', '/calendar?from=' + weekFrom + '&to=' + weekTo);
  }
})).then(() => parentPort.postMessage({ latencies, errors, samples }));
`;

/**
 * What a worker posts back, once, after its last tutor has finished. The shape must match the
 * object built in the source string above, which the type checker does not see.
 */
interface LoopResult {
  latencies: number[];
  errors: number;
  /**
   * At most five messages per thread, so a stage that fails throughout does not flood the report.
   */
  samples: string[];
}

/**
 * Runs the source string as a worker. Tutors check the deadline only between rounds, so a round
 * begun just before it still completes and the promise settles somewhat after the requested
 * seconds. Each tutor's choices are seeded from its index, which also decides its first instance:
 * with four instances, tutor 3 in round 2 uses base (3 + 2) % 4 = 1.
 */
function runLoop(data: unknown): Promise<LoopResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(TUTOR_LOOP_SOURCE, { eval: true, workerData: data });
    worker.once('message', (m: LoopResult) => {
      void worker.terminate();
      resolve(m);
    });
    // An uncaught error in the worker rejects here and so ends the whole bench; failed requests
    // are caught inside the loop and only counted.
    worker.once('error', reject);
  });
}

/** CPU seconds a process has used so far (Linux), 0 once it is gone. */
function cpuSeconds(pid: number): number {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The process name sits in parentheses and may itself contain spaces or brackets, so the split
    // starts after the last closing one. Index 0 is then the third field of the line, which puts
    // user and system time, fields 14 and 15, at 11 and 12.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // The fields are in clock ticks; dividing by 100 takes the usual Linux rate of 100 ticks a
    // second, so 250 ticks are 2.5 seconds.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return 0;
  }
}

/** The machine's CPU time so far (Linux): all of it and the idle part, in clock ticks. */
function machineTicks(): { total: number; idle: number } {
  // The first line sums over all cores. The counters run from boot, so only the difference between
  // two readings says anything about a stage.
  const line = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0]!;
  const ticks = line.trim().split(/\s+/).slice(1).map(Number);
  // idle and iowait
  return { total: ticks.reduce((a, b) => a + b, 0), idle: (ticks[3] ?? 0) + (ticks[4] ?? 0) };
}

/** Samples what the database's connections do during a stage: their CPU, lock waits, how many are busy. */
function watchDatabase(database: Database, name: string) {
  // Maps each backend's pid to the CPU it had used when first seen. Work done before that moment
  // is left out, including that of a connection opened in mid-stage.
  const backends = new Map<number, number>();
  let samples = 0;
  let lockSamples = 0;
  let active = 0;
  let stopped = false;
  const look = async () => {
    // Leaves out the connection asking the question, which would otherwise show up as active in
    // its own sample.
    const rows = await rowsOf(
      database,
      sql`select pid, state, wait_event_type from pg_stat_activity where datname = ${name} and pid <> pg_backend_pid()`,
    );
    samples++;
    // One flag per sample, however many backends wait, so the result is the share of samples with
    // a lock wait and not the number of waits.
    let locked = false;
    for (const row of rows) {
      const pid = row.pid as number;
      if (!backends.has(pid)) backends.set(pid, cpuSeconds(pid));
      if (row.state === 'active') active++;
      if (row.wait_event_type === 'Lock') locked = true;
    }
    if (locked) lockSamples++;
  };
  // Runs by itself until stopped. The pause starts after a look has finished, so looks never
  // overlap, and a failed query is skipped without counting as a sample.
  const loop = (async () => {
    while (!stopped) {
      await look().catch(() => {});
      await new Promise((r) => setTimeout(r, 250));
    }
  })();
  return {
    async stop(seconds: number) {
      stopped = true;
      // Waits for the look in progress, so neither the map nor the counters change while they are
      // being read.
      await loop;
      let used = 0;
      // A backend that has gone reads as 0 CPU seconds; the floor at zero keeps it from
      // subtracting from the others. Two backends that used 12 and 8 seconds in a 10 second stage
      // make 2 cores.
      for (const [pid, at] of backends) used += Math.max(0, cpuSeconds(pid) - at);
      return {
        databaseCores: used / seconds,
        lockWaits: samples ? lockSamples / samples : 0,
        activeBackends: samples ? active / samples : 0,
      };
    },
  };
}

/**
 * Has to run while the instances are still up, since their delivery workers send the remaining
 * texts. The start time picks this run's rows and the sender labels pick its arrivals.
 */
async function drainAndCount(
  database: Database,
  gateway: Awaited<ReturnType<typeof startGateway>>,
  runStart: Date,
  senders: string[],
) {
  // Every text of the run handed over (or given up on) by one instance or another.
  const drainStarted = performance.now();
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
    // Keeps only arrivals through this run's instances. The slash in front of the label makes the
    // match exact: "/2x0" does not match a path ending in "/12x0".
    const n =
      counts.get(row.id as string)?.filter((p) => senders.some((s) => p.endsWith(`/${s}`)))
        .length ?? 0;
    if (n === 1) once++;
    if (n > 1) repeats += n - 1;
    if (n === 0) missing++;
    if (row.status !== 'sent') notSent++;
  }
  const perInstance = senders.map(() => 0);
  let strays = 0;
  for (const [id, paths] of counts) {
    const ours = paths.filter((p) => senders.some((s) => p.endsWith(`/${s}`)));
    // An id the gateway got from one of this run's instances although no text row of the run
    // carries it.
    if (ours.length > 0 && !queuedIds.has(id)) strays++;
    // Counts arrivals, not texts, so repeats are included and the sum can exceed the number
    // queued. The index is always found, because these paths were filtered by the same labels.
    for (const p of ours) perInstance[senders.findIndex((s) => p.endsWith(`/${s}`))]!++;
  }
  // Looks at the queue as a whole, with no start time, and counts a job in any state other than
  // completed.
  const [jobs] = await rowsOf(
    database,
    sql`select count(*)::int as n from pgboss.job where name = ${QUEUES.message} and state not in ('completed')`,
  );
  return {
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
}

export async function benchLoad(serverUrl: string): Promise<LoadResult> {
  const scratch = await scratchDatabase(serverUrl, 'quenzal_load');
  const databaseUrl = scratch.url;
  // The path of the URL without its slash is the database name, which the watcher uses to pick out
  // this database's connections.
  const databaseName = new URL(databaseUrl).pathname.slice(1);

  const gateway = await startGateway();
  // The bench's own questions may queue behind the load: it waits longer than a request would.
  const database = await openDatabase(
    { kind: 'postgres', url: databaseUrl },
    { poolMax: 10, timeouts: { connectMs: 30_000, statementMs: 60_000 } },
  );
  const runs: LoadRun[] = [];
  try {
    await migrateDatabase(database);
    const today = dhakaDate(new Date());
    const seedStarted = performance.now();
    const tutors = await seedTutors(database, today);
    console.log(
      `load: seeded ${TUTORS} tutors (${LOAD_TUTOR.students} students each) in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`,
    );
    const month = today.slice(0, 7);
    const dow = new Date(`${today}T00:00:00Z`).getUTCDay();
    // The week starts on Saturday. Sunday is 0 in getUTCDay, so Saturday (6) goes back 0 days,
    // Sunday (0) goes back 1 and Friday (5) goes back 6.
    const weekFrom = addDays(today, -((dow + 1) % 7));

    for (const count of INSTANCE_COUNTS) {
      // Labels such as 2x0 and 2x1 name the count and the instance, so an arrival can be traced to
      // both.
      const senders = Array.from({ length: count }, (_, k) => `${count}x${k}`);
      const instances: Instance[] = [];
      try {
        // Started one at a time and added as soon as each is ready, so if a later one fails, the
        // cleanup below still stops those already running.
        for (const sender of senders)
          instances.push(await startInstance(databaseUrl, gateway.at(sender)));
        // Taken after seeding and after the previous count has finished, so their messages fall
        // before it and stay out of this run's totals.
        const [before] = await rowsOf(database, sql`select now() as at`);
        const runStart = before!.at as Date;
        const stages: LoadStage[] = [];
        for (const perInstance of STAGE_TUTORS) {
          // The index is attached before the tutors are split among threads, so it is unique
          // across the stage. 25 tutors per instance on 2 instances make 50 active tutors.
          const active = tutors.slice(0, perInstance * count).map((t, index) => ({ ...t, index }));
          // Read after start-up, so the CPU spent on booting is not charged to the first stage.
          const cpuBefore = instances.map((i) => cpuSeconds(i.child.pid!));
          const watch = watchDatabase(database, databaseName);
          const ticksBefore = machineTicks();
          const started = performance.now();
          const parts = await Promise.all(
            Array.from({ length: LOAD_THREADS }, (_, k) =>
              runLoop({
                tutors: active.filter((_, i) => i % LOAD_THREADS === k),
                bases: instances.map((i) => i.base),
                month,
                today,
                weekFrom,
                weekTo: addDays(weekFrom, 6),
                seconds: STAGE_SECONDS,
              }),
            ),
          );
          // The measured time, not the configured one: it includes starting the threads and
          // finishing the last rounds, whose requests are counted too.
          const seconds = (performance.now() - started) / 1000;
          const db = await watch.stop(seconds);
          const ticksAfter = machineTicks();
          const machineIdle =
            (ticksAfter.idle - ticksBefore.idle) /
            Math.max(1, ticksAfter.total - ticksBefore.total);
          const serviceCores =
            instances.reduce((a, inst, k) => a + cpuSeconds(inst.child.pid!) - cpuBefore[k]!, 0) /
            seconds;
          // Percentiles are taken over the merged latencies of the threads, since percentiles of
          // separate threads cannot be averaged into one. The comparer is needed because the
          // default sort orders numbers as text.
          const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
          console.log(
            `load: ${count}×, ${active.length} tutors: ${(latencies.length / seconds).toFixed(0)} req/s, p99 ${percentile(latencies, 0.99).toFixed(0)} ms`,
          );
          stages.push({
            tutors: active.length,
            requests: latencies.length,
            rps: latencies.length / seconds,
            p50: percentile(latencies, 0.5),
            p99: percentile(latencies, 0.99),
            errors: parts.reduce((a, p) => a + p.errors, 0),
            errorSamples: parts.flatMap((p) => p.samples).slice(0, 5),
            serviceCores,
            machineIdle,
            ...db,
          });
        }
        const delivered = await drainAndCount(database, gateway, runStart, senders);
        runs.push({ instances: count, stages, ...delivered });
        console.log(`load: ${count} instance${count === 1 ? '' : 's'} done`);
      } finally {
        // Waits for each process to exit, so the next count does not share the CPU and the
        // database with leftovers of this one.
        for (const instance of instances) {
          instance.child.kill('SIGTERM');
          await instance.exited;
        }
      }
    }
    return { tutors: TUTORS, runs };
  } finally {
    // The bench's own connections close before the drop, because PostgreSQL refuses to drop a
    // database that still has sessions unless forced.
    await database.close();
    await gateway.close();
    await scratch.drop();
  }
}

/** The best rate of the run's stages that kept p99 within the target without an error. */
export function sustained(run: LoadRun): LoadStage | null {
  // Stays null if no stage qualifies. Stages at 400, 700 and 900 requests a second with p99 of 80,
  // 300 and 650 ms give the 700 one. A NaN p99 fails the comparison, so a stage without successful
  // requests cannot win.
  let best: LoadStage | null = null;
  for (const stage of run.stages)
    if (stage.errors === 0 && stage.p99 <= TARGET_P99_MS && (!best || stage.rps > best.rps))
      best = stage;
  return best;
}

/** The resource that is full in a stage: the machine, locks, the connections, the database or the instances. */
function whatBounds(stage: LoadStage, instances: number): string {
  const pct = (n: number) => `${(n * 100).toFixed(0)}%`;
  // The order of the checks decides the answer, as the first match wins. A machine with under 10%
  // idle comes first because it slows everything else as well.
  if (stage.machineIdle < 0.1)
    return `the machine's CPU: ${pct(stage.machineIdle)} idle, the instances using ${stage.serviceCores.toFixed(2)} cores and the database ${stage.databaseCores.toFixed(2)} (other work on the machine takes the rest)`;
  if (stage.lockWaits > 0.2)
    return `locks: a statement waited on a lock in ${pct(stage.lockWaits)} of the samples`;
  // With two instances and a pool of 10 each, 18 busy connections on average are enough to name
  // the pools.
  if (stage.activeBackends >= 0.9 * instances * POOL_PER_INSTANCE)
    return `connections: ${stage.activeBackends.toFixed(1)} of ${instances * POOL_PER_INSTANCE} busy on average`;
  // Takes one core as the measure of a full instance, since each runs its JavaScript on one main
  // thread: four instances count as full from 3.4 cores.
  if (stage.serviceCores >= 0.85 * instances)
    return `the instances' threads: ${stage.serviceCores.toFixed(2)} cores for ${instances} instances`;
  // Reached by elimination: none of the limits above was met, so the database's own figures are
  // shown.
  return `the database: ${stage.databaseCores.toFixed(2)} cores over ${stage.activeBackends.toFixed(1)} busy connections`;
}

export function printLoad(r: LoadResult): void {
  const fmt = (n: number, d = 0) => (Number.isFinite(n) ? n.toFixed(d) : '-');
  console.log(
    `Load run: up to ${r.tutors} tutors (${LOAD_TUTOR.students} students, ${LOAD_TUTOR.batches} batches each) in stages of ${STAGE_SECONDS} s against ` +
      `${r.runs.map((run) => run.instances).join(', ')} service processes with their delivery workers (pool of ${POOL_PER_INSTANCE} each) on one PostgreSQL.`,
  );
  const header = [
    'instances',
    'tutors',
    'req/s',
    'p50 ms',
    'p99 ms',
    'errors',
    'service cores',
    'db cores',
    'db busy conns',
    'lock waits',
    'machine idle',
  ];
  const lines: string[][] = [];
  for (const run of r.runs)
    for (const s of run.stages)
      lines.push([
        String(run.instances),
        String(s.tutors),
        fmt(s.rps),
        fmt(s.p50, 1),
        `${fmt(s.p99, 1)}${s.p99 <= TARGET_P99_MS ? '' : ' >500'}`,
        String(s.errors),
        fmt(s.serviceCores, 2),
        fmt(s.databaseCores, 2),
        fmt(s.activeBackends, 1),
        `${fmt(s.lockWaits * 100)}%`,
        `${fmt(s.machineIdle * 100)}%`,
      ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const show = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(show(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(show(line));
  for (const run of r.runs)
    for (const s of run.stages)
      for (const e of s.errorSamples) console.log(`  ${run.instances}×, ${s.tutors} tutors: ${e}`);

  const one = r.runs.find((run) => run.instances === 1);
  // NaN when the run had no single-instance count or when that count had no qualifying stage. The
  // ratios below then become NaN as well and print as a dash.
  const oneRate = one ? (sustained(one)?.rps ?? NaN) : NaN;
  for (const run of r.runs) {
    const best = sustained(run);
    const rate = best?.rps ?? NaN;
    // Only counts of 2 and 4 have a target; others are listed with their rate and no scaling
    // verdict.
    const target = run.instances === 2 ? TARGET_TWO : run.instances === 4 ? TARGET_FOUR : null;
    const scale = rate / oneRate;
    const scaleText =
      target === null
        ? ''
        : `, ${fmt(scale, 2)} × one instance (≥ ${target}) ${scale >= target ? 'ok' : 'MISSED'}`;
    // Written as a negated comparison so that a NaN ratio counts as missed; a plain "less than"
    // would be false for it.
    if (target !== null && !(scale >= target)) {
      // The stage after the best one is where more tutors stopped adding requests.
      const next = run.stages[run.stages.indexOf(best ?? run.stages[0]!) + 1] ?? best;
      if (next) console.log(`     stops scaling on ${whatBounds(next, run.instances)}`);
    }
    console.log(
      `  ${run.instances} instance${run.instances === 1 ? ': ' : 's:'} sustains ${best ? `${fmt(rate)} req/s (${best.tutors} tutors)` : 'no stage MISSED'} at p99 ≤ ${TARGET_P99_MS} ms and 0 errors${scaleText}`,
    );
    // The first comparison alone is not enough: unknown ids, rows not marked sent and leftover
    // jobs can occur even when each queued text arrived once.
    const exact =
      run.once === run.queued &&
      run.repeats === 0 &&
      run.missing === 0 &&
      run.strays === 0 &&
      run.notSent === 0 &&
      run.jobsLeft === 0;
    const faults = [
      run.repeats > 0 ? `${run.repeats} repeats` : '',
      run.missing > 0 ? `${run.missing} never arrived` : '',
      run.strays > 0 ? `${run.strays} unknown ids` : '',
      run.notSent > 0 ? `${run.notSent} not marked sent` : '',
      run.jobsLeft > 0 ? `${run.jobsLeft} jobs left` : '',
    ].filter(Boolean);
    console.log(
      `     SMS queued: ${run.queued}; at the gateway exactly once: ${run.once}/${run.queued} ${exact ? 'ok' : `MISSED ${faults.join(', ')}`} ` +
        `(by instance ${run.perInstance.map((n, i) => `${i + 1}: ${n}`).join(', ')}; the last went ${fmt(run.drainSeconds, 1)} s after the run)`,
    );
  }
  // Covers every stage of every run, so an error in a stage beyond the sustained rate also shows
  // as missed here.
  const errors = r.runs.reduce((a, run) => a + run.stages.reduce((b, s) => b + s.errors, 0), 0);
  console.log(`  Errors in the load run: ${errors === 0 ? '0 ok' : `${errors} MISSED`}`);
}
