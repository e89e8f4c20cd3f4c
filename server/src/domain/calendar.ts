import { addDays, dayOfWeek, daysBetween, shortTime } from './dates.js';

export type CalendarItemType = 'class' | 'exam' | 'event';

export interface CalendarItem {
  type: CalendarItemType;
  refId: string;
  title: string;
  subject: string | null;
  note: string | null;
  startTime: string | null;
  endTime: string | null;
}

export interface CalendarDay {
  date: string;
  items: CalendarItem[];
}

export interface WeeklySlot {
  id: string;
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  batchName: string;
  subject: string;
}

export interface DatedExam {
  id: string;
  name: string;
  subject: string;
  examDate: string;
}

export interface OwnEvent {
  id: string;
  title: string;
  eventDate: string;
  note: string | null;
  startTime: string | null;
  endTime: string | null;
}

export const MAX_CALENDAR_DAYS = 62;

const TYPE_ORDER: Record<CalendarItemType, number> = { class: 0, exam: 1, event: 2 };

/** Items by start time, untimed ones last; ties by end time, kind and title so the order never wobbles. */
export function compareItems(a: CalendarItem, b: CalendarItem): number {
  if (a.startTime !== b.startTime) {
    if (a.startTime === null) return 1;
    if (b.startTime === null) return -1;
    return a.startTime < b.startTime ? -1 : 1;
  }
  const ae = a.endTime ?? '99:99';
  const be = b.endTime ?? '99:99';
  if (ae !== be) return ae < be ? -1 : 1;
  if (a.type !== b.type) return TYPE_ORDER[a.type] - TYPE_ORDER[b.type];
  if (a.title !== b.title) return a.title < b.title ? -1 : 1;
  return a.refId < b.refId ? -1 : a.refId > b.refId ? 1 : 0;
}

/** Every day from `from` to `to` inclusive with its classes (from the weekly slots), exams and own events. */
export function buildCalendar(input: {
  from: string;
  to: string;
  slots: readonly WeeklySlot[];
  exams: readonly DatedExam[];
  events: readonly OwnEvent[];
}): CalendarDay[] {
  const count = daysBetween(input.from, input.to) + 1;
  const days: CalendarDay[] = [];
  const byDate = new Map<string, CalendarItem[]>();
  for (let i = 0; i < count; i++) {
    const date = addDays(input.from, i);
    const items: CalendarItem[] = [];
    const weekday = dayOfWeek(date);
    for (const s of input.slots) {
      if (s.dayOfWeek !== weekday) continue;
      items.push({
        type: 'class',
        refId: s.id,
        title: s.batchName,
        subject: s.subject,
        note: null,
        startTime: shortTime(s.startTime),
        endTime: shortTime(s.endTime),
      });
    }
    byDate.set(date, items);
    days.push({ date, items });
  }
  for (const e of input.exams) {
    byDate.get(e.examDate)?.push({
      type: 'exam',
      refId: e.id,
      title: e.name,
      subject: e.subject,
      note: null,
      startTime: null,
      endTime: null,
    });
  }
  for (const ev of input.events) {
    byDate.get(ev.eventDate)?.push({
      type: 'event',
      refId: ev.id,
      title: ev.title,
      subject: null,
      note: ev.note,
      startTime: shortTime(ev.startTime),
      endTime: shortTime(ev.endTime),
    });
  }
  for (const d of days) d.items.sort(compareItems);
  return days;
}
