import { and, asc, eq, inArray, isNull, lte, or, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { attendance, students, type AttendanceStatus } from '../db/schema/index.js';
import { studentSortName } from './students.js';

export interface SheetRow {
  studentId: string;
  name: string;
  classRoll: string | null;
  status: AttendanceStatus | null;
}

/**
 * The day's sheet of a batch, by name: its active students who had joined it by that day, and
 * anyone marked in it that day (a student who has since moved keeps their place on old sheets).
 */
export async function attendanceSheet(
  db: Db,
  teacherId: string,
  batchId: string,
  date: string,
): Promise<SheetRow[]> {
  return db
    .select({
      studentId: students.id,
      name: students.name,
      classRoll: students.classRoll,
      status: attendance.status,
    })
    .from(students)
    .leftJoin(attendance, and(eq(attendance.studentId, students.id), eq(attendance.date, date)))
    .where(
      and(
        eq(students.teacherId, teacherId),
        or(
          and(
            eq(students.batchId, batchId),
            eq(students.status, 'active'),
            or(isNull(students.batchJoinedOn), lte(students.batchJoinedOn, date)),
          ),
          eq(attendance.batchId, batchId),
        ),
      ),
    )
    .orderBy(asc(studentSortName), asc(students.id));
}

// ---- Saving a sheet ----
// A save holds its students' rows from the first statement to the commit, and every other save of
// the sheet waits that long. Its statements are short texts that carry the sheet as one JSON value,
// so no time goes into building SQL for sixty rows while the others wait. (Not prepared(): inside a
// transaction every save has a new handle, and a statement prepared on it would be built anew.)

/** What a save needs of a student on the sheet (the guardian, for an absence message). */
export interface SheetStudent {
  id: string;
  batchId: string | null;
  name: string;
  guardianName: string;
  guardianPhone: string | null;
  guardianEmail: string | null;
  batchName: string | null;
}

/**
 * The teacher's students among the ids, locked until the transaction ends, so two saves of one
 * sheet take turns. A fixed lock order keeps two saves of overlapping sheets from deadlocking.
 */
export async function lockSheetStudents(
  db: Db,
  teacherId: string,
  ids: string[],
): Promise<SheetStudent[]> {
  if (ids.length === 0) return [];
  const result = (await db.execute(sql`
    select s.id::text as "id", s.batch_id::text as "batchId", s.name as "name", s.guardian_name as "guardianName",
           s.guardian_phone as "guardianPhone", s.guardian_email as "guardianEmail", b.name as "batchName"
    from students s left join batches b on b.id = s.batch_id
    where s.teacher_id = ${teacherId}::uuid
      and s.id in (select value::uuid from json_array_elements_text(${JSON.stringify(ids)}::json))
    order by s.id
    for update of s`)) as unknown as { rows: SheetStudent[] };
  return result.rows;
}

/** A day's record as it was before a save. */
export interface SavedDay {
  status: AttendanceStatus;
  guardianTold: AttendanceStatus | null;
}

/**
 * Stores the sheet's statuses for the date and answers what was saved for those students before,
 * in one statement (its reading part sees the rows as they were when it started). Run it with the
 * students locked (lockSheetStudents), so no other save changes them in between.
 */
export async function saveSheet(
  db: Db,
  teacherId: string,
  date: string,
  records: { studentId: string; batchId: string | null; status: AttendanceStatus }[],
  now: Date,
): Promise<Map<string, SavedDay>> {
  if (records.length === 0) return new Map();
  const sheet = JSON.stringify(records);
  const result = (await db.execute(sql`
    with sheet as (
      select * from json_to_recordset(${sheet}::json) as r("studentId" uuid, "batchId" uuid, "status" text)
    ), before as (
      select a.student_id, a.status, a.guardian_told from attendance a join sheet on sheet."studentId" = a.student_id
      where a.teacher_id = ${teacherId}::uuid and a.date = ${date}::date
    ), saved as (
      insert into attendance (teacher_id, student_id, batch_id, date, status, created_at, updated_at)
      select ${teacherId}::uuid, "studentId", "batchId", ${date}::date, "status", ${now.toISOString()}::timestamptz, ${now.toISOString()}::timestamptz
      from sheet
      on conflict (student_id, date) do update
        set status = excluded.status, batch_id = coalesce(attendance.batch_id, excluded.batch_id),
            updated_at = excluded.updated_at
      returning 1
    )
    select student_id::text as "studentId", status, guardian_told as "guardianTold" from before`)) as unknown as {
    rows: { studentId: string; status: AttendanceStatus; guardianTold: AttendanceStatus | null }[];
  };
  return new Map(
    result.rows.map((r) => [r.studentId, { status: r.status, guardianTold: r.guardianTold }]),
  );
}

/** Notes what the guardians of these students were just told about the day. */
export async function markGuardiansTold(
  db: Db,
  teacherId: string,
  date: string,
  told: AttendanceStatus,
  studentIds: string[],
): Promise<void> {
  if (studentIds.length === 0) return;
  await db
    .update(attendance)
    .set({ guardianTold: told })
    .where(
      and(
        eq(attendance.teacherId, teacherId),
        eq(attendance.date, date),
        inArray(attendance.studentId, studentIds),
      ),
    );
}
