import { and, asc, desc, eq, ne, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { billingRequests, teachers, type BillingRequestStatus } from '../db/schema/index.js';

export type BillingRequestRow = typeof billingRequests.$inferSelect;

/** Records a request; null when the transaction ID is already claimed (by anyone). */
export async function insertBillingRequest(
  db: Db,
  values: {
    teacherId: string;
    kind: 'sms_credit';
    credits: number;
    amount: number;
    trxId: string;
    senderMsisdn: string;
  },
  now: Date,
): Promise<BillingRequestRow | null> {
  const [row] = await db
    .insert(billingRequests)
    .values({ ...values, status: 'pending', createdAt: now })
    .onConflictDoNothing({
      target: billingRequests.trxId,
      where: sql`${billingRequests.status} <> 'rejected'`,
    })
    .returning();
  return row ?? null;
}

/** How many of the teacher's requests wait, and since when the oldest of them. */
export async function countPending(
  db: Db,
  teacherId: string,
): Promise<{ count: number; oldest: Date | null }> {
  const [row] = await db
    .select({
      n: sql<number>`count(*)`.mapWith(Number),
      oldest: sql<string | null>`min(${billingRequests.createdAt})`,
    })
    .from(billingRequests)
    .where(and(eq(billingRequests.teacherId, teacherId), eq(billingRequests.status, 'pending')));
  return { count: row?.n ?? 0, oldest: row?.oldest ? new Date(row.oldest) : null };
}

/** The request that holds this transaction ID now: pending or approved (rejected ones free it). */
export async function findLiveRequestByTrxId(
  db: Db,
  trxId: string,
): Promise<BillingRequestRow | null> {
  const [row] = await db
    .select()
    .from(billingRequests)
    .where(and(eq(billingRequests.trxId, trxId), ne(billingRequests.status, 'rejected')))
    .limit(1);
  return row ?? null;
}

export async function latestRequestOf(
  db: Db,
  teacherId: string,
): Promise<BillingRequestRow | null> {
  const [row] = await db
    .select()
    .from(billingRequests)
    .where(eq(billingRequests.teacherId, teacherId))
    .orderBy(desc(billingRequests.createdAt), desc(billingRequests.id))
    .limit(1);
  return row ?? null;
}

/** The teacher's requests, newest first; limit + 1 rows. */
export async function listRequestsOf(
  db: Db,
  teacherId: string,
  q: { status?: BillingRequestStatus; before?: { createdAt: string; id: string }; limit: number },
): Promise<BillingRequestRow[]> {
  const where: SQL[] = [eq(billingRequests.teacherId, teacherId)];
  if (q.status) where.push(eq(billingRequests.status, q.status));
  if (q.before)
    where.push(
      sql`(${billingRequests.createdAt}, ${billingRequests.id}) < (${q.before.createdAt}::timestamptz, ${q.before.id}::uuid)`,
    );
  return db
    .select()
    .from(billingRequests)
    .where(and(...where))
    .orderBy(desc(billingRequests.createdAt), desc(billingRequests.id))
    .limit(q.limit + 1);
}

export interface StaffRequestRow extends BillingRequestRow {
  teacherName: string;
  teacherPhone: string;
}

/** Oldest first, so the queue is worked in the order payments came in; limit + 1 rows. */
export async function listForStaff(
  db: Db,
  q: { status?: BillingRequestStatus; after?: { createdAt: string; id: string }; limit: number },
): Promise<StaffRequestRow[]> {
  const where: SQL[] = [];
  if (q.status) where.push(eq(billingRequests.status, q.status));
  if (q.after) {
    where.push(
      sql`(${billingRequests.createdAt}, ${billingRequests.id}) > (${q.after.createdAt}::timestamptz, ${q.after.id}::uuid)`,
    );
  }
  const rows = await db
    .select({ request: billingRequests, teacherName: teachers.name, teacherPhone: teachers.phone })
    .from(billingRequests)
    .innerJoin(teachers, eq(teachers.id, billingRequests.teacherId))
    .where(where.length ? and(...where) : undefined)
    .orderBy(asc(billingRequests.createdAt), asc(billingRequests.id))
    .limit(q.limit + 1);
  return rows.map((r) => ({
    ...r.request,
    teacherName: r.teacherName,
    teacherPhone: r.teacherPhone,
  }));
}

export async function findBillingRequest(db: Db, id: string): Promise<BillingRequestRow | null> {
  const [row] = await db.select().from(billingRequests).where(eq(billingRequests.id, id)).limit(1);
  return row ?? null;
}

/** Moves a pending request to its decision; null when it is not pending any more (decided once only). */
export async function decideBillingRequest(
  db: Db,
  id: string,
  decision: { status: 'approved' } | { status: 'rejected'; reason: string },
  now: Date,
): Promise<BillingRequestRow | null> {
  const [row] = await db
    .update(billingRequests)
    .set({
      status: decision.status,
      rejectReason: decision.status === 'rejected' ? decision.reason : null,
      decidedAt: now,
    })
    .where(and(eq(billingRequests.id, id), eq(billingRequests.status, 'pending')))
    .returning();
  return row ?? null;
}
