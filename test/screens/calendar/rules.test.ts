/*
 * Checks the calendar's plain functions without rendering anything: which days to ask for and
 * show, how an entry is captioned and timed, and what the new-event form offers and sends. The
 * current moment is passed in as an argument where it matters, so no fake clock is needed. The
 * screen tests see the same rules through the interface; here each is tried on its edge cases
 * alone.
 */
import { weekAround } from '@/lib/format/dates';
import type { CalendarDay, CalendarItem } from '@/lib/service/records';
import {
  allEmpty,
  calendarRange,
  dayChoices,
  entryCaption,
  eventBody,
  shownDays,
  timeMark,
  titleOk,
  type EventDraft,
} from '@/screens/calendar/rules';

// Thursday 17 December 2026; its week runs from Saturday the 12th to Friday the 18th.
const NOW = new Date(2026, 11, 17, 10, 0);

/**
 * Starts with everything optional set to null, so a day built from it holds bare entries.
 */
const item = (title: string, changes: Partial<CalendarItem> = {}): CalendarItem => ({
  type: 'class',
  refId: title,
  title,
  subject: null,
  note: null,
  startTime: null,
  endTime: null,
  ...changes,
});

const day = (date: string, ...titles: string[]): CalendarDay => ({
  date,
  items: titles.map((title) => item(title)),
});

describe('which days the calendar asks for and shows', () => {
  // The one-day view asks for the chosen day whatever the current date is. The upcoming view
  // ignores the choice: with the 15th chosen it still counts from the 17th. `as const` keeps the
  // view names as literal types.
  test.each([
    ['today', '2026-12-15', { from: '2026-12-15' }],
    ['today', '2026-12-17', { from: '2026-12-17' }],
    // Seven days in all: today and the six after it.
    ['upcoming', '2026-12-15', { from: '2026-12-17', to: '2026-12-23' }],
  ] as const)('the %s view with %p chosen asks for %p', (view, selected, range) => {
    expect(calendarRange(view, selected, NOW)).toEqual(range);
  });

  // Only the middle day holds something, so dropping the empty days shows clearly in the result.
  const answer = [day('2026-12-17'), day('2026-12-18', 'Physics'), day('2026-12-19')];

  // The one-day view keeps empty days while the upcoming view drops them. Null and undefined days
  // both give an empty list, so callers need no check of their own.
  test.each([
    ['today', answer, ['2026-12-17', '2026-12-18', '2026-12-19']],
    ['upcoming', answer, ['2026-12-18']],
    ['today', null, []],
    ['upcoming', undefined, []],
  ] as const)('the %s view of %p shows %p', (view, days, shown) => {
    expect(shownDays(view, days).map((entry) => entry.date)).toEqual(shown);
  });

  // A list with no days at all counts as empty too, and a single entry on one day is enough to
  // make the whole list not empty.
  test.each([
    ['no day', [], true],
    ['days without entries', [day('2026-12-17'), day('2026-12-18')], true],
    ['one entry on one day', [day('2026-12-17'), day('2026-12-18', 'Physics')], false],
  ])('%s is empty: %p', (_case, days, empty) => {
    expect(allEmpty(days)).toBe(empty);
  });
});

describe('an entry in the timeline', () => {
  // A note made only of spaces counts as none and gives way to the subject. An empty subject gives
  // way in the same manner, and with no start time either the caption is an empty string, not
  // null.
  test.each([
    [
      { note: 'Bring the sample papers', subject: 'Physics', startTime: '16:00' },
      'Bring the sample papers',
    ],
    [{ note: '   ', subject: 'Physics', startTime: '16:00' }, 'Physics'],
    [{ note: null, subject: null, startTime: '16:00' }, '4:00 PM'],
    [{ note: null, subject: '', startTime: null }, ''],
  ])('%p is captioned %p', (entry, caption) => {
    expect(entryCaption(entry)).toBe(caption);
  });

  // The date appears only when a new day is passed, and without a leading zero: 2026-03-05 gives
  // "5 Mar". An entry without a start gets a dash and an empty meridiem.
  test.each([
    [{ startTime: '16:00' }, undefined, { time: '4:00', meridiem: 'PM' }],
    [{ startTime: '09:30' }, undefined, { time: '9:30', meridiem: 'AM' }],
    [{ startTime: null }, undefined, { time: '—', meridiem: '' }],
    // A new day's first entry keeps its time under the date.
    [{ startTime: '16:00' }, '2026-03-05', { time: '4:00', meridiem: 'PM', date: '5 Mar' }],
    [{ startTime: null }, '2026-03-05', { time: '—', meridiem: '', date: '5 Mar' }],
  ])('%p starting day %p is marked %p', (entry, newDay, mark) => {
    expect(timeMark(entry, newDay)).toEqual(mark);
  });
});

describe('the new-event form', () => {
  test("offers this week's days by date, labelled by weekday and day of the month", () => {
    const days = dayChoices(weekAround(NOW));
    expect(days.map((entry) => entry.id)).toEqual([
      '2026-12-12',
      '2026-12-13',
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
    ]);
    // Only the part after the space is compared, so the wording of the weekday is left open here.
    expect(days.map((entry) => entry.label.split(' ')[1])).toEqual([
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
    ]);
  });

  // Spaces around the title do not count: "  Ok  " has two letters and passes, " A " has one and
  // does not.
  test.each([
    ['Parents meeting', true],
    ['  Ok  ', true],
    [' A ', false],
    ['', false],
  ])('the title %p may be sent: %p', (title, ok) => {
    expect(titleOk(title)).toBe(ok);
  });

  // The default title has spaces on both sides, so each row also checks that it is trimmed.
  const draft = (change: Partial<EventDraft>): EventDraft => ({
    title: ' Parents meeting ',
    eventDate: '2026-12-18',
    note: '',
    start: '',
    end: '',
    ...change,
  });

  // `start` and `end` are sent as `startTime` and `endTime`, and blank fields are dropped. The
  // text "4pm" goes through unchanged, because this step does not check the format of a time.
  test.each([
    ['only a title and a day', draft({}), { title: 'Parents meeting', eventDate: '2026-12-18' }],
    [
      'every field filled',
      draft({ note: ' Room 2 ', start: ' 16:00 ', end: '17:00' }),
      {
        title: 'Parents meeting',
        eventDate: '2026-12-18',
        note: 'Room 2',
        startTime: '16:00',
        endTime: '17:00',
      },
    ],
    [
      'blank optional fields',
      draft({ note: '  ', start: ' ', end: '' }),
      { title: 'Parents meeting', eventDate: '2026-12-18' },
    ],
    [
      'a time the service will judge',
      draft({ start: '4pm' }),
      { title: 'Parents meeting', eventDate: '2026-12-18', startTime: '4pm' },
    ],
  ])('%s sends %p', (_case, typed, body) => {
    expect(eventBody(typed)).toEqual(body);
  });
});
