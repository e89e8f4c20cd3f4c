/*
 * Calls the home screen's rule functions directly with literal input, so nothing is rendered and
 * no service is stubbed. The class rules narrow an agenda in steps: the entries of one date, then
 * those not yet over, then both the remaining classes and whether the day is done. Times are
 * compared as minutes since local midnight, and dates are built from local parts. The setup cases
 * go from query results to counts, and from counts to checklist rows and visibility, where a null
 * count means "not known" and must not be read as zero.
 */
import type { CalendarDay, CalendarItem } from '@/lib/service/records';
import {
  checklistVisible,
  classesToCome,
  feeBarShares,
  nowMinutes,
  setupItems,
  setupProgress,
  todayAgenda,
  todaysClasses,
  tutorBadge,
} from '@/screens/home/rules';

/**
 * The title doubles as `refId`, and the type defaults to a class, so only exams and events have to
 * name theirs.
 */
const item = (
  title: string,
  startTime: string | null,
  endTime: string | null,
  type: CalendarItem['type'] = 'class',
): CalendarItem => ({ type, refId: title, title, subject: null, note: null, startTime, endTime });

const titles = (items: CalendarItem[]) => items.map((entry) => entry.title);

describe('todaysClasses', () => {
  // The 18:00 class stands before the 08:00 one, so a `todaysClasses` that sorted by start time
  // would fail.
  const agenda: CalendarDay[] = [
    { date: '2026-12-16', items: [item('Yesterday', '16:00', '17:00')] },
    {
      date: '2026-12-17',
      items: [
        item('Physics', '18:00', '19:00'),
        item('Mock test', '10:00', null, 'exam'),
        item('Chemistry', '08:00', '09:00'),
        item('Parents meeting', null, null, 'event'),
      ],
    },
  ];

  test.each([
    ['the classes of today, in the service order', agenda, '2026-12-17', ['Physics', 'Chemistry']],
    ['nothing without a day for today', agenda, '2026-12-18', []],
    [
      'nothing when today holds only exams and events',
      [
        {
          date: '2026-12-18',
          items: [item('Exam', '10:00', null, 'exam'), item('Trip', null, null, 'event')],
        },
      ],
      '2026-12-18',
      [],
    ],
    ['nothing while no agenda is loaded', null, '2026-12-17', []],
  ])('%s', (_case, days, today, expected) => {
    expect(titles(todaysClasses(days, today))).toEqual(expected);
  });
});

describe('classesToCome', () => {
  // 16:30 local.
  const now = 16 * 60 + 30;

  // Now is 16 * 60 + 30 = 990. An end of 17:30 is 1050 and stays, while 16:30 is 990 and drops,
  // because the comparison is strict. Without an end the start is judged the same way: 16:45 is
  // 1005 and stays. A class with neither time cannot be called over, so it is kept.
  test.each([
    ['ends later', item('A', '16:00', '17:30'), true],
    ['ends exactly now', item('A', '15:30', '16:30'), false],
    ['ended earlier', item('A', '15:00', '16:00'), false],
    ['no end, starts later', item('A', '16:45', null), true],
    ['no end, started already', item('A', '16:00', null), false],
    ['no end, starts exactly now', item('A', '16:30', null), false],
    ['neither time', item('A', null, null), true],
    ['end with seconds', item('A', '16:00:00', '16:31:00'), true],
  ])('a class that %s', (_case, entry, listed) => {
    expect(classesToCome([entry], now)).toHaveLength(listed ? 1 : 0);
  });
});

describe('todayAgenda', () => {
  const day = (items: CalendarItem[]): CalendarDay[] => [{ date: '2026-12-17', items }];
  // Months count from zero, so 11 is December, the month of the date in `day`.
  const at = (hours: number, minutes: number) => new Date(2026, 11, 17, hours, minutes);

  test('two classes both ended: the day is done', () => {
    const result = todayAgenda(
      day([item('A', '08:00', '09:00'), item('B', '10:00', '11:00')]),
      at(12, 0),
    );
    expect(result).toEqual({ upcoming: [], dayDone: true });
  });

  test('one ended, one at 18:00: only the 18:00 class is to come', () => {
    const result = todayAgenda(
      day([item('A', '08:00', '09:00'), item('B', '18:00', '19:00')]),
      at(12, 0),
    );
    expect(titles(result.upcoming)).toEqual(['B']);
    expect(result.dayDone).toBe(false);
  });

  // An empty `upcoming` is not enough for `dayDone`: there must have been a class today, and an
  // exam does not count as one.
  test('no classes today is not a done day', () => {
    expect(todayAgenda(day([item('Exam', '09:00', null, 'exam')]), at(8, 0))).toEqual({
      upcoming: [],
      dayDone: false,
    });
  });

  test('today is the local calendar day, also just after midnight', () => {
    // East of UTC the UTC date is still the day before at this moment, so a date taken from
    // `toISOString` would miss the class there.
    const justAfterMidnight = new Date(2026, 11, 17, 0, 20);
    expect(
      titles(todayAgenda(day([item('Early', '06:00', '07:00')]), justAfterMidnight).upcoming),
    ).toEqual(['Early']);
    expect(nowMinutes(justAfterMidnight)).toBe(20);
  });
});

describe('tutorBadge', () => {
  // The badge takes the first letters of the first two words, hence MA and not MK for three words.
  // A blank name falls back to two dots.
  test.each([
    ['', '··'],
    ['   ', '··'],
    ['nusrat jahan', 'NJ'],
    ['Md Abdul Karim', 'MA'],
    ['Rahim', 'R'],
  ])('%j gives %j', (name, badge) => {
    expect(tutorBadge(name)).toBe(badge);
  });
});

describe('feeBarShares', () => {
  test('widths follow the counts', () => {
    expect(feeBarShares({ paidCount: 12, partialCount: 3, unpaidCount: 5 })).toEqual({
      paid: 12 / 20,
      partial: 3 / 20,
      unpaid: 5 / 20,
    });
  });

  // Dividing by a total of zero would give NaN, so the unpaid share takes the full 1 instead.
  test('a month without students leaves the whole track empty', () => {
    const shares = feeBarShares({ paidCount: 0, partialCount: 0, unpaidCount: 0 });
    expect(shares).toEqual({ paid: 0, partial: 0, unpaid: 1 });
  });

  test('all paid: the paid share fills the bar all but a trace', () => {
    const shares = feeBarShares({ paidCount: 4, partialCount: 0, unpaidCount: 0 });
    expect(shares.paid).toBeGreaterThan(0.999);
    expect(shares.paid + shares.partial + shares.unpaid).toBeCloseTo(1);
  });
});

const progress = (batchCount: number | null, slotCount: number | null, studentCount: number) => ({
  batchCount,
  slotCount,
  studentCount,
});

describe('setupItems', () => {
  test('rows keep their order; each is done by its own count', () => {
    expect(setupItems(progress(1, 0, 0)).map((row) => [row.id, row.done, row.path])).toEqual([
      ['batch', true, '/(tabs)/batches'],
      ['student', false, '/(tabs)/students/new'],
      ['schedule', false, '/(tabs)/batches'],
    ]);
    // The arguments run batch, slot, student, but the rows run batch, student, schedule.
    expect(setupItems(progress(0, 2, 5)).map((row) => row.done)).toEqual([false, true, true]);
  });
});

describe('checklistVisible', () => {
  // Showing the list takes a flag read as kept, both nullable counts loaded, and at least one
  // count still at zero.
  test.each([
    ['flag not read yet', 'reading', progress(0, 0, 0), false],
    ['dismissed on this phone', 'dismissed', progress(0, 0, 0), false],
    ['batches not loaded', 'kept', progress(null, 0, 0), false],
    ['schedule not loaded', 'kept', progress(0, null, 0), false],
    ['all three done', 'kept', progress(2, 3, 10), false],
    ['nothing done yet', 'kept', progress(0, 0, 0), true],
    ['one step left', 'kept', progress(1, 1, 0), true],
  ] as const)('%s → %s', (_case, dismissal, state, visible) => {
    expect(checklistVisible(dismissal, state)).toBe(visible);
  });
});

describe('setupProgress', () => {
  // Batches arrive under `items` and schedules under `data`. An error outranks a cached list, and
  // an answer that is not an array counts as null, not 0.
  test.each([
    ['both loaded', { items: [{}, {}], error: null }, { data: [{}, {}, {}], error: null }, 2, 3],
    ['neither loaded yet', { items: null, error: null }, { data: null, error: null }, null, null],
    [
      'both failed, with older answers still cached',
      { items: [{}], error: 'gone' },
      { data: [{}], error: 'no' },
      null,
      null,
    ],
    [
      'a schedule answer that is no list',
      { items: [], error: null },
      { data: {}, error: null },
      0,
      null,
    ],
  ])('%s', (_case, batches, schedules, batchCount, slotCount) => {
    expect(setupProgress(batches, schedules, 4)).toEqual({
      batchCount,
      slotCount,
      studentCount: 4,
    });
  });
});
