import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState, StyleSheet } from 'react-native';

import { setLanguage } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import type { CalendarDay, CalendarItem, FeeSummary, Teacher } from '@/lib/service/records';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { startDashboardReads } from '@/lib/queries/dashboard';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// renderRouter switches on jest's fake timers and keeps the clock where it stands, so the
// dashboard sees this moment, moved on only as far as waitFor advances the timers.
function freezeClock(moment: Date) {
  jest.useFakeTimers({ now: moment });
}

// Thursday 17 December 2026, 16:30 on the phone's own clock.
const NOW = new Date(2026, 11, 17, 16, 30);
const TODAY = '2026-12-17';

const teacher = (changes: Partial<Teacher> = {}): Teacher => ({
  id: 'tutor-nusrat',
  name: 'Nusrat Jahan',
  phone: '+8801711000222',
  onboardedAt: '2026-11-02T10:00:00.000Z',
  notificationChannel: 'sms',
  absenceNotifyOn: true,
  feeReminderOn: true,
  feeReminderDay: 5,
  resultNotifyOn: true,
  receiptEmailOn: true,
  receiptSmsOn: false,
  sms: { balance: 240, isLow: false },
  ...changes,
});

const summary = (changes: Partial<FeeSummary> = {}): FeeSummary => ({
  month: '2026-12',
  totalCollected: '12500.00',
  totalDue: 20000,
  paidCount: 12,
  partialCount: 3,
  unpaidCount: 5,
  studentCount: 20,
  ...changes,
});

const slot = (
  title: string,
  startTime: string | null,
  endTime: string | null,
  changes: Partial<CalendarItem> = {},
): CalendarItem => ({
  type: 'class',
  refId: `slot-${title}`,
  title,
  subject: 'Physics',
  note: null,
  startTime,
  endTime,
  ...changes,
});

const today = (...items: CalendarItem[]): CalendarDay[] => [{ date: TODAY, items }];

type Replies = Record<string, Reply | (() => Reply)>;

const SUMMARY_PATH = '/fees/summary?month=2026-12';
const AGENDA_PATH = `/calendar?from=${TODAY}`;

/** Answers the app's requests by path, 404 for anything unlisted. */
function serveApp(replies: Replies = {}): SentRequest[] {
  const table: Replies = {
    '/auth/me': ok(teacher()),
    [SUMMARY_PATH]: ok(summary()),
    [AGENDA_PATH]: ok(today()),
    // A finished setup keeps the checklist out of the way of the other sections.
    '/batches?status=active': ok([{ id: 'b1', name: 'Physics 9' }], null),
    '/schedules': ok([{ id: 's1' }]),
    ...replies,
  };
  const sent = serve((request) => {
    const reply = table[request.path];
    if (!reply) return fail(404, 'NOT_FOUND', `no route ${request.path}`);
    return typeof reply === 'function' ? reply() : reply;
  });
  return sent;
}

/** Signs in a stored session and opens the app. */
function openApp(replies: Replies = {}): SentRequest[] {
  const sent = serveApp(replies);
  renderRouter('./app', { initialUrl: '/' });
  return sent;
}

async function openHome(replies?: Replies): Promise<SentRequest[]> {
  const sent = openApp(replies);
  await waitFor(() => expect(screen).toHavePathname('/home'));
  return sent;
}

const asked = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).length;

const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

beforeEach(() => {
  resetSecureStore({ 'quenzal.token': 'token', 'quenzal.language': 'en' });
  queryClient.clear();
  freezeClock(NOW);
});

afterEach(async () => {
  jest.useRealTimers();
  await act(() => setLanguage('en'));
});

/** The dashboard's own button of that name; the tab bar has buttons called the same. */
async function findOnDashboard(name: string) {
  await screen.findAllByRole('button', { name });
  const found = screen
    .getAllByRole('button', { name })
    .filter((button) => !String(button.props.testID ?? '').startsWith('tab-'));
  expect(found).toHaveLength(1);
  return found[0];
}

describe('greeting', () => {
  test('greets with the full name, the date and the initials badge', async () => {
    await openHome({ '/auth/me': ok(teacher({ name: 'md abdul karim' })) });
    expect(await screen.findByText('Hello, md abdul karim')).toBeOnTheScreen();
    expect(screen.getByText('Thursday, 17 December')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'MA' })).toBeOnTheScreen();
  });

  test('with an empty name the greeting stays and the badge reads "··"', async () => {
    await openHome({ '/auth/me': ok(teacher({ name: '' })) });
    expect(await screen.findByText('Hello,')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '··' })).toBeOnTheScreen();
  });

  test('shows the Bengali catalogue when Bengali is chosen', async () => {
    await openHome();
    // The language runtime starts once per process; switch it as settings would.
    await act(() => setLanguage('bn'));
    expect(await screen.findByText('হ্যালো, Nusrat Jahan')).toBeOnTheScreen();
    expect(screen.getByText('আজকের ক্লাস')).toBeOnTheScreen();
    // Dates and fee figures stay English in both languages.
    expect(screen.getByText('Thursday, 17 December')).toBeOnTheScreen();
    expect(await screen.findByText('December 2026 fees')).toBeOnTheScreen();
  });
});

describe('shortcuts', () => {
  test.each([
    ['Settings', '/settings'],
    ['Attendance', '/home/attendance'],
    ['Fees', '/fees'],
    ['Exams', '/home/exams'],
    ['Batches', '/batches'],
    ['SMS credits', '/home/sms-credits'],
    ['View all', '/calendar'],
    ['December 2026 fees', '/fees'],
  ])('%s opens %s', async (name, pathname) => {
    await openHome();
    fireEvent.press(await findOnDashboard(name));
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });
});

describe('search', () => {
  test('the jump row shows only for non-blank text and opens the students list with it', async () => {
    await openHome();
    const entry = await screen.findByLabelText('Search students or guardians');
    fireEvent.changeText(entry, '   ');
    expect(screen.queryByRole('button', { name: /in all students/ })).toBeNull();

    fireEvent.changeText(entry, '  Rahim Uddin ');
    const jump = screen.getByRole('button', { name: 'Search “Rahim Uddin” in all students' });
    fireEvent.press(jump);
    await waitFor(() => expect(screen).toHavePathname('/students'));
    expect(screen).toHaveSearchParams({ q: 'Rahim Uddin' });
  });
});

describe("today's classes", () => {
  test('lists only the classes still to come, in the service order', async () => {
    await openHome({
      [AGENDA_PATH]: ok([
        { date: '2026-12-16', items: [slot('Yesterday', '18:00', '19:00')] },
        {
          date: TODAY,
          items: [
            slot('Morning batch', '08:00', '09:00'),
            slot('Evening batch', '18:00:00', '19:30:00'),
            slot('Ends now', '15:30', '16:30'),
            slot('Rahim alone', '17:00', null, { subject: null }),
            slot('Mock test', '17:00', '18:00', { type: 'exam' }),
            slot('Any time', null, null, { subject: 'Maths' }),
          ],
        },
      ]),
    });
    const rows = await screen.findAllByRole('button', {
      name: /^(Morning batch|Evening batch|Ends now|Rahim alone|Mock test|Any time|Yesterday)$/,
    });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Evening batch',
      'Rahim alone',
      'Any time',
    ]);
    const evening = within(rows[0]);
    expect(evening.getByText('6:00')).toBeOnTheScreen();
    expect(evening.getByText('PM')).toBeOnTheScreen();
    expect(evening.getByText('Physics')).toBeOnTheScreen();
    expect(evening.getByText('1h 30m')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('One-on-one')).toBeOnTheScreen();
    expect(within(rows[2]).getByText('—')).toBeOnTheScreen();

    fireEvent.press(rows[1]);
    await waitFor(() => expect(screen).toHavePathname('/calendar'));
  });

  test.each([
    [
      'every class of today has ended',
      today(slot('A', '08:00', '09:00'), slot('B', '15:00', '16:30')),
      'That is today done',
    ],
    [
      'there is no agenda day for today',
      [{ date: '2026-12-18', items: [slot('A', '18:00', '19:00')] }],
      'No classes today',
    ],
    [
      'today holds only an exam and an event',
      today(
        slot('Test', '18:00', null, { type: 'exam' }),
        slot('Trip', null, null, { type: 'event' }),
      ),
      'No classes today',
    ],
  ])('when %s it says so and offers the calendar', async (_case, agenda, title) => {
    await openHome({ [AGENDA_PATH]: ok(agenda) });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open calendar' }));
    await waitFor(() => expect(screen).toHavePathname('/calendar'));
  });

  test('a start time of "09:05:00" reads 9:05 over AM', async () => {
    freezeClock(new Date(2026, 11, 17, 7, 0));
    await openHome({ [AGENDA_PATH]: ok(today(slot('Early', '09:05:00', null))) });
    const row = await screen.findByRole('button', { name: 'Early' });
    expect(within(row).getByText('9:05')).toBeOnTheScreen();
    expect(within(row).getByText('AM')).toBeOnTheScreen();
  });

  test('the agenda is asked from the local day, also just after midnight', async () => {
    freezeClock(new Date(2026, 11, 18, 0, 20));
    const sent = await openHome({
      '/calendar?from=2026-12-18': ok([
        { date: '2026-12-18', items: [slot('Dawn', '06:00', '07:00')] },
      ]),
    });
    expect(await screen.findByRole('button', { name: 'Dawn' })).toBeOnTheScreen();
    expect(asked(sent, '/calendar?from=2026-12-18')).toBe(1);
  });
});

describe("today's classes as the clock moves on", () => {
  const agenda = ok(
    today(slot('Ends soon', '15:30', '16:30'), slot('Evening batch', '18:00', '19:00')),
  );
  const listed = async () =>
    (await screen.findAllByRole('button', { name: /^(Ends soon|Evening batch)$/ })).map(
      (row) => row.props.accessibilityLabel,
    );

  test('a class drops off the list at the minute it ends, with the dashboard left open', async () => {
    freezeClock(new Date(2026, 11, 17, 16, 29, 30));
    await openHome({ [AGENDA_PATH]: agenda });
    expect(await listed()).toEqual(['Ends soon', 'Evening batch']);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(await listed()).toEqual(['Evening batch']);
  });

  test('coming back to the foreground draws the list for the time it is now', async () => {
    const listening = jest.mocked(AppState.addEventListener);
    const before = listening.mock.calls.length;
    freezeClock(new Date(2026, 11, 17, 16, 0));
    await openHome({ [AGENDA_PATH]: agenda });
    expect(await listed()).toEqual(['Ends soon', 'Evening batch']);
    // Timers stood still in the background while the clock went on.
    jest.setSystemTime(new Date(2026, 11, 17, 17, 0));
    try {
      act(() => {
        for (const [, handler] of listening.mock.calls.slice(before)) handler('active');
      });
      expect(await listed()).toEqual(['Evening batch']);
    } finally {
      // The cache's own foreground link was told too; it goes back to watching by itself.
      focusManager.setFocused(undefined);
    }
  });

  test('a failed refresh keeps the list, under a small note whose retry asks again', async () => {
    let answer: Reply = ok(today(slot('Evening batch', '18:00', '19:00')));
    const sent = await openHome({ [AGENDA_PATH]: () => answer });
    await screen.findByRole('button', { name: 'Evening batch' });

    answer = fail(409, 'CONFLICT', 'Try later');
    await act(() => queryClient.refetchQueries({ queryKey: ['calendar', 'upcoming'] }));
    expect(
      await screen.findByText('Could not refresh the list, so it shows what it had.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Evening batch' })).toBeOnTheScreen();
    expect(screen.queryByText('Try later')).toBeNull();

    const asks = asked(sent, AGENDA_PATH);
    answer = ok(today(slot('Evening batch', '18:00', '19:00')));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(asked(sent, AGENDA_PATH)).toBe(asks + 1));
    await waitFor(() =>
      expect(screen.queryByText('Could not refresh the list, so it shows what it had.')).toBeNull(),
    );
  });
});

describe('reads asked for before the dashboard is drawn', () => {
  test('are the very reads it draws: none is asked again, and the fee card shows them', async () => {
    const reads = [
      SUMMARY_PATH,
      AGENDA_PATH,
      '/batches?status=active',
      '/schedules',
      '/sms/balance',
      '/attendance/month-rate?month=2026-12',
    ];
    const sent = serveApp({
      '/sms/balance': ok({ balance: 240, isLow: false, waitingReminders: 0 }),
      '/attendance/month-rate?month=2026-12': ok(null),
    });
    await act(() => startDashboardReads(NOW));
    expect(sent.map((request) => request.path).sort()).toEqual([...reads].sort());

    renderRouter('./app', { initialUrl: '/' });
    const card = within(await screen.findByRole('button', { name: 'December 2026 fees' }));
    expect(card.getByText('12 paid')).toBeOnTheScreen();
    for (const path of reads) expect([path, asked(sent, path)]).toEqual([path, 1]);
  });
});

describe('month fees', () => {
  test('shows collected against due, the split bar and the legend', async () => {
    await openHome();
    const card = await screen.findByRole('button', { name: 'December 2026 fees' });
    const inCard = within(card);
    expect(inCard.getByText('৳12,500')).toBeOnTheScreen();
    expect(inCard.getByText('of ৳20,000')).toBeOnTheScreen();
    expect(inCard.getByText('12 paid')).toBeOnTheScreen();
    expect(inCard.getByText('3 partial')).toBeOnTheScreen();
    expect(inCard.getByText('5 due')).toBeOnTheScreen();
    const widths = ['paid', 'partial', 'unpaid'].map(
      (part) => flat(inCard.getByTestId(`fee-bar-${part}`)).width,
    );
    expect(widths).toEqual(['60%', '15%', '25%']);
  });

  test('a month with no students shows the empty track and zero counts', async () => {
    await openHome({
      [SUMMARY_PATH]: ok(
        summary({
          totalCollected: 0,
          totalDue: 0,
          paidCount: 0,
          partialCount: 0,
          unpaidCount: 0,
          studentCount: 0,
        }),
      ),
    });
    const card = within(await screen.findByRole('button', { name: 'December 2026 fees' }));
    expect(card.getByText('0 paid')).toBeOnTheScreen();
    expect(card.getByText('0 partial')).toBeOnTheScreen();
    expect(card.getByText('0 due')).toBeOnTheScreen();
    expect(flat(card.getByTestId('fee-bar-paid')).width).toBe('0%');
    expect(flat(card.getByTestId('fee-bar-partial')).width).toBe('0%');
    expect(flat(card.getByTestId('fee-bar-unpaid')).width).toBe('100%');
  });
});

describe('low SMS credit', () => {
  test('a low balance shows the strip, which opens SMS credits', async () => {
    await openHome({ '/auth/me': ok(teacher({ sms: { balance: 18, isLow: true } })) });
    const strip = await screen.findByRole('button', { name: '18 SMS left' });
    expect(within(strip).getByText('Top up')).toBeOnTheScreen();
    fireEvent.press(strip);
    await waitFor(() => expect(screen).toHavePathname('/home/sms-credits'));
  });

  test('a healthy balance shows no strip', async () => {
    await openHome();
    await screen.findByRole('button', { name: 'December 2026 fees' });
    expect(screen.queryByText('Top up')).toBeNull();
    expect(screen.queryByText(/SMS left/)).toBeNull();
  });

  test.each([
    ['a low balance', { balance: 0, isLow: true }, 3, '3 reminders are waiting for credits'],
    [
      'a balance not yet low',
      { balance: 30, isLow: false },
      1,
      '1 reminder is waiting for credits',
    ],
  ])(
    'reminders waiting for credits show on the strip with %s, and it opens SMS credits',
    async (_, sms, waiting, text) => {
      await openHome({
        '/auth/me': ok(teacher({ sms })),
        '/sms/balance': ok({ ...sms, waitingReminders: waiting }),
      });
      const strip = await screen.findByRole('button', { name: `${sms.balance} SMS left. ${text}` });
      expect(within(strip).getByText(text)).toBeOnTheScreen();
      fireEvent.press(strip);
      await waitFor(() => expect(screen).toHavePathname('/home/sms-credits'));
    },
  );

  test('in Bengali the strip says how many wait', async () => {
    await setLanguage('bn');
    await openHome({
      '/auth/me': ok(teacher({ sms: { balance: 0, isLow: true } })),
      '/sms/balance': ok({ balance: 0, isLow: true, waitingReminders: 3 }),
    });
    expect(await screen.findByText('3টি রিমাইন্ডার SMS ক্রেডিটের অপেক্ষায় আছে')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  test('a failed summary shows its own note; its retry reloads only the summary', async () => {
    let summaryAnswer: Reply = fail(404, 'NOT_FOUND', 'No fee summary for this month');
    const sent = await openHome({
      [SUMMARY_PATH]: () => summaryAnswer,
      [AGENDA_PATH]: ok(today(slot('Evening batch', '18:00', '19:00'))),
    });
    expect(await screen.findByText('No fee summary for this month')).toBeOnTheScreen();
    // The other section is unaffected.
    expect(screen.getByRole('button', { name: 'Evening batch' })).toBeOnTheScreen();
    expect(asked(sent, SUMMARY_PATH)).toBe(1);
    const agendaAsks = asked(sent, AGENDA_PATH);

    summaryAnswer = ok(summary());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'December 2026 fees' })).toBeOnTheScreen();
    expect(screen.queryByText('No fee summary for this month')).toBeNull();
    expect(asked(sent, SUMMARY_PATH)).toBe(2);
    expect(asked(sent, AGENDA_PATH)).toBe(agendaAsks);
  });

  test('a failed agenda shows its own note; its retry reloads only the agenda', async () => {
    let agendaAnswer: Reply = fail(403, 'FORBIDDEN', 'Calendar is not available');
    const sent = await openHome({ [AGENDA_PATH]: () => agendaAnswer });
    expect(await screen.findByText('Calendar is not available')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'December 2026 fees' })).toBeOnTheScreen();
    const summaryAsks = asked(sent, SUMMARY_PATH);

    agendaAnswer = ok(today(slot('Evening batch', '18:00', '19:00')));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Evening batch' })).toBeOnTheScreen();
    expect(screen.queryByText('Calendar is not available')).toBeNull();
    expect(asked(sent, AGENDA_PATH)).toBe(2);
    expect(asked(sent, SUMMARY_PATH)).toBe(summaryAsks);
  });

  test('a summary that fails to refresh keeps its card beside the note', async () => {
    let summaryAnswer: Reply = ok(summary());
    await openHome({ [SUMMARY_PATH]: () => summaryAnswer });
    await screen.findByRole('button', { name: 'December 2026 fees' });

    summaryAnswer = fail(409, 'CONFLICT', 'Fees are being recounted');
    await act(() => queryClient.refetchQueries({ queryKey: ['fees', 'summary', '2026-12'] }));
    expect(await screen.findByText('Fees are being recounted')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'December 2026 fees' })).toBeOnTheScreen();
  });
});

describe('setup checklist on the dashboard', () => {
  test('shows the checklist with the student count of the summary', async () => {
    await openHome({
      [SUMMARY_PATH]: ok(summary({ studentCount: 0 })),
      '/batches?status=active': ok([{ id: 'b1', name: 'Physics 9' }], null),
      '/schedules': ok([]),
    });
    expect(await screen.findByText('Finish setting up')).toBeOnTheScreen();
    expect(screen.getByText('1 of 3 done')).toBeOnTheScreen();
  });

  test('a finished setup shows no checklist', async () => {
    const sent = await openHome();
    await screen.findByRole('button', { name: 'December 2026 fees' });
    await waitFor(() => expect(asked(sent, '/schedules')).toBe(1));
    expect(screen.queryByText('Finish setting up')).toBeNull();
  });
});
