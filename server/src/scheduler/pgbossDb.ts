import { Param, sql, type SQL } from 'drizzle-orm';
import type PgBoss from 'pg-boss';
import type { Database, Db } from '../db/client.js';

// pg-boss talks to the database through `executeSql(text, values)`. These adapters let it share
// the service's own connection (PGlite has only one) and, per call, a transaction's handle, so a
// job is enqueued in the same transaction as the record that caused it.

const orNull = (values: unknown[] | undefined) =>
  (values ?? []).map((v) => (v === undefined ? null : v));

/** The service's database as pg-boss sees it. */
export function bossDb(database: Database): PgBoss.Db {
  if (database.kind === 'postgres') {
    const pool = database.client;
    return {
      executeSql: async (text, values) =>
        pool.query(text, values === undefined ? undefined : orNull(values)),
    };
  }
  const client = database.client;
  return {
    async executeSql(text, values) {
      // Several statements in one text (pg-boss's migrations and maintenance) go without parameters.
      if (!values || values.length === 0) {
        try {
          const results = await client.exec(text);
          return { rows: results.at(-1)?.rows ?? [] };
        } catch (error) {
          // Such a text may open a transaction of its own; never leave the only connection inside
          // a failed one.
          await client.exec('ROLLBACK').catch(() => {});
          throw error;
        }
      }
      return client.query(text, orNull(values));
    },
  };
}

/** Rewrites "$1"-style placeholders into a Drizzle query, values passed through as they are. */
export function toDrizzleSql(text: string, values: unknown[]): SQL {
  const chunks: SQL[] = [];
  const pattern = /\$(\d+)/g;
  let last = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    chunks.push(sql.raw(text.slice(last, m.index)));
    const value = values[Number(m[1]) - 1];
    chunks.push(sql`${new Param(value === undefined ? null : value)}`);
    last = m.index + m[0].length;
  }
  chunks.push(sql.raw(text.slice(last)));
  return sql.join(chunks);
}

/** A Drizzle handle (usually a transaction's) as pg-boss sees it. */
export function handleDb(handle: Db): PgBoss.Db {
  return {
    async executeSql(text, values) {
      const result = (await handle.execute(toDrizzleSql(text, values ?? []))) as unknown as {
        rows: unknown[];
      };
      return { rows: result.rows };
    },
  };
}
