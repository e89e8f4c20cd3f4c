/*
 * Checks the arithmetic and wording behind the fees screen by running seven functions over small
 * tables of cases. Amounts arrive as numbers or as decimal strings such as '12500.00', and both
 * forms must give the same kind of result. The cases pass plain data straight in and share no
 * state, so their order does not matter.
 */
import {
  feeLook,
  newMonthTotal,
  paymentToast,
  startingAmount,
  stillDue,
  summaryFigures,
  unsentPayments,
} from '@/screens/fees/rules';

/**
 * studentCount is the sum of the three counts, so the shares have a matching divisor: [12, 3, 5]
 * gives 20.
 */
const summary = (totalCollected: number | string, totalDue: number | string, counts: number[]) => ({
  month: '2026-12',
  totalCollected,
  totalDue,
  paidCount: counts[0],
  partialCount: counts[1],
  unpaidCount: counts[2],
  studentCount: counts[0] + counts[1] + counts[2],
});

describe('the summary’s figures', () => {
  // In the first row 12500 / 20000 is 62.5%, rounded to 63; 12 of 20 students is 0.6 and 3 of 20
  // is 0.15. With no students the shares must be 0, not the NaN of 0 / 0.
  test.each([
    ['part collected', summary('12500.00', 20000, [12, 3, 5]), 63, 7500, 0.6, 0.15],
    ['settled exactly', summary(20000, '20000.00', [20, 0, 0]), 100, 0, 1, 0],
    ['nothing due: divided by 1', summary(0, 0, [0, 0, 0]), 0, 0, 0, 0],
    ['rounded to the whole percent', summary(1, 3, [0, 1, 2]), 33, 2, 0, 1 / 3],
  ])('%s', (_case, input, percent, still, paidShare, partialShare) => {
    const figures = summaryFigures(input);
    expect(figures.percent).toBe(percent);
    expect(figures.stillToCollect).toBe(still);
    expect(figures.paidShare).toBeCloseTo(paidShare);
    expect(figures.partialShare).toBeCloseTo(partialShare);
  });
});

describe('a payment', () => {
  // Paying 1200 on 1000 owes 0, not -200. The debt of 999.60 stays exact, while the sheet starts
  // at the whole number 1000.
  test.each([
    [{ amountDue: 2000, amountPaid: 500 }, 1500, '1500'],
    [{ amountDue: '1500.00', amountPaid: '1500.00' }, 0, '0'],
    [{ amountDue: 1000, amountPaid: 1200 }, 0, '0'],
    [{ amountDue: '999.60', amountPaid: 0 }, 999.6, '1000'],
  ])('%j still owes %d and the sheet starts at "%s"', (entry, owed, start) => {
    expect(stillDue(entry)).toBeCloseTo(owed);
    expect(startingAmount(entry)).toBe(start);
  });

  // The result is the sum paid so far plus the typed one, 500 + 300 = 800, not the new payment
  // alone.
  test.each([
    [500, '300', 800],
    ['500.00', ' 1500 ', 2000],
    [0, '0', 0],
    [1500, '250.5', 1750.5],
  ])('%j already paid and "%s" typed sends a month total of %d', (paid, typed, total) => {
    expect(newMonthTotal({ amountPaid: paid }, typed)).toBe(total);
  });

  // Bengali digits, commas, a leading ৳ and stray spaces must all be read as one number, then
  // written back with English digits and grouping.
  test.each([
    ['1500', 'Rahim Uddin', '৳1,500 recorded for Rahim'],
    [' 300 ', '  Sumi   Akter ', '৳300 recorded for Sumi'],
    ['12000', 'Karim', '৳12,000 recorded for Karim'],
    ['৫০০', 'Karim Mia', '৳500 recorded for Karim'],
    ['1,000', 'Karim Mia', '৳1,000 recorded for Karim'],
    ['৳ ১,৫০০', 'Nadia Islam', '৳1,500 recorded for Nadia'],
  ])('the toast for "%s" from "%s"', (typed, name, toast) => {
    expect(paymentToast(typed, name)).toBe(toast);
  });
});

describe('a row’s fee label', () => {
  // An amount due of 0 outranks the status: even 'paid' reads as no fee, also when the zero is the
  // text '0.00'.
  test.each([
    ['paid in full', 'paid', 1500, 'fees.status.paid', 'green'],
    ['part paid', 'partial', '1500.00', 'fees.status.partial', 'primary'],
    ['nothing paid', 'unpaid', 1500, 'fees.status.unpaid', 'coral'],
    ['a fee of 0: no fee, not paid', 'paid', 0, 'fees.noFee', 'violet'],
    ['a waived month sent as text', 'paid', '0.00', 'fees.noFee', 'violet'],
  ] as const)('%s', (_, status, amountDue, labelKey, tone) => {
    expect(feeLook({ status, amountDue })).toEqual({ labelKey, tone });
  });
});

describe('payments still on the phone', () => {
  const payment = (studentId: string, month: string, amount: number, state = 'waiting') => ({
    kind: 'payment' as const,
    state: state as 'waiting' | 'refused',
    request: {
      method: 'POST' as const,
      path: '/fees/payments',
      body: { studentId, month, amount },
    },
  });

  // The result is keyed by student id; a student with nothing waiting has no key at all, rather
  // than a 0.
  it.each([
    ['nothing without any', [], {}],
    [
      'adds up two for one student',
      [payment('s1', '2026-12', 300), payment('s1', '2026-12', 200)],
      { s1: 500 },
    ],
    ['leaves out another month', [payment('s1', '2026-11', 300)], {}],
    ['leaves out a refused one', [payment('s1', '2026-12', 300, 'refused')], {}],
  ])('%s', (_, entries, unsent) => {
    expect(unsentPayments(entries, '2026-12')).toEqual(unsent);
  });
});
