/*
 * Runs the app's own routes over a queue of two unsent saves, one refused and one still waiting.
 * Each test starts with the queue already written to AsyncStorage under the teacher's key, then
 * renders a route and reads the list, the edit screen or the dashboard. The stubbed service
 * answers reads but is offline for writes, so nothing leaves the queue by being sent. Confirmation
 * dialogs are answered by a mock that presses whichever button the shared answer variable names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { i18n, initI18n } from '@/lib/i18n';
import { queueStoreKey } from '@/lib/offline/queue';
import type { QueueEntry } from '@/lib/offline/rules';
import { queryClient } from '@/lib/queries/core';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

/**
 * The key is built from the teacher's id, so it has to come from the same record that "/auth/me"
 * returns.
 */
const STORE_KEY = queueStoreKey(teacherRecord().id);

/**
 * The changes are spread last and win over the defaults. The subject falls back to the key, so two
 * entries made without one are not tied to the same record.
 */
const entry = (key: string, changes: Partial<QueueEntry>): QueueEntry => ({
  key,
  kind: 'attendance',
  label: {},
  request: { method: 'POST', path: '/attendance', body: {} },
  invalidates: [['attendance']],
  subject: key,
  queuedAt: '2027-01-03T08:00:00.000Z',
  state: 'waiting',
  attempts: 0,
  ...changes,
});

const HELD = [
  entry('a', {
    label: { batch: 'VIII Math', date: '2027-01-03' },
    request: {
      method: 'POST',
      path: '/attendance',
      body: {
        date: '2027-01-03',
        records: [
          { studentId: 's1', status: 'absent' },
          { studentId: 's2', status: 'present' },
        ],
      },
    },
    subject: 'attendance:2027-01-03:b1',
    replaces: 'attendance:2027-01-03:b1',
    edit: '/(tabs)/home/attendance?date=2027-01-03&batchId=b1',
    state: 'refused',
    refusal: { status: 422, message: 'Babul Hossain is no longer in this batch' },
  }),
  entry('b', {
    kind: 'payment',
    label: { student: 'Rafi Islam', month: '2027-01', amount: '1500' },
    request: { method: 'POST', path: '/fees/payments', body: { studentId: 's1' } },
    subject: 'student:s1',
  }),
];

/** The service, unreachable for every write so the waiting ones stay. */
function service() {
  return serve((request) => {
    // The order matters: the teacher is answered first, then anything that is not a GET is cut
    // off, and only reads reach the path checks below. Paths are compared with their query string,
    // so a changed parameter order would end in the 404.
    if (request.path === '/auth/me') return ok(teacherRecord());
    if (request.method !== 'GET') return offline();
    if (request.path === '/batches?status=active') {
      return ok([{ id: 'b1', name: 'VIII Math', subject: 'Mathematics', status: 'active' }], null);
    }
    if (request.path === '/attendance?date=2027-01-03&batchId=b1') {
      // These statuses are the reverse of those in the refused save, so the edit test can tell
      // which of the two filled the sheet.
      return ok([
        { studentId: 's1', name: 'Babul Hossain', classRoll: null, status: 'present' },
        { studentId: 's2', name: 'Chaya Akter', classRoll: null, status: 'absent' },
      ]);
    }
    return fail(404, 'NOT_FOUND', `no route ${request.path}`);
  });
}

let alert: jest.SpyInstance;
let answer = 'Cancel';

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  // The query client is shared by the whole module, so answers cached by one test would otherwise
  // show up in the next.
  queryClient.clear();
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(HELD));
  await act(() => i18n.changeLanguage('en'));
  answer = 'Cancel';
  // The answer is read when the dialog opens, not when the mock is set, so a test can refuse first
  // and agree later. A button without a handler simply does nothing.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
    (buttons as AlertButton[]).find((b) => b.text === answer)?.onPress?.();
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the saves waiting to send', () => {
  test('lists each in its order with its state; a refused one shows the service words', async () => {
    service();
    renderRouter('./app', { initialUrl: '/home/waiting' });
    expect(await screen.findByText('attendance of VIII Math for 3 Jan')).toBeOnTheScreen();
    expect(
      screen.getByText('Not accepted: Babul Hossain is no longer in this batch'),
    ).toBeOnTheScreen();
    expect(screen.getByText('payment of ৳1,500 from Rafi Islam')).toBeOnTheScreen();
    // The payment is about another record, so it still goes.
    expect(await screen.findByText('Waiting')).toBeOnTheScreen();
    // Only the refused entry carries a path to edit; both can be dropped.
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Drop' })).toHaveLength(2);
  });

  test('"Edit" opens the screen that made it, on its sheet, with the refused values to mend', async () => {
    service();
    renderRouter('./app', { initialUrl: '/home/waiting' });
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    // The entry's path has a "(tabs)" segment, but route groups are left out of the pathname.
    await waitFor(() => expect(screen).toHavePathname('/home/attendance'));
    expect(screen).toHaveSearchParams({ date: '2027-01-03', batchId: 'b1' });
    expect(await screen.findByText('Not sent yet')).toBeOnTheScreen();
    // The refused save's marks, not the service's sheet.
    expect(screen.getByRole('button', { name: 'Mark Babul Hossain absent' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Mark Chaya Akter present' })).toBeSelected();
  });

  test('"Drop" asks first; only a yes removes it, from the phone too', async () => {
    service();
    renderRouter('./app', { initialUrl: '/home/waiting' });
    const [first] = await screen.findAllByRole('button', { name: 'Drop' });
    fireEvent.press(first);
    // The answer is still "Cancel" here, so the dialog has opened and the row must survive it.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(screen.getByText('attendance of VIII Math for 3 Jan')).toBeOnTheScreen();

    answer = 'Drop';
    fireEvent.press(screen.getAllByRole('button', { name: 'Drop' })[0]);
    await waitFor(() => expect(screen.queryByText('attendance of VIII Math for 3 Jan')).toBeNull());
    // Reads the store itself, since a row gone from the screen could still come back at the next
    // start. An empty store falls back to an empty list and fails the check below.
    const kept = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '[]') as QueueEntry[];
    expect(kept.map((e) => e.key)).toEqual(['b']);
  });

  test('the dashboard counts them and opens the list', async () => {
    service();
    renderRouter('./app', { initialUrl: '/home' });
    // The refused save is counted apart from the waiting one, so two entries read as one and one.
    const banner = await screen.findByLabelText('1 save waiting to send. 1 save not accepted');
    fireEvent.press(banner);
    await waitFor(() => expect(screen).toHavePathname('/home/waiting'));
  });
});
