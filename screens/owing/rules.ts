/** The owing list's rules: which month it shows and how its batches are listed. */
import { recentMonths } from '@/lib/format/dates';
import { i18n } from '@/lib/i18n';
import type { OwingData } from '@/lib/reports/owing';
import type { IsoMonth } from '@/lib/service/records';

const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The month a route parameter names, or the current one when it names none or is not a month. */
export function owingMonth(
  param: string | string[] | undefined,
  today: Date = new Date(),
): IsoMonth {
  const value = Array.isArray(param) ? param[0] : param;
  return value !== undefined && MONTH_PATTERN.test(value) ? value : recentMonths(1, today)[0]!;
}

export type OwingSection = {
  key: string;
  title: string;
  students: OwingData['batches'][number]['students'];
};

/** The batches that owe anything, each under its name; home tuition under its own heading. */
export function owingSections(owing: OwingData | null): OwingSection[] {
  return (owing?.batches ?? [])
    .filter((batch) => batch.students.length > 0)
    .map((batch) => ({
      key: batch.batchId ?? 'home-tuition',
      title: batch.batchName ?? i18n.t('students.homeTuition'),
      students: batch.students,
    }));
}

/** How many students owe in all. */
export function owingCount(owing: OwingData | null): number {
  return owingSections(owing).reduce((sum, section) => sum + section.students.length, 0);
}
