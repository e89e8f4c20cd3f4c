import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/client.js';
import {
  claimQueuedMessages,
  insertMessages,
  markMessageFailed,
  markMessageSent,
  type MessageRow,
  type NewMessage,
} from '../repositories/messages.js';

export type { NewMessage, MessageRow };

// Outgoing SMS and e-mail: written to the messages table inside the caller's transaction, then
// handed to the delivery provider once committed. A message lost by a crash stays queued and is
// sent by the next drain.

export interface DeliveryProvider {
  readonly name: string;
  deliver(message: MessageRow, log: FastifyBaseLogger): Promise<void>;
}

export interface Messaging {
  /** Adds a message to the outbox in the caller's transaction; returns its id. */
  queue(db: Db, message: NewMessage): Promise<string>;
  queueMany(db: Db, messages: NewMessage[]): Promise<string[]>;
  /** Asks for a drain soon; call it after the transaction that queued messages has committed. */
  kick(): void;
  /** Delivers everything queued now and resolves with how many were handed over. */
  drain(): Promise<number>;
  /** Starts the background sweep that picks up messages queued by other paths. */
  start(): void;
  /** Stops the sweep and waits for a running drain. */
  stop(): Promise<void>;
  bindLogger(log: FastifyBaseLogger): void;
}

const BATCH = 50;
const MAX_ATTEMPTS = 3;

export interface MessagingOptions {
  db: Db;
  provider: DeliveryProvider;
  clock: () => Date;
  sweepIntervalMs?: number;
  kickDelayMs?: number;
}

const silentLog = {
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

// Codes must not stay readable in the outbox once sent.
function redactAfterSending(message: MessageRow): string | undefined {
  return message.kind === "code" ? message.body.replace(/\d{6}/g, '••••••') : undefined;
}

export function createMessaging(options: MessagingOptions): Messaging {
  const { db, provider, clock } = options;
  const sweepIntervalMs = options.sweepIntervalMs ?? 2000;
  const kickDelayMs = options.kickDelayMs ?? 5;
  let log: FastifyBaseLogger = silentLog;
  let stopped = false;
  let sweep: NodeJS.Timeout | null = null;
  let kickTimer: NodeJS.Timeout | null = null;

  async function deliverOne(message: MessageRow): Promise<boolean> {
    try {
      await provider.deliver(message, log);
      await markMessageSent(db, message.id, clock(), redactAfterSending(message));
      return true;
    } catch (error) {
      const final = message.attempts >= MAX_ATTEMPTS;
      log.error({ err: error, messageId: message.id, final }, 'message delivery failed');
      await markMessageFailed(db, message.id, error instanceof Error ? error.message : String(error), final);
      return false;
    }
  }

  async function runDrain(): Promise<number> {
    let delivered = 0;
    for (;;) {
      const batch = await claimQueuedMessages(db, BATCH);
      for (const message of batch) if (await deliverOne(message)) delivered++;
      if (batch.length < BATCH) return delivered;
    }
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

  return {
    async queue(handle, message) {
      const [id] = await insertMessages(handle, [message], clock());
      return id!;
    },
    queueMany(handle, messages) {
      return insertMessages(handle, messages, clock());
    },
    kick() {
      if (stopped || kickTimer) return;
      kickTimer = setTimeout(() => {
        kickTimer = null;
        // One waiting pass is enough: it starts after the current one and sees every committed row.
        if (pending < 2) void drain();
      }, kickDelayMs);
      kickTimer.unref();
    },
    drain,
    start() {
      if (sweep || stopped) return;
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
