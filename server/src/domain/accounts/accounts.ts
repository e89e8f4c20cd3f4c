import type { Db } from '../../db/client.js';
import { withTx } from '../../db/client.js';
import type { Language } from '../../db/schema/index.js';
import type { AppDeps } from '../../deps.js';
import { Conflict, Invalid, Unauthorized } from '../../errors.js';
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
import {
  deleteTrustedDevice,
  deleteTrustedDevicesOfTeacher,
  findTrustedDeviceOfPhone,
  insertTrustedDevice,
  touchTrustedDevice,
} from '../../repositories/trustedDevices.js';
import type { CodePurpose } from '../../repositories/verificationCodes.js';
import { checkCodeLimits, countCodeRequest } from '../codes/codeLimits.js';
import { codeText } from '../codes/codeTexts.js';
import {
  checkCode,
  CodeSentRecently,
  issueCode,
  NO_CODE_WAITING,
  randomCode,
  useCode,
} from '../codes/verificationCodes.js';
import { decoyHash, hashPassword, needsRehash, verifyPassword } from './passwords.js';
import { cachedSession, forgetSessions, rememberSession } from './sessionCache.js';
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

/** A new session: its bearer token, the device's own token, and the teacher. */
export interface SignedIn {
  token: string;
  deviceToken: string;
  teacher: TeacherRecord;
}

export const PHONE_TAKEN = 'An account already uses this number. Sign in instead.';
export const BAD_CREDENTIALS = 'That phone number and password do not match.';

function isUniqueViolation(error: unknown): boolean {
  for (let e: unknown = error; e; e = (e as { cause?: unknown }).cause) {
    if ((e as { code?: unknown }).code === '23505') return true;
  }
  return false;
}

/** What one code request comes to, decided once its address may still ask. */
type CodeAsk =
  | {
      kind: 'text';
      phone: string;
      purpose: CodePurpose;
      teacherId: string | null;
      language: Language;
      /** A resend within the minute: refused with 429, or answered as sent (the earlier code stands). */
      tooSoon: 'refuse' | 'answer';
    }
  /** A code stored and texted to nobody: a reset for a number without an account looks like any other. */
  | { kind: 'decoy'; phone: string; purpose: CodePurpose }
  | { kind: 'refuse'; error: Error };

/**
 * Answers a code request in one transaction and counts it for the asking address whatever the
 * answer, so a refusal tells no more per hour than a texted code does.
 */
async function answerCodeRequest(
  deps: AccountDeps,
  address: string,
  decide: (tx: Db) => Promise<CodeAsk>,
): Promise<void> {
  const now = deps.clock();
  const { texted, refusal } = await withTx(deps.db, async (tx) => {
    await checkCodeLimits(tx, deps.config.codeLimits, address, now);
    const ask = await decide(tx);
    let texted = false;
    let refusal: Error | null = ask.kind === 'refuse' ? ask.error : null;
    if (ask.kind !== 'refuse') {
      try {
        const code = await issueCode(tx, {
          phone: ask.phone,
          purpose: ask.purpose,
          now,
          generate: ask.kind === 'text' ? (deps.generateCode ?? randomCode) : randomCode,
        });
        if (ask.kind === 'text') {
          await deps.messaging.queue(tx, {
            teacherId: ask.teacherId,
            channel: 'sms',
            to: ask.phone,
            body: codeText(ask.purpose, ask.language, code),
            language: ask.language,
            kind: 'code',
          });
          texted = true;
        }
      } catch (error) {
        if (!(error instanceof CodeSentRecently)) throw error;
        if (ask.kind === 'text' && ask.tooSoon === 'refuse') refusal = error;
      }
    }
    await countCodeRequest(tx, address, now, texted);
    return { texted, refusal };
  });
  if (texted) deps.messaging.kick();
  if (refusal) throw refusal;
}

async function openSession(db: Db, teacherId: string, now: Date): Promise<string> {
  const token = newToken();
  await insertAuthToken(db, { teacherId, tokenHash: hashToken(token), now });
  return token;
}

/** A new device token for a device that has just signed in; only its hash is kept. */
async function trustDevice(db: Db, teacherId: string, now: Date): Promise<string> {
  const token = newToken();
  await insertTrustedDevice(db, { teacherId, tokenHash: hashToken(token), now });
  return token;
}

/**
 * The device that sent `deviceToken`, when it signed in to the account of `phone` before (and
 * not longer ago than a session lives unused); null for any other token.
 */
export async function recognizeDevice(
  deps: Pick<AppDeps, 'db' | 'clock'>,
  phone: string,
  deviceToken: string | undefined,
): Promise<{ id: string; teacherId: string } | null> {
  if (!deviceToken) return null;
  const row = await findTrustedDeviceOfPhone(deps.db, { phone, tokenHash: hashToken(deviceToken) });
  if (!row) return null;
  if (isTokenExpired(row.lastUsedAt, deps.clock())) {
    await deleteTrustedDevice(deps.db, row.id);
    return null;
  }
  return { id: row.id, teacherId: row.teacherId };
}

/** Texts a sign-up code; `address` is the asking client's, counted for the hourly code limits. */
export async function startRegistration(
  deps: AccountDeps,
  phone: string,
  address: string,
): Promise<void> {
  await answerCodeRequest(deps, address, async (tx) =>
    (await findTeacherByPhone(tx, phone))
      ? { kind: 'refuse', error: new Conflict(PHONE_TAKEN, 'PHONE_TAKEN') }
      : {
          kind: 'text',
          phone,
          purpose: 'register',
          teacherId: null,
          language: 'bn',
          tooSoon: 'refuse',
        },
  );
}

export async function register(deps: AccountDeps, input: SignUpInput): Promise<SignedIn> {
  const now = deps.clock();
  // The code first: without one texted to the number, the answer says nothing about its account.
  const checked = await checkCode(deps.db, {
    phone: input.phone,
    purpose: 'register',
    code: input.code,
    now,
  });
  if (await findTeacherByPhone(deps.db, input.phone))
    throw new Conflict(PHONE_TAKEN, 'PHONE_TAKEN');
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
      const deviceToken = await trustDevice(tx, teacher.id, now);
      return { token, deviceToken, teacher: toTeacherRecord(teacher, deps.config.smsLowBalance) };
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw new Conflict(PHONE_TAKEN, 'PHONE_TAKEN');
    throw error;
  }
}

/**
 * Checks number and password; both failures answer the same, in about the same time. A right
 * password kept under a cheaper hash than today's is hashed again and stored.
 */
export async function authenticate(
  deps: AccountDeps,
  phone: string,
  password: string,
): Promise<TeacherRow> {
  const teacher = await findTeacherByPhone(deps.db, phone);
  const matches = await verifyPassword(password, teacher?.passwordHash ?? (await decoyHash()));
  if (!teacher || !matches) throw new Unauthorized(BAD_CREDENTIALS, 'INVALID_CREDENTIALS');
  if (needsRehash(teacher.passwordHash)) {
    const toHash = await hashPassword(password);
    // Only over the hash just checked: a password changed meanwhile stays as it was changed.
    await replaceTeacherPassword(
      deps.db,
      teacher.id,
      { fromHash: teacher.passwordHash, toHash },
      deps.clock(),
    );
  }
  return teacher;
}

/**
 * Opens a session for a teacher whose password matched. A device it came from before keeps its
 * device token; any other is given one, so that next time it signs in on its own budget.
 */
export async function login(
  deps: AccountDeps,
  teacher: TeacherRow,
  device: { id: string; teacherId: string; token: string } | null,
): Promise<SignedIn> {
  const now = deps.clock();
  return withTx(deps.db, async (tx) => {
    const token = await openSession(tx, teacher.id, now);
    let deviceToken: string;
    if (device && device.teacherId === teacher.id) {
      await touchTrustedDevice(tx, device.id, now);
      deviceToken = device.token;
    } else {
      deviceToken = await trustDevice(tx, teacher.id, now);
    }
    return { token, deviceToken, teacher: toTeacherRecord(teacher, deps.config.smsLowBalance) };
  });
}

export async function logout(deps: AccountDeps, tokenId: string): Promise<void> {
  forgetSessions(deps.db, (s) => s.tokenId === tokenId);
  await deleteAuthToken(deps.db, tokenId);
  forgetSessions(deps.db, (s) => s.tokenId === tokenId);
}

export const SESSION_ENDED = 'Your session has expired. Please sign in again.';

/** Resolves a bearer token to its teacher, or throws 401. Tokens unused for 180 days are dropped. */
export async function resolveSession(
  deps: Pick<AppDeps, 'db' | 'clock'>,
  token: string,
): Promise<{ tokenId: string; teacherId: string }> {
  const tokenHash = hashToken(token);
  const cached = cachedSession(deps.db, tokenHash);
  const row = cached
    ? { id: cached.tokenId, teacherId: cached.teacherId, lastUsedAt: cached.lastUsedAt }
    : await findAuthToken(deps.db, tokenHash);
  if (!row) throw new Unauthorized(SESSION_ENDED, 'SESSION_EXPIRED');
  const now = deps.clock();
  if (isTokenExpired(row.lastUsedAt, now)) {
    forgetSessions(deps.db, (s) => s.tokenId === row.id);
    await deleteAuthToken(deps.db, row.id);
    throw new Unauthorized(SESSION_ENDED, 'SESSION_EXPIRED');
  }
  let lastUsedAt = row.lastUsedAt;
  if (now.getTime() - row.lastUsedAt.getTime() >= TOKEN_TOUCH_INTERVAL_MS) {
    await touchAuthToken(deps.db, row.id, now, new Date(now.getTime() - TOKEN_TOUCH_INTERVAL_MS));
    lastUsedAt = now;
  }
  if (!cached || lastUsedAt !== cached.lastUsedAt)
    rememberSession(deps.db, tokenHash, { tokenId: row.id, teacherId: row.teacherId, lastUsedAt });
  return { tokenId: row.id, teacherId: row.teacherId };
}

/**
 * Texts a reset code to the number when it has an account. The answer is the same either way
 * (and a resend within the minute is answered as sent): it must not tell who has an account.
 */
export async function requestPasswordReset(
  deps: AccountDeps,
  phone: string,
  address: string,
): Promise<void> {
  await answerCodeRequest(deps, address, async (tx) => {
    const teacher = await findTeacherByPhone(tx, phone);
    if (!teacher) return { kind: 'decoy', phone, purpose: 'password_reset' };
    return {
      kind: 'text',
      phone,
      purpose: 'password_reset',
      teacherId: teacher.id,
      language: teacher.notificationLanguage,
      tooSoon: 'answer',
    };
  });
}

/** Sets the new password and ends every session of the teacher. */
export async function confirmPasswordReset(
  deps: AccountDeps,
  input: ResetConfirmInput,
): Promise<void> {
  const now = deps.clock();
  // A number without an account has at most a decoy code nobody was sent: it fails as any wrong code.
  const checked = await checkCode(deps.db, {
    phone: input.phone,
    purpose: 'password_reset',
    code: input.code,
    now,
  });
  const teacher = await findTeacherByPhone(deps.db, input.phone);
  if (!teacher) throw new Invalid('code', NO_CODE_WAITING);
  const passwordHash = await hashPassword(input.password);
  await withTx(deps.db, async (tx) => {
    await useCode(tx, checked);
    await updateTeacherPassword(tx, teacher.id, passwordHash, now);
    await deleteAuthTokensOfTeacher(tx, teacher.id);
    // A phone that was lost keeps no budget of its own under the new password.
    await deleteTrustedDevicesOfTeacher(tx, teacher.id);
  });
  // After the commit: a request that read the sessions before it may have remembered one.
  forgetSessions(deps.db, (s) => s.teacherId === teacher.id);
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
  forgetSessions(deps.db, (s) => s.teacherId === teacher.id && s.tokenId !== input.keepTokenId);
}
