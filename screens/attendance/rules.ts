/**
 * The attendance sheet's rules: the statuses it is seeded with, unsaved choices, the body it saves
 * and the days it offers.
 */
import { isoDate, weekAround, type WeekDay } from '@/lib/format/dates';
import type { AttendanceSave } from '@/lib/queries/attendance';
import type { AttendanceSheet, AttendanceStatus, IsoDate } from '@/lib/service/records';

/** The status the tutor has chosen per student id; a student without one counts as present. */
export type StatusMap = Readonly<Record<string, AttendanceStatus>>;

/** The status a row shows and is sent with: the chosen one, or present. */
export function statusOf(map: StatusMap, studentId: string): AttendanceStatus {
  return map[studentId] === 'absent' ? 'absent' : 'present';
}

/**
 * One entry per row: what a save still waiting on the phone says, else what the sheet holds,
 * else present for a student not marked that day.
 */
export function seedStatuses(
  sheet: AttendanceSheet | null | undefined,
  waiting?: readonly { studentId: string; status: AttendanceStatus }[],
): StatusMap {
  const unsent = new Map((waiting ?? []).map((record) => [record.studentId, record.status]));
  const map: Record<string, AttendanceStatus> = {};
  for (const row of sheet ?? []) {
    const status = unsent.get(row.studentId) ?? row.status;
    map[row.studentId] = status === 'absent' ? 'absent' : 'present';
  }
  return map;
}

/**
 * What the status map is seeded from: the sheet's day, batch and rows. A reload that brings the
 * same rows keeps the tutor's choices; another day or batch is another sheet, even when its
 * rows read the same.
 */
export function sheetSignature(
  date: IsoDate,
  batchId: string | null,
  sheet: AttendanceSheet | null | undefined,
): string {
  const rows = (sheet ?? []).map((row) => [row.studentId, row.name, row.classRoll, row.status]);
  return JSON.stringify([date, batchId, rows]);
}

export function absentCount(map: StatusMap): number {
  return Object.values(map).filter((status) => status === 'absent').length;
}

/** True when a row shows another status than the one the sheet was seeded with. */
export function hasUnsavedChanges(
  sheet: AttendanceSheet | null | undefined,
  seeded: StatusMap,
  current: StatusMap,
): boolean {
  return (sheet ?? []).some(
    (row) => statusOf(seeded, row.studentId) !== statusOf(current, row.studentId),
  );
}

/** The whole sheet as saved: every row in sheet order, untouched ones as present. */
export function attendanceBody(
  date: IsoDate,
  sheet: AttendanceSheet,
  map: StatusMap,
): AttendanceSave {
  return {
    date,
    records: sheet.map((row) => ({
      studentId: row.studentId,
      status: statusOf(map, row.studentId),
    })),
  };
}

/** Guardians a save told anything: absences, and corrections of alerts taken back. */
export function guardiansTold(
  answer: { notifiedAbsent?: number; notifiedCorrected?: number } | null | undefined,
): number {
  return Number(answer?.notifiedAbsent ?? 0) + Number(answer?.notifiedCorrected ?? 0);
}

/** A day the tutor can take attendance for, labelled "Sa 13". */
export type DayChoice = { id: IsoDate; label: string };

export type DayChoices = { thisWeek: DayChoice[]; lastWeek: DayChoice[] };

/** The days of this week and of the week before, never one after today. */
export function dayChoices(now: Date = new Date()): DayChoices {
  const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7, 12);
  const today = isoDate(now);
  const upToToday = (days: WeekDay[]) =>
    days
      .filter((day) => day.iso <= today)
      .map((day) => ({ id: day.iso, label: `${day.day} ${day.date}` }));
  return { thisWeek: upToToday(weekAround(now)), lastWeek: upToToday(weekAround(weekAgo)) };
}

/** "1 student", "3 students": the sheet's count, in English in both languages. */
export function studentCountText(count: number): string {
  return `${count} ${count === 1 ? 'student' : 'students'}`;
}
