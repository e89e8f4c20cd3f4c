import { withTx, type Db } from '../../db/client.js';
import { Conflict, DomainError, Invalid, NotFound } from '../../errors.js';
import { notificationSettings } from '../../repositories/credits.js';
import {
  addToChargePaid,
  changeMonthTotals,
  findCharge,
  findPayment,
  insertCharge,
  insertPayment,
  listStudentPayments,
  paymentsOfReceipt,
  reversedAmong,
  setChargeDue,
  type ChargeRow,
  type PaymentRow,
} from '../../repositories/fees.js';
import {
  findStudent,
  lockStudent,
  termFor as termForMonth,
  type StudentRow,
} from '../../repositories/students.js';
import { takeReceiptNumber } from '../../repositories/teachers.js';
import { nextMonth } from '../common/dates.js';
import { isUuid } from '../common/ids.js';
import { currentMonth, type RecordsDeps } from '../common/records.js';
import { queueGuardianNotices } from '../messages/guardianNotices.js';
import type { NotificationChannel } from '../messages/guardianMessages.js';
import type { MonthDueInput, PaymentAddition } from './fees.input.js';
import { billTotals, dueForNewCharge, monthBill, type MonthBill } from './feeTerms.js';
import { toFeeEntry, type FeeEntry } from './monthlyFees.js';

// Payments as additions: each one is its own row with a receipt number, and the month's amount
// paid moves by it in the same transaction, so two devices recording at once both count.

/** How far back a tutor may bill a month, to enter dues from before they used the app. */
export const BILLABLE_MONTHS_BACK = 12;

const NO_STUDENT = 'There is no such student.';

/** Money in whole paisa, so sums and differences of taka stay exact. */
const cents = (n: number) => Math.round(n * 100);
const taka = (c: number) => c / 100;

export type PaymentKind = 'payment' | 'advance' | 'correction' | 'undo';

export interface PaymentRecord {
  id: string;
  month: string;
  amount: number;
  receiptNumber: number | null;
  kind: PaymentKind;
  /** The month the money was received for, when it was carried forward into `month`. */
  advanceFrom: string | null;
  /** An undo row points at the payment it undid; a payment undone says so. */
  reversed: boolean;
  createdAt: string;
}

export function paymentKind(
  row: Pick<PaymentRow, 'reversesId' | 'advanceFrom' | 'receiptNumber'>,
): PaymentKind {
  if (row.reversesId) return 'undo';
  if (row.advanceFrom) return 'advance';
  return row.receiptNumber === null ? 'correction' : 'payment';
}

function toPaymentRecord(row: PaymentRow, reversed: Set<string>): PaymentRecord {
  return {
    id: row.id,
    month: row.month,
    amount: row.amount,
    receiptNumber: row.receiptNumber,
    kind: paymentKind(row),
    advanceFrom: row.advanceFrom,
    reversed: reversed.has(row.id),
    createdAt: row.createdAt.toISOString(),
  };
}

/** How a payment's money splits between its month and the next: what fits and what goes beyond. */
export function splitPayment(
  bill: { amountDue: number; amountPaid: number },
  amount: number,
): { thisMonth: number; extra: number } {
  const room = Math.max(0, cents(bill.amountDue) - cents(bill.amountPaid));
  const extra = Math.max(0, cents(amount) - room);
  return { thisMonth: taka(cents(amount) - extra), extra: taka(extra) };
}

/** The month's bill and charge of a locked student. */
async function monthOf(tx: Db, teacherId: string, student: StudentRow, month: string) {
  const term = await termForMonth(tx, teacherId, student.id, month);
  const charge = await findCharge(tx, teacherId, student.id, month);
  return { term, charge, bill: monthBill(term, charge) };
}

/** Moves a month's amount paid by `amount` and keeps the row and the running totals with it. */
async function moveMonthPaid(
  deps: RecordsDeps,
  tx: Db,
  teacherId: string,
  student: StudentRow,
  month: string,
  amount: number,
  row: { receiptNumber?: number | null; reversesId?: string | null; advanceFrom?: string | null },
): Promise<{ bill: MonthBill; payment: PaymentRow }> {
  const now = deps.clock();
  const { term, charge: found, bill: before } = await monthOf(tx, teacherId, student, month);
  const charge: ChargeRow =
    found ??
    (await insertCharge(
      tx,
      {
        teacherId,
        studentId: student.id,
        month,
        amountDue: dueForNewCharge(term, student.monthlyFee),
        amountPaid: 0,
      },
      now,
    ));
  if (cents(charge.amountPaid) + cents(amount) < 0) {
    throw new Conflict(
      `The month's total was lowered since this payment; only ৳${charge.amountPaid} is recorded now.`,
    );
  }
  const after = await addToChargePaid(tx, teacherId, charge.id, amount, now);
  const payment = await insertPayment(
    tx,
    {
      teacherId,
      studentId: student.id,
      chargeId: charge.id,
      month,
      previousPaid: charge.amountPaid,
      newPaid: after.amountPaid,
      ...row,
    },
    now,
  );
  const bill = monthBill(term, after);
  await changeMonthTotals(
    tx,
    teacherId,
    student.batchId,
    month,
    billTotals(before),
    billTotals(bill),
  );
  return { bill, payment };
}

/** The guardian's receipt, by the channels the tutor chose for receipts. */
async function queueReceipt(
  deps: RecordsDeps,
  tx: Db,
  teacherId: string,
  student: StudentRow,
  facts: { month: string; amount: number; receiptNumber: number; stillDue: number },
): Promise<number> {
  const settings = await notificationSettings(tx, teacherId);
  if (!settings) return 0;
  const channel: NotificationChannel | null =
    settings.receiptEmailOn && settings.receiptSmsOn
      ? 'both'
      : settings.receiptEmailOn
        ? 'email'
        : settings.receiptSmsOn
          ? 'sms'
          : null;
  if (channel === null) return 0;
  return queueGuardianNotices(
    deps,
    tx,
    teacherId,
    { notificationChannel: channel, notificationLanguage: settings.notificationLanguage },
    [
      {
        studentId: student.id,
        contact: {
          name: student.guardianName,
          phone: student.guardianPhone,
          email: student.guardianEmail,
        },
        message: {
          kind: 'receipt',
          facts: {
            studentName: student.name,
            guardianName: student.guardianName,
            teacherName: settings.name,
            ...facts,
          },
        },
      },
    ],
    'receipt',
  );
}

async function entryOf(
  tx: Db,
  teacherId: string,
  student: StudentRow,
  month: string,
): Promise<FeeEntry & { month: string }> {
  const { bill } = await monthOf(tx, teacherId, student, month);
  const withBatch = await findStudent(tx, teacherId, student.id);
  return {
    month,
    ...toFeeEntry({
      id: student.id,
      name: student.name,
      batchName: withBatch?.batchName ?? null,
      ...bill,
    }),
  };
}

export interface PaymentResult {
  receiptNumber: number;
  entry: FeeEntry & { month: string };
  /** Money beyond the month's due, carried to the next month as an advance. */
  carried: { month: string; amount: number } | null;
  /** Guardians sent the receipt (0 or 1). */
  receiptsSent: number;
}

/**
 * Records money received for a student's month. What goes beyond the month's due is refused
 * (409 OVERPAYMENT, naming the extra) unless the tutor confirms carrying it to the next month.
 */
export async function addPayment(
  deps: RecordsDeps,
  teacherId: string,
  input: PaymentAddition,
): Promise<PaymentResult> {
  if (!isUuid(input.studentId)) throw new Invalid('studentId', NO_STUDENT);
  const result = await withTx(deps.db, async (tx) => {
    const student = await lockStudent(tx, teacherId, input.studentId);
    if (!student) throw new Invalid('studentId', NO_STUDENT);
    const { term, charge, bill } = await monthOf(tx, teacherId, student, input.month);
    const due = charge || bill.billed ? bill.amountDue : dueForNewCharge(term, student.monthlyFee);
    const split = splitPayment({ amountDue: due, amountPaid: bill.amountPaid }, input.amount);
    if (split.extra > 0 && input.carryExtra !== true) {
      const message = `৳${split.extra} more than due`;
      throw new DomainError(409, 'OVERPAYMENT', message, [{ field: 'amount', message }]);
    }
    const receiptNumber = await takeReceiptNumber(tx, teacherId);
    let monthBillAfter = bill;
    if (split.thisMonth > 0) {
      monthBillAfter = (
        await moveMonthPaid(deps, tx, teacherId, student, input.month, split.thisMonth, {
          receiptNumber,
        })
      ).bill;
    }
    let carried: PaymentResult['carried'] = null;
    if (split.extra > 0) {
      const next = nextMonth(input.month);
      await moveMonthPaid(deps, tx, teacherId, student, next, split.extra, {
        receiptNumber,
        advanceFrom: input.month,
      });
      carried = { month: next, amount: split.extra };
    }
    const stillDue = taka(
      Math.max(0, cents(monthBillAfter.amountDue) - cents(monthBillAfter.amountPaid)),
    );
    const receiptsSent = await queueReceipt(deps, tx, teacherId, student, {
      month: input.month,
      amount: input.amount,
      receiptNumber,
      stillDue,
    });
    return {
      receiptNumber,
      entry: await entryOf(tx, teacherId, student, input.month),
      carried,
      receiptsSent,
    };
  });
  if (result.receiptsSent > 0) deps.messaging.kick();
  return result;
}

/**
 * Undoes a payment recorded by mistake: a row of its own takes the money back, so the history
 * keeps both. An advance goes with the payment it was carried from.
 */
export async function undoPayment(
  deps: RecordsDeps,
  teacherId: string,
  paymentId: string,
): Promise<FeeEntry & { month: string }> {
  const missing = () => new NotFound('There is no such payment.');
  if (!isUuid(paymentId)) throw missing();
  return withTx(deps.db, async (tx) => {
    const first = await findPayment(tx, teacherId, paymentId);
    if (!first) throw missing();
    const student = await lockStudent(tx, teacherId, first.studentId);
    if (!student) throw missing();
    if (first.reversesId)
      throw new Conflict('An undo cannot itself be undone; record the payment again.');
    const rows =
      first.receiptNumber === null
        ? [first]
        : await paymentsOfReceipt(tx, teacherId, first.receiptNumber);
    if (
      (
        await reversedAmong(
          tx,
          rows.map((r) => r.id),
        )
      ).size > 0
    ) {
      throw new Conflict('This payment was already undone.');
    }
    for (const row of rows) {
      await moveMonthPaid(deps, tx, teacherId, student, row.month, -row.amount, {
        reversesId: row.id,
        receiptNumber: row.receiptNumber,
        advanceFrom: row.advanceFrom,
      });
    }
    return entryOf(tx, teacherId, student, first.advanceFrom ?? first.month);
  });
}

/** The payments of a student's month, with those carried from it into the next. */
export async function studentPayments(
  deps: RecordsDeps,
  teacherId: string,
  studentId: string,
  month?: string,
): Promise<PaymentRecord[]> {
  const student = isUuid(studentId) ? await findStudent(deps.db, teacherId, studentId) : null;
  if (!student) throw new NotFound('Student not found.');
  const rows = await listStudentPayments(
    deps.db,
    teacherId,
    student.id,
    month ?? currentMonth(deps),
  );
  const reversed = new Set(rows.filter((r) => r.reversesId).map((r) => r.reversesId!));
  // An undo of a payment outside the rows read (its other month) still marks it.
  for (const id of await reversedAmong(
    deps.db,
    rows.map((r) => r.id),
  ))
    reversed.add(id);
  return rows.map((r) => toPaymentRecord(r, reversed));
}

/** The earliest month a tutor may bill, counted back from `month`. */
export function earliestBillable(month: string): string {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const index = y * 12 + (m - 1) - BILLABLE_MONTHS_BACK;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/**
 * Sets what a student owes for one month: waived (0), another amount (joined late, left early, a
 * discount), or a month before the tutor used the app billed to record old dues.
 */
export async function setMonthDue(
  deps: RecordsDeps,
  teacherId: string,
  input: MonthDueInput,
): Promise<FeeEntry & { month: string }> {
  if (!isUuid(input.studentId)) throw new Invalid('studentId', NO_STUDENT);
  const earliest = earliestBillable(currentMonth(deps));
  if (input.month < earliest) {
    throw new Invalid(
      'month',
      `Only the last ${BILLABLE_MONTHS_BACK} months can be billed (from ${earliest}).`,
    );
  }
  const now = deps.clock();
  return withTx(deps.db, async (tx) => {
    const student = await lockStudent(tx, teacherId, input.studentId);
    if (!student) throw new Invalid('studentId', NO_STUDENT);
    const { term, charge, bill: before } = await monthOf(tx, teacherId, student, input.month);
    const after = charge
      ? await setChargeDue(tx, teacherId, charge.id, input.amountDue, now)
      : await insertCharge(
          tx,
          {
            teacherId,
            studentId: student.id,
            month: input.month,
            amountDue: input.amountDue,
            amountPaid: 0,
          },
          now,
        );
    const bill = monthBill(term, after);
    await changeMonthTotals(
      tx,
      teacherId,
      student.batchId,
      input.month,
      billTotals(before),
      billTotals(bill),
    );
    return entryOf(tx, teacherId, student, input.month);
  });
}
