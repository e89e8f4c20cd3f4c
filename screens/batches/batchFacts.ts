/**
 * What the batch list and a batch's page say about a batch: the list row's caption, the fact
 * chips, the weekly time line, the ranks and the month's money still to collect.
 */
import { DAY_NAMES } from '@/components/sheets/days';
import { clockLabel } from '@/lib/format/dates';
import { money } from '@/lib/format/money';
import type { Batch, FeeSummary, RankingEntry, Schedule, Shift } from '@/lib/service/records';
import { splitLabels } from './batchForm';

/** The texts the caller looks up in the catalogue. */
export type BatchWords = {
  shift: (id: Shift) => string;
  perMonth: string;
  inactive: string;
};

/** "Physics · Evening · ৳1,500 a month · Inactive", leaving out what is not set. */
export function batchCaption(
  batch: Pick<Batch, 'subject' | 'shift' | 'monthlyFee' | 'status'>,
  words: BatchWords,
): string {
  const parts = [
    batch.subject,
    batch.shift ? words.shift(batch.shift) : '',
    `৳${money(batch.monthlyFee)} ${words.perMonth}`,
    batch.status === 'inactive' ? words.inactive : '',
  ];
  return parts.filter((part) => part !== '' && part != null).join(' · ');
}

/** The class labels, then the subjects, then the shift's label. */
export function factChips(
  batch: Pick<Batch, 'level' | 'subject' | 'shift'>,
  shift: (id: Shift) => string,
): string[] {
  return [
    ...splitLabels(batch.level),
    ...splitLabels(batch.subject),
    ...(batch.shift ? [shift(batch.shift)] : []),
  ];
}

/**
 * "Sun · Tue · 4:00 PM – 5:30 PM": every slot's day, then the first slot's times; null when the
 * batch has no slot.
 */
export function scheduleLine(slots: readonly Schedule[]): string | null {
  if (slots.length === 0) return null;
  const days = slots.map((slot) => DAY_NAMES[slot.dayOfWeek] ?? '').join(' · ');
  const start = clockLabel(slots[0].startTime);
  const end = clockLabel(slots[0].endTime);
  return start && end ? `${days} · ${start} – ${end}` : days;
}

/** Each ranked student's rank; unranked ones are left out. */
export function rankLookup(entries: readonly RankingEntry[] | null | undefined) {
  const ranks = new Map<string, number>();
  for (const entry of entries ?? []) {
    if (entry.rank !== null && entry.rank !== undefined) ranks.set(entry.studentId, entry.rank);
  }
  return ranks;
}

/** What the month still owes: billed minus collected. */
export function stillToCollect(summary: Pick<FeeSummary, 'totalDue' | 'totalCollected'>): number {
  return Number(summary.totalDue) - Number(summary.totalCollected);
}
