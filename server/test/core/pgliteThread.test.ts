/*
 * Runs a table of scenarios against two embedded databases, a PGlite in this process and a
 * PgliteThread over a temporary folder, and compares the outcomes deeply. outcomeOf turns a
 * returned value or a thrown error into plain data, so failures are compared as strictly as rows.
 * Both databases live for the whole suite and nothing is dropped between scenarios, so a new
 * scenario needs a table name no other one uses. The tests after the table run on the thread
 * client alone: a refused parser, calls after closing, process lifetime and an open that fails.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { PGlite, types } from '@electric-sql/pglite';
import { PgliteThread, type EmbeddedClient } from '../../src/db/pgliteWorker.js';

// The embedded database on its own thread answers as PGlite on the caller's thread does: each
// case runs on both and must come out the same, values, errors and transactions alike.

type Outcome = { value: unknown } | { error: Record<string, unknown> };

/**
 * The error is cut down to five fields because the stack differs between the two sides. A field
 * the error lacks becomes undefined on both sides and still compares equal: a plain Error gives
 * its message and four undefined values.
 */
async function outcomeOf(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run() };
  } catch (error) {
    const e = error as Error & Record<string, unknown>;
    return {
      error: {
        message: e.message,
        code: e.code,
        constraint: e.constraint,
        table: e.table,
        detail: e.detail,
      },
    };
  }
}

const keepText = (v: string) => v;

/**
 * A case states no expected rows; what PGlite answers is the expectation. A case that throws
 * passes as long as both clients throw alike.
 */
const cases: { name: string; run(db: EmbeddedClient): Promise<unknown> }[] = [
  {
    name: 'values of each kind go in and come back alike',
    async run(db) {
      // The values sit at the edges of a copy between threads: text outside ASCII, bytes 0 and
      // 255, null both as a parameter and inside JSON, and an int8 too large for 32 bits.
      // '1250.50' is given as text, so a trip through a number would lose its last zero.
      const { rows } = await db.query(
        `select $1::int as n, $2::text as t, $3::timestamptz as at, $4::jsonb as j,
                $5::bytea as b, $6::text as none, $7::int[] as list, $8::bool as yes,
                $9::numeric as amount, $10::date as day, 12345678901::int8 as big`,
        [
          42,
          'বাংলা text',
          new Date('2025-07-15T04:00:00.123Z'),
          { a: [1, 'two'], b: null },
          new Uint8Array([0, 1, 255]),
          null,
          [3, 1, 2],
          true,
          '1250.50',
          '2025-07-15',
        ],
      );
      return rows;
    },
  },
  {
    name: 'array rows, identity parsers keep the text',
    async run(db) {
      const result = await db.query(
        `select $1::timestamptz as at, '2025-07-15'::date as day, 7 as n`,
        [new Date('2025-07-15T04:00:00Z')],
        { rowMode: 'array', parsers: { [types.TIMESTAMPTZ]: keepText, [types.DATE]: keepText } },
      );
      // The fields are returned beside the rows so that column names and type ids must match too.
      return { rows: result.rows, fields: result.fields };
    },
  },
  {
    name: 'a unique violation carries the code and the constraint',
    async run(db) {
      await db.exec('create table uniq (k text constraint uniq_k unique)');
      await db.query('insert into uniq values ($1)', ['a']);
      // This insert is meant to throw; the case returns nothing, and outcomeOf around the whole
      // run records the code and the constraint.
      await db.query('insert into uniq values ($1)', ['a']);
    },
  },
  {
    name: 'several statements in one text answer each',
    async run(db) {
      const all = await db.exec(
        'create table many (n int); insert into many values (1), (2); select n from many order by n',
      );
      return all.map((r) => r.rows);
    },
  },
  {
    name: 'a committed transaction is kept, its result returned',
    async run(db) {
      await db.exec('create table kept (n int)');
      const result = await db.transaction(async (tx) => {
        await tx.query('insert into kept values (1)');
        await tx.query('insert into kept values (2)');
        return (await tx.query<{ n: number }>('select count(*)::int as n from kept')).rows[0];
      });
      // The count of 2 was read through tx before the commit; the rows are read through db after
      // it, so both views of the data are compared.
      return { result, rows: (await db.query('select n from kept order by n')).rows };
    },
  },
  {
    name: 'a callback that throws rolls back everything it wrote',
    async run(db) {
      await db.exec('create table gone (n int)');
      // The rejection is caught here, not by the outer outcomeOf, so that the case can go on and
      // read what the table holds afterwards.
      const thrown = await outcomeOf(() =>
        db.transaction(async (tx) => {
          await tx.query('insert into gone values (1)');
          throw new Error('changed my mind');
        }),
      );
      return { thrown, rows: (await db.query('select * from gone')).rows };
    },
  },
  {
    name: 'a failed statement inside a transaction fails it and leaves nothing behind',
    async run(db) {
      await db.exec('create table half (n int not null)');
      const thrown = await outcomeOf(() =>
        db.transaction(async (tx) => {
          await tx.query('insert into half values (1)');
          await tx.query('insert into half values (null)');
        }),
      );
      return { thrown, rows: (await db.query('select * from half')).rows };
    },
  },
  {
    name: 'an error caught inside the callback still fails the commit',
    async run(db) {
      await db.exec('create table caught (n int not null)');
      const thrown = await outcomeOf(() =>
        db.transaction(async (tx) => {
          await tx.query('insert into caught values (1)');
          // Catching the rejection does not revive the transaction: Postgres has already aborted
          // it at the failed statement, so the first insert cannot be committed either.
          await tx.query('insert into caught values (null)').catch(() => {});
          return 'returned';
        }),
      );
      return { failed: 'error' in thrown, rows: (await db.query('select * from caught')).rows };
    },
  },
  {
    name: 'tx.rollback ends the transaction without its writes',
    async run(db) {
      await db.exec('create table undone (n int)');
      const result = await db.transaction(async (tx) => {
        await tx.query('insert into undone values (1)');
        await tx.rollback();
        // The callback is still running after the rollback, which lets it read the flag and try a
        // late statement on the ended transaction.
        return { closed: tx.closed, after: await outcomeOf(() => tx.query('select 1')) };
      });
      return {
        closed: result.closed,
        late: 'error' in result.after,
        rows: (await db.query('select * from undone')).rows,
      };
    },
  },
  {
    name: 'a statement from outside waits for the open transaction and sees only what it committed',
    async run(db) {
      await db.exec('create table apart (n int)');
      const seen: unknown[] = [];
      let outside: Promise<unknown> = Promise.resolve();
      await db.transaction(async (tx) => {
        await tx.query('insert into apart values (1)');
        // Kept in a variable and not awaited here: the statement waits for this transaction to
        // end, so awaiting it inside the callback would block both for good.
        outside = db
          .query('select count(*)::int as n from apart')
          .then((r) => seen.push(['outside', r.rows]));
        // The pause gives a statement that wrongly skipped the queue time to answer. It would then
        // land in seen ahead of 'inside still open', where a queued one comes last with a count of
        // 2.
        await new Promise((r) => setTimeout(r, 30));
        seen.push('inside still open');
        await tx.query('insert into apart values (2)');
      });
      await outside;
      return seen;
    },
  },
  {
    name: 'transactions one after another, many statements at once',
    async run(db) {
      await db.exec('create table busy (n int)');
      // All twenty are started before the first is awaited. The ten even numbers write two rows
      // each and the ten odd ones write one, 30 in total; ordering the final select removes any
      // dependence on who went first.
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          i % 2 === 0
            ? db.transaction(async (tx) => {
                await tx.query('insert into busy values ($1)', [i]);
                await tx.query('insert into busy values ($1)', [i + 100]);
              })
            : db.query('insert into busy values ($1)', [i]),
        ),
      );
      return (await db.query('select n from busy order by n')).rows;
    },
  },
];

describe('the embedded database on its own thread', () => {
  let dir: string;
  let onThread: PgliteThread;
  let here: PGlite;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-thread-'));
    onThread = await PgliteThread.open({ dataDir: path.join(dir, 'pglite'), flushOnCommit: false });
    here = await PGlite.create();
  });
  after(async () => {
    // Both databases are closed before the folder goes, since the thread's files lie inside it.
    await onThread.close();
    await here.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  for (const c of cases) {
    test(c.name, async () => {
      const expected = await outcomeOf(() => c.run(here));
      const actual = await outcomeOf(() => c.run(onThread));
      assert.deepEqual(actual, expected);
    });
  }

  test('a parser that changes values is refused rather than silently dropped', async () => {
    // Doubling would make the answer 2. A client that dropped the parser would answer 1 with no
    // sign of the loss, so the query has to reject.
    await assert.rejects(
      onThread.query('select 1::int as n', [], {
        parsers: { [types.INT4]: (v: string) => Number(v) * 2 },
      }),
      /keeps only text parsers/,
    );
  });

  test('once closed, every call fails with a clear error', async () => {
    // A second thread is opened because closing the shared one would break the tests that follow
    // and the after hook.
    const other = await PgliteThread.open({
      dataDir: path.join(dir, 'closing'),
      flushOnCommit: false,
    });
    // One answered statement shows that the client worked, so the rejections below come from the
    // close.
    await other.query('select 1');
    await other.close();
    await assert.rejects(other.query('select 1'), /database thread has stopped/);
    await assert.rejects(
      other.transaction(async () => {}),
      /database thread has stopped/,
    );
  });

  // This needs a process of its own, as the test process has other things keeping it alive.
  test('a statement on its way holds the process open; an idle thread does not', async () => {
    // A script that awaits one slow statement and nothing else, then leaves the thread open.
    const script = `
      import { PgliteThread } from ${JSON.stringify(fileURLToPath(new URL('../../src/db/pgliteWorker.ts', import.meta.url)))};
      const db = await PgliteThread.open({ dataDir: process.argv[1], flushOnCommit: false });
      const { rows } = await db.query('select pg_sleep(0.3), 7 as n');
      console.log('answered', rows[0].n);
    `;
    const started = Date.now();
    // The promise settles when the child exits. If a pending statement did not hold the process
    // open, the child would end before printing; if an idle thread did hold it, the child would
    // run into the timeout and be killed, which rejects. With -e there is no script path in argv,
    // so process.argv[1] is the folder given last.
    const out = await new Promise<string>((resolve, reject) =>
      execFile(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script, path.join(dir, 'held')],
        { timeout: 60_000 },
        (error, stdout, stderr) =>
          error ? reject(new Error(stderr || error.message)) : resolve(stdout),
      ),
    );
    assert.match(out, /answered 7/);
    // It ended by itself once answered, though the thread was never closed.
    assert.ok(Date.now() - started < 60_000);
  });

  test('a folder that cannot be opened fails the open with the reason', async () => {
    // A regular file stands where the data folder should go, so the open itself has to reject
    // instead of handing out a client that fails later.
    const file = path.join(dir, 'not-a-folder');
    fs.writeFileSync(file, 'x');
    await assert.rejects(PgliteThread.open({ dataDir: file, flushOnCommit: false }));
  });
});
