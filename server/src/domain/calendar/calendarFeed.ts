import { Invalid } from '../../errors.js';
import { eventsBetween, insertEvent } from '../../repositories/calendarEvents.js';
import { examsBetween } from '../../repositories/exams.js';
import { activeSlots } from '../../repositories/schedules.js';
import { buildCalendarJson, MAX_CALENDAR_DAYS, type OwnEvent } from './calendar.js';
import { daysBetween, shortTime } from '../common/dates.js';
import { today, type RecordsDeps } from '../common/records.js';
import type { NewEventInput } from './calendar.input.js';

/**
 * `from` alone is that one day; with `to`, every day from one to the other inclusive. Answers the
 * days as JSON text (see buildCalendarJson), the calendar being one of the busiest reads.
 */
export async function calendarFeed(
  deps: RecordsDeps,
  teacherId: string,
  q: { from?: string; to?: string },
): Promise<string> {
  const from = q.from ?? today(deps);
  const to = q.to ?? from;
  const span = daysBetween(from, to) + 1;
  if (span < 1) throw new Invalid('to', 'Must not be before from');
  if (span > MAX_CALENDAR_DAYS)
    throw new Invalid('to', `Ask for at most ${MAX_CALENDAR_DAYS} days at a time`);
  const [slots, exams, events] = await Promise.all([
    activeSlots(deps.db, teacherId),
    examsBetween(deps.db, teacherId, from, to),
    eventsBetween(deps.db, teacherId, from, to),
  ]);
  return buildCalendarJson({ from, to, slots, exams, events });
}

/** A tutor's own event as the service answers it: the same fields the calendar reads. */
export type CalendarEventRecord = OwnEvent;

export async function createEvent(
  deps: RecordsDeps,
  teacherId: string,
  input: NewEventInput,
): Promise<CalendarEventRecord> {
  const row = await insertEvent(
    deps.db,
    teacherId,
    {
      title: input.title,
      eventDate: input.eventDate,
      note: input.note ?? null,
      startTime: input.startTime ?? null,
      endTime: input.endTime ?? null,
    },
    deps.clock(),
  );
  return {
    id: row.id,
    title: row.title,
    eventDate: row.eventDate,
    note: row.note,
    startTime: shortTime(row.startTime),
    endTime: shortTime(row.endTime),
  };
}
