import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { migrateDatabase, openDatabase } from '../src/db/client.js';
import { createMessaging } from '../src/messaging/index.js';
import { developmentProvider } from '../src/messaging/development.js';

// What flushing every commit to disk costs the embedded database: the same writes on a PGlite
// folder that flushes (the service's setting) and on one that does not (PGlite as shipped).
// First plain one-row commits through the driver, one after another; then the service's writes
// over HTTP at the benchmark's concurrency: a new student, and a fee payment.

export interface DurabilityRow {
  write: string;
  flushed: { perSecond: number; p50: number; p99: number };
  unflushed: { perSecond: number; p50: number; p99: number };
}

type Measure = DurabilityRow['flushed'];

async function commits(seconds: number, once: () => Promise<void>): Promise<Measure> {
  const latencies: number[] = [];
  const started = performance.now();
  while (performance.now() - started < seconds * 1000) {
    const t0 = performance.now();
    await once();
    latencies.push(performance.now() - t0);
  }
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return {
    perSecond: latencies.length / ((performance.now() - started) / 1000),
    p50: at(0.5),
    p99: at(0.99),
  };
}

async function overHttp(
  url: string,
  token: string,
  body: unknown,
  seconds: number,
  connections: number,
): Promise<Measure> {
  const result = await autocannon({
    url,
    method: 'POST',
    connections,
    duration: seconds,
    workers: 1,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return { perSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

async function measure(
  flushOnCommit: boolean,
  seconds: number,
  connections: number,
): Promise<Record<string, Measure>> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-bench-durability-'));
  const database = await openDatabase(
    { kind: 'pglite', dataDir: path.join(dir, 'pglite') },
    { flushOnCommit },
  );
  const clock = () => new Date();
  const messaging = createMessaging({ db: database.db, provider: developmentProvider(), clock });
  const config = {
    ...loadConfig({ NODE_ENV: 'test' }),
    database: { kind: 'pglite-memory' as const },
  };
  const app = await buildApp({
    db: database.db,
    config,
    clock,
    messaging,
    logger: false,
    generateCode: () => '246810',
  });
  try {
    await migrateDatabase(database);
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const post = async (url: string, body: unknown, token?: string) => {
      const res = await app.inject({
        method: 'POST',
        url,
        payload: body as object,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
      if (res.statusCode >= 300) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
      return res.json().data;
    };
    const phone = '+8801700000009';
    await post('/api/v1/auth/register/start', { phone });
    const { token } = await post('/api/v1/auth/register', {
      phone,
      code: '246810',
      name: 'Bench Tutor',
      password: 'bench password 1',
    });
    const batch = await post(
      '/api/v1/batches',
      { name: 'Bench batch', subject: 'Physics', monthlyFee: 1500 },
      token,
    );
    const student = await post(
      '/api/v1/students',
      { name: 'Paying Student', guardianName: 'Guardian', batchId: batch.id },
      token,
    );
    const month = new Intl.DateTimeFormat('en-CA', {
      timeZone: config.timeZone,
      year: 'numeric',
      month: '2-digit',
    }).format(new Date());

    if (database.kind !== 'pglite') throw new Error('PGlite expected');
    const client = database.client;
    await client.exec('create table bench_commit (n int)');
    let n = 0;
    return {
      'one-row commit (driver, 1 at a time)': await commits(
        seconds,
        async () => void (await client.query('insert into bench_commit values ($1)', [n++])),
      ),
      [`new student (HTTP, ${connections} connections)`]: await overHttp(
        `${base}/api/v1/students`,
        token,
        { name: 'Bench Student', guardianName: 'Guardian', batchId: batch.id },
        seconds,
        connections,
      ),
      [`fee payment (HTTP, ${connections} connections)`]: await overHttp(
        `${base}/api/v1/fees`,
        token,
        { studentId: student.id, month, amountPaid: 700 },
        seconds,
        connections,
      ),
    };
  } finally {
    await app.close();
    await messaging.stop();
    await database.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The two take turns in rounds (so a slower stretch of the machine, or a colder start, hits both alike); means of the rounds. */
export async function benchDurability(
  seconds: number,
  connections: number,
): Promise<DurabilityRow[]> {
  const ROUNDS = 2;
  const rounds: { flushed: Record<string, Measure>[]; unflushed: Record<string, Measure>[] } = {
    flushed: [],
    unflushed: [],
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const flush of round % 2 === 0 ? [true, false] : [false, true]) {
      (flush ? rounds.flushed : rounds.unflushed).push(
        await measure(flush, seconds / ROUNDS, connections),
      );
    }
  }
  const mean = (list: Record<string, Measure>[], write: string): Measure => {
    const avg = (pick: (m: Measure) => number) =>
      list.reduce((sum, m) => sum + pick(m[write]!), 0) / list.length;
    return { perSecond: avg((m) => m.perSecond), p50: avg((m) => m.p50), p99: avg((m) => m.p99) };
  };
  return Object.keys(rounds.flushed[0]!).map((write) => ({
    write,
    flushed: mean(rounds.flushed, write),
    unflushed: mean(rounds.unflushed, write),
  }));
}

export function printDurability(rows: DurabilityRow[]): void {
  const header = [
    'PGlite write',
    'flushed /s',
    'p50 ms',
    'p99 ms',
    'unflushed /s',
    'p50 ms',
    'p99 ms',
    'cost',
  ];
  const lines = rows.map((r) => [
    r.write,
    r.flushed.perSecond.toFixed(0),
    r.flushed.p50.toFixed(2),
    r.flushed.p99.toFixed(2),
    r.unflushed.perSecond.toFixed(0),
    r.unflushed.p50.toFixed(2),
    r.unflushed.p99.toFixed(2),
    `×${(r.unflushed.perSecond / r.flushed.perSecond).toFixed(2)} the time`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const show = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(show(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(show(line));
  console.log(
    'Flushed: every commit is on disk before it is acknowledged (the service); unflushed: PGlite as shipped, lost on power loss.',
  );
}
