import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import pg from 'pg';
import { freePort } from '../scratch.js';

// kill -9 in the middle of a stream of writes (new students and their fee payments), then a
// restart: every write the service acknowledged is there, on the embedded database and, with
// TEST_DATABASE_URL, on PostgreSQL. CRASH_CYCLES sets how many kills (2 by default).

const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const CYCLES = Number(process.env.CRASH_CYCLES ?? 2);
const WRITERS = 4;
/** The kill comes this long into each stream; the stream stops by itself after STREAM_MAX_MS. */
const KILL_AFTER_MS = [450, 900, 650, 1200, 300];
const STREAM_MAX_MS = 5000;
const STAFF_TOKEN = 'staff-token-for-crash-test-0123456789';
const MONTH = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Dhaka',
  year: 'numeric',
  month: '2-digit',
}).format(new Date());

interface Service {
  child: ChildProcess;
  output: () => string;
  exited: Promise<void>;
}

function start(env: Record<string, string>): Service {
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      STAFF_TOKEN,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, output: () => output, exited };
}

async function healthy(base: string, service: Service): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (service.child.exitCode !== null)
      throw new Error(`the service exited:\n${service.output()}`);
    try {
      if ((await fetch(`${base}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the service did not come up:\n${service.output()}`);
}

async function api(
  base: string,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: any }> {
  const res = await fetch(`${base}/api/v1${url}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: await res.json() };
}

interface Acknowledged {
  students: Map<string, string>;
  payments: Map<string, number>;
}

/** Writers adding students and paying their fee, until the connection dies or time runs out. */
async function stream(
  base: string,
  token: string,
  batchId: string,
  cycle: number,
  acked: Acknowledged,
): Promise<number> {
  let writes = 0;
  const until = Date.now() + STREAM_MAX_MS;
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, writer) => {
      for (let n = 0; Date.now() < until; n++) {
        try {
          const name = `Crash ${cycle}-${writer}-${n}`;
          const created = await api(
            base,
            'POST',
            '/students',
            { name, guardianName: 'Guardian', batchId },
            token,
          );
          assert.equal(created.status, 201, JSON.stringify(created.body));
          acked.students.set(created.body.data.id, name);
          writes++;
          const amount = 100 + ((cycle * 37 + writer * 11 + n) % 800);
          const paid = await api(
            base,
            'POST',
            '/fees',
            { studentId: created.body.data.id, month: MONTH, amountPaid: amount },
            token,
          );
          assert.equal(paid.status, 200, JSON.stringify(paid.body));
          acked.payments.set(created.body.data.id, amount);
          writes++;
        } catch (error) {
          if (error instanceof assert.AssertionError) throw error;
          return; // the service is gone
        }
      }
    }),
  );
  return writes;
}

async function readBack(
  base: string,
  token: string,
): Promise<Map<string, { name: string; amountPaid: number }>> {
  const found = new Map<string, { name: string; amountPaid: number }>();
  let cursor: string | null = null;
  for (let guard = 0; guard < 1000; guard++) {
    const res = await api(
      base,
      'GET',
      `/fees?month=${MONTH}&limit=100${cursor ? `&cursor=${cursor}` : ''}`,
      undefined,
      token,
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    for (const e of res.body.data)
      found.set(e.id, { name: e.name, amountPaid: Number(e.amountPaid) });
    cursor = res.body.pagination.nextCursor;
    if (cursor === null) return found;
  }
  throw new Error('paging never ended');
}

interface Target {
  name: string;
  env(): Promise<Record<string, string>>;
  drop(): Promise<void>;
}

function target(): Target {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-crash-'));
    return {
      name: 'PGlite',
      env: async () => ({ DATABASE_URL: `pglite://${path.join(dir, 'pglite')}` }),
      drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  const name = `quenzal_crash_${process.pid}_${randomBytes(4).toString('hex')}`;
  const run = async (sql: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  return {
    name: 'PostgreSQL',
    env: async () => {
      await run(`create database "${name}"`);
      const url = new URL(serverUrl);
      url.pathname = `/${name}`;
      return { DATABASE_URL: url.toString() };
    },
    drop: () => run(`drop database if exists "${name}" with (force)`),
  };
}

describe('kill -9 during a stream of writes', { timeout: 180_000 }, () => {
  const db = target();
  let running: Service | null = null;
  after(async () => {
    if (running && running.child.exitCode === null) {
      running.child.kill('SIGKILL');
      await running.exited;
    }
    await db.drop();
  });

  test(`${db.name}: after ${CYCLES} kills and restarts, every acknowledged write is there`, async (ctx) => {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const env = { ...(await db.env()), PORT: String(port) };
    running = start(env);
    await healthy(base, running);

    // A tutor, signed up with the code read back through the staff API, and one batch.
    const phone = '+8801711' + String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
    assert.equal((await api(base, 'POST', '/auth/register/start', { phone })).status, 200);
    const sent = await api(
      base,
      'GET',
      `/staff/messages?to=${encodeURIComponent(phone)}`,
      undefined,
      STAFF_TOKEN,
    );
    const code = /\d{6}/.exec(sent.body.data[0].body)![0];
    const signedUp = await api(base, 'POST', '/auth/register', {
      phone,
      code,
      name: 'Crash Tutor',
      password: 'crash test password',
    });
    assert.equal(signedUp.status, 200, JSON.stringify(signedUp.body));
    const token = signedUp.body.data.token as string;
    const batch = await api(
      base,
      'POST',
      '/batches',
      { name: 'Crash batch', subject: 'Physics', monthlyFee: 1000 },
      token,
    );
    assert.equal(batch.status, 201);

    const acked: Acknowledged = { students: new Map(), payments: new Map() };
    const perCycle: number[] = [];
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      const service = running;
      const writing = stream(base, token, batch.body.data.id, cycle, acked);
      await new Promise((r) => setTimeout(r, KILL_AFTER_MS[cycle % KILL_AFTER_MS.length]));
      service.child.kill('SIGKILL');
      await service.exited;
      perCycle.push(await writing);

      running = start(env);
      await healthy(base, running);
      const stored = await readBack(base, token);
      const lost = [...acked.students].filter(([id, name]) => stored.get(id)?.name !== name);
      const unpaid = [...acked.payments].filter(
        ([id, amount]) => stored.get(id)?.amountPaid !== amount,
      );
      assert.deepEqual({ lost, unpaid }, { lost: [], unpaid: [] }, `after kill ${cycle + 1}`);
    }
    assert.ok(
      perCycle.every((n) => n > 0),
      `writes acknowledged before each kill: ${perCycle.join(', ')}`,
    );
    // The service that came back takes writes as before.
    const more = await api(
      base,
      'POST',
      '/students',
      { name: 'After the crashes', guardianName: 'Guardian', batchId: batch.body.data.id },
      token,
    );
    assert.equal(more.status, 201);
    ctx.diagnostic(
      `${db.name}: ${perCycle.reduce((a, b) => a + b, 0)} acknowledged writes over ${CYCLES} kills (${perCycle.join(', ')}), none lost`,
    );
    running.child.kill('SIGTERM');
    await running.exited;
  });
});
