import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  feeState,
  isOutstanding,
  monthBill,
  planTermChange,
  termFor,
} from '../../src/domain/fees/feeTerms.js';
import type { FeeTerm } from '../../src/repositories/students.js';

describe('fee state of a month', () => {
  const cases: [due: number, paid: number, state: string, outstanding: boolean][] = [
    [1500, 0, 'unpaid', true],
    [1500, 500, 'partial', true],
    [1500, 1499.99, 'partial', true],
    [1500, 1500, 'paid', false],
    [1500, 2000, 'paid', false],
    [0, 0, 'paid', false],
  ];
  for (const [due, paid, state, outstanding] of cases) {
    it(`${paid} of ${due} is ${state}`, () => {
      assert.equal(feeState(due, paid), state);
      assert.equal(isOutstanding(due, paid), outstanding);
    });
  }
});

describe('fee terms', () => {
  const terms: FeeTerm[] = [
    { fromMonth: '2025-01', monthlyFee: 1500, billed: true },
    { fromMonth: '2025-04', monthlyFee: 2000, billed: true },
    { fromMonth: '2025-07', monthlyFee: 2000, billed: false },
  ];

  it('the latest term on or before the month applies', () => {
    assert.equal(termFor(terms, '2024-12'), null);
    assert.equal(termFor(terms, '2025-03')?.monthlyFee, 1500);
    assert.equal(termFor(terms, '2025-04')?.monthlyFee, 2000);
    assert.equal(termFor(terms, '2026-01')?.billed, false);
  });

  it('a fee change writes only the current month, so past months keep their fee', () => {
    const plan = planTermChange({
      month: '2025-05',
      current: terms[1]!,
      monthlyFee: 2500,
      active: true,
    });
    assert.deepEqual(plan, {
      dropAfter: '2025-05',
      upserts: [{ fromMonth: '2025-05', monthlyFee: 2500, billed: true }],
    });
  });

  it('setting a student inactive stops the bills from this month on', () => {
    const plan = planTermChange({
      month: '2025-12',
      current: terms[1]!,
      monthlyFee: 2000,
      active: false,
    });
    assert.deepEqual(plan.upserts, [{ fromMonth: '2025-12', monthlyFee: 2000, billed: false }]);
  });

  it('a student already inactive before the month stays unbilled', () => {
    const plan = planTermChange({
      month: '2025-08',
      current: terms[2]!,
      monthlyFee: 1800,
      active: false,
    });
    assert.deepEqual(plan.upserts, [{ fromMonth: '2025-08', monthlyFee: 1800, billed: false }]);
  });

  it('reactivating bills the current month again', () => {
    const plan = planTermChange({
      month: '2025-09',
      current: terms[2]!,
      monthlyFee: 2000,
      active: true,
    });
    assert.deepEqual(plan.upserts, [{ fromMonth: '2025-09', monthlyFee: 2000, billed: true }]);
  });
});

describe('month bill', () => {
  const term: FeeTerm = { fromMonth: '2025-01', monthlyFee: 1500, billed: true };
  it('a recorded charge keeps its own amount due', () => {
    assert.deepEqual(monthBill(term, { amountDue: 1200, amountPaid: 600 }), {
      billed: true,
      amountDue: 1200,
      amountPaid: 600,
      feeStatus: 'partial',
    });
  });
  it('a billed month without payments owes the term fee', () => {
    assert.deepEqual(monthBill(term, null), {
      billed: true,
      amountDue: 1500,
      amountPaid: 0,
      feeStatus: 'unpaid',
    });
  });
  it('an unbilled month owes nothing', () => {
    assert.equal(monthBill({ ...term, billed: false }, null).billed, false);
    assert.equal(monthBill(null, null).amountDue, 0);
  });
});
