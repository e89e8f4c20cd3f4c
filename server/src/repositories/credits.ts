import { and, desc, eq, gte, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { smsTransactions, teachers, type SmsTransactionType } from '../db/schema/index.js';

export type SmsTransactionRow = typeof smsTransactions.$inferSelect;

/** What guardian messages need to know about the teacher sending them. */
export async function notificationSettings(db: Db, teacherId: string) {
  const [row] = await db
    .select({
      name: teachers.name,
      notificationChannel: teachers.notificationChannel,
      notificationLanguage: teachers.notificationLanguage,
      absenceNotifyOn: teachers.absenceNotifyOn,
      resultNotifyOn: teachers.resultNotifyOn,
      receiptEmailOn: teachers.receiptEmailOn,
      receiptSmsOn: teachers.receiptSmsOn,
    })
    .from(teachers)
    .where(eq(teachers.id, teacherId))
    .limit(1);
  return row ?? null;
}

export async function smsBalance(db: Db, teacherId: string): Promise<number | null> {
  const [row] = await db
    .select({ balance: teachers.smsBalance })
    .from(teachers)
    .where(eq(teachers.id, teacherId))
    .limit(1);
  return row?.balance ?? null;
}

/** Reads the balance and holds the teacher's row until the transaction ends, so credits are spent once. */
export async function lockSmsBalance(db: Db, teacherId: string): Promise<number> {
  const [row] = await db
    .select({ balance: teachers.smsBalance })
    .from(teachers)
    .where(eq(teachers.id, teacherId))
    .for('update');
  return row?.balance ?? 0;
}

/**
 * Takes `credits` from the balance only when it holds that many, and writes the ledger line.
 * Returns the balance after, or null when the balance was too small (nothing is taken).
 */
export async function spendCredits(
  db: Db,
  teacherId: string,
  credits: number,
  now: Date,
): Promise<number | null> {
  const [row] = await db
    .update(teachers)
    .set({ smsBalance: sql`${teachers.smsBalance} - ${credits}` })
    .where(and(eq(teachers.id, teacherId), gte(teachers.smsBalance, credits)))
    .returning({ balance: teachers.smsBalance });
  if (!row) return null;
  await db.insert(smsTransactions).values({
    teacherId,
    type: 'usage',
    credits: -credits,
    balanceAfter: row.balance,
    createdAt: now,
  });
  return row.balance;
}

/** Adds credits and writes the ledger line; returns the new balance, or null for an unknown teacher. */
export async function addCredits(
  db: Db,
  teacherId: string,
  credits: number,
  type: Exclude<SmsTransactionType, 'usage'>,
  now: Date,
  source: { billingRequestId?: string; messageId?: string } = {},
): Promise<number | null> {
  const [row] = await db
    .update(teachers)
    .set({ smsBalance: sql`${teachers.smsBalance} + ${credits}` })
    .where(eq(teachers.id, teacherId))
    .returning({ balance: teachers.smsBalance });
  if (!row) return null;
  await db.insert(smsTransactions).values({
    teacherId,
    type,
    credits,
    balanceAfter: row.balance,
    billingRequestId: source.billingRequestId ?? null,
    messageId: source.messageId ?? null,
    createdAt: now,
  });
  return row.balance;
}

/** Newest first by insertion order; limit + 1 rows. */
export async function listSmsTransactions(
  db: Db,
  teacherId: string,
  q: { beforeSeq?: number; limit: number },
): Promise<SmsTransactionRow[]> {
  const where = [eq(smsTransactions.teacherId, teacherId)];
  if (q.beforeSeq !== undefined) where.push(sql`${smsTransactions.seq} < ${q.beforeSeq}`);
  return db
    .select()
    .from(smsTransactions)
    .where(and(...where))
    .orderBy(desc(smsTransactions.seq))
    .limit(q.limit + 1);
}
