import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import type { ExtractTablesWithRelations, Logger } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT, PgTransaction } from 'drizzle-orm/pg-core';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { migrate as migratePglite } from 'drizzle-orm/pglite/migrator';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import pg from 'pg';
import type { DatabaseTarget } from '../config.js';
import { acquireDirectoryLock, type DirectoryLock } from './lock.js';
import * as schema from './schema/index.js';

export type Schema = typeof schema;
/** A Drizzle handle on either driver; a transaction handle is one too. */
export type Db = PgDatabase<PgQueryResultHKT, Schema>;
export type Tx = PgTransaction<PgQueryResultHKT, Schema, ExtractTablesWithRelations<Schema>>;

export const MIGRATIONS_FOLDER = fileURLToPath(new URL('../../drizzle', import.meta.url));

export type Database =
  | { kind: 'pglite'; db: Db; client: PGlite; close(): Promise<void> }
  | { kind: 'postgres'; db: Db; client: pg.Pool; close(): Promise<void> };

/**
 * PGlite's folder storage as shipped flushes nothing: it starts PostgreSQL with -F (fsync off),
 * and its file layer drops fsync() calls. This one lets PostgreSQL flush the WAL at every commit
 * (wal_sync_method=fsync: the file layer ignores fdatasync) and passes each flush to the disk,
 * so an acknowledged write survives a power loss.
 */
class FlushingNodeFS extends NodeFS {
  flushes = 0;

  override async init(pg: PGlite, options: Parameters<NodeFS['init']>[1]) {
    const { emscriptenOpts } = await super.init(pg, options);
    const passFlushesOn = (mod: unknown) => {
      const ops = (mod as { NODEFS?: { stream_ops?: Record<string, unknown> } }).NODEFS?.stream_ops;
      if (!ops) throw new Error('PGlite changed its file layer; cannot make it flush to disk');
      ops.fsync = (stream: { nfd: number }) => {
        fs.fsyncSync(stream.nfd);
        this.flushes++;
        return 0;
      };
    };
    return {
      emscriptenOpts: {
        ...emscriptenOpts,
        preRun: [...(emscriptenOpts.preRun ?? []), passFlushesOn],
      },
    };
  }
}

const FLUSHING_START_PARAMS = [
  ...PGlite.defaultStartParams.filter((p) => p !== '-F'),
  '-c',
  'wal_sync_method=fsync',
];

export interface OpenOptions {
  /** PGlite folder: flush every commit to disk (the default); off only to measure what it costs. */
  flushOnCommit?: boolean;
  poolMax?: number;
  /** Called for errors of idle pool connections, which would otherwise crash the process. */
  onPoolError?: (error: Error) => void;
  /** Sees every statement Drizzle sends (the benchmark replays them straight to the driver). */
  logger?: Logger;
}

/** Opens the database named by the target; a PGlite directory is locked for this process. */
export async function openDatabase(
  target: DatabaseTarget,
  options: OpenOptions = {},
): Promise<Database> {
  if (target.kind === 'postgres') {
    const pool = new pg.Pool({
      connectionString: target.url,
      max: options.poolMax ?? 10,
      application_name: 'quenzal',
      // Short queries over one tutor's rows: compiling them (PostgreSQL's JIT) costs more than it saves.
      options: '-c jit=off',
    });
    pool.on('error', (error) => options.onPoolError?.(error));
    // Fail at start-up, not at the first request, when the server cannot be reached.
    const probe = await pool.connect();
    probe.release();
    const db = drizzlePg({ client: pool, schema, logger: options.logger }) as unknown as Db;
    return { kind: 'postgres', db, client: pool, close: () => pool.end() };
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
  let client: PGlite;
  try {
    if (options.flushOnCommit === false) {
      client = await PGlite.create({ dataDir });
    } else {
      const storage = new FlushingNodeFS(dataDir);
      client = await PGlite.create({ fs: storage, startParams: FLUSHING_START_PARAMS });
      // A checkpoint always flushes; none seen means the flushes do not reach the disk.
      await client.exec('CHECKPOINT');
      if (storage.flushes === 0) {
        await client.close();
        throw new Error(
          'PGlite does not pass flushes on to the disk; acknowledged writes could be lost on power loss',
        );
      }
    }
  } catch (error) {
    lock.release();
    throw error;
  }
  const db = drizzlePglite({ client, schema, logger: options.logger }) as unknown as Db;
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
    await migratePg(database.db as unknown as Parameters<typeof migratePg>[0], config);
  } else {
    await migratePglite(database.db as unknown as Parameters<typeof migratePglite>[0], config);
  }
}

/** Runs fn in one transaction; inside it use only the tx handle (the outer one deadlocks PGlite). */
export function withTx<T>(db: Db, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(fn);
}
