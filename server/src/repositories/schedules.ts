import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { batches, schedules } from '../db/schema/index.js';
import { jsonObject, shortTimeJson, textJson } from './json.js';
import { driverRows, prepared } from './prepared.js';

export type ScheduleRow = typeof schedules.$inferSelect;

export async function listSchedules(db: Db, teacherId: string): Promise<ScheduleRow[]> {
  return db
    .select()
    .from(schedules)
    .where(eq(schedules.teacherId, teacherId))
    .orderBy(
      asc(schedules.dayOfWeek),
      asc(schedules.startTime),
      asc(schedules.endTime),
      asc(schedules.id),
    );
}

/** One batch's slots, in the order of the teacher's list. */
export async function listBatchSchedules(
  db: Db,
  teacherId: string,
  batchId: string,
): Promise<ScheduleRow[]> {
  return db
    .select()
    .from(schedules)
    .where(and(eq(schedules.teacherId, teacherId), eq(schedules.batchId, batchId)))
    .orderBy(
      asc(schedules.dayOfWeek),
      asc(schedules.startTime),
      asc(schedules.endTime),
      asc(schedules.id),
    );
}

/** Deletes the given slots of one batch. */
export async function deleteBatchSchedules(
  db: Db,
  teacherId: string,
  batchId: string,
  ids: readonly string[],
): Promise<void> {
  if (ids.length === 0) return;
  await db
    .delete(schedules)
    .where(
      and(
        eq(schedules.teacherId, teacherId),
        eq(schedules.batchId, batchId),
        inArray(schedules.id, [...ids]),
      ),
    );
}

/** Adds slots to one batch in one statement. */
export async function insertBatchSchedules(
  db: Db,
  teacherId: string,
  batchId: string,
  slots: readonly { dayOfWeek: number; startTime: string; endTime: string }[],
  now: Date,
): Promise<void> {
  if (slots.length === 0) return;
  await db
    .insert(schedules)
    .values(slots.map((slot) => ({ ...slot, batchId, teacherId, createdAt: now })));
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
    .onConflictDoNothing({
      target: [schedules.batchId, schedules.dayOfWeek, schedules.startTime, schedules.endTime],
    })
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

/** A weekly slot of an active batch with what the calendar shows for it. */
export interface ActiveSlot {
  id: string;
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  batchName: string;
  subject: string;
  /** The calendar's class item for the slot, as JSON (see buildCalendarJson). */
  json: string;
}

/**
 * The weekly slots of the teacher's active batches. Every week of the calendar reads all of them,
 * so the rows come as the driver reads them (see driverRows): the columns are named as the
 * fields, times as text ("14:30:00"), and the class item the calendar shows already written as JSON
 * in the field order of buildCalendar().
 */
export async function activeSlots(db: Db, teacherId: string): Promise<ActiveSlot[]> {
  const query = prepared(db, 'schedules_active_slots', (name) =>
    db
      .select({
        id: schedules.id,
        dayOfWeek: sql<number>`${schedules.dayOfWeek}::int`.as('dayOfWeek'),
        startTime: sql<string>`${schedules.startTime}::text`.as('startTime'),
        endTime: sql<string>`${schedules.endTime}::text`.as('endTime'),
        batchName: sql<string>`${batches.name}`.as('batchName'),
        subject: batches.subject,
        json: jsonObject({
          type: textJson('class'),
          refId: schedules.id,
          title: batches.name,
          subject: batches.subject,
          note: textJson(null),
          startTime: shortTimeJson(schedules.startTime),
          endTime: shortTimeJson(schedules.endTime),
        }).as('json'),
      })
      .from(schedules)
      .innerJoin(batches, eq(batches.id, schedules.batchId))
      .where(
        and(eq(schedules.teacherId, sql.placeholder('teacherId')), eq(batches.status, 'active')),
      )
      .prepare(name),
  );
  return driverRows<ActiveSlot>(query, { teacherId });
}
