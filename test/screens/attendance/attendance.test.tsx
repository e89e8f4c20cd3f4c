import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { i18n, initI18n } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import type { AttendanceRecord } from '@/lib/service/records';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// Thursday 17 December 2026, 16:30 on the phone's clock: this week runs Sa 12 to Fr 18.
const NOW = new Date(2026, 11, 17, 16, 30);
const TODAY = '2026-12-17';

const PHYSICS = { id: 'b1', name: 'HSC Physics', subject: 'Physics', status: 'active' };
const MATHS = { id: 'b2', name: 'SSC Maths', subject: 'Mathematics', status: 'active' };

const row = (
  studentId: string,
  name: string,
  status: AttendanceRecord['status'] = null,
  classRoll: string | null = null,
): AttendanceRecord => ({ studentId, name, classRoll, status });

const PHYSICS_ROWS = [
  row('s1', 'Anika Rahman', null, '7'),
  row('s2', 'Babul Hossain'),
  row('s3', 'Chaya Akter', null, ''),
];
const MATHS_ROWS = [row('m1', 'Mitu Das'), row('m2', 'Nayeem Khan')];

type Sheets = Record<string, AttendanceRecord[]>;
const sheetPath = (date: string, batchId: string) => `/attendance?date=${date}&batchId=${batchId}`;

/**
 * A service with the given active batches and sheets (by path; any other day's sheet is the
 * batch's rows unmarked). POST "/attendance" answers `save` and, when that succeeds, stores
 * the statuses it was sent, as the service would.
 */
function service(
  options: {
    batches?: unknown[] | (() => Reply);
    sheets?: Sheets;
    sheetReply?: (path: string) => Reply | undefined;
    save?: (body: { date: string; records: { studentId: string; status: string }[] }) => Reply;
  } = {},
) {
  const batches = options.batches ?? [PHYSICS, MATHS];
  const sheets: Sheets = { ...options.sheets };
  const sent = serve((request) => {
    if (request.path === '/auth/me') return ok(teacherRecord());
    if (request.path === '/batches?status=active') {
      return typeof batches === 'function' ? batches() : ok(batches, null);
    }
    if (request.method === 'GET' && request.path.startsWith('/attendance?')) {
      const special = options.sheetReply?.(request.path);
      if (special) return special;
      const query = new URLSearchParams(request.path.split('?')[1]);
      const base = query.get('batchId') === 'b2' ? MATHS_ROWS : PHYSICS_ROWS;
      return ok(sheets[request.path] ?? base);
    }
    if (request.method === 'POST' && request.path === '/attendance') {
      const body = request.body as Parameters<NonNullable<typeof options.save>>[0];
      const reply = options.save ? options.save(body) : ok({ notifiedAbsent: 0 });
      if (!(reply instanceof Error) && (reply.status ?? 200) < 300) {
        for (const [path, rows] of Object.entries({
          [sheetPath(body.date, 'b1')]: PHYSICS_ROWS,
          [sheetPath(body.date, 'b2')]: MATHS_ROWS,
        })) {
          const current = sheets[path] ?? rows;
          sheets[path] = current.map((r) => {
            const saved = body.records.find((record) => record.studentId === r.studentId);
            return saved ? { ...r, status: saved.status as AttendanceRecord['status'] } : r;
          });
        }
      }
      return reply;
    }
    return fail(404, 'NOT_FOUND', `no route ${request.path}`);
  });
  return sent;
}

const gets = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.method === 'GET' && r.path === path).length;
const saves = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/attendance').map((r) => r.body);

async function openAttendance() {
  renderRouter('./app', { initialUrl: '/home/attendance' });
  await screen.findByText('Everyone is present by default');
}

const card = () => within(screen.getByTestId('batch-card'));
const toggle = (name: string, status: 'present' | 'absent') =>
  fireEvent.press(screen.getByRole('button', { name: `Mark ${name} ${status}` }));
const ERROR_SERVER = 'Something went wrong on our side. Please try again in a moment.';
const saveButton = () => screen.getByRole('button', { name: 'Save attendance' });

let present: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  queryClient.clear();
  jest.useFakeTimers({ now: NOW });
  await act(() => i18n.changeLanguage('en'));
  present = jest.spyOn(BottomSheetModal.prototype, 'present');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('on open', () => {
  test('a tutor with no batch sees so, with the way to create one, not a load that never ends', async () => {
    const sent = service({ batches: [] });
    renderRouter('./app', { initialUrl: '/home/attendance' });
    expect(await screen.findByText('No batch yet')).toBeOnTheScreen();
    expect(sent.some((r) => r.path.startsWith('/attendance'))).toBe(false);
    expect(screen.queryByText('Loading batch…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save attendance' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create a batch' }));
    await waitFor(() => expect(screen).toHavePathname('/batches'));
  });

  test('takes the first active batch and today, with every unmarked student present', async () => {
    const sent = service();
    await openAttendance();
    expect(card().getByText('HSC Physics')).toBeOnTheScreen();
    expect(card().getByText('3 students')).toBeOnTheScreen();
    expect(card().getByText('Physics')).toBeOnTheScreen();
    expect(card().getByText('17 Dec')).toBeOnTheScreen();
    expect(gets(sent, sheetPath(TODAY, 'b1'))).toBe(1);
    expect(gets(sent, sheetPath(TODAY, 'b2'))).toBe(0);

    expect(screen.getByText('0 absent')).toBeOnTheScreen();
    expect(screen.getByText('Roll 7')).toBeOnTheScreen();
    // An empty roll shows no roll line.
    expect(screen.getAllByText(/^Roll /)).toHaveLength(1);
    for (const name of ['Anika Rahman', 'Babul Hossain', 'Chaya Akter']) {
      expect(screen.getByRole('button', { name: `Mark ${name} present` })).toBeSelected();
    }
  });

  test('a sheet saved earlier shows its statuses and its count', async () => {
    service({
      sheets: {
        [sheetPath(TODAY, 'b1')]: [
          row('s1', 'Anika Rahman', 'absent'),
          row('s2', 'Babul Hossain', 'present'),
          row('s3', 'Chaya Akter', 'absent'),
        ],
      },
    });
    await openAttendance();
    expect(await screen.findByText('2 absent')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark Anika Rahman absent' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Mark Babul Hossain present' })).toBeSelected();
  });

  test.each([['a batch without students', [PHYSICS], { [sheetPath(TODAY, 'b1')]: [] }]])(
    'with %s the empty note shows and Save is disabled',
    async (_case, batches, sheets) => {
      const sent = service({ batches, sheets });
      await openAttendance();
      expect(screen.getByText('No active students in this batch yet')).toBeOnTheScreen();
      expect(saveButton()).toBeDisabled();
      expect(card().getByText('0 students')).toBeOnTheScreen();
      expect(gets(sent, sheetPath(TODAY, 'b1'))).toBe(1);
    },
  );
});

describe('saving', () => {
  test.each([
    ['untouched rows go as present', [], ['present', 'present', 'present']],
    ['two marked absent', ['Anika Rahman', 'Chaya Akter'], ['absent', 'present', 'absent']],
  ])('the whole sheet goes in sheet order: %s', async (_case, absent, statuses) => {
    const sent = service();
    await openAttendance();
    for (const name of absent) toggle(name, 'absent');
    expect(screen.getByText(`${absent.length} absent`)).toBeOnTheScreen();
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(saves(sent)).toEqual([
      {
        date: TODAY,
        records: ['s1', 's2', 's3'].map((studentId, i) => ({ studentId, status: statuses[i] })),
      },
    ]);
  });

  test.each([
    [0, 0, 'Attendance saved'],
    [1, 0, 'Saved — 1 guardian notified'],
    [2, 0, 'Saved — 2 guardians notified'],
    [0, 1, 'Saved — 1 guardian notified'],
    [1, 2, 'Saved — 3 guardians notified'],
  ])(
    '%i alerted and %i corrected reads "%s", then the dashboard shows',
    async (absent, corrected, toast) => {
      service({ save: () => ok({ notifiedAbsent: absent, notifiedCorrected: corrected }) });
      await openAttendance();
      fireEvent.press(saveButton());
      expect(await screen.findByText(toast)).toBeOnTheScreen();
      await waitFor(() => expect(screen).toHavePathname('/home'));
    },
  );

  test('a failed save shows its note above the marked rows, and "Try again" sends that save again', async () => {
    let answer: Reply = fail(500, 'INTERNAL', 'boom');
    const sent = service({ save: () => answer });
    await openAttendance();
    toggle('Babul Hossain', 'absent');
    fireEvent.press(saveButton());
    expect(await screen.findByText(ERROR_SERVER)).toBeOnTheScreen();
    // The rows stay as the tutor left them, under the note.
    expect(screen.getByText('Everyone is present by default')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark Babul Hossain absent' })).toBeSelected();
    expect(screen).toHavePathname('/home/attendance');

    answer = ok({ notifiedAbsent: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Saved — 1 guardian notified')).toBeOnTheScreen();
    const [first, second] = sent.filter((r) => r.method === 'POST' && r.path === '/attendance');
    expect(second.body).toEqual(first.body);
    expect((first.body as { records: { status: string }[] }).records[1].status).toBe('absent');
    // The same save, so the service can tell it from a new one.
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  });

  test('a save without a network waits on the phone and the sheet shows it as not sent', async () => {
    const sent = service({ save: () => offline() });
    await openAttendance();
    toggle('Babul Hossain', 'absent');
    fireEvent.press(saveButton());
    expect(
      await screen.findByText('Waiting to send: attendance of HSC Physics for 17 Dec'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(screen.getByText('1 save waiting to send')).toBeOnTheScreen();

    // Reopened, the sheet shows the waiting save's marks, not the service's older sheet.
    fireEvent.press(
      (await screen.findAllByRole('button', { name: 'Attendance' })).find(
        (button) => !button.props.accessibilityState?.selected,
      )!,
    );
    expect(await screen.findByText('Not sent yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark Babul Hossain absent' })).toBeSelected();
    expect(saves(sent).length).toBeGreaterThanOrEqual(1);
  });

  test('a second press while the save is on its way sends nothing more', async () => {
    let release: (reply: Reply) => void = () => undefined;
    const pending = new Promise<Reply>((resolve) => (release = resolve));
    const sent = serve(async (request) => {
      if (request.path === '/auth/me') return ok(teacherRecord());
      if (request.path === '/batches?status=active') return ok([PHYSICS], null);
      if (request.method === 'POST') return pending;
      return ok(PHYSICS_ROWS);
    });
    await openAttendance();
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await act(async () => release(ok({ notifiedAbsent: 0 })));
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(saves(sent)).toHaveLength(1);
  });

  test('reopening the sheet at once shows what was saved, not the cached sheet before it', async () => {
    const sent = service({ save: () => ok({ notifiedAbsent: 1 }) });
    await openAttendance();
    toggle('Babul Hossain', 'absent');
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen).toHavePathname('/home'));

    fireEvent.press(
      (await screen.findAllByRole('button', { name: 'Attendance' })).find(
        (button) => !String(button.props.testID ?? '').startsWith('tab-'),
      )!,
    );
    await screen.findByText('Everyone is present by default');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Mark Babul Hossain absent' })).toBeSelected(),
    );
    expect(screen.getByText('1 absent')).toBeOnTheScreen();
    // The sheet was asked for again after the save, so the cache holds what was saved.
    const order = sent.map((r) => `${r.method} ${r.path}`);
    expect(order.lastIndexOf(`GET ${sheetPath(TODAY, 'b1')}`)).toBeGreaterThan(
      order.indexOf('POST /attendance'),
    );
    // Saving that sheet again sends the absence back, not the statuses from before it.
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves(sent)).toHaveLength(2));
    expect(saves(sent)[1]).toEqual(saves(sent)[0]);
  });
});

describe('seeding', () => {
  test('a reload with the same rows keeps the choices; one with changed rows replaces them', async () => {
    let rows = PHYSICS_ROWS;
    service({ sheetReply: (path) => (path === sheetPath(TODAY, 'b1') ? ok(rows) : undefined) });
    await openAttendance();
    toggle('Anika Rahman', 'absent');
    const key = ['attendance', TODAY, 'b1'];

    await act(() => queryClient.refetchQueries({ queryKey: key }));
    expect(screen.getByRole('button', { name: 'Mark Anika Rahman absent' })).toBeSelected();

    rows = [row('s1', 'Anika Rahman', 'present'), row('s2', 'Babul Hossain', 'absent')];
    await act(() => queryClient.refetchQueries({ queryKey: key }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Mark Anika Rahman present' })).toBeSelected(),
    );
    expect(screen.getByRole('button', { name: 'Mark Babul Hossain absent' })).toBeSelected();
    expect(screen.queryByText('Chaya Akter')).toBeNull();
  });
});

describe('failures', () => {
  test('a failed batch list shows first; its retry reloads the batch list', async () => {
    let answer: Reply = fail(403, 'FORBIDDEN', 'Batches are not available');
    const sent = service({ batches: () => answer });
    renderRouter('./app', { initialUrl: '/home/attendance' });
    expect(await screen.findByText('Batches are not available')).toBeOnTheScreen();
    expect(screen.queryByText('Everyone is present by default')).toBeNull();
    expect(saveButton()).toBeDisabled();

    answer = ok([PHYSICS], null);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Everyone is present by default')).toBeOnTheScreen();
    expect(gets(sent, '/batches?status=active')).toBe(2);
  });

  test('a failed sheet shows its message; its retry reloads only the sheet', async () => {
    let answer: Reply = fail(404, 'NOT_FOUND', 'Batch not found.');
    const sent = service({
      sheetReply: (path) => (path === sheetPath(TODAY, 'b1') ? answer : undefined),
    });
    renderRouter('./app', { initialUrl: '/home/attendance' });
    expect(await screen.findByText('Batch not found.')).toBeOnTheScreen();
    // The card, the note and the button stay.
    expect(card().getByText('HSC Physics')).toBeOnTheScreen();
    expect(
      screen.getByText('Guardians of absent students are notified the moment you save.'),
    ).toBeOnTheScreen();

    answer = ok(PHYSICS_ROWS);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Everyone is present by default')).toBeOnTheScreen();
    expect(gets(sent, sheetPath(TODAY, 'b1'))).toBe(2);
    expect(gets(sent, '/batches?status=active')).toBe(1);
  });
});

describe('a reload that fails over a shown sheet', () => {
  test.each<[string, Reply]>([
    ['no network', offline()],
    ['a server fault', fail(503, 'UNAVAILABLE', 'Busy')],
  ])('%s: keeps the rows and the marks made, and says how old they are', async (_, failure) => {
    let answer: Reply | undefined;
    service({ sheetReply: (path) => (path === sheetPath(TODAY, 'b1') ? answer : undefined) });
    await openAttendance();
    expect(screen.queryByTestId('stale-mark')).toBeNull();
    toggle('Babul Hossain', 'absent');
    expect(screen.getByText('1 absent')).toBeOnTheScreen();

    answer = failure;
    act(() => {
      void queryClient.invalidateQueries({ queryKey: ['attendance'] });
    });
    // Asked three times in all before the failure counts.
    expect(
      await screen.findByText('Last updated 4:30 PM', undefined, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Anika Rahman')).toBeOnTheScreen();
    expect(screen.getByText('1 absent')).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
  });
});

describe('another batch or day', () => {
  test('the card opens the batch choice; a batch there loads its own sheet', async () => {
    const sent = service();
    await openAttendance();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a batch' }));
    expect(present).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'SSC Maths' }));
    await waitFor(() => expect(card().getByText('2 students')).toBeOnTheScreen());
    expect(card().getByText('SSC Maths')).toBeOnTheScreen();
    expect(card().getByText('Mathematics')).toBeOnTheScreen();
    expect(await screen.findByText('Mitu Das')).toBeOnTheScreen();
    expect(gets(sent, sheetPath(TODAY, 'b2'))).toBe(1);

    toggle('Nayeem Khan', 'absent');
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    expect(saves(sent)[0]).toEqual({
      date: TODAY,
      records: [
        { studentId: 'm1', status: 'present' },
        { studentId: 'm2', status: 'absent' },
      ],
    });
  });

  test('the days offered are this week up to today and all of last week', async () => {
    service();
    await openAttendance();
    const days = screen
      .getAllByRole('button', { name: /^(Sa|Su|Mo|Tu|We|Th|Fr) \d+$/ })
      .map((button) => button.props.accessibilityLabel);
    // This week up to today, then last week; Friday the 18th is not offered.
    expect(days).toEqual([
      ...['Sa 12', 'Su 13', 'Mo 14', 'Tu 15', 'We 16', 'Th 17'],
      ...['Sa 5', 'Su 6', 'Mo 7', 'Tu 8', 'We 9', 'Th 10', 'Fr 11'],
    ]);
    expect(screen.getByText('This week')).toBeOnTheScreen();
    expect(screen.getByText('Last week')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Th 17' })).toBeSelected();
  });

  test.each([
    ['the date pill', 1],
    ['the header’s calendar button', 0],
  ])('%s opens the day choice; an earlier day is loaded and saved for', async (_case, which) => {
    const sent = service();
    await openAttendance();
    fireEvent.press(screen.getAllByRole('button', { name: 'Choose a day' })[which]);
    expect(present).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Tu 8' }));
    await waitFor(() => expect(card().getByText('8 Dec')).toBeOnTheScreen());
    await screen.findByText('Everyone is present by default');
    expect(gets(sent, sheetPath('2026-12-08', 'b1'))).toBe(1);

    toggle('Anika Rahman', 'absent');
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    expect((saves(sent)[0] as { date: string }).date).toBe('2026-12-08');
  });

  test.each([
    ['no choice was changed', [], false],
    ['a choice was changed and changed back', ['absent', 'present'], false],
    ['a choice is not saved', ['absent'], true],
  ])('switching when %s asks first: %s', async (_case, steps, asks) => {
    service();
    await openAttendance();
    for (const status of steps) toggle('Anika Rahman', status as 'present' | 'absent');
    fireEvent.press(screen.getByRole('button', { name: 'SSC Maths' }));
    if (asks) {
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe('Discard unsaved attendance?');
    } else {
      expect(alert).not.toHaveBeenCalled();
      await waitFor(() => expect(card().getByText('SSC Maths')).toBeOnTheScreen());
    }
  });

  test('keeping the choices stays on the sheet; dropping them moves on', async () => {
    service();
    await openAttendance();
    toggle('Anika Rahman', 'absent');

    alert.mockImplementation((_title, _message, buttons) => buttons[0].onPress());
    fireEvent.press(screen.getByRole('button', { name: 'We 16' }));
    await act(async () => undefined);
    expect(card().getByText('17 Dec')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark Anika Rahman absent' })).toBeSelected();

    alert.mockImplementation((_title, _message, buttons) => buttons[1].onPress());
    const [cancel, discard] = [...alert.mock.calls[0][2]].map((b: { text: string }) => b.text);
    expect([cancel, discard]).toEqual(['Cancel', 'Discard']);
    fireEvent.press(screen.getByRole('button', { name: 'We 16' }));
    await waitFor(() => expect(card().getByText('16 Dec')).toBeOnTheScreen());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Mark Anika Rahman present' })).toBeSelected(),
    );
  });
});

describe('leaving by Back', () => {
  const back = () => fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

  test('with nothing changed it leaves without asking', async () => {
    service();
    await openAttendance();
    back();
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(alert).not.toHaveBeenCalled();
  });

  test('with unsaved marks it asks; keeping them stays, dropping them leaves', async () => {
    const sent = service();
    await openAttendance();
    toggle('Babul Hossain', 'absent');

    alert.mockImplementation((_title, _message, buttons) => buttons[0].onPress());
    back();
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Discard unsaved attendance?');
    expect(screen).toHavePathname('/home/attendance');
    expect(screen.getByRole('button', { name: 'Mark Babul Hossain absent' })).toBeSelected();

    alert.mockImplementation((_title, _message, buttons) => buttons[1].onPress());
    back();
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(saves(sent)).toEqual([]);
  });

  test('a mark put back as it was counts as nothing changed', async () => {
    service();
    await openAttendance();
    toggle('Babul Hossain', 'absent');
    toggle('Babul Hossain', 'present');
    back();
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(alert).not.toHaveBeenCalled();
  });
});
