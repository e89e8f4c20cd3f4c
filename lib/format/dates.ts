/**
 * Date, month and clock-time strings exchanged with the service ("YYYY-MM-DD", "YYYY-MM",
 * "HH:MM" or "HH:MM:SS") and the fixed English labels shown for them in both languages.
 * Every calendar value follows the phone's local clock, so the day a tutor saves attendance
 * for is the day the phone shows, also between midnight and dawn.
 */

export type WeekDay = {
  /** The day's date string. */
  iso: string;
  /** First two letters of the English weekday name: "Sa", "Su", … */
  day: string;
  /** Day of the month. */
  date: number;
};

export function isoDate(moment: Date = new Date()): string {
  return `${isoMonth(moment)}-${pad2(moment.getDate())}`;
}

export function isoMonth(moment: Date = new Date()): string {
  return monthString(moment.getFullYear(), moment.getMonth());
}

/** `count` month strings, the moment's month first, then each earlier one. */
export function recentMonths(count = 12, moment: Date = new Date()): string[] {
  const months: string[] = [];
  const year = moment.getFullYear();
  const month = moment.getMonth();
  for (let i = 0; i < count; i += 1) {
    months.push(monthString(year, month - i));
  }
  return months;
}

/** "2026-03" → "March 2026"; a text that is not a month string is returned as it is. */
export function monthLabel(month: string): string {
  const [year, number] = month.split('-');
  const name = MONTH_NAMES[Number(number) - 1];
  return name && year ? `${name} ${year}` : month;
}

/** "Thursday, 17 December". */
export function dayLabel(moment: Date = new Date()): string {
  return `${weekdayName(moment)}, ${moment.getDate()} ${MONTH_NAMES[moment.getMonth()] ?? ''}`;
}

/** "2026-09-05" → "5 Sep"; a text that is not a date string is returned as it is. */
export function shortDate(date: string): string {
  const match = DATE_PATTERN.exec(date);
  if (!match) return date;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return `${day.getDate()} ${MONTH_NAMES[day.getMonth()].slice(0, 3)}`;
}

/** The Saturday-to-Friday week that holds the moment, Saturday first. */
export function weekAround(moment: Date = new Date()): WeekDay[] {
  const back = (moment.getDay() + 1) % 7;
  return Array.from({ length: 7 }, (_, i) => {
    // Built at local noon so a clock change at midnight cannot move a step onto another day.
    const day = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - back + i, 12);
    return { iso: isoDate(day), day: weekdayName(day).slice(0, 2), date: day.getDate() };
  });
}

/** "09:30" → 570; NaN for a missing or unreadable time. */
export function minutesOfDay(time: string | null | undefined): number {
  const clock = readTime(time);
  return clock ? clock.hours * 60 + Number(clock.minutes) : NaN;
}

/**
 * "18:30" → "6:30 PM"; nothing for a missing or empty time. A time typed in another form
 * (calendar events keep the text as typed) is shown as it stands rather than hidden.
 */
export function clockLabel(time: string | null | undefined): string | undefined {
  if (!time?.trim()) return undefined;
  const clock = readTime(time);
  if (!clock) return time.trim();
  return `${hourText(clock)} ${meridiem(clock)}`;
}

/** `clockLabel` without its " AM" or " PM"; "—" when there is no time. */
export function hourLabel(time: string | null | undefined): string {
  if (!time?.trim()) return '—';
  const clock = readTime(time);
  return clock ? hourText(clock) : time.trim();
}

/** "AM" or "PM" of `clockLabel`; an empty text when there is no time. */
export function meridiemLabel(time: string | null | undefined): string {
  const clock = readTime(time);
  return clock ? meridiem(clock) : '';
}

/** "1h 30m", "2h" or "45m"; nothing unless the end comes after the start. */
export function spanLabel(
  start: string | null | undefined,
  end: string | null | undefined,
): string | undefined {
  const duration = minutesOfDay(end) - minutesOfDay(start);
  if (!(duration > 0)) return undefined;
  const hours = Math.floor(duration / 60);
  const minutes = duration % 60;
  if (hours === 0) return `${minutes}m`;
  return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const DATE_PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const TIME_PATTERN = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

type Clock = { hours: number; minutes: string };

function readTime(time: string | null | undefined): Clock | undefined {
  const match = time ? TIME_PATTERN.exec(time.trim()) : null;
  if (!match) return undefined;
  const hours = Number(match[1]);
  if (hours > 23 || Number(match[2]) > 59) return undefined;
  return { hours, minutes: match[2] };
}

function hourText({ hours, minutes }: Clock): string {
  return `${hours % 12 || 12}:${minutes}`;
}

function meridiem({ hours }: Clock): 'AM' | 'PM' {
  return hours < 12 ? 'AM' : 'PM';
}

/** Month string of a month index that may run past either end of the year. */
function monthString(year: number, monthIndex: number): string {
  const total = year * 12 + monthIndex;
  const y = Math.floor(total / 12);
  const m = total - y * 12;
  return `${String(y).padStart(4, '0')}-${pad2(m + 1)}`;
}

function weekdayName(moment: Date): string {
  return WEEKDAY_NAMES[moment.getDay()] ?? '';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
