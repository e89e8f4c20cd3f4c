/**
 * The batches rules. The batch sheet's: the form's values, the name composed from the class and
 * subjects, a stored batch read back into the form, the checks before a save, and the bodies it
 * sends. And what the batch list and a batch's page say about a batch: the list row's caption,
 * the fact chips, the weekly time line, the ranks and the month's money still to collect.
 */
import { attendanceRateText } from '@/lib/format/attendanceRate';
import { DAY_NAMES } from '@/components/sheets/days';
import { composeBatchName } from '@/lib/format/batchVocabulary';
import type { Language } from '@/lib/i18n';
import { clockLabel, minutesOfDay } from '@/lib/format/dates';
import { money } from '@/lib/format/money';
import type { BatchChanges, NewBatch, ScheduleChange } from '@/lib/queries/batches';
import type {
  Batch,
  FeeSummary,
  Money,
  RankingEntry,
  RecordStatus,
  Schedule,
  Shift,
} from '@/lib/service/records';

export type BatchForm = {
  name: string;
  /** Once on, the name no longer follows the class and subjects. */
  nameByHand: boolean;
  /** Class / level labels, in the order chosen. */
  levels: string[];
  /** Subject labels, in the order chosen. */
  subjects: string[];
  shift: Shift | null;
  /** The fee field's text: whole taka, or empty. */
  fee: string;
  status: RecordStatus;
  /** Class days, 0 = Sunday, ascending. */
  days: number[];
  /** "HH:MM", or empty. */
  start: string;
  end: string;
};

export const EMPTY_FORM: BatchForm = Object.freeze({
  name: '',
  nameByHand: false,
  levels: [],
  subjects: [],
  shift: null,
  fee: '',
  status: 'active',
  days: [],
  start: '',
  end: '',
}) as BatchForm;

/** A stored "Physics, Chemistry" as its labels: split at every comma, trimmed, blanks dropped. */
export function splitLabels(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** New levels; the name follows them until it has been typed. */
export function withLevels(
  form: BatchForm,
  levels: string[],
  language: Language = 'en',
): BatchForm {
  return recompose({ ...form, levels }, language);
}

/** New subjects; the name follows them until it has been typed. */
export function withSubjects(
  form: BatchForm,
  subjects: string[],
  language: Language = 'en',
): BatchForm {
  return recompose({ ...form, subjects }, language);
}

/** A typed name, which from now on stays as typed. */
export function withName(form: BatchForm, name: string): BatchForm {
  return { ...form, name, nameByHand: true };
}

function recompose(form: BatchForm, language: Language): BatchForm {
  return form.nameByHand
    ? form
    : { ...form, name: composeBatchName(form.levels, form.subjects, language) };
}

/** The fee field holds whole taka. */
export { feeDigits } from '@/lib/format/money';

/** A stored fee as the field shows it: whole taka, "2000.00" as "2000". */
export function feeText(fee: Money | null | undefined): string {
  if (fee === null || fee === undefined || String(fee).trim() === '') return '';
  const amount = Number(fee);
  return Number.isFinite(amount) ? String(Math.round(amount)) : '';
}

/** The slots of one batch, in the order of the schedule list. */
export function slotsOf(schedules: readonly Schedule[] | null | undefined, batchId: string) {
  return (schedules ?? []).filter((slot) => slot.batchId === batchId);
}

/**
 * A stored batch and its slots as the sheet edits them. The stored name stays even when the
 * class or subjects change; the first slot's times stand for all of them.
 */
export function formFromBatch(batch: Batch, slots: readonly Schedule[]): BatchForm {
  const first = slots[0];
  return {
    name: batch.name,
    nameByHand: true,
    levels: splitLabels(batch.level),
    subjects: splitLabels(batch.subject),
    shift: batch.shift ?? null,
    fee: feeText(batch.monthlyFee),
    status: batch.status,
    days: [...new Set(slots.map((slot) => slot.dayOfWeek))].sort((a, b) => a - b),
    start: first ? first.startTime.slice(0, 5) : '',
    end: first ? first.endTime.slice(0, 5) : '',
  };
}

/** A day and both times: without them the batch is left with no weekly slots. */
export function scheduleComplete(form: BatchForm): boolean {
  return form.days.length > 0 && form.start.trim() !== '' && form.end.trim() !== '';
}

/** Why the form cannot be sent yet, as a key under "batches.", or null. */
export type FormProblem = 'needSubject' | 'needFee' | 'endBeforeStart';

/**
 * `creating`: a new batch's blank fee is asked for (0 when it has none) rather than saved as no
 * fee; an edit's blank fee keeps the stored one.
 */
export function formProblem(form: BatchForm, creating = false): FormProblem | null {
  if (form.name.trim().length < 2 || form.subjects.length === 0) return 'needSubject';
  if (creating && form.fee.trim() === '') return 'needFee';
  // The old slots are deleted before the new ones are posted, so a slot the service refuses
  // would leave the batch with none: the times are checked before anything is sent.
  if (scheduleComplete(form) && !(minutesOfDay(form.end) > minutesOfDay(form.start))) {
    return 'endBeforeStart';
  }
  return null;
}

/** POST "/batches": null level or shift when none is chosen, no fee key when none is typed. */
export function newBatchBody(form: BatchForm): NewBatch & { level: string | null } {
  const body: NewBatch & { level: string | null } = {
    name: form.name.trim(),
    subject: form.subjects.join(', '),
    level: form.levels.length > 0 ? form.levels.join(', ') : null,
    shift: form.shift ?? null,
  };
  const fee = form.fee.trim();
  if (fee !== '') body.monthlyFee = Number(fee);
  return body;
}

/** PATCH "/batches/{id}": the same fields and the status; null clears, a blank fee keeps. */
export function batchChanges(form: BatchForm): BatchChanges {
  const { level, shift, monthlyFee, ...rest } = newBatchBody(form);
  const changes: BatchChanges = { ...rest, level, shift: shift ?? null, status: form.status };
  if (monthlyFee != null) changes.monthlyFee = monthlyFee;
  return changes;
}

/**
 * The weekly slots replaced: every old one deleted, then one per chosen day, ascending, when
 * the schedule is complete.
 */
export function scheduleChange(form: BatchForm, oldSlots: readonly Schedule[]): ScheduleChange {
  const start = form.start.trim();
  const end = form.end.trim();
  return {
    oldSlotIds: oldSlots.map((slot) => slot.id),
    slots: scheduleComplete(form)
      ? [...form.days]
          .sort((a, b) => a - b)
          .map((dayOfWeek) => ({ dayOfWeek, startTime: start, endTime: end }))
      : [],
  };
}

/** The texts the caller looks up in the catalogue. */
export type BatchWords = {
  shift: (id: Shift) => string;
  perMonth: string;
  inactive: string;
  /** Said in place of "৳0 a month" for a batch without a fee. */
  noFee: string;
};

/** "Physics · Evening · ৳1,500 a month · Inactive", leaving out what is not set. */
export function batchCaption(
  batch: Pick<Batch, 'subject' | 'shift' | 'monthlyFee' | 'status'>,
  words: BatchWords,
): string {
  const parts = [
    batch.subject,
    batch.shift ? words.shift(batch.shift) : '',
    Number(batch.monthlyFee ?? 0) > 0
      ? `৳${money(batch.monthlyFee)} ${words.perMonth}`
      : words.noFee,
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

/** Each student's attendance text for the month, by student id, from the batch's rates. */
export function rateLookup(
  rates: { students: readonly { studentId: string; held: number; present: number }[] } | null,
): Map<string, string> {
  return new Map((rates?.students ?? []).map((row) => [row.studentId, attendanceRateText(row)]));
}
