import { i18n } from '@/lib/i18n';

/** The counts behind an attendance rate, as the service gives them. */
export type AttendanceCounts = { held: number; present: number };

/** Present over held, 0..1; null when no class has been held. */
export function attendanceRate(counts: AttendanceCounts): number | null {
  if (!(counts.held > 0)) return null;
  return Math.min(1, Math.max(0, counts.present / counts.held));
}

/**
 * A rate as a whole percent. Only a perfect record reads 100 and only a record with no day
 * present reads 0: 199 of 200 is 99, not a rounded-up 100, and 1 of 300 is 1, not 0.
 */
export function wholePercent(rate: number): number {
  const percent = Math.round(rate * 100);
  if (percent >= 100 && rate < 1) return 99;
  if (percent <= 0 && rate > 0) return 1;
  return percent;
}

/**
 * "18 of 20 · 90 %", or "No classes yet" when none was held; in the current language unless a
 * lookup fixed to another is given.
 */
export function attendanceRateText(counts: AttendanceCounts, t: typeof i18n.t = i18n.t): string {
  const rate = attendanceRate(counts);
  if (rate === null) return t('reports.noClasses');
  return t('reports.rate', {
    present: counts.present,
    held: counts.held,
    percent: wholePercent(rate),
  });
}

/** A rate given as 0..1 (a batch's mean) as "90 % on average"; null when there is none. */
export function averageRateText(rate: number | null | undefined): string {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) {
    return i18n.t('reports.noClasses');
  }
  return i18n.t('reports.batchAverageValue', { percent: wholePercent(rate) });
}

/** Every student's days together, for the dashboard: "89 % this month", or "No classes yet". */
export function monthRateText(counts: AttendanceCounts): string {
  const rate = attendanceRate(counts);
  if (rate === null) return i18n.t('reports.noClasses');
  return i18n.t('reports.monthRateValue', { percent: wholePercent(rate) });
}
