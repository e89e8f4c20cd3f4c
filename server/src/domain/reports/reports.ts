/*
 * Puts together what a teacher reads about a month: attendance counts for one student, one batch
 * or all active students, a batch's full report, and the list of unpaid fees. The functions take a
 * month or fall back on the current one, and those reading attendance turn it into a range that
 * stops before the next month's first day. Rows from the repositories are then matched up by id in
 * memory, with gaps filled by zeros, nulls or empty lists, and the adding up is left to the rate
 * rules.
 */
import { NotFound } from '../../errors.js';
import { findBatch } from '../../repositories/batches.js';
import {
  attendanceCounts,
  marksOnDays,
  monthExams,
  owingStudents,
  reportStudents,
  scoresOf,
  sheetDays,
  type AttendanceCountRow,
} from '../../repositories/reports.js';
import { findStudent } from '../../repositories/students.js';
import { findTeacherById } from '../../repositories/teachers.js';
import type { AttendanceStatus, FeeState } from '../../db/schema/index.js';
import { isUuid } from '../common/ids.js';
import { currentMonth, type RecordsDeps } from '../common/records.js';
import { feeState } from '../fees/feeTerms.js';
import {
  addCounts,
  averageRate,
  monthDays,
  monthsBack,
  NO_CLASSES,
  type AttendanceCounts,
} from './rates.js';

// The month at a glance: attendance rates, a batch's monthly report and who still owes.

const STUDENT_NOT_FOUND = 'Student not found.';
const BATCH_NOT_FOUND = 'Batch not found.';

/**
 * No row means nothing was counted, so it reads as zeros. The three fields are picked by name
 * because callers spread the result into their own objects, and a row's other columns must not
 * come along.
 */
function countsOf(row: AttendanceCountRow | undefined): AttendanceCounts {
  return row ? { held: row.held, present: row.present, absent: row.absent } : NO_CLASSES;
}

export interface StudentAttendanceRate {
  /**
   * Newest first, one entry for each of the three months even when no class was held.
   */
  months: (AttendanceCounts & { month: string })[];
  lastThreeMonths: AttendanceCounts;
}

export async function studentAttendanceRate(
  deps: RecordsDeps,
  teacherId: string,
  studentId: string,
): Promise<StudentAttendanceRate> {
  // A malformed id never reaches the query and gets the same answer as an unknown one.
  const student = isUuid(studentId) ? await findStudent(deps.db, teacherId, studentId) : null;
  if (!student) throw new NotFound(STUDENT_NOT_FOUND);
  const months = monthsBack(currentMonth(deps), 3);
  // The list runs newest first, so index 2 is the oldest month and index 0 the current one. In
  // 2024-01 the months are 2024-01, 2023-12 and 2023-11, and the range runs from 2023-11-01 up to,
  // not including, 2024-02-01.
  const from = monthDays(months[2]!).from;
  const until = monthDays(months[0]!).until;
  const rows = await attendanceCounts(deps.db, teacherId, { studentId: student.id }, from, until);
  const byMonth = new Map(rows.map((r) => [r.month, r]));
  const perMonth = months.map((month) => ({ month, ...countsOf(byMonth.get(month)) }));
  return { months: perMonth, lastThreeMonths: addCounts(perMonth) };
}

export interface BatchAttendanceRates {
  month: string;
  students: (AttendanceCounts & { studentId: string })[];
  average: AttendanceCounts & { rate: number | null };
}

export async function batchAttendanceRates(
  deps: RecordsDeps,
  teacherId: string,
  batchId: string,
  month: string | undefined,
): Promise<BatchAttendanceRates> {
  const batch = isUuid(batchId) ? await findBatch(deps.db, teacherId, batchId) : null;
  if (!batch) throw new NotFound(BATCH_NOT_FOUND);
  const m = month ?? currentMonth(deps);
  const { from, until } = monthDays(m);
  const rows = await attendanceCounts(deps.db, teacherId, { batchId: batch.id }, from, until);
  // Sorting by id keeps the order of students independent of the order the rows arrive in.
  const students = rows
    .map((r) => ({ studentId: r.studentId, ...countsOf(r) }))
    .sort((a, b) => (a.studentId < b.studentId ? -1 : 1));
  // The rate is the mean of the students' own rates, while the counts beside it are plain sums, so
  // one cannot be worked out from the other. With 1 of 2 and 10 of 10 present, the rate is 0.75
  // although the sums are 11 of 12.
  return { month: m, students, average: { rate: averageRate(students), ...addCounts(students) } };
}

export async function monthAttendanceRate(
  deps: RecordsDeps,
  teacherId: string,
  month: string | undefined,
): Promise<AttendanceCounts & { month: string }> {
  const m = month ?? currentMonth(deps);
  const { from, until } = monthDays(m);
  const rows = await attendanceCounts(deps.db, teacherId, { allActive: true }, from, until);
  // Only summed counts are returned here, so working out a rate, and handling zero classes held,
  // falls to the caller.
  return { month: m, ...addCounts(rows) };
}

export interface MonthlyReport {
  batch: { id: string; name: string; subject: string };
  month: string;
  tutorName: string;
  classDays: string[];
  students: {
    id: string;
    name: string;
    attendance: { date: string; status: AttendanceStatus }[];
    held: number;
    present: number;
    absent: number;
    /**
     * Null when the student was not billed for the month, which is different from a bill with
     * nothing left to pay.
     */
    fee: {
      due: number;
      paid: number;
      stillDue: number;
      status: FeeState;
      receipts: string[];
    } | null;
    scores: { examId: string; score: number | null }[];
  }[];
  exams: {
    id: string;
    name: string;
    date: string;
    total: number;
    highest: number | null;
    average: number | null;
  }[];
}

/** Money without the float noise a subtraction of two paisa amounts can leave. */
function money(value: number): number {
  // For example 0.3 - 0.1 gives 0.19999999999999998, which becomes 20 after scaling and rounding,
  // then 0.2.
  return Math.round(value * 100) / 100;
}

export async function monthlyReport(
  deps: RecordsDeps,
  teacherId: string,
  batchId: string,
  month: string | undefined,
): Promise<MonthlyReport> {
  const batch = isUuid(batchId) ? await findBatch(deps.db, teacherId, batchId) : null;
  if (!batch) throw new NotFound(BATCH_NOT_FOUND);
  const m = month ?? currentMonth(deps);
  const { from, until } = monthDays(m);
  const db = deps.db;
  // These four reads do not depend on one another, so they run together. The next round has to
  // wait for them, as it needs the student ids, class days and exam ids found here.
  const [teacher, classDays, people, exams] = await Promise.all([
    findTeacherById(db, teacherId),
    sheetDays(db, teacherId, batch.id, from, until),
    reportStudents(db, teacherId, batch.id, m, from, until),
    monthExams(db, teacherId, batch.id, from, until),
  ]);
  const ids = people.map((p) => p.id);
  const [marked, scores, counts] = await Promise.all([
    marksOnDays(db, teacherId, ids, classDays),
    scoresOf(
      db,
      teacherId,
      exams.map((e) => e.id),
    ),
    attendanceCounts(db, teacherId, { studentIds: ids }, from, until),
  ]);
  const countBy = new Map(counts.map((c) => [c.studentId, c]));
  // Marks are gathered per student in the order the rows come; a student without any gets an empty
  // list below.
  const marksBy = new Map<string, { date: string; status: AttendanceStatus }[]>();
  for (const r of marked) {
    const list = marksBy.get(r.studentId) ?? [];
    list.push({ date: r.date, status: r.status });
    marksBy.set(r.studentId, list);
  }
  // Keyed by exam and student together, since a student has a score per exam. A pair that is
  // absent shows as a null score, so each student lists all the exams in the same order.
  const scoreBy = new Map(scores.map((s) => [`${s.examId}/${s.studentId}`, s.score]));
  // An overpaid fee shows zero still due, not a negative sum: 500 due and 600 paid gives 0.
  return {
    batch: { id: batch.id, name: batch.name, subject: batch.subject },
    month: m,
    tutorName: teacher?.name ?? '',
    classDays,
    students: people.map((p) => ({
      id: p.id,
      name: p.name,
      attendance: marksBy.get(p.id) ?? [],
      ...countsOf(countBy.get(p.id)),
      fee: p.billed
        ? {
            due: p.amountDue,
            paid: p.amountPaid,
            stillDue: money(Math.max(0, p.amountDue - p.amountPaid)),
            status: feeState(p.amountDue, p.amountPaid),
            receipts: p.receipts.map(String),
          }
        : null,
      scores: exams.map((e) => ({ examId: e.id, score: scoreBy.get(`${e.id}/${p.id}`) ?? null })),
    })),
    exams,
  };
}

export interface OwingList {
  month: string;
  batches: {
    /**
     * Null for students outside a batch, who share one group.
     */
    batchId: string | null;
    batchName: string | null;
    students: {
      studentId: string;
      name: string;
      guardianName: string;
      guardianPhone: string | null;
      due: number;
      paid: number;
      stillDue: number;
      status: 'unpaid' | 'partial';
    }[];
  }[];
  totalStillDue: number;
}

/** The month's unpaid and partly paid students, grouped by their batch (home tuition last). */
export async function owingList(
  deps: RecordsDeps,
  teacherId: string,
  month: string | undefined,
): Promise<OwingList> {
  const m = month ?? currentMonth(deps);
  const rows = await owingStudents(deps.db, teacherId, m);
  const groups: OwingList['batches'] = [];
  let total = 0;
  // Only the last group is compared, so the rows must arrive sorted by batch; a batch whose rows
  // were scattered would appear several times. The groups keep the order of the rows.
  for (const r of rows) {
    let group = groups.at(-1);
    if (!group || group.batchId !== r.batchId) {
      group = { batchId: r.batchId, batchName: r.batchName, students: [] };
      groups.push(group);
    }
    // Not floored at zero as in the monthly report, so the rows have to be ones that still owe.
    const stillDue = money(r.amountDue - r.amountPaid);
    total += stillDue;
    group.students.push({
      studentId: r.studentId,
      name: r.name,
      guardianName: r.guardianName,
      guardianPhone: r.guardianPhone,
      due: r.amountDue,
      paid: r.amountPaid,
      stillDue,
      status: r.amountPaid > 0 ? 'partial' : 'unpaid',
    });
  }
  // Rounded again because adding rounded amounts can drift too: 0.1 + 0.2 gives
  // 0.30000000000000004.
  return { month: m, batches: groups, totalStillDue: money(total) };
}
