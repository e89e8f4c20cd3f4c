/**
 * Password reset: a code texted to the account's number, then the code with a new password.
 * Each step's check gives the message to show, or null when the step may go to the service.
 */
import { i18n } from '@/lib/i18n';
import { isValidPhone, toApiPhone, toLocalPhone } from '@/lib/format/phone';
import { CODE_DIGITS, MIN_PASSWORD } from './signInFlow';

export type ResetStep = 'phone' | 'code';

export function checkResetPhone(phone: string): string | null {
  return isValidPhone(phone) ? null : i18n.t('auth.phoneInvalid');
}

/** The code is checked first, so a short code shows its own message whatever the password. */
export function checkResetConfirm(code: string, password: string): string | null {
  if (code.trim().length !== CODE_DIGITS) return i18n.t('auth.codeRequired');
  if (password.length < MIN_PASSWORD) return i18n.t('auth.passwordRequired');
  return null;
}

/** What asks the service to text a reset code: the number in service form. */
export function resetCodeBody(phone: string): { phone: string } {
  return { phone: toApiPhone(phone) };
}

/** What sets the new password: the code trimmed, the password as typed. */
export function resetConfirmBody(
  phone: string,
  code: string,
  password: string,
): { phone: string; code: string; password: string } {
  return { phone: toApiPhone(phone), code: code.trim(), password };
}

/** The code-step sentence, the same English text in both languages. */
export function resetSentText(phone: string): string {
  return `We sent a code to +880 ${phone}. It expires in 15 minutes.`;
}

/** How long the service keeps a reset code usable. */
export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;

/** The number a reset code was texted to (local digits), and when (ms since the epoch). */
export type SentCode = { local: string; at: number };

/**
 * Whether the code step may open again without a new request: a code went to this very number,
 * and it has not expired yet.
 */
export function codeStillOpen(sent: SentCode | null, phone: string, now: number): boolean {
  return (
    sent !== null && sent.local === toLocalPhone(phone) && now - sent.at < RESET_CODE_LIFETIME_MS
  );
}
