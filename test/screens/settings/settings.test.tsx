import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { bn } from '@/i18n/bn';
import { i18n, initI18n } from '@/lib/i18n';
import { queueStoreKey } from '@/lib/offline/queue';
import { resetSecureStore, secureStoreValue } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

type Teacher = ReturnType<typeof teacher>;

const teacher = (overrides: Record<string, unknown> = {}) =>
  teacherRecord({ name: 'nusrat jahan begum', ...overrides });

/**
 * A service holding one teacher record. PATCH "/settings" answers `patch` (by default it
 * stores the change); "/auth/me" answers the record as it then stands.
 */
function service(
  options: {
    record?: Teacher;
    patch?: (body: Record<string, unknown>) => Reply | Promise<Reply>;
  } = {},
) {
  const state = { record: options.record ?? teacher() };
  const sent: SentRequest[] = serve(async (request) => {
    if (request.path === '/auth/me') return ok(state.record);
    if (request.method === 'PATCH' && request.path === '/settings') {
      const body = request.body as Record<string, unknown>;
      if (options.patch) return options.patch(body);
      state.record = { ...state.record, ...body };
      return ok(state.record);
    }
    if (request.method === 'POST' && request.path === '/auth/logout') return ok(null);
    return fail(404, 'NOT_FOUND', 'Not found');
  });
  return { sent, state };
}

const patches = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'PATCH').map((r) => r.body);
const reloads = (sent: SentRequest[]) => sent.filter((r) => r.path === '/auth/me').length;

const press = (name: string | RegExp) =>
  userEvent.setup().press(screen.getByRole('button', { name }));
const flip = (name: string, value: boolean) =>
  act(() => fireEvent(screen.getByRole('switch', { name }), 'valueChange', value));

async function openSettings() {
  renderRouter('./app', { initialUrl: '/settings' });
  await screen.findByText('Absence alerts');
}

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  await act(() => i18n.changeLanguage('en'));
});
describe('the profile card', () => {
  test.each([
    ['en', 'Call 01711 000 222'],
    ['bn', '01711 000 222 নম্বরে কল করুন'],
  ] as const)('in %s the number reads grouped and a tap dials it', async (language, name) => {
    await act(() => i18n.changeLanguage(language));
    service();
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderRouter('./app', { initialUrl: '/settings' });
    const link = await screen.findByRole('link', { name });
    expect(screen.getByText('01711 000 222')).toBeOnTheScreen();
    fireEvent.press(link);
    expect(dial.mock.calls).toEqual([['tel:+8801711000222']]);
    dial.mockRestore();
  });
});

describe('what the screen shows', () => {
  test('the teacher’s record, with the fixed English texts', async () => {
    service({ record: teacher({ feeReminderOn: false }) });
    await openSettings();
    expect(screen.getByText('NJ')).toBeOnTheScreen();
    expect(screen.getByText('nusrat jahan begum')).toBeOnTheScreen();
    expect(screen.getByText('01711 000 222')).toBeOnTheScreen();
    expect(screen.getByText('Sent on day 5 of each month')).toBeOnTheScreen();
    expect(screen.getByText('40 remaining')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Email only' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    expect(screen.getByRole('switch', { name: 'Fee reminders' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Absence alerts' })).toBeChecked();
  });

  test('without a signed-in teacher only the title and a placeholder card', async () => {
    resetSecureStore();
    service();
    renderRouter('./app', { initialUrl: '/settings' });
    expect(await screen.findByText('Settings')).toBeOnTheScreen();
    expect(screen.queryByText('Absence alerts')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });
});

describe('one change at a time', () => {
  test.each([
    ['Absence alerts', 'absenceNotifyOn'],
    ['Fee reminders', 'feeReminderOn'],
    ['Exam results', 'resultNotifyOn'],
    ['Receipt by e-mail', 'receiptEmailOn'],
  ])(
    'flipping "%s" off sends only %s and shows off once the record says so',
    async (name, field) => {
      const { sent } = service();
      await openSettings();
      await flip(name, false);
      await waitFor(() => expect(screen.getByRole('switch', { name })).not.toBeChecked());
      expect(patches(sent)).toEqual([{ [field]: false }]);
      expect(await screen.findByText('Setting saved')).toBeOnTheScreen();
    },
  );

  test('a switch stays where the reloaded record keeps it', async () => {
    // The service accepts the change but its record still says on.
    const { sent } = service({ patch: () => ok(teacher()) });
    await openSettings();
    await flip('Fee reminders', false);
    await screen.findByText('Setting saved');
    expect(reloads(sent)).toBe(2);
    expect(screen.getByRole('switch', { name: 'Fee reminders' })).toBeChecked();
  });

  test.each([
    ['offline', offline(), 'No internet connection. Check your connection and try again.'],
    ['a refusal without a message', fail(400, 'BAD_REQUEST'), 'Could not save that change'],
    [
      'a field error',
      fail(422, 'VALIDATION', 'Invalid', [
        { field: 'notificationChannel', message: 'Pick sms, email or both' },
      ]),
      'Pick sms, email or both',
    ],
  ])('a failed change (%s) shows why and moves nothing', async (_case, reply, text) => {
    const { sent } = service({ patch: () => reply });
    await openSettings();
    await press('SMS only');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Email only' })).toBeSelected();
    expect(screen.queryByText('Setting saved')).toBeNull();
    expect(reloads(sent)).toBe(1);
  });

  test('the next change clears the failure message', async () => {
    let refuse = true;
    service({ patch: (body) => (refuse ? fail(400, 'BAD_REQUEST') : ok(teacher(body))) });
    await openSettings();
    await press('Both');
    await screen.findByText('Could not save that change');
    refuse = false;
    await press('Both');
    await screen.findByText('Setting saved');
    expect(screen.queryByText('Could not save that change')).toBeNull();
  });

  test('while a change is on its way, other pills and switches do nothing', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const { sent } = service({ patch: () => new Promise<Reply>((resolve) => (answer = resolve)) });
    await openSettings();
    await press('SMS only');
    await waitFor(() => expect(patches(sent)).toHaveLength(1));
    await press('Both');
    await press('বাংলা');
    expect(screen.getByRole('switch', { name: 'Exam results' })).toBeDisabled();
    expect(patches(sent)).toEqual([{ notificationChannel: 'sms' }]);
    expect(i18n.language).toBe('en');
    await act(async () => answer(ok(null)));
    await screen.findByText('Setting saved');
  });

  test('pressing the chosen channel sends it again', async () => {
    const { sent } = service();
    await openSettings();
    await press('Email only');
    expect(await screen.findByText('Setting saved')).toBeOnTheScreen();
    expect(patches(sent)).toEqual([{ notificationChannel: 'email' }]);
  });
});

describe('receipts', () => {
  test.each([
    [
      'by e-mail (the default)',
      {},
      /^Receipt 0042: Rafi, /,
      /Received ৳1,500 for Rafi's tuition fee for .+ Receipt number: 0042\./,
    ],
    [
      'by SMS',
      { receiptSmsOn: true },
      null,
      /^Received Tk 1,500 for Rafi's \w+ fee\. Receipt 0042\. - Nusrat Jahan$/,
    ],
  ])('the preview shows the receipt %s', async (_, changes, subject, body) => {
    service({ record: teacher({ name: 'Nusrat Jahan', ...changes }) });
    await openSettings();
    expect(await screen.findByText(body, undefined, { timeout: 3000 })).toBeOnTheScreen();
    if (subject) expect(screen.getByText(subject)).toBeOnTheScreen();
  });

  test('with both off the screen says guardians get no receipt; switching SMS on sends only that', async () => {
    const { sent } = service({ record: teacher({ receiptEmailOn: false }) });
    await openSettings();
    expect(screen.getByText('Guardians get no receipt for their payments.')).toBeOnTheScreen();
    await flip('Receipt by SMS', true);
    await screen.findByText('Setting saved');
    expect(patches(sent)).toEqual([{ receiptSmsOn: true }]);
    expect(screen.queryByText('Guardians get no receipt for their payments.')).toBeNull();
  });
});

describe('language', () => {
  beforeEach(async () => {
    await act(() => i18n.changeLanguage('bn'));
  });

  test('choosing English switches the screen at once, then tells the service', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const { sent } = service({ patch: () => new Promise<Reply>((resolve) => (answer = resolve)) });
    renderRouter('./app', { initialUrl: '/settings' });
    await screen.findByText(bn.settings.absenceTitle);
    await press('English');

    expect(await screen.findByText('Absence alerts')).toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    expect(secureStoreValue('quenzal.language')).toBe('en');
    await waitFor(() => expect(patches(sent)).toEqual([{ notificationLanguage: 'en' }]));
    await act(async () => answer(ok(null)));
    expect(await screen.findByText('Setting saved')).toBeOnTheScreen();
  });

  test('when the service refuses, the app stays in the new language and says so', async () => {
    service({ patch: () => fail(503, 'UNAVAILABLE') });
    renderRouter('./app', { initialUrl: '/settings' });
    await screen.findByText(bn.settings.absenceTitle);
    await press('English');
    expect(await screen.findByText('Could not save that change')).toBeOnTheScreen();
    expect(screen.getByText('Absence alerts')).toBeOnTheScreen();
  });
});

describe('links', () => {
  test.each([
    ['SMS credits', '/home/sms-credits'],
    ['Credit history', '/home/sms-history'],
    ['Batches', '/batches'],
  ])('"%s" opens %s', async (name, pathname) => {
    service();
    await openSettings();
    await press(name);
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });

  test('"Sign out" with saves still on the phone warns first, and only "Sign out anyway" deletes them', async () => {
    const stored = JSON.stringify([
      {
        key: 'k-1',
        kind: 'payment',
        label: { student: 'Rafi', month: '2026-12', amount: '500' },
        request: { method: 'POST', path: '/fees/payments', body: { studentId: 's1' } },
        invalidates: [['fees']],
        subject: 'student:s1',
        queuedAt: '2026-12-17T10:00:00.000Z',
        state: 'refused',
        refusal: { status: 422, message: 'Too much' },
        attempts: 1,
      },
    ]);
    const storeKey = queueStoreKey(teacherRecord().id);
    await AsyncStorage.setItem(storeKey, stored);
    const answers: string[] = ['Cancel', 'Sign out anyway'];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      const answer = answers.shift();
      (buttons as AlertButton[]).find((b) => b.text === answer)?.onPress?.();
    });
    const { sent } = service();
    await openSettings();

    await press('Sign out');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Unsent work on this phone',
      '1 save has not reached the service yet. Signing out now deletes it from this phone.',
    ]);
    expect(screen).toHavePathname('/settings');
    expect(await AsyncStorage.getItem(storeKey)).toBe(stored);

    await press('Sign out');
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(await AsyncStorage.getItem(storeKey)).toBeNull();
    expect(sent.some((r) => r.path === '/auth/logout')).toBe(true);
    alert.mockRestore();
  });

  test('"Sign out" lands on sign-in with the token gone', async () => {
    const { sent } = service();
    await openSettings();
    await press('Sign out');
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(secureStoreValue('quenzal.token')).toBeUndefined();
    expect(sent.some((r) => r.path === '/auth/logout')).toBe(true);
  });
});
