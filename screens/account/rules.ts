/**
 * The rules of signing in and of getting back in: when the form may be sent, the checks made on
 * the device before an account is created or a password reset, what goes to the service, and the
 * words a failure shows.
 */
import { ApiError, describeError } from '@/lib/service/api';
import { isValidEmail } from '@/lib/format/email';
import { i18n } from '@/lib/i18n';
import { isValidPhone, toApiPhone, toLocalPhone } from '@/lib/format/phone';
import type { SignUpInput } from '@/lib/session/session';

export type AuthMode = 'signIn' | 'signUp';

/** The fields that show the service's errors under themselves. */
export const FORM_FIELDS = ['name', 'phone', 'password'] as const;
export type FormField = (typeof FORM_FIELDS)[number];
/** The e-mail shows only the device's own check under it; the service's words go to the notice. */
export type FieldErrors = Partial<Record<FormField | 'email', string>>;

/** The form's texts as typed; `phone` holds the typing form ("1311 000 222"). */
export type AuthForm = { name: string; phone: string; email: string; password: string };

export const CODE_DIGITS = 6;
export const MIN_PASSWORD = 8;
const MIN_NAME = 2;

/** The submit button's rule: the fields each mode needs are filled and nothing is in flight. */
export function canSubmit(mode: AuthMode, form: AuthForm, busy: boolean): boolean {
  if (busy) return false;
  const filled = form.phone.trim() !== '' && form.password !== '';
  return mode === 'signIn' ? filled : filled && form.name.trim() !== '';
}

/** The device's checks before asking for a sign-up code; an empty result means all passed. */
export function checkSignUp(form: AuthForm): FieldErrors {
  const errors: FieldErrors = {};
  if (form.name.trim().length < MIN_NAME) errors.name = i18n.t('auth.nameRequired');
  if (!isValidPhone(form.phone)) errors.phone = i18n.t('auth.phoneInvalid');
  if (form.password.length < MIN_PASSWORD) errors.password = i18n.t('auth.passwordShort');
  // Checked before any code is texted: an account that cannot be made must not cost an SMS.
  const email = form.email.trim();
  if (email !== '' && !isValidEmail(email)) errors.email = i18n.t('auth.emailInvalid');
  return errors;
}

export function hasErrors(errors: FieldErrors): boolean {
  return [...FORM_FIELDS, 'email' as const].some((field) => errors[field] !== undefined);
}

/** What asks for a sign-up code: the number in service form, and the e-mail when one is given. */
export function signUpCodeRequest(form: AuthForm): { phone: string; email?: string } {
  const email = form.email.trim();
  return { phone: toApiPhone(form.phone), ...(email === '' ? {} : { email }) };
}

/** What a failed sign-in or code request leaves on the form. */
export type FormFailure = {
  /** The new field errors; absent when the ones shown stay as they are. */
  fieldErrors?: FieldErrors;
  message: string;
};

/**
 * The service's field messages for the form's own fields (the later entry wins for a field
 * named twice), and the one message for the whole form. These rules come before
 * `describeError`, so a refused sign-in never reads as an expired session.
 */
export function formFailure(mode: AuthMode, error: unknown): FormFailure {
  if (!(error instanceof ApiError)) return { message: i18n.t('errors.generic') };
  const fieldErrors: FieldErrors = {};
  for (const entry of error.fields) {
    if ((FORM_FIELDS as readonly string[]).includes(entry.field)) {
      fieldErrors[entry.field as FormField] = entry.message;
    }
  }
  let message: string;
  if (mode === 'signIn' && error.status === 401) message = i18n.t('auth.badCredentials');
  else if (mode === 'signUp' && error.status === 409) message = i18n.t('auth.phoneTaken');
  else if (FORM_FIELDS.some((field) => fieldErrors[field] !== undefined)) {
    message = i18n.t('auth.fixFields');
  } else {
    message = describeError(
      error,
      i18n.t(mode === 'signUp' ? 'auth.createFailed' : 'auth.signInFailed'),
    );
  }
  return { fieldErrors, message };
}

/** The account-creation body: trimmed name and e-mail, the e-mail only when one is given. */
export function signUpInput(form: AuthForm, code: string): SignUpInput {
  const email = form.email.trim();
  return {
    code,
    name: form.name.trim(),
    phone: toApiPhone(form.phone),
    password: form.password,
    ...(email === '' ? {} : { email }),
  };
}

export function isCompleteCode(code: string): boolean {
  return code.length === CODE_DIGITS && /^[0-9]+$/.test(code);
}

/**
 * Whether a code should go to the service by itself: it is complete, it is not the code last
 * sent (which is forgotten once the boxes are no longer full), and nothing else is in flight.
 */
export function shouldSubmitCode(
  code: string,
  lastSent: string | null,
  inFlight: boolean,
): boolean {
  return !inFlight && isCompleteCode(code) && code !== lastSent;
}

/**
 * The service's own words for a failed code step, or `fallback`. A failure that carries no
 * words at all would otherwise leave an empty note.
 */
export function serviceMessage(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message !== '' ? error.message : fallback;
}

// Password reset: a code texted to the account's number, then the code with a new password.
// Each step's check gives the message to show, or null when the step may go to the service.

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
