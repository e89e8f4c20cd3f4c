// Calendar dates ("YYYY-MM-DD"), months ("YYYY-MM") and clock times ("HH:MM") as the tutors' app writes them.

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;
const TIME_RE = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

// Records outside this range are typing mistakes, not history or plans.
const MIN_YEAR = 2000;
const MAX_YEAR = 2100;

const DAY_MS = 86_400_000;

/** True for a date that exists on the calendar, e.g. not "2025-02-30". */
export function isRealDate(value: string): boolean {
  const m = DATE_RE.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < MIN_YEAR || y > MAX_YEAR) return false;
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

export function isMonth(value: string): boolean {
  const m = MONTH_RE.exec(value);
  if (!m) return false;
  const y = Number(m[1]);
  return y >= MIN_YEAR && y <= MAX_YEAR;
}

/** "9:05", "09:05" or "09:05:00" → "09:05"; anything else → null. */
export function normaliseTime(value: string): string | null {
  const m = TIME_RE.exec(value.trim());
  if (!m) return null;
  return `${m[1]!.padStart(2, '0')}:${m[2]}`;
}

/** A stored "HH:MM:SS" read back as "HH:MM". */
export function shortTime(value: string | null): string | null {
  return value === null ? null : value.slice(0, 5);
}

// Building a formatter costs far more than using one, and every request asks for "today".
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let fmt = dayFormats.get(timeZone);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, fmt);
  }
  return fmt;
}

function parts(now: Date, timeZone: string): { year: string; month: string; day: string } {
  const fmt = dayFormat(timeZone);
  const out: Record<string, string> = {};
  for (const p of fmt.formatToParts(now)) out[p.type] = p.value;
  return { year: out.year!, month: out.month!, day: out.day! };
}

/** Today's date in the tutors' time zone. */
export function todayIn(now: Date, timeZone: string): string {
  const p = parts(now, timeZone);
  return `${p.year}-${p.month}-${p.day}`;
}

export function monthIn(now: Date, timeZone: string): string {
  return todayIn(now, timeZone).slice(0, 7);
}

function toUtc(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d);
}

function fromUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return fromUtc(toUtc(date) + days * DAY_MS);
}

/** Whole days from a to b (b − a). */
export function daysBetween(a: string, b: string): number {
  return Math.round((toUtc(b) - toUtc(a)) / DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function dayOfWeek(date: string): number {
  return new Date(toUtc(date)).getUTCDay();
}

export function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}
