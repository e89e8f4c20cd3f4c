import { and, asc, desc, eq, inArray, isNull, or, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { batches, exams, marks, students } from '../db/schema/index.js';
import { jsonObject, textJson } from './json.js';
import { driverRows, prepared } from './prepared.js';
import { studentSortName } from './students.js';

export type ExamRow = typeof exams.$inferSelect;

export interface ExamCursor {
  examDate: string;
  createdAt: string;
  id: string;
}

export async function insertExam(
  db: Db,
  teacherId: string,
  values: {
    batchId: string | null;
    name: string;
    subject: string;
    examDate: string;
    totalMarks: number;
  },
  now: Date,
): Promise<ExamRow> {
  const [row] = await db
    .insert(exams)
    .values({ ...values, teacherId, createdAt: now, updatedAt: now })
    .returning();
  return row!;
}

export async function findExam(
  db: Db,
  teacherId: string,
  id: string,
): Promise<(ExamRow & { batchName: string | null }) | null> {
  const [row] = await db
    .select({ exam: exams, batchName: batches.name })
    .from(exams)
    .leftJoin(batches, eq(batches.id, exams.batchId))
    .where(and(eq(exams.teacherId, teacherId), eq(exams.id, id)))
    .limit(1);
  return row ? { ...row.exam, batchName: row.batchName } : null;
}

/** The exam's row, locked until the transaction ends: a save of marks and a change of batch wait for each other. */
export async function lockExam(db: Db, teacherId: string, id: string): Promise<ExamRow | null> {
  const [row] = await db
    .select()
    .from(exams)
    .where(and(eq(exams.teacherId, teacherId), eq(exams.id, id)))
    .for('update');
  return row ?? null;
}

export async function hasMarks(db: Db, examId: string): Promise<boolean> {
  const [row] = await db
    .select({ id: marks.id })
    .from(marks)
    .where(eq(marks.examId, examId))
    .limit(1);
  return row !== undefined;
}

export async function updateExamRow(
  db: Db,
  teacherId: string,
  id: string,
  values: { batchId?: string | null; examDate?: string },
  now: Date,
): Promise<ExamRow> {
  const [row] = await db
    .update(exams)
    .set({ ...values, updatedAt: now })
    .where(and(eq(exams.teacherId, teacherId), eq(exams.id, id)))
    .returning();
  return row!;
}

/** Most recent first: exam date, then creation time, then id. */
export async function listExams(
  db: Db,
  teacherId: string,
  q: { after?: ExamCursor; limit: number },
): Promise<ExamRow[]> {
  const where: SQL[] = [eq(exams.teacherId, teacherId)];
  if (q.after) {
    where.push(
      sql`(${exams.examDate}, ${exams.createdAt}, ${exams.id}) < (${q.after.examDate}::date, ${q.after.createdAt}::timestamptz, ${q.after.id}::uuid)`,
    );
  }
  return db
    .select()
    .from(exams)
    .where(and(...where))
    .orderBy(desc(exams.examDate), desc(exams.createdAt), desc(exams.id))
    .limit(q.limit + 1);
}

/**
 * The exams from one date to another, for the calendar: rows as the driver reads them (see
 * driverRows), with the calendar's exam item written as JSON in the field order of buildCalendar().
 */
export async function examsBetween(
  db: Db,
  teacherId: string,
  from: string,
  to: string,
): Promise<{ id: string; name: string; subject: string; examDate: string; json: string }[]> {
  const query = prepared(db, 'exams_between', (name) =>
    db
      .select({
        id: exams.id,
        name: exams.name,
        subject: exams.subject,
        examDate: sql<string>`${exams.examDate}::text`.as('examDate'),
        json: jsonObject({
          type: textJson('exam'),
          refId: exams.id,
          title: exams.name,
          subject: exams.subject,
          note: textJson(null),
          startTime: textJson(null),
          endTime: textJson(null),
        }).as('json'),
      })
      .from(exams)
      .where(
        and(
          eq(exams.teacherId, sql.placeholder('teacherId')),
          sql`${exams.examDate} between ${sql.placeholder('from')}::date and ${sql.placeholder('to')}::date`,
        ),
      )
      .prepare(name),
  );
  return driverRows(query, { teacherId, from, to });
}

export interface SheetStudent {
  studentId: string;
  name: string;
  guardianName: string;
  guardianPhone: string | null;
  guardianEmail: string | null;
  score: number | null;
}

/**
 * The students an exam is for: the active students of its batch (or the active home-tuition
 * students for an exam without a batch), plus anyone already holding a mark on it, by name.
 */
export async function examSheet(
  db: Db,
  teacherId: string,
  exam: { id: string; batchId: string | null },
): Promise<SheetStudent[]> {
  const inGroup =
    exam.batchId === null ? isNull(students.batchId) : eq(students.batchId, exam.batchId);
  return db
    .select({
      studentId: students.id,
      name: students.name,
      guardianName: students.guardianName,
      guardianPhone: students.guardianPhone,
      guardianEmail: students.guardianEmail,
      score: marks.score,
    })
    .from(students)
    .leftJoin(marks, and(eq(marks.studentId, students.id), eq(marks.examId, exam.id)))
    .where(
      and(
        eq(students.teacherId, teacherId),
        or(and(inGroup, eq(students.status, 'active')), sql`${marks.id} is not null`),
      ),
    )
    .orderBy(asc(studentSortName), asc(students.id));
}

export async function upsertMarks(
  db: Db,
  teacherId: string,
  examId: string,
  scores: { studentId: string; score: number }[],
  now: Date,
): Promise<void> {
  if (scores.length === 0) return;
  await db
    .insert(marks)
    .values(scores.map((s) => ({ ...s, teacherId, examId, createdAt: now, updatedAt: now })))
    .onConflictDoUpdate({
      target: [marks.examId, marks.studentId],
      set: { score: sql`excluded.score`, updatedAt: sql`excluded.updated_at` },
    });
}

/** Locks the exam's marks of these students while a save decides what changed. */
export async function lockMarks(
  db: Db,
  teacherId: string,
  examId: string,
  studentIds: string[],
): Promise<void> {
  if (studentIds.length === 0) return;
  await db
    .select({ id: marks.id })
    .from(marks)
    .where(
      and(
        eq(marks.teacherId, teacherId),
        eq(marks.examId, examId),
        inArray(marks.studentId, studentIds),
      ),
    )
    .for('update');
}

/** Every mark of a student, most recent exam first. */
export async function studentMarks(db: Db, teacherId: string, studentId: string) {
  return db
    .select({
      id: exams.id,
      examName: exams.name,
      subject: exams.subject,
      examDate: exams.examDate,
      score: marks.score,
      totalMarks: exams.totalMarks,
    })
    .from(marks)
    .innerJoin(exams, eq(exams.id, marks.examId))
    .where(and(eq(marks.teacherId, teacherId), eq(marks.studentId, studentId)))
    .orderBy(desc(exams.examDate), desc(exams.createdAt), desc(exams.id));
}

/** Mean percentage over each active student's marks (null without marks), by name. */
export async function studentAverages(db: Db, teacherId: string, batchId?: string) {
  const where: SQL[] = [eq(students.teacherId, teacherId), eq(students.status, 'active')];
  if (batchId) where.push(eq(students.batchId, batchId));
  const avg = db
    .select({
      average: sql<string | null>`avg(${marks.score} * 100 / ${exams.totalMarks})`.as('average'),
    })
    .from(marks)
    .innerJoin(exams, eq(exams.id, marks.examId))
    .where(and(eq(marks.teacherId, teacherId), eq(marks.studentId, students.id)))
    .as('avg');
  const rows = await db
    .select({ studentId: students.id, average: avg.average })
    .from(students)
    .leftJoinLateral(avg, sql`true`)
    .where(and(...where))
    .orderBy(asc(studentSortName), asc(students.id));
  return rows.map((r) => ({
    studentId: r.studentId,
    average: r.average === null ? null : Number(r.average),
  }));
}
