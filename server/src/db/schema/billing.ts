import { desc, sql } from 'drizzle-orm';
import {
  bigint,
  check,
  index,
  integer,
  numeric,
  pgTable,
  text,
  uniqueIndex,
  uuid,
} from 'drizzle-orm/pg-core';
import { at, teachers } from './accounts.js';
import { messages } from './messages.js';

// "refund": the credit of an SMS that ended failed, given back.
export const SMS_TRANSACTION_TYPES = ['purchase', 'usage', 'admin_topup', 'refund'] as const;
export type SmsTransactionType = (typeof SMS_TRANSACTION_TYPES)[number];
export const BILLING_REQUEST_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type BillingRequestStatus = (typeof BILLING_REQUEST_STATUSES)[number];
export const BILLING_KINDS = ['sms_credit'] as const;
export type BillingKind = (typeof BILLING_KINDS)[number];

/** A bKash transfer sent for verification by hand. */
export const billingRequests = pgTable(
  'billing_requests',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: uuid('teacher_id')
      .notNull()
      .references(() => teachers.id, { onDelete: 'cascade' }),
    kind: text('kind', { enum: BILLING_KINDS }).notNull(),
    credits: integer('credits').notNull(),
    amount: numeric('amount', { precision: 12, scale: 2, mode: 'number' }).notNull(),
    trxId: text('trx_id').notNull(),
    senderMsisdn: text('sender_msisdn').notNull(),
    status: text('status', { enum: BILLING_REQUEST_STATUSES }).notNull().default('pending'),
    rejectReason: text('reject_reason'),
    decidedAt: at('decided_at'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    // A transaction ID can be claimed once, by anyone; a rejected claim frees it to be checked again.
    uniqueIndex('billing_requests_trx_id_live_key')
      .on(t.trxId)
      .where(sql`${t.status} <> 'rejected'`),
    index('billing_requests_teacher_status_idx').on(t.teacherId, t.status),
    index('billing_requests_status_created_idx').on(t.status, t.createdAt, t.id),
    check('billing_requests_credits_positive', sql`${t.credits} > 0`),
  ],
);

/** The SMS credit ledger: every movement with the balance right after it. */
export const smsTransactions = pgTable(
  'sms_transactions',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    // Insertion order, so lines written in the same millisecond still list newest first.
    seq: bigint('seq', { mode: 'number' }).notNull().generatedAlwaysAsIdentity(),
    teacherId: uuid('teacher_id')
      .notNull()
      .references(() => teachers.id, { onDelete: 'cascade' }),
    type: text('type', { enum: SMS_TRANSACTION_TYPES }).notNull(),
    credits: integer('credits').notNull(),
    balanceAfter: integer('balance_after').notNull(),
    billingRequestId: uuid('billing_request_id').references(() => billingRequests.id, {
      onDelete: 'set null',
    }),
    /** The failed message a refund gives back. */
    messageId: uuid('message_id').references(() => messages.id, { onDelete: 'set null' }),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    index('sms_transactions_teacher_seq_idx').on(t.teacherId, desc(t.seq)),
    uniqueIndex('sms_transactions_seq_key').on(t.seq),
    // A billing request credits the balance once.
    uniqueIndex('sms_transactions_billing_request_key').on(t.billingRequestId),
    // A failed message is refunded once.
    uniqueIndex('sms_transactions_message_key').on(t.messageId),
    check('sms_transactions_balance_after_not_negative', sql`${t.balanceAfter} >= 0`),
  ],
);
