import type { BillTotals } from '../../repositories/fees.js';
import type { FeeTerm, TermPlan } from '../../repositories/students.js';
import type { FeeState } from '../../db/schema/index.js';

export type { FeeState };

/** "paid" once the month's total reaches what is due, "partial" for anything less, "unpaid" for nothing. */
export function feeState(amountDue: number, amountPaid: number): FeeState {
  if (amountPaid >= amountDue) return 'paid';
  return amountPaid > 0 ? 'partial' : 'unpaid';
}

/** Something of the month is still owed (unpaid or partial). */
export function isOutstanding(amountDue: number, amountPaid: number): boolean {
  return amountPaid < amountDue;
}

/**
 * The terms to write when a student's fee or status changes during `month`.
 * Only `month` and later are touched, so months already past keep what they were billed.
 * Setting someone inactive stops the bills from this month on: a month with money already
 * recorded keeps its charge, and what a month owes can still be set by hand.
 */
export function planTermChange(input: {
  month: string;
  /** The term that applied to `month` before the change, if any. */
  current: FeeTerm | null;
  monthlyFee: number;
  active: boolean;
}): TermPlan {
  return {
    dropAfter: input.month,
    upserts: [{ fromMonth: input.month, monthlyFee: input.monthlyFee, billed: input.active }],
  };
}

/** The term in force for a month: the latest one starting on or before it. */
export function termFor(terms: readonly FeeTerm[], month: string): FeeTerm | null {
  let found: FeeTerm | null = null;
  for (const t of terms) {
    if (t.fromMonth <= month && (found === null || t.fromMonth > found.fromMonth)) found = t;
  }
  return found;
}

export interface MonthBill {
  billed: boolean;
  amountDue: number;
  amountPaid: number;
  feeStatus: FeeState;
}

/**
 * What a student owes for a month: a recorded charge keeps the amount due it was given;
 * otherwise the term in force bills its fee. Students not billed owe nothing.
 */
export function monthBill(
  term: FeeTerm | null,
  charge: { amountDue: number; amountPaid: number } | null,
): MonthBill {
  if (charge) {
    const { amountDue, amountPaid } = charge;
    return { billed: true, amountDue, amountPaid, feeStatus: feeState(amountDue, amountPaid) };
  }
  if (term?.billed) {
    return {
      billed: true,
      amountDue: term.monthlyFee,
      amountPaid: 0,
      feeStatus: feeState(term.monthlyFee, 0),
    };
  }
  return { billed: false, amountDue: 0, amountPaid: 0, feeStatus: 'paid' };
}

/** The amount due given to a month's charge when money is first recorded against it. */
export function dueForNewCharge(term: FeeTerm | null, studentFee: number): number {
  return term ? term.monthlyFee : studentFee;
}

/** What a month's bill adds to the month's fee summary. */
export function billTotals(bill: MonthBill): BillTotals {
  if (!bill.billed) return { billed: 0, due: 0, collected: 0, paid: 0, partial: 0, unpaid: 0 };
  return {
    billed: 1,
    due: bill.amountDue,
    collected: bill.amountPaid,
    paid: bill.feeStatus === 'paid' ? 1 : 0,
    partial: bill.feeStatus === 'partial' ? 1 : 0,
    unpaid: bill.feeStatus === 'unpaid' ? 1 : 0,
  };
}
