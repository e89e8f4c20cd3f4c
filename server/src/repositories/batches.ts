import { and, asc, eq, inArray, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import {
  attendance,
  batches,
  exams,
  marks,
  schedules,
  students,
  type RecordStatus,
  type Shift,
} from '../db/schema/index.js';
import type { NameCursor } from './students.js';

export type BatchRow = typeof batches.$inferSelect;

export const batchSortName = sql<string>`lower(${batches.name})`;

export interface NewBatch {
  name: string;
  subject: string;
  level: string | null;
  shift: Shift | null;
  monthlyFee: number;
  status: RecordStatus;
}

export async function insertBatch(
  db: Db,
  teacherId: string,
  values: NewBatch,
  now: Date,
): Promise<BatchRow> {
  const [row] = await db
    .insert(batches)
    .values({ ...values, teacherId, createdAt: now, updatedAt: now })
    .returning();
  return row!;
}

export async function findBatch(db: Db, teacherId: string, id: string): Promise<BatchRow | null> {
  const [row] = await db
    .select()
    .from(batches)
    .where(and(eq(batches.teacherId, teacherId), eq(batches.id, id)))
    .limit(1);
  return row ?? null;
}

/**
 * The batch, held until the transaction ends so it cannot be removed under a student joining it
 * (the removal waits, then finds the student among the batch's); null when it is gone.
 */
export async function findBatchToJoin(
  db: Db,
  teacherId: string,
  id: string,
): Promise<BatchRow | null> {
  const [row] = await db
    .select()
    .from(batches)
    .where(and(eq(batches.teacherId, teacherId), eq(batches.id, id)))
    .limit(1)
    .for('share');
  return row ?? null;
}

export async function updateBatch(
  db: Db,
  teacherId: string,
  id: string,
  patch: Partial<NewBatch>,
  now: Date,
): Promise<BatchRow | null> {
  const [row] = await db
    .update(batches)
    .set({ ...patch, updatedAt: now })
    .where(and(eq(batches.teacherId, teacherId), eq(batches.id, id)))
    .returning();
  return row ?? null;
}

export async function listBatches(
  db: Db,
  teacherId: string,
  q: { status?: RecordStatus; after?: NameCursor; limit: number },
): Promise<(BatchRow & { sortName: string })[]> {
  const where: SQL[] = [eq(batches.teacherId, teacherId)];
  if (q.status) where.push(eq(batches.status, q.status));
  if (q.after)
    where.push(sql`(${batchSortName}, ${batches.id}) > (${q.after.sortName}, ${q.after.id}::uuid)`);
  const rows = await db
    .select({ batch: batches, sortName: batchSortName })
    .from(batches)
    .where(and(...where))
    .orderBy(asc(batchSortName), asc(batches.id))
    .limit(q.limit + 1);
  return rows.map((r) => ({ ...r.batch, sortName: r.sortName }));
}

export async function countActiveStudents(
  db: Db,
  teacherId: string,
  batchId: string,
): Promise<number> {
  const [row] = await db
    .select({ n: sql<number>`count(*)`.mapWith(Number) })
    .from(students)
    .where(
      and(
        eq(students.teacherId, teacherId),
        eq(students.batchId, batchId),
        eq(students.status, 'active'),
      ),
    );
  return row?.n ?? 0;
}

/** Locks the batch's row: while it is held no student can join the batch (their key check waits). */
export async function lockBatch(db: Db, teacherId: string, id: string): Promise<boolean> {
  const rows = await db
    .select({ id: batches.id })
    .from(batches)
    .where(and(eq(batches.teacherId, teacherId), eq(batches.id, id)))
    .for('update');
  return rows.length > 0;
}

/** Locks the batch's students, in a fixed order, and answers their ids. */
export async function lockBatchStudents(
  db: Db,
  teacherId: string,
  batchId: string,
): Promise<string[]> {
  const rows = await db
    .select({ id: students.id })
    .from(students)
    .where(and(eq(students.teacherId, teacherId), eq(students.batchId, batchId)))
    .orderBy(asc(students.id))
    .for('update');
  return rows.map((r) => r.id);
}

/** The batch's students become home tuition. */
export async function moveStudentsToHomeTuition(
  db: Db,
  teacherId: string,
  batchId: string,
  now: Date,
): Promise<void> {
  await db
    .update(students)
    .set({ batchId: null, updatedAt: now })
    .where(and(eq(students.teacherId, teacherId), eq(students.batchId, batchId)));
}

/**
 * Removes a batch: its students stay as home tuition, its weekly slots and its exams with their
 * marks go. Run inside a transaction.
 */
export async function deleteBatch(
  db: Db,
  teacherId: string,
  id: string,
  now: Date,
): Promise<boolean> {
  const [locked] = await db
    .select({ id: batches.id })
    .from(batches)
    .where(and(eq(batches.teacherId, teacherId), eq(batches.id, id)))
    .for('update');
  if (!locked) return false;
  await moveStudentsToHomeTuition(db, teacherId, id, now);
  await db
    .update(attendance)
    .set({ batchId: null })
    .where(and(eq(attendance.teacherId, teacherId), eq(attendance.batchId, id)));
  await db
    .delete(schedules)
    .where(and(eq(schedules.teacherId, teacherId), eq(schedules.batchId, id)));
  const examIds = db
    .select({ id: exams.id })
    .from(exams)
    .where(and(eq(exams.teacherId, teacherId), eq(exams.batchId, id)));
  await db.delete(marks).where(and(eq(marks.teacherId, teacherId), inArray(marks.examId, examIds)));
  await db.delete(exams).where(and(eq(exams.teacherId, teacherId), eq(exams.batchId, id)));
  await db.delete(batches).where(and(eq(batches.teacherId, teacherId), eq(batches.id, id)));
  return true;
}
