/**
 * The settings rules: the choices and fixed English texts of the settings rows, and the checks
 * the profile makes before a name, an e-mail or a new password goes to the service, with what
 * each save sends.
 */
import { isValidEmail } from '@/lib/format/email';
import { i18n, type TextKey } from '@/lib/i18n';
import type { ProfileChange } from '@/lib/queries/account';
import type { NotificationChannel, Teacher } from '@/lib/service/records';
import { receiptText, type Language } from '@quenzal/messages';

export const CHANNEL_CHOICES = [
  { id: 'sms', labelKey: 'settings.channelSms' },
  { id: 'email', labelKey: 'settings.channelEmail' },
  { id: 'both', labelKey: 'settings.channelBoth' },
] as const satisfies readonly { id: NotificationChannel; labelKey: TextKey }[];

export type NotificationSwitch = 'absenceNotifyOn' | 'feeReminderOn' | 'resultNotifyOn';

/** The days a tutor can pick for the fee reminders: every month has them. */
export const REMINDER_DAYS = Array.from({ length: 28 }, (_, i) => i + 1);

/** The detail of the fee reminder switch, in English in both languages. */
export function feeReminderDetail(day: number): string {
  return `Sent on day ${day} of each month`;
}

/** The SMS credits row's caption, in English in both languages. */
export function creditsCaption(balance: number): string {
  return `${balance} remaining`;
}

export const MIN_NAME = 2;
export const MIN_PASSWORD = 8;

export type ProfileField = 'name' | 'email';

/** The message for a name or e-mail that cannot be saved, or null. */
export function checkProfileField(field: ProfileField, text: string): string | null {
  const value = text.trim();
  if (field === 'name') return value.length < MIN_NAME ? i18n.t('auth.nameRequired') : null;
  return value !== '' && !isValidEmail(value) ? i18n.t('auth.emailInvalid') : null;
}

/** The one field a save sends: the trimmed name, or the trimmed e-mail (null when left blank). */
export function profileChange(field: ProfileField, text: string): ProfileChange {
  const value = text.trim();
  if (field === 'name') return { name: value };
  return { email: value === '' ? null : value };
}

/** Whether the typed text differs from what the record holds, so there is something to save. */
export function profileEdited(text: string, stored: string | null | undefined): boolean {
  return text.trim() !== (stored ?? '');
}

export type PasswordForm = { currentPassword: string; newPassword: string; repeated: string };
export type PasswordErrors = Partial<Record<keyof PasswordForm, string>>;

/** The phone's checks on a password change; an empty result means it may be sent. */
export function checkPasswordChange(form: PasswordForm): PasswordErrors {
  const errors: PasswordErrors = {};
  if (form.currentPassword === '') errors.currentPassword = i18n.t('settings.currentRequired');
  if (form.newPassword.length < MIN_PASSWORD) errors.newPassword = i18n.t('auth.passwordShort');
  else if (form.repeated !== form.newPassword) {
    errors.repeated = i18n.t('settings.passwordsDiffer');
  }
  return errors;
}

/**
 * The receipt a guardian would get for a sample payment, by the first channel the tutor has on
 * (SMS first: it is the one that costs a credit), or null when receipts are off.
 */
export function sampleReceipt(
  teacher: Pick<Teacher, 'name' | 'receiptEmailOn' | 'receiptSmsOn'>,
  language: Language,
  sample: { student: string; guardian: string; month: string },
): { channel: 'sms' | 'email'; body: string; subject?: string } | null {
  if (!teacher.receiptSmsOn && !teacher.receiptEmailOn) return null;
  const text = receiptText(language, {
    studentName: sample.student,
    guardianName: sample.guardian,
    month: sample.month,
    amount: 1500,
    receiptNumber: 42,
    stillDue: 500,
    teacherName: teacher.name ?? '',
  });
  if (teacher.receiptSmsOn) return { channel: 'sms', body: text.sms };
  return { channel: 'email', subject: text.emailSubject, body: text.emailBody.trim() };
}
