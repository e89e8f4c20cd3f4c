import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Logger } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { migrateDatabase, openDatabase, type Database } from '../src/db/client.js';
import { createMessaging } from '../src/messaging/index.js';
import { developmentProvider } from '../src/messaging/development.js';
import { benchDelivery, printDelivery, type DeliveryRow } from './delivery.js';
import { benchDurability, printDurability, type DurabilityRow } from './durability.js';
import { measureHttp } from './latency.js';
import { benchMemory, printMemory, type MemoryResult } from './memory.js';
import { benchLoad, printLoad } from './load.js';
import { benchReports, printReports } from './reports.js';
import { benchSignIn, printSignIn } from './signIn.js';
import { HEAVY_TUTOR, SHEET_SIZE, seedTutor, type SeedDates, type SeedShape } from './seed.js';
import { scratchDatabase } from '../test/scratch.js';
import { todayIn } from '../src/domain/common/dates.js';

// Load benchmark: a heavy tutor's hot screens over HTTP on PGlite and on PostgreSQL, each compared
// with the database's own floor: the very statements the request ran, sent straight through the
// driver at the same concurrency. Then the same reads for a tutor with ten times the students.
// Then SMS delivery through the job queue against a local gateway (delivery.ts), and what flushing
// every commit to disk costs the embedded database (durability.ts).
//
//   npm run bench -w server            PostgreSQL from BENCH_DATABASE_URL or TEST_DATABASE_URL
//   BENCH_DURATION=8 BENCH_CONNECTIONS=20 npm run bench -w server
//
// Then a load run of many tutors against two service processes on PostgreSQL (load.ts).
//
// Then fifty tutors signing in at once at the real password cost: time and memory (signIn.ts).
//
// Then the attendance rates with 6 and 12 months of history, and a year's exports (reports.ts).
//
// Narrowing a run while looking for a cause: BENCH_ONLY=pglite|postgres|reads|delivery|durability|memory|load|signin|reports (a comma
// list; a database name narrows the databases, a part name the parts), BENCH_FILTER=<part of an
// endpoint name> (reads only), BENCH_SCALE=0 (no ten-fold tutor), BENCH_SHOW_SQL=1 (print each request's
// statements), BENCH_EXPLAIN=1 (their plans as they ran), BENCH_PROFILE_DIR=<dir> (a CPU profile of the service under each load).

const DURATION_S = Number(process.env.BENCH_DURATION ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SEED_STATEMENT_MS = 300_000;
const TIME_ZONE = 'Asia/Dhaka';
const PASSWORD = 'bench password 1';

const TARGET_FLOOR_RATIO = 0.75;
/**
 * Largest allowed p99 divided by p50, applied to writes as well as reads.
 */
const TARGET_TAIL = 3;
/**
 * Largest allowed throughput of the normal tutor divided by that of the ten-fold one: 900 over 600
 * just passes.
 */
const TARGET_SCALE_COST = 1.5;

interface Statement {
  text: string;
  params: unknown[];
}

/** Records the statements Drizzle sends while `capturing` holds a list. */
class StatementRecorder implements Logger {
  /**
   * Null means off. The logger stays installed during the load, where the optional call makes it
   * do nothing, so statements do not pile up in memory.
   */
  capturing: Statement[] | null = null;
  logQuery(query: string, params: unknown[]): void {
    // The parameters are copied, so the list does not depend on what happens to the caller's array
    // afterwards.
    this.capturing?.push({ text: query, params: [...params] });
  }
}

interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /**
   * False makes the replay run in a transaction, leaves out the verdict against the floor and
   * keeps the endpoint out of the ten-fold comparison.
   */
  read: boolean;
}

interface Measure {
  rps: number;
  p50: number;
  p99: number;
  /** Share of the time the service's event loop was busy (0-1). */
  busy?: number;
}

interface Row {
  database: string;
  endpoint: Endpoint;
  app: Measure;
  floor: Measure;
  /** The same answer from a bare node:http server: what serving HTTP alone costs (reads only). */
  bare?: Measure;
}

/**
 * Parses and prints in UTC, so neither the machine's zone nor a clock change moves the result by a
 * day.
 */
function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * Date.UTC accepts a month outside 0 to 11 and carries it into the year: February minus 3 gives
 * month index -2, November of the year before. Day 1 exists in every month, so nothing spills
 * over.
 */
function addMonths(month: string, months: number): string {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const d = new Date(Date.UTC(y, m - 1 + months, 1));
  return d.toISOString().slice(0, 7);
}

function seedDates(): SeedDates {
  const today = todayIn(new Date(), TIME_ZONE);
  const month = today.slice(0, 7);
  return { today, month, firstMonth: addMonths(month, -(HEAVY_TUTOR.feeMonths - 1)) };
}

/** The week (Saturday to Friday) holding the date. */
function weekOf(date: string): { from: string; to: string } {
  // Sunday is 0, so (0 + 1) % 7 goes back 1 day; Friday goes back 6 and Saturday 0.
  const dow = new Date(`${date}T00:00:00Z`).getUTCDay();
  const from = addDays(date, -((dow + 1) % 7));
  return { from, to: addDays(from, 6) };
}

/**
 * A database to measure. `open` must be given the recorder, since the logger is set when the
 * database is opened; `cleanup` removes the storage and belongs after the database has been
 * closed.
 */
interface Target {
  label: string;
  open(recorder: StatementRecorder): Promise<{ database: Database; cleanup(): Promise<void> }>;
}

function pgliteTarget(): Target {
  return {
    label: 'PGlite',
    async open(recorder) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-bench-'));
      const database = await openDatabase(
        { kind: 'pglite', dataDir: path.join(dir, 'pglite') },
        { logger: recorder },
      );
      return { database, cleanup: async () => fs.rmSync(dir, { recursive: true, force: true }) };
    },
  };
}

function postgresTarget(serverUrl: string): Target {
  return {
    label: 'PostgreSQL',
    async open(recorder) {
      const scratch = await scratchDatabase(serverUrl, 'quenzal_bench');
      const database = await openDatabase(
        { kind: 'postgres', url: scratch.url },
        // Seeding inserts hundreds of thousands of rows in one statement, far past a request's
        // bound; the measured reads take milliseconds either way.
        {
          poolMax: CONNECTIONS,
          logger: recorder,
          timeouts: { connectMs: 5000, statementMs: SEED_STATEMENT_MS },
        },
      );
      return { database, cleanup: () => scratch.drop() };
    },
  };
}

async function inject<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const res = await app.inject({
    method,
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(body === undefined ? {} : { payload: body as object }),
  });
  const parsed = res.json() as { success: boolean; data: T; message?: string };
  if (!parsed.success)
    throw new Error(`${method} ${url} answered ${res.statusCode}: ${parsed.message}`);
  return parsed.data;
}

async function registerTutor(
  app: FastifyInstance,
  phone: string,
): Promise<{ token: string; teacherId: string }> {
  await inject(app, 'POST', '/api/v1/auth/register/start', undefined, { phone });
  const data = await inject<{ token: string; teacher: { id: string } }>(
    app,
    'POST',
    '/api/v1/auth/register',
    undefined,
    {
      phone,
      code: '246810',
      name: 'Bench Tutor',
      password: PASSWORD,
    },
  );
  return { token: data.token, teacherId: data.teacher.id };
}

/** Runs `once` from `connections` workers for the duration; latencies in ms. */
async function hammer(
  connections: number,
  seconds: number,
  once: () => Promise<void>,
): Promise<Measure> {
  const latencies: number[] = [];
  const deadline = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < deadline) {
        const t0 = performance.now();
        await once();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { rps: latencies.length / elapsed, p50: at(0.5), p99: at(0.99) };
}

/** Sends the recorded statements of one request straight to the driver, in its transaction if it had one. */
function replayer(
  database: Database,
  statements: Statement[],
  inTransaction: boolean,
): () => Promise<void> {
  if (database.kind === 'postgres') {
    const pool = database.client;
    if (!inTransaction) {
      return async () => {
        for (const s of statements) await pool.query(s.text, s.params);
      };
    }
    return async () => {
      const client = await pool.connect();
      try {
        await client.query('begin');
        for (const s of statements) await client.query(s.text, s.params);
        await client.query('commit');
      } finally {
        client.release();
      }
    };
  }
  const client = database.client;
  if (!inTransaction) {
    return async () => {
      for (const s of statements) await client.query(s.text, s.params);
    };
  }
  return async () => {
    await client.transaction(async (tx) => {
      for (const s of statements) await tx.query(s.text, s.params);
    });
  };
}

async function startProfile(): Promise<(name: string) => Promise<void>> {
  const dir = process.env.BENCH_PROFILE_DIR;
  if (!dir) return async () => {};
  const { Session } = await import('node:inspector/promises');
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.start');
  return async (name) => {
    const { profile } = await session.post('Profiler.stop');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, `${name.replace(/[^a-z0-9]+/gi, '-')}.cpuprofile`),
      JSON.stringify(profile),
    );
    session.disconnect();
  };
}

async function measureApp(
  baseUrl: string,
  token: string,
  endpoint: Endpoint,
  seconds = DURATION_S,
): Promise<Measure> {
  // On its own thread, so the load does not share the service's event loop; latencies to the microsecond.
  const result = await measureHttp({
    url: `${baseUrl}${endpoint.path}`,
    method: endpoint.method,
    connections: CONNECTIONS,
    duration: seconds,
    headers: {
      authorization: `Bearer ${token}`,
      ...(endpoint.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(endpoint.body === undefined ? {} : { body: JSON.stringify(endpoint.body) }),
  });
  if (result.errors > 0 || result.non2xx > 0 || result.timeouts > 0) {
    throw new Error(
      `${endpoint.name}: ${result.errors} errors, ${result.non2xx} non-2xx answers, ${result.timeouts} time-outs`,
    );
  }
  return { rps: result.rps, p50: result.p50, p99: result.p99 };
}

interface Session {
  database: Database;
  app: FastifyInstance;
  baseUrl: string;
  recorder: StatementRecorder;
  close(): Promise<void>;
}

async function startSession(target: Target): Promise<Session> {
  const recorder = new StatementRecorder();
  const { database, cleanup } = await target.open(recorder);
  await migrateDatabase(database);
  const config = {
    ...loadConfig({ NODE_ENV: 'test', TIME_ZONE }),
    database: { kind: 'pglite-memory' as const },
  };
  const clock = () => new Date();
  const messaging = createMessaging({ db: database.db, provider: developmentProvider(), clock });
  const app = await buildApp({
    db: database.db,
    config,
    clock,
    messaging,
    logger: false,
    generateCode: () => '246810',
  });
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    database,
    app,
    baseUrl,
    recorder,
    async close() {
      await app.close();
      await messaging.stop();
      await database.close();
      await cleanup();
    },
  };
}

/** Seeds a tutor of the shape and answers its token and the endpoints to measure. */
async function prepareTutor(session: Session, shape: SeedShape, phone: string) {
  const dates = seedDates();
  const { token, teacherId } = await registerTutor(session.app, phone);
  const started = performance.now();
  const sheetBatchId = await seedTutor(session.database.db, teacherId, shape, dates);
  const seedSeconds = (performance.now() - started) / 1000;
  const sheet = await inject<{ studentId: string }[]>(
    session.app,
    'GET',
    `/api/v1/attendance?date=${dates.today}&batchId=${sheetBatchId}`,
    token,
  );
  if (sheet.length !== SHEET_SIZE)
    throw new Error(`the attendance sheet holds ${sheet.length} students, not ${SHEET_SIZE}`);
  const week = weekOf(dates.today);
  const endpoints: Endpoint[] = [
    {
      name: 'students page (month fields)',
      method: 'GET',
      path: `/api/v1/students?status=active&month=${dates.month}`,
      read: true,
    },
    {
      name: 'fee summary',
      method: 'GET',
      path: `/api/v1/fees/summary?month=${dates.month}`,
      read: true,
    },
    { name: 'fee page', method: 'GET', path: `/api/v1/fees?month=${dates.month}`, read: true },
    {
      name: 'calendar week',
      method: 'GET',
      path: `/api/v1/calendar?from=${week.from}&to=${week.to}`,
      read: true,
    },
    {
      name: `attendance save (${SHEET_SIZE})`,
      method: 'POST',
      path: '/api/v1/attendance',
      body: {
        date: dates.today,
        records: sheet.map((r) => ({ studentId: r.studentId, status: 'present' })),
      },
      read: false,
    },
  ];
  return { token, endpoints, seedSeconds };
}

async function captureStatements(
  session: Session,
  token: string,
  endpoint: Endpoint,
): Promise<Statement[]> {
  session.recorder.capturing = [];
  try {
    await inject(session.app, endpoint.method, endpoint.path, token, endpoint.body);
    return session.recorder.capturing;
  } finally {
    session.recorder.capturing = null;
  }
}

/**
 * Splits the duration: 3 s makes rounds of 1 s. An odd number gives the median a true middle
 * value.
 */
const ROUNDS = 3;

/** Rounds of equal length: mean throughput and busy share, median percentiles. */
function combine(rounds: Measure[]): Measure {
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return {
    rps: mean(rounds.map((r) => r.rps)),
    p50: median(rounds.map((r) => r.p50)),
    p99: median(rounds.map((r) => r.p99)),
    busy: mean(rounds.map((r) => r.busy ?? NaN)),
  };
}

/** Prints each statement's plan as it ran, with its timings (the first runs warm the caches). */
async function explainStatements(database: Database, statements: Statement[]): Promise<void> {
  for (const s of statements) {
    const text = `explain (analyze, costs off, buffers off) ${s.text}`;
    const run = async () => {
      const result = await (database.kind === 'postgres'
        ? database.client.query(text, s.params)
        : database.client.query(text, s.params));
      return (result.rows as Record<string, string>[]).map((r) => Object.values(r)[0]);
    };
    await run();
    await run();
    console.log((await run()).map((line) => `   ${line}`).join('\n'));
  }
}

async function measureEndpoint(
  session: Session,
  token: string,
  endpoint: Endpoint,
): Promise<{ app: Measure; floor: Measure }> {
  // The replay brings its own transaction around a write.
  const statements = (await captureStatements(session, token, endpoint)).filter(
    (s) => !/^\s*(begin|commit|rollback)\b/i.test(s.text),
  );
  if (process.env.BENCH_SHOW_SQL === '1') {
    console.log(`-- ${endpoint.name}: ${statements.length} statements`);
    for (const s of statements) console.log(`   ${s.text.replace(/\s+/g, ' ').slice(0, 600)}`);
  }
  if (process.env.BENCH_EXPLAIN === '1') await explainStatements(session.database, statements);
  // A short warm-up of both paths, so neither pays for cold caches in its measurement.
  const replay = replayer(session.database, statements, !endpoint.read);
  await hammer(CONNECTIONS, 0.5, replay);
  await measureHttp({
    url: `${session.baseUrl}${endpoint.path}`,
    method: endpoint.method,
    connections: CONNECTIONS,
    duration: 0.5,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(endpoint.body === undefined ? {} : { body: JSON.stringify(endpoint.body) }),
  });
  // The service and its floor take turns, so a slower stretch of the machine hits both alike.
  const appRounds: Measure[] = [];
  const floorRounds: Measure[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // The profile covers the service's first round only: the floor's replay shares this process
    // and would otherwise blur what the service itself spends its time on.
    const stopProfile = round === 0 ? await startProfile() : null;
    let elu = performance.eventLoopUtilization();
    const app = await measureApp(session.baseUrl, token, endpoint, DURATION_S / ROUNDS);
    appRounds.push({ ...app, busy: performance.eventLoopUtilization(elu).utilization });
    await stopProfile?.(endpoint.name);
    elu = performance.eventLoopUtilization();
    const floor = await hammer(CONNECTIONS, DURATION_S / ROUNDS, replay);
    floorRounds.push({ ...floor, busy: performance.eventLoopUtilization(elu).utilization });
  }
  const app = combine(appRounds);
  const floor = combine(floorRounds);
  const bare = endpoint.read ? await measureBare(session, token, endpoint) : undefined;
  return { app, floor, ...(bare ? { bare } : {}) };
}

/**
 * The endpoint's answer, bytes and headers as the service sent them, from a node:http server that
 * does nothing else, under the same load: the cost of serving HTTP in this process at all. One
 * thread that runs the floor's statements and serves HTTP can reach at most
 * 1 / (floor busy + bare busy × floor rate / bare rate) of the floor.
 */
async function measureBare(session: Session, token: string, endpoint: Endpoint): Promise<Measure> {
  const answer = await fetch(`${session.baseUrl}${endpoint.path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = Buffer.from(await answer.arrayBuffer());
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    if (name !== 'connection' && name !== 'keep-alive' && name !== 'date') headers[name] = value;
  });
  const server = http.createServer((_req, res) => {
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    const load = {
      url: `http://127.0.0.1:${port}${endpoint.path}`,
      method: 'GET',
      connections: CONNECTIONS,
      duration: DURATION_S / ROUNDS,
      headers: { authorization: `Bearer ${token}` },
    };
    await measureHttp({ ...load, duration: 0.5 });
    const elu = performance.eventLoopUtilization();
    const measured = await measureHttp(load);
    return { ...measured, busy: performance.eventLoopUtilization(elu).utilization };
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** The most of its floor a read can reach when one thread both runs its statements and serves HTTP. */
function httpBound(row: Row): number {
  if (!row.bare) return NaN;
  const floorBusy = Math.min(1, row.floor.busy ?? 1);
  const bareBusy = Math.min(1, row.bare.busy ?? 1);
  return Math.min(1, 1 / (floorBusy + (bareBusy * row.floor.rps) / row.bare.rps));
}

/**
 * A dash stands for NaN and infinity, such as a percentile of no values or a division by zero.
 */
const fmt = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '-');
const mark = (pass: boolean) => (pass ? 'ok' : 'MISSED');

function printTable(rows: Row[]): void {
  const header = [
    'database',
    'endpoint',
    'req/s',
    'p50 ms',
    'p99 ms',
    'loop busy',
    'floor req/s',
    'floor p50',
    'floor busy',
    'of floor',
    'HTTP bound',
    'of bound',
    'p99/p50',
  ];
  const lines = rows.map((r) => {
    const ratio = r.app.rps / r.floor.rps;
    const tail = r.app.p99 / r.app.p50;
    return [
      r.database,
      r.endpoint.name,
      fmt(r.app.rps, 0),
      fmt(r.app.p50, 2),
      fmt(r.app.p99, 2),
      `${fmt((r.app.busy ?? NaN) * 100, 0)}%`,
      fmt(r.floor.rps, 0),
      fmt(r.floor.p50, 2),
      `${fmt((r.floor.busy ?? NaN) * 100, 0)}%`,
      `${fmt(ratio, 2)}${r.endpoint.read ? ` ${mark(ratio >= TARGET_FLOOR_RATIO)}` : ' (write)'}`,
      fmt(httpBound(r), 2),
      fmt(ratio / httpBound(r), 2),
      `${fmt(tail, 2)} ${mark(tail <= TARGET_TAIL)}`,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const show = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(show(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(show(line));
}

/** The heavy tutor written into a PGlite folder, then the service started on it as its own process. */
async function measureMemory(): Promise<MemoryResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-bench-memory-'));
  const dataDir = path.join(dir, 'pglite');
  try {
    const folder: Target = {
      label: 'PGlite folder',
      async open(recorder) {
        const database = await openDatabase({ kind: 'pglite', dataDir }, { logger: recorder });
        return { database, cleanup: async () => {} };
      },
    };
    const session = await startSession(folder);
    let prepared: Awaited<ReturnType<typeof prepareTutor>>;
    try {
      prepared = await prepareTutor(session, HEAVY_TUTOR, '+8801700000003');
    } finally {
      await session.close();
    }
    return await benchMemory({
      dataDir,
      token: prepared.token,
      endpoints: prepared.endpoints,
      seconds: DURATION_S,
      connections: CONNECTIONS,
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const serverUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  const only = new Set(
    (process.env.BENCH_ONLY ?? '')
      .split(',')
      .map((w) => w.trim())
      .filter(Boolean),
  );
  const named = (...words: string[]) => words.some((w) => only.has(w));
  const targets: Target[] = [];
  if (!named('pglite', 'postgres') || only.has('pglite')) targets.push(pgliteTarget());
  if (serverUrl && (!named('pglite', 'postgres') || only.has('postgres')))
    targets.push(postgresTarget(serverUrl));
  const reads =
    !named('reads', 'delivery', 'durability', 'load', 'signin', 'memory', 'reports') ||
    only.has('reads');
  const memory =
    only.has('memory') ||
    (!named('reads', 'delivery', 'durability', 'postgres', 'load', 'signin', 'reports') &&
      !process.env.BENCH_FILTER);
  const delivery =
    only.has('delivery') ||
    (!named('reads', 'durability', 'load', 'signin', 'memory', 'reports') &&
      !process.env.BENCH_FILTER);
  const durability =
    only.has('durability') ||
    (!named('reads', 'delivery', 'postgres', 'load', 'signin', 'memory', 'reports') &&
      !process.env.BENCH_FILTER);
  const signIn =
    only.has('signin') ||
    (!named('reads', 'delivery', 'durability', 'postgres', 'load', 'memory', 'reports') &&
      !process.env.BENCH_FILTER);
  // Two service processes on one PostgreSQL: only with a server.
  const load =
    Boolean(serverUrl) &&
    (only.has('load') ||
      (!named('reads', 'delivery', 'durability', 'pglite', 'signin', 'memory', 'reports') &&
        !process.env.BENCH_FILTER));
  const reports =
    only.has('reports') ||
    (!named('reads', 'delivery', 'durability', 'load', 'signin', 'memory') &&
      !process.env.BENCH_FILTER);
  const scaleCheck = process.env.BENCH_SCALE !== '0';

  console.log(
    `Heavy tutor: ${HEAVY_TUTOR.batches} batches, ${HEAVY_TUTOR.students} students, ${HEAVY_TUTOR.feeMonths} months of fees, ` +
      `${HEAVY_TUTOR.exams} exams with marks, ${Math.round(HEAVY_TUTOR.attendanceDays / 30)} months of attendance. ` +
      `${CONNECTIONS} connections, ${DURATION_S} s a measurement in ${ROUNDS} rounds taking turns with the floor.`,
  );
  if (!serverUrl)
    console.log(
      'PostgreSQL skipped: set BENCH_DATABASE_URL (or TEST_DATABASE_URL) to a postgres:// server.',
    );

  const rows: Row[] = [];
  const scaleRows: { database: string; name: string; base: Measure; scaled: Measure }[] = [];
  for (const target of reads ? targets : []) {
    const session = await startSession(target);
    try {
      const heavy = await prepareTutor(session, HEAVY_TUTOR, '+8801700000001');
      console.log(`${target.label}: seeded the heavy tutor in ${fmt(heavy.seedSeconds)} s`);
      const measured = new Map<string, Measure>();
      const filter = process.env.BENCH_FILTER; // part of an endpoint's name, to measure only those
      for (const endpoint of heavy.endpoints.filter((e) => !filter || e.name.includes(filter))) {
        const result = await measureEndpoint(session, heavy.token, endpoint);
        rows.push({ database: target.label, endpoint, ...result });
        measured.set(endpoint.name, result.app);
      }

      if (!scaleCheck) continue;
      // None of the measured reads touches attendance, so the ten-fold tutor carries four weeks of
      // it rather than six months, which would take longer to write than everything else here.
      const tenfold: SeedShape = {
        ...HEAVY_TUTOR,
        students: HEAVY_TUTOR.students * 10,
        attendanceDays: 28,
      };
      const big = await prepareTutor(session, tenfold, '+8801700000002');
      console.log(
        `${target.label}: seeded a tutor with ${tenfold.students} students in ${fmt(big.seedSeconds)} s`,
      );
      for (const endpoint of big.endpoints.filter((e) => e.read && measured.has(e.name))) {
        const scaled = await measureApp(session.baseUrl, big.token, endpoint);
        scaleRows.push({
          database: target.label,
          name: endpoint.name,
          base: measured.get(endpoint.name)!,
          scaled,
        });
      }
    } finally {
      await session.close();
    }
  }

  const deliveryRows: DeliveryRow[] = delivery
    ? await benchDelivery(
        targets.map((t) => ({ label: t.label, open: () => t.open(new StatementRecorder()) })),
      )
    : [];

  const durabilityRows: DurabilityRow[] = durability
    ? await benchDurability(DURATION_S, CONNECTIONS)
    : [];
  const memoryResult = memory ? await measureMemory() : null;
  const loadResult = load ? await benchLoad(serverUrl!) : null;
  const signInResult = signIn ? await benchSignIn() : null;
  const reportsResult = reports
    ? await benchReports(
        targets.map((t) => ({ label: t.label, open: () => t.open(new StatementRecorder()) })),
      )
    : null;

  console.log('');
  if (deliveryRows.length > 0) {
    printDelivery(deliveryRows);
    console.log('');
  }
  if (durabilityRows.length > 0) {
    printDurability(durabilityRows);
    console.log('');
  }
  if (memoryResult) {
    printMemory(memoryResult);
    console.log('');
  }
  if (loadResult) {
    printLoad(loadResult);
    console.log('');
  }
  if (signInResult) {
    printSignIn(signInResult);
    console.log('');
  }
  if (reportsResult) {
    printReports(reportsResult);
    console.log('');
  }
  if (!reads) return;
  printTable(rows);
  console.log('');
  console.log(
    `Same reads for a tutor with ${HEAVY_TUTOR.students * 10} students (cost = time per request at the same concurrency):`,
  );
  for (const s of scaleRows) {
    const cost = s.base.rps / s.scaled.rps;
    console.log(
      `  ${s.database.padEnd(10)}  ${s.name.padEnd(28)}  ${fmt(s.base.rps, 0).padStart(6)} → ${fmt(s.scaled.rps, 0).padStart(6)} req/s` +
        `  p50 ${fmt(s.scaled.p50, 2)} ms  cost ×${fmt(cost, 2)} ${mark(cost <= TARGET_SCALE_COST)}`,
    );
  }
  console.log('');
  console.log(
    `Targets: reads ≥ ${TARGET_FLOOR_RATIO} of floor; p99 ≤ ${TARGET_TAIL} × p50; ten times the students ≤ ${TARGET_SCALE_COST} × the cost.`,
  );
}

// Exits explicitly, so a handle left open cannot keep the process alive after the tables are
// printed.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('bench failed:', error);
    process.exit(1);
  },
);
