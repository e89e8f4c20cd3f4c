/*
 * Checks how the owing screen picks its month and groups and counts the students who still owe.
 * The fixture mixes a batch with debtors, an empty batch and students without a batch. English is
 * set because the home tuition title is translated.
 */
import { i18n, initI18n } from '@/lib/i18n';
import type { OwingData } from '@/lib/reports/owing';
import { owingCount, owingMonth, owingSections } from '@/screens/owing/rules';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

const student = (studentId: string) => ({
  studentId,
  name: studentId,
  guardianName: 'G',
  guardianPhone: '01711000000',
  due: 1000,
  paid: 0,
  stillDue: 1000,
  status: 'unpaid' as const,
});

const OWING: OwingData = {
  month: '2026-12',
  batches: [
    { batchId: 'b1', batchName: 'Class 9', students: [student('s1'), student('s2')] },
    { batchId: 'b2', batchName: 'Class 10', students: [] },
    { batchId: null, batchName: null, students: [student('s3')] },
  ],
  totalStillDue: 3000,
};

describe('owingMonth', () => {
  // Months count from 0 in Date, so this is 17 December 2026.
  const today = new Date(2026, 11, 17);
  // A repeated parameter arrives as an array and its first entry wins. Anything that is not a real
  // month, such as '2026-13', falls back to today's.
  test.each([
    [undefined, '2026-12'],
    ['2026-11', '2026-11'],
    [['2026-10', '2026-09'], '2026-10'],
    ['2026-13', '2026-12'],
    ['../x', '2026-12'],
  ])('%p reads as %s', (param, month) => {
    expect(owingMonth(param, today)).toBe(month);
  });
});

describe('owingSections', () => {
  test('leaves out batches that owe nothing and names home tuition', () => {
    expect(owingSections(OWING).map((section) => [section.key, section.title])).toEqual([
      ['b1', 'Class 9'],
      ['home-tuition', 'Home tuition'],
    ]);
  });

  // OWING counts 2 + 0 + 1 = 3 students; data not yet loaded (null) counts as 0.
  test.each([
    [null, 0],
    [OWING, 3],
    [{ ...OWING, batches: [] }, 0],
  ])('counts the students who owe', (owing, count) => {
    expect(owingCount(owing)).toBe(count);
  });
});
