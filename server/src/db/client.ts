import { AsyncLocalStorage } from 'node:async_hooks';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import { sql, type ExtractTablesWithRelations, type Logger } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT, PgTransaction } from 'drizzle-orm/pg-core';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { migrate as migratePglite } from 'drizzle-orm/pglite/migrator';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import pg from 'pg';
import type { DatabaseTarget } from '../config.js';
import { acquireDirectoryLock, type DirectoryLock } from './lock.js';
import { PgliteThread, type EmbeddedClient } from './pgliteWorker.js';
import * as schema from './schema/index.js';

export type Schema = typeof schema;
/** A Drizzle handle on either driver; a transaction handle is one too. */
export type Db = PgDatabase<PgQueryResultHKT, Schema>;
export type Tx = PgTransaction<PgQueryResultHKT, Schema, ExtractTablesWithRelations<Schema>>;

export const MIGRATIONS_FOLDER = fileURLToPath(new URL('../../drizzle', import.meta.url));

export type Database =
  | { kind: 'pglite'; db: Db; client: EmbeddedClient; close(): Promise<void> }
  | { kind: 'postgres'; db: Db; client: pg.Pool; url: string; close(): Promise<void> };

export interface OpenOptions {
  /** PGlite folder: flush every commit to disk (the default); off only to measure what it costs. */
  flushOnCommit?: boolean;
  poolMax?: number;
  /** Called for errors of idle pool connections, which would otherwise crash the process. */
  onPoolError?: (error: Error) => void;
  /** PostgreSQL: how long a connection and a statement may take before the call fails. */
  timeouts?: { connectMs: number; statementMs: number };
  /** Sees every statement Drizzle sends (the benchmark replays them straight to the driver). */
  logger?: Logger;
}

export const DEFAULT_TIMEOUTS = { connectMs: 5000, statementMs: 5000 };
/** The client waits this much longer than the server's statement timeout before giving up itself. */
const READ_GRACE_MS = 2000;

/**
 * A pooled connection that is never trusted again once a statement on it went unanswered: the
 * driver gives up on the statement but leaves it in flight, so every later one would queue behind
 * it. It also listens for its own errors: a connection that breaks while checked out (a server
 * restart) would otherwise throw from its emitter and end the process; its caller hears of it
 * through the failed query, and the pool drops it on release.
 */
class GuardedClient extends pg.Client {
  constructor(config?: pg.ClientConfig) {
    super(config);
    this.on('error', () => {});
  }

  private abandon(error: unknown): void {
    if ((error as Error | null)?.message === 'Query read timeout') void this.end().catch(() => {});
  }

  // pg's query has many forms; the pool calls back, Drizzle and pg-boss await a promise.
  override query(...args: unknown[]): never {
    const last = args.at(-1);
    if (typeof last === 'function') {
      args[args.length - 1] = (error: unknown, result: unknown) => {
        this.abandon(error);
        (last as (e: unknown, r: unknown) => void)(error, result);
      };
      return (super.query as (...a: unknown[]) => never)(...args);
    }
    const result = (super.query as (...a: unknown[]) => unknown)(...args);
    if (result instanceof Promise)
      return result.catch((error: unknown) => {
        this.abandon(error);
        throw error;
      }) as never;
    return result as never;
  }
}

function poolConfig(url: string, timeouts: OpenOptions['timeouts']): pg.PoolConfig {
  const { connectMs, statementMs } = timeouts ?? DEFAULT_TIMEOUTS;
  return {
    connectionString: url,
    application_name: 'quenzal',
    // Short queries over one tutor's rows: compiling them (PostgreSQL's JIT) costs more than it saves.
    options: '-c jit=off',
    // Bounds a call in an outage: no connection (or no free one) within connectMs, a statement the
    // server cancels after statementMs, or one the client stops waiting for soon after.
    connectionTimeoutMillis: connectMs,
    statement_timeout: statementMs,
    query_timeout: statementMs + READ_GRACE_MS,
    // A transaction left open by a lost client would hold its locks.
    idle_in_transaction_session_timeout: Math.max(statementMs * 2, 10_000),
    keepAlive: true,
    keepAliveInitialDelayMillis: 5000,
  };
}

/** Runs initdb for a new folder in a child process, and waits for it to finish. */
async function makePgliteFolder(dataDir: string, flushOnCommit: boolean): Promise<void> {
  const script = fileURLToPath(new URL('./initFolder.ts', import.meta.url));
  const args = ['--import', import.meta.resolve('tsx'), script, dataDir];
  if (!flushOnCommit) args.push('no-flush');
  await new Promise<void>((resolve, reject) => {
    execFile(process.execPath, args, { env: process.env }, (error, _stdout, stderr) => {
      if (error)
        reject(
          new Error(`could not create the database folder: ${stderr.trim() || error.message}`),
        );
      else resolve();
    });
  });
}

/** Opens the database named by the target; a PGlite directory is locked for this process. */
export async function openDatabase(
  target: DatabaseTarget,
  options: OpenOptions = {},
): Promise<Database> {
  if (target.kind === 'postgres') {
    const pool = new pg.Pool({
      ...poolConfig(target.url, options.timeouts),
      max: options.poolMax ?? 10,
      Client: GuardedClient,
    });
    // An idle connection that breaks is dropped by the pool; this only hears of it.
    pool.on('error', (error) => options.onPoolError?.(error));
    // Fail at start-up, not at the first request, when the server cannot be reached.
    const probe = await pool.connect();
    probe.release();
    const db = drizzlePg({ client: pool, schema, logger: options.logger }) as unknown as Db;
    return { kind: 'postgres', db, client: pool, url: target.url, close: () => pool.end() };
  }

  if (target.kind === 'pglite-memory') {
    const client = await PGlite.create();
    const db = drizzlePglite({ client, schema, logger: options.logger }) as unknown as Db;
    return { kind: 'pglite', db, client, close: () => client.close() };
  }

  // The lock names the folder's real path, so a second process reaching it through a symbolic
  // link (or another spelling) finds the same lock.
  fs.mkdirSync(path.resolve(target.dataDir), { recursive: true });
  const dataDir = fs.realpathSync(target.dataDir);
  const lock: DirectoryLock = acquireDirectoryLock(`${dataDir}.lock`);
  let client: PgliteThread;
  try {
    const flushOnCommit = options.flushOnCommit !== false;
    // initdb leaves a second WebAssembly instance and its modules (about 450 MB) in the process
    // that made the folder: a new folder is made by a short-lived process of its own.
    if (!fs.existsSync(path.join(dataDir, 'PG_VERSION')))
      await makePgliteFolder(dataDir, flushOnCommit);
    // The database works on a thread of its own, beside the requests rather than between them.
    client = await PgliteThread.open({ dataDir, flushOnCommit });
  } catch (error) {
    lock.release();
    throw error;
  }
  const db = drizzlePglite({
    client: client as unknown as PGlite,
    schema,
    logger: options.logger,
  }) as unknown as Db;
  return {
    kind: 'pglite',
    db,
    client,
    close: async () => {
      try {
        await client.close();
      } finally {
        lock.release();
      }
    },
  };
}

/** Applies every migration that has not run yet. */
export async function migrateDatabase(database: Database): Promise<void> {
  const config = { migrationsFolder: MIGRATIONS_FOLDER };
  if (database.kind === 'postgres') {
    // On a connection of its own, without the statement timeout: building an index on a large
    // table may take longer than any request should.
    const client = new pg.Client({ connectionString: database.url, application_name: 'quenzal' });
    client.on('error', () => {});
    await client.connect();
    try {
      await migratePg(
        drizzlePg({ client, schema }) as unknown as Parameters<typeof migratePg>[0],
        config,
      );
    } finally {
      await client.end().catch(() => {});
    }
  } else {
    await migratePglite(database.db as unknown as Parameters<typeof migratePglite>[0], config);
  }
}

/** Runs fn in one transaction; inside it use only the tx handle (the outer one deadlocks PGlite). */
export function withTx<T>(db: Db, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(fn);
}

interface TransactionScope {
  base: Db;
  tx: Tx;
  open: boolean;
}

const transactionScope = new AsyncLocalStorage<TransactionScope>();
const ACTUAL_HANDLE = Symbol('actual handle');

/**
 * The handle a call on `db` goes to right now: the scope's transaction for a joining handle inside
 * its scope, else `db` itself. For what is kept per handle (prepared statements).
 */
export function actualHandle(db: Db): Db {
  return ((db as unknown as Record<symbol, Db | undefined>)[ACTUAL_HANDLE] ?? db) as Db;
}

/**
 * Runs fn with `tx` as the transaction that handles made by `joiningScopeTransaction(base)` use,
 * so code written against the plain handle (its own `withTx` becomes a savepoint) runs inside
 * the caller's transaction. Work fn leaves behind after it settles goes back to the plain handle.
 */
export async function inTransactionScope<T>(base: Db, tx: Tx, fn: () => Promise<T>): Promise<T> {
  const scope: TransactionScope = { base, tx, open: true };
  try {
    return await transactionScope.run(scope, fn);
  } finally {
    scope.open = false;
  }
}

/**
 * A handle that is `base` everywhere except inside `inTransactionScope(base, …)`, where it is
 * that scope's transaction. Outside a scope it costs one lookup per property read.
 */
export function joiningScopeTransaction(base: Db): Db {
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy(base, {
    get(target, property) {
      const scope = transactionScope.getStore();
      if (property === ACTUAL_HANDLE)
        return scope?.open && scope.base === target ? scope.tx : target;
      if (scope?.open && scope.base === target) {
        const value = Reflect.get(scope.tx, property, scope.tx) as unknown;
        return typeof value === 'function' ? value.bind(scope.tx) : value;
      }
      const value = Reflect.get(target, property, target) as unknown;
      if (typeof value !== 'function') return value;
      let method = bound.get(property);
      if (method === undefined) {
        method = value.bind(target);
        bound.set(property, method);
      }
      return method;
    },
  });
}

/** Whether the database answers a trivial statement now (within its timeouts). */
export async function databaseAnswers(db: Db): Promise<boolean> {
  try {
    await db.execute(sql`select 1`);
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves once the database answers again, looking every `everyMs`; false when `until` passed
 * or `stopped()` said so first.
 */
export async function untilDatabaseAnswers(
  db: Db,
  o: { until: number; everyMs?: number; stopped?: () => boolean },
): Promise<boolean> {
  const every = o.everyMs ?? 250;
  for (;;) {
    if (await databaseAnswers(db)) return true;
    if (Date.now() + every > o.until || o.stopped?.()) return false;
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/**
 * Runs `work`, and runs it again when it failed while the database was out of reach, once the
 * database answers again (until `until`). A failure while the database answers is tried once more
 * (the connection that broke may have been an old one) and then thrown. Only for work that may
 * run twice: statements that find their rows in the state they leave them, or decide by it.
 */
export async function retryThroughOutages<T>(
  db: Db,
  work: () => Promise<T>,
  o: { until: number; stopped?: () => boolean; onOutage?: (error: unknown) => void },
): Promise<T> {
  let repeated = false;
  for (;;) {
    try {
      return await work();
    } catch (error) {
      if (await databaseAnswers(db)) {
        if (repeated) throw error;
        repeated = true;
        continue;
      }
      o.onOutage?.(error);
      if (!(await untilDatabaseAnswers(db, o))) throw error;
    }
  }
}
