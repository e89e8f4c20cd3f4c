// Bangladeshi mobile numbers: stored as "+880" and the ten local digits.

export const PHONE_LENGTH = 10;

/** The local digits: drop non-digits, then a leading "880", then one leading "0". */
export function localDigits(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('880')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/**
 * The stored form of a number, or null when it is not a valid mobile number. Unlike the app's
 * typing helper, extra digits make a number invalid instead of being cut off.
 */
export function normalizePhone(text: string): string | null {
  const digits = localDigits(text);
  return /^1[3-9][0-9]{8}$/.test(digits) ? `+880${digits}` : null;
}

export const PHONE_MESSAGE = 'Enter the 10 digits after +880';
