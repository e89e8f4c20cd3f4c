import { withoutPrefixes } from '@quenzal/phone';
import type { ChipTone } from '@/components/Chip';
import { attendanceRateText } from '@/lib/format/attendanceRate';
import { amount } from '@/lib/format/feeEntry';
import { money, parseMoney } from '@/lib/format/money';
import { i18n } from '@/lib/i18n';
import type { StudentsFilter } from '@/lib/queries/students';
import type {
  Batch,
  FeeEntry,
  FeeStatus,
  FeeSummary,
  RankingEntry,
  Student,
  StudentMark,
} from '@/lib/service/records';
import { routes } from '@/lib/routes';
export { startingAmount, stillDue } from '@/lib/format/feeEntry';

/** The batch choice that stands for home tuition. */
export const HOME_TUITION = 'individual';

/** Where a student's pages return to: the batch they were opened from, else the students list. */
export function returnRoute(batchId: string | undefined): string {
  return batchId ? routes.batch(batchId) : routes.students();
}

/** Money as the whole taka a fee field holds: "1500.00" → "1500". */
export function wholeTaka(value: Student['monthlyFee'] | null | undefined): string {
  return String(Math.round(amount(value)));
}

/** A typed amount of whole taka ("1,800" → "1800", "20.5" → "20", Bengali digits read). */
export { feeDigits as takaDigits } from '@/lib/format/money';

/** The first word of a name, as toasts greet a student. */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

export type BatchChoice = { id: string; label: string };

/** A student's batch choices: home tuition first, then each active batch as listed. */
export function batchChoices(
  batches: readonly Pick<Batch, 'id' | 'name'>[] | null,
  homeTuition: string,
): BatchChoice[] {
  return [
    { id: HOME_TUITION, label: homeTuition },
    ...(batches ?? []).map((batch) => ({ id: batch.id, label: batch.name })),
  ];
}

// The students list.

/** The form a search is applied in: trimmed and in lower case. */
export function searchKey(text: string): string {
  return spacesAsOne(text).toLowerCase();
}

const spacesAsOne = (text: string) => text.replace(/\s+/g, ' ').trim();

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * The local digits a search written like a phone number looks for ("01612", "+880 1612…",
 * "১৬১২"), or null when the text is not one or is too short to mean a number.
 */
export function phoneSearch(applied: string): string | null {
  const text = applied.replace(/[০-৯]/g, (d) => String(BENGALI_DIGITS.indexOf(d)));
  if (!/^\+?[\d\s-]+$/.test(text)) return null;
  const local = withoutPrefixes(text.replace(/\D/g, ''));
  return local.length >= 3 ? local : null;
}

/**
 * A row shows when its name or its guardian's name holds the applied search (runs of spaces
 * counting as one), or its guardian's number holds a search written as a number; "" shows all.
 */
export function matchesSearch(
  student: Pick<Student, 'name' | 'guardianName'> & { guardianPhone?: string | null },
  applied: string,
) {
  if (applied === '') return true;
  const digits = phoneSearch(applied);
  if (digits !== null && (student.guardianPhone ?? '').includes(digits)) return true;
  return (
    searchKey(student.name).includes(applied) ||
    searchKey(student.guardianName ?? '').includes(applied)
  );
}

export type FilterChoice = { id: StudentsFilter; label: string };

/** The chips in their order: all, with dues, each active batch as listed, home tuition. */
export function filterChoices(
  batches: readonly Pick<Batch, 'id' | 'name'>[] | null,
  labels: { all: string; due: string; individual: string },
): FilterChoice[] {
  return [
    { id: 'all', label: labels.all },
    { id: 'due', label: labels.due },
    ...(batches ?? []).map((batch) => ({ id: batch.id, label: batch.name })),
    { id: 'individual', label: labels.individual },
  ];
}

/** The filter a route parameter asks for; no parameter (or an empty one) lists everyone. */
export function filterFromParam(param: string | string[] | undefined): StudentsFilter {
  const value = Array.isArray(param) ? param[0] : param;
  return value ? value : 'all';
}

/** The search a route parameter opens with: its first value, or none. */
export function queryFromParam(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/** Which empty state the list shows once nothing is left to load, or null while it shows none. */
export type ListEmpty = 'noMatch' | 'noDue' | 'noneHere' | 'none';

export function listEmpty({
  loaded,
  rows,
  stillLooking,
  searching,
  filter,
}: {
  loaded: boolean;
  rows: number;
  stillLooking: boolean;
  searching: boolean;
  filter: StudentsFilter;
}): ListEmpty | null {
  if (!loaded || rows > 0 || stillLooking) return null;
  if (searching) return 'noMatch';
  if (filter === 'due') return 'noDue';
  // A filter that finds nobody is not an empty list: the tutor has students elsewhere.
  return filter === 'all' ? 'none' : 'noneHere';
}

/** Each student's rank by id; students the ranking gives no rank are left out. */
export function rankLookup(entries: readonly RankingEntry[] | null | undefined) {
  const ranks = new Map<string, number>();
  for (const entry of entries ?? []) {
    if (entry.rank !== null && entry.rank !== undefined) ranks.set(entry.studentId, entry.rank);
  }
  return ranks;
}

/** The rank pill's number, or null when there is none to show (no rank, or rank 0). */
export function rankBadge(ranks: ReadonlyMap<string, number>, studentId: string): number | null {
  const rank = ranks.get(studentId);
  return rank ? rank : null;
}

const FEE_TONES: Record<FeeStatus, ChipTone> = {
  paid: 'green',
  partial: 'primary',
  unpaid: 'coral',
};

export type FeeChipLook = {
  labelKey: `fees.status.${FeeStatus}` | 'fees.noFee';
  /** "৳" and the amount after the label: paid so far when partial, due when unpaid. */
  amount: string | null;
  tone: ChipTone;
};

/** The fee chip of a row: its label, the amount beside it and its tone. */
export function feeChip(student: Pick<Student, 'feeStatus' | 'amountPaid' | 'amountDue'>) {
  const status: FeeStatus = student.feeStatus ?? 'unpaid';
  // A month that owes nothing is no fee, not a green "Paid".
  if (student.amountDue !== undefined && amount(student.amountDue) <= 0) {
    const none: FeeChipLook = { labelKey: 'fees.noFee', amount: null, tone: 'violet' };
    return none;
  }
  const shown =
    status === 'partial'
      ? `৳${money(amount(student.amountPaid))}`
      : status === 'unpaid'
        ? `৳${money(amount(student.amountDue))}`
        : null;
  const look: FeeChipLook = {
    labelKey: `fees.status.${status}`,
    amount: shown,
    tone: FEE_TONES[status],
  };
  return look;
}

/** The batch chip of a row: the batch's name, or home tuition in green. */
export function batchChip(student: Pick<Student, 'batchName'>, homeTuition: string) {
  return student.batchName
    ? { label: student.batchName, tone: 'primary' as ChipTone }
    : { label: homeTuition, tone: 'green' as ChipTone };
}

/** The "Due" tile: the month's unpaid and partly paid students together. */
export function dueCount(summary: Pick<FeeSummary, 'unpaidCount' | 'partialCount'> | null) {
  return amount(summary?.unpaidCount) + amount(summary?.partialCount);
}

// One student's marks and payments.

/** A mark as a whole percent of its full marks (0 when the exam has no full marks). */
export function markPercent(mark: Pick<StudentMark, 'score' | 'totalMarks'>): number {
  return Math.round(share(mark) * 100);
}

/** The mean percent over the marks, to one decimal with a half going up; null without marks. */
export function marksAverage(marks: readonly Pick<StudentMark, 'score' | 'totalMarks'>[] | null) {
  if (!marks || marks.length === 0) return null;
  const mean = (marks.reduce((sum, mark) => sum + share(mark), 0) / marks.length) * 100;
  // Rounded on a cut-off copy, so 12.35 held as 12.3499… still goes up.
  return Math.round(Number((mean * 10).toFixed(6))) / 10;
}

/** The average as the tile shows it: "75%", "33.3%", or "—" without marks. */
export function averageLabel(average: number | null): string {
  return average === null ? '—' : `${average}%`;
}

/** The bar under a mark: 0.6 points a percent, never under 6 % nor over 100 %; green from 60 %. */
export function markBar(percent: number): { width: number; good: boolean } {
  const clamped = Math.min(Math.max(percent, 6), 100);
  return { width: Math.round(clamped * 0.6 * 10) / 10, good: percent >= 60 };
}

function share({ score, totalMarks }: Pick<StudentMark, 'score' | 'totalMarks'>): number {
  const total = Number(totalMarks);
  return total > 0 ? Number(score) / total : 0;
}

/**
 * The month's total once the amount typed now is counted: what the month holds plus the new
 * amount, so money recorded earlier for the month (on the fees screen too) is kept.
 */
export function monthTotal(entry: Pick<FeeEntry, 'amountPaid'>, typed: string): number {
  return amount(entry.amountPaid) + Number(typed.trim());
}

/** "৳1,500 recorded for Rahim", in English in both languages. */
export function paymentToast(typed: string, name: string): string {
  // Read as the payment was: "৫০০" or "1,000" as typed would otherwise read as no number.
  return `৳${money(parseMoney(typed) ?? typed.trim())} recorded for ${firstWord(name)}`;
}

/** The attendance row of the student page: this month, then the three months together. */
export function attendanceRows(
  rate: {
    months: readonly { month: string; held: number; present: number }[];
    lastThreeMonths: { held: number; present: number };
  } | null,
): { label: string; value: string }[] {
  if (!rate) return [];
  const thisMonth = rate.months[0] ?? { held: 0, present: 0 };
  return [
    { label: i18n.t('reports.rateThisMonth'), value: attendanceRateText(thisMonth) },
    { label: i18n.t('reports.rateLastThree'), value: attendanceRateText(rate.lastThreeMonths) },
  ];
}
