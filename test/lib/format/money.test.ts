import { money } from '@/lib/format/money';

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
    expect(money(value)).toBe(text);
  });

  test.each(['abc', '৳1500', '12abc', NaN, Infinity])('%p is not an amount', (value) => {
    expect(money(value)).toBe('NaN');
  });
});
