import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { calendarEvents } from '../db/schema/index.js';
import { prepared } from './prepared.js';

export type CalendarEventRow = typeof calendarEvents.$inferSelect;

export async function insertEvent(
  db: Db,
  teacherId: string,
  values: { title: string; eventDate: string; note: string | null; startTime: string | null; endTime: string | null },
  now: Date,
): Promise<CalendarEventRow> {
  const [row] = await db
    .insert(calendarEvents)
    .values({ ...values, teacherId, createdAt: now })
    .returning();
  return row!;
}

export async function eventsBetween(db: Db, teacherId: string, from: string, to: string): Promise<CalendarEventRow[]> {
  const query = prepared(db, 'calendar_events_between', (name) =>
    db
      .select()
      .from(calendarEvents)
      .where(
        and(
          eq(calendarEvents.teacherId, sql.placeholder('teacherId')),
          sql`${calendarEvents.eventDate} between ${sql.placeholder('from')}::date and ${sql.placeholder('to')}::date`,
        ),
      )
      .prepare(name),
  );
  return query.execute({ teacherId, from, to });
}
