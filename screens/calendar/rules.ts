/**
 * The calendar's rules: which days it asks the service for in each view, which of them it
 * shows, and how an entry reads in the timeline; and the new-event form's days, its title check
 * and the body it sends.
 */
import type { ChipTone } from '@/components/Chip';
import { colors } from '@/components/theme/colors';
import { clockLabel, isoDate, shortDate, type WeekDay } from '@/lib/format/dates';
import type {
  CalendarDay,
  CalendarEvent,
  CalendarItem,
  CalendarItemType,
  IsoDate,
} from '@/lib/service/records';
import type { TextKey } from '@/lib/i18n';

/** "today" shows one day of the week; "upcoming" the seven days from today. */
export type CalendarView = 'today' | 'upcoming';

/** The days to ask for: the chosen day, or today and the six days after it (seven in all). */
export function calendarRange(
  view: CalendarView,
  selectedDay: IsoDate,
  now: Date,
): { from: IsoDate; to?: IsoDate } {
  if (view === 'today') return { from: selectedDay };
  // Local noon, so a clock change at midnight cannot move the last day.
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 6, 12);
  return { from: isoDate(now), to: isoDate(last) };
}

/** A day given in the address: a real calendar date written YYYY-MM-DD. */
export function isDayParam(day: string | undefined): day is IsoDate {
  if (day === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const moment = new Date(year, month - 1, date, 12);
  return isoDate(moment) === day;
}

/** Every day of the one-day answer; in the upcoming view only the days that hold something. */
export function shownDays(
  view: CalendarView,
  days: readonly CalendarDay[] | null | undefined,
): CalendarDay[] {
  const all = days ?? [];
  return view === 'today' ? [...all] : all.filter((day) => day.items.length > 0);
}

/** Nothing to show: no day, or no entry on any day. */
export function allEmpty(days: readonly CalendarDay[]): boolean {
  return days.every((day) => day.items.length === 0);
}

export type Kind = { labelKey: TextKey; tone: ChipTone; dot: string };

/** How each kind of entry is marked: its chip's label and tone, and its dot on the rail. */
export const KINDS: Record<CalendarItemType, Kind> = {
  class: { labelKey: 'calendar.class', tone: 'primary', dot: colors.primary },
  exam: { labelKey: 'calendar.exam', tone: 'violet', dot: colors.violet },
  event: { labelKey: 'calendar.yourEvent', tone: 'amber', dot: colors.amber },
};

/** The caption beside the chip: the note, else the subject, else the start time. */
export function entryCaption(item: Pick<CalendarItem, 'note' | 'subject' | 'startTime'>): string {
  for (const text of [item.note, item.subject]) {
    if (text?.trim()) return text;
  }
  return clockLabel(item.startTime) ?? '';
}

/**
 * The time column: "4:00" over "PM", "—" over nothing; the first entry of a new day shows the
 * day's "5 Mar" above its time, so neither is lost.
 */
export type TimeMark = { time: string; meridiem: string; date?: string };

export function timeMark(item: Pick<CalendarItem, 'startTime'>, newDay?: IsoDate): TimeMark {
  const date = newDay === undefined ? {} : { date: shortDate(newDay) };
  const label = clockLabel(item.startTime);
  if (!label) return { time: '—', meridiem: '', ...date };
  const blank = label.indexOf(' ');
  return blank < 0
    ? { time: label, meridiem: '', ...date }
    : { time: label.slice(0, blank), meridiem: label.slice(blank + 1), ...date };
}

/** The new-event form as typed. */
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
