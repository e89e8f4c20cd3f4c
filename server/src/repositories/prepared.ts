import type { Db } from '../db/client.js';

// Hot reads are built once per database handle and kept as prepared statements: building a
// Drizzle query costs more than PostgreSQL takes to run it, and the server skips parsing too.

const byHandle = new WeakMap<object, Map<string, unknown>>();

/**
 * The prepared statement `name` on this handle, built on first use. `name` must stand for one
 * SQL text (it names the statement on the server), so put every variant of a query in its name.
 */
export function prepared<T>(db: Db, name: string, build: (name: string) => T): T {
  let statements = byHandle.get(db);
  if (!statements) {
    statements = new Map();
    byHandle.set(db, statements);
  }
  let statement = statements.get(name) as T | undefined;
  if (statement === undefined) {
    statement = build(name);
    statements.set(name, statement);
  }
  return statement;
}
