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
import type { BatchChanges, NewBatch } from '@/lib/queries/batches';
import type { WeeklySlot } from '@/lib/queries/schedules';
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
  /** The week's classes, by day (0 = Sunday) then start; each keeps its own times. */
  slots: FormSlot[];
  /** The times entered last: a newly ticked day starts with them. */
  lastTimes: { start: string; end: string };
};

/** One class of the week as the sheet edits it; times "HH:MM", or empty until picked. */
export type FormSlot = { dayOfWeek: number; start: string; end: string };

export const EMPTY_FORM: BatchForm = Object.freeze({
  name: '',
  nameByHand: false,
  levels: [],
  subjects: [],
  shift: null,
  fee: '',
  status: 'active',
  slots: [],
  lastTimes: { start: '', end: '' },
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

// A day ticked but not yet timed sorts first among its day's classes.
const bySlotOrder = (a: FormSlot, b: FormSlot) =>
  a.dayOfWeek - b.dayOfWeek || (minutesOfDay(a.start) || -1) - (minutesOfDay(b.start) || -1);

/**
 * A stored batch and its slots as the sheet edits them. The stored name stays even when the
 * class or subjects change; every slot keeps its own times.
 */
export function formFromBatch(batch: Batch, slots: readonly Schedule[]): BatchForm {
  const formSlots = slots
    .map((slot) => ({
      dayOfWeek: slot.dayOfWeek,
      start: slot.startTime.slice(0, 5),
      end: slot.endTime.slice(0, 5),
    }))
    .sort(bySlotOrder);
  const last = formSlots[formSlots.length - 1];
  return {
    name: batch.name,
    nameByHand: true,
    levels: splitLabels(batch.level),
    subjects: splitLabels(batch.subject),
    shift: batch.shift ?? null,
    fee: feeText(batch.monthlyFee),
    status: batch.status,
    slots: formSlots,
    lastTimes: last ? { start: last.start, end: last.end } : { start: '', end: '' },
  };
}

/** The days that have a class, ascending, each once. */
export function formDays(form: BatchForm): number[] {
  return [...new Set(form.slots.map((slot) => slot.dayOfWeek))].sort((a, b) => a - b);
}

/**
 * The ticked days: a day newly ticked gets one class at the times entered last; an unticked
 * day loses its classes; the others keep theirs as they are.
 */
export function withDays(form: BatchForm, days: readonly number[]): BatchForm {
  const had = new Set(form.slots.map((slot) => slot.dayOfWeek));
  const kept = form.slots.filter((slot) => days.includes(slot.dayOfWeek));
  const added = days
    .filter((day) => !had.has(day))
    .map((dayOfWeek) => ({ dayOfWeek, ...form.lastTimes }));
  return { ...form, slots: [...kept, ...added].sort(bySlotOrder) };
}

/** New times for the class at `index` (in the form's order), remembered for the next day ticked. */
export function withSlotTimes(
  form: BatchForm,
  index: number,
  times: { start: string; end: string },
): BatchForm {
  const slots = form.slots.map((slot, at) => (at === index ? { ...slot, ...times } : slot));
  return { ...form, slots, lastTimes: { ...times } };
}

const timed = (slot: FormSlot) => slot.start.trim() !== '' && slot.end.trim() !== '';

const overlapping = (a: { start: string; end: string }, b: { start: string; end: string }) =>
  minutesOfDay(a.start) < minutesOfDay(b.end) && minutesOfDay(b.start) < minutesOfDay(a.end);

/** The first day on which two classes of the form share a moment, or null. */
export function ownOverlapDay(slots: readonly FormSlot[]): number | null {
  for (let i = 0; i < slots.length; i++) {
    for (let j = i + 1; j < slots.length; j++) {
      const [a, b] = [slots[i]!, slots[j]!];
      if (a.dayOfWeek === b.dayOfWeek && timed(a) && timed(b) && overlapping(a, b)) {
        return a.dayOfWeek;
      }
    }
  }
  return null;
}

/** Why the form cannot be sent yet, as a catalogue key, or null. */
export type FormProblem =
  | 'batches.needSubject'
  | 'batches.needFee'
  | 'batches.endBeforeStart'
  | 'weekTimes.needTime'
  | 'weekTimes.overlap';

/**
 * `creating`: a new batch's blank fee is asked for (0 when it has none) rather than saved as no
 * fee; an edit's blank fee keeps the stored one. Every ticked day needs both its times, and the
 * batch's own classes may not share a moment (the service refuses both).
 */
export function formProblem(form: BatchForm, creating = false): FormProblem | null {
  if (form.name.trim().length < 2 || form.subjects.length === 0) return 'batches.needSubject';
  if (creating && form.fee.trim() === '') return 'batches.needFee';
  if (form.slots.some((slot) => !timed(slot))) return 'weekTimes.needTime';
  if (form.slots.some((slot) => !(minutesOfDay(slot.end) > minutesOfDay(slot.start)))) {
    return 'batches.endBeforeStart';
  }
  if (ownOverlapDay(form.slots) !== null) return 'weekTimes.overlap';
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

/** PATCH body of an edit, or null when the batch's own fields are as stored. */
export function changedBatchFields(batch: Batch, form: BatchForm): BatchChanges | null {
  const changes = batchChanges(form);
  const same =
    changes.name === batch.name &&
    changes.subject === batch.subject &&
    changes.level === (batch.level ?? null) &&
    changes.shift === (batch.shift ?? null) &&
    changes.status === batch.status &&
    (changes.monthlyFee === undefined || changes.monthlyFee === Number(batch.monthlyFee));
  return same ? null : changes;
}

/** The week the form holds, as the PUT of a batch's schedule sends it, in day order. */
export function weekOf(form: BatchForm): WeeklySlot[] {
  return form.slots.map((slot) => ({
    dayOfWeek: slot.dayOfWeek,
    startTime: slot.start.trim(),
    endTime: slot.end.trim(),
  }));
}

const slotKey = (slot: { dayOfWeek: number; startTime: string; endTime: string }) =>
  `${slot.dayOfWeek} ${slot.startTime.slice(0, 5)} ${slot.endTime.slice(0, 5)}`;

/** The week to send, or null when it is the stored one (a fee or name edit sends none). */
export function changedWeek(form: BatchForm, stored: readonly Schedule[]): WeeklySlot[] | null {
  const week = weekOf(form);
  const before = stored.map(slotKey).sort();
  const after = week.map(slotKey).sort();
  return before.length === after.length && before.every((key, at) => key === after[at])
    ? null
    : week;
}

/** Another active batch's class that shares a moment with one of the form's. */
export type Clash = { batchName: string; dayOfWeek: number; startTime: string; endTime: string };

/**
 * The other active batches' classes that meet while one of the form's does (when this batch is
 * active), in day and time order, each once. Two batches may share a room, so these are told, not refused.
 */
export function clashesWith(
  form: BatchForm,
  ownId: string | null,
  schedules: readonly Schedule[] | null | undefined,
  batches: readonly Batch[] | null | undefined,
): Clash[] {
  // A batch set inactive holds no classes, so it meets nobody.
  if (form.status === 'inactive') return [];
  const active = new Map(
    (batches ?? []).filter((b) => b.status === 'active' && b.id !== ownId).map((b) => [b.id, b]),
  );
  const found: Clash[] = [];
  for (const other of schedules ?? []) {
    const batch = active.get(other.batchId);
    if (!batch) continue;
    const times = { start: other.startTime, end: other.endTime };
    const meets = form.slots.some(
      (slot) => slot.dayOfWeek === other.dayOfWeek && timed(slot) && overlapping(slot, times),
    );
    if (meets) {
      found.push({
        batchName: batch.name,
        dayOfWeek: other.dayOfWeek,
        startTime: other.startTime.slice(0, 5),
        endTime: other.endTime.slice(0, 5),
      });
    }
  }
  return found.sort(
    (a, b) =>
      a.dayOfWeek - b.dayOfWeek ||
      minutesOfDay(a.startTime) - minutesOfDay(b.startTime) ||
      a.batchName.localeCompare(b.batchName),
  );
}

/** "Sun" and "4:00 PM – 5:00 PM": the day and times a clash names. */
export function clashWhen(clash: Clash): { day: string; time: string } {
  return {
    day: DAY_NAMES[clash.dayOfWeek] ?? '',
    time: `${clockLabel(clash.startTime)} – ${clockLabel(clash.endTime)}`,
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
 * "Sun · Tue · 4:00 PM – 5:30 PM": the days that share a time, then that time, one line per
 * time, in the order of the slots' first days; empty when the batch has no slot.
 */
export function scheduleLines(slots: readonly Schedule[]): string[] {
  const groups = new Map<string, number[]>();
  const ordered = [...slots].sort(
    (a, b) => a.dayOfWeek - b.dayOfWeek || minutesOfDay(a.startTime) - minutesOfDay(b.startTime),
  );
  for (const slot of ordered) {
    const start = clockLabel(slot.startTime);
    const end = clockLabel(slot.endTime);
    const time = start && end ? `${start} – ${end}` : '';
    const days = groups.get(time) ?? [];
    if (!days.includes(slot.dayOfWeek)) days.push(slot.dayOfWeek);
    groups.set(time, days);
  }
  return [...groups].map(([time, days]) => {
    const names = days.map((day) => DAY_NAMES[day] ?? '').join(' · ');
    return time ? `${names} · ${time}` : names;
  });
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
