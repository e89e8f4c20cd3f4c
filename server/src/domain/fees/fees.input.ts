import { z } from 'zod';
import { idField, moneyField, monthField } from '../common/fields.js';

// The bodies that record money: a payment received (added to the month), the month's total as
// older clients send it, and what a month owes.

/** The month's total received. `previousPaid` is the total the client last saw: a stale one is refused. */
export const paymentBody = z.object({
  studentId: idField,
  month: monthField,
  amountPaid: moneyField,
  previousPaid: moneyField.optional(),
});

export type PaymentInput = z.infer<typeof paymentBody>;

/** Money received now, added to what the month already holds. */
export const paymentAdditionBody = z.strictObject({
  studentId: idField,
  month: monthField,
  amount: moneyField.refine((n) => n > 0, 'Must be more than 0'),
  /** The tutor confirmed that what goes beyond the month's due is carried to the next month. */
  carryExtra: z.boolean().optional(),
});

export type PaymentAddition = z.infer<typeof paymentAdditionBody>;

/** What the month owes for one student: 0 waives it. */
export const monthDueBody = z.strictObject({
  studentId: idField,
  month: monthField,
  amountDue: moneyField,
});

export type MonthDueInput = z.infer<typeof monthDueBody>;
