/*
 * Checks both directions for amounts: money writes a value as grouped whole units, and parseMoney
 * reads typed text back as a number or null.
 */
import { money, parseMoney } from '@/lib/format/money';

describe('money', () => {
  test.each([
    [1500, '1,500'],
    ['1500.00', '1,500'],
    ['2500.50', '2,501'],
    [1234567, '1,234,567'],
    [999.4, '999'],
    [-750.5, '-751'],
    [0, '0'],
    ['', '0'],
  ])('%p is written %p', (value, text) => {
    // Halves round away from zero: -750.5 becomes -751, where Math.round would give -750.
    expect(money(value)).toBe(text);
  });

  test.each([
    [999, '999'],
    [1000, '1,000'],
    [999999.5, '1,000,000'],
    ['-1234567.5', '-1,234,568'],
    ['-0.4', '0'],
    [0.5, '1'],
    [' 2500.5 ', '2,501'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [null, '0'],
  ])('%p is written %p (groups, halves and signs)', (value, text) => {
    // -0.4 rounds to zero and must lose its minus sign.
    expect(money(value)).toBe(text);
  });

  test.each(['abc', '৳1500', '12abc', NaN, Infinity])('%p is not an amount', (value) => {
    expect(money(value)).toBe('NaN');
  });
});

describe('parseMoney', () => {
  test.each([
    ['1500', 1500],
    ['১৫০০', 1500],
    ['১,৫০০', 1500],
    ['1,000', 1000],
    ['1,00,000', 100000],
    ['৳1,500', 1500],
    ['৳ ২৫০০', 2500],
    ['Tk 700', 700],
    [' 2500.50 ', 2500.5],
    ['০', 0],
  ])('%p reads as %p', (text, value) => {
    // Bengali digits, a leading currency mark and both comma groupings, 1,00,000 included, are
    // understood.
    expect(parseMoney(text)).toBe(value);
  });

  test.each(['', '   ', '৳', 'abc', '12abc', '-500', '1.234', '1,0', '15,00,0', '1..5', '1e3'])(
    '%p is not an amount',
    (text) => {
      // null keeps unreadable text apart from a typed zero, which reads as 0.
      expect(parseMoney(text)).toBeNull();
    },
  );
});
