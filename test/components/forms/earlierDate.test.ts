import { dateOfIso, isoOfDate, pickedDay } from '@/components/forms/earlierDate';

describe('a day picked in the browser', () => {
  test.each([
    ['a real day before the last', '2025-03-09', '2026-01-01', '2025-03-09'],
    ['the last day itself', '2026-01-01', '2026-01-01', '2026-01-01'],
    ['after the last day', '2026-01-02', '2026-01-01', null],
    ['a day that does not exist', '2025-02-29', '2026-01-01', null],
    ['a cleared input', '', '2026-01-01', null],
    ['another writing', '09/03/2025', '2026-01-01', null],
  ])('%s', (_case, typed, max, day) => {
    expect(pickedDay(typed, max)).toBe(day);
  });

  test.each(['2024-02-29', '2025-12-31', '2025-01-01'])('%s comes back as it went', (iso) => {
    expect(isoOfDate(dateOfIso(iso))).toBe(iso);
  });
});
