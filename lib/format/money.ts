/**
 * An amount in whole taka with its thousands grouped: 1500 or "1500.00" → "1,500".
 * The caller puts "৳" in front. Grouping stays in threes and digits stay Latin in Bengali too.
 */
export function money(value: number | string | null | undefined): string {
  // An empty or missing amount reads as 0; any other text by its decimal value.
  const amount = typeof value === 'number' ? value : Number((value ?? '').trim() || 0);
  if (!Number.isFinite(amount)) return 'NaN';
  // Halves round away from zero, so "-750.5" is "-751" as "750.5" is "751".
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  // BigInt writes every digit, where String() would switch to exponent form for huge amounts.
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

/**
 * A typed amount of whole taka: Bengali digits read as Latin ones, thousands separators and
 * signs dropped, and anything after a decimal point left out rather than run into the taka.
 */
export function feeDigits(text: string): string {
  return text
    .replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - 0x09e6))
    .split('.')[0]
    .replace(/[^0-9]/g, '');
}

/**
 * The one reading of a typed amount, for every money field: Bengali digits as Latin ones, "৳" or
 * "Tk" and blanks dropped, thousands separators (1,000 and 1,00,000) allowed, up to 2 decimals.
 * Null for a blank field or text that is not an amount, so nothing is sent in its place.
 */
export function parseMoney(text: string): number | null {
  const plain = text
    .replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - 0x09e6))
    .replace(/৳|tk\.?|taka/gi, '')
    .replace(/[\s\u00a0]/g, '');
  if (!/^(\d{1,3}(,\d{2,3})*|\d+)(\.\d{1,2})?$/.test(plain)) return null;
  const value = Number(plain.replace(/,/g, ''));
  return Number.isFinite(value) ? value : null;
}
