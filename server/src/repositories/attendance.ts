import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { attendance, students, type AttendanceStatus } from '../db/schema/index.js';
import { studentSortName } from './students.js';

export interface SheetRow {
  studentId: string;
  name: string;
  classRoll: string | null;
  status: AttendanceStatus | null;
}

/** The batch's active students by name, with what was saved for the date. */
export async function attendanceSheet(db: Db, teacherId: string, batchId: string, date: string): Promise<SheetRow[]> {
  return db
    .select({
      studentId: students.id,
      name: students.name,
      classRoll: students.classRoll,
      status: attendance.status,
    })
    .from(students)
    .leftJoin(attendance, and(eq(attendance.studentId, students.id), eq(attendance.date, date)))
    .where(and(eq(students.teacherId, teacherId), eq(students.batchId, batchId), eq(students.status, 'active')))
    .orderBy(asc(studentSortName), asc(students.id));
}

export async function savedStatuses(
  db: Db,
  teacherId: string,
  studentIds: string[],
  date: string,
): Promise<Map<string, AttendanceStatus>> {
  if (studentIds.length === 0) return new Map();
  const rows = await db
    .select({ studentId: attendance.studentId, status: attendance.status })
    .from(attendance)
    .where(and(eq(attendance.teacherId, teacherId), inArray(attendance.studentId, studentIds), eq(attendance.date, date)))
    .for('update');
  return new Map(rows.map((r) => [r.studentId, r.status]));
}

export async function upsertAttendance(
  db: Db,
  teacherId: string,
  date: string,
  records: { studentId: string; batchId: string | null; status: AttendanceStatus }[],
  now: Date,
): Promise<void> {
  if (records.length === 0) return;
  await db
    .insert(attendance)
    .values(records.map((r) => ({ ...r, teacherId, date, createdAt: now, updatedAt: now })))
    .onConflictDoUpdate({
      target: [attendance.studentId, attendance.date],
      set: {
        status: sql`excluded.status`,
        batchId: sql`excluded.batch_id`,
        updatedAt: sql`excluded.updated_at`,
      },
    });
}
