/*
 * Checks the pure rules of the report screen: which month is shown, which months are offered, and
 * how a student's figures become one line of text. Today is passed in as a value, so no clock
 * needs faking.
 */
import { i18n, initI18n } from '@/lib/i18n';
import type { MonthlyReportData } from '@/lib/reports/reportHtml';
import { reportLines, reportMonth, reportMonthChoices, reportTitle } from '@/screens/reports/rules';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

const today = new Date(2026, 11, 17);

describe('reportMonth', () => {
  // The month needs two digits, so '2026-7' is not read as July but falls back to today's month,
  // as an empty or missing parameter does.
  test.each([
    [undefined, '2026-12'],
    ['2026-07', '2026-07'],
    ['2026-7', '2026-12'],
    ['', '2026-12'],
  ])('%p reads as %s', (param, month) => {
    expect(reportMonth(param, today)).toBe(month);
  });
});

describe('reportMonthChoices', () => {
  test('six months back, newest first, in the language', () => {
    expect(reportMonthChoices('2026-12', 'bn', today).map((choice) => choice.label)).toEqual([
      'ডিসেম্বর 2026',
      'নভেম্বর 2026',
      'অক্টোবর 2026',
      'সেপ্টেম্বর 2026',
      'আগস্ট 2026',
      'জুলাই 2026',
    ]);
  });

  test('an older month opened from a link stays among the choices', () => {
    // The six recent months keep their places and the linked one is added at the end: 6 + 1 = 7,
    // at index 6.
    const ids = reportMonthChoices('2025-01', 'en', today).map((choice) => choice.id);
    expect(ids).toHaveLength(7);
    expect(ids[6]).toBe('2025-01');
  });
});

describe('reportLines', () => {
  const student = (
    id: string,
    held: number,
    present: number,
    fee: MonthlyReportData['students'][number]['fee'],
  ): MonthlyReportData['students'][number] => ({
    id,
    name: id,
    attendance: [],
    held,
    present,
    absent: held - present,
    fee,
    scores: [],
  });

  // 3 of 4 gives 75 %, while no classes held needs its own text because 0 / 0 is no percentage. A
  // null stillDue covers both a missing fee record and a month with nothing to pay. There due is
  // the string '0.00', which is truthy, so a bare truth test on it would mislead.
  test.each([
    [
      'a fee partly paid',
      student('a', 4, 3, { due: 1000, paid: 400, stillDue: 600, status: 'partial', receipts: [] }),
      { id: 'a', name: 'a', rate: '3 of 4 · 75 %', stillDue: 600 },
    ],
    [
      'no fee record',
      student('b', 0, 0, null),
      { id: 'b', name: 'b', rate: 'No classes yet', stillDue: null },
    ],
    [
      'a month with nothing to pay',
      student('c', 2, 2, { due: '0.00', paid: 0, stillDue: 0, status: 'paid', receipts: [] }),
      { id: 'c', name: 'c', rate: '2 of 2 · 100 %', stillDue: null },
    ],
  ])('%s', (_, row, line) => {
    const report: MonthlyReportData = {
      batch: { id: 'b', name: 'B' },
      month: '2026-12',
      tutorName: 'T',
      classDays: [],
      students: [row],
      exams: [],
    };
    expect(reportLines(report)).toEqual([line]);
  });
});

test('reportTitle names the batch and the month', () => {
  expect(reportTitle('Monthly report', 'Class 9 Math', '2026-12', 'en')).toBe(
    'Monthly report — Class 9 Math — December 2026',
  );
});
