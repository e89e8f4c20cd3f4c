import { and, asc, desc, eq, gte, inArray, lt, or, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import {
  feeReminderRuns,
  feeReminders,
  messages,
  type pushNotifications,
  teachers,
  type DeliveryStatus,
  type MessageKind,
  type MessageRow,
  type NewMessage,
} from '../db/schema/index.js';
import { addCredits } from './credits.js';

export async function insertMessages(db: Db, rows: NewMessage[], now: Date): Promise<string[]> {
  if (rows.length === 0) return [];
  const inserted = await db
    .insert(messages)
    .values(
      rows.map((m) => ({
        ...m,
        subject: m.subject ?? null,
        credits: m.credits ?? 0,
        createdAt: now,
      })),
    )
    .returning({ id: messages.id });
  return inserted.map((r) => r.id);
}

/** The columns every outbox table shares, and what a delivery worker does with them. */
export interface OutboxState {
  id: string;
  teacherId: string | null;
  status: DeliveryStatus;
  attempts: number;
  claimedAt: Date | null;
}

export interface OutboxStore<Row extends OutboxState> {
  /**
   * queued → sending for those of `ids` that have attempts left and that no other run holds
   * locked, in one statement, counting the attempt; answers the claimed rows as claimed.
   */
  claimQueued(db: Db, ids: string[], now: Date, maxAttempts: number): Promise<Row[]>;
  /** Reads those of `ids` no other run holds locked, and holds them until the transaction ends. */
  lockFree(tx: Db, ids: string[]): Promise<Row[]>;
  /** The state of rows, without waiting for their locks. */
  peek(db: Db, ids: string[]): Promise<{ id: string; status: DeliveryStatus }[]>;
  /** queued (or stale sending) → sending, counting the attempt. */
  claim(tx: Db, ids: string[], now: Date): Promise<void>;
  /**
   * Renews the claims made at `claimedAt` on those of `ids` still sending, to `now`; answers the
   * ids renewed. A row missing from the answer is no longer this claim's: it was finished, or
   * another run took it over after the claim had lapsed.
   */
  renew(db: Db, ids: string[], claimedAt: Date, now: Date): Promise<string[]>;
  /** Rows still sending under a claim made before `staleBefore`: their worker stopped renewing it. */
  lapsedClaims(db: Db, q: { limit: number; staleBefore: Date }): Promise<string[]>;
  /** sending → sent for every row of `ids`, in one statement. */
  markSentMany(db: Db, ids: string[], now: Date): Promise<void>;
  markSent(db: Db, id: string, now: Date, extra?: Record<string, unknown>): Promise<void>;
  /** Back to queued after a temporary failure, for every row of `ids`; the next attempt claims them again. */
  markRetryMany(db: Db, ids: string[], error: string): Promise<void>;
  /**
   * Final failure, once: a row already final is left alone. Run it in a transaction: the credits
   * a message was paid with go back in the same one.
   */
  markFailed(tx: Db, id: string, error: string, now: Date): Promise<void>;
  /** Ids waiting for delivery, oldest first: queued, or claimed before `staleBefore`. */
  pending(db: Db, q: { limit: number; createdBefore?: Date; staleBefore: Date }): Promise<string[]>;
}

type OutboxTable = typeof messages | typeof pushNotifications;

/** The outbox operations of one table; `messages` and `push_notifications` share the shape. */
export function outboxStore<Row extends OutboxState>(table: OutboxTable): OutboxStore<Row> {
  // Both tables have these columns; drizzle cannot type a union of tables, so one view is used.
  const t = table as typeof messages;
  return {
    async claimQueued(db, ids, now, maxAttempts) {
      if (ids.length === 0) return [];
      // The usual queue claim: rows another run is claiming are skipped, never waited for, so
      // two runs over the same ids never wait on each other.
      const free = db
        .select({ id: t.id })
        .from(t)
        .where(and(inArray(t.id, ids), eq(t.status, 'queued'), lt(t.attempts, maxAttempts)))
        .for('update', { skipLocked: true });
      // The free ids are gathered once, as an array, and the rows then found by their key: written
      // as `id in (subquery)`, a fresh outbox without statistics could be planned as a scan of
      // the whole table against the locking subquery, seconds a claim.
      const rows = await db
        .update(t)
        .set({ status: 'sending', attempts: sql`${t.attempts} + 1`, claimedAt: now })
        .where(and(sql`${t.id} = any(array(${free}))`, eq(t.status, 'queued')))
        .returning();
      return rows as unknown as Row[];
    },
    async lockFree(tx, ids) {
      if (ids.length === 0) return [];
      const rows = await tx
        .select()
        .from(t)
        .where(inArray(t.id, ids))
        .orderBy(asc(t.id))
        .for('update', { skipLocked: true });
      return rows as unknown as Row[];
    },
    async peek(db, ids) {
      if (ids.length === 0) return [];
      return db.select({ id: t.id, status: t.status }).from(t).where(inArray(t.id, ids));
    },
    async claim(tx, ids, now) {
      if (ids.length === 0) return;
      await tx
        .update(t)
        .set({ status: 'sending', attempts: sql`${t.attempts} + 1`, claimedAt: now })
        .where(inArray(t.id, ids));
    },
    async renew(db, ids, claimedAt, now) {
      if (ids.length === 0) return [];
      const rows = await db
        .update(t)
        .set({ claimedAt: now })
        .where(and(inArray(t.id, ids), eq(t.status, 'sending'), eq(t.claimedAt, claimedAt)))
        .returning({ id: t.id });
      return rows.map((r) => r.id);
    },
    async lapsedClaims(db, q) {
      const rows = await db
        .select({ id: t.id })
        .from(t)
        .where(and(eq(t.status, 'sending'), lt(t.claimedAt, q.staleBefore)))
        .orderBy(asc(t.createdAt), asc(t.id))
        .limit(q.limit);
      return rows.map((r) => r.id);
    },
    async markSentMany(db, ids, now) {
      if (ids.length === 0) return;
      await db
        .update(t)
        .set({ status: 'sent', sentAt: now, lastError: null })
        .where(and(inArray(t.id, ids), eq(t.status, 'sending')));
    },
    async markSent(db, id, now, extra = {}) {
      await db
        .update(t)
        .set({ ...extra, status: 'sent', sentAt: now, lastError: null })
        .where(and(eq(t.id, id), eq(t.status, 'sending')));
    },
    async markRetryMany(db, ids, error) {
      if (ids.length === 0) return;
      await db
        .update(t)
        .set({ status: 'queued', lastError: error.slice(0, 1000) })
        .where(and(inArray(t.id, ids), eq(t.status, 'sending')));
    },
    async markFailed(tx, id, error) {
      await tx
        .update(t)
        .set({ status: 'failed', lastError: error.slice(0, 1000) })
        .where(and(eq(t.id, id), inArray(t.status, ['queued', 'sending'])));
    },
    async pending(db, q) {
      const waiting = or(
        eq(t.status, 'queued'),
        and(eq(t.status, 'sending'), lt(t.claimedAt, q.staleBefore)),
      );
      const rows = await db
        .select({ id: t.id })
        .from(t)
        .where(q.createdBefore ? and(waiting, lt(t.createdAt, q.createdBefore)) : waiting)
        .orderBy(asc(t.createdAt), asc(t.id))
        .limit(q.limit);
      return rows.map((r) => r.id);
    },
  };
}

/** queued or sending → failed; answers the row's teacher and paid credits, or null when it was final already. */
async function failMessage(tx: Db, id: string, error: string) {
  const [row] = await tx
    .update(messages)
    .set({ status: 'failed', lastError: error.slice(0, 1000) })
    .where(and(eq(messages.id, id), inArray(messages.status, ['queued', 'sending'])))
    .returning({ teacherId: messages.teacherId, credits: messages.credits });
  return row ?? null;
}

export const messageOutbox: OutboxStore<MessageRow> = {
  ...outboxStore<MessageRow>(messages),
  // A guardian SMS that never went gives its credit back: a "refund" line of its own.
  async markFailed(tx, id, error, now) {
    const failed = await failMessage(tx, id, error);
    if (failed?.teacherId && failed.credits > 0)
      await addCredits(tx, failed.teacherId, failed.credits, 'refund', now, { messageId: id });
  },
};

/** Takes the student-month pairs not reminded yet; the pairs another run took are left out. */
export async function claimFeeReminders(
  db: Db,
  rows: { studentId: string; teacherId: string; month: string }[],
  now: Date,
): Promise<Set<string>> {
  if (rows.length === 0) return new Set();
  const taken = await db
    .insert(feeReminders)
    .values(rows.map((r) => ({ ...r, createdAt: now })))
    .onConflictDoNothing()
    .returning({ studentId: feeReminders.studentId });
  return new Set(taken.map((r) => r.studentId));
}

export interface MessageListRow {
  id: string;
  channel: 'sms' | 'email';
  to: string;
  subject: string | null;
  body: string;
  kind: MessageKind;
  status: DeliveryStatus;
  attempts: number;
  lastError: string | null;
  createdAt: Date;
  sentAt: Date | null;
}

/** Newest first, keyset on (createdAt, id); fetches limit + 1 rows so the caller can tell if more follow. */
export async function listMessages(
  db: Db,
  query: { to?: string; limit: number; before?: { createdAt: string; id: string } },
): Promise<MessageListRow[]> {
  const filters = [];
  if (query.to !== undefined) filters.push(eq(messages.to, query.to));
  if (query.before) {
    filters.push(
      sql`(${messages.createdAt}, ${messages.id}) < (${query.before.createdAt}::timestamptz, ${query.before.id}::uuid)`,
    );
  }
  return db
    .select({
      id: messages.id,
      channel: messages.channel,
      to: messages.to,
      subject: messages.subject,
      body: messages.body,
      kind: messages.kind,
      status: messages.status,
      attempts: messages.attempts,
      lastError: messages.lastError,
      createdAt: messages.createdAt,
      sentAt: messages.sentAt,
    })
    .from(messages)
    .where(filters.length ? and(...filters) : undefined)
    .orderBy(desc(messages.createdAt), desc(messages.id))
    .limit(query.limit + 1);
}

export interface ReminderSender {
  id: string;
  name: string;
  notificationChannel: 'sms' | 'email' | 'both';
  notificationLanguage: 'bn' | 'en';
}

const senderColumns = {
  id: teachers.id,
  name: teachers.name,
  notificationChannel: teachers.notificationChannel,
  notificationLanguage: teachers.notificationLanguage,
};

const notDone = (month: string) =>
  sql`not exists (select 1 from ${feeReminderRuns} where ${feeReminderRuns.teacherId} = ${teachers.id} and ${feeReminderRuns.month} = ${month})`;

/**
 * Teachers with fee reminders on whose reminder day is `day`; on the month's last day also those
 * whose day lies past the month's end (a day 31 reminder goes out on 30 April or 28 February).
 * Teachers whose run of `month` is done already are left out.
 */
export async function teachersWithReminderOn(
  db: Db,
  day: number,
  lastDayOfMonth: boolean,
  month: string,
): Promise<ReminderSender[]> {
  return db
    .select(senderColumns)
    .from(teachers)
    .where(
      and(
        eq(teachers.feeReminderOn, true),
        lastDayOfMonth ? gte(teachers.feeReminderDay, day) : eq(teachers.feeReminderDay, day),
        notDone(month),
      ),
    )
    .orderBy(asc(teachers.id));
}

/**
 * Teachers whose reminder run of `month` fell due by `now` and has not been done: the run is due
 * at `hour` o'clock (in `timeZone`) of the reminder day, or of the month's last day for a day past
 * its end. Teachers who signed up after that moment had no run due this month.
 */
export async function teachersDueForReminders(
  db: Db,
  q: { month: string; daysInMonth: number; hour: number; timeZone: string; now: Date },
): Promise<ReminderSender[]> {
  const [year, monthNumber] = q.month.split('-').map(Number) as [number, number];
  const due = sql`make_timestamptz(${year}::int, ${monthNumber}::int, least(${teachers.feeReminderDay}, ${q.daysInMonth}::int), ${q.hour}::int, 0, 0, ${q.timeZone}::text)`;
  return db
    .select(senderColumns)
    .from(teachers)
    .where(
      and(
        eq(teachers.feeReminderOn, true),
        sql`${due} <= ${q.now.toISOString()}::timestamptz`,
        sql`${teachers.createdAt} <= ${due}`,
        notDone(q.month),
      ),
    )
    .orderBy(asc(teachers.id));
}

/** Marks the teacher's run of the month done; a second instance finishing the same run changes nothing. */
export async function markReminderRunDone(
  db: Db,
  teacherId: string,
  month: string,
  now: Date,
): Promise<void> {
  await db
    .insert(feeReminderRuns)
    .values({ teacherId, month, createdAt: now })
    .onConflictDoNothing();
}
