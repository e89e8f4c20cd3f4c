import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { ConfigError, loadConfig } from '../../src/config.js';
import { openDatabase, withTx } from '../../src/db/client.js';
import { acquireDirectoryLock, DatabaseLockedError } from '../../src/db/lock.js';
import { PgliteThread } from '../../src/db/pgliteWorker.js';
import { messages } from '../../src/db/schema/index.js';
import { createMessaging, type DeliveryProvider } from '../../src/messaging/index.js';
import { makeTestApp, type TestApp } from '../helpers.js';

describe('settings of the service', () => {
  test('defaults fit a fresh machine', () => {
    const config = loadConfig({});
    assert.equal(config.port, 3000);
    assert.equal(config.host, '127.0.0.1');
    assert.deepEqual(config.database, { kind: 'pglite', dataDir: './data/pglite' });
    assert.equal(config.staffToken, null);
    assert.equal(config.smsLowBalance, 20);
    assert.equal(config.timeZone, 'Asia/Dhaka');
  });

  test('the database address picks the driver', () => {
    assert.deepEqual(loadConfig({ DATABASE_URL: 'pglite://./tmp/x' }).database, {
      kind: 'pglite',
      dataDir: './tmp/x',
    });
    assert.deepEqual(loadConfig({ DATABASE_URL: 'postgres://u@h:5432/d' }).database, {
      kind: 'postgres',
      url: 'postgres://u@h:5432/d',
    });
  });

  test('a short staff token serves a developer\u2019s machine but never production', () => {
    assert.equal(loadConfig({ STAFF_TOKEN: 'dev-staff-token' }).staffToken, 'dev-staff-token');
    assert.throws(
      () => loadConfig({ NODE_ENV: 'production', STAFF_TOKEN: 'dev-staff-token' }),
      (e: unknown) =>
        e instanceof ConfigError && e.setting === 'STAFF_TOKEN' && /at least 32/.test(e.message),
    );
  });

  test('a bad setting stops start-up with a message naming it', () => {
    const cases: [Record<string, string>, string][] = [
      [{ PORT: 'eighty' }, 'PORT'],
      [{ PORT: '70000' }, 'PORT'],
      [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL'],
      [{ DATABASE_URL: 'pglite://' }, 'DATABASE_URL'],
      [{ STAFF_TOKEN: 'short' }, 'STAFF_TOKEN'],
      [{ SMS_LOW_BALANCE: '-1' }, 'SMS_LOW_BALANCE'],
      [{ TIME_ZONE: 'Mars/Olympus' }, 'TIME_ZONE'],
      [{ NODE_ENV: 'staging' }, 'NODE_ENV'],
      [{ TRUST_PROXY: 'maybe' }, 'TRUST_PROXY'],
      [{ NODE_ENV: 'production' }, 'DELIVERY_PROVIDER'],
    ];
    for (const [env, setting] of cases) {
      assert.throws(
        () => loadConfig(env),
        (e: unknown) =>
          e instanceof ConfigError && e.setting === setting && e.message.includes(setting),
        JSON.stringify(env),
      );
    }
  });
});

describe('database directory lock', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-lock-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a held lock refuses a second owner until released', () => {
    const file = path.join(dir, 'held.lock');
    const lock = acquireDirectoryLock(file);
    assert.throws(() => acquireDirectoryLock(file), DatabaseLockedError);
    lock.release();
    assert.equal(fs.existsSync(file), false);
    acquireDirectoryLock(file).release();
  });

  test('a lock left by a live process refuses; one left by a dead process is taken over', async () => {
    const live = path.join(dir, 'live.lock');
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 10000)'], {
      stdio: 'ignore',
    });
    try {
      fs.writeFileSync(live, `${child.pid}\n`);
      assert.throws(
        () => acquireDirectoryLock(live),
        (e: unknown) => e instanceof DatabaseLockedError && e.ownerPid === child.pid,
      );
    } finally {
      child.kill('SIGKILL');
    }
    await new Promise((resolve) => child.once('exit', resolve));
    const lock = acquireDirectoryLock(live);
    assert.equal(fs.readFileSync(live, 'utf8').trim(), String(process.pid));
    lock.release();
  });
});

describe('the embedded database on disk', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-pglite-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a second open of the folder is refused however it is reached: a symbolic link, another spelling', async () => {
    const real = path.join(dir, 'real', 'pglite');
    const database = await openDatabase({ kind: 'pglite', dataDir: real });
    try {
      fs.symlinkSync(real, path.join(dir, 'alias'));
      fs.symlinkSync(path.join(dir, 'real'), path.join(dir, 'link'));
      const spellings = [
        path.join(dir, 'alias'),
        path.join(dir, 'link', 'pglite'),
        `${real}/`,
        path.relative(process.cwd(), real),
      ];
      for (const dataDir of spellings) {
        await assert.rejects(
          openDatabase({ kind: 'pglite', dataDir }),
          DatabaseLockedError,
          dataDir,
        );
      }
    } finally {
      await database.close();
    }
    // Released on close, so the folder opens again through the link.
    await (await openDatabase({ kind: 'pglite', dataDir: path.join(dir, 'alias') })).close();
  });

  test('every commit is flushed to the disk (the write-ahead log) before it is acknowledged', async () => {
    const database = await openDatabase({
      kind: 'pglite',
      dataDir: path.join(dir, 'flushed', 'pglite'),
    });
    try {
      assert.ok(database.kind === 'pglite');
      const client = database.client;
      assert.ok(client instanceof PgliteThread);
      assert.deepEqual((await client.query('show fsync')).rows, [{ fsync: 'on' }]);
      await client.exec('create table probe (n int)');
      const before = await client.flushes();
      for (let n = 0; n < 5; n++) await client.query('insert into probe values ($1)', [n]);
      const after = await client.flushes();
      assert.ok(after.wal - before.wal >= 5, JSON.stringify({ before, after }));
      // A read-only statement has nothing to flush.
      await client.query('select count(*) from probe');
      assert.deepEqual(await client.flushes(), after);
    } finally {
      await database.close();
    }
  });
});

describe('outgoing messages', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const message = (to: string) => ({
    teacherId: null,
    channel: 'sms' as const,
    to,
    body: 'hello',
    language: 'en' as const,
    kind: 'other' as const,
  });
  const statusOf = async (to: string) =>
    (await t.db.select().from(messages).where(eq(messages.to, to)))[0]?.status;

  test('a message queued in a transaction that rolls back is never sent', async () => {
    await assert.rejects(
      withTx(t.db, async (tx) => {
        await t.messaging.queue(tx, message('+8801700000001'));
        throw new Error('rolled back');
      }),
    );
    await t.messaging.drain();
    assert.equal(await statusOf('+8801700000001'), undefined);
  });

  test('a committed message is delivered once and marked sent', async () => {
    const delivered: string[] = [];
    const provider: DeliveryProvider = {
      name: 'recording',
      deliver: async (m) => void delivered.push(m.to),
    };
    const messaging = createMessaging({ db: t.db, provider, clock: t.clock });
    await withTx(t.db, (tx) => messaging.queue(tx, message('+8801700000002')));
    await Promise.all([messaging.drain(), messaging.drain(), messaging.drain()]);
    await messaging.stop();
    assert.deepEqual(
      delivered.filter((to) => to === '+8801700000002'),
      ['+8801700000002'],
    );
    assert.equal(await statusOf('+8801700000002'), 'sent');
  });

  test('a provider failure is retried, then the message is marked failed with the reason', async () => {
    let calls = 0;
    const provider: DeliveryProvider = {
      name: 'broken',
      deliver: async (m) => {
        if (m.to === '+8801700000003') {
          calls++;
          throw new Error('gateway down');
        }
      },
    };
    const messaging = createMessaging({ db: t.db, provider, clock: t.clock });
    await messaging.queue(t.db, message('+8801700000003'));
    for (let i = 0; i < 4; i++) await messaging.drain();
    await messaging.stop();
    assert.equal(calls, 3);
    const [row] = await t.db.select().from(messages).where(eq(messages.to, '+8801700000003'));
    assert.equal(row?.status, 'failed');
    assert.equal(row?.lastError, 'gateway down');
  });
});
