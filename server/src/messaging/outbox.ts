import type { FastifyBaseLogger } from 'fastify';
import { retryThroughOutages, withTx, type Db } from '../db/client.js';
import type { OutboxState, OutboxStore } from '../repositories/messages.js';
import { errorText, failureKind } from './errors.js';
import type { InFlight, Outcome } from './types.js';

// One delivery attempt of one outbox row (an SMS, an e-mail or a push notification).
//
// The row, not the job, decides what happens, so a job that runs twice, two instances on one
// PostgreSQL, or a drain running beside the workers never hand a message over twice at once:
//
//   queued ──claim (committed before any network call)──▶ sending ──▶ sent
//                                                            │
//         temporary failure, attempts left ◀─────────────────┤──▶ failed
//
// A run takes many rows at once: one statement claims them, they are handed over side by side,
// and their outcomes are written together as they come in (a few milliseconds apart at most).
//
// Crash windows, and what a later run of the job finds:
// - Before the claim commits: the row is still queued; the next run claims and sends it.
// - After the claim, before or during the hand-over, or after the recipient's side accepted it
//   but before "sent" was written with the others: the row stays "sending". A claim is a lease:
//   the run that holds it renews it while its rows are on their way (a heartbeat every quarter
//   of the lease), so while the claim is younger than the lease another run backs off. A claim
//   nobody renewed for a whole lease belongs to a run that died, and the hand-over is in doubt. A
//   provider that passes the message id as an idempotency key (the SMS gateway template with
//   {id}) drops the repeat, so the row is claimed and sent again under the same key. For any
//   other provider a repeat could reach the guardian twice, so the row is marked failed with a
//   note that it may have arrived: staff see it in the message list; never twice wins over at
//   least once. A run that finds its claim taken over before it handed a row over leaves it to
//   the run that took it.
// - After "sent" is written: the row is final and the run ends without sending.
// The same rule covers a timeout or reset after the request went out ("unknown" failures).

export const INTERRUPTED =
  'Delivery was interrupted and may have reached the recipient; not sent again to avoid a duplicate.';

export interface AttemptOptions<Row extends OutboxState> {
  db: Db;
  store: OutboxStore<Row>;
  id: string;
  now: () => Date;
  /** How long a claim protects a row from other runs without being renewed. */
  leaseMs: number;
  maxAttempts: number;
  /** Repeats of this row's id reach the recipient once, so an interrupted hand-over may be redone. */
  idempotent(row: Row): boolean;
  /** Hands the row over; may return columns to store with the "sent" mark. */
  send(row: Row): Promise<Record<string, unknown> | void>;
  /** Writes the outcomes; by default a writer of the run's own. */
  record?: MarkWriter;
  /**
   * Rows this process holds claims on, shared by its runs on the same table: a claim that lapsed
   * while the database was out of reach is still this process's to finish, not one to take over.
   */
  held?: Set<string>;
  log: FastifyBaseLogger;
}

type Claim<Row> = { outcome: Outcome } | { row: Row };
type Options<Row extends OutboxState> = Omit<AttemptOptions<Row>, 'id'>;

/**
 * Claims what it may of `ids` (each at most once), in one transaction, so a failure leaves none
 * claimed. The common case, queued rows with attempts left, is one statement. The rest (final,
 * claimed by another run, stale claims, no attempts left) is decided row by row with the rows
 * locked; a row to give up on is failed there, by teacher, since failing it may give credits
 * back, which locks the teacher's balance.
 */
function claimRows<Row extends OutboxState>(
  o: Options<Row>,
  ids: string[],
  now: Date,
): Promise<Map<string, Claim<Row>>> {
  return withTx(o.db, async (tx) => {
    const unique = [...new Set(ids)];
    const claims = new Map<string, Claim<Row>>();
    for (const row of await o.store.claimQueued(tx, unique, now, o.maxAttempts))
      claims.set(row.id, { row });
    const rest = unique.filter((id) => !claims.has(id));
    if (rest.length === 0) return claims;

    const locked = await o.store.lockFree(tx, rest);
    const claiming: Row[] = [];
    const failing: { id: string; teacherId: string; reason: string }[] = [];
    for (const row of locked) {
      if (row.status === 'sent' || row.status === 'failed') {
        claims.set(row.id, { outcome: 'done' });
        continue;
      }
      if (row.status === 'sending') {
        const claimedAt = row.claimedAt?.getTime() ?? 0;
        if (claimedAt > now.getTime() - o.leaseMs) {
          claims.set(row.id, { outcome: 'busy' });
          continue;
        }
        if (!o.idempotent(row)) {
          failing.push({ id: row.id, teacherId: row.teacherId ?? '', reason: INTERRUPTED });
          continue;
        }
      }
      if (row.attempts >= o.maxAttempts)
        failing.push({ id: row.id, teacherId: row.teacherId ?? '', reason: 'No attempts left.' });
      else claiming.push(row);
    }
    await o.store.claim(
      tx,
      claiming.map((row) => row.id),
      now,
    );
    for (const row of claiming) claims.set(row.id, { row: { ...row, attempts: row.attempts + 1 } });
    failing.sort((a, b) =>
      a.teacherId === b.teacherId ? (a.id < b.id ? -1 : 1) : a.teacherId < b.teacherId ? -1 : 1,
    );
    for (const f of failing) {
      await o.store.markFailed(tx, f.id, f.reason, now);
      claims.set(f.id, { outcome: 'failed' });
    }
    // Held by another run right now: finished (never to change again), missing, or still on its way.
    const unseen = rest.filter((id) => !claims.has(id));
    const states = new Map((await o.store.peek(tx, unseen)).map((r) => [r.id, r.status]));
    for (const id of unseen) {
      const status = states.get(id);
      claims.set(id, {
        outcome:
          status === undefined
            ? 'missing'
            : status === 'sent' || status === 'failed'
              ? 'done'
              : 'busy',
      });
    }
    return claims;
  });
}

export type Mark = { id: string } & (
  | { sent: true; extra?: Record<string, unknown> }
  | { retry: string }
  | { failed: string; teacherId: string }
);
/** Stores one hand-over's outcome; resolves once it is written. */
export type MarkWriter = (mark: Mark) => Promise<void>;

/**
 * Writes the outcomes of hand-overs as they finish, together: while one write is on its way the
 * next outcomes gather, then go in one statement of each kind. Each outcome resolves once its
 * mark is stored, so a worker reports nothing it has not recorded. One writer may serve every
 * run on the same table.
 */
export function markWriter<Row extends OutboxState>(
  o: Pick<Options<Row>, 'db' | 'store' | 'now'>,
): MarkWriter {
  let waiting: { mark: Mark; done: () => void; fail: (error: unknown) => void }[] = [];
  let writing = false;
  let timer: NodeJS.Timeout | null = null;

  async function write(marks: Mark[]): Promise<void> {
    const now = o.now();
    const sent = marks.filter((m): m is Extract<Mark, { sent: true }> => 'sent' in m);
    await o.store.markSentMany(
      o.db,
      sent.filter((m) => !m.extra).map((m) => m.id),
      now,
    );
    // Columns of their own (a masked code, a device count): one row at a time, and rare.
    for (const m of sent.filter((m) => m.extra)) await o.store.markSent(o.db, m.id, now, m.extra);
    const retries = new Map<string, string[]>();
    for (const m of marks)
      if ('retry' in m) retries.set(m.retry, [...(retries.get(m.retry) ?? []), m.id]);
    for (const [reason, ids] of retries) await o.store.markRetryMany(o.db, ids, reason);
    const failed = marks
      .filter((m): m is Extract<Mark, { failed: string }> => 'failed' in m)
      .sort((a, b) =>
        a.teacherId === b.teacherId ? (a.id < b.id ? -1 : 1) : a.teacherId < b.teacherId ? -1 : 1,
      );
    if (failed.length > 0) {
      await withTx(o.db, async (tx) => {
        for (const m of failed) await o.store.markFailed(tx, m.id, m.failed, now);
      });
    }
  }

  async function drain(): Promise<void> {
    timer = null;
    writing = true;
    while (waiting.length > 0) {
      const batch = waiting;
      waiting = [];
      try {
        // A hand-over that happened must be recorded, or it goes again: through an outage of the
        // database the marks wait for it (each finds its row as it leaves it, so a repeat is harmless).
        const marks = batch.map((w) => w.mark);
        await retryThroughOutages(o.db, () => write(marks), {
          until: Date.now() + MARKS_PATIENCE_MS,
        });
        for (const w of batch) w.done();
      } catch (error) {
        for (const w of batch) w.fail(error);
      }
    }
    writing = false;
  }

  return (mark: Mark) =>
    new Promise<void>((done, fail) => {
      waiting.push({ mark, done, fail });
      if (writing) return;
      // The embedded database answers before the next response is even read, so outcomes only
      // gather if the write waits a moment for the hand-overs finishing around the same time.
      if (waiting.length >= MARKS_AT_ONCE) {
        if (timer) clearTimeout(timer);
        void drain();
      } else {
        timer ??= setTimeout(() => void drain(), GATHER_MS);
      }
    });
}

/** How long a finished hand-over's mark waits for others to be written with it. */
const GATHER_MS = 10;
/** Marks that are written at once without waiting further. */
const MARKS_AT_ONCE = 100;
/** How long outcomes wait for a database that is out of reach before they are given up. */
const MARKS_PATIENCE_MS = 5 * 60_000;

/** After the claim committed: hands a claimed row over; answers how it went and the mark to store. */
async function handOver<Row extends OutboxState>(
  o: Options<Row>,
  row: Row,
): Promise<{ outcome: Outcome; mark: Mark }> {
  const idempotent = o.idempotent(row);
  let extra: Record<string, unknown> | void;
  try {
    extra = await o.send(row);
  } catch (error) {
    const kind = failureKind(error);
    const reason = errorText(error);
    const final =
      kind === 'permanent' || (kind === 'unknown' && !idempotent) || row.attempts >= o.maxAttempts;
    o.log.warn(
      { outboxId: row.id, attempt: row.attempts, kind, final, reason },
      'delivery attempt failed',
    );
    if (final) {
      const note = kind === 'unknown' && !idempotent ? `${reason} — ${INTERRUPTED}` : reason;
      return {
        outcome: 'failed',
        mark: { id: row.id, failed: note, teacherId: row.teacherId ?? '' },
      };
    }
    return { outcome: 'retry', mark: { id: row.id, retry: reason } };
  }
  return { outcome: 'sent', mark: { id: row.id, sent: true, extra: extra ?? undefined } };
}

/**
 * Keeps a run's claims alive while its rows are on their way: every quarter of the lease the
 * claims still held are renewed in one statement. A row another run has taken over (the renewal
 * could not reach the database for a whole lease) is dropped, and `holds` says so before its
 * hand-over starts.
 */
function heartbeat<Row extends OutboxState>(o: Options<Row>, ids: string[], claimedAt: Date) {
  const held = new Set(ids);
  for (const id of ids) o.held?.add(id);
  const drop = (id: string) => {
    held.delete(id);
    o.held?.delete(id);
  };
  let current = claimedAt;
  let renewing: Promise<void> | null = null;
  const beat = async () => {
    const next = o.now();
    try {
      const asked = [...held];
      const kept = new Set(await o.store.renew(o.db, asked, current, next));
      current = next;
      const missing = asked.filter((id) => !kept.has(id) && held.has(id));
      if (missing.length === 0) return;
      // Finished meanwhile (its mark was just written), or claimed by another run after a lapse.
      for (const { id, status } of await o.store.peek(o.db, missing)) {
        drop(id);
        if (status === 'sending')
          o.log.warn({ outboxId: id }, 'a claim lapsed and was taken over; leaving it to that run');
      }
    } catch (error) {
      // The next beat tries again; a lease outlives several missed ones.
      o.log.warn({ err: error }, 'could not renew delivery claims');
    }
  };
  const timer = setInterval(
    () => {
      if (renewing || held.size === 0) return;
      renewing = beat().finally(() => (renewing = null));
    },
    Math.max(50, Math.floor(o.leaseMs / 4)),
  );
  timer.unref();
  return {
    holds: (id: string) => held.has(id),
    /** The row's outcome is written: it needs the claim no more. */
    release: drop,
    async stop() {
      clearInterval(timer);
      await renewing;
      for (const id of held) drop(id);
    },
  };
}

/** At most `limit` tasks run at once; the others wait their turn in order. */
export function inFlightLimit(limit: number): InFlight {
  let running = 0;
  const queue: (() => void)[] = [];
  return {
    async run(task) {
      if (running >= limit) await new Promise<void>((resolve) => queue.push(resolve));
      else running++;
      try {
        return await task();
      } finally {
        const next = queue.shift();
        if (next) next();
        else running--;
      }
    },
  };
}

export async function attemptDelivery<Row extends OutboxState>(
  o: AttemptOptions<Row>,
): Promise<Outcome> {
  const [outcome] = await attemptDeliveries({ ...o, ids: [o.id], inFlight: 1 });
  return outcome!;
}

/**
 * One attempt for each of several rows: claimed together (see `claimRows`), then handed over
 * side by side, their outcomes written together as they come in. Outcomes in the order of `ids`;
 * a repeat of an id in the list is not sent twice but reported busy.
 */
export async function attemptDeliveries<Row extends OutboxState>(
  o: Options<Row> & {
    ids: string[];
    /** Hand-overs in flight at once, or a limit shared with other runs. */
    inFlight: number | InFlight;
  },
): Promise<Outcome[]> {
  const claimedAt = o.now();
  const claims = await claimRows(o, o.ids, claimedAt);
  const record = o.record ?? markWriter(o);
  const lease = heartbeat(
    o,
    [...claims].flatMap(([id, claim]) => ('row' in claim ? [id] : [])),
    claimedAt,
  );
  const limit =
    typeof o.inFlight === 'number' ? inFlightLimit(Math.max(1, o.inFlight)) : o.inFlight;
  // Positions of each id's first occurrence; the repeats keep "busy".
  const outcomes: Outcome[] = o.ids.map(() => 'busy');
  const first = [...new Map(o.ids.map((id, i) => [id, i] as const).reverse()).values()].sort(
    (x, y) => x - y,
  );
  try {
    await Promise.all(
      first.map(async (i) => {
        const claim = claims.get(o.ids[i]!)!;
        if ('outcome' in claim) {
          if (claim.outcome === 'failed') o.log.warn({ outboxId: o.ids[i] }, INTERRUPTED);
          outcomes[i] = claim.outcome;
          return;
        }
        // The place in flight is free again once the hand-over is done; the mark is written after.
        const done = await limit.run(async () =>
          lease.holds(claim.row.id) ? handOver(o, claim.row) : null,
        );
        if (!done) return; // taken over by another run, which decides; "busy" sends the job again
        await record(done.mark);
        lease.release(claim.row.id);
        outcomes[i] = done.outcome;
      }),
    );
  } finally {
    await lease.stop();
  }
  return outcomes;
}
