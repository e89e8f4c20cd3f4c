import { and, desc, eq, inArray, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { messages, type MessageKind } from '../db/schema/index.js';

export type MessageRow = typeof messages.$inferSelect;

export interface NewMessage {
  teacherId: string | null;
  channel: 'sms' | 'email';
  to: string;
  subject?: string | null;
  body: string;
  language: 'bn' | 'en';
  kind: MessageKind;
}

export async function insertMessages(db: Db, rows: NewMessage[], now: Date): Promise<string[]> {
  if (rows.length === 0) return [];
  const inserted = await db
    .insert(messages)
    .values(rows.map((m) => ({ ...m, subject: m.subject ?? null, createdAt: now })))
    .returning({ id: messages.id });
  return inserted.map((r) => r.id);
}

/**
 * Takes up to `limit` queued messages for delivery, counting the attempt. Rows another drain has
 * locked are skipped, so two service instances never send one message twice at once.
 */
export async function claimQueuedMessages(db: Db, limit: number): Promise<MessageRow[]> {
  const queued = db
    .select({ id: messages.id })
    .from(messages)
    .where(eq(messages.status, 'queued'))
    .orderBy(messages.createdAt)
    .limit(limit)
    .for('update', { skipLocked: true });
  return db
    .update(messages)
    .set({ attempts: sql`${messages.attempts} + 1` })
    .where(inArray(messages.id, queued))
    .returning();
}

export async function markMessageSent(db: Db, id: string, now: Date, body?: string): Promise<void> {
  await db
    .update(messages)
    .set({ status: 'sent', sentAt: now, lastError: null, ...(body === undefined ? {} : { body }) })
    .where(eq(messages.id, id));
}

export async function markMessageFailed(db: Db, id: string, error: string, final: boolean): Promise<void> {
  await db
    .update(messages)
    .set({ status: final ? 'failed' : 'queued', lastError: error.slice(0, 1000) })
    .where(eq(messages.id, id));
}

export interface MessageListRow {
  id: string;
  channel: 'sms' | 'email';
  to: string;
  subject: string | null;
  body: string;
  kind: MessageKind;
  status: 'queued' | 'sent' | 'failed';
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
      createdAt: messages.createdAt,
      sentAt: messages.sentAt,
    })
    .from(messages)
    .where(filters.length ? and(...filters) : undefined)
    .orderBy(desc(messages.createdAt), desc(messages.id))
    .limit(query.limit + 1);
}
