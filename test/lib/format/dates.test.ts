/*
 * Checks the date, month, week and clock helpers, which work in the phone's local time and not in
 * UTC. Most cases build moments with local(), so they hold in whatever zone the tests run. The
 * cases that depend on being ahead of UTC need Asia/Dhaka: they are skipped elsewhere, and the
 * last test then starts a second Jest on this same file with that zone set. The inDhaka flag
 * decides which of the two roles a run plays.
 */
import { spawnSync } from 'child_process';

import {
  clockLabel,
  dayLabel,
  hourLabel,
  isoDate,
  isoMonth,
  meridiemLabel,
  minutesOfDay,
  monthLabel,
  recentMonths,
  shortDate,
  spanLabel,
  weekAround,
} from '@/lib/format/dates';
import { i18n, initI18n } from '@/lib/i18n';

// Jest hands each test file a copy of the environment, so setting TZ here would not move the
// clock; the Dhaka cases below run in a child Jest started with TZ=Asia/Dhaka instead.
const DHAKA = 'Asia/Dhaka';
/**
 * getTimezoneOffset is UTC minus local time in minutes, so UTC+6 reads as -360. Checking the
 * offset as well as the name shows that Date really follows the zone.
 */
const inDhaka =
  Intl.DateTimeFormat().resolvedOptions().timeZone === DHAKA &&
  new Date('2026-11-30T20:00:00Z').getTimezoneOffset() === -360;

/** A moment on the phone's own clock. */
function local(year: number, month: number, day: number, hours = 10, minutes = 0): Date {
  // Date counts months from 0, so December is passed as 12 and becomes 11. The default of 10:00
  // keeps plain cases away from midnight.
  return new Date(year, month - 1, day, hours, minutes);
}

describe('date and month strings', () => {
  test.each([
    [local(2026, 12, 17), '2026-12-17', '2026-12'],
    [local(2026, 1, 5, 0, 0), '2026-01-05', '2026-01'],
    [local(2026, 12, 31, 23, 59), '2026-12-31', '2026-12'],
    [local(2027, 1, 1, 0, 30), '2027-01-01', '2027-01'],
  ])('%p is day %p of month %p', (moment, date, month) => {
    // The rows close to midnight matter most: in a zone ahead of UTC, 00:30 on 1 January is still
    // 31 December in UTC, so a string built from UTC fields would name the wrong day, month and
    // year.
    expect(isoDate(moment)).toBe(date);
    expect(isoMonth(moment)).toBe(month);
  });

  test('recentMonths gives twelve months by default, the current one first', () => {
    // Passing undefined lets the default count apply while still fixing the moment.
    expect(recentMonths(undefined, local(2026, 3, 15))).toEqual([
      '2026-03',
      '2026-02',
      '2026-01',
      '2025-12',
      '2025-11',
      '2025-10',
      '2025-09',
      '2025-08',
      '2025-07',
      '2025-06',
      '2025-05',
      '2025-04',
    ]);
  });

  test.each([
    [3, local(2026, 1, 31), ['2026-01', '2025-12', '2025-11']],
    [2, local(2026, 12, 1, 0, 10), ['2026-12', '2026-11']],
    [1, local(2026, 7, 4), ['2026-07']],
    [0, local(2026, 7, 4), []],
  ])('recentMonths(%p) from %p rolls back across years', (count, moment, months) => {
    // 31 January is the hard start: going back two months with the day kept asks for 31 November,
    // which Date turns into 1 December, and December would be listed twice. A count of 0 gives an
    // empty list.
    expect(recentMonths(count, moment)).toEqual(months);
  });
});

describe('reading the current moment', () => {
  beforeEach(() => {
    // Freezes Date, so the calls without arguments below have one known answer.
    jest.useFakeTimers({ now: local(2026, 12, 17, 16, 45) });
  });
  // Gives the real clock back, so the frozen moment does not reach later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('every function with a default moment uses now', () => {
    expect(isoDate()).toBe('2026-12-17');
    expect(isoMonth()).toBe('2026-12');
    expect(dayLabel()).toBe('Thursday, 17 December');
    expect(recentMonths()).toHaveLength(12);
    expect(recentMonths()[0]).toBe('2026-12');
    expect(recentMonths(2)).toEqual(['2026-12', '2026-11']);
    // 17 December 2026 is a Thursday, five days after the Saturday that opens its week.
    expect(weekAround().map((entry) => entry.iso)[0]).toBe('2026-12-12');
  });
});

describe('labels', () => {
  test.each([
    ['2026-03', 'March 2026'],
    ['2026-12', 'December 2026'],
    ['2025-01', 'January 2025'],
    ['2026-12-17', 'December 2026'],
    ['2026-13', '2026-13'],
    ['', ''],
  ])('monthLabel(%p) is %p', (month, label) => {
    // A full date works too, its day being ignored. Text that names no real month, such as month
    // 13, comes back unchanged.
    expect(monthLabel(month)).toBe(label);
  });

  test.each([
    [local(2026, 12, 17), 'Thursday, 17 December'],
    [local(2026, 9, 5, 0, 0), 'Saturday, 5 September'],
    [local(2026, 12, 1, 23, 59), 'Tuesday, 1 December'],
    [local(2027, 1, 1), 'Friday, 1 January'],
  ])('dayLabel(%p) is %p', (moment, label) => {
    expect(dayLabel(moment)).toBe(label);
  });

  test.each([
    ['2026-09-05', '5 Sep'],
    ['2026-12-17', '17 Dec'],
    ['2027-01-01', '1 Jan'],
    ['2026-05-31', '31 May'],
    ['soon', 'soon'],
  ])('shortDate(%p) is %p', (date, label) => {
    // The year and the leading zero of the day are dropped; text that is not a date comes back as
    // it was.
    expect(shortDate(date)).toBe(label);
  });

  test('month and day labels stay English with the interface in Bengali', async () => {
    await initI18n();
    await i18n.changeLanguage('bn');
    // Proves the switch took effect; otherwise the English labels below could pass merely because
    // the language had never changed.
    expect(i18n.language).toBe('bn');
    expect(monthLabel('2026-03')).toBe('March 2026');
    expect(dayLabel(local(2026, 12, 17))).toBe('Thursday, 17 December');
    expect(shortDate('2026-09-05')).toBe('5 Sep');
    expect(clockLabel('18:30')).toBe('6:30 PM');
  });
});

describe('weekAround', () => {
  test('the week of Thursday 17 December 2026 runs Saturday to Friday', () => {
    // Weeks open on Saturday. getDay numbers Thursday 4, and (4 + 1) % 7 = 5 days back from the
    // 17th is the 12th.
    expect(weekAround(local(2026, 12, 17))).toEqual([
      { iso: '2026-12-12', day: 'Sa', date: 12 },
      { iso: '2026-12-13', day: 'Su', date: 13 },
      { iso: '2026-12-14', day: 'Mo', date: 14 },
      { iso: '2026-12-15', day: 'Tu', date: 15 },
      { iso: '2026-12-16', day: 'We', date: 16 },
      { iso: '2026-12-17', day: 'Th', date: 17 },
      { iso: '2026-12-18', day: 'Fr', date: 18 },
    ]);
  });

  test.each([
    ['a Saturday starts on that same day', local(2026, 12, 12)],
    ['a Sunday steps back one day', local(2026, 12, 13)],
    ['a Friday steps back six days', local(2026, 12, 18)],
    ['a Friday late at night steps back six days', local(2026, 12, 18, 23, 59)],
    ['a Saturday just after midnight starts on that day', local(2026, 12, 12, 0, 1)],
  ])('%s', (_, moment) => {
    // Both ends of the week are tried: Saturday must step back 0 days and Friday 6, at late and
    // early hours alike.
    const week = weekAround(moment);
    expect(week[0]).toEqual({ iso: '2026-12-12', day: 'Sa', date: 12 });
    expect(week[6]).toEqual({ iso: '2026-12-18', day: 'Fr', date: 18 });
  });

  test('a week across the new year keeps each day on its own date', () => {
    expect(weekAround(local(2026, 12, 31))).toEqual([
      { iso: '2026-12-26', day: 'Sa', date: 26 },
      { iso: '2026-12-27', day: 'Su', date: 27 },
      { iso: '2026-12-28', day: 'Mo', date: 28 },
      { iso: '2026-12-29', day: 'Tu', date: 29 },
      { iso: '2026-12-30', day: 'We', date: 30 },
      { iso: '2026-12-31', day: 'Th', date: 31 },
      { iso: '2027-01-01', day: 'Fr', date: 1 },
    ]);
  });
});

describe('clock times', () => {
  test.each([
    ['09:30', 570],
    ['18:05', 1085],
    ['00:00', 0],
    ['23:59:00', 1439],
    ['7:15', 435],
  ])('minutesOfDay(%p) is %p', (time, minutes) => {
    // Minutes count from midnight: 18:05 is 18 * 60 + 5 = 1085. Seconds are ignored and the hour
    // may have one digit.
    expect(minutesOfDay(time)).toBe(minutes);
  });

  test.each(['', '4pm', '24:00', '12:60', null, undefined])(
    'minutesOfDay(%p) is not a number',
    (time) => {
      // Midnight is a real 0, so a missing or impossible time has to be NaN to stay distinct from
      // it.
      expect(minutesOfDay(time)).toBeNaN();
    },
  );

  test.each([
    ['00:15', '12:15 AM', '12:15', 'AM'],
    ['00:05', '12:05 AM', '12:05', 'AM'],
    ['09:05', '9:05 AM', '9:05', 'AM'],
    ['11:59', '11:59 AM', '11:59', 'AM'],
    ['12:00', '12:00 PM', '12:00', 'PM'],
    ['12:05', '12:05 PM', '12:05', 'PM'],
    ['18:30', '6:30 PM', '6:30', 'PM'],
    ['23:59:00', '11:59 PM', '11:59', 'PM'],
  ])('%p shows as %p, hour %p and %p', (time, clock, hour, meridiem) => {
    // Hour 0 is written 12 AM and hour 12 is 12 PM; from 13 on, 12 is taken off, so 18:30 becomes
    // 6:30 PM.
    expect(clockLabel(time)).toBe(clock);
    expect(hourLabel(time)).toBe(hour);
    expect(meridiemLabel(time)).toBe(meridiem);
  });

  test.each(['', '   ', null, undefined])('no time (%p) shows nothing, "—" and ""', (time) => {
    // Blank text counts as no time, and each helper has its own empty answer: undefined, a dash or
    // an empty string.
    expect(clockLabel(time)).toBeUndefined();
    expect(hourLabel(time)).toBe('—');
    expect(meridiemLabel(time)).toBe('');
  });

  test('a time typed in another form is shown as typed, with no AM or PM', () => {
    expect(clockLabel(' after school ')).toBe('after school');
    expect(hourLabel('after school')).toBe('after school');
    expect(meridiemLabel('after school')).toBe('');
  });

  test.each([
    ['16:00', '17:30', '1h 30m'],
    ['16:00', '18:00', '2h'],
    ['16:00', '16:45', '45m'],
    ['16:00:00', '17:30:00', '1h 30m'],
    ['09:00', '09:01', '1m'],
    ['00:00', '23:59', '23h 59m'],
    ['18:00', '17:00', undefined],
    ['18:00', '18:00', undefined],
    ['22:00', '01:00', undefined],
    ['', '17:00', undefined],
    ['16:00', null, undefined],
    [undefined, '17:00', undefined],
    ['16:00', 'late', undefined],
  ])('spanLabel(%p, %p) is %p', (start, end, span) => {
    // 17:30 is minute 1050 and 16:00 is 960, so the span is 90 minutes, "1h 30m"; a part that is
    // zero is left out. The end must be later than the start on the same day, so 22:00 to 01:00
    // has no span.
    expect(spanLabel(start, end)).toBe(span);
  });
});

// 02:00 on 1 December in Bangladesh (UTC+6) is still 30 November in UTC: attendance saved
// then belongs to 1 December, and the fee screens open December.
const DHAKA_TWO_AM = new Date('2026-11-30T20:00:00Z');

// The child run below selects this block by its title, so the title and the --testNamePattern text
// have to change together.
(inDhaka ? describe : describe.skip)('local calendar on a phone in Asia/Dhaka', () => {
  test('the moment is 02:00 on 1 December on the phone', () => {
    expect([DHAKA_TWO_AM.getDate(), DHAKA_TWO_AM.getHours()]).toEqual([1, 2]);
  });

  test.each([
    ['2026-11-30T20:00:00Z', '2026-12-01', '2026-12'],
    ['2026-12-16T18:30:00Z', '2026-12-17', '2026-12'],
    ['2026-12-17T17:59:00Z', '2026-12-17', '2026-12'],
    ['2026-12-31T18:00:00Z', '2027-01-01', '2027-01'],
  ])('at %p the phone is on day %p of month %p', (instant, date, month) => {
    // Adding six hours shows each edge: 18:30Z is 00:30 on the next day, 17:59Z is 23:59 on the
    // same day, and 18:00Z on 31 December is exactly midnight of the new year.
    expect(isoDate(new Date(instant))).toBe(date);
    expect(isoMonth(new Date(instant))).toBe(month);
  });

  test('the fee months start from December', () => {
    expect(recentMonths(3, DHAKA_TWO_AM)).toEqual(['2026-12', '2026-11', '2026-10']);
  });

  test('the date string and the label name the same day', () => {
    expect(isoDate(DHAKA_TWO_AM)).toBe('2026-12-01');
    expect(dayLabel(DHAKA_TWO_AM)).toBe('Tuesday, 1 December');
  });

  test('the week offers each day under its own date string', () => {
    // The moment falls on a Tuesday, three days after Saturday 28 November, so the week also
    // crosses a month end.
    expect(weekAround(DHAKA_TWO_AM)).toEqual([
      { iso: '2026-11-28', day: 'Sa', date: 28 },
      { iso: '2026-11-29', day: 'Su', date: 29 },
      { iso: '2026-11-30', day: 'Mo', date: 30 },
      { iso: '2026-12-01', day: 'Tu', date: 1 },
      { iso: '2026-12-02', day: 'We', date: 2 },
      { iso: '2026-12-03', day: 'Th', date: 3 },
      { iso: '2026-12-04', day: 'Fr', date: 4 },
    ]);
  });
});

/**
 * Only the fields of Jest's --json report that the test below reads.
 */
type JestReport = {
  numPassedTests: number;
  testResults: {
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
};

// Registered only outside Dhaka, so the child, which runs in that zone, does not start a child of
// its own.
if (!inDhaka) {
  test('the local calendar cases pass on a phone in Asia/Dhaka', () => {
    // TZ has to be in the environment when the process starts. The child's limit of 120 seconds is
    // below the 150 given to this test.
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--runInBand',
        '--json',
        '--runTestsByPath',
        __filename,
        '--testNamePattern',
        'local calendar on a phone in Asia/Dhaka',
      ],
      {
        env: { ...process.env, TZ: DHAKA, FORCE_COLOR: '0' },
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    let report: JestReport;
    try {
      report = JSON.parse(run.stdout) as JestReport;
    } catch {
      // Failing tests still yield a JSON report; output that does not parse means Jest itself
      // broke, and stderr tells why.
      throw new Error(`Jest in ${DHAKA} gave no report:\n${run.stderr}`);
    }
    // Compared before the exit status, so a failure prints the names and messages of the child's
    // tests and not just a code.
    const failures = report.testResults
      .flatMap((file) => file.assertionResults)
      .filter((result) => result.status === 'failed')
      .map((result) => `${result.fullName}\n${result.failureMessages.join('\n')}`);
    expect(failures).toEqual([]);
    // If the block were skipped or its title no longer matched, there would be no failures to
    // list; this count catches that.
    expect(report.numPassedTests).toBeGreaterThan(0);
    expect(run.status).toBe(0);
  }, 150_000);
}
