import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { i18n } from '@/lib/i18n';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const PHONE_HINT = '1712 345 678';
const REQUEST = 'POST /auth/password-reset/request';
const CONFIRM = 'POST /auth/password-reset/confirm';

type Routes = Record<string, Reply | ((request: SentRequest) => Reply)>;

/** Sign-in first, then "Forgot your password?", as a tutor reaches the reset screen. */
async function openReset(routes: Routes = {}, language = 'en'): Promise<SentRequest[]> {
  resetSecureStore({ 'quenzal.language': language });
  const sent = serve((request) => {
    const reply = routes[`${request.method} ${request.path}`];
    if (reply === undefined) return fail(404, 'NOT_FOUND', 'Not found');
    return typeof reply === 'function' ? reply(request) : reply;
  });
  renderRouter('./app', { initialUrl: '/sign-in' });
  await waitFor(() => expect(screen).toHavePathname('/sign-in'));
  // The runtime starts once per process; later renders keep the language of the first.
  await act(() => i18n.changeLanguage(language));
  fireEvent.press(await screen.findByRole('button', { name: i18n.t('auth.forgot') }));
  await waitFor(() => expect(screen).toHavePathname('/reset-password'));
  await screen.findByText(i18n.t('auth.resetIntro'));
  return sent;
}

const calls = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.path}`);
const button = (name: string) => screen.getByRole('button', { name });
const phoneField = () => screen.getByPlaceholderText(PHONE_HINT);

function codeEntry() {
  const entry = screen
    .getAllByLabelText('Verification code')
    .find((element) => element.props.onChangeText !== undefined);
  if (!entry) throw new Error('no code entry');
  return entry;
}

async function reachCodeStep(routes: Routes = {}) {
  const sent = await openReset({ [REQUEST]: ok(null), ...routes });
  fireEvent.changeText(phoneField(), '01311000222');
  fireEvent.press(button('Send the code'));
  await screen.findByText('Check your messages');
  return sent;
}

describe('requesting a reset code', () => {
  test('the button waits for a number; a number that is not a mobile number is not sent', async () => {
    const sent = await openReset();
    expect(button('Send the code')).toBeDisabled();
    fireEvent.changeText(phoneField(), '1211000222');
    expect(phoneField().props.value).toBe('1211 000 222');
    expect(button('Send the code')).not.toBeDisabled();
    fireEvent.press(button('Send the code'));
    expect(await screen.findByText('Enter the 10 digits after +880')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test('a valid number asks for the code and shows the code step with the number', async () => {
    const sent = await reachCodeStep();
    expect(calls(sent)).toEqual([REQUEST]);
    expect(sent[0].body).toEqual({ phone: '+8801311000222' });
    expect(
      screen.getByText('We sent a code to +880 1311 000 222. It expires in 15 minutes.'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('New password')).toBeTruthy();
  });

  test('the phone field\'s "go" key asks for the code too', async () => {
    const sent = await openReset({ [REQUEST]: ok(null) });
    fireEvent.changeText(phoneField(), '1311000222');
    fireEvent(phoneField(), 'submitEditing');
    await screen.findByText('Check your messages');
    expect(calls(sent)).toEqual([REQUEST]);
  });

  test.each<[string, Reply, string]>([
    [
      'too many requests',
      fail(429, 'RATE_LIMITED', 'Slow down'),
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'a field message',
      fail(422, 'VALIDATION', 'Invalid', [{ field: 'phone', message: 'Not a mobile number' }]),
      'Not a mobile number',
    ],
    ['no connection', offline(), 'No internet connection. Check your connection and try again.'],
    [
      'the service briefly out of reach',
      fail(503, 'UNAVAILABLE', 'Something went wrong on our side. Please try again in a moment.'),
      'Something went wrong on our side. Please try again in a moment.',
    ],
    ['a failure without words', fail(400, 'BAD_REQUEST'), 'Could not send the code.'],
  ])('a failed request with %s stays on the number step', async (_case, reply, text) => {
    await openReset({ [REQUEST]: reply });
    fireEvent.changeText(phoneField(), '1311000222');
    fireEvent.press(button('Send the code'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Check your messages')).toBeNull();
    expect(button('Send the code')).not.toBeDisabled();
  });
});

describe('confirming the new password', () => {
  test.each<[string, string, string]>([
    [
      'a five-digit code beats a short password',
      '12345',
      'Enter the 6-digit code from the message.',
    ],
    [
      'six digits with a seven-character password',
      '123456',
      'Your new password needs at least 8 characters.',
    ],
  ])('%s', async (_case, code, text) => {
    const sent = await reachCodeStep();
    fireEvent.changeText(codeEntry(), code);
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'seven77');
    fireEvent.press(button('Change password'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(calls(sent)).toEqual([REQUEST]);
  });

  test('six digits alone send nothing until "Change password"', async () => {
    const sent = await reachCodeStep({ [CONFIRM]: ok(null) });
    fireEvent.changeText(codeEntry(), '123456');
    await act(async () => undefined);
    expect(calls(sent)).toEqual([REQUEST]);
  });

  test('a changed password returns to sign-in, which shows the toast', async () => {
    const sent = await reachCodeStep({ [CONFIRM]: ok(null) });
    fireEvent.changeText(codeEntry(), '654321');
    fireEvent.changeText(screen.getByPlaceholderText('New password'), ' new secret ');
    fireEvent.press(button('Change password'));
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(screen.getByText('Password changed — sign in with it now')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Continue' }).length).toBeGreaterThan(0);
    expect(calls(sent)).toEqual([REQUEST, CONFIRM]);
    expect(sent[1].body).toEqual({
      phone: '+8801311000222',
      code: '654321',
      password: ' new secret ',
    });
  });

  test.each<[string, Reply, string]>([
    [
      'a wrong code',
      fail(422, 'VALIDATION', 'Invalid', [
        { field: 'code', message: 'The code is wrong or has expired' },
      ]),
      'The code is wrong or has expired',
    ],
    ['no connection', offline(), 'No internet connection. Check your connection and try again.'],
    ['a failure without words', fail(400, 'BAD_REQUEST'), 'Could not change the password.'],
  ])('a failed change with %s stays on the code step', async (_case, reply, text) => {
    await reachCodeStep({ [CONFIRM]: reply });
    fireEvent.changeText(codeEntry(), '123456');
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'longenough');
    fireEvent.press(button('Change password'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Check your messages')).toBeTruthy();
    expect(screen).toHavePathname('/reset-password');
  });

  test('"Use a different number" keeps number and password and clears code and message', async () => {
    const sent = await reachCodeStep();
    fireEvent.changeText(codeEntry(), '123');
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'longenough');
    fireEvent.press(button('Change password'));
    await screen.findByText('Enter the 6-digit code from the message.');
    fireEvent.press(button('Use a different number'));
    await screen.findByText('Enter your number and we will send a six-digit code to it.');
    expect(screen.queryByText('Enter the 6-digit code from the message.')).toBeNull();
    expect(phoneField().props.value).toBe('1311 000 222');
    // One digit corrected, and the code is asked for the new number.
    fireEvent.changeText(phoneField(), '1311 000 223');
    fireEvent.press(button('Send the code'));
    await screen.findByText('We sent a code to +880 1311 000 223. It expires in 15 minutes.');
    expect(sent.map((r) => r.body)).toEqual([
      { phone: '+8801311000222' },
      { phone: '+8801311000223' },
    ]);
    expect(codeEntry().props.value).toBe('');
    expect(screen.getByPlaceholderText('New password').props.value).toBe('longenough');
  });

  test('the back button returns to sign-in without a request', async () => {
    const sent = await reachCodeStep();
    fireEvent.press(button('Go back'));
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(calls(sent)).toEqual([REQUEST]);
  });
});

type Route = { name: string; state?: { routes: Route[] } };

/** The screens standing in the app's root stack, bottom first. */
function rootStack(view: { getRouterState(): { routes: Route[] } | undefined }): string[] {
  return view.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name) ?? [];
}

describe('the one sign-in screen and the number typed once', () => {
  test('reset opens with the number from sign-in and returns to that same sign-in, filled in', async () => {
    resetSecureStore({ 'quenzal.language': 'en' });
    const sent = serve((request) =>
      request.path.startsWith('/auth/password-reset/') ? ok(null) : fail(404, 'NOT_FOUND'),
    );
    const view = renderRouter('./app', { initialUrl: '/sign-in' });
    await act(() => i18n.changeLanguage('en'));
    fireEvent.changeText(await screen.findByPlaceholderText(PHONE_HINT), '01311000222');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'forgotten');
    fireEvent.press(button('Forgot your password?'));
    await waitFor(() => expect(screen).toHavePathname('/reset-password'));
    expect(phoneField().props.value).toBe('1311 000 222');

    fireEvent.press(button('Send the code'));
    await screen.findByText('Check your messages');
    fireEvent.changeText(codeEntry(), '654321');
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'new secret');
    fireEvent.press(button('Change password'));

    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(rootStack(view)).toEqual(['sign-in']);
    expect(phoneField().props.value).toBe('1311 000 222');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(screen.getByText('Password changed — sign in with it now')).toBeTruthy();
    expect(calls(sent)).toEqual([REQUEST, CONFIRM]);
  });
});

describe('the code already sent', () => {
  test('stays reachable for its number after "Use a different number", without a new request', async () => {
    const sent = await reachCodeStep();
    fireEvent.press(button('Use a different number'));
    await screen.findByText('Enter your number and we will send a six-digit code to it.');
    fireEvent.press(button('Enter the code already sent'));
    await screen.findByText('Check your messages');
    expect(calls(sent)).toEqual([REQUEST]);
  });

  test('is offered only for the number it went to', async () => {
    await reachCodeStep();
    fireEvent.press(button('Use a different number'));
    await screen.findByText('Enter your number and we will send a six-digit code to it.');
    fireEvent.changeText(phoneField(), '1311 000 223');
    expect(screen.queryByRole('button', { name: 'Enter the code already sent' })).toBeNull();
    fireEvent.changeText(phoneField(), '01311-000222');
    expect(button('Enter the code already sent')).toBeTruthy();
  });

  test('an expired one is replaced by a new request instead', async () => {
    const sent = await reachCodeStep();
    fireEvent.press(button('Use a different number'));
    await screen.findByText('Enter your number and we will send a six-digit code to it.');
    jest.setSystemTime(Date.now() + 16 * 60 * 1000);
    fireEvent.press(button('Enter the code already sent'));
    await screen.findByText('Check your messages');
    expect(calls(sent)).toEqual([REQUEST, REQUEST]);
  });

  test.each<[string, Reply, string, string]>([
    ['a new code', ok(null), 'Send the code again', ''],
    [
      'the wait the service asks for',
      fail(429, 'TOO_MANY', 'A code was sent to this number less than a minute ago.'),
      'Too many attempts. Please wait a minute and try again.',
      '12',
    ],
  ])('"Send the code again" on the code step asks for %s', async (_case, reply, text, left) => {
    let asks = 0;
    const sent = await reachCodeStep({
      [REQUEST]: () => {
        asks += 1;
        return asks === 1 ? ok(null) : reply;
      },
    });
    fireEvent.changeText(codeEntry(), '12');
    fireEvent.press(button('Send the code again'));
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    expect(calls(sent)).toEqual([REQUEST, REQUEST]);
    expect(sent[1].body).toEqual({ phone: '+8801311000222' });
    expect(screen.getByText('Check your messages')).toBeTruthy();
    expect(codeEntry().props.value).toBe(left);
  });
});

test('the screen speaks Bengali, apart from its one fixed English sentence', async () => {
  await openReset({ [REQUEST]: ok(null) }, 'bn');
  expect(screen.getByText('পাসওয়ার্ড রিসেট')).toBeTruthy();
  expect(screen.getByText('আপনার অ্যাকাউন্টের নম্বরে পাঠানো হয়')).toBeTruthy();
  fireEvent.changeText(phoneField(), '1311000222');
  fireEvent.press(button('কোড পাঠান'));
  await screen.findByText('মেসেজ দেখুন');
  expect(
    screen.getByText('We sent a code to +880 1311 000 222. It expires in 15 minutes.'),
  ).toBeTruthy();
  await act(() => i18n.changeLanguage('en'));
});
