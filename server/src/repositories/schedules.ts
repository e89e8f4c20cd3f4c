import { and, asc, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { batches, schedules } from '../db/schema/index.js';
import { prepared } from './prepared.js';

export type ScheduleRow = typeof schedules.$inferSelect;

export async function listSchedules(db: Db, teacherId: string): Promise<ScheduleRow[]> {
  return db
    .select()
    .from(schedules)
    .where(eq(schedules.teacherId, teacherId))
    .orderBy(asc(schedules.dayOfWeek), asc(schedules.startTime), asc(schedules.endTime), asc(schedules.id));
}

/** Adds a slot; the same slot posted twice (a retried save) answers the one already there. */
export async function insertSchedule(
  db: Db,
  teacherId: string,
  values: { batchId: string; dayOfWeek: number; startTime: string; endTime: string },
  now: Date,
): Promise<ScheduleRow> {
  const [row] = await db
    .insert(schedules)
    .values({ ...values, teacherId, createdAt: now })
    .onConflictDoNothing({ target: [schedules.batchId, schedules.dayOfWeek, schedules.startTime, schedules.endTime] })
    .returning();
  if (row) return row;
  const [existing] = await db
    .select()
    .from(schedules)
    .where(
      and(
        eq(schedules.batchId, values.batchId),
        eq(schedules.dayOfWeek, values.dayOfWeek),
        eq(schedules.startTime, values.startTime),
        eq(schedules.endTime, values.endTime),
      ),
    )
    .limit(1);
  return existing!;
}

export async function deleteSchedule(db: Db, teacherId: string, id: string): Promise<boolean> {
  const rows = await db
    .delete(schedules)
    .where(and(eq(schedules.teacherId, teacherId), eq(schedules.id, id)))
    .returning({ id: schedules.id });
  return rows.length > 0;
}

/** The weekly slots of the teacher's active batches, with what the calendar shows for them. */
export async function activeSlots(db: Db, teacherId: string) {
  const query = prepared(db, 'schedules_active_slots', (name) =>
    db
      .select({
        id: schedules.id,
        dayOfWeek: schedules.dayOfWeek,
        startTime: schedules.startTime,
        endTime: schedules.endTime,
        batchName: batches.name,
        subject: batches.subject,
      })
      .from(schedules)
      .innerJoin(batches, eq(batches.id, schedules.batchId))
      .where(and(eq(schedules.teacherId, sql.placeholder('teacherId')), eq(batches.status, 'active')))
      .prepare(name),
  );
  return query.execute({ teacherId });
}
