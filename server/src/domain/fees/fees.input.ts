import { z } from 'zod';
import { idField, moneyField, monthField } from '../common/fields.js';

// The body that records a payment: the month's total received, not the amount added.

export const paymentBody = z.object({
  studentId: idField,
  month: monthField,
  amountPaid: moneyField,
});

export type PaymentInput = z.infer<typeof paymentBody>;
