/** The export screen's rules: the date ranges, the files' paths and names, reading a backup. */
import { isoDate } from '@/lib/format/dates';
import { i18n, type TextKey } from '@/lib/i18n';
import type { ExportKind } from '@/lib/queries/reports';
import type { IsoDate } from '@/lib/service/records';

export type RangeChoice = 'thisMonth' | 'threeMonths' | 'thisYear' | 'custom';

export const RANGE_CHOICES: readonly { id: RangeChoice; labelKey: TextKey }[] = [
  { id: 'thisMonth', labelKey: 'reports.rangeThisMonth' },
  { id: 'threeMonths', labelKey: 'reports.rangeThreeMonths' },
  { id: 'thisYear', labelKey: 'reports.rangeThisYear' },
  { id: 'custom', labelKey: 'reports.rangeCustom' },
];

export type DateRange = { from: IsoDate; to: IsoDate };

/** A ready-made range, up to today: this month, this month and the two before, or this year. */
export function presetRange(
  choice: Exclude<RangeChoice, 'custom'>,
  today: Date = new Date(),
): DateRange {
  const year = today.getFullYear();
  const month = today.getMonth();
  const start =
    choice === 'thisYear'
      ? new Date(year, 0, 1, 12)
      : new Date(year, choice === 'threeMonths' ? month - 2 : month, 1, 12);
  return { from: isoDate(start), to: isoDate(today) };
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A typed date that names a real day, in Latin or Bengali digits; null otherwise. */
export function typedDate(text: string): IsoDate | null {
  const latin = text.trim().replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - 0x09e6));
  const match = DATE_PATTERN.exec(latin);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(year, month - 1, day, 12);
  const real =
    moment.getFullYear() === year && moment.getMonth() === month - 1 && moment.getDate() === day;
  return real ? latin : null;
}

/** The range the screen downloads: a preset, or the two typed dates when both read and are in order. */
export function chosenRange(
  choice: RangeChoice,
  typed: { from: string; to: string },
  today: Date = new Date(),
): DateRange | null {
  if (choice !== 'custom') return presetRange(choice, today);
  const from = typedDate(typed.from);
  const to = typedDate(typed.to);
  if (!from || !to || from > to) return null;
  return { from, to };
}

/** The service's path of one CSV over the range. */
export function exportPath(kind: ExportKind, range: DateRange): string {
  return `/exports/${kind}.csv?from=${encodeURIComponent(range.from)}&to=${encodeURIComponent(range.to)}`;
}

/** The file a CSV is saved as, as the service names it too. */
export function exportFileName(kind: ExportKind, range: DateRange): string {
  return `quenzal-${kind}-${range.from}-${range.to}.csv`;
}

export function backupFileName(today: Date = new Date()): string {
  return `quenzal-backup-${isoDate(today)}.json`;
}

/**
 * A picked file's text as a backup to send: a JSON object that says it is a Quenzal backup.
 * The service checks the rest (its version, every record); this only spares sending a photo.
 */
export function readBackup(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return (value as { format?: unknown }).format === 'quenzal-backup'
    ? (value as Record<string, unknown>)
    : null;
}

const IMPORT_KINDS: Readonly<Record<string, TextKey>> = {
  batches: 'reports.importKinds.batches',
  schedules: 'reports.importKinds.schedules',
  students: 'reports.importKinds.students',
  feeTerms: 'reports.importKinds.feeTerms',
  feeCharges: 'reports.importKinds.feeCharges',
  payments: 'reports.importKinds.payments',
  attendance: 'reports.importKinds.attendance',
  exams: 'reports.importKinds.exams',
  marks: 'reports.importKinds.marks',
  calendarEvents: 'reports.importKinds.calendarEvents',
};

/** What an import would write (or wrote), one line per kind of record, none for kinds without any. */
export function importLines(counts: Record<string, number>): { key: string; text: string }[] {
  return Object.entries(counts)
    .filter(([, count]) => count > 0)
    .map(([key, count]) => {
      const labelKey = IMPORT_KINDS[key];
      const name: string = labelKey ? i18n.t(labelKey) : key;
      return { key, text: i18n.t('reports.importCount', { name, count }) };
    });
}
