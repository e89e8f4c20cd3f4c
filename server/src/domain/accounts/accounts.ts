import type { Db } from '../../db/client.js';
import { withTx } from '../../db/client.js';
import type { Language } from '../../db/schema/index.js';
import type { AppDeps } from '../../deps.js';
import { Conflict, Invalid, NotFound, Unauthorized } from '../../errors.js';
import {
  deleteAuthToken,
  deleteAuthTokensOfTeacher,
  deleteOtherAuthTokensOfTeacher,
  findAuthToken,
  insertAuthToken,
  touchAuthToken,
} from '../../repositories/authTokens.js';
import {
  findTeacherById,
  findTeacherByPhone,
  insertTeacher,
  markTeacherOnboarded,
  replaceTeacherPassword,
  updateTeacherPassword,
  updateTeacherProfile,
  updateTeacherSettings,
  type TeacherRow,
} from '../../repositories/teachers.js';
import type { CodePurpose } from '../../repositories/verificationCodes.js';
import { takeCodeSlot } from '../codes/codeLimits.js';
import { codeText } from '../codes/codeTexts.js';
import { checkCode, issueCode, randomCode, useCode } from '../codes/verificationCodes.js';
import { decoyHash, hashPassword, verifyPassword } from './passwords.js';
import { hashToken, isTokenExpired, newToken, TOKEN_TOUCH_INTERVAL_MS } from './sessions.js';
import type {
  PasswordChangeInput,
  ProfileChange,
  ResetConfirmInput,
  SettingsChange,
  SignUpInput,
} from './accounts.input.js';
import { toTeacherRecord, type TeacherRecord } from './teacherRecord.js';

// Accounts: creating one with a texted code, signing in and out, resetting or changing the password,
// the profile and the settings.

type AccountDeps = Pick<AppDeps, 'db' | 'clock' | 'messaging' | 'generateCode' | 'config'>;

export const PHONE_TAKEN = 'An account already uses this number. Sign in instead.';
export const BAD_CREDENTIALS = 'That phone number and password do not match.';

function isUniqueViolation(error: unknown): boolean {
  for (let e: unknown = error; e; e = (e as { cause?: unknown }).cause) {
    if ((e as { code?: unknown }).code === '23505') return true;
  }
  return false;
}

async function textCode(
  deps: AccountDeps,
  input: {
    phone: string;
    purpose: CodePurpose;
    teacherId: string | null;
    language: Language;
    address: string;
  },
): Promise<void> {
  const now = deps.clock();
  await withTx(deps.db, async (tx) => {
    await takeCodeSlot(tx, deps.config.codeLimits, input.address, now);
    const code = await issueCode(tx, {
      phone: input.phone,
      purpose: input.purpose,
      now,
      generate: deps.generateCode ?? randomCode,
    });
    await deps.messaging.queue(tx, {
      teacherId: input.teacherId,
      channel: 'sms',
      to: input.phone,
      body: codeText(input.purpose, input.language, code),
      language: input.language,
      kind: 'code',
    });
  });
  deps.messaging.kick();
}

async function openSession(db: Db, teacherId: string, now: Date): Promise<string> {
  const token = newToken();
  await insertAuthToken(db, { teacherId, tokenHash: hashToken(token), now });
  return token;
}

/** Texts a sign-up code; `address` is the asking client's, counted for the hourly code limits. */
export async function startRegistration(
  deps: AccountDeps,
  phone: string,
  address: string,
): Promise<void> {
  if (await findTeacherByPhone(deps.db, phone)) throw new Conflict(PHONE_TAKEN, 'PHONE_TAKEN');
  await textCode(deps, { phone, purpose: 'register', teacherId: null, language: 'bn', address });
}

export async function register(
  deps: AccountDeps,
  input: SignUpInput,
): Promise<{ token: string; teacher: TeacherRecord }> {
  if (await findTeacherByPhone(deps.db, input.phone))
    throw new Conflict(PHONE_TAKEN, 'PHONE_TAKEN');
  const now = deps.clock();
  const checked = await checkCode(deps.db, {
    phone: input.phone,
    purpose: 'register',
    code: input.code,
    now,
  });
  const passwordHash = await hashPassword(input.password);
  try {
    return await withTx(deps.db, async (tx) => {
      await useCode(tx, checked);
      const teacher = await insertTeacher(tx, {
        phone: input.phone,
        name: input.name,
        email: input.email ?? null,
        passwordHash,
        now,
      });
      const token = await openSession(tx, teacher.id, now);
      return { token, teacher: toTeacherRecord(teacher, deps.config.smsLowBalance) };
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw new Conflict(PHONE_TAKEN, 'PHONE_TAKEN');
    throw error;
  }
}

/** Checks number and password; both failures answer the same, in about the same time. */
export async function authenticate(
  deps: AccountDeps,
  phone: string,
  password: string,
): Promise<TeacherRow> {
  const teacher = await findTeacherByPhone(deps.db, phone);
  const matches = await verifyPassword(password, teacher?.passwordHash ?? (await decoyHash()));
  if (!teacher || !matches) throw new Unauthorized(BAD_CREDENTIALS, 'INVALID_CREDENTIALS');
  return teacher;
}

export async function login(
  deps: AccountDeps,
  teacher: TeacherRow,
): Promise<{ token: string; teacher: TeacherRecord }> {
  const token = await openSession(deps.db, teacher.id, deps.clock());
  return { token, teacher: toTeacherRecord(teacher, deps.config.smsLowBalance) };
}

export async function logout(deps: AccountDeps, tokenId: string): Promise<void> {
  await deleteAuthToken(deps.db, tokenId);
}

export const SESSION_ENDED = 'Your session has expired. Please sign in again.';

/** Resolves a bearer token to its teacher, or throws 401. Tokens unused for 180 days are dropped. */
export async function resolveSession(
  deps: Pick<AppDeps, 'db' | 'clock'>,
  token: string,
): Promise<{ tokenId: string; teacherId: string }> {
  const row = await findAuthToken(deps.db, hashToken(token));
  if (!row) throw new Unauthorized(SESSION_ENDED, 'SESSION_EXPIRED');
  const now = deps.clock();
  if (isTokenExpired(row.lastUsedAt, now)) {
    await deleteAuthToken(deps.db, row.id);
    throw new Unauthorized(SESSION_ENDED, 'SESSION_EXPIRED');
  }
  if (now.getTime() - row.lastUsedAt.getTime() >= TOKEN_TOUCH_INTERVAL_MS) {
    await touchAuthToken(deps.db, row.id, now, new Date(now.getTime() - TOKEN_TOUCH_INTERVAL_MS));
  }
  return { tokenId: row.id, teacherId: row.teacherId };
}

export const NO_ACCOUNT = 'No account uses this number. Check it, or create an account.';

export async function requestPasswordReset(
  deps: AccountDeps,
  phone: string,
  address: string,
): Promise<void> {
  const teacher = await findTeacherByPhone(deps.db, phone);
  if (!teacher) throw new NotFound(NO_ACCOUNT);
  await textCode(deps, {
    phone,
    purpose: 'password_reset',
    teacherId: teacher.id,
    language: teacher.notificationLanguage,
    address,
  });
}

/** Sets the new password and ends every session of the teacher. */
export async function confirmPasswordReset(
  deps: AccountDeps,
  input: ResetConfirmInput,
): Promise<void> {
  const teacher = await findTeacherByPhone(deps.db, input.phone);
  if (!teacher) throw new NotFound(NO_ACCOUNT);
  const now = deps.clock();
  const checked = await checkCode(deps.db, {
    phone: input.phone,
    purpose: 'password_reset',
    code: input.code,
    now,
  });
  const passwordHash = await hashPassword(input.password);
  await withTx(deps.db, async (tx) => {
    await useCode(tx, checked);
    await updateTeacherPassword(tx, teacher.id, passwordHash, now);
    await deleteAuthTokensOfTeacher(tx, teacher.id);
  });
}

export async function getTeacher(deps: AccountDeps, teacherId: string): Promise<TeacherRecord> {
  const teacher = await findTeacherById(deps.db, teacherId);
  // A token outliving its teacher is an ended session, not a missing record.
  if (!teacher) throw new Unauthorized(SESSION_ENDED, 'SESSION_EXPIRED');
  return toTeacherRecord(teacher, deps.config.smsLowBalance);
}

export async function changeSetting(
  deps: AccountDeps,
  teacherId: string,
  change: SettingsChange,
): Promise<TeacherRecord> {
  const now = deps.clock();
  // Finishing onboarding again keeps the first date.
  const row =
    'onboarded' in change
      ? await markTeacherOnboarded(deps.db, teacherId, now)
      : await updateTeacherSettings(deps.db, teacherId, change, now);
  if (!row) throw new Unauthorized(SESSION_ENDED, 'SESSION_EXPIRED');
  return toTeacherRecord(row, deps.config.smsLowBalance);
}

export async function changeProfile(
  deps: AccountDeps,
  teacherId: string,
  change: ProfileChange,
): Promise<TeacherRecord> {
  const row = await updateTeacherProfile(deps.db, teacherId, change, deps.clock());
  if (!row) throw new Unauthorized(SESSION_ENDED, 'SESSION_EXPIRED');
  return toTeacherRecord(row, deps.config.smsLowBalance);
}

export const WRONG_CURRENT_PASSWORD = 'The current password is wrong.';

/**
 * Sets a new password for a signed-in teacher who knows the current one, and ends every other
 * session: a phone that was lost or shared stops working, the one asking stays signed in.
 */
export async function changePassword(
  deps: AccountDeps,
  input: PasswordChangeInput & { teacherId: string; keepTokenId: string },
): Promise<void> {
  const teacher = await findTeacherById(deps.db, input.teacherId);
  if (!teacher) throw new Unauthorized(SESSION_ENDED, 'SESSION_EXPIRED');
  if (!(await verifyPassword(input.currentPassword, teacher.passwordHash))) {
    throw new Invalid('currentPassword', WRONG_CURRENT_PASSWORD);
  }
  const toHash = await hashPassword(input.newPassword);
  const now = deps.clock();
  await withTx(deps.db, async (tx) => {
    // A change that landed while this one was hashing means the checked password is no longer current.
    if (
      !(await replaceTeacherPassword(
        tx,
        teacher.id,
        { fromHash: teacher.passwordHash, toHash },
        now,
      ))
    ) {
      throw new Invalid('currentPassword', WRONG_CURRENT_PASSWORD);
    }
    await deleteOtherAuthTokensOfTeacher(tx, teacher.id, input.keepTokenId);
  });
}
