import { Worker } from 'node:worker_threads';
import type { PGlite, QueryOptions, Results, Transaction } from '@electric-sql/pglite';
import type { FlushCount } from './pgliteOpen.js';
import type { Reply, Request, ThreadStart, WireError, WireOptions } from './pgliteThread.js';

// The service's side of the embedded database's thread (pgliteThread.ts): the calls of PGlite that
// the service makes (query, exec, transaction, close), each sent as a message and answered by one.

/** What the service asks of PGlite, on its own thread or on this one. */
export type EmbeddedClient = Pick<PGlite, 'query' | 'exec' | 'transaction' | 'close'>;

type Body<R> = R extends unknown ? Omit<R, 'id'> : never;

function fromWire(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  return Object.assign(error, wire.fields);
}

const SAMPLE = '2024-01-01 00:00:00';
/** Parsers objects already found to keep their types' text as it is. */
const checkedParsers = new WeakMap<object, number[]>();

function wireOptions(options: QueryOptions | undefined): WireOptions | undefined {
  if (!options) return undefined;
  const { rowMode, parsers, ...rest } = options;
  const unsupported = Object.entries(rest).filter(([, v]) => v !== undefined);
  if (unsupported.length > 0)
    throw new Error(
      `the database thread takes no ${unsupported.map(([k]) => k).join(', ')} option`,
    );
  const wire: WireOptions = {};
  if (rowMode) wire.rowMode = rowMode;
  if (parsers) {
    let types = checkedParsers.get(parsers);
    if (!types) {
      // Functions cannot cross threads; the only ones in use keep the text, which the thread does too.
      for (const [type, parse] of Object.entries(parsers))
        if (parse(SAMPLE, Number(type)) !== SAMPLE)
          throw new Error(`the database thread keeps only text parsers (type ${type})`);
      types = Object.keys(parsers).map(Number);
      checkedParsers.set(parsers, types);
    }
    wire.textTypes = types;
  }
  return wire;
}

const THREAD_ENTRY = new URL('./pgliteThread.ts', import.meta.url).href;
// The TypeScript loader the service runs under registers itself on the main thread only.
const TS_LOADER = import.meta.resolve('tsx/esm/api');
// Only dynamic imports: the boot is read as a script or as a module, as the process was started.
const THREAD_BOOT = `
import('node:worker_threads')
  .then(({ workerData }) => import(workerData.loader).then((tsx) => [tsx, workerData]))
  .then(([tsx, workerData]) => { tsx.register(); return import(workerData.entry); });
`;

export class PgliteThread implements EmbeddedClient {
  private readonly worker: Worker;
  private readonly waiting = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void }
  >();
  private nextId = 1;
  private nextTx = 1;
  private gone: Error | null = null;

  private constructor(worker: Worker) {
    this.worker = worker;
    // A thread with nothing asked of it does not hold the process open.
    worker.unref();
    worker.on('message', (reply: Reply) => {
      if (!('id' in reply)) return;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (this.waiting.size === 0) worker.unref();
      if ('error' in reply) waiter.reject(fromWire(reply.error));
      else waiter.resolve(reply.result);
    });
    const end = (error: Error) => {
      this.gone ??= error;
      for (const waiter of this.waiting.values()) waiter.reject(this.gone);
      this.waiting.clear();
    };
    worker.on('error', (error) =>
      end(new Error(`the database thread failed: ${error.message}`, { cause: error })),
    );
    worker.on('exit', () => end(new Error('the database thread has stopped')));
  }

  /** Starts the thread and opens the folder there; resolves once it answers. */
  static async open(start: ThreadStart): Promise<PgliteThread> {
    const worker = new Worker(THREAD_BOOT, {
      eval: true,
      workerData: { ...start, entry: THREAD_ENTRY, loader: TS_LOADER },
    });
    await new Promise<void>((resolve, reject) => {
      const onExit = (code: number) =>
        reject(new Error(`the database thread stopped while opening (exit code ${code})`));
      worker.once('error', reject);
      worker.once('exit', onExit);
      worker.once('message', (reply: Reply) => {
        worker.off('error', reject);
        worker.off('exit', onExit);
        if ('failed' in reply) {
          void worker.terminate();
          reject(fromWire(reply.failed));
        } else resolve();
      });
    });
    return new PgliteThread(worker);
  }

  private ask<T>(request: Body<Request>): Promise<T> {
    if (this.gone) return Promise.reject(this.gone);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      if (this.waiting.size === 0) this.worker.ref();
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...request, id } as Request);
    });
  }

  private async run<T>(
    tx: number | undefined,
    text: string,
    params?: unknown[],
    options?: QueryOptions,
  ): Promise<Results<T>> {
    return this.ask<Results<T>>({
      op: 'query',
      tx,
      text,
      params: params ?? [],
      options: wireOptions(options),
    });
  }

  query<T>(text: string, params?: unknown[], options?: QueryOptions): Promise<Results<T>> {
    return this.run<T>(undefined, text, params, options);
  }

  async exec(text: string, options?: QueryOptions): Promise<Results[]> {
    wireOptions(options);
    return this.ask<Results[]>({ op: 'exec', text });
  }

  /** As PGlite's: the callback's statements run alone, committed when it resolves, else rolled back. */
  async transaction<T>(callback: (tx: Transaction) => Promise<T>): Promise<T> {
    const id = this.nextTx++;
    await this.ask({ op: 'begin', tx: id });
    let closed = false;
    const ended = () => {
      if (closed) throw new Error('the transaction has ended');
    };
    const tx = {
      query: <R>(text: string, params?: unknown[], options?: QueryOptions) => {
        ended();
        return this.run<R>(id, text, params, options);
      },
      exec: async (text: string, options?: QueryOptions) => {
        ended();
        wireOptions(options);
        return this.ask<Results[]>({ op: 'exec', tx: id, text });
      },
      rollback: async () => {
        ended();
        closed = true;
        await this.ask({ op: 'rollback', tx: id });
      },
      get closed() {
        return closed;
      },
      sql: () => Promise.reject(new Error('tx.sql is not available on the database thread')),
      listen: () => Promise.reject(new Error('tx.listen is not available on the database thread')),
    } as unknown as Transaction;
    let result: T;
    try {
      result = await callback(tx);
    } catch (error) {
      if (!closed) {
        closed = true;
        await this.ask({ op: 'rollback', tx: id }).catch(() => {});
      }
      throw error;
    }
    if (!closed) {
      closed = true;
      await this.ask({ op: 'commit', tx: id });
    }
    return result;
  }

  /** The flushes to disk the database made so far (the write-ahead log's among them). */
  flushes(): Promise<FlushCount> {
    return this.ask<FlushCount>({ op: 'flushes' });
  }

  async close(): Promise<void> {
    if (this.gone) return;
    try {
      await this.ask({ op: 'close' });
    } finally {
      await this.worker.terminate();
    }
  }
}
