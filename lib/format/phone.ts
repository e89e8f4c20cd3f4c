/**
 * Bangladeshi mobile numbers. The canonical form is the 10 local digits after the country
 * code 880, without the trunk "0"; the service takes "+880" and those digits.
 */

import { isMobileDigits, PHONE_LENGTH, withoutPrefixes } from '@quenzal/phone';

export { PHONE_LENGTH };

/** The local digits of any typed or pasted text (0 to 10 digits). */
export function toLocalPhone(text: string | null | undefined): string {
  return withoutPrefixes(latinDigits(text ?? '').replace(/[^0-9]/g, '')).slice(0, PHONE_LENGTH);
}

/** The typing form: local digits grouped 4, 3, 3 ("1311 000 222"). */
export function formatPhone(text: string | null | undefined): string {
  return groups(toLocalPhone(text))
    .filter((group) => group !== '')
    .join(' ');
}

/** The reading form: "0" and the local digits grouped 4, 3, 3 ("01311 000 222"). */
export function displayPhone(text: string | null | undefined): string {
  const local = toLocalPhone(text);
  if (local === '') return '';
  return `0${groups(local).join(' ')}`.trimEnd();
}

/** The service form: "+880" and the local digits, however many there are. */
export function toApiPhone(text: string | null | undefined): string {
  return `+880${toLocalPhone(text)}`;
}

/** The dialler's address of a number: "tel:+880" and its local digits. */
export function telLink(text: string | null | undefined): string {
  return `tel:${toApiPhone(text)}`;
}

/** True when the local digits are a mobile number: "1", a digit 3 to 9, eight more digits. */
export function isValidPhone(text: string | null | undefined): boolean {
  return isMobileDigits(toLocalPhone(text));
}

function groups(local: string): [string, string, string] {
  return [local.slice(0, 4), local.slice(4, 7), local.slice(7, 10)];
}

const BENGALI_ZERO = 0x09e6;

/** Numbers pasted from Bengali text ("০১৩১১…") carry Bengali digits; read them as 0 to 9. */
function latinDigits(text: string): string {
  return text.replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - BENGALI_ZERO));
}
