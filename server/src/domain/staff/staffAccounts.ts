import { randomBytes } from 'node:crypto';
import { withTx } from '../../db/client.js';
import type { StaffRole } from '../../db/schema/index.js';
import type { AppDeps } from '../../deps.js';
import { Conflict, Forbidden, Invalid, NotFound, Unauthorized } from '../../errors.js';
import {
  countActiveAdmins,
  deleteOtherStaffSessions,
  deleteStaffSession,
  deleteStaffSessionsOf,
  findStaffById,
  findStaffByLogin,
  findStaffSession,
  insertStaffMember,
  insertStaffSession,
  listStaffMembers,
  setStaffDisabled,
  setStaffPassword,
  touchStaffSession,
  type StaffMemberRow,
} from '../../repositories/staff.js';
import { decoyHash, hashPassword, verifyPassword } from '../accounts/passwords.js';
import { hashToken, newToken } from '../accounts/sessions.js';
import { isUuid } from '../common/ids.js';
import { recordStaffAction, requireAdmin, type StaffActor } from './staffAudit.js';
import type {
  StaffCreateInput,
  StaffLogin,
  StaffPasswordInput,
  StaffSignInInput,
} from './staff.input.js';

// Staff accounts: one per person, signed in with a phone number or e-mail and a password hashed
// as tutors' are. Sessions are short: they end after a quiet spell and after a working day.

type StaffDeps = Pick<AppDeps, 'db' | 'clock'>;

/** A console left alone this long signs out. */
export const STAFF_IDLE_MS = 30 * 60 * 1000;
/** However busy, a staff session lasts no longer than this. */
export const STAFF_SESSION_MAX_MS = 12 * 60 * 60 * 1000;
const TOUCH_INTERVAL_MS = 30 * 1000;

export const STAFF_BAD_CREDENTIALS = 'That login and password do not match.';
export const STAFF_SESSION_ENDED = 'Your staff session has ended. Please sign in again.';

export interface StaffMemberRecord {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  role: StaffRole;
  mustChangePassword: boolean;
  disabled: boolean;
  createdAt: string;
}

export function toStaffMemberRecord(row: StaffMemberRow): StaffMemberRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    role: row.role,
    mustChangePassword: row.mustChangePassword !== null,
    disabled: row.disabledAt !== null,
    createdAt: row.createdAt.toISOString(),
  };
}

function loginOf(row: StaffMemberRow): string {
  return row.email ?? row.phone ?? '';
}

export function actorOf(row: StaffMemberRow): StaffActor {
  return { kind: 'staff', id: row.id, name: row.name, login: loginOf(row), role: row.role };
}

/** A password shown once: 20 characters from an alphabet without look-alikes. */
export function oneTimePassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(20);
  let out = '';
  // 256 is not a multiple of the alphabet's 56 letters; the slight bias is harmless at this length.
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return out;
}

/** Checks login and password; every failure answers the same, in about the same time. */
export async function signInStaff(
  deps: StaffDeps,
  input: StaffSignInInput,
): Promise<{ token: string; member: StaffMemberRecord }> {
  const member = await findStaffByLogin(deps.db, input.login);
  const matches = await verifyPassword(input.password, member?.passwordHash ?? (await decoyHash()));
  if (!member || !matches || member.disabledAt !== null)
    throw new Unauthorized(STAFF_BAD_CREDENTIALS, 'INVALID_CREDENTIALS');
  const now = deps.clock();
  const token = newToken();
  await withTx(deps.db, async (tx) => {
    await insertStaffSession(tx, { staffId: member.id, tokenHash: hashToken(token), now });
    await recordStaffAction(tx, actorOf(member), 'sign_in', {
      subject: `staff:${member.id}`,
      now,
    });
  });
  return { token, member: toStaffMemberRecord(member) };
}

export interface StaffSession {
  sessionId: string;
  member: StaffMemberRow;
}

/** A staff bearer token to its member, or 401: unknown, idle too long, too old, or disabled. */
export async function resolveStaffSession(deps: StaffDeps, token: string): Promise<StaffSession> {
  const row = await findStaffSession(deps.db, hashToken(token));
  if (!row) throw new Unauthorized(STAFF_SESSION_ENDED, 'SESSION_EXPIRED');
  const now = deps.clock().getTime();
  if (
    now - row.lastUsedAt.getTime() > STAFF_IDLE_MS ||
    now - row.createdAt.getTime() >= STAFF_SESSION_MAX_MS ||
    row.member.disabledAt !== null
  ) {
    await deleteStaffSession(deps.db, row.id);
    throw new Unauthorized(STAFF_SESSION_ENDED, 'SESSION_EXPIRED');
  }
  if (now - row.lastUsedAt.getTime() >= TOUCH_INTERVAL_MS)
    await touchStaffSession(deps.db, row.id, new Date(now), new Date(now - TOUCH_INTERVAL_MS));
  return { sessionId: row.id, member: row.member };
}

export async function signOutStaff(deps: StaffDeps, session: StaffSession): Promise<void> {
  const now = deps.clock();
  await withTx(deps.db, async (tx) => {
    await deleteStaffSession(tx, session.sessionId);
    await recordStaffAction(tx, actorOf(session.member), 'sign_out', {
      subject: `staff:${session.member.id}`,
      now,
    });
  });
}

/** Replaces the member's password; every other session of theirs ends. */
export async function changeStaffPassword(
  deps: StaffDeps,
  session: StaffSession,
  input: StaffPasswordInput,
): Promise<void> {
  const member = session.member;
  if (!(await verifyPassword(input.currentPassword, member.passwordHash)))
    throw new Invalid('currentPassword', 'The current password is not right.');
  if (input.newPassword === input.currentPassword)
    throw new Invalid('newPassword', 'Choose a password other than the current one.');
  const hash = await hashPassword(input.newPassword);
  const now = deps.clock();
  await withTx(deps.db, async (tx) => {
    await setStaffPassword(tx, member.id, hash, null);
    // This session carries on; any other one (a forgotten browser) ends.
    await deleteOtherStaffSessions(tx, member.id, session.sessionId);
    await recordStaffAction(tx, actorOf(member), 'password_change', {
      subject: `staff:${member.id}`,
      now,
    });
  });
}

function loginColumns(login: StaffLogin): { phone: string | null; email: string | null } {
  return 'phone' in login
    ? { phone: login.phone, email: null }
    : { phone: null, email: login.email };
}

/**
 * An admin (or STAFF_TOKEN, for the first admin) adds a member. The one-time password is
 * returned once, never stored in the clear; it must be changed at the first sign-in.
 */
export async function createStaffMember(
  deps: StaffDeps,
  actor: StaffActor,
  input: StaffCreateInput,
): Promise<{ member: StaffMemberRecord; oneTimePassword: string }> {
  requireAdmin(actor);
  const password = oneTimePassword();
  const passwordHash = await hashPassword(password);
  const now = deps.clock();
  const member = await withTx(deps.db, async (tx) => {
    const row = await insertStaffMember(tx, {
      name: input.name,
      ...loginColumns(input.login),
      role: input.role,
      passwordHash,
      now,
    });
    if (!row) throw new Conflict('A staff member already signs in with this login.', 'LOGIN_TAKEN');
    const record = toStaffMemberRecord(row);
    await recordStaffAction(tx, actor, 'staff_create', {
      subject: `staff:${row.id}`,
      after: { name: record.name, phone: record.phone, email: record.email, role: record.role },
      now,
    });
    return record;
  });
  return { member, oneTimePassword: password };
}

export async function staffMembers(deps: StaffDeps, actor: StaffActor) {
  requireAdmin(actor);
  return (await listStaffMembers(deps.db)).map(toStaffMemberRecord);
}

/** Disabling signs the member out at once; the last admin stays. */
export async function setStaffMemberDisabled(
  deps: StaffDeps,
  actor: StaffActor,
  id: string,
  disabled: boolean,
): Promise<StaffMemberRecord> {
  requireAdmin(actor);
  if (!isUuid(id)) throw new NotFound('No such staff member.');
  if (disabled && actor.kind === 'staff' && actor.id === id)
    throw new Forbidden('You cannot disable your own account.');
  const now = deps.clock();
  return withTx(deps.db, async (tx) => {
    const before = await findStaffById(tx, id);
    if (!before) throw new NotFound('No such staff member.');
    const row = (await setStaffDisabled(tx, id, disabled ? (before.disabledAt ?? now) : null))!;
    if (disabled && before.role === 'admin' && (await countActiveAdmins(tx)) === 0)
      throw new Conflict('The last admin cannot be disabled.', 'LAST_ADMIN');
    if (disabled) await deleteStaffSessionsOf(tx, id);
    await recordStaffAction(tx, actor, disabled ? 'staff_disable' : 'staff_enable', {
      subject: `staff:${id}`,
      before: { disabled: before.disabledAt !== null },
      after: { disabled },
      now,
    });
    return toStaffMemberRecord(row);
  });
}
