import { z } from 'zod';
import { LANGUAGES, NOTIFICATION_CHANNELS, PUSH_PLATFORMS } from '../../db/schema/index.js';
import { emailField, phoneField, trimmed } from '../common/fields.js';

// The bodies of signing up and in, the password, the profile, the settings and the push tokens.

const codeField = z
  .string()
  .trim()
  .regex(/^[0-9]{6}$/, 'Enter the 6-digit code from the message.');

const newPassword = z
  .string()
  .min(8, 'At least 8 characters')
  .max(200, 'Must be at most 200 characters');

const nameField = trimmed(2, 100, 'Please enter your name');

const isBlank = (v: unknown) => v === null || (typeof v === 'string' && v.trim() === '');

/** The optional e-mail of a sign-up: absent, null and blank all mean none. */
const signUpEmail = z.preprocess((v) => (isBlank(v) ? undefined : v), emailField.optional());

/** The e-mail of a profile change: absent keeps it, null or blank clears it. */
const profileEmail = z.preprocess((v) => (isBlank(v) ? null : v), emailField.nullable().optional());

// Checked with the same rule as the sign-up, so no code goes out for a sign-up that cannot finish.
export const signUpStartBody = z.strictObject({ phone: phoneField, email: signUpEmail });

export const signUpBody = z.strictObject({
  code: codeField,
  name: nameField,
  phone: phoneField,
  password: newPassword,
  email: signUpEmail,
});

export type SignUpInput = z.infer<typeof signUpBody>;

export const signInBody = z.strictObject({
  phone: phoneField,
  password: z.string().min(1, 'Enter your password').max(200, 'Must be at most 200 characters'),
  /** The token this device was given at an earlier sign-in: its own budget of attempts. */
  deviceToken: z.string().max(200, 'Must be at most 200 characters').optional(),
});

export const profileBody = z.strictObject({ name: nameField.optional(), email: profileEmail });

/** A name and an e-mail as the sign-up checks them; null e-mail clears it, absence keeps it. */
export type ProfileChange = z.infer<typeof profileBody>;

export const passwordChangeBody = z.strictObject({
  currentPassword: z
    .string()
    .min(1, 'Enter your current password')
    .max(200, 'Must be at most 200 characters'),
  newPassword,
});

export type PasswordChangeInput = z.infer<typeof passwordChangeBody>;

export const resetRequestBody = z.strictObject({ phone: phoneField });

export const resetConfirmBody = z.strictObject({
  phone: phoneField,
  code: codeField,
  password: z
    .string()
    .min(8, 'Your new password needs at least 8 characters.')
    .max(200, 'Must be at most 200 characters'),
});

export type ResetConfirmInput = z.infer<typeof resetConfirmBody>;

export const settingsBody = z.strictObject({
  onboarded: z.literal(true, { error: 'Can only be true' }).optional(),
  notificationChannel: z.enum(NOTIFICATION_CHANNELS).optional(),
  notificationLanguage: z.enum(LANGUAGES).optional(),
  absenceNotifyOn: z.boolean().optional(),
  feeReminderOn: z.boolean().optional(),
  resultNotifyOn: z.boolean().optional(),
  receiptEmailOn: z.boolean().optional(),
  receiptSmsOn: z.boolean().optional(),
  feeReminderDay: z.number().int('Must be a whole number from 1 to 31').min(1).max(31).optional(),
});

type Settings = Required<z.infer<typeof settingsBody>>;

/** One setting: the body carries exactly one of the fields. */
export type SettingsChange = { [K in keyof Settings]: Pick<Settings, K> }[keyof Settings];

const tokenField = z.string().trim().min(1).max(512);

export const pushTokenBody = z.strictObject({
  token: tokenField,
  platform: z.enum(PUSH_PLATFORMS),
});

export type PushDevice = z.infer<typeof pushTokenBody>;

export const pushTokenRemovalBody = z.strictObject({ token: tokenField });
