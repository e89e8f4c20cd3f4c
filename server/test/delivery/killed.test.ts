import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import { sql } from 'drizzle-orm';
import { DEFAULT_SMS_TEMPLATE, loadConfig } from '../../src/config.js';
import { migrateDatabase, openDatabase, withTx, type Database } from '../../src/db/client.js';
import { createMessaging, silentLog, type NewMessage } from '../../src/messaging/index.js';
import { smsGatewayProvider } from '../../src/messaging/smsGateway.js';
import { claimLeaseMs, createScheduler } from '../../src/scheduler/index.js';
import { fakeHttp, formOf, type FakeHttp } from './fakes.js';
import { scratchDatabase } from '../scratch.js';

// A delivery worker killed with SIGKILL while a batch is half handed over: its claims, the
// hand-overs it had in flight and the outcomes it had not written yet are all lost with it.
// Another instance, once the claims' lease has run out, delivers what is left: every message
// reaches the gateway, none that was recorded as sent goes again, and a message in doubt goes
// again only under its own client message id, which the gateway drops as a repeat.

const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const COUNT = 300;
/** The gateway answers this many requests, then holds every later one open until the kill. */
const ANSWERED = 120;

interface Place {
  name: string;
  /** The worker process's WORKER_DATABASE. */
  target: string;
  open(): Promise<Database>;
  drop(): Promise<void>;
}

/** An embedded database on disk, or with TEST_DATABASE_URL a fresh database of that server. */
async function place(): Promise<Place> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-killed-'));
    const dataDir = path.join(dir, 'pglite');
    return {
      name: 'PGlite',
      target: dataDir,
      open: () => openDatabase({ kind: 'pglite', dataDir }),
      drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  const scratch = await scratchDatabase(serverUrl, 'quenzal_killed');
  return {
    name: 'PostgreSQL',
    target: scratch.url,
    open: () => openDatabase({ kind: 'postgres', url: scratch.url }, { poolMax: 5 }),
    drop: () => scratch.drop(),
  };
}

/** The fake gateway as the service's SMS provider, answering within `timeoutMs`. */
const gatewayAt = (url: string, timeoutMs: number) =>
  smsGatewayProvider({
    url,
    encoding: 'form',
    template: DEFAULT_SMS_TEMPLATE,
    apiKey: 'k',
    senderId: 'Q',
    successPattern: null,
    timeoutMs,
  });

const messagesOf = (run: string): NewMessage[] =>
  Array.from({ length: COUNT }, (_, i) => ({
    teacherId: null,
    channel: 'sms' as const,
    to: `+88019${String(10_000_000 + i).padStart(8, '0')}`,
    body: `${run} ${i}`,
    language: 'en' as const,
    kind: 'other' as const,
  }));

async function statuses(database: Database): Promise<Map<string, string>> {
  const result = (await database.db.execute(sql`select id, status from messages`)) as unknown as {
    rows: { id: string; status: string }[];
  };
  return new Map(result.rows.map((r) => [r.id, r.status]));
}

describe('a delivery worker killed in the middle of a batch', { timeout: 120_000 }, async () => {
  const config = loadConfig({ NODE_ENV: 'test' });
  const lease = claimLeaseMs(config);
  const where = await place();
  let gateway: FakeHttp | undefined;
  after(async () => {
    await gateway?.close();
    await where.drop();
  });

  test(`${where.name}: nothing recorded as sent goes twice, nothing is lost`, async () => {
    const fake = (gateway = await fakeHttp({ status: 200, body: { response_code: 202 } }));
    let answered = 0;
    fake.fallback = () =>
      ++answered <= ANSWERED ? { status: 200, body: { response_code: 202 } } : { hang: true };

    // Queued with their jobs, as the service queues them; then the database is left to the worker.
    let database = await where.open();
    await migrateDatabase(database);
    const queueing = createMessaging({
      db: database.db,
      provider: gatewayAt(fake.url, 1000),
      clock: () => new Date(),
    });
    const scheduler = createScheduler({
      database,
      config,
      messaging: queueing,
      clock: () => new Date(),
      log: silentLog,
    });
    await scheduler.start();
    const ids = await withTx(database.db, (tx) => queueing.queueMany(tx, messagesOf(where.name)));
    await scheduler.stop(1000);
    await database.close();

    const worker = spawn(process.execPath, ['--import', 'tsx', 'test/delivery/workerProcess.ts'], {
      cwd: serverDir,
      env: {
        PATH: process.env.PATH ?? '',
        WORKER_DATABASE: where.target,
        WORKER_GATEWAY: fake.url,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    worker.stdout!.on('data', (c) => (output += c));
    worker.stderr!.on('data', (c) => (output += c));
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    // Killed once it has every place of the next turn waiting on the gateway.
    const deadline = Date.now() + 60_000;
    while (fake.requests.length < ANSWERED + 10) {
      if (worker.exitCode !== null) throw new Error(`the worker exited:\n${output}`);
      if (Date.now() > deadline)
        throw new Error(`the worker sent ${fake.requests.length} requests:\n${output}`);
      await new Promise((r) => setTimeout(r, 10));
    }
    worker.kill('SIGKILL');
    await exited;
    const before = fake.requests.length;

    database = await where.open();
    try {
      const left = await statuses(database);
      const recorded = [...left].filter(([, s]) => s === 'sent').map(([id]) => id);
      assert.ok([...left.values()].includes('sending'), 'the kill left claims behind');
      assert.ok(recorded.length < COUNT, 'the kill came before the end');

      // Another instance, past the lease of the dead worker's claims, with a gateway that answers again.
      answered = -Infinity;
      const later = () => new Date(Date.now() + lease + 1000);
      const rescue = createMessaging({
        db: database.db,
        clock: later,
        leaseMs: lease,
        maxAttempts: config.delivery.maxAttempts,
        provider: gatewayAt(fake.url, 5000),
      });
      await rescue.drain();
      await rescue.stop();

      const end = await statuses(database);
      assert.deepEqual(
        [...end.values()].filter((s) => s !== 'sent'),
        [],
        'every message ends sent',
      );
      const counts = new Map<string, number>();
      for (const r of fake.requests)
        counts.set(formOf(r).csms_id!, (counts.get(formOf(r).csms_id!) ?? 0) + 1);
      assert.deepEqual(
        [...counts.keys()].sort(),
        [...ids].sort(),
        'every message reached the gateway, under its own id',
      );
      for (const id of recorded)
        assert.equal(counts.get(id), 1, `${id} was recorded as sent and went again`);
      // Only a hand-over in doubt (its request made before the kill) goes a second time.
      const inDoubt = new Set(fake.requests.slice(0, before).map((r) => formOf(r).csms_id));
      for (const [id, n] of counts) {
        assert.ok(n === 1 || (n === 2 && inDoubt.has(id)), `${id} reached the gateway ${n} times`);
      }
    } finally {
      await database.close();
    }
  });
});
