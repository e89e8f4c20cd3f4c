// Bangladeshi mobile numbers: stored as "+880" and the ten local digits.
import { isMobileDigits, withoutPrefixes } from '@quenzal/phone';

export { PHONE_LENGTH } from '@quenzal/phone';

/** The local digits: drop non-digits, then a leading "880", then one leading "0". */
export function localDigits(text: string): string {
  return withoutPrefixes(text.replace(/[^0-9]/g, ''));
}

/**
 * The stored form of a number, or null when it is not a valid mobile number. Unlike the app's
 * typing helper, extra digits make a number invalid instead of being cut off.
 */
export function normalizePhone(text: string): string | null {
  const digits = localDigits(text);
  return isMobileDigits(digits) ? `+880${digits}` : null;
}

export const PHONE_MESSAGE = 'Enter the 10 digits after +880';
