import v8 from 'node:v8';
import { parentPort, workerData } from 'node:worker_threads';
import type { PGlite, QueryOptions, Results, Transaction } from '@electric-sql/pglite';
import { openCountingFlushes, type FlushCount } from './pgliteOpen.js';

// The embedded database's own thread: PGlite runs here, so its work (and every flush to disk)
// leaves the service's event loop free. Requests come in order on one port and go to PGlite in
// that order; its own lock keeps a transaction's statements together, as on the main thread.

export interface ThreadStart {
  dataDir: string;
  flushOnCommit: boolean;
}

/** Columns of these types come back as the database's text (the caller's parsers were identities). */
export interface WireOptions {
  rowMode?: 'array' | 'object';
  textTypes?: number[];
}

export type Request = { id: number } & (
  | { op: 'query'; tx?: number; text: string; params: unknown[]; options?: WireOptions }
  | { op: 'exec'; tx?: number; text: string }
  | { op: 'begin'; tx: number }
  | { op: 'commit'; tx: number }
  | { op: 'rollback'; tx: number }
  | { op: 'flushes' }
  | { op: 'close' }
);

export interface WireError {
  message: string;
  name: string;
  /** The driver's fields (code, detail, constraint, …) that the service reads. */
  fields: Record<string, string | number | boolean | null>;
}

export type Reply =
  | { id: number; result: unknown }
  | { id: number; error: WireError }
  | { ready: true }
  | { failed: WireError };

const keepText = (value: string) => value;

function queryOptions(wire: WireOptions | undefined): QueryOptions | undefined {
  if (!wire) return undefined;
  const options: QueryOptions = {};
  if (wire.rowMode) options.rowMode = wire.rowMode;
  if (wire.textTypes)
    options.parsers = Object.fromEntries(wire.textTypes.map((t) => [t, keepText]));
  return options;
}

export function wireError(error: unknown): WireError {
  const e = error instanceof Error ? error : new Error(String(error));
  const fields: WireError['fields'] = {};
  for (const [key, value] of Object.entries(e)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value))
      fields[key] = value as string | number | boolean | null;
  }
  return { message: e.message, name: e.name, fields };
}

/** Results without what cannot cross threads (a blob). */
function plain(result: Results<unknown>): unknown {
  return { rows: result.rows, fields: result.fields, affectedRows: result.affectedRows };
}

/** Ends a transaction's callback: a commit resolves it, a rollback throws this. */
class RolledBack extends Error {}

interface OpenTransaction {
  tx: Transaction;
  end(rollback: boolean, replyTo: number): void;
}

async function serve(pg: PGlite, flushes: () => FlushCount): Promise<void> {
  const port = parentPort!;
  const open = new Map<number, OpenTransaction>();
  const reply = (message: Reply) => port.postMessage(message);
  const answer = (id: number, work: Promise<unknown>) => {
    work.then(
      (result) => reply({ id, result }),
      (error: unknown) => reply({ id, error: wireError(error) }),
    );
  };
  const handleOf = (tx: number | undefined): PGlite | Transaction => {
    if (tx === undefined) return pg;
    const t = open.get(tx);
    if (!t) throw new Error('the transaction has ended');
    return t.tx;
  };

  port.on('message', (request: Request) => {
    const { id } = request;
    try {
      switch (request.op) {
        case 'query': {
          const handle = handleOf(request.tx);
          answer(
            id,
            handle.query(request.text, request.params, queryOptions(request.options)).then(plain),
          );
          return;
        }
        case 'exec': {
          const handle = handleOf(request.tx);
          answer(
            id,
            handle.exec(request.text).then((all) => all.map(plain)),
          );
          return;
        }
        case 'begin': {
          let endReply = -1;
          let began = false;
          pg.transaction(
            (tx) =>
              new Promise<void>((commit, rollback) => {
                began = true;
                open.set(request.tx, {
                  tx,
                  end(rollingBack, replyTo) {
                    endReply = replyTo;
                    if (rollingBack) rollback(new RolledBack());
                    else commit();
                  },
                });
                reply({ id, result: null });
              }),
          ).then(
            () => {
              open.delete(request.tx);
              reply({ id: endReply, result: null });
            },
            (error: unknown) => {
              open.delete(request.tx);
              if (!began) reply({ id, error: wireError(error) });
              else if (error instanceof RolledBack) reply({ id: endReply, result: null });
              else reply({ id: endReply, error: wireError(error) });
            },
          );
          return;
        }
        case 'commit':
        case 'rollback': {
          const t = open.get(request.tx);
          if (!t) throw new Error('the transaction has ended');
          t.end(request.op === 'rollback', id);
          return;
        }
        case 'flushes':
          reply({ id, result: flushes() });
          return;
        case 'close':
          answer(id, pg.close());
          return;
      }
    } catch (error) {
      reply({ id, error: wireError(error) });
    }
  });
}

const start = workerData as ThreadStart;
// PostgreSQL's WebAssembly stays on V8's baseline code. Optimising its hot functions in the
// background leaves ~70 MB of the compilers' freed working memory resident for good (the C
// allocator keeps it), a quarter of the service's memory at rest, for reads about a quarter faster.
// Before the module is compiled; it is the only large WebAssembly in the process.
v8.setFlagsFromString('--liftoff-only');
try {
  const { client, flushes } = await openCountingFlushes(start.dataDir, start.flushOnCommit);
  await serve(client, flushes);
  parentPort!.postMessage({ ready: true } satisfies Reply);
} catch (error) {
  parentPort!.postMessage({ failed: wireError(error) } satisfies Reply);
}
