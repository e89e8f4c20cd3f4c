import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { calendarEvents } from '../db/schema/index.js';
import { jsonObject, shortTimeJson, textJson } from './json.js';
import { driverRows, prepared } from './prepared.js';

export type CalendarEventRow = typeof calendarEvents.$inferSelect;

export async function insertEvent(
  db: Db,
  teacherId: string,
  values: {
    title: string;
    eventDate: string;
    note: string | null;
    startTime: string | null;
    endTime: string | null;
  },
  now: Date,
): Promise<CalendarEventRow> {
  const [row] = await db
    .insert(calendarEvents)
    .values({ ...values, teacherId, createdAt: now })
    .returning();
  return row!;
}

export interface DatedEvent {
  id: string;
  title: string;
  eventDate: string;
  note: string | null;
  startTime: string | null;
  endTime: string | null;
  /** The calendar's event item, as JSON (see buildCalendarJson). */
  json: string;
}

/**
 * The own events from one date to another, for the calendar: rows as the driver reads them (see
 * driverRows), with the calendar's event item written as JSON in the field order of buildCalendar().
 */
export async function eventsBetween(
  db: Db,
  teacherId: string,
  from: string,
  to: string,
): Promise<DatedEvent[]> {
  const query = prepared(db, 'calendar_events_between', (name) =>
    db
      .select({
        id: calendarEvents.id,
        title: calendarEvents.title,
        eventDate: sql<string>`${calendarEvents.eventDate}::text`.as('eventDate'),
        note: calendarEvents.note,
        startTime: sql<string | null>`${calendarEvents.startTime}::text`.as('startTime'),
        endTime: sql<string | null>`${calendarEvents.endTime}::text`.as('endTime'),
        json: jsonObject({
          type: textJson('event'),
          refId: calendarEvents.id,
          title: calendarEvents.title,
          subject: textJson(null),
          note: calendarEvents.note,
          startTime: shortTimeJson(calendarEvents.startTime),
          endTime: shortTimeJson(calendarEvents.endTime),
        }).as('json'),
      })
      .from(calendarEvents)
      .where(
        and(
          eq(calendarEvents.teacherId, sql.placeholder('teacherId')),
          sql`${calendarEvents.eventDate} between ${sql.placeholder('from')}::date and ${sql.placeholder('to')}::date`,
        ),
      )
      .prepare(name),
  );
  return driverRows<DatedEvent>(query, { teacherId, from, to });
}
