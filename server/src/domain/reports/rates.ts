import { nextMonth } from '../common/dates.js';

// Attendance counts added up and turned into rates: pure rules over the counted rows.

export interface AttendanceCounts {
  held: number;
  present: number;
  absent: number;
}

export const NO_CLASSES: AttendanceCounts = { held: 0, present: 0, absent: 0 };

export function addCounts(rows: readonly AttendanceCounts[]): AttendanceCounts {
  return rows.reduce(
    (sum, r) => ({
      held: sum.held + r.held,
      present: sum.present + r.present,
      absent: sum.absent + r.absent,
    }),
    NO_CLASSES,
  );
}

/** Present over held, 0..1; null for a student who had no class. */
export function presentRate(counts: AttendanceCounts): number | null {
  return counts.held > 0 ? counts.present / counts.held : null;
}

/**
 * The mean of the students' own rates, so a student who joined late weighs as much as one who
 * was there all month; students with no class held are left out. Null when none had one.
 */
export function averageRate(students: readonly AttendanceCounts[]): number | null {
  const rates = students.map(presentRate).filter((r): r is number => r !== null);
  if (rates.length === 0) return null;
  return rates.reduce((a, b) => a + b, 0) / rates.length;
}

/** The month and the `count - 1` before it, newest first. */
export function monthsBack(month: string, count: number): string[] {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return Array.from({ length: count }, (_, i) => {
    const index = y * 12 + (m - 1) - i;
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

/** A month as days from its first up to (not including) the next month's first. */
export function monthDays(month: string): { from: string; until: string } {
  return { from: `${month}-01`, until: `${nextMonth(month)}-01` };
}
