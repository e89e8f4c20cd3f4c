/*
 * Reads and updates fee reminders, which are addressed by student and month. Both reads join a
 * reminder to its student and to the bill of the reminder's own month, so the amounts are worked
 * out at query time. The list keeps inactive students and months no longer owed, which the count
 * leaves out, so the two can differ for one teacher. Moving a reminder out of `waiting_credits`
 * drops it from both.
 */
import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { feeCharges, feeReminders, students, type FeeReminderState } from '../db/schema/index.js';
import { monthBillSql } from './students.js';

// Fee reminders that could not go for want of SMS credits, read with what their month owes now.

export interface WaitingReminderRow {
  studentId: string;
  month: string;
  name: string;
  status: 'active' | 'inactive';
  guardianName: string;
  guardianPhone: string | null;
  guardianEmail: string | null;
  billed: boolean;
  amountDue: number;
  amountPaid: number;
}

/**
 * Passing the column instead of a fixed month ties the bill to each reminder row, hence the
 * lateral join: one query can cover reminders of different months.
 */
const billOfReminder = (db: Db) => monthBillSql(db, feeReminders.month);

/** The teacher's waiting reminders, oldest first, each with its month's bill as it stands. */
export async function listWaitingReminders(
  db: Db,
  teacherId: string,
): Promise<WaitingReminderRow[]> {
  const bill = billOfReminder(db);
  return db
    .select({
      studentId: feeReminders.studentId,
      month: feeReminders.month,
      name: students.name,
      status: students.status,
      guardianName: students.guardianName,
      guardianPhone: students.guardianPhone,
      guardianEmail: students.guardianEmail,
      billed: sql<boolean>`${bill.billed}`.mapWith((v) => v === true || v === 't'),
      amountDue: bill.amountDue,
      amountPaid: bill.amountPaid,
    })
    .from(feeReminders)
    .innerJoin(students, eq(students.id, feeReminders.studentId))
    .leftJoinLateral(bill.term, sql`true`)
    .leftJoin(feeCharges, bill.chargeOn)
    .where(and(eq(feeReminders.teacherId, teacherId), eq(feeReminders.state, 'waiting_credits')))
    .orderBy(asc(feeReminders.createdAt), asc(feeReminders.month), asc(students.id));
}

/** Waiting reminders whose month is still owed by an active student: what the tutor is shown. */
export async function countWaitingReminders(db: Db, teacherId: string): Promise<number> {
  const bill = billOfReminder(db);
  // PostgreSQL counts in bigint, which a driver may return as text, so `Number` turns "3" into 3.
  const [row] = await db
    .select({ n: sql<number>`count(*)`.mapWith(Number) })
    .from(feeReminders)
    .innerJoin(students, eq(students.id, feeReminders.studentId))
    .leftJoinLateral(bill.term, sql`true`)
    .leftJoin(feeCharges, bill.chargeOn)
    .where(
      and(
        eq(feeReminders.teacherId, teacherId),
        eq(feeReminders.state, 'waiting_credits'),
        eq(students.status, 'active'),
        bill.billed,
        bill.outstanding,
      ),
    );
  return row?.n ?? 0;
}

/**
 * Rows are matched by month and student alone, whatever state they are in; the caller picks the
 * students.
 */
export async function setReminderState(
  db: Db,
  month: string,
  studentIds: string[],
  state: FeeReminderState,
): Promise<void> {
  if (studentIds.length === 0) return;
  await db
    .update(feeReminders)
    .set({ state })
    .where(and(eq(feeReminders.month, month), inArray(feeReminders.studentId, studentIds)));
}
