/** The new-event form's rules: the days it offers, the title check and the body it sends. */
import type { WeekDay } from '@/lib/format/dates';
import type { CalendarEvent, IsoDate } from '@/lib/service/records';

export type EventDraft = {
  title: string;
  eventDate: IsoDate;
  note: string;
  start: string;
  end: string;
};

/** The week's days as the day row offers them: "Sa 1", its date as the id. */
export function dayChoices(week: readonly WeekDay[]): { id: IsoDate; label: string }[] {
  return week.map((day) => ({ id: day.iso, label: `${day.day} ${day.date}` }));
}

/** A title of two characters or more, after trimming. */
export function titleOk(title: string): boolean {
  return title.trim().length >= 2;
}

/**
 * POST "/calendar-events": the trimmed title and the day, and each optional field only when it
 * is not blank. Times go as typed; the service checks them.
 */
export function eventBody(draft: EventDraft): CalendarEvent {
  const body: CalendarEvent = { title: draft.title.trim(), eventDate: draft.eventDate };
  const note = draft.note.trim();
  const start = draft.start.trim();
  const end = draft.end.trim();
  if (note !== '') body.note = note;
  if (start !== '') body.startTime = start;
  if (end !== '') body.endTime = end;
  return body;
}
