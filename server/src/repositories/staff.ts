/*
 * Runs the queries behind staff accounts and behind what staff look up about tutors. Member rows
 * hold the login data and a disabled mark. Session rows point at a member through staffId, and a
 * session is read back together with its member. Changing a password or disabling a member touches
 * the member row alone, so ending that member's sessions is a separate call. The audit trail is
 * written and paged here, while the tutor queries at the end only read.
 */
import { and, desc, eq, ilike, isNull, lt, ne, or, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import {
  billingRequests,
  smsTransactions,
  staffAudit,
  staffMembers,
  staffSessions,
  teachers,
  type StaffAction,
  type StaffRole,
} from '../db/schema/index.js';

export type StaffMemberRow = typeof staffMembers.$inferSelect;
export type StaffAuditRow = typeof staffAudit.$inferSelect;

/**
 * Returns null when the row collides with an existing one: the conflict clause names no target, so
 * a clash on any unique constraint inserts nothing. mustChangePassword is a time, not a flag, and
 * is set at creation, so the first password starts out as a one-time one.
 */
export async function insertStaffMember(
  db: Db,
  values: {
    name: string;
    phone: string | null;
    email: string | null;
    role: StaffRole;
    passwordHash: string;
    now: Date;
  },
): Promise<StaffMemberRow | null> {
  const [row] = await db
    .insert(staffMembers)
    .values({
      name: values.name,
      phone: values.phone,
      email: values.email,
      role: values.role,
      passwordHash: values.passwordHash,
      mustChangePassword: values.now,
      createdAt: values.now,
    })
    .onConflictDoNothing()
    .returning();
  return row ?? null;
}

/**
 * Compares the phone or e-mail exactly, so the caller must pass it in the form it is stored in.
 * Disabled members are found too; disabledAt is left for the caller to check.
 */
export async function findStaffByLogin(
  db: Db,
  login: { phone: string } | { email: string },
): Promise<StaffMemberRow | null> {
  const where =
    'phone' in login ? eq(staffMembers.phone, login.phone) : eq(staffMembers.email, login.email);
  const [row] = await db.select().from(staffMembers).where(where).limit(1);
  return row ?? null;
}

export async function findStaffById(db: Db, id: string): Promise<StaffMemberRow | null> {
  const [row] = await db.select().from(staffMembers).where(eq(staffMembers.id, id)).limit(1);
  return row ?? null;
}

export async function listStaffMembers(db: Db): Promise<StaffMemberRow[]> {
  return db.select().from(staffMembers).orderBy(staffMembers.createdAt, staffMembers.id);
}

/** E-mail addresses of the members who decide billing requests (every role does). */
export async function approverEmails(db: Db): Promise<string[]> {
  const rows = await db
    .select({ email: staffMembers.email })
    .from(staffMembers)
    .where(and(isNull(staffMembers.disabledAt), sql`${staffMembers.email} is not null`));
  // The assertion holds because the query has already dropped rows without an e-mail.
  return rows.map((r) => r.email!);
}

/**
 * A date in oneTime marks the new password as one to be changed; null clears the mark.
 */
export async function setStaffPassword(
  db: Db,
  id: string,
  passwordHash: string,
  oneTime: Date | null,
): Promise<void> {
  await db
    .update(staffMembers)
    .set({ passwordHash, mustChangePassword: oneTime })
    .where(eq(staffMembers.id, id));
}

/**
 * A date disables the member and null enables them again. The result is null when no member has
 * this id.
 */
export async function setStaffDisabled(
  db: Db,
  id: string,
  disabledAt: Date | null,
): Promise<StaffMemberRow | null> {
  const [row] = await db
    .update(staffMembers)
    .set({ disabledAt })
    .where(eq(staffMembers.id, id))
    .returning();
  return row ?? null;
}

export async function countActiveAdmins(db: Db): Promise<number> {
  // PostgreSQL counts in bigint, which drivers commonly return as text, hence the mapping to a
  // number.
  const [row] = await db
    .select({ n: sql<number>`count(*)`.mapWith(Number) })
    .from(staffMembers)
    .where(and(eq(staffMembers.role, 'admin'), isNull(staffMembers.disabledAt)));
  return row?.n ?? 0;
}

// ---- Sessions ----

export async function insertStaffSession(
  db: Db,
  values: { staffId: string; tokenHash: string; now: Date },
): Promise<void> {
  await db.insert(staffSessions).values({
    staffId: values.staffId,
    tokenHash: values.tokenHash,
    createdAt: values.now,
    lastUsedAt: values.now,
  });
}

/**
 * Looks up by token hash only. Old sessions and those of disabled members come back as well, with
 * the times and the member row the caller needs to judge them.
 */
export async function findStaffSession(
  db: Db,
  tokenHash: string,
): Promise<{ id: string; createdAt: Date; lastUsedAt: Date; member: StaffMemberRow } | null> {
  const [row] = await db
    .select({
      id: staffSessions.id,
      createdAt: staffSessions.createdAt,
      lastUsedAt: staffSessions.lastUsedAt,
      member: staffMembers,
    })
    .from(staffSessions)
    .innerJoin(staffMembers, eq(staffMembers.id, staffSessions.staffId))
    .where(eq(staffSessions.tokenHash, tokenHash))
    .limit(1);
  return row ?? null;
}

/**
 * Writes only when the last use is older than staleBefore, which spares an update on every
 * request. With staleBefore five minutes ago, a session used two minutes ago is left alone and one
 * used six minutes ago is updated.
 */
export async function touchStaffSession(
  db: Db,
  id: string,
  now: Date,
  staleBefore: Date,
): Promise<void> {
  await db
    .update(staffSessions)
    .set({ lastUsedAt: now })
    .where(and(eq(staffSessions.id, id), lt(staffSessions.lastUsedAt, staleBefore)));
}

export async function deleteStaffSession(db: Db, id: string): Promise<void> {
  await db.delete(staffSessions).where(eq(staffSessions.id, id));
}

export async function deleteOtherStaffSessions(
  db: Db,
  staffId: string,
  keepId: string,
): Promise<void> {
  await db
    .delete(staffSessions)
    .where(and(eq(staffSessions.staffId, staffId), ne(staffSessions.id, keepId)));
}

export async function deleteStaffSessionsOf(db: Db, staffId: string): Promise<void> {
  await db.delete(staffSessions).where(eq(staffSessions.staffId, staffId));
}

// ---- Audit ----

export async function insertStaffAudit(
  db: Db,
  values: {
    staffId: string | null;
    actor: string;
    action: StaffAction;
    subject: string | null;
    before: unknown;
    after: unknown;
    now: Date;
  },
): Promise<void> {
  // An undefined before or after becomes null; the ?? keeps values such as 0, false and an empty
  // string.
  await db.insert(staffAudit).values({
    staffId: values.staffId,
    actor: values.actor,
    action: values.action,
    subject: values.subject,
    before: values.before ?? null,
    after: values.after ?? null,
    createdAt: values.now,
  });
}

/** Newest first; limit + 1 rows. */
export async function listStaffAudit(
  db: Db,
  q: { beforeSeq?: number; limit: number },
): Promise<StaffAuditRow[]> {
  // beforeSeq is exclusive, and leaving it out starts at the newest entry. With limit 50 up to 51
  // rows come back: the 51st only shows that more follow, and the next page starts from the seq of
  // the 50th.
  return db
    .select()
    .from(staffAudit)
    .where(q.beforeSeq === undefined ? undefined : lt(staffAudit.seq, q.beforeSeq))
    .orderBy(desc(staffAudit.seq))
    .limit(q.limit + 1);
}

// ---- Tutors, as staff look them up ----

/** Tutors whose phone contains the digits or whose name contains the words; at most `limit`. */
export async function searchTeachers(
  db: Db,
  q: { digits: string | null; name: string | null; limit: number },
) {
  const where = [];
  // The digits are not escaped, so they must be digits only: a % or _ would act as a wildcard.
  if (q.digits) where.push(sql`${teachers.phone} like ${'%' + q.digits + '%'}`);
  if (q.name) where.push(ilike(teachers.name, `%${escapeLike(q.name)}%`));
  // Without this return, or() over no conditions would yield no filter and list every tutor. Empty
  // strings count as no condition, just like null.
  if (where.length === 0) return [];
  return db
    .select({
      id: teachers.id,
      name: teachers.name,
      phone: teachers.phone,
      email: teachers.email,
      smsBalance: teachers.smsBalance,
      createdAt: teachers.createdAt,
    })
    .from(teachers)
    .where(or(...where))
    .orderBy(teachers.name, teachers.id)
    .limit(q.limit);
}

/**
 * Makes typed wildcards literal, so "50%_a" becomes "50\%\_a". The backslash is escaped too,
 * because it is LIKE's default escape character.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export async function recentLedger(db: Db, teacherId: string, limit: number) {
  return db
    .select()
    .from(smsTransactions)
    .where(eq(smsTransactions.teacherId, teacherId))
    .orderBy(desc(smsTransactions.seq))
    .limit(limit);
}

/**
 * The id settles the order of requests created at the same moment.
 */
export async function recentBillingRequests(db: Db, teacherId: string, limit: number) {
  return db
    .select()
    .from(billingRequests)
    .where(eq(billingRequests.teacherId, teacherId))
    .orderBy(desc(billingRequests.createdAt), desc(billingRequests.id))
    .limit(limit);
}
