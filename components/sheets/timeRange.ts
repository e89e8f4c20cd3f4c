import { minutesOfDay, spanLabel } from '@/lib/format/dates';

/** Start assumed for a class whose start is not set yet. */
export const DEFAULT_START = '17:00';
/** Length of a class when there is none to keep. */
const DEFAULT_LENGTH = 90;
/** Shortest length kept when the start moves. */
const SHORTEST_LENGTH = 15;
const LAST_MINUTE = 23 * 60 + 59;

export type TimePair = { start: string; end: string };

export type TimeCaption = { kind: 'backwards' } | { kind: 'lasts'; span: string } | null;

/** Minute of the day of a set, readable time; nothing for an empty one. */
function minuteOf(time: string | null | undefined): number | undefined {
  const minutes = minutesOfDay(time);
  return Number.isNaN(minutes) ? undefined : minutes;
}

/** "HH:MM" of a minute of the day, kept within 00:00 and 23:59. */
export function timeAt(minutes: number): string {
  const m = Math.min(LAST_MINUTE, Math.max(0, Math.round(minutes)));
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** A set time in the two-digit "HH:MM" form (the service may add seconds); empty stays empty. */
function normalised(time: string | null | undefined): string {
  const minutes = minuteOf(time);
  return minutes === undefined ? '' : timeAt(minutes);
}

export function startSeed(start: string | null | undefined): string {
  return normalised(start) || DEFAULT_START;
}

export function endSeed(start: string | null | undefined, end: string | null | undefined): string {
  return normalised(end) || timeAt((minuteOf(startSeed(start)) ?? 0) + DEFAULT_LENGTH);
}

/** Picking an end keeps the start, or sets the default start when there is none. */
export function pickEnd(picked: string, start: string | null | undefined): TimePair {
  return { start: startSeed(start), end: picked };
}

/** Moving the start moves the end with it, keeping the class's length (at least 15 minutes). */
export function pickStart(
  picked: string,
  start: string | null | undefined,
  end: string | null | undefined,
): TimePair {
  const from = minuteOf(start);
  const to = minuteOf(end);
  const length =
    from !== undefined && to !== undefined ? Math.max(to - from, SHORTEST_LENGTH) : DEFAULT_LENGTH;
  return { start: picked, end: timeAt((minuteOf(picked) ?? 0) + length) };
}

export function timeCaption(
  start: string | null | undefined,
  end: string | null | undefined,
): TimeCaption {
  const from = minuteOf(start);
  const to = minuteOf(end);
  if (from !== undefined && to !== undefined && to <= from) return { kind: 'backwards' };
  const span = spanLabel(start, end);
  return span ? { kind: 'lasts', span } : null;
}
