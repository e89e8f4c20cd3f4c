import { and, eq, inArray, isNull, or, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { feeCharges, feeMonthTotals, feePayments } from '../db/schema/index.js';
import { prepared } from './prepared.js';

export type ChargeRow = typeof feeCharges.$inferSelect;

export async function findCharge(
  db: Db,
  teacherId: string,
  studentId: string,
  month: string,
): Promise<ChargeRow | null> {
  const [row] = await db
    .select()
    .from(feeCharges)
    .where(
      and(
        eq(feeCharges.teacherId, teacherId),
        eq(feeCharges.studentId, studentId),
        eq(feeCharges.month, month),
      ),
    )
    .limit(1);
  return row ?? null;
}

export async function insertCharge(
  db: Db,
  values: {
    teacherId: string;
    studentId: string;
    month: string;
    amountDue: number;
    amountPaid: number;
  },
  now: Date,
): Promise<ChargeRow> {
  const [row] = await db
    .insert(feeCharges)
    .values({ ...values, createdAt: now, updatedAt: now })
    .returning();
  return row!;
}

export async function setChargePaid(
  db: Db,
  teacherId: string,
  chargeId: string,
  amountPaid: number,
  now: Date,
): Promise<ChargeRow> {
  const [row] = await db
    .update(feeCharges)
    .set({ amountPaid, updatedAt: now })
    .where(and(eq(feeCharges.teacherId, teacherId), eq(feeCharges.id, chargeId)))
    .returning();
  return row!;
}

/** Moves a charge's amount paid by `amount` (negative to take back), in SQL so decimals stay exact. */
export async function addToChargePaid(
  db: Db,
  teacherId: string,
  chargeId: string,
  amount: number,
  now: Date,
): Promise<ChargeRow> {
  const [row] = await db
    .update(feeCharges)
    .set({ amountPaid: sql`${feeCharges.amountPaid} + ${String(amount)}::numeric`, updatedAt: now })
    .where(and(eq(feeCharges.teacherId, teacherId), eq(feeCharges.id, chargeId)))
    .returning();
  return row!;
}

export async function setChargeDue(
  db: Db,
  teacherId: string,
  chargeId: string,
  amountDue: number,
  now: Date,
): Promise<ChargeRow> {
  const [row] = await db
    .update(feeCharges)
    .set({ amountDue, updatedAt: now })
    .where(and(eq(feeCharges.teacherId, teacherId), eq(feeCharges.id, chargeId)))
    .returning();
  return row!;
}

export type PaymentRow = typeof feePayments.$inferSelect;

export async function insertPayment(
  db: Db,
  values: {
    teacherId: string;
    studentId: string;
    chargeId: string;
    month: string;
    previousPaid: number;
    newPaid: number;
    receiptNumber?: number | null;
    reversesId?: string | null;
    advanceFrom?: string | null;
  },
  now: Date,
): Promise<PaymentRow> {
  const [row] = await db
    .insert(feePayments)
    .values({
      ...values,
      amount:
        sql`${String(values.newPaid)}::numeric - ${String(values.previousPaid)}::numeric` as unknown as number,
      createdAt: now,
    })
    .returning();
  return row!;
}

/** The payment history of one month's charge, oldest first. */
export async function paymentHistory(db: Db, teacherId: string, chargeId: string) {
  return db
    .select({
      previousPaid: feePayments.previousPaid,
      newPaid: feePayments.newPaid,
      createdAt: feePayments.createdAt,
    })
    .from(feePayments)
    .where(and(eq(feePayments.teacherId, teacherId), eq(feePayments.chargeId, chargeId)))
    .orderBy(feePayments.createdAt, feePayments.id);
}

/** A student's payment rows for a month, and those carried into the next from it; oldest first. */
export async function listStudentPayments(
  db: Db,
  teacherId: string,
  studentId: string,
  month: string,
): Promise<PaymentRow[]> {
  return (
    db
      .select()
      .from(feePayments)
      .where(
        and(
          eq(feePayments.teacherId, teacherId),
          eq(feePayments.studentId, studentId),
          or(eq(feePayments.month, month), eq(feePayments.advanceFrom, month)),
        ),
      )
      // Rows of one instant: by receipt, an undo after what it undoes.
      .orderBy(
        feePayments.createdAt,
        sql`${feePayments.reversesId} is not null`,
        feePayments.receiptNumber,
        feePayments.month,
        feePayments.id,
      )
  );
}

export async function findPayment(
  db: Db,
  teacherId: string,
  id: string,
): Promise<PaymentRow | null> {
  const [row] = await db
    .select()
    .from(feePayments)
    .where(and(eq(feePayments.teacherId, teacherId), eq(feePayments.id, id)))
    .limit(1);
  return row ?? null;
}

/** Every row one receipt wrote (a payment and the advance carried from it). */
export async function paymentsOfReceipt(
  db: Db,
  teacherId: string,
  receiptNumber: number,
): Promise<PaymentRow[]> {
  return db
    .select()
    .from(feePayments)
    .where(
      and(
        eq(feePayments.teacherId, teacherId),
        eq(feePayments.receiptNumber, receiptNumber),
        isNull(feePayments.reversesId),
      ),
    )
    .orderBy(feePayments.month);
}

/** The ids among `ids` that an undo row already points at. */
export async function reversedAmong(db: Db, ids: string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .select({ id: feePayments.reversesId })
    .from(feePayments)
    .where(inArray(feePayments.reversesId, ids));
  return new Set(rows.map((r) => r.id!));
}

// ---- Running month totals (the fee summary) ----

/**
 * What a set of students adds to the running totals, one row per batch and month, from their fee
 * terms and charges as they stand. A billed term adds its student to every month from its first
 * on and takes them away again where the next term starts; a charge replaces, in its own month,
 * what the term in force billed. Fee state follows feeState(): nothing owed counts as paid.
 */
function contributionsSql(teacherId: string, studentIds: string[] | 'all') {
  const which =
    studentIds === 'all'
      ? sql``
      : sql`and id in (select value::uuid from json_array_elements_text(${JSON.stringify(studentIds)}::json))`;
  return sql`
    with s as (
      select id, batch_id from students where teacher_id = ${teacherId}::uuid ${which}
    ), t as (
      select s.batch_id, ft.from_month, ft.monthly_fee, ft.billed,
             lead(ft.from_month) over (partition by ft.student_id order by ft.from_month) as until
      from fee_terms ft join s on s.id = ft.student_id
    ), steps as (
      select batch_id, from_month as month, 1 as sign, monthly_fee from t where billed
      union all
      select batch_id, until, -1, monthly_fee from t where billed and until is not null
    ), charges as (
      select s.batch_id, c.month, c.amount_due as due, c.amount_paid as paid,
             case when term.billed then term.monthly_fee end as term_fee
      from fee_charges c join s on s.id = c.student_id
      left join lateral (
        select monthly_fee, billed from fee_terms
        where student_id = c.student_id and from_month <= c.month
        order by from_month desc limit 1
      ) term on true
    ), parts as (
      select batch_id, month, sign as carried_billed, sign * monthly_fee as carried_due,
             case when monthly_fee <= 0 then sign else 0 end as carried_paid,
             case when monthly_fee > 0 then sign else 0 end as carried_unpaid,
             0 as billed, 0::numeric as due, 0::numeric as collected, 0 as paid, 0 as partial, 0 as unpaid
      from steps
      union all
      select batch_id, month, 0, 0, 0, 0,
             case when term_fee is null then 1 else 0 end,
             due - coalesce(term_fee, 0),
             paid,
             (case when paid >= due then 1 else 0 end) - (case when term_fee <= 0 then 1 else 0 end),
             case when paid < due and paid > 0 then 1 else 0 end,
             (case when paid < due and paid <= 0 then 1 else 0 end) - (case when term_fee > 0 then 1 else 0 end)
      from charges
    )
    select batch_id, month,
           sum(carried_billed)::int as carried_billed, sum(carried_due) as carried_due,
           sum(carried_paid)::int as carried_paid, sum(carried_unpaid)::int as carried_unpaid,
           sum(billed)::int as billed, sum(due) as due, sum(collected) as collected,
           sum(paid)::int as paid, sum(partial)::int as partial, sum(unpaid)::int as unpaid
    from parts group by batch_id, month`;
}

// The totals' columns: those carried from a month onward, and a month's own corrections.
const CARRIED_TOTALS = ['carried_billed', 'carried_due', 'carried_paid', 'carried_unpaid'] as const;
const OWN_TOTALS = ['billed', 'due', 'collected', 'paid', 'partial', 'unpaid'] as const;

/** For a totals row already there: each of `columns` grows by the new row's value (fixed names only). */
function addedOnConflict(columns: readonly string[]) {
  const sums = columns.map((column) => `${column} = f.${column} + excluded.${column}`).join(', ');
  return sql.raw(`on conflict (teacher_id, batch_id, month) do update set ${sums}`);
}

/** A snapshot of what the students add to the totals, to hand to changeFeeTotals after a write. */
export interface FeeTotalsSnapshot {
  studentIds: string[];
  json: string;
}

/** The snapshot of students who did not exist before the write. */
export function newStudentsTotals(studentIds: string[]): FeeTotalsSnapshot {
  return { studentIds, json: '[]' };
}

/**
 * Takes the students' part in the totals before a write that changes their bills or batches.
 * Lock the students first, so nothing else changes their bills until the transaction ends.
 */
export async function snapshotFeeTotals(
  db: Db,
  teacherId: string,
  studentIds: string[],
): Promise<FeeTotalsSnapshot> {
  if (studentIds.length === 0) return newStudentsTotals([]);
  const result = (await db.execute(
    sql`select coalesce(json_agg(c), '[]')::text as json from (${contributionsSql(teacherId, studentIds)}) c`,
  )) as unknown as { rows: { json: string }[] };
  return { studentIds, json: result.rows[0]!.json };
}

/**
 * After the write: moves the totals by what the students add now less what they added in the
 * snapshot, in one statement (a fixed row order, so two writes at once wait for each other rather
 * than deadlock; increments, so neither loses the other's change).
 */
export async function changeFeeTotals(
  db: Db,
  teacherId: string,
  before: FeeTotalsSnapshot,
): Promise<void> {
  if (before.studentIds.length === 0) return;
  const now = contributionsSql(teacherId, before.studentIds);
  await db.execute(sql`
    insert into fee_month_totals as f (teacher_id, batch_id, month, carried_billed, carried_due, carried_paid,
                                       carried_unpaid, billed, due, collected, paid, partial, unpaid)
    select ${teacherId}::uuid, batch_id, month, sum(carried_billed), sum(carried_due), sum(carried_paid),
           sum(carried_unpaid), sum(billed), sum(due), sum(collected), sum(paid), sum(partial), sum(unpaid)
    from (
      select * from (${now}) a
      union all
      select batch_id, month, -carried_billed, -carried_due, -carried_paid, -carried_unpaid,
             -billed, -due, -collected, -paid, -partial, -unpaid
      from json_to_recordset(${before.json}::json) as b(batch_id uuid, month text, carried_billed int,
           carried_due numeric, carried_paid int, carried_unpaid int, billed int, due numeric,
           collected numeric, paid int, partial int, unpaid int)
    ) d
    group by batch_id, month
    having sum(carried_billed) <> 0 or sum(carried_due) <> 0 or sum(carried_paid) <> 0 or sum(carried_unpaid) <> 0
        or sum(billed) <> 0 or sum(due) <> 0 or sum(collected) <> 0 or sum(paid) <> 0 or sum(partial) <> 0
        or sum(unpaid) <> 0
    order by batch_id nulls first, month
    ${addedOnConflict([...CARRIED_TOTALS, ...OWN_TOTALS])}`);
}

/** What one student's bill of a month adds to the totals (see MonthBill in the domain). */
export interface BillTotals {
  billed: number;
  due: number;
  collected: number;
  paid: number;
  partial: number;
  unpaid: number;
}

/**
 * Moves one month's own totals by the change of one bill, after a payment. The increments are
 * worked out in SQL from both bills, so money stays exact decimals.
 */
export async function changeMonthTotals(
  db: Db,
  teacherId: string,
  batchId: string | null,
  month: string,
  before: BillTotals,
  after: BillTotals,
): Promise<void> {
  const diff = (k: keyof BillTotals, type: 'int' | 'numeric') =>
    sql`(${String(after[k])}::${sql.raw(type)} - ${String(before[k])}::${sql.raw(type)})`;
  await db.execute(sql`
    insert into fee_month_totals as f (teacher_id, batch_id, month, billed, due, collected, paid, partial, unpaid)
    values (${teacherId}::uuid, ${batchId}::uuid, ${month}, ${diff('billed', 'int')}, ${diff('due', 'numeric')},
            ${diff('collected', 'numeric')}, ${diff('paid', 'int')}, ${diff('partial', 'int')}, ${diff('unpaid', 'int')})
    ${addedOnConflict(OWN_TOTALS)}`);
}

/** Builds the teacher's totals afresh from the fee terms and charges (records written in bulk). */
export async function rebuildFeeTotals(db: Db, teacherId: string): Promise<void> {
  await db.execute(sql`delete from fee_month_totals where teacher_id = ${teacherId}::uuid`);
  await db.execute(sql`
    insert into fee_month_totals (teacher_id, batch_id, month, carried_billed, carried_due, carried_paid,
                                  carried_unpaid, billed, due, collected, paid, partial, unpaid)
    select ${teacherId}::uuid, batch_id, month, carried_billed, carried_due, carried_paid, carried_unpaid,
           billed, due, collected, paid, partial, unpaid
    from (${contributionsSql(teacherId, 'all')}) c`);
}

export interface MonthSummaryRow {
  studentCount: number;
  totalDue: number;
  totalCollected: number;
  paidCount: number;
  partialCount: number;
  unpaidCount: number;
}

/** The month's summary from the running totals: everything carried up to it plus its own. */
export async function monthSummary(
  db: Db,
  teacherId: string,
  month: string,
  batchId?: string,
): Promise<MonthSummaryRow> {
  const query = prepared(db, batchId ? 'month_totals_batch' : 'month_totals', (name) => {
    const own = (column: SQL) =>
      sql`coalesce(sum(${column}) filter (where ${feeMonthTotals.month} = ${sql.placeholder('month')}), 0)`;
    const total = (carried: SQL | null, column: SQL) =>
      carried ? sql`coalesce(sum(${carried}), 0) + ${own(column)}` : own(column);
    const t = feeMonthTotals;
    const where = [
      eq(t.teacherId, sql.placeholder('teacherId')),
      sql`${t.month} <= ${sql.placeholder('month')}`,
    ];
    if (batchId) where.push(eq(t.batchId, sql.placeholder('batchId')));
    return db
      .select({
        studentCount: sql<number>`${total(sql`${t.carriedBilled}`, sql`${t.billed}`)}`.mapWith(
          Number,
        ),
        totalDue: sql<number>`${total(sql`${t.carriedDue}`, sql`${t.due}`)}`.mapWith(Number),
        totalCollected: sql<number>`${total(null, sql`${t.collected}`)}`.mapWith(Number),
        paidCount: sql<number>`${total(sql`${t.carriedPaid}`, sql`${t.paid}`)}`.mapWith(Number),
        partialCount: sql<number>`${total(null, sql`${t.partial}`)}`.mapWith(Number),
        unpaidCount: sql<number>`${total(sql`${t.carriedUnpaid}`, sql`${t.unpaid}`)}`.mapWith(
          Number,
        ),
      })
      .from(t)
      .where(and(...where))
      .prepare(name);
  });
  const [row] = await query.execute({ teacherId, month, batchId });
  return row!;
}
