/** The choices of an exam's batch and day, shared by the new-exam form and an exam's move. */
import { isoDate, weekAround } from '@/lib/format/dates';
import type { Choice } from './choices';

/** The choice of "no batch": the exam is for the home-tuition students. */
export const NO_BATCH = 'none';

/** The batch choices: each batch by its name, with its subject under it, as two may share one. */
export function batchChoices(
  batches: readonly { id: string; name: string; subject?: string | null }[],
  noBatch: string,
): Choice[] {
  return [
    { id: NO_BATCH, label: noBatch },
    ...batches.map((b) => ({
      id: b.id,
      label: b.name,
      ...(b.subject ? { detail: b.subject } : {}),
    })),
  ];
}

/** The days of this week and of the week before, Saturday first, labelled "Sa 13". */
export function examDays(now: Date = new Date()): { thisWeek: Choice[]; lastWeek: Choice[] } {
  const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7, 12);
  const label = (days: ReturnType<typeof weekAround>) =>
    days.map((day) => ({ id: day.iso, label: `${day.day} ${day.date}` }));
  return { thisWeek: label(weekAround(now)), lastWeek: label(weekAround(weekAgo)) };
}

/** The last day the date dialog offers: a week from today, for a test set ahead. */
export function latestExamDay(now: Date = new Date()): string {
  return isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7, 12));
}
