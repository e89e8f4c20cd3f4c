import { and, eq } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { feeCharges, feePayments } from '../db/schema/index.js';

export type ChargeRow = typeof feeCharges.$inferSelect;

export async function findCharge(db: Db, teacherId: string, studentId: string, month: string): Promise<ChargeRow | null> {
  const [row] = await db
    .select()
    .from(feeCharges)
    .where(and(eq(feeCharges.teacherId, teacherId), eq(feeCharges.studentId, studentId), eq(feeCharges.month, month)))
    .limit(1);
  return row ?? null;
}

export async function insertCharge(
  db: Db,
  values: { teacherId: string; studentId: string; month: string; amountDue: number; amountPaid: number },
  now: Date,
): Promise<ChargeRow> {
  const [row] = await db
    .insert(feeCharges)
    .values({ ...values, createdAt: now, updatedAt: now })
    .returning();
  return row!;
}

export async function setChargePaid(
  db: Db,
  teacherId: string,
  chargeId: string,
  amountPaid: number,
  now: Date,
): Promise<ChargeRow> {
  const [row] = await db
    .update(feeCharges)
    .set({ amountPaid, updatedAt: now })
    .where(and(eq(feeCharges.teacherId, teacherId), eq(feeCharges.id, chargeId)))
    .returning();
  return row!;
}

export async function insertPayment(
  db: Db,
  values: { teacherId: string; studentId: string; chargeId: string; month: string; previousPaid: number; newPaid: number },
  now: Date,
): Promise<void> {
  await db.insert(feePayments).values({ ...values, createdAt: now });
}

/** The payment history of one month's charge, oldest first. */
export async function paymentHistory(db: Db, teacherId: string, chargeId: string) {
  return db
    .select({ previousPaid: feePayments.previousPaid, newPaid: feePayments.newPaid, createdAt: feePayments.createdAt })
    .from(feePayments)
    .where(and(eq(feePayments.teacherId, teacherId), eq(feePayments.chargeId, chargeId)))
    .orderBy(feePayments.createdAt, feePayments.id);
}
