import { desc, sql } from 'drizzle-orm';
import { bigint, check, index, jsonb, pgTable, text, uniqueIndex, uuid } from 'drizzle-orm/pg-core';
import { at } from './accounts.js';

/** `approver` decides billing requests; `admin` also manages staff and adjusts credits. */
export const STAFF_ROLES = ['approver', 'admin'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/** What the audit log records; each is one staff action. */
export const STAFF_ACTIONS = [
  'sign_in',
  'sign_out',
  'password_change',
  'staff_create',
  'staff_disable',
  'staff_enable',
  'billing_approve',
  'billing_reject',
  'credits_adjust',
] as const;
export type StaffAction = (typeof STAFF_ACTIONS)[number];

/** A person of the team who verifies payments; signs in with a phone number or an e-mail. */
export const staffMembers = pgTable(
  'staff_members',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    name: text('name').notNull(),
    phone: text('phone'),
    email: text('email'),
    role: text('role', { enum: STAFF_ROLES }).notNull(),
    passwordHash: text('password_hash').notNull(),
    /** Set while the password is a one-time one: nothing else works until it is changed. */
    mustChangePassword: at('must_change_password_since'),
    disabledAt: at('disabled_at'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    uniqueIndex('staff_members_phone_key').on(t.phone),
    uniqueIndex('staff_members_email_key').on(t.email),
    check('staff_members_has_login', sql`${t.phone} is not null or ${t.email} is not null`),
  ],
);

/** Staff sign-ins: only the SHA-256 of the bearer token is kept. */
export const staffSessions = pgTable(
  'staff_sessions',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    staffId: uuid('staff_id')
      .notNull()
      .references(() => staffMembers.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull(),
    createdAt: at('created_at').notNull(),
    lastUsedAt: at('last_used_at').notNull(),
  },
  (t) => [
    uniqueIndex('staff_sessions_token_hash_key').on(t.tokenHash),
    index('staff_sessions_staff_idx').on(t.staffId),
  ],
);

/**
 * Every staff action, who did it and what it changed. Rows are only ever added: a trigger
 * refuses updates and deletes, and no foreign key can cascade into it.
 */
export const staffAudit = pgTable(
  'staff_audit',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    seq: bigint('seq', { mode: 'number' }).notNull().generatedAlwaysAsIdentity(),
    /** The staff member; null for the deployment's STAFF_TOKEN. */
    staffId: uuid('staff_id'),
    /** Who, as shown then: the member's name and login, or "STAFF_TOKEN". */
    actor: text('actor').notNull(),
    action: text('action', { enum: STAFF_ACTIONS }).notNull(),
    /** What was acted on: "billing_request:<id>", "teacher:<id>", "staff:<id>". */
    subject: text('subject'),
    before: jsonb('before'),
    after: jsonb('after'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    uniqueIndex('staff_audit_seq_key').on(t.seq),
    index('staff_audit_seq_desc_idx').on(desc(t.seq)),
  ],
);
