import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import { DEFAULT_SMS_TEMPLATE, loadConfig } from '../src/config.js';
import { migrateDatabase, withTx, type Database } from '../src/db/client.js';
import {
  createMessaging,
  silentLog,
  type DeliveryProvider,
  type MessageRow,
  type NewMessage,
} from '../src/messaging/index.js';
import { providersFor } from '../src/messaging/providers.js';
import {
  claimLeaseMs,
  createScheduler,
  DELIVERY_CONCURRENCY,
  QUEUES,
} from '../src/scheduler/index.js';
import { startGateway } from './fakeGateway.js';

// Delivery benchmark: SMS queued into the outbox the way the service queues them, then delivered
// by the running pipeline (pg-boss workers, the row-claiming delivery attempt, the live HTTP
// gateway provider) to a local fake gateway. Compared with the fake gateway's own floor: the same
// number of plain requests sent straight at it at the pipeline's concurrency. The fake counts
// what it receives by the message id the gateway gets as its idempotency key, so the run also
// shows every message arrived exactly once.
//
//   BENCH_DELIVERY_COUNT=<n>   messages to deliver (10000)

const COUNT = Number(process.env.BENCH_DELIVERY_COUNT ?? 10_000);
const WARM_UP = Math.min(500, Math.max(1, Math.floor(COUNT / 10)));
/** Messages per transaction, as a batch-wide alert or the daily reminders queue them. */
const QUEUE_CHUNK = 500;
const DRAIN_LIMIT_MS = 90_000;
const TIME_ZONE = 'Asia/Dhaka';
const API_KEY = 'bench-api-key';

export const TARGET_DELIVERY_RATIO = 0.6;

export interface DeliveryTarget {
  label: string;
  open(): Promise<{ database: Database; cleanup(): Promise<void> }>;
}

export interface DeliveryRow {
  database: string;
  count: number;
  concurrency: number;
  queuedPerSecond: number;
  perSecond: number;
  floorPerSecond: number;
  /** Messages the gateway received exactly once. */
  once: number;
  /** Repeats of a message id, and ids the gateway got that were never queued. */
  duplicates: number;
  strays: number;
  notSent: number;
  jobsLeft: number;
  /** Share of the delivery the service's thread was busy (0-1), and its busy time per message. */
  loopBusy: number;
  threadMsPerMessage: number;
  /** The provider alone (no database, no queue) at the same concurrency: rate and thread time per message. */
  alonePerSecond: number;
  aloneMsPerMessage: number;
}

/** The floor: the request the provider sends for a message, straight from `concurrency` loops. */
async function floor(
  url: string,
  count: number,
  concurrency: number,
  prefix: string,
): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      for (let i = next++; i < count; i = next++) {
        const body = new URLSearchParams({
          api_key: API_KEY,
          senderid: 'QUENZAL',
          number: phoneOf(i).slice(1),
          message: bodyOf(i),
          csms_id: `${prefix}-${i}`,
        });
        const res = await fetch(url, {
          method: 'POST',
          body,
          signal: AbortSignal.timeout(15_000),
          headers: { accept: 'application/json, text/plain, */*' },
        });
        await res.text();
        if (!res.ok) throw new Error(`floor request answered ${res.status}`);
      }
    }),
  );
  return count / ((performance.now() - started) / 1000);
}

/** The provider's own hand-overs of made-up rows at the pipeline's concurrency, without database or queue. */
async function providerAlone(
  provider: DeliveryProvider,
  count: number,
  concurrency: number,
): Promise<{ perSecond: number; msPerMessage: number }> {
  const rows = messagesFrom(0, count).map((m, i): MessageRow => ({
    ...m,
    id: `alone-${i}`,
    subject: null,
    status: 'sending',
    attempts: 1,
    lastError: null,
    credits: 0,
    createdAt: new Date(),
    claimedAt: new Date(),
    sentAt: null,
  }));
  let next = 0;
  const elu = performance.eventLoopUtilization();
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      for (let i = next++; i < count; i = next++) await provider.deliver(rows[i]!, silentLog);
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return {
    perSecond: count / seconds,
    msPerMessage: performance.eventLoopUtilization(elu).active / count,
  };
}

const phoneOf = (i: number) => `+88017${String(10_000_000 + i).padStart(8, '0')}`;
const bodyOf = (i: number) => `Student ${i} was absent today. Please contact the tutor. - Quenzal`;

function messagesFrom(start: number, count: number): NewMessage[] {
  return Array.from({ length: count }, (_, k) => ({
    teacherId: null,
    channel: 'sms' as const,
    to: phoneOf(start + k),
    body: bodyOf(start + k),
    language: 'en' as const,
    kind: 'absence' as const,
  }));
}

async function rowsOf(
  database: Database,
  query: ReturnType<typeof sql>,
): Promise<Record<string, unknown>[]> {
  const result = (await database.db.execute(query)) as unknown as {
    rows: Record<string, unknown>[];
  };
  return result.rows;
}

async function waitUntil(
  what: string,
  probe: () => Promise<boolean>,
  limitMs: number,
  everyMs: number,
): Promise<void> {
  const deadline = performance.now() + limitMs;
  while (!(await probe())) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

async function profiled<T>(name: string, run: () => Promise<T>): Promise<T> {
  const dir = process.env.BENCH_PROFILE_DIR;
  if (!dir) return run();
  const { Session } = await import('node:inspector/promises');
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.start');
  try {
    return await run();
  } finally {
    const { profile } = await session.post('Profiler.stop');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, `${name.replace(/[^a-z0-9]+/gi, '-')}.cpuprofile`),
      JSON.stringify(profile),
    );
    session.disconnect();
  }
}

async function measureTarget(target: DeliveryTarget): Promise<DeliveryRow> {
  const gateway = await startGateway();
  const { database, cleanup } = await target.open();
  // The service's own wiring: live settings, the providers they choose, the scheduler's workers.
  const config = loadConfig({
    NODE_ENV: 'test',
    TIME_ZONE,
    DELIVERY_PROVIDER: 'live',
    SMS_GATEWAY_URL: gateway.url,
    SMS_GATEWAY_API_KEY: API_KEY,
    SMS_GATEWAY_SENDER_ID: 'QUENZAL',
    SMS_GATEWAY_TEMPLATE: DEFAULT_SMS_TEMPLATE,
    SMTP_URL: 'smtp://127.0.0.1:9',
    MAIL_FROM: 'Quenzal <alerts@example.com>',
    PUSH_URL: 'http://127.0.0.1:9/push',
  });
  const providers = providersFor(config);
  const clock = () => new Date();
  const messaging = createMessaging({
    db: database.db,
    provider: providers.message,
    push: providers.push,
    clock,
    maxAttempts: config.delivery.maxAttempts,
    leaseMs: claimLeaseMs(config),
  });
  const scheduler = createScheduler({ database, config, messaging, clock, log: silentLog });
  try {
    await migrateDatabase(database);
    await scheduler.start();

    const queue = async (start: number, count: number) => {
      for (let at = start; at < start + count; at += QUEUE_CHUNK) {
        const size = Math.min(QUEUE_CHUNK, start + count - at);
        await withTx(database.db, (tx) => messaging.queueMany(tx, messagesFrom(at, size)));
        messaging.kick();
      }
    };
    const sentCount = async () => {
      const [row] = await rowsOf(
        database,
        sql`select count(*)::int as n from messages where status = 'sent'`,
      );
      return row!.n as number;
    };

    // A warm-up through both paths, so neither pays for cold caches and connections.
    await floor(gateway.url, WARM_UP, DELIVERY_CONCURRENCY, 'warm');
    await queue(0, WARM_UP);
    await scheduler.startWorkers();
    await waitUntil(
      'the warm-up messages',
      async () => (await sentCount()) === WARM_UP,
      DRAIN_LIMIT_MS,
      20,
    );

    const floorBefore = await floor(gateway.url, COUNT, DELIVERY_CONCURRENCY, 'floor-a');

    // The workers are running, as in the service; the clock starts with the first message queued.
    const elu = performance.eventLoopUtilization();
    const started = performance.now();
    // The fake says when the last one arrived, so the wait adds no load to the database; the
    // outbox is then asked until every row is marked sent.
    const delivered = profiled(`delivery ${target.label}`, async () => {
      let timer: NodeJS.Timeout | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error('timed out waiting for the gateway to receive every message')),
          DRAIN_LIMIT_MS,
        );
      });
      await Promise.race([gateway.reached(WARM_UP + COUNT), limit]).finally(() =>
        clearTimeout(timer),
      );
      await waitUntil(
        'every message to be marked sent',
        async () => (await sentCount()) === WARM_UP + COUNT,
        10_000,
        5,
      );
    });
    await queue(WARM_UP, COUNT);
    const queuedSeconds = (performance.now() - started) / 1000;
    await delivered;
    const seconds = (performance.now() - started) / 1000;
    const busy = performance.eventLoopUtilization(elu);

    const floorAfter = await floor(gateway.url, COUNT, DELIVERY_CONCURRENCY, 'floor-b');
    const alone = await providerAlone(providers.message, COUNT, DELIVERY_CONCURRENCY);

    // Any late repeat would reach the gateway by now.
    await new Promise((r) => setTimeout(r, 1000));
    const counts = await gateway.arrivals();
    const rows = await rowsOf(database, sql`select id, status from messages`);
    let once = 0;
    let duplicates = 0;
    let notSent = 0;
    const queuedIds = new Set<string>();
    for (const row of rows) {
      const id = row.id as string;
      queuedIds.add(id);
      const n = counts.get(id)?.length ?? 0;
      if (n === 1) once++;
      if (n > 1) duplicates += n - 1;
      if (row.status !== 'sent') notSent++;
    }
    let strays = 0;
    for (const id of counts.keys())
      if (!queuedIds.has(id) && !/^(warm|floor-[ab]|alone)-\d+$/.test(id)) strays++;
    const [jobs] = await rowsOf(
      database,
      sql`select count(*)::int as n from pgboss.job where name = ${QUEUES.message} and state <> 'completed'`,
    );
    return {
      database: target.label,
      count: COUNT,
      concurrency: DELIVERY_CONCURRENCY,
      queuedPerSecond: COUNT / queuedSeconds,
      perSecond: COUNT / seconds,
      floorPerSecond: (floorBefore + floorAfter) / 2,
      once: once - WARM_UP,
      duplicates,
      strays,
      notSent,
      jobsLeft: jobs!.n as number,
      loopBusy: busy.utilization,
      threadMsPerMessage: busy.active / COUNT,
      alonePerSecond: alone.perSecond,
      aloneMsPerMessage: alone.msPerMessage,
    };
  } finally {
    await scheduler.stop(5000);
    await messaging.stop();
    providers.close();
    await database.close();
    await cleanup();
    await gateway.close();
  }
}

export async function benchDelivery(targets: DeliveryTarget[]): Promise<DeliveryRow[]> {
  const rows: DeliveryRow[] = [];
  for (const target of targets) {
    const row = await measureTarget(target);
    console.log(
      `${target.label}: delivered ${row.count} SMS at ${row.perSecond.toFixed(0)} a second`,
    );
    rows.push(row);
  }
  return rows;
}

export function printDelivery(rows: DeliveryRow[]): void {
  const mark = (pass: boolean) => (pass ? 'ok' : 'MISSED');
  const header = [
    'database',
    'SMS delivery',
    'queued/s',
    'msg/s',
    'floor req/s',
    'of floor',
    'exactly once',
  ];
  const lines = rows.map((r) => {
    const ratio = r.perSecond / r.floorPerSecond;
    const exact =
      r.once === r.count &&
      r.duplicates === 0 &&
      r.strays === 0 &&
      r.notSent === 0 &&
      r.jobsLeft === 0;
    const faults = [
      r.duplicates > 0 ? `${r.duplicates} repeats` : '',
      r.strays > 0 ? `${r.strays} unknown ids` : '',
      r.notSent > 0 ? `${r.notSent} not sent` : '',
      r.jobsLeft > 0 ? `${r.jobsLeft} jobs left` : '',
    ].filter(Boolean);
    return [
      r.database,
      `${r.count} at ${r.concurrency} in flight`,
      r.queuedPerSecond.toFixed(0),
      r.perSecond.toFixed(0),
      r.floorPerSecond.toFixed(0),
      `${ratio.toFixed(2)} ${mark(ratio >= TARGET_DELIVERY_RATIO)}`,
      `${r.once}/${r.count} ${exact ? 'ok' : `MISSED ${faults.join(', ')}`}`,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const show = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(show(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(show(line));
  console.log(
    `Targets: delivery (queued to sent, workers running) ≥ ${TARGET_DELIVERY_RATIO} of the gateway floor; each message reaches the gateway once.`,
  );
  console.log(
    'What bounds the rest (the service thread during the delivery, against the provider alone: the same requests without database or queue):',
  );
  for (const r of rows) {
    const rest = Math.max(0, r.threadMsPerMessage - r.aloneMsPerMessage);
    const bound =
      r.loopBusy >= 0.8
        ? `bound by the service's one thread: the provider's own requests alone reach ${(r.alonePerSecond / r.floorPerSecond).toFixed(2)} of the floor, ` +
          `and the database and job queue take ${((rest / r.threadMsPerMessage) * 100).toFixed(0)}% of the thread's time a message` +
          (r.database === 'PGlite'
            ? ' (on this thread: the statements and their answers; the embedded database works on a thread of its own)'
            : '')
        : `waiting, not the thread: the database's round trips between claim, hand-over and mark, at ${r.concurrency} in flight`;
    console.log(
      `  ${r.database}: thread busy ${(r.loopBusy * 100).toFixed(0)}%, ${r.threadMsPerMessage.toFixed(3)} ms a message, ` +
        `of which the provider ${r.aloneMsPerMessage.toFixed(3)} ms (alone ${r.alonePerSecond.toFixed(0)}/s) and the database and job queue ${rest.toFixed(3)} ms; ${bound}.`,
    );
  }
}
