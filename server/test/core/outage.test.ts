/*
 * Checks how a database out of reach is told apart from a failing request, first on hand-made
 * errors, then through the HTTP answer of a route that throws them, then in the retry helper. The
 * tables `OUTAGES` and `FAULTS` feed the first two parts; their entries are factories, so each use
 * throws a fresh error. A last part provokes real failures on a PostgreSQL server and runs only
 * when TEST_DATABASE_URL is set.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'drizzle-orm';
import { DrizzleQueryError } from 'drizzle-orm/errors';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import {
  databaseAnswers,
  openDatabase,
  retryThroughOutages,
  withTx,
  type Database,
} from '../../src/db/client.js';
import { isDatabaseUnavailable } from '../../src/errors.js';
import { createMessaging } from '../../src/messaging/index.js';
import { developmentProvider } from '../../src/messaging/development.js';
import { call, makeTestApp, type TestApp } from '../helpers.js';
import { scratchDatabase, type ScratchDatabase } from '../scratch.js';

// A database out of reach is the database's fault, not the request's: it is answered 503 in the
// envelope with a Retry-After, quickly, and the process goes on. Other failures keep their answer.

/** A server's error as pg hands it on: its message, SQLSTATE and severity. */
const driverError = (message: string, code: string) =>
  Object.assign(new Error(message), { code, severity: 'ERROR' });

/** As Drizzle hands it on: wrapped, the driver's error as its cause. */
const wrapped = (cause: Error) => new DrizzleQueryError('insert into students …', [], cause);

/**
 * The shape of a socket error in Node: its `code` is a system error name, not an SQLSTATE, and it
 * has no severity.
 */
const refused = () =>
  Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' });

/**
 * The entries differ in shape on purpose. Some are bare and some wrapped by Drizzle, so the cause
 * has to be looked at too. The AggregateError has no code itself, only the errors inside it do.
 * Others, such as 'Query read timeout', carry no code anywhere and can be told only by their
 * message.
 */
const OUTAGES: [string, () => unknown][] = [
  ['a refused connection', refused],
  ['a refused connection to each address', () => new AggregateError([refused(), refused()])],
  [
    'the server shutting down (57P01)',
    () => wrapped(driverError('terminating connection due to administrator command', '57P01')),
  ],
  [
    'the server starting up (57P03)',
    () => wrapped(driverError('the database system is starting up', '57P03')),
  ],
  ['a connection lost mid-query', () => wrapped(new Error('Connection terminated unexpectedly'))],
  ['no free connection in time', () => new Error('timeout exceeded when trying to connect')],
  [
    'a statement past its timeout (57014)',
    () => wrapped(driverError('canceling statement due to statement timeout', '57014')),
  ],
  ['a reply that never came', () => wrapped(new Error('Query read timeout'))],
  [
    'a broken client reused',
    () => wrapped(new Error('Client has encountered a connection error and is not queryable')),
  ],
  ['too many connections (53300)', () => driverError('sorry, too many clients already', '53300')],
];

/**
 * The third element is the HTTP status expected from the probe route. Two of these are wrapped
 * driver errors with an SQLSTATE, so neither the wrapper nor the presence of a code may be enough
 * to count as an outage.
 */
const FAULTS: [string, () => unknown, number][] = [
  ['a unique violation', () => wrapped(driverError('duplicate key', '23505')), 409],
  ['a syntax error in our SQL', () => wrapped(driverError('syntax error', '42601')), 500],
  ['a plain bug', () => new TypeError('cannot read properties of undefined'), 500],
];

describe('what counts as the database being out of reach', () => {
  test('outages do, faults of the request or the code do not', () => {
    for (const [name, make] of OUTAGES) assert.equal(isDatabaseUnavailable(make()), true, name);
    for (const [name, make] of FAULTS) assert.equal(isDatabaseUnavailable(make()), false, name);
    // Values that are not errors are never an outage, not even a string that equals a known code.
    assert.equal(isDatabaseUnavailable(undefined), false);
    assert.equal(isDatabaseUnavailable('ECONNREFUSED'), false);
  });
});

describe('the answer during an outage', () => {
  let t: TestApp;
  // The probe route calls this at request time, so a test changes the error by assigning a new
  // factory and one app serves all cases. The tests must therefore run one after another.
  let throwing: () => unknown = () => null;
  before(async () => {
    t = await makeTestApp({
      extend: (app) => {
        app.post('/api/v1/probe/outage', async () => {
          throw throwing();
        });
      },
    });
  });
  after(() => t.close());

  test('is 503 in the envelope with a Retry-After, in the asked language', async () => {
    for (const [name, make] of OUTAGES) {
      throwing = make;
      const res = await call(t, { method: 'POST', url: '/api/v1/probe/outage' });
      assert.equal(res.status, 503, name);
      assert.equal(res.body.success, false, name);
      assert.equal(res.body.error.code, 'UNAVAILABLE', name);
      // A missing header fails as well: `Number(undefined)` is NaN, and NaN >= 1 is false.
      assert.ok(Number(res.headers['retry-after']) >= 1, name);
    }
    throwing = OUTAGES[0]![1];
    const bengali = await call(t, {
      method: 'POST',
      url: '/api/v1/probe/outage',
      headers: { 'accept-language': 'bn' },
    });
    assert.equal(bengali.status, 503);
    assert.equal(bengali.headers['content-language'], 'bn');
    // Four Latin letters in a row would betray an English sentence; abbreviations of up to three
    // letters are let through.
    assert.doesNotMatch(bengali.body.message, /[A-Za-z]{4}/);
  });

  test('other failures keep their own answer and no Retry-After', async () => {
    for (const [name, make, status] of FAULTS) {
      throwing = make;
      const res = await call(t, { method: 'POST', url: '/api/v1/probe/outage' });
      assert.equal(res.status, status, name);
      assert.equal(res.headers['retry-after'], undefined, name);
    }
  });
});

describe('work that rides out an outage', () => {
  test('runs again once the database answers; a fault while it answers is tried once more, then thrown', async () => {
    // This database answers the whole time, so the errors thrown by `work` are faults and not
    // outages, which is the case where only one more try is allowed.
    const database = await openDatabase({ kind: 'pglite-memory' });
    try {
      const cases: { name: string; failures: number; expected: 'done' | 'thrown'; runs: number }[] =
        [
          { name: 'no failure', failures: 0, expected: 'done', runs: 1 },
          { name: 'one failure (an old connection)', failures: 1, expected: 'done', runs: 2 },
          { name: 'a failure that stays', failures: 99, expected: 'thrown', runs: 2 },
        ];
      for (const c of cases) {
        let runs = 0;
        const work = async () => {
          runs++;
          // With `failures` 1, run 1 throws (1 <= 1) and run 2 returns, so `runs` ends at 2. With
          // 99, both runs throw and the error is passed on, again after 2 runs.
          if (runs <= c.failures) throw new Error('boom');
          return 'done';
        };
        // A rejection is turned into the string 'thrown', so both outcomes can be compared with
        // `expected` in the same way.
        const outcome = await retryThroughOutages(database.db, work, {
          until: Date.now() + 1000,
        }).catch(() => 'thrown');
        assert.equal(outcome, c.expected, c.name);
        assert.equal(runs, c.runs, c.name);
      }
    } finally {
      await database.close();
    }
  });
});

// On PostgreSQL: a connection killed while a request holds it, and a statement that runs too long.
const serverUrl = process.env.TEST_DATABASE_URL;
// A string for `skip` skips the block and is shown as the reason; false lets it run.
describe(
  'PostgreSQL connections that fail under a request',
  { skip: serverUrl ? false : 'needs TEST_DATABASE_URL (a PostgreSQL server)', timeout: 60_000 },
  () => {
    let scratch: ScratchDatabase;
    let database: Database;
    let app: Awaited<ReturnType<typeof buildApp>>;
    before(async () => {
      scratch = await scratchDatabase(serverUrl!, 'quenzal_outage');
      // The numbers belong together with the tests below: a hold of 0.4 s stays under the 500 ms
      // statement limit, a hold of 5 s exceeds it, and four holds at once are one more than the
      // pool has connections.
      database = await openDatabase(
        { kind: 'postgres', url: scratch.url },
        { poolMax: 3, timeouts: { connectMs: 1000, statementMs: 500 } },
      );
      const config = loadConfig({ NODE_ENV: 'test' });
      const db = database.db;
      app = await buildApp({
        db,
        config,
        clock: () => new Date(),
        messaging: createMessaging({
          db,
          provider: developmentProvider(),
          clock: () => new Date(),
        }),
      });
      // Holds a connection inside a transaction for as long as asked.
      app.post<{ Body: { seconds: number } }>('/api/v1/probe/hold', async (request) => {
        // The transaction keeps one connection checked out during the whole sleep, so a failure
        // hits it while a request owns it and not while it is idle in the pool.
        await withTx(db, (tx) => tx.execute(sql`select pg_sleep(${request.body.seconds})`));
        return { success: true, data: null };
      });
      await app.ready();
    });
    after(async () => {
      // The optional calls cover a `before` that failed part-way. The order matters: the app stops
      // using the database, then the connections close, then the scratch database is dropped,
      // since PostgreSQL refuses a plain drop while sessions are connected.
      await app?.close();
      await database?.close();
      await scratch?.drop();
    });

    const hold = (seconds: number) =>
      app.inject({ method: 'POST', url: '/api/v1/probe/hold', payload: { seconds } });

    test('a checked-out connection terminated by the server: 503, the process goes on, the next request works', async () => {
      // Not awaited yet, because the session has to be ended while this request is still sleeping.
      const held = hold(0.4);
      // Once it sleeps, the server ends that session as a restart would.
      const admin = await openDatabase({ kind: 'postgres', url: serverUrl! }, { poolMax: 1 });
      try {
        // The request needs a moment to reach its sleep, so the attempt is repeated every 10 ms
        // until a row comes back. If the 0.4 s window were missed, the request would succeed and
        // the 503 assertion below would fail.
        for (let tries = 0; tries < 100; tries++) {
          // The admin's own statement also contains the text pg_sleep, hence the exclusion of its
          // own pid. The database name is the URL's path without the leading slash, which keeps
          // sessions of other databases untouched.
          const ended = (await admin.db.execute(
            sql`select pg_terminate_backend(pid) from pg_stat_activity where datname = ${new URL(scratch.url).pathname.slice(1)} and query like '%pg_sleep%' and pid <> pg_backend_pid()`,
          )) as unknown as { rows: unknown[] };
          if (ended.rows.length > 0) break;
          await new Promise((r) => setTimeout(r, 10));
        }
      } finally {
        await admin.close();
      }
      const res = await held;
      assert.equal(res.statusCode, 503, res.body);
      assert.equal(res.json().error.code, 'UNAVAILABLE');
      assert.ok(Number(res.headers['retry-after']) >= 1);
      // The killed connection must not be handed out again; this request needs a working one.
      assert.equal((await hold(0)).statusCode, 200);
      assert.equal(await databaseAnswers(database.db), true);
    });

    test('a statement past the statement timeout: 503 soon after it, the pool still works', async () => {
      const started = Date.now();
      const res = await hold(5);
      const tookMs = Date.now() - started;
      assert.equal(res.statusCode, 503, res.body);
      // The limit lies between the 0.5 s statement timeout and the 5 s sleep, so passing it shows
      // that the statement was cut off and not waited out.
      assert.ok(tookMs < 3000, `answered after ${tookMs} ms`);
      // Every connection of the pool goes through it and comes back usable.
      const again = await Promise.all([hold(0), hold(0), hold(0), hold(0)]);
      assert.deepEqual(
        again.map((r) => r.statusCode),
        [200, 200, 200, 200],
      );
    });
  },
);
