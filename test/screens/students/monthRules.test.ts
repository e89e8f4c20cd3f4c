/*
 * Checks the month and money rules of a student's payments as plain functions. Payment records
 * become display lines seen from one chosen month, months are kept as 'YYYY-MM' strings in a
 * newest-first list that the page steps through, and a refused payment is turned into the extra
 * amount to ask about. Nothing is rendered or sent.
 */
import { ApiError } from '@/lib/service/api';
import type { PaymentRecord } from '@/lib/service/records';
import {
  billableMonths,
  nextMonthOf,
  overpaymentOf,
  paymentLines,
  receiptLabel,
  stepMonth,
} from '@/screens/students/monthRules';

// The service may send money as a decimal string, as it does elsewhere.
const row = (
  changes: Partial<Omit<PaymentRecord, 'amount'>> & { amount?: number | string },
): PaymentRecord => ({
  id: 'p1',
  month: '2025-07',
  amount: 1500,
  receiptNumber: 42,
  kind: 'payment',
  advanceFrom: null,
  reversed: false,
  createdAt: '2025-07-15T04:00:00.000Z',
  ...(changes as Partial<PaymentRecord>),
});

describe('payment lines of July 2025', () => {
  // Only a plain payment that has not been reversed can be undone. An advance is read by its
  // months: when advanceFrom is the viewed month the money went out, and when it is another month
  // the money came in. Negative amounts put a true minus sign, not a hyphen, before the currency
  // sign.
  test.each([
    ['a payment', row({}), '৳1,500', '0042', null, true],
    ['a payment undone', row({ reversed: true }), '৳1,500', '0042', 'student.paymentUndone', false],
    [
      'the undo row',
      row({ kind: 'undo', amount: -1500 }),
      '−৳1,500',
      '0042',
      'student.paymentUndo',
      false,
    ],
    [
      'an advance carried out to August',
      row({ kind: 'advance', month: '2025-08', advanceFrom: '2025-07', amount: 500 }),
      '৳500',
      '0042',
      'student.advanceTo',
      false,
    ],
    [
      'an advance carried in from June',
      row({ kind: 'advance', advanceFrom: '2025-06', amount: 500 }),
      '৳500',
      '0042',
      'student.advanceFrom',
      false,
    ],
    [
      'a total changed by an older app',
      row({ kind: 'correction', receiptNumber: null, amount: '-200.00' }),
      '−৳200',
      null,
      'student.paymentCorrection',
      false,
    ],
    ['a decimal string amount', row({ amount: '2500.00' }), '৳2,500', '0042', null, true],
  ])('%s', (_, payment, amountText, receipt, noteKey, undoable) => {
    const [line] = paymentLines([payment], '2025-07');
    expect(line).toMatchObject({ amount: amountText, receipt, undoable, date: '15 Jul' });
    expect(line!.note?.key ?? null).toBe(noteKey);
  });

  test('an advance names the other month', () => {
    // The note names the month at the far end: for the outgoing line that is its own month,
    // August, and for the incoming one its advanceFrom, June.
    const [out, into] = paymentLines(
      [
        row({ kind: 'advance', month: '2025-08', advanceFrom: '2025-07' }),
        row({ kind: 'advance', advanceFrom: '2025-06' }),
      ],
      '2025-07',
    );
    expect(out!.note).toEqual({ key: 'student.advanceTo', month: 'August 2025' });
    expect(into!.note).toEqual({ key: 'student.advanceFrom', month: 'June 2025' });
  });
});

describe('receipt numbers', () => {
  // Numbers are padded to four digits but never cut, so 12345 stays whole; a record without a
  // receipt keeps null.
  test.each([
    [1, '0001'],
    [42, '0042'],
    [12345, '12345'],
    [null, null],
  ])('%p reads %p', (n, text) => expect(receiptLabel(n)).toBe(text));
});

describe('months the page goes through', () => {
  // Month 0 is January, so this is 20 January 2026 in local time, and the list has to cross a year
  // boundary.
  const months = billableMonths(new Date(2026, 0, 20));
  test('this month and the 12 before it, newest first', () => {
    expect(months).toHaveLength(13);
    expect([months[0], months[1], months[12]]).toEqual(['2026-01', '2025-12', '2025-01']);
  });
  // A positive step goes to an older month because the list is newest first. Stepping past either
  // end gives null, as does starting from a month outside the list.
  test.each([
    ['2026-01', 1, '2025-12'],
    ['2026-01', -1, null],
    ['2025-01', 1, null],
    ['2025-01', -1, '2025-02'],
    ['2024-12', 1, null],
  ] as const)('from %s a step of %d goes to %p', (month, step, to) =>
    expect(stepMonth(months, month, step)).toBe(to),
  );
  test.each([
    ['2025-07', '2025-08'],
    ['2025-12', '2026-01'],
    ['2026-01', '2026-02'],
  ])('the month after %s is %s', (month, next) => expect(nextMonthOf(month)).toBe(next));
});

describe('the overpayment question', () => {
  // 500 is still due here. Without a figure in the message the extra is paid plus typed minus due:
  // 1000 + 800 − 1500 = 300.
  const entry = { amountDue: 1500, amountPaid: 1000 };
  // The error code decides: a 409 with another code gives null even though its text holds an
  // amount.
  test.each([
    [
      'the service names the extra',
      new ApiError(409, 'OVERPAYMENT', '৳500 more than due'),
      1000,
      500,
    ],
    ['a decimal extra', new ApiError(409, 'OVERPAYMENT', '৳250.5 more than due'), 750.5, 250.5],
    [
      'no figure in the text: worked out from the entry',
      new ApiError(409, 'OVERPAYMENT', 'Too much'),
      800,
      300,
    ],
    ['another conflict is no question', new ApiError(409, 'STALE_TOTAL', '৳500'), 1000, null],
    ['a failure that is not the service’s', new Error('boom'), 1000, null],
  ])('%s', (_, error, typed, extra) => expect(overpaymentOf(error, typed, entry)).toBe(extra));
});
