import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/client.js';
import type {
  MessageRow,
  NewMessage,
  NewPushNotification,
  PushNotificationRow,
} from '../db/schema/index.js';

// What the rest of the service sees of outgoing messages: the outbox, the providers behind it and
// the job queue that drives it. Only the schema's row types and the database handle's type come
// in here, so domain code, the adapters and the scheduler depend on these, not on one another.

export type { MessageRow, NewMessage, NewPushNotification, PushNotificationRow };

/** What one delivery attempt of one outbox row came to. */
export type Outcome = 'sent' | 'retry' | 'failed' | 'busy' | 'done' | 'missing';

export interface DeliveryProvider {
  readonly name: string;
  /** Repeats of this message's id reach the recipient once (the id goes to the gateway as a key). */
  idempotent?(message: MessageRow): boolean;
  /**
   * Nothing leaves this machine (the development provider prints to the log). Codes then stay
   * readable in the outbox, since the staff messages API is how they reach the person testing.
   */
  readonly printsOnly?: boolean;
  deliver(message: MessageRow, log: FastifyBaseLogger): Promise<void>;
}

export interface PushResult {
  /** Devices that took the notification. */
  accepted: number;
  /** Tokens the push service no longer knows; they are removed. */
  unregistered: string[];
  /** Readable reasons of the other refusals. */
  errors: string[];
}

export interface PushProvider {
  readonly name: string;
  deliver(note: PushNotificationRow, tokens: string[], log: FastifyBaseLogger): Promise<PushResult>;
}

export type OutboxKind = 'message' | 'push';

/** Places for hand-overs in flight, shared by the delivery runs given the same one. */
export interface InFlight {
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** Enqueues a delivery job through the given handle (a transaction's, so it commits with it). */
export interface JobQueue {
  enqueue(db: Db, kind: OutboxKind, id: string): Promise<void>;
  /** Enqueues the jobs of many rows in one go, through the same handle. */
  enqueueMany?(db: Db, kind: OutboxKind, ids: string[]): Promise<void>;
  /** Tells this process's idle workers that jobs have just committed, so they need not wait for their next poll. */
  wake?(): void;
}

export interface Messaging {
  /** Adds a message to the outbox in the caller's transaction; returns its id. */
  queue(db: Db, message: NewMessage): Promise<string>;
  queueMany(db: Db, messages: NewMessage[]): Promise<string[]>;
  /** Adds a push notification to every device of its teacher, in the caller's transaction; returns its id. */
  queuePush(db: Db, note: NewPushNotification): Promise<string>;
  /** Asks for a drain soon (with a job queue: wakes its workers); call it after the transaction commits. */
  kick(): void;
  /** Delivers everything waiting now and resolves with how many were handed over. */
  drain(): Promise<number>;
  /** One delivery attempt of one outbox row; the job workers call this. */
  deliver(kind: OutboxKind, id: string): Promise<Outcome>;
  /**
   * One attempt for each of several rows, claimed together and handed over `inFlight` at a time
   * (or within places shared with other runs); outcomes in the order of `ids`.
   */
  deliverMany(kind: OutboxKind, ids: string[], inFlight: number | InFlight): Promise<Outcome[]>;
  /**
   * Delivers (up to `limit`) rows whose claim lapsed without being renewed: the worker that
   * claimed them died. Resolves with how many were handed over.
   */
  takeOver(kind: OutboxKind, limit: number, inFlight: number | InFlight): Promise<number>;
  /** Places for `limit` hand-overs in flight, to share between several `deliverMany` runs. */
  inFlightLimit(limit: number): InFlight;
  /** Outbox rows to hand to the job queue again: queued or claimed long ago, older than `olderThanMs`. */
  stale(kind: OutboxKind, olderThanMs: number, limit: number): Promise<string[]>;
  /** Attaches the job queue; from then on every queued row gets a delivery job. */
  attachJobs(jobs: JobQueue): void;
  /** Starts the background sweep (only without a job queue; the workers do it otherwise). */
  start(): void;
  /** Stops the sweep and waits for a running drain. */
  stop(): Promise<void>;
  bindLogger(log: FastifyBaseLogger): void;
}
