import { z } from 'zod';
import { BILLING_KINDS } from '../../db/schema/index.js';
import { phoneField, text } from '../common/fields.js';
import { normaliseTrxId, SMS_PACKAGES, TRX_ID_RE } from './billing.js';

// The bodies that buy SMS credits with a bKash transfer, and the staff's decisions and top-ups.

const packages = SMS_PACKAGES.join(', ');

export const billingRequestBody = z.object({
  kind: z.literal(BILLING_KINDS, { error: 'Must be "sms_credit"' }),
  credits: z
    .number()
    .refine(
      (n) => (SMS_PACKAGES as readonly number[]).includes(n),
      `Choose one of the packages: ${packages}`,
    ),
  trxId: z
    .string()
    .max(60, 'Enter the transaction ID from the bKash message')
    .transform(normaliseTrxId)
    .refine(
      (t) => TRX_ID_RE.test(t),
      'Enter the transaction ID from the bKash message (letters and digits)',
    ),
  senderMsisdn: phoneField,
});

/** What the rule needs of a billing request: the kind is the only one there is. */
export type CreditRequestInput = Omit<z.infer<typeof billingRequestBody>, 'kind'>;

export const rejectBody = z.object({
  reason: text(3, 500, 'Give a reason of at least 3 characters'),
});

export type RejectInput = z.infer<typeof rejectBody>;

export const topUpBody = z.object({
  phone: phoneField,
  credits: z
    .number()
    .int('Must be a whole number')
    .min(1, 'Must be at least 1')
    .max(100_000, 'Must be at most 100000'),
  /** Why staff add them; kept in the audit log. */
  reason: z.preprocess(
    (v) => (typeof v === 'string' && v.trim() === '' ? undefined : v),
    text(3, 500, 'Give a reason of at least 3 characters').optional(),
  ),
});

export type TopUpInput = z.infer<typeof topUpBody>;
