import { desc, sql } from 'drizzle-orm';
import { index, integer, pgTable, text, uuid } from 'drizzle-orm/pg-core';
import { at, LANGUAGES, teachers, type Language } from './accounts.js';

/** How one message travels. */
export const DELIVERY_CHANNELS = ['sms', 'email'] as const;
export type DeliveryChannel = (typeof DELIVERY_CHANNELS)[number];

export const MESSAGE_KINDS = [
  'code',
  'absence',
  'result',
  'fee_reminder',
  'receipt',
  'other',
] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

/**
 * Delivery states of an outbox row: "queued" waits for a worker, "sending" is claimed by one
 * (since `claimedAt`), "sent" and "failed" are final.
 */
export const DELIVERY_STATUSES = ['queued', 'sending', 'sent', 'failed'] as const;
export type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];

/** Every SMS and e-mail the service sends, kept as the outbox and the delivery record. */
export const messages = pgTable(
  'messages',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: uuid('teacher_id').references(() => teachers.id, { onDelete: 'cascade' }),
    channel: text('channel', { enum: DELIVERY_CHANNELS }).notNull(),
    to: text('to').notNull(),
    subject: text('subject'),
    body: text('body').notNull(),
    language: text('language', { enum: LANGUAGES }).notNull(),
    kind: text('kind', { enum: MESSAGE_KINDS }).notNull(),
    status: text('status', { enum: DELIVERY_STATUSES }).notNull().default('queued'),
    attempts: integer('attempts').notNull().default(0),
    lastError: text('last_error'),
    /** SMS credits the teacher paid for this message; given back if it ends failed. */
    credits: integer('credits').notNull().default(0),
    createdAt: at('created_at').notNull(),
    claimedAt: at('claimed_at'),
    sentAt: at('sent_at'),
  },
  (t) => [
    // Staff look-up by recipient, newest first.
    index('messages_to_created_idx').on(t.to, desc(t.createdAt), desc(t.id)),
    index('messages_created_idx').on(desc(t.createdAt), desc(t.id)),
    index('messages_teacher_created_idx').on(t.teacherId, desc(t.createdAt)),
    // Drains and the stale-row sweep only look at what is not finished.
    index('messages_pending_idx')
      .on(t.createdAt)
      .where(sql`status in ('queued', 'sending')`),
  ],
);

export type MessageRow = typeof messages.$inferSelect;

/** An SMS or e-mail as its sender writes it; the outbox adds the id, the time and the delivery state. */
export interface NewMessage {
  teacherId: string | null;
  channel: DeliveryChannel;
  to: string;
  subject?: string | null;
  body: string;
  language: Language;
  kind: MessageKind;
  /** Credits paid for it from the teacher's balance (guardian SMS); none by default. */
  credits?: number;
}
