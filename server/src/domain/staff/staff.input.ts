/*
 * Checks the request bodies for staff accounts and derives the input types from the same schemas,
 * so the two cannot drift apart. Sign-in and account creation share one login field, which turns
 * the typed text into either a phone or an e-mail in one normalized form. Bodies with unknown keys
 * are rejected.
 */
import { z } from 'zod';
import { STAFF_ROLES } from '../../db/schema/index.js';
import { normalizePhone } from '../common/phone.js';
import { text } from '../common/fields.js';

// The bodies of staff sign-in, staff accounts and the staff's password.

const LOGIN_MESSAGE = 'Enter a mobile number or an e-mail address';

export type StaffLogin = { phone: string } | { email: string };

/** A phone number (any common typing) or an e-mail address, as staff sign in with either. */
export const staffLoginField = z
  .string()
  .trim()
  .min(1, LOGIN_MESSAGE)
  .max(254, LOGIN_MESSAGE)
  .transform((raw, ctx): StaffLogin => {
    // The @ alone picks the branch, so a mistyped e-mail is refused and never tried as a phone
    // number.
    if (raw.includes('@')) {
      const email = raw.toLowerCase();
      if (z.email().safeParse(email).success) return { email };
    } else {
      const phone = normalizePhone(raw);
      if (phone !== null) return { phone };
    }
    // Reporting an issue makes this an ordinary validation failure; z.NEVER only satisfies the
    // return type.
    ctx.addIssue({ code: 'custom', message: LOGIN_MESSAGE });
    return z.NEVER;
  });

export const staffSignInBody = z.strictObject({
  login: staffLoginField,
  password: z.string().min(1, 'Enter your password').max(200, 'Must be at most 200 characters'),
});

export type StaffSignInInput = z.infer<typeof staffSignInBody>;

export const staffCreateBody = z.strictObject({
  name: text(2, 100, 'Enter the name'),
  login: staffLoginField,
  role: z.enum(STAFF_ROLES, { error: 'Must be "approver" or "admin"' }),
});

export type StaffCreateInput = z.infer<typeof staffCreateBody>;

export const staffPasswordBody = z.strictObject({
  currentPassword: z.string().min(1, 'Enter your current password').max(200),
  newPassword: z
    .string()
    .min(12, 'Staff passwords need at least 12 characters')
    .max(200, 'Must be at most 200 characters'),
});

export type StaffPasswordInput = z.infer<typeof staffPasswordBody>;

export const staffDisableBody = z.strictObject({ disabled: z.boolean() });
