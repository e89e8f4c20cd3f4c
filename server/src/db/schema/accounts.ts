import { sql } from 'drizzle-orm';
import {
  boolean,
  check,
  index,
  integer,
  pgTable,
  text,
  timestamp,
  uniqueIndex,
  uuid,
} from 'drizzle-orm/pg-core';

// Millisecond precision everywhere: PostgreSQL keeps microseconds otherwise, and keyset
// cursors built from JavaScript dates would then skip or repeat rows.
export const at = (name: string) =>
  timestamp(name, { withTimezone: true, precision: 3, mode: 'date' });

/** Where a teacher's guardian messages go. */
export const NOTIFICATION_CHANNELS = ['sms', 'email', 'both'] as const;
export type NotificationChannel = (typeof NOTIFICATION_CHANNELS)[number];
/** The languages messages are written in. */
export const LANGUAGES = ['bn', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const CODE_PURPOSES = ['register', 'password_reset'] as const;
export const PUSH_PLATFORMS = ['android', 'ios'] as const;

export const teachers = pgTable(
  'teachers',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    phone: text('phone').notNull(),
    name: text('name').notNull(),
    email: text('email'),
    passwordHash: text('password_hash').notNull(),
    onboardedAt: at('onboarded_at'),
    notificationChannel: text('notification_channel', { enum: NOTIFICATION_CHANNELS })
      .notNull()
      .default('email'),
    notificationLanguage: text('notification_language', { enum: LANGUAGES })
      .notNull()
      .default('bn'),
    absenceNotifyOn: boolean('absence_notify_on').notNull().default(true),
    feeReminderOn: boolean('fee_reminder_on').notNull().default(true),
    resultNotifyOn: boolean('result_notify_on').notNull().default(true),
    feeReminderDay: integer('fee_reminder_day').notNull().default(5),
    smsBalance: integer('sms_balance').notNull().default(0),
    /** Guardians get a receipt for each payment: by e-mail (free) and, when chosen, by SMS. */
    receiptEmailOn: boolean('receipt_email_on').notNull().default(true),
    receiptSmsOn: boolean('receipt_sms_on').notNull().default(false),
    /** The last receipt number given; the next payment takes the one after. */
    lastReceiptNumber: integer('last_receipt_number').notNull().default(0),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    uniqueIndex('teachers_phone_key').on(t.phone),
    check('teachers_fee_reminder_day_range', sql`${t.feeReminderDay} between 1 and 31`),
    check('teachers_sms_balance_not_negative', sql`${t.smsBalance} >= 0`),
  ],
);

/** Bearer sessions: only the SHA-256 of the token is kept. */
export const authTokens = pgTable(
  'auth_tokens',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: uuid('teacher_id')
      .notNull()
      .references(() => teachers.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull(),
    createdAt: at('created_at').notNull(),
    lastUsedAt: at('last_used_at').notNull(),
  },
  (t) => [
    uniqueIndex('auth_tokens_token_hash_key').on(t.tokenHash),
    index('auth_tokens_teacher_idx').on(t.teacherId),
  ],
);

/**
 * Devices that have signed in to the account before, by the hash of the long-lived token each
 * keeps: such a device has its own budget of sign-in attempts, apart from the number's.
 */
export const trustedDevices = pgTable(
  'trusted_devices',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: uuid('teacher_id')
      .notNull()
      .references(() => teachers.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull(),
    createdAt: at('created_at').notNull(),
    lastUsedAt: at('last_used_at').notNull(),
  },
  (t) => [
    uniqueIndex('trusted_devices_token_hash_key').on(t.tokenHash),
    index('trusted_devices_teacher_idx').on(t.teacherId),
  ],
);

/** One live code per number and purpose; a newer request replaces the row. */
export const verificationCodes = pgTable(
  'verification_codes',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    phone: text('phone').notNull(),
    purpose: text('purpose', { enum: CODE_PURPOSES }).notNull(),
    codeHash: text('code_hash').notNull(),
    salt: text('salt').notNull(),
    wrongAttempts: integer('wrong_attempts').notNull().default(0),
    createdAt: at('created_at').notNull(),
    expiresAt: at('expires_at').notNull(),
  },
  (t) => [uniqueIndex('verification_codes_phone_purpose_key').on(t.phone, t.purpose)],
);

/**
 * One row per code request, by the client address that asked: the hourly limit per address counts
 * every request (one that texts nothing too, so probing numbers costs what texting does), the
 * whole service's ceiling only the codes texted. Rows past the window are deleted.
 */
export const codeRequests = pgTable(
  'code_requests',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    address: text('address').notNull(),
    /** False for a request answered without texting (a registered number, a resend too soon). */
    texted: boolean('texted').notNull().default(true),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    index('code_requests_address_created_idx').on(t.address, t.createdAt),
    index('code_requests_created_idx').on(t.createdAt),
  ],
);

/** Device push tokens; a token belongs to the teacher who registered it last. */
export const pushTokens = pgTable(
  'push_tokens',
  {
    token: text('token').primaryKey(),
    teacherId: uuid('teacher_id')
      .notNull()
      .references(() => teachers.id, { onDelete: 'cascade' }),
    platform: text('platform', { enum: PUSH_PLATFORMS }).notNull(),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [index('push_tokens_teacher_idx').on(t.teacherId)],
);
