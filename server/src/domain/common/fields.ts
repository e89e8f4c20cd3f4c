import { z } from 'zod';
import { RECORD_STATUSES } from '../../db/schema/index.js';
import { isMonth, isRealDate, normaliseTime } from './dates.js';
import { normalizePhone, PHONE_MESSAGE } from './phone.js';

// Field schemas the request bodies are built from; their messages read as the field's rule.

/** Largest amount of money a record holds: far above any tuition fee, well inside numeric(12,2). */
export const MONEY_MAX = 10_000_000;

const isCents = (n: number) => Math.abs(Math.round(n * 100) - n * 100) < 1e-6;

export const moneyField = z
  .number()
  .min(0, 'Must not be negative')
  .max(MONEY_MAX, `Must be at most ${MONEY_MAX}`)
  .refine(isCents, 'Use at most 2 decimal places');

export const dateField = z
  .string()
  .max(10, 'Must be a date written YYYY-MM-DD')
  .refine(isRealDate, 'Must be a real date written YYYY-MM-DD');

export const monthField = z
  .string()
  .max(7, 'Must be a month written YYYY-MM')
  .refine(isMonth, 'Must be a month written YYYY-MM');

export const timeField = z
  .string()
  .max(8, 'Must be a time written HH:MM')
  .transform((text, ctx) => {
    const time = normaliseTime(text);
    if (time === null) {
      ctx.addIssue({ code: 'custom', message: 'Must be a time written HH:MM (24-hour)' });
      return z.NEVER;
    }
    return time;
  });

/** An id sent in a body; whether it names one of the teacher's records is checked by the rule. */
export const idField = z.string().max(100, 'There is no such record');

// PostgreSQL text cannot hold NUL; refusing it here names the field instead of failing the insert.
const noNul = (s: string) => !s.includes('\u0000');

export const text = (min: number, max: number, tooShort = `Must be at least ${min} characters`) =>
  z
    .string()
    .trim()
    .min(min, tooShort)
    .max(max, `Must be at most ${max} characters`)
    .refine(noNul, 'Contains a character that cannot be stored');

/** Free text that may be empty. */
export const freeText = (max: number) =>
  z
    .string()
    .trim()
    .max(max, `Must be at most ${max} characters`)
    .refine(noNul, 'Contains a character that cannot be stored');

/** Text that is trimmed first; blank counts as missing. */
export const trimmed = (min: number, max: number, tooShort?: string) =>
  z.string().trim().min(min, tooShort).max(max);

const isBlank = (v: unknown) => v === null || (typeof v === 'string' && v.trim() === '');

/**
 * Optional field of a create: blank or null counts as not given. The document says null is
 * taken (clients send it for "none chosen"); the rules only ever see the value or undefined.
 */
export const optional = <T extends z.ZodType>(schema: T) =>
  z
    .preprocess((v) => (isBlank(v) ? undefined : v), schema.nullable().optional())
    .transform((v) => v ?? undefined)
    .optional();

/** Optional field of a PATCH: absent leaves the value, null (or blank) clears it. */
export const clearable = <T extends z.ZodType>(schema: T) =>
  z.preprocess((v) => (isBlank(v) ? null : v), schema.nullable().optional());

/** A mobile number in any common typing; comes out as "+880" and ten digits. */
export const phoneField = z
  .string()
  .max(40, PHONE_MESSAGE)
  .transform((text, ctx) => {
    const phone = normalizePhone(text);
    if (phone === null) {
      ctx.addIssue({ code: 'custom', message: PHONE_MESSAGE });
      return z.NEVER;
    }
    return phone;
  });

export const emailField = z
  .string()
  .trim()
  .max(254)
  .pipe(z.email())
  .transform((e) => e.toLowerCase());

export const statusField = z.enum(RECORD_STATUSES);
