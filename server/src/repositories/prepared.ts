import { actualHandle, type Db } from '../db/client.js';

// Hot reads are built once per database handle and kept as prepared statements: building a
// Drizzle query costs more than PostgreSQL takes to run it, and the server skips parsing too.

const byHandle = new WeakMap<object, Map<string, unknown>>();

/**
 * The prepared statement `name` on this handle, built on first use. `name` must stand for one
 * SQL text (it names the statement on the server), so put every variant of a query in its name.
 */
export function prepared<T>(given: Db, name: string, build: (name: string) => T): T {
  // A statement belongs to the handle it was built on: inside a write's transaction, that one.
  const db = actualHandle(given);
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

/**
 * A prepared statement's rows as the driver reads them: plain objects keyed by the column names
 * of the SQL, without Drizzle mapping each field (on the hot reads that mapping cost more than
 * the rest of the request's own work). Fit only for columns the driver hands over as they are
 * meant (text, uuid, integers; cast dates and times to text), each named in the SQL as its field.
 * Both drivers (node-postgres and PGlite) answer all() this way; only Drizzle's common
 * prepared-query type leaves it out.
 */
export function driverRows<Row>(
  statement: object,
  values: Record<string, unknown>,
): Promise<Row[]> {
  return (statement as { all(values: Record<string, unknown>): Promise<Row[]> }).all(values);
}
