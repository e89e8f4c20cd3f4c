/*
 * Checks the month and attendance rate functions on plain values, with tables of inputs and
 * expected results.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { averageRate, monthDays, monthsBack } from '../../src/domain/reports/rates.js';

describe('attendance rate rules', () => {
  test('the months counted back cross the year', () => {
    const cases: [string, number, string[]][] = [
      ['2025-07', 3, ['2025-07', '2025-06', '2025-05']],
      ['2025-02', 3, ['2025-02', '2025-01', '2024-12']],
      ['2025-01', 1, ['2025-01']],
      ['2026-12', 2, ['2026-12', '2026-11']],
    ];
    for (const [month, count, expected] of cases)
      assert.deepEqual(monthsBack(month, count), expected, month);
  });

  test("a month's days end before the next month's first", () => {
    // `until` is the first day of the next month and not part of the range, so leap years need no
    // special case.
    const cases: [string, { from: string; until: string }][] = [
      ['2025-07', { from: '2025-07-01', until: '2025-08-01' }],
      ['2025-12', { from: '2025-12-01', until: '2026-01-01' }],
      ['2024-02', { from: '2024-02-01', until: '2024-03-01' }],
    ];
    for (const [month, expected] of cases) assert.deepEqual(monthDays(month), expected, month);
  });

  test("the average is the mean of the students' rates, leaving out those with no class", () => {
    // Absences are derived, so held always equals present plus absent.
    const c = (held: number, present: number) => ({ held, present, absent: held - present });
    const cases: [string, ReturnType<typeof c>[], number | null][] = [
      ['nobody', [], null],
      ['nobody had a class', [c(0, 0), c(0, 0)], null],
      ['one full', [c(20, 20)], 1],
      // Not 19/22 pooled: the late joiner weighs as much as the others.
      ['a late joiner', [c(20, 18), c(2, 1)], 0.7],
      ['one with no class left out', [c(10, 5), c(0, 0)], 0.5],
    ];
    for (const [what, students, expected] of cases) {
      // Null is passed through before rounding, because null times 1000 is 0 and would hide a
      // missing average. Rounding to three decimals absorbs floating-point noise.
      const got = averageRate(students);
      assert.equal(got === null ? null : Math.round(got * 1000) / 1000, expected, what);
    }
  });
});
