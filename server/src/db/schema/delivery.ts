import { sql } from 'drizzle-orm';
import { index, integer, pgTable, primaryKey, text, uuid } from 'drizzle-orm/pg-core';
import { at, teachers } from './accounts.js';
import { DELIVERY_STATUSES } from './messages.js';
import { students } from './records.js';

export const PUSH_KINDS = ['payment_confirmed', 'payment_rejected', 'low_balance'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

/**
 * Push notifications to a tutor's phones, an outbox like `messages`. The devices are looked up
 * when the notification is delivered, so a phone registered meanwhile is reached too.
 */
export const pushNotifications = pgTable(
  'push_notifications',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: uuid('teacher_id')
      .notNull()
      .references(() => teachers.id, { onDelete: 'cascade' }),
    kind: text('kind', { enum: PUSH_KINDS }).notNull(),
    title: text('title').notNull(),
    body: text('body').notNull(),
    status: text('status', { enum: DELIVERY_STATUSES }).notNull().default('queued'),
    attempts: integer('attempts').notNull().default(0),
    /** Devices that accepted it. */
    devices: integer('devices').notNull().default(0),
    lastError: text('last_error'),
    createdAt: at('created_at').notNull(),
    claimedAt: at('claimed_at'),
    sentAt: at('sent_at'),
  },
  (t) => [
    index('push_notifications_teacher_created_idx').on(t.teacherId, t.createdAt),
    index('push_notifications_pending_idx')
      .on(t.createdAt)
      .where(sql`status in ('queued', 'sending')`),
  ],
);

export type PushNotificationRow = typeof pushNotifications.$inferSelect;

/** A push notification as its sender writes it, already in the tutor's language. */
export interface NewPushNotification {
  teacherId: string;
  kind: PushKind;
  title: string;
  body: string;
}

/**
 * What became of a student's reminder of a month: "sent" (queued to the guardian), "waiting_credits"
 * (the SMS could not be paid for and the guardian has no e-mail: it goes when credits arrive) or
 * "cancelled" (by the time credits came the month was no longer owed, or reminders were off).
 */
export const FEE_REMINDER_STATES = ['sent', 'waiting_credits', 'cancelled'] as const;
export type FeeReminderState = (typeof FEE_REMINDER_STATES)[number];

/** One fee reminder per student and month, whichever run or instance gets there first. */
export const feeReminders = pgTable(
  'fee_reminders',
  {
    studentId: uuid('student_id')
      .notNull()
      .references(() => students.id, { onDelete: 'cascade' }),
    month: text('month').notNull(),
    teacherId: uuid('teacher_id')
      .notNull()
      .references(() => teachers.id, { onDelete: 'cascade' }),
    state: text('state', { enum: FEE_REMINDER_STATES }).notNull().default('sent'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    primaryKey({ name: 'fee_reminders_pkey', columns: [t.studentId, t.month] }),
    // A top-up looks for the teacher's reminders still waiting for credits.
    index('fee_reminders_waiting_idx')
      .on(t.teacherId, t.createdAt)
      .where(sql`state = 'waiting_credits'`),
  ],
);

/**
 * A teacher's reminder run of one month, written once it has gone through every student. The
 * catch-up after downtime sends the runs that are due and have no row yet.
 */
export const feeReminderRuns = pgTable(
  'fee_reminder_runs',
  {
    teacherId: uuid('teacher_id')
      .notNull()
      .references(() => teachers.id, { onDelete: 'cascade' }),
    month: text('month').notNull(),
    createdAt: at('created_at').notNull(),
  },
  (t) => [primaryKey({ name: 'fee_reminder_runs_pkey', columns: [t.teacherId, t.month] })],
);
