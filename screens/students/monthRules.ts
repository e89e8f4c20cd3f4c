import { monthLabel, recentMonths, shortDate } from '@/lib/format/dates';
import { amount } from '@/lib/format/feeEntry';
import { money } from '@/lib/format/money';
import { ApiError } from '@/lib/service/api';
import type { FeeEntry, IsoMonth, PaymentRecord } from '@/lib/service/records';

// The student page's month of money: which months it opens, how each payment row reads, and the
// question an overpayment asks.

/** How far back the student page goes: this month and the 12 before, where old dues are billed. */
export const MONTHS_BACK = 12;

/** The months the student page may show, newest first. */
export function billableMonths(now: Date = new Date()): IsoMonth[] {
  return recentMonths(MONTHS_BACK + 1, now);
}

/** The month one step older (+1) or newer (-1) within `months`, or null at either end. */
export function stepMonth(months: readonly IsoMonth[], month: IsoMonth, step: 1 | -1) {
  const index = months.indexOf(month);
  if (index < 0) return null;
  return months[index + step] ?? null;
}

/** A receipt number as the guardian's receipt writes it: four digits at least. */
export function receiptLabel(receiptNumber: number | null | undefined): string | null {
  return receiptNumber == null ? null : String(receiptNumber).padStart(4, '0');
}

/** What a payment row says beside the amount, as a key and its values. */
export type PaymentNote =
  | { key: 'student.paymentUndone' }
  | { key: 'student.paymentUndo' }
  | { key: 'student.paymentCorrection' }
  | { key: 'student.advanceFrom'; month: string }
  | { key: 'student.advanceTo'; month: string }
  | null;

export type PaymentLine = {
  id: string;
  /** "৳1,500", or "−৳1,500" for money taken back. */
  amount: string;
  /** The amount without its sign and "৳": "1,500". */
  figure: string;
  /** "15 Jul". */
  date: string;
  receipt: string | null;
  note: PaymentNote;
  /** A payment received for this month that has not been undone. */
  undoable: boolean;
};

/** The rows of `month` as the student page lists them, oldest first as the service sends them. */
export function paymentLines(payments: readonly PaymentRecord[], month: IsoMonth): PaymentLine[] {
  return payments.map((p) => {
    const taka = amount(p.amount);
    const carriedOut = p.kind !== 'undo' && p.advanceFrom === month && p.month !== month;
    let note: PaymentNote = null;
    if (p.kind === 'undo') note = { key: 'student.paymentUndo' };
    else if (p.reversed) note = { key: 'student.paymentUndone' };
    else if (carriedOut) note = { key: 'student.advanceTo', month: monthLabel(p.month) };
    else if (p.kind === 'advance' && p.advanceFrom)
      note = { key: 'student.advanceFrom', month: monthLabel(p.advanceFrom) };
    else if (p.kind === 'correction') note = { key: 'student.paymentCorrection' };
    return {
      id: p.id,
      amount: `${taka < 0 ? '−' : ''}৳${money(Math.abs(taka))}`,
      figure: money(Math.abs(taka)),
      date: shortDate(p.createdAt.slice(0, 10)),
      receipt: receiptLabel(p.receiptNumber),
      note,
      undoable: p.kind === 'payment' && !p.reversed && p.month === month,
    };
  });
}

/**
 * The money beyond the month's due that the service refused to take without asking (409
 * OVERPAYMENT, "৳500 more than due"), or null for any other failure.
 */
export function overpaymentOf(
  error: unknown,
  typed: number,
  entry: Pick<FeeEntry, 'amountDue' | 'amountPaid'> | null,
): number | null {
  if (!(error instanceof ApiError) || error.code !== 'OVERPAYMENT') return null;
  const named = /৳\s*([\d.]+)/.exec(error.message);
  if (named) return Number(named[1]);
  const room = entry ? Math.max(0, amount(entry.amountDue) - amount(entry.amountPaid)) : 0;
  return Math.max(0, typed - room);
}

/** The month after `month` ("2025-12" → "2026-01"), where an advance is carried. */
export function nextMonthOf(month: IsoMonth): IsoMonth {
  const [year, number] = month.split('-').map(Number) as [number, number];
  const index = year * 12 + number; // the next month, counted from January of year 0
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** A month's fee line: "No fee" when nothing is owed, never a green "Paid". */
export function monthOwes(entry: Pick<FeeEntry, 'amountDue'> | null): 'noFee' | 'owes' {
  return entry && amount(entry.amountDue) > 0 ? 'owes' : 'noFee';
}
