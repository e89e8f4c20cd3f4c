import type { FastifyBaseLogger } from 'fastify';
import PgBoss from 'pg-boss';
import type { Config } from '../config.js';
import { retryThroughOutages, type Database, type Db } from '../db/client.js';
import {
  catchUpFeeReminders,
  FEE_REMINDER_HOUR,
  sendFeeReminders,
} from '../domain/fees/feeReminders.js';
import { sweepIdempotencyKeys } from '../domain/common/idempotency.js';
import type { RecordsDeps } from '../domain/common/records.js';
import type { InFlight, JobQueue, Messaging, OutboxKind } from '../messaging/types.js';
import { bossDb, handleDb } from './pgbossDb.js';

// Background work on pg-boss, inside the service process: delivery of the outbox, a sweep that
// re-enqueues rows whose job was lost, the daily fee reminders, and the catch-up of reminder runs
// missed while the service was down (at start and every five minutes). Several instances on one
// PostgreSQL share the queues; pg-boss hands each job to one worker and fires each schedule once.

export const QUEUES = {
  message: 'message-delivery',
  push: 'push-delivery',
  sweep: 'outbox-sweep',
  feeReminders: 'fee-reminders',
  feeReminderCatchUp: 'fee-reminders-catch-up',
} as const;

/** Every day at 09:00 in the tutors' time zone. */
export const FEE_REMINDER_CRON = `0 ${FEE_REMINDER_HOUR} * * *`;
/** The scheduler's tick: the sweep and the reminder catch-up. */
export const TICK_CRON = '*/5 * * * *';

// A row left queued (or claimed) this long without being delivered gets a new job.
const SWEEP_AFTER_MS = 5 * 60_000;
const SWEEP_BATCH = 200;

/**
 * Outbox rows a worker takes in one fetch at most. They are claimed in one statement and their
 * outcomes written together, so the fetch, the claim and the completion are paid once for the lot.
 */
export const DELIVERY_BATCH = 100;
/**
 * Rows one delivery job names at most: the rows queued in one transaction share jobs, so the
 * queue writes, fetches and completes one job where there would be dozens.
 */
export const ROWS_PER_JOB = 25;
/** Jobs a worker fetches at once: `DELIVERY_BATCH` rows when every job is full. */
const JOBS_PER_FETCH = DELIVERY_BATCH / ROWS_PER_JOB;
/** Hand-overs of one delivery queue in flight at most, per instance: as many connections to the gateway. */
export const DELIVERY_CONCURRENCY = 50;
/**
 * Workers on each delivery queue, sharing the places in flight: while some fetch, claim or
 * finish their batch, the others keep every place busy.
 */
export const DELIVERY_WORKERS = 4;

/** A delivery job names one outbox row, or several queued together. */
type DeliveryJob = { id: string; ids?: undefined } | { ids: string[]; id?: undefined };

function rowsOfJob(job: DeliveryJob): string[] {
  return job.ids ?? [job.id];
}

export interface SchedulerOptions {
  database: Database;
  config: Config;
  messaging: Messaging;
  clock: () => Date;
  log: FastifyBaseLogger;
  /** How often idle workers look for jobs. */
  pollingIntervalSeconds?: number;
}

export interface Scheduler {
  readonly boss: PgBoss;
  readonly jobs: JobQueue;
  /** Installs pg-boss's tables, creates the queues and attaches the job queue to messaging. */
  start(): Promise<void>;
  /** Starts the workers and the schedules. */
  startWorkers(): Promise<void>;
  /** Lets running jobs finish (up to the timeout) and stops polling. */
  stop(timeoutMs?: number): Promise<void>;
}

/**
 * A delivery job runs out after this long and is run again. The workers' batches share
 * `DELIVERY_CONCURRENCY` places in flight, so a row may wait for every other claimed row to be
 * handed over first, in turns that may each wait out the provider's timeout; two more for margin.
 */
export function jobExpirySeconds(config: Config): number {
  const turns = Math.ceil((DELIVERY_BATCH * DELIVERY_WORKERS) / DELIVERY_CONCURRENCY) + 2;
  return Math.max(60, Math.ceil((config.delivery.timeoutMs * turns) / 1000));
}

/**
 * How long a claim on an outbox row holds without being renewed (DELIVERY_LEASE_SECONDS). The
 * worker that claimed it renews it while sending, so this is how soon another instance takes over
 * the rows of one that died.
 */
export function claimLeaseMs(config: Config): number {
  return config.delivery.leaseSeconds * 1000;
}

/** How often each instance looks for lapsed claims: a few times per lease, at most every 5 s. */
export function takeoverEveryMs(config: Config): number {
  return Math.min(5000, Math.max(250, Math.floor(claimLeaseMs(config) / 4)));
}

/** Expired idempotency keys deleted per statement, and statements per sweep. */
const KEY_SWEEP_BATCH = 1000;
const KEY_SWEEP_ROUNDS = 50;

/** A job's work waits for the database through an outage until shortly before the job expires. */
const OUTAGE_MARGIN_MS = 5000;

export function createScheduler(options: SchedulerOptions): Scheduler {
  const { config, messaging, clock, log } = options;
  const polling = options.pollingIntervalSeconds ?? 2;
  const delivery = config.delivery;
  const boss = new PgBoss({
    db: bossDb(options.database),
    schema: 'pgboss',
    // Old jobs are cleared after a week; the outbox tables keep the delivery record.
    retentionDays: 7,
    deleteAfterDays: 7,
  });
  boss.on('error', (error) => log.error({ err: error }, 'job queue error'));

  const jobs: JobQueue = {
    async enqueue(db: Db, kind: OutboxKind, id: string) {
      await boss.send(kind === 'push' ? QUEUES.push : QUEUES.message, { id }, { db: handleDb(db) });
    },
    async enqueueMany(db: Db, kind: OutboxKind, ids: string[]) {
      if (ids.length === 0) return;
      const name = kind === 'push' ? QUEUES.push : QUEUES.message;
      const data: DeliveryJob[] = [];
      for (let at = 0; at < ids.length; at += ROWS_PER_JOB) {
        const rows = ids.slice(at, at + ROWS_PER_JOB);
        data.push(rows.length === 1 ? { id: rows[0]! } : { ids: rows });
      }
      // One statement for the lot; the queue's retry and expiry options apply as with `send`.
      await boss.insert(
        data.map((d) => ({ name, data: d })),
        { db: handleDb(db) },
      );
    },
    wake() {
      for (const id of deliveryWorkers) boss.notifyWorker(id);
    },
  };

  const recordsDeps: RecordsDeps = { db: options.database.db, config, clock, messaging };
  let started = false;

  const deliveryWorkers: string[] = [];
  const inFlight: Record<OutboxKind, InFlight> = {
    message: messaging.inFlightLimit(DELIVERY_CONCURRENCY),
    push: messaging.inFlightLimit(DELIVERY_CONCURRENCY),
  };

  /**
   * Delivery jobs of one fetch. A job with a row to try again after its backoff (or held by
   * another run just now) is failed on its own, not with its batch; pg-boss runs it again later,
   * and its rows that went meanwhile come out "done" without being sent.
   */
  async function deliverJobs(
    kind: OutboxKind,
    queue: string,
    batch: PgBoss.Job<DeliveryJob>[],
  ): Promise<void> {
    const rowsOf = batch.map((job) => rowsOfJob(job.data));
    // Through an outage of the database the attempt is made again once it is back: the rows tell
    // what is left to do. Thrown otherwise (a claim or a mark could not be written): pg-boss fails
    // the whole batch and runs every job again.
    const outcomes = await throughOutages(`${queue} batch`, () =>
      messaging.deliverMany(kind, rowsOf.flat(), inFlight[kind]),
    );
    const again: string[] = [];
    let at = 0;
    batch.forEach((job, i) => {
      const mine = outcomes.slice(at, (at += rowsOf[i]!.length));
      if (mine.some((o) => o === 'retry' || o === 'busy')) again.push(job.id);
    });
    if (again.length > 0) await throughOutages(`${queue} retries`, () => boss.fail(queue, again));
  }

  /**
   * A job's work, waiting through an outage of the database rather than failing at once: pg-boss
   * records the job's end with the database too, and a failure it cannot record is lost.
   */
  function throughOutages<T>(what: string, work: () => Promise<T>): Promise<T> {
    return retryThroughOutages(options.database.db, work, {
      until: Date.now() + jobExpirySeconds(config) * 1000 - OUTAGE_MARGIN_MS,
      stopped: () => !started,
      onOutage: (error) =>
        log.warn({ err: error, job: what }, 'database out of reach; waiting for it to come back'),
    });
  }

  /** Each instance delivers the rows of claims that lapsed: their worker died. */
  let takeoverTimer: NodeJS.Timeout | null = null;
  let takingOver: Promise<void> | null = null;
  async function takeOverLapsed(): Promise<void> {
    for (const kind of ['message', 'push'] as const) {
      try {
        await messaging.takeOver(kind, DELIVERY_BATCH, inFlight[kind]);
      } catch (error) {
        // The next round tries again; an outage of the database shows here too.
        log.warn({ err: error, kind }, 'could not take over lapsed deliveries');
      }
    }
  }

  async function deliveryWorker(kind: OutboxKind, queue: string) {
    let id = '';
    id = await boss.work<DeliveryJob>(
      queue,
      { pollingIntervalSeconds: polling, batchSize: JOBS_PER_FETCH },
      async (batch) => {
        // Each row decides on its own; pg-boss completes the rest of the batch afterwards, leaving
        // alone the jobs failed here.
        await deliverJobs(kind, queue, batch);
        // A full batch means more are likely waiting: fetch again now rather than after the pause.
        if (batch.length === JOBS_PER_FETCH) boss.notifyWorker(id);
      },
    );
    deliveryWorkers.push(id);
  }

  return {
    boss,
    jobs,
    async start() {
      await boss.start();
      const retry = {
        // Attempts are counted on the row; pg-boss gets a little more so the row decides.
        retryLimit: delivery.maxAttempts + 2,
        retryDelay: delivery.retryDelaySeconds,
        retryBackoff: true,
        // Longer than a provider timeout; a job of a killed process is retried after it.
        expireInSeconds: jobExpirySeconds(config),
      };
      const queues: PgBoss.Queue[] = [
        { name: QUEUES.message, ...retry },
        { name: QUEUES.push, ...retry },
        { name: QUEUES.sweep, retryLimit: 0 },
        { name: QUEUES.feeReminders, retryLimit: 3, retryDelay: 300, expireInSeconds: 3600 },
        // The next tick tries again anyway.
        { name: QUEUES.feeReminderCatchUp, retryLimit: 0, expireInSeconds: 3600 },
      ];
      for (const queue of queues) {
        await boss.createQueue(queue.name, queue);
        // A queue made by an earlier start keeps its options otherwise; the settings decide.
        await boss.updateQueue(queue.name, queue);
      }
      messaging.attachJobs(jobs);
      started = true;
    },
    async startWorkers() {
      if (!started) throw new Error('start the scheduler first');
      for (let i = 0; i < DELIVERY_WORKERS; i++) {
        await deliveryWorker('message', QUEUES.message);
        await deliveryWorker('push', QUEUES.push);
      }
      takeoverTimer = setInterval(() => {
        if (!takingOver && started)
          takingOver = takeOverLapsed().finally(() => (takingOver = null));
      }, takeoverEveryMs(config));
      takeoverTimer.unref();
      // A second job for a row is harmless (the row decides), so the sweep may run again.
      const sweep = async () => {
        let requeued = 0;
        for (const kind of ['message', 'push'] as const) {
          for (const id of await messaging.stale(kind, SWEEP_AFTER_MS, SWEEP_BATCH)) {
            await jobs.enqueue(options.database.db, kind, id);
            requeued++;
          }
        }
        if (requeued > 0)
          log.warn({ requeued }, 'outbox rows without a delivery job were enqueued again');
        // In short deletes, and a bounded number of them each tick, so a backlog never holds the
        // table long; a busy day's keys still go within the day.
        let keysForgotten = 0;
        for (let round = 0; round < KEY_SWEEP_ROUNDS; round++) {
          const gone = await sweepIdempotencyKeys(
            { db: options.database.db, clock, keepHours: config.idempotencyKeepHours },
            KEY_SWEEP_BATCH,
          );
          keysForgotten += gone;
          if (gone < KEY_SWEEP_BATCH) break;
        }
        return { requeued, keysForgotten };
      };
      await boss.work(QUEUES.sweep, { pollingIntervalSeconds: polling }, () =>
        throughOutages(QUEUES.sweep, sweep),
      );
      await boss.work(QUEUES.feeReminders, { pollingIntervalSeconds: polling }, async () => {
        // Reminders already claimed are left out of a second run, so it may run again.
        const run = await throughOutages(QUEUES.feeReminders, () =>
          sendFeeReminders(recordsDeps, clock()),
        );
        log.info(run, 'fee reminders sent');
        return run;
      });
      await boss.work(QUEUES.feeReminderCatchUp, { pollingIntervalSeconds: polling }, async () => {
        const run = await throughOutages(QUEUES.feeReminderCatchUp, () =>
          catchUpFeeReminders(recordsDeps, clock()),
        );
        if (run.teachers > 0) log.info(run, 'missed fee reminder runs caught up');
        return run;
      });
      await boss.schedule(QUEUES.sweep, TICK_CRON);
      // Rows left from before this start (a crash, an older version) are looked at now.
      await boss.send(QUEUES.sweep, {});
      await boss.schedule(QUEUES.feeReminders, FEE_REMINDER_CRON, {}, { tz: config.timeZone });
      // And reminder runs that fell due while the service was down.
      await boss.schedule(QUEUES.feeReminderCatchUp, TICK_CRON);
      await boss.send(QUEUES.feeReminderCatchUp, {});
    },
    async stop(timeoutMs = 10_000) {
      if (!started) return;
      started = false;
      if (takeoverTimer) clearInterval(takeoverTimer);
      takeoverTimer = null;
      await takingOver;
      try {
        await boss.stop({ graceful: true, wait: true, timeout: timeoutMs });
      } catch (error) {
        log.error({ err: error }, 'job queue did not stop cleanly');
      }
    },
  };
}
