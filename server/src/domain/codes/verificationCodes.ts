import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/client.js';
import { Invalid, TooMany } from '../../errors.js';
import {
  consumeCode,
  countWrongAttempt,
  findCode,
  replaceCode,
  type CodePurpose,
} from '../../repositories/verificationCodes.js';

// Six-digit codes texted to a number: kept only as a salted hash, short-lived, few tries.

export const CODE_LIFETIME_MS: Record<CodePurpose, number> = {
  register: 10 * 60 * 1000,
  password_reset: 15 * 60 * 1000,
};
export const CODE_MAX_WRONG_ATTEMPTS = 5;
export const CODE_RESEND_GAP_MS = 60 * 1000;

/** A code went to this number less than a minute ago; the one sent then still stands. */
export class CodeSentRecently extends TooMany {
  constructor() {
    super(
      'A code was sent to this number less than a minute ago. Please wait a minute and try again.',
      60,
    );
  }
}

export const NO_CODE_WAITING = 'No code is waiting for this number. Ask for a new one.';

export function randomCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

function hashCode(salt: string, purpose: CodePurpose, phone: string, code: string): string {
  return createHmac('sha256', salt).update(`${purpose}:${phone}:${code}`).digest('hex');
}

/** Stores a fresh code for the number (replacing any older one) and returns it for texting. */
export async function issueCode(
  db: Db,
  input: { phone: string; purpose: CodePurpose; now: Date; generate: (phone: string) => string },
): Promise<string> {
  const code = input.generate(input.phone);
  const salt = randomBytes(16).toString('hex');
  const stored = await replaceCode(db, {
    phone: input.phone,
    purpose: input.purpose,
    codeHash: hashCode(salt, input.purpose, input.phone, code),
    salt,
    now: input.now,
    expiresAt: new Date(input.now.getTime() + CODE_LIFETIME_MS[input.purpose]),
    notBefore: new Date(input.now.getTime() - CODE_RESEND_GAP_MS),
  });
  if (!stored) throw new CodeSentRecently();
  return code;
}

export interface CheckedCode {
  id: string;
  codeHash: string;
}

/**
 * Checks a code typed by the user. A wrong code counts against the code even though the request
 * fails, so it is counted outside the caller's transaction.
 */
export async function checkCode(
  db: Db,
  input: { phone: string; purpose: CodePurpose; code: string; now: Date },
): Promise<CheckedCode> {
  const row = await findCode(db, input.phone, input.purpose);
  if (!row) throw new Invalid('code', NO_CODE_WAITING);
  if (row.expiresAt.getTime() <= input.now.getTime()) {
    throw new Invalid('code', 'This code has expired. Ask for a new one.');
  }
  if (row.wrongAttempts >= CODE_MAX_WRONG_ATTEMPTS) {
    throw new Invalid('code', 'Too many wrong tries. Ask for a new code.');
  }
  const expected = Buffer.from(row.codeHash, 'hex');
  const actual = Buffer.from(hashCode(row.salt, input.purpose, input.phone, input.code), 'hex');
  if (actual.length === expected.length && timingSafeEqual(actual, expected)) {
    return { id: row.id, codeHash: row.codeHash };
  }
  const wrong = await countWrongAttempt(db, row.id, CODE_MAX_WRONG_ATTEMPTS);
  const left = wrong === null ? 0 : CODE_MAX_WRONG_ATTEMPTS - wrong;
  throw new Invalid(
    'code',
    left > 0
      ? `That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`
      : 'That code is not right, and it can no longer be used. Ask for a new one.',
  );
}

/** Uses the code up inside the caller's transaction; a code used by a parallel request fails here. */
export async function useCode(tx: Db, checked: CheckedCode): Promise<void> {
  if (!(await consumeCode(tx, checked.id, checked.codeHash))) {
    throw new Invalid('code', 'This code has already been used. Ask for a new one.');
  }
}
