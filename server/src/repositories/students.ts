import { and, asc, eq, isNull, sql, type SQL, type SQLWrapper, type Subquery } from 'drizzle-orm';
import type { SelectedFields } from 'drizzle-orm/pg-core';
import type { Db } from '../db/client.js';
import { batches, feeCharges, feeTerms, students, type RecordStatus } from '../db/schema/index.js';
import { jsonObject, moneyJson } from './json.js';
import { driverRows, prepared } from './prepared.js';

export type StudentRow = typeof students.$inferSelect;

export interface StudentWithBatch extends StudentRow {
  batchName: string | null;
}

/** Sort key of the name lists: case-insensitive name, then id. */
export const studentSortName = sql<string>`lower(${students.name})`;

export interface NameCursor {
  sortName: string;
  id: string;
}

const studentColumns = {
  id: students.id,
  teacherId: students.teacherId,
  batchId: students.batchId,
  batchJoinedOn: students.batchJoinedOn,
  name: students.name,
  classRoll: students.classRoll,
  guardianName: students.guardianName,
  guardianPhone: students.guardianPhone,
  guardianEmail: students.guardianEmail,
  monthlyFee: students.monthlyFee,
  status: students.status,
  createdAt: students.createdAt,
  updatedAt: students.updatedAt,
  batchName: batches.name,
};

export async function findStudent(
  db: Db,
  teacherId: string,
  id: string,
): Promise<StudentWithBatch | null> {
  const [row] = await db
    .select(studentColumns)
    .from(students)
    .leftJoin(batches, eq(batches.id, students.batchId))
    .where(and(eq(students.teacherId, teacherId), eq(students.id, id)))
    .limit(1);
  return row ?? null;
}

/** Locks the student's row, so fee and status changes of one student run one after another. */
export async function lockStudent(
  db: Db,
  teacherId: string,
  id: string,
): Promise<StudentRow | null> {
  const [row] = await db
    .select()
    .from(students)
    .where(and(eq(students.teacherId, teacherId), eq(students.id, id)))
    .limit(1)
    .for('update');
  return row ?? null;
}

export interface NewStudent {
  batchId: string | null;
  batchJoinedOn: string | null;
  name: string;
  classRoll: string | null;
  guardianName: string;
  guardianPhone: string | null;
  guardianEmail: string | null;
  monthlyFee: number;
  status: RecordStatus;
}

export async function insertStudent(
  db: Db,
  teacherId: string,
  values: NewStudent,
  now: Date,
): Promise<StudentRow> {
  const [row] = await db
    .insert(students)
    .values({ ...values, teacherId, createdAt: now, updatedAt: now })
    .returning();
  return row!;
}

export async function updateStudent(
  db: Db,
  teacherId: string,
  id: string,
  patch: Partial<NewStudent>,
  now: Date,
): Promise<StudentRow | null> {
  const [row] = await db
    .update(students)
    .set({ ...patch, updatedAt: now })
    .where(and(eq(students.teacherId, teacherId), eq(students.id, id)))
    .returning();
  return row ?? null;
}

/** Attendance, fees, payments, terms and marks go with the student (foreign keys cascade). */
export async function deleteStudent(db: Db, teacherId: string, id: string): Promise<boolean> {
  const rows = await db
    .delete(students)
    .where(and(eq(students.teacherId, teacherId), eq(students.id, id)))
    .returning({ id: students.id });
  return rows.length > 0;
}

// ---- Fee terms ----

/** From `fromMonth` on the student is billed `monthlyFee` a month (or not at all when `billed` is false). */
export interface FeeTerm {
  fromMonth: string;
  monthlyFee: number;
  billed: boolean;
}

/** The writes of one change of a student's terms. */
export interface TermPlan {
  /** Terms later than this month are dropped before the upserts. */
  dropAfter: string;
  upserts: FeeTerm[];
}

export async function termFor(
  db: Db,
  teacherId: string,
  studentId: string,
  month: string,
): Promise<FeeTerm | null> {
  const [row] = await db
    .select({
      fromMonth: feeTerms.fromMonth,
      monthlyFee: feeTerms.monthlyFee,
      billed: feeTerms.billed,
    })
    .from(feeTerms)
    .where(
      and(
        eq(feeTerms.teacherId, teacherId),
        eq(feeTerms.studentId, studentId),
        sql`${feeTerms.fromMonth} <= ${month}`,
      ),
    )
    .orderBy(sql`${feeTerms.fromMonth} desc`)
    .limit(1);
  return row ?? null;
}

export async function applyTermPlan(
  db: Db,
  teacherId: string,
  studentId: string,
  plan: TermPlan,
  now: Date,
): Promise<void> {
  await db
    .delete(feeTerms)
    .where(
      and(
        eq(feeTerms.teacherId, teacherId),
        eq(feeTerms.studentId, studentId),
        sql`${feeTerms.fromMonth} > ${plan.dropAfter}`,
      ),
    );
  for (const t of plan.upserts) {
    await db
      .insert(feeTerms)
      .values({
        teacherId,
        studentId,
        fromMonth: t.fromMonth,
        monthlyFee: t.monthlyFee,
        billed: t.billed,
        createdAt: now,
      })
      .onConflictDoUpdate({
        target: [feeTerms.studentId, feeTerms.fromMonth],
        set: { monthlyFee: t.monthlyFee, billed: t.billed, createdAt: now },
      });
  }
}

/**
 * A new fee applies to the month it is set in and to months paid ahead, never to months before,
 * and never to a month already paid in full (it stays paid).
 */
export async function repriceChargesFrom(
  db: Db,
  teacherId: string,
  studentId: string,
  month: string,
  fee: number,
  now: Date,
): Promise<void> {
  await db
    .update(feeCharges)
    .set({ amountDue: fee, updatedAt: now })
    .where(
      and(
        eq(feeCharges.teacherId, teacherId),
        eq(feeCharges.studentId, studentId),
        sql`${feeCharges.month} >= ${month}`,
        sql`${feeCharges.amountPaid} < ${feeCharges.amountDue}`,
      ),
    );
}

// ---- Students with their month's fee ----

/**
 * The month's bill of each student as SQL: a recorded charge keeps its amount due, otherwise the
 * term in force bills its fee. Shared by the students list, the fee list and the fee summary so
 * the three always agree.
 */
export function monthBillSql(db: Db, month: string | SQLWrapper) {
  const term = db
    .select({ monthlyFee: feeTerms.monthlyFee, billed: feeTerms.billed })
    .from(feeTerms)
    .where(and(eq(feeTerms.studentId, students.id), sql`${feeTerms.fromMonth} <= ${month}`))
    .orderBy(sql`${feeTerms.fromMonth} desc`)
    .limit(1)
    .as('term');
  const chargeOn = and(eq(feeCharges.studentId, students.id), eq(feeCharges.month, month))!;
  const billed = sql<boolean>`(${feeCharges.id} is not null or coalesce(${term.billed}, false))`;
  const due = sql`(case when ${feeCharges.id} is not null then ${feeCharges.amountDue} when ${term.billed} then ${term.monthlyFee} else 0 end)`;
  const paid = sql`coalesce(${feeCharges.amountPaid}, 0)`;
  return {
    term,
    chargeOn,
    billed,
    due,
    paid,
    amountDue: sql<number>`${due}`.mapWith(Number),
    amountPaid: sql<number>`${paid}`.mapWith(Number),
    outstanding: sql<boolean>`(${paid} < ${due})`,
    /** The same rule as feeState() in the domain, for answers PostgreSQL writes itself. */
    feeStatus: sql<string>`(case when ${paid} >= ${due} then 'paid' when ${paid} > 0 then 'partial' else 'unpaid' end)`,
  };
}

export interface StudentListQuery {
  month: string;
  status?: RecordStatus;
  batchId?: string;
  individualOnly?: boolean;
  outstandingOnly?: boolean;
  /** Case-insensitive part of the student's or the guardian's name, spaces run together. */
  search?: string;
  /** Local digits (after "+880"/"0") found in the guardian's number: a search by phone. */
  phoneDigits?: string;
  /** Only students billed for the month (the fee list). */
  billedOnly?: boolean;
  /** Only students in this fee state for the month. */
  feeStatus?: 'paid' | 'partial' | 'unpaid';
  after?: NameCursor;
  limit: number;
}

/** List rows leave out the bookkeeping columns: reading times back costs more than the rest of a row. */
const listColumns = (({ createdAt: _c, updatedAt: _u, teacherId: _t, ...rest }) => rest)(
  studentColumns,
);

export interface StudentMonthRow extends Omit<
  StudentWithBatch,
  'createdAt' | 'updatedAt' | 'teacherId'
> {
  sortName: string;
  amountDue: number;
  amountPaid: number;
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A page row whose list item PostgreSQL has already written as JSON; the rest makes the cursor. */
export interface JsonPageRow {
  json: string;
  sortName: string;
  id: string;
}

type MonthBill = ReturnType<typeof monthBillSql>;

/**
 * The students list's item as JSON, field for field and in the order of toStudentListItem() in
 * the domain.
 */
const studentItemJson = (bill: MonthBill) => ({
  json: jsonObject({
    id: students.id,
    name: students.name,
    classRoll: students.classRoll,
    batchId: students.batchId,
    batchName: batches.name,
    guardianName: students.guardianName,
    guardianPhone: students.guardianPhone,
    guardianEmail: students.guardianEmail,
    monthlyFee: moneyJson(students.monthlyFee),
    status: students.status,
    feeStatus: bill.feeStatus,
    amountPaid: moneyJson(bill.paid),
    amountDue: moneyJson(bill.due),
  }).as('json'),
  sortName: studentSortName.as('sortName'),
  id: students.id,
});

/** The fee list's entry as JSON, field for field and in the order of toFeeEntry() in the domain. */
const feeEntryJson = (bill: MonthBill) => ({
  json: jsonObject({
    id: students.id,
    name: students.name,
    batchName: batches.name,
    status: bill.feeStatus,
    amountDue: moneyJson(bill.due),
    amountPaid: moneyJson(bill.paid),
  }).as('json'),
  sortName: studentSortName.as('sortName'),
  id: students.id,
});

const monthRowColumns = (bill: MonthBill) => ({
  ...listColumns,
  sortName: studentSortName,
  amountDue: bill.amountDue,
  amountPaid: bill.amountPaid,
});

/** A page whose items PostgreSQL has written as JSON and joined with commas, in one row. */
export interface JoinedPage {
  /** The items' JSON joined with commas; empty when there are none. */
  items: string;
  /** The sort key of the page's last row when another page follows, else null. */
  lastSortName: string | null;
  lastId: string | null;
  /** How many items the page holds. */
  rows: number;
}

/**
 * Joins a page of limit + 1 rows (json, sortName, id, in page order) into one JoinedPage row, so
 * the driver reads one value rather than a row object per student and the page is not put
 * together again in JavaScript. The extra row only tells that more follow.
 */
function joinPage(db: Db, page: Subquery & Record<'json' | 'sortName' | 'id', SQLWrapper>) {
  const numbered = db
    .select({
      json: sql<string>`${page.json}`.as('json'),
      sortName: sql<string>`${page.sortName}`.as('sortName'),
      id: sql<string>`${page.id}`.as('id'),
      n: sql<number>`row_number() over (order by ${page.sortName}, ${page.id})`.as('n'),
    })
    .from(page)
    .as('numbered');
  const size = sql.placeholder('pageSize');
  const more = sql`count(*) > ${size}`;
  return db
    .select({
      items:
        sql<string>`coalesce(string_agg(${numbered.json}, ',' order by ${numbered.n}) filter (where ${numbered.n} <= ${size}), '')`.as(
          'items',
        ),
      lastSortName: sql<
        string | null
      >`case when ${more} then max(${numbered.sortName}) filter (where ${numbered.n} = ${size}) end`.as(
        'lastSortName',
      ),
      lastId: sql<
        string | null
      >`case when ${more} then max(${numbered.id}::text) filter (where ${numbered.n} = ${size}) end`.as(
        'lastId',
      ),
      rows: sql<number>`least(count(*), ${size})::int`.as('rows'),
    })
    .from(numbered);
}

/** One letter for each filter in use: each combination is its own prepared statement. */
function listShape(q: StudentListQuery): string {
  return [
    q.status ? 's' : '',
    q.batchId ? 'b' : '',
    q.individualOnly ? 'i' : '',
    q.outstandingOnly ? 'o' : '',
    q.billedOnly ? 'f' : '',
    q.feeStatus ? 'p' : '',
    q.search ? 'q' : '',
    q.phoneDigits ? 'd' : '',
    q.after ? 'a' : '',
  ].join('');
}

/** The filters of a month list, shared by its pages and its count; values come as placeholders. */
function monthListWhere(db: Db, q: StudentListQuery) {
  const bill = monthBillSql(db, sql.placeholder('month'));
  const where: SQL[] = [eq(students.teacherId, sql.placeholder('teacherId'))];
  if (q.status) where.push(eq(students.status, sql.placeholder('status')));
  if (q.batchId) where.push(eq(students.batchId, sql.placeholder('batchId')));
  if (q.individualOnly) where.push(isNull(students.batchId));
  if (q.outstandingOnly) where.push(bill.outstanding);
  if (q.billedOnly) where.push(bill.billed);
  if (q.feeStatus) where.push(sql`${bill.feeStatus} = ${sql.placeholder('feeStatus')}`);
  // Names are compared with their runs of spaces made one, as the search text is.
  const spaced = (column: SQLWrapper) => sql`regexp_replace(${column}, '\\s+', ' ', 'g')`;
  const byName = sql`(${spaced(students.name)} ilike ${sql.placeholder('pattern')} or ${spaced(students.guardianName)} ilike ${sql.placeholder('pattern')})`;
  const byPhone = sql`${students.guardianPhone} like ${sql.placeholder('phonePattern')}`;
  if (q.search && q.phoneDigits) where.push(sql`(${byName} or ${byPhone})`);
  else if (q.search) where.push(byName);
  else if (q.phoneDigits) where.push(byPhone);
  if (q.after) {
    where.push(
      sql`(${studentSortName}, ${students.id}) > (${sql.placeholder('afterName')}::text, ${sql.placeholder('afterId')}::uuid)`,
    );
  }
  return { bill, where };
}

/** The placeholders' values of monthListWhere for `q`. */
function monthListValues(teacherId: string, q: StudentListQuery) {
  return {
    teacherId,
    month: q.month,
    status: q.status,
    batchId: q.batchId,
    feeStatus: q.feeStatus,
    pattern: q.search ? likePattern(q.search) : undefined,
    phonePattern: q.phoneDigits ? likePattern(q.phoneDigits) : undefined,
    afterName: q.after?.sortName,
    afterId: q.after?.id,
  };
}

/** How many students the month list's filters match over all its pages (`after` is ignored). */
export async function countStudentsWithMonth(
  db: Db,
  teacherId: string,
  q: Omit<StudentListQuery, 'after' | 'limit'>,
): Promise<number> {
  const filters = { ...q, after: undefined, limit: 0 };
  const shape = listShape(filters);
  const query = prepared(db, `students_month_count_${shape || 'all'}`, (name) => {
    const { bill, where } = monthListWhere(db, filters);
    const count = db.select({ count: sql<number>`count(*)::int` }).from(students);
    // Each join finds at most one row a student, so it changes the count only through a filter on
    // the month's bill; without one the count reads the students alone, not a fee term each.
    if (!filters.outstandingOnly && !filters.billedOnly && !filters.feeStatus)
      return count.where(and(...where)).prepare(name);
    return count
      .leftJoin(batches, eq(batches.id, students.batchId))
      .leftJoinLateral(bill.term, sql`true`)
      .leftJoin(feeCharges, bill.chargeOn)
      .where(and(...where))
      .prepare(name);
  });
  const [row] = (await query.execute(monthListValues(teacherId, filters))) as { count: number }[];
  return Number(row?.count ?? 0);
}

/** One page (limit + 1 rows) of students by name with the month's amounts, in one query. */
function monthListPage(
  db: Db,
  teacherId: string,
  q: StudentListQuery,
  form: {
    name: string;
    columns: (bill: MonthBill) => SelectedFields;
    /** Rows as the driver reads them, not mapped by Drizzle (see driverRows). */
    driverRows?: boolean;
    /** The page as one row of JoinedPage (columns json, sortName and id), read as the driver reads it. */
    joined?: boolean;
  },
): Promise<unknown[]> {
  // One prepared statement for each form and combination of filters; the values travel as parameters.
  const shape = listShape(q);
  const query = prepared(db, `${form.name}_${shape || 'all'}`, (name) => {
    const { bill, where } = monthListWhere(db, q);
    const rows = db
      .select(form.columns(bill))
      .from(students)
      .leftJoin(batches, eq(batches.id, students.batchId))
      .leftJoinLateral(bill.term, sql`true`)
      .leftJoin(feeCharges, bill.chargeOn)
      .where(and(...where))
      .orderBy(asc(studentSortName), asc(students.id))
      .limit(sql.placeholder('limit'));
    // The joined form's columns are json, sortName and id (see JoinedPage).
    const page = rows.as('page') as unknown as Subquery &
      Record<'json' | 'sortName' | 'id', SQLWrapper>;
    return form.joined ? joinPage(db, page).prepare(name) : rows.prepare(name);
  });
  const values = { ...monthListValues(teacherId, q), limit: q.limit + 1, pageSize: q.limit };

  return form.driverRows || form.joined ? driverRows(query, values) : query.execute(values);
}

/** One page (limit + 1 rows) of students by name with the month's amounts, as columns. */
export async function listStudentsWithMonth(
  db: Db,
  teacherId: string,
  q: StudentListQuery,
): Promise<StudentMonthRow[]> {
  // Each form's rows have the shape of its columns.
  return (await monthListPage(db, teacherId, q, {
    name: 'students_month',
    columns: monthRowColumns,
  })) as StudentMonthRow[];
}

/**
 * The same page with each row as the students list's item in JSON (see toStudentListItem), joined
 * into one text by PostgreSQL.
 */
export async function listStudentItemsJson(
  db: Db,
  teacherId: string,
  q: StudentListQuery,
): Promise<JoinedPage> {
  const form = { name: 'students_month_item_page', columns: studentItemJson, joined: true };
  const [page] = (await monthListPage(db, teacherId, q, form)) as JoinedPage[];
  return page!;
}

/** The same page with each row as the fee list's entry in JSON (see toFeeEntry). */
export async function listFeeEntriesJson(
  db: Db,
  teacherId: string,
  q: StudentListQuery,
): Promise<JsonPageRow[]> {
  const form = { name: 'students_month_fee_json', columns: feeEntryJson, driverRows: true };
  return (await monthListPage(db, teacherId, q, form)) as JsonPageRow[];
}
