import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { setLanguage } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import type { CalendarDay, CalendarItem } from '@/lib/service/records';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// Thursday 17 December 2026; its week runs from Saturday the 12th to Friday the 18th.
const NOW = new Date(2026, 11, 17, 10, 0);
const TODAY = '2026-12-17';
const DAY_PATH = `/calendar?from=${TODAY}`;
const UPCOMING_PATH = `/calendar?from=${TODAY}&to=2026-12-23`;

const item = (title: string, changes: Partial<CalendarItem> = {}): CalendarItem => ({
  type: 'class',
  refId: `ref-${title}`,
  title,
  subject: 'Physics',
  note: null,
  startTime: '16:00:00',
  endTime: '17:30:00',
  ...changes,
});

const day = (date: string, ...items: CalendarItem[]): CalendarDay => ({ date, items });

type Routes = Record<string, Reply | (() => Reply)>;

function service(routes: Routes = {}): SentRequest[] {
  const table: Routes = { '/auth/me': ok(teacherRecord()), ...routes };
  return serve((request) => {
    const reply = table[request.path];
    if (!reply) return fail(404, 'NOT_FOUND', `no route ${request.path}`);
    return typeof reply === 'function' ? reply() : reply;
  });
}

const asked = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).length;

beforeEach(() => {
  resetSecureStore({ 'quenzal.token': 'token', 'quenzal.language': 'en' });
  queryClient.clear();
  jest.useFakeTimers({ now: NOW });
});

afterEach(async () => {
  jest.useRealTimers();
  await act(() => setLanguage('en'));
});

async function openCalendar(routes: Routes) {
  const sent = service(routes);
  renderRouter('./app', { initialUrl: '/(tabs)/calendar' });
  await waitFor(() => expect(screen).toHavePathname('/calendar'));
  return sent;
}

/** The one button whose spoken label is `name` (the tab bar has a "Calendar" too). */
function button(name: string) {
  const found = screen
    .getAllByRole('button', { name })
    .filter((node) => node.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} buttons labelled "${name}"`);
  return found[0];
}

const WEEK = ['Sa 12', 'Su 13', 'Mo 14', 'Tu 15', 'We 16', 'Th 17', 'Fr 18'];
const selectedDays = () =>
  WEEK.filter((cell) => button(cell).props.accessibilityState?.selected === true);

describe('the one-day view', () => {
  test.each([
    {
      name: 'a day of the week opens on it',
      url: '?day=2026-12-15',
      asks: '2026-12-15',
      cell: 'Tu 15',
    },
    {
      name: 'a day that does not exist opens on today',
      url: '?day=2026-02-31',
      asks: TODAY,
      cell: 'Th 17',
    },
    {
      name: 'a day that is not a date opens on today',
      url: '?day=..%2Fx',
      asks: TODAY,
      cell: 'Th 17',
    },
  ])('the address: $name', async ({ url, asks, cell }) => {
    const sent = service({ [`/calendar?from=${asks}`]: ok([day(asks, item('HSC Physics'))]) });
    renderRouter('./app', { initialUrl: `/(tabs)/calendar${url}` });
    expect(await screen.findByText('HSC Physics')).toBeOnTheScreen();
    expect(selectedDays()).toEqual([cell]);
    await waitFor(() => expect(screen).toHavePathname('/calendar'));
    expect(asked(sent, `/calendar?from=${asks}`)).toBeGreaterThan(0);
  });

  test("opens on today's day, asking for today only, with today's cell highlighted", async () => {
    const sent = await openCalendar({
      [DAY_PATH]: ok([day(TODAY, item('HSC Physics'), item('Buy markers', { type: 'event' }))]),
    });
    expect(await screen.findByRole('header', { name: 'December 2026' })).toBeOnTheScreen();
    expect(await screen.findByText('HSC Physics')).toBeOnTheScreen();
    expect(asked(sent, DAY_PATH)).toBe(1);
    expect(selectedDays()).toEqual(['Th 17']);
    expect(button('Day').props.accessibilityState.selected).toBe(true);
  });

  test('each kind is marked by its chip; the caption is the note, the subject or the time', async () => {
    await openCalendar({
      [DAY_PATH]: ok([
        day(
          TODAY,
          item('Meet a guardian', {
            type: 'event',
            subject: null,
            note: 'Bring the report',
            startTime: '12:00',
            endTime: null,
          }),
          item('HSC Physics'),
          item('Weekly test', { type: 'exam', subject: 'Chemistry', startTime: null }),
          item('Tea with staff', { type: 'event', subject: null, startTime: '15:05' }),
          item('Buy markers', { type: 'event', subject: null, startTime: null, endTime: null }),
        ),
      ]),
    });
    await screen.findByText('Meet a guardian');
    const cases: [string, string, string | null][] = [
      ['Meet a guardian', 'Your event', 'Bring the report'],
      ['HSC Physics', 'Class', 'Physics'],
      ['Weekly test', 'Exam', 'Chemistry'],
      ['Tea with staff', 'Your event', '3:05 PM'],
      ['Buy markers', 'Your event', null],
    ];
    for (const [title, chip, caption] of cases) {
      const card = within(screen.getByTestId(`entry-${TODAY}-ref-${title}`));
      expect(card.getByText(chip)).toBeOnTheScreen();
      if (caption) expect(card.getByText(caption)).toBeOnTheScreen();
    }
    // The time column: the clock time over AM/PM, or a dash without a start.
    expect(screen.getByText('12:00')).toBeOnTheScreen();
    expect(screen.getAllByText('PM')).toHaveLength(3);
    expect(screen.getAllByText('—')).toHaveLength(2);
    // One line on the rail between each entry and the next, none after the last.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(4);
  });

  test('pressing a day asks for that day and highlights it', async () => {
    const sent = await openCalendar({
      [DAY_PATH]: ok([day(TODAY, item('HSC Physics'))]),
      '/calendar?from=2026-12-12': ok([day('2026-12-12', item('Saturday batch'))]),
    });
    await screen.findByText('HSC Physics');
    fireEvent.press(button('Sa 12'));
    expect(await screen.findByText('Saturday batch')).toBeOnTheScreen();
    expect(selectedDays()).toEqual(['Sa 12']);
    expect(asked(sent, '/calendar?from=2026-12-12')).toBe(1);
    // Back to a day already seen: shown at once from the cache.
    fireEvent.press(button('Th 17'));
    expect(screen.getByText('HSC Physics')).toBeOnTheScreen();
    expect(asked(sent, DAY_PATH)).toBe(1);
  });
});

describe('the upcoming view', () => {
  test('asks for the next seven days and shows only the days that hold something', async () => {
    const sent = await openCalendar({
      [DAY_PATH]: ok([day(TODAY)]),
      [UPCOMING_PATH]: ok([
        day(TODAY),
        day(
          '2026-12-18',
          item('Morning batch', { startTime: '08:00' }),
          item('Evening batch', { startTime: '18:30' }),
          item('Mock test', { type: 'exam', startTime: null }),
        ),
        day('2026-12-19'),
        day('2026-12-22', item('Parents meeting', { type: 'event', note: 'Hall room' })),
      ]),
    });
    await screen.findByText('Nothing on this day');
    fireEvent.press(button('Upcoming'));
    expect(await screen.findByText('Morning batch')).toBeOnTheScreen();
    expect(asked(sent, UPCOMING_PATH)).toBe(1);
    expect(selectedDays()).toEqual([]);
    // Each day's first entry carries its date above its time; the others their times.
    expect(screen.getByText('18 Dec')).toBeOnTheScreen();
    expect(screen.getByText('22 Dec')).toBeOnTheScreen();
    expect(screen.queryByText('17 Dec')).toBeNull();
    expect(screen.queryByText('19 Dec')).toBeNull();
    expect(screen.getByText('8:00')).toBeOnTheScreen();
    expect(screen.getByText('6:30')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    // The rail runs within a day only.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
  });

  test('pressing a day from the upcoming view goes back to the one-day view', async () => {
    await openCalendar({
      [DAY_PATH]: ok([day(TODAY, item('HSC Physics'))]),
      [UPCOMING_PATH]: ok([day(TODAY, item('HSC Physics'))]),
    });
    await screen.findByText('HSC Physics');
    fireEvent.press(button('Upcoming'));
    await waitFor(() => expect(button('Upcoming').props.accessibilityState.selected).toBe(true));
    fireEvent.press(button('Th 17'));
    expect(button('Day').props.accessibilityState.selected).toBe(true);
    expect(selectedDays()).toEqual(['Th 17']);
  });
});

describe('empty and failed', () => {
  test.each([
    [
      'Day',
      DAY_PATH,
      [day(TODAY)],
      'Nothing on this day',
      'Classes appear here from each batch’s weekly schedule, and exams on their date.',
    ],
    [
      'Upcoming',
      UPCOMING_PATH,
      [day(TODAY), day('2026-12-18')],
      'Clear week ahead',
      'Nothing scheduled in the next seven days.',
    ],
  ])(
    'the %s view with no entries says so and offers an event',
    async (view, path, days, title, detail) => {
      await openCalendar({ [DAY_PATH]: ok([day(TODAY)]), [path]: ok(days) });
      await screen.findByText('Nothing on this day');
      fireEvent.press(button(view));
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(detail)).toBeOnTheScreen();
      fireEvent.press(button('Add an event'));
      await waitFor(() => expect(screen).toHavePathname('/calendar/new-event'));
    },
  );

  test('a failed load shows the message with a retry, and no empty card', async () => {
    let answer: Reply = fail(404, 'NOT_FOUND', 'The calendar could not be read');
    await openCalendar({ [DAY_PATH]: () => answer });
    expect(await screen.findByText('The calendar could not be read')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing on this day')).toBeNull();
    answer = ok([day(TODAY, item('HSC Physics'))]);
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('HSC Physics')).toBeOnTheScreen();
  });

  test('the floating button opens the new-event form', async () => {
    await openCalendar({ [DAY_PATH]: ok([day(TODAY)]) });
    fireEvent.press(await screen.findByRole('button', { name: 'New event' }));
    await waitFor(() => expect(screen).toHavePathname('/calendar/new-event'));
  });
});
