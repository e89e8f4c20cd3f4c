import { addDays, dayOfWeek, daysBetween, shortTime } from '../common/dates.js';

/** What a calendar day lists: weekly classes, exams and the tutor's own events. */
export const CALENDAR_ITEM_TYPES = ['class', 'exam', 'event'] as const;
export type CalendarItemType = (typeof CALENDAR_ITEM_TYPES)[number];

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

/** What the order of a day's items goes by. */
export type ItemOrder = Pick<CalendarItem, 'type' | 'refId' | 'title' | 'startTime' | 'endTime'>;

/** Items by start time, untimed ones last; ties by end time, kind and title so the order never wobbles. */
export function compareItems(a: ItemOrder, b: ItemOrder): number {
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

/** A calendar source row with its item already written as JSON (by the database). */
export interface Written {
  json: string;
}

/** An item's order and its JSON text. */
interface WrittenItem extends ItemOrder {
  json: string;
}

/**
 * The days of buildCalendar() as JSON text, the same bytes JSON.stringify(buildCalendar(input))
 * gives, from rows whose items the database wrote as JSON. A week of a busy tutor holds well over
 * a hundred classes: building and serialising an object for each cost more than the rest of the
 * request, so here only what orders the items is kept in objects, and each weekday's classes are
 * put in order once, not once a date.
 */
export function buildCalendarJson(input: {
  from: string;
  to: string;
  slots: readonly (WeeklySlot & Written)[];
  exams: readonly (DatedExam & Written)[];
  events: readonly (OwnEvent & Written)[];
}): string {
  const classesByWeekday: WrittenItem[][] = [[], [], [], [], [], [], []];
  for (const s of input.slots) {
    classesByWeekday[s.dayOfWeek]?.push({
      type: 'class',
      refId: s.id,
      title: s.batchName,
      startTime: shortTime(s.startTime),
      endTime: shortTime(s.endTime),
      json: s.json,
    });
  }
  for (const items of classesByWeekday) items.sort(compareItems);

  const dated = new Map<string, WrittenItem[]>();
  const onDate = (date: string, item: WrittenItem) => {
    const items = dated.get(date);
    if (items) items.push(item);
    else dated.set(date, [item]);
  };
  for (const e of input.exams) {
    onDate(e.examDate, {
      type: 'exam',
      refId: e.id,
      title: e.name,
      startTime: null,
      endTime: null,
      json: e.json,
    });
  }
  for (const ev of input.events) {
    onDate(ev.eventDate, {
      type: 'event',
      refId: ev.id,
      title: ev.title,
      startTime: shortTime(ev.startTime),
      endTime: shortTime(ev.endTime),
      json: ev.json,
    });
  }

  const count = daysBetween(input.from, input.to) + 1;
  const first = dayOfWeek(input.from);
  const days: string[] = [];
  for (let i = 0; i < count; i++) {
    const date = addDays(input.from, i);
    const classes = classesByWeekday[(first + i) % 7]!;
    const extra = dated.get(date);
    const items = extra ? [...classes, ...extra].sort(compareItems) : classes;
    let json = '';
    for (let k = 0; k < items.length; k++) json += (k === 0 ? '' : ',') + items[k]!.json;
    // Dates are written here as YYYY-MM-DD, nothing in them needs escaping.
    days.push(`{"date":"${date}","items":[${json}]}`);
  }
  return `[${days.join(',')}]`;
}
