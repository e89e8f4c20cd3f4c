import { sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client.js';

// Reads for the CSV files and the backup, page by page along an index, so a tutor's whole history
// never sits in memory at once. Every value comes back as the file writes it: dates and times as
// text, money as numbers.

async function rowsOf<T>(db: Db, query: SQL): Promise<T[]> {
  return ((await db.execute(query)) as unknown as { rows: T[] }).rows;
}

const iso = (column: SQL) =>
  sql`to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

const uuidList = (ids: readonly string[]) =>
  sql`(select value::uuid from json_array_elements_text(${JSON.stringify(ids)}::json))`;

// ---- CSV pages ----

export interface NameKey {
  sortName: string;
  id: string;
}

export interface StudentCsvRow extends NameKey {
  name: string;
  classRoll: string | null;
  batchName: string | null;
  batchJoinedOn: string | null;
  guardianName: string;
  guardianPhone: string | null;
  guardianEmail: string | null;
  monthlyFee: number;
  status: string;
  addedOn: string;
}

/** Students by name with their batch, after the key given. */
export function studentCsvPage(
  db: Db,
  teacherId: string,
  timeZone: string,
  after: NameKey | null,
  limit: number,
): Promise<StudentCsvRow[]> {
  return rowsOf(
    db,
    sql`select lower(s.name) as "sortName", s.id::text as "id", s.name as "name", s.class_roll as "classRoll",
          b.name as "batchName", s.batch_joined_on::text as "batchJoinedOn", s.guardian_name as "guardianName",
          s.guardian_phone as "guardianPhone", s.guardian_email as "guardianEmail",
          s.monthly_fee::float8 as "monthlyFee", s.status as "status",
          (s.created_at at time zone ${timeZone})::date::text as "addedOn"
        from students s left join batches b on b.id = s.batch_id
        where s.teacher_id = ${teacherId}::uuid
          ${after ? sql`and (lower(s.name), s.id) > (${after.sortName}::text, ${after.id}::uuid)` : sql``}
        order by lower(s.name), s.id
        limit ${limit}`,
  );
}

export interface TimeKey {
  at: string;
  id: string;
}

export interface PaymentCsvRow extends TimeKey {
  receivedOn: string;
  receiptNumber: number | null;
  studentName: string;
  batchName: string | null;
  month: string;
  amount: number;
  newPaid: number;
  reversesId: string | null;
  advanceFrom: string | null;
}

/** Money rows received from one day to another (in the tutors' time zone), oldest first. */
export function paymentCsvPage(
  db: Db,
  teacherId: string,
  range: { from: string; to: string; timeZone: string },
  after: TimeKey | null,
  limit: number,
): Promise<PaymentCsvRow[]> {
  const tz = range.timeZone;
  return rowsOf(
    db,
    sql`select ${iso(sql`p.created_at`)} as "at", p.id::text as "id",
          (p.created_at at time zone ${tz})::date::text as "receivedOn", p.receipt_number as "receiptNumber",
          s.name as "studentName", b.name as "batchName", p.month as "month",
          p.amount::float8 as "amount", p.new_paid::float8 as "newPaid",
          p.reverses_id::text as "reversesId", p.advance_from as "advanceFrom"
        from fee_payments p
        join students s on s.id = p.student_id
        left join batches b on b.id = s.batch_id
        where p.teacher_id = ${teacherId}::uuid
          and p.created_at >= (${range.from}::date::timestamp at time zone ${tz})
          and p.created_at < ((${range.to}::date + 1)::timestamp at time zone ${tz})
          ${after ? sql`and (p.created_at, p.id) > (${after.at}::timestamptz, ${after.id}::uuid)` : sql``}
        order by p.created_at, p.id
        limit ${limit}`,
  );
}

export interface AttendanceCsvRow {
  date: string;
  batchName: string | null;
  studentName: string;
  classRoll: string | null;
  status: string;
}

/**
 * The rows of the next few days with attendance after `afterDate` (up to `to`), by day, batch and
 * name. A day is never split between two pages, so a page is bounded by the days it takes.
 */
export function attendanceCsvDays(
  db: Db,
  teacherId: string,
  range: { from: string; to: string },
  afterDate: string | null,
  days: number,
): Promise<AttendanceCsvRow[]> {
  const start = afterDate ? sql`a.date > ${afterDate}::date` : sql`a.date >= ${range.from}::date`;
  return rowsOf(
    db,
    sql`with next_days as (
          select distinct a.date from attendance a
          where a.teacher_id = ${teacherId}::uuid and ${start} and a.date <= ${range.to}::date
          order by a.date limit ${days}
        )
        select a.date::text as "date", b.name as "batchName", s.name as "studentName",
          s.class_roll as "classRoll", a.status as "status"
        from attendance a
        join students s on s.id = a.student_id
        left join batches b on b.id = a.batch_id
        -- A range of the (teacher, date) index, up to the last of the days.
        where a.teacher_id = ${teacherId}::uuid and ${start}
          and a.date <= (select max(date) from next_days)
        order by a.date, lower(b.name) nulls last, lower(s.name), s.id`,
  );
}

export interface ExamKey {
  date: string;
  id: string;
}

export interface MarkCsvRow {
  examId: string;
  examDate: string;
  examName: string;
  subject: string;
  batchName: string | null;
  studentName: string;
  classRoll: string | null;
  score: number;
  totalMarks: number;
}

/** The marks of the next few exams held from one day to another, by exam date and name. */
export function markCsvExams(
  db: Db,
  teacherId: string,
  range: { from: string; to: string },
  after: ExamKey | null,
  exams: number,
): Promise<MarkCsvRow[]> {
  return rowsOf(
    db,
    sql`with next_exams as (
          select e.id, e.exam_date, e.name, e.subject, e.batch_id, e.total_marks from exams e
          where e.teacher_id = ${teacherId}::uuid
            and e.exam_date >= ${range.from}::date and e.exam_date <= ${range.to}::date
            ${after ? sql`and (e.exam_date, e.id) > (${after.date}::date, ${after.id}::uuid)` : sql``}
          order by e.exam_date, e.id limit ${exams}
        )
        select e.id::text as "examId", e.exam_date::text as "examDate", e.name as "examName",
          e.subject as "subject", b.name as "batchName", s.name as "studentName",
          s.class_roll as "classRoll", m.score::float8 as "score", e.total_marks::float8 as "totalMarks"
        from next_exams e
        join marks m on m.exam_id = e.id
        join students s on s.id = m.student_id
        left join batches b on b.id = e.batch_id
        order by e.exam_date, e.id, lower(s.name), s.id`,
  );
}

/** The last exam of a page of exams, found even when none of them had marks. */
export async function lastExamOf(
  db: Db,
  teacherId: string,
  range: { from: string; to: string },
  after: ExamKey | null,
  exams: number,
): Promise<ExamKey | null> {
  const rows = await rowsOf<ExamKey>(
    db,
    sql`select e.exam_date::text as "date", e.id::text as "id" from exams e
        where e.teacher_id = ${teacherId}::uuid
          and e.exam_date >= ${range.from}::date and e.exam_date <= ${range.to}::date
          ${after ? sql`and (e.exam_date, e.id) > (${after.date}::date, ${after.id}::uuid)` : sql``}
        order by e.exam_date, e.id limit ${exams}`,
  );
  return rows.at(-1) ?? null;
}

// ---- The backup ----

export interface AccountExport {
  name: string;
  phone: string;
  email: string | null;
  notificationChannel: string;
  notificationLanguage: string;
  absenceNotifyOn: boolean;
  feeReminderOn: boolean;
  resultNotifyOn: boolean;
  feeReminderDay: number;
  receiptEmailOn: boolean;
  receiptSmsOn: boolean;
  lastReceiptNumber: number;
}

/** The tutor's own settings: no password, tokens or credits. */
export async function accountExport(db: Db, teacherId: string): Promise<AccountExport | null> {
  const [row] = await rowsOf<AccountExport>(
    db,
    sql`select name, phone, email, notification_channel as "notificationChannel",
          notification_language as "notificationLanguage", absence_notify_on as "absenceNotifyOn",
          fee_reminder_on as "feeReminderOn", result_notify_on as "resultNotifyOn",
          fee_reminder_day as "feeReminderDay", receipt_email_on as "receiptEmailOn",
          receipt_sms_on as "receiptSmsOn", last_receipt_number as "lastReceiptNumber"
        from teachers where id = ${teacherId}::uuid`,
  );
  return row ?? null;
}

// A tutor has a few dozen of these; they are read whole.

export function batchesExport(
  db: Db,
  teacherId: string,
  before: Date,
): Promise<Record<string, unknown>[]> {
  return rowsOf(
    db,
    sql`select id::text as "id", name, subject, level, shift, monthly_fee::float8 as "monthlyFee",
          status, ${iso(sql`created_at`)} as "createdAt"
        from batches where teacher_id = ${teacherId}::uuid and created_at <= ${before.toISOString()}::timestamptz
        order by lower(name), id`,
  );
}

export function schedulesExport(db: Db, teacherId: string): Promise<Record<string, unknown>[]> {
  return rowsOf(
    db,
    sql`select id::text as "id", batch_id::text as "batchId", day_of_week as "dayOfWeek",
          left(start_time::text, 5) as "startTime", left(end_time::text, 5) as "endTime"
        from schedules where teacher_id = ${teacherId}::uuid
        order by day_of_week, start_time, id`,
  );
}

export function examsExport(
  db: Db,
  teacherId: string,
  before: Date,
): Promise<Record<string, unknown>[]> {
  return rowsOf(
    db,
    sql`select id::text as "id", batch_id::text as "batchId", name, subject,
          exam_date::text as "examDate", total_marks::float8 as "totalMarks"
        from exams where teacher_id = ${teacherId}::uuid and created_at <= ${before.toISOString()}::timestamptz
        order by exam_date, created_at, id`,
  );
}

export function calendarEventsExport(
  db: Db,
  teacherId: string,
): Promise<Record<string, unknown>[]> {
  return rowsOf(
    db,
    sql`select id::text as "id", title, event_date::text as "eventDate", note,
          left(start_time::text, 5) as "startTime", left(end_time::text, 5) as "endTime"
        from calendar_events where teacher_id = ${teacherId}::uuid
        order by event_date, created_at, id`,
  );
}

/** A page of students by name, for the backup. */
export function studentsExportPage(
  db: Db,
  teacherId: string,
  before: Date,
  after: NameKey | null,
  limit: number,
): Promise<(Record<string, unknown> & NameKey)[]> {
  return rowsOf(
    db,
    sql`select lower(name) as "sortName", id::text as "id", batch_id::text as "batchId",
          batch_joined_on::text as "batchJoinedOn", name, class_roll as "classRoll",
          guardian_name as "guardianName", guardian_phone as "guardianPhone",
          guardian_email as "guardianEmail", monthly_fee::float8 as "monthlyFee", status,
          ${iso(sql`created_at`)} as "createdAt"
        from students where teacher_id = ${teacherId}::uuid and created_at <= ${before.toISOString()}::timestamptz
          ${after ? sql`and (lower(name), id) > (${after.sortName}::text, ${after.id}::uuid)` : sql``}
        order by lower(name), id
        limit ${limit}`,
  );
}

/** The records hung on students, read for a page of them at a time. */
export const STUDENT_RECORDS = [
  'feeTerms',
  'feeCharges',
  'payments',
  'attendance',
  'marks',
] as const;
export type StudentRecordKind = (typeof STUDENT_RECORDS)[number];

/** What a backup page of student records is read against. */
export interface RecordsScope {
  studentIds: readonly string[];
  /** The moment the export began: records made after it are left for the next backup. */
  before: Date;
  /** The batches and exams the file holds; a link to any other is written as null or left out. */
  batchIds: readonly string[];
  examIds: readonly string[];
}

/**
 * The records of a page of students as JSON objects joined with commas (empty for none), written
 * by the database: the biggest part of a backup never becomes row objects in JavaScript.
 */
export async function studentRecordsJson(
  db: Db,
  teacherId: string,
  kind: StudentRecordKind,
  scope: RecordsScope,
): Promise<string> {
  if (scope.studentIds.length === 0) return '';
  const before = scope.before.toISOString();
  const of = (alias: string) =>
    sql`${sql.raw(alias)}.teacher_id = ${teacherId}::uuid and ${sql.raw(alias)}.student_id in ${uuidList(scope.studentIds)}
        and ${sql.raw(alias)}.created_at <= ${before}::timestamptz`;
  const knownBatch = (column: SQL) =>
    sql`(case when ${column} in ${uuidList(scope.batchIds)} then ${column}::text end)`;
  const queries: Record<StudentRecordKind, SQL> = {
    feeTerms: sql`select t.student_id::text as "studentId", t.from_month as "fromMonth",
          t.monthly_fee::float8 as "monthlyFee", t.billed
        from fee_terms t where ${of('t')} order by t.student_id, t.from_month`,
    // What was paid when the export began: money received since is not in the file either.
    feeCharges: sql`select c.id::text as "id", c.student_id::text as "studentId", c.month,
          c.amount_due::float8 as "amountDue",
          (c.amount_paid - coalesce((select sum(p.amount) from fee_payments p
            where p.charge_id = c.id and p.created_at > ${before}::timestamptz), 0))::float8 as "amountPaid"
        from fee_charges c where ${of('c')} order by c.student_id, c.month`,
    // A payment goes with its charge: a charge made after the export began is not in the file.
    payments: sql`select p.id::text as "id", p.student_id::text as "studentId", p.charge_id::text as "chargeId",
          p.month, p.previous_paid::float8 as "previousPaid", p.new_paid::float8 as "newPaid",
          p.amount::float8 as "amount", p.receipt_number as "receiptNumber",
          p.reverses_id::text as "reversesId", p.advance_from as "advanceFrom",
          ${iso(sql`p.created_at`)} as "createdAt"
        from fee_payments p join fee_charges c on c.id = p.charge_id and c.created_at <= ${before}::timestamptz
        where ${of('p')} order by p.student_id, p.created_at, p.id`,
    attendance: sql`select a.student_id::text as "studentId", ${knownBatch(sql`a.batch_id`)} as "batchId",
          a.date::text as "date", a.status, a.guardian_told as "guardianTold"
        from attendance a where ${of('a')} order by a.student_id, a.date`,
    marks: sql`select m.exam_id::text as "examId", m.student_id::text as "studentId", m.score::float8 as "score"
        from marks m where ${of('m')} and m.exam_id in ${uuidList(scope.examIds)}
        order by m.student_id, m.exam_id`,
  };
  const [row] = await rowsOf<{ items: string }>(
    db,
    sql`select coalesce(string_agg(row_to_json(r)::text, ','), '') as "items" from (${queries[kind]}) r`,
  );
  return row!.items;
}

// ---- Importing ----

/**
 * Whether the teacher has none of the records a backup brings (null: no such teacher), holding
 * the teacher's row until the transaction ends so two imports take turns. The check is a
 * statement of its own after the lock: it must see what an import that held the lock wrote.
 */
export async function lockTeacherIfEmpty(db: Db, teacherId: string): Promise<boolean | null> {
  const locked = await rowsOf(
    db,
    sql`select 1 from teachers where id = ${teacherId}::uuid for update`,
  );
  if (locked.length === 0) return null;
  const [row] = await rowsOf<{ empty: boolean }>(
    db,
    sql`select not (
          exists (select 1 from batches where teacher_id = ${teacherId}::uuid)
          or exists (select 1 from students where teacher_id = ${teacherId}::uuid)
          or exists (select 1 from exams where teacher_id = ${teacherId}::uuid)
          or exists (select 1 from calendar_events where teacher_id = ${teacherId}::uuid)
        ) as "empty"`,
  );
  return row!.empty;
}

/** Columns of one table an import writes, with their SQL types, in the order of each row. */
const IMPORT_TABLES = {
  batches: {
    table: 'batches',
    columns: {
      id: 'uuid',
      teacher_id: 'uuid',
      name: 'text',
      subject: 'text',
      level: 'text',
      shift: 'text',
      monthly_fee: 'numeric',
      status: 'text',
      created_at: 'timestamptz',
      updated_at: 'timestamptz',
    },
  },
  schedules: {
    table: 'schedules',
    columns: {
      id: 'uuid',
      teacher_id: 'uuid',
      batch_id: 'uuid',
      day_of_week: 'smallint',
      start_time: 'time',
      end_time: 'time',
      created_at: 'timestamptz',
    },
  },
  students: {
    table: 'students',
    columns: {
      id: 'uuid',
      teacher_id: 'uuid',
      batch_id: 'uuid',
      batch_joined_on: 'date',
      name: 'text',
      class_roll: 'text',
      guardian_name: 'text',
      guardian_phone: 'text',
      guardian_email: 'text',
      monthly_fee: 'numeric',
      status: 'text',
      created_at: 'timestamptz',
      updated_at: 'timestamptz',
    },
  },
  feeTerms: {
    table: 'fee_terms',
    columns: {
      teacher_id: 'uuid',
      student_id: 'uuid',
      from_month: 'text',
      monthly_fee: 'numeric',
      billed: 'boolean',
      created_at: 'timestamptz',
    },
  },
  feeCharges: {
    table: 'fee_charges',
    columns: {
      id: 'uuid',
      teacher_id: 'uuid',
      student_id: 'uuid',
      month: 'text',
      amount_due: 'numeric',
      amount_paid: 'numeric',
      created_at: 'timestamptz',
      updated_at: 'timestamptz',
    },
  },
  payments: {
    table: 'fee_payments',
    columns: {
      id: 'uuid',
      teacher_id: 'uuid',
      student_id: 'uuid',
      charge_id: 'uuid',
      month: 'text',
      previous_paid: 'numeric',
      new_paid: 'numeric',
      amount: 'numeric',
      receipt_number: 'integer',
      reverses_id: 'uuid',
      advance_from: 'text',
      created_at: 'timestamptz',
    },
  },
  attendance: {
    table: 'attendance',
    columns: {
      teacher_id: 'uuid',
      student_id: 'uuid',
      batch_id: 'uuid',
      date: 'date',
      status: 'text',
      guardian_told: 'text',
      created_at: 'timestamptz',
      updated_at: 'timestamptz',
    },
  },
  exams: {
    table: 'exams',
    columns: {
      id: 'uuid',
      teacher_id: 'uuid',
      batch_id: 'uuid',
      name: 'text',
      subject: 'text',
      exam_date: 'date',
      total_marks: 'numeric',
      created_at: 'timestamptz',
      updated_at: 'timestamptz',
    },
  },
  marks: {
    table: 'marks',
    columns: {
      teacher_id: 'uuid',
      exam_id: 'uuid',
      student_id: 'uuid',
      score: 'numeric',
      created_at: 'timestamptz',
      updated_at: 'timestamptz',
    },
  },
  calendarEvents: {
    table: 'calendar_events',
    columns: {
      id: 'uuid',
      teacher_id: 'uuid',
      title: 'text',
      event_date: 'date',
      note: 'text',
      start_time: 'time',
      end_time: 'time',
      created_at: 'timestamptz',
    },
  },
} as const;

export type ImportTable = keyof typeof IMPORT_TABLES;
/** A row to import: its values by column name. */
export type ImportRow = Record<string, string | number | boolean | null>;

// Rows travel as one JSON value per statement: thousands of rows, one parameter.
const IMPORT_CHUNK = 5000;

/** Writes records as rows of the table, `toRow` making each chunk's rows as it goes. */
export async function insertImported<T>(
  db: Db,
  kind: ImportTable,
  records: readonly T[],
  toRow: (record: T) => ImportRow,
): Promise<void> {
  const { table, columns } = IMPORT_TABLES[kind];
  const names = Object.keys(columns);
  const typed = names.map((n) => `${n} ${columns[n as keyof typeof columns]}`).join(', ');
  for (let i = 0; i < records.length; i += IMPORT_CHUNK) {
    const chunk = records.slice(i, i + IMPORT_CHUNK).map(toRow);
    await db.execute(
      sql`insert into ${sql.identifier(table)} (${sql.raw(names.join(', '))})
          select ${sql.raw(names.join(', '))} from json_to_recordset(${JSON.stringify(chunk)}::json) as r(${sql.raw(typed)})`,
    );
  }
}

/** The account's own settings from a backup; the receipt count never goes back. */
export async function applyImportedSettings(
  db: Db,
  teacherId: string,
  settings: Omit<AccountExport, 'name' | 'phone' | 'email'>,
  now: Date,
): Promise<void> {
  await db.execute(sql`
    update teachers set
      notification_channel = ${settings.notificationChannel},
      notification_language = ${settings.notificationLanguage},
      absence_notify_on = ${settings.absenceNotifyOn},
      fee_reminder_on = ${settings.feeReminderOn},
      result_notify_on = ${settings.resultNotifyOn},
      fee_reminder_day = ${settings.feeReminderDay},
      receipt_email_on = ${settings.receiptEmailOn},
      receipt_sms_on = ${settings.receiptSmsOn},
      last_receipt_number = greatest(last_receipt_number, ${settings.lastReceiptNumber}::int),
      updated_at = ${now.toISOString()}::timestamptz
    where id = ${teacherId}::uuid`);
}
