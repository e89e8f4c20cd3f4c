import { and, asc, eq, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import {
  batches,
  feeCharges,
  students,
  type AttendanceStatus,
  type RecordStatus,
} from '../db/schema/index.js';
import { monthBillSql, studentSortName } from './students.js';

// Counts and lists over many students at once, for the month at a glance and the monthly report.

/** Whose attendance is counted: one student, a batch's active students, some students, or every active student. */
export type AttendanceScope =
  { studentId: string } | { batchId: string } | { studentIds: string[] } | { allActive: true };

export interface AttendanceCountRow {
  studentId: string;
  /** Null on the one row of a student with no day held. */
  month: string | null;
  held: number;
  present: number;
  absent: number;
}

function scopeFilter(scope: AttendanceScope): SQL {
  if ('studentId' in scope) return sql`s.id = ${scope.studentId}::uuid`;
  if ('studentIds' in scope)
    return sql`s.id in (select value::uuid from json_array_elements_text(${JSON.stringify(scope.studentIds)}::json))`;
  if ('batchId' in scope) return sql`s.batch_id = ${scope.batchId}::uuid and s.status = 'active'`;
  return sql`s.status = 'active'`;
}

/**
 * Classes held, present and absent per student and month, for days from `from` up to (not
 * including) `until`, in one statement. A day is held for a student when the student has a row
 * that day (whatever batch it was taken in: a student who moved keeps the old batch's days), or
 * when their present batch saved a sheet that day on or after the day they joined it. Each day
 * counts once, however many times its sheet was saved. A student with no day held has one row
 * with no month and zero counts.
 */
export async function attendanceCounts(
  db: Db,
  teacherId: string,
  scope: AttendanceScope,
  from: string,
  until: string,
): Promise<AttendanceCountRow[]> {
  const query = 'allActive' in scope ? everyoneCounts : someCounts;
  const result = (await db.execute(query(teacherId, scope, from, until))) as unknown as {
    rows: AttendanceCountRow[];
  };
  return result.rows;
}

const countColumns = sql`st.id::text as "studentId", to_char(d.date, 'YYYY-MM') as "month",
  count(d.date)::int as "held",
  (count(*) filter (where a.status = 'present'))::int as "present",
  (count(*) filter (where a.status = 'absent'))::int as "absent"`;

/** A few students: their own rows and their batches' days, each found through its index. */
function someCounts(teacherId: string, scope: AttendanceScope, from: string, until: string) {
  return sql`
    with st as (
      select s.id, s.batch_id, s.batch_joined_on from students s
      where s.teacher_id = ${teacherId}::uuid and ${scopeFilter(scope)}
    ), sheet_days as (
      select distinct a.batch_id, a.date from attendance a
      where a.batch_id in (select batch_id from st where batch_id is not null)
        and a.teacher_id = ${teacherId}::uuid
        and a.date >= ${from}::date and a.date < ${until}::date
    ), days as (
      select st.id as student_id, d.date from st
      join sheet_days d on d.batch_id = st.batch_id
        and (st.batch_joined_on is null or d.date >= st.batch_joined_on)
      union
      select a.student_id, a.date from attendance a join st on st.id = a.student_id
      where a.teacher_id = ${teacherId}::uuid and a.date >= ${from}::date and a.date < ${until}::date
    )
    select ${countColumns}
    from st
    left join days d on d.student_id = st.id
    left join attendance a on a.student_id = d.student_id and a.date = d.date
    group by st.id, to_char(d.date, 'YYYY-MM')`;
}

/**
 * Every active student: the tutor's rows of the range are read once along the (teacher, date)
 * index and everything else is worked out from them, so the cost follows the range, never the
 * length of the history.
 */
function everyoneCounts(teacherId: string, scope: AttendanceScope, from: string, until: string) {
  return sql`
    with st as (
      select s.id, s.batch_id, s.batch_joined_on from students s
      where s.teacher_id = ${teacherId}::uuid and ${scopeFilter(scope)}
    ), range_rows as materialized (
      select a.student_id, a.batch_id, a.date, a.status from attendance a
      where a.teacher_id = ${teacherId}::uuid and a.date >= ${from}::date and a.date < ${until}::date
    ), sheet_days as (
      select distinct batch_id, date from range_rows where batch_id is not null
    ), days as (
      select st.id as student_id, d.date from st
      join sheet_days d on d.batch_id = st.batch_id
        and (st.batch_joined_on is null or d.date >= st.batch_joined_on)
      union
      select r.student_id, r.date from range_rows r join st on st.id = r.student_id
    )
    select ${countColumns}
    from st
    left join days d on d.student_id = st.id
    left join range_rows a on a.student_id = d.student_id and a.date = d.date
    group by st.id, to_char(d.date, 'YYYY-MM')`;
}

/** The days of a batch with a saved sheet, in order. */
export async function sheetDays(
  db: Db,
  teacherId: string,
  batchId: string,
  from: string,
  until: string,
): Promise<string[]> {
  const result = (await db.execute(sql`
    select distinct a.date::text as "date" from attendance a
    where a.batch_id = ${batchId}::uuid and a.teacher_id = ${teacherId}::uuid
      and a.date >= ${from}::date and a.date < ${until}::date
    order by 1`)) as unknown as { rows: { date: string }[] };
  return result.rows.map((r) => r.date);
}

export interface ReportStudentRow {
  id: string;
  name: string;
  billed: boolean;
  amountDue: number;
  amountPaid: number;
  /** Receipt numbers of the month's money received and not undone, in order. */
  receipts: number[];
}

/**
 * The students of a batch's month, by name: its active students who had joined by the month's
 * end, and anyone marked in it during the month. Each with the month's bill and receipts.
 */
export async function reportStudents(
  db: Db,
  teacherId: string,
  batchId: string,
  month: string,
  from: string,
  until: string,
): Promise<ReportStudentRow[]> {
  const bill = monthBillSql(db, month);
  const receipts = sql<number[]>`coalesce((
    select array_agg(distinct p.receipt_number order by p.receipt_number) from fee_payments p
    where p.charge_id = ${feeCharges.id} and p.receipt_number is not null and p.amount > 0
      and not exists (select 1 from fee_payments u where u.reverses_id = p.id)
  ), '{}')`;
  const member = sql`(${students.batchId} = ${batchId}::uuid and ${students.status} = 'active'
    and (${students.batchJoinedOn} is null or ${students.batchJoinedOn} < ${until}::date))`;
  const markedHere = sql`exists (select 1 from attendance a where a.student_id = ${students.id}
    and a.batch_id = ${batchId}::uuid and a.date >= ${from}::date and a.date < ${until}::date)`;
  const rows = await db
    .select({
      id: students.id,
      name: students.name,
      billed: bill.billed,
      amountDue: bill.amountDue,
      amountPaid: bill.amountPaid,
      receipts,
    })
    .from(students)
    .leftJoinLateral(bill.term, sql`true`)
    .leftJoin(feeCharges, bill.chargeOn)
    .where(and(eq(students.teacherId, teacherId), sql`(${member} or ${markedHere})`))
    .orderBy(asc(studentSortName), asc(students.id));
  return rows.map((r) => ({ ...r, receipts: (r.receipts ?? []).map(Number) }));
}

export interface DayMark {
  studentId: string;
  date: string;
  status: AttendanceStatus;
}

/** The students' rows on the given days (in order). */
export async function marksOnDays(
  db: Db,
  teacherId: string,
  studentIds: string[],
  days: string[],
): Promise<DayMark[]> {
  if (studentIds.length === 0 || days.length === 0) return [];
  const result = (await db.execute(sql`
    select a.student_id::text as "studentId", a.date::text as "date", a.status as "status"
    from attendance a
    where a.teacher_id = ${teacherId}::uuid
      and a.student_id = any(${`{${studentIds.join(',')}}`}::uuid[])
      and a.date = any(${`{${days.join(',')}}`}::date[])
      -- Bounds the index range by the month, however long the history.
      and a.date between ${days[0]}::date and ${days.at(-1)}::date
    order by a.date`)) as unknown as { rows: DayMark[] };
  return result.rows;
}

export interface ReportExamRow {
  id: string;
  name: string;
  date: string;
  total: number;
  highest: number | null;
  average: number | null;
}

/** A batch's exams of the month by date, with the highest and the mean score entered. */
export async function monthExams(
  db: Db,
  teacherId: string,
  batchId: string,
  from: string,
  until: string,
): Promise<ReportExamRow[]> {
  const result = (await db.execute(sql`
    select e.id::text as "id", e.name as "name", e.exam_date::text as "date",
           e.total_marks::float8 as "total",
           max(m.score)::float8 as "highest", round(avg(m.score), 2)::float8 as "average"
    from exams e left join marks m on m.exam_id = e.id
    where e.teacher_id = ${teacherId}::uuid and e.batch_id = ${batchId}::uuid
      and e.exam_date >= ${from}::date and e.exam_date < ${until}::date
    group by e.id
    order by e.exam_date, e.created_at, e.id`)) as unknown as { rows: ReportExamRow[] };
  return result.rows;
}

export interface ScoreRow {
  examId: string;
  studentId: string;
  score: number;
}

export async function scoresOf(db: Db, teacherId: string, examIds: string[]): Promise<ScoreRow[]> {
  if (examIds.length === 0) return [];
  const result = (await db.execute(sql`
    select m.exam_id::text as "examId", m.student_id::text as "studentId", m.score::float8 as "score"
    from marks m
    where m.teacher_id = ${teacherId}::uuid
      and m.exam_id in (select value::uuid from json_array_elements_text(${JSON.stringify(examIds)}::json))`)) as unknown as {
    rows: ScoreRow[];
  };
  return result.rows;
}

export interface OwingRow {
  studentId: string;
  name: string;
  guardianName: string;
  guardianPhone: string | null;
  batchId: string | null;
  batchName: string | null;
  status: RecordStatus;
  amountDue: number;
  amountPaid: number;
}

/** Every student who still owes for the month, by batch name (home tuition last), then name. */
export async function owingStudents(db: Db, teacherId: string, month: string): Promise<OwingRow[]> {
  const bill = monthBillSql(db, month);
  return db
    .select({
      studentId: students.id,
      name: students.name,
      guardianName: students.guardianName,
      guardianPhone: students.guardianPhone,
      batchId: students.batchId,
      batchName: batches.name,
      status: students.status,
      amountDue: bill.amountDue,
      amountPaid: bill.amountPaid,
    })
    .from(students)
    .leftJoin(batches, eq(batches.id, students.batchId))
    .leftJoinLateral(bill.term, sql`true`)
    .leftJoin(feeCharges, bill.chargeOn)
    .where(and(eq(students.teacherId, teacherId), bill.outstanding))
    .orderBy(
      sql`lower(${batches.name}) nulls last`,
      asc(students.batchId),
      asc(studentSortName),
      asc(students.id),
    );
}
