import type { ChipTone } from '@/components/Chip';
import { money } from '@/lib/format/money';
import type { StudentsFilter } from '@/lib/queries/students';
import type { Batch, FeeStatus, FeeSummary, RankingEntry, Student } from '@/lib/service/records';
import { amount } from '@/lib/format/feeEntry';
export { amount } from '@/lib/format/feeEntry';

/** The form a search is applied in: trimmed and in lower case. */
export function searchKey(text: string): string {
  return text.trim().toLowerCase();
}

/** A row shows when its name or its guardian's name holds the applied search; "" shows all. */
export function matchesSearch(student: Pick<Student, 'name' | 'guardianName'>, applied: string) {
  if (applied === '') return true;
  return (
    student.name.toLowerCase().includes(applied) ||
    (student.guardianName ?? '').toLowerCase().includes(applied)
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
  labelKey: `fees.status.${FeeStatus}`;
  /** "৳" and the amount after the label: paid so far when partial, due when unpaid. */
  amount: string | null;
  tone: ChipTone;
};

/** The fee chip of a row: its label, the amount beside it and its tone. */
export function feeChip(student: Pick<Student, 'feeStatus' | 'amountPaid' | 'amountDue'>) {
  const status: FeeStatus = student.feeStatus ?? 'unpaid';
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
