import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/client.js';
import { insertMessages, messageOutbox } from '../repositories/messages.js';
import {
  deletePushTokens,
  insertPushNotification,
  listPushTokens,
  pushOutbox,
} from '../repositories/pushTokens.js';
import { DeliveryError } from './errors.js';
import { attemptDeliveries, attemptDelivery, inFlightLimit, markWriter } from './outbox.js';
import type {
  DeliveryProvider,
  InFlight,
  JobQueue,
  MessageRow,
  Messaging,
  OutboxKind,
  Outcome,
  PushNotificationRow,
  PushProvider,
} from './types.js';

export type * from './types.js';

// Outgoing SMS, e-mail and push notifications: written to an outbox table inside the caller's
// transaction. With a job queue attached (the running service), a delivery job is enqueued in the
// same transaction, so the record, its message and the job commit or vanish together; workers
// then deliver it. Without one (tests, tools), `kick` and `drain` deliver straight from the table.

const BATCH = 50;
/** The default of DELIVERY_LEASE_SECONDS. */
export const DEFAULT_LEASE_MS = 20_000;

export interface MessagingOptions {
  db: Db;
  provider: DeliveryProvider;
  push?: PushProvider;
  clock: () => Date;
  jobs?: JobQueue;
  /** Attempts before a message is marked failed. */
  maxAttempts?: number;
  /** How long a claim on a row holds without being renewed (its worker renews it while sending). */
  leaseMs?: number;
  sweepIntervalMs?: number;
  kickDelayMs?: number;
}

export const silentLog = {
  info() {},
  warn() {},
  error() {},
  debug() {},
  trace() {},
  fatal() {},
  child() {
    return silentLog;
  },
  level: 'silent',
} as unknown as FastifyBaseLogger;

// Codes must not stay readable in the outbox once they have really been sent.
function redactAfterSending(message: MessageRow): Record<string, unknown> | undefined {
  return message.kind === 'code' ? { body: message.body.replace(/\d{6}/g, '••••••') } : undefined;
}

/** Push that only logs; used when no push provider is configured. */
const loggingPush: PushProvider = {
  name: 'development',
  async deliver(note, tokens, log) {
    log.info(
      { pushId: note.id, teacherId: note.teacherId, devices: tokens.length },
      `[development push] ${note.title}: ${note.body}`,
    );
    return { accepted: tokens.length, unregistered: [], errors: [] };
  },
};

export function createMessaging(options: MessagingOptions): Messaging {
  const { db, provider, clock } = options;
  const push = options.push ?? loggingPush;
  const maxAttempts = options.maxAttempts ?? 3;
  const leaseMs = options.leaseMs ?? DEFAULT_LEASE_MS;
  const sweepIntervalMs = options.sweepIntervalMs ?? 2000;
  const kickDelayMs = options.kickDelayMs ?? 5;
  let jobs: JobQueue | null = options.jobs ?? null;
  let log: FastifyBaseLogger = silentLog;
  let stopped = false;
  let sweep: NodeJS.Timeout | null = null;
  let kickTimer: NodeJS.Timeout | null = null;

  async function sendPush(note: PushNotificationRow): Promise<Record<string, unknown>> {
    const tokens = (await listPushTokens(db, note.teacherId)).map((t) => t.token);
    if (tokens.length === 0) return { devices: 0, lastError: null };
    const result = await push.deliver(note, tokens, log);
    if (result.unregistered.length > 0) {
      await deletePushTokens(db, result.unregistered);
      log.info(
        { pushId: note.id, removed: result.unregistered.length },
        'removed unregistered push tokens',
      );
    }
    if (result.accepted === 0 && result.errors.length > 0) {
      throw new DeliveryError(result.errors.join('; '), 'permanent');
    }
    return { devices: result.accepted };
  }

  // Rows this process's runs hold claims on; never taken over from itself.
  const held = { push: new Set<string>(), message: new Set<string>() };
  // The outcomes of every run on one table are written together.
  const writers = {
    push: markWriter({ db, now: clock, store: pushOutbox }),
    message: markWriter({ db, now: clock, store: messageOutbox }),
  };
  // Built per attempt, so the logger bound last is the one used.
  const pushAttempt = () => ({
    db,
    now: clock,
    leaseMs,
    maxAttempts,
    log,
    store: pushOutbox,
    record: writers.push,
    held: held.push,
    idempotent: () => false,
    send: sendPush,
  });
  const messageAttempt = () => ({
    db,
    now: clock,
    leaseMs,
    maxAttempts,
    log,
    store: messageOutbox,
    record: writers.message,
    held: held.message,
    idempotent: (message: MessageRow) => provider.idempotent?.(message) === true,
    send: async (message: MessageRow) => {
      await provider.deliver(message, log);
      return provider.printsOnly ? undefined : redactAfterSending(message);
    },
  });

  function deliver(kind: OutboxKind, id: string): Promise<Outcome> {
    return kind === 'push'
      ? attemptDelivery({ ...pushAttempt(), id })
      : attemptDelivery({ ...messageAttempt(), id });
  }

  function deliverMany(
    kind: OutboxKind,
    ids: string[],
    inFlight: number | InFlight,
  ): Promise<Outcome[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return kind === 'push'
      ? attemptDeliveries({ ...pushAttempt(), ids, inFlight })
      : attemptDeliveries({ ...messageAttempt(), ids, inFlight });
  }

  function stale(kind: OutboxKind, olderThanMs: number, limit: number): Promise<string[]> {
    const now = clock().getTime();
    const store = kind === 'push' ? pushOutbox : messageOutbox;
    return store.pending(db, {
      limit,
      createdBefore: olderThanMs > 0 ? new Date(now - olderThanMs) : undefined,
      staleBefore: new Date(now - leaseMs),
    });
  }

  async function takeOver(kind: OutboxKind, limit: number, inFlight: number | InFlight) {
    const store = kind === 'push' ? pushOutbox : messageOutbox;
    const mine = held[kind];
    const ids = (
      await store.lapsedClaims(db, {
        limit: limit + mine.size,
        staleBefore: new Date(clock().getTime() - leaseMs),
      })
    )
      .filter((id) => !mine.has(id))
      .slice(0, limit);
    if (ids.length > 0)
      log.warn(
        { kind, rows: ids.length },
        'taking over deliveries whose claim lapsed (their worker stopped)',
      );
    const outcomes = await deliverMany(kind, ids, inFlight);
    return outcomes.filter((o) => o === 'sent').length;
  }

  async function runDrain(): Promise<number> {
    let delivered = 0;
    for (const kind of ['message', 'push'] as const) {
      const tried = new Set<string>();
      for (;;) {
        const ids = (await stale(kind, 0, BATCH)).filter((id) => !tried.has(id));
        for (const id of ids) {
          tried.add(id);
          if ((await deliver(kind, id)) === 'sent') delivered++;
        }
        if (ids.length === 0) break;
      }
    }
    return delivered;
  }

  // Drains run one after another; each call gets one full pass that starts after the earlier ones.
  let chain: Promise<unknown> = Promise.resolve();
  let pending = 0;
  function drain(): Promise<number> {
    pending++;
    const pass = chain.then(() =>
      runDrain()
        .catch((error) => {
          log.error({ err: error }, 'message drain failed');
          return 0;
        })
        .finally(() => {
          pending--;
        }),
    );
    chain = pass;
    return pass;
  }

  async function enqueueAll(handle: Db, kind: OutboxKind, ids: string[]): Promise<void> {
    if (!jobs) return;
    if (jobs.enqueueMany) return jobs.enqueueMany(handle, kind, ids);
    for (const id of ids) await jobs.enqueue(handle, kind, id);
  }

  return {
    async queue(handle, message) {
      const ids = await insertMessages(handle, [message], clock());
      await enqueueAll(handle, 'message', ids);
      return ids[0]!;
    },
    async queueMany(handle, messages) {
      const ids = await insertMessages(handle, messages, clock());
      await enqueueAll(handle, 'message', ids);
      return ids;
    },
    async queuePush(handle, note) {
      const id = await insertPushNotification(handle, note, clock());
      await enqueueAll(handle, 'push', [id]);
      return id;
    },
    kick() {
      if (jobs) return jobs.wake?.();
      if (stopped || kickTimer) return;
      kickTimer = setTimeout(() => {
        kickTimer = null;
        // One waiting pass is enough: it starts after the current one and sees every committed row.
        if (pending < 2) void drain();
      }, kickDelayMs);
      kickTimer.unref();
    },
    drain,
    deliver,
    deliverMany,
    takeOver,
    inFlightLimit,
    stale,
    attachJobs(next) {
      jobs = next;
    },
    start() {
      if (jobs || sweep || stopped) return;
      sweep = setInterval(() => {
        if (pending === 0) void drain();
      }, sweepIntervalMs);
      sweep.unref();
    },
    async stop() {
      stopped = true;
      if (sweep) clearInterval(sweep);
      if (kickTimer) clearTimeout(kickTimer);
      sweep = null;
      kickTimer = null;
      await chain;
    },
    bindLogger(next) {
      log = next;
    },
  };
}
