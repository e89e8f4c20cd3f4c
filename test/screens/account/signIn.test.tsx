import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { i18n } from '@/lib/i18n';
import * as secureStore from '@/test/support/secureStoreMock';
import { resetSecureStore, secureStoreValue } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const teacher = (onboardedAt: string | null) =>
  teacherRecord({ phone: '+8801311000222', onboardedAt });

const TAGLINE = 'You teach. We tell the guardians.';
const PHONE_HINT = '1712 345 678';

type Routes = Record<string, Reply | ((request: SentRequest) => Reply | Promise<Reply>)>;

/** The sign-in route in the real tree, in English, with the service answering from `routes`. */
async function openSignIn(routes: Routes = {}, language = 'en'): Promise<SentRequest[]> {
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
  await screen.findByText(language === 'en' ? TAGLINE : 'আপনি পড়ান। অভিভাবকদের জানাই আমরা।');
  return sent;
}

const calls = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.path}`);
const button = (name: string) => screen.getByRole('button', { name });
/** The form's submit button; in sign-up mode the switch has a half of the same name. */
const submit = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function codeEntry() {
  const entry = screen
    .getAllByLabelText('Verification code')
    .find((element) => element.props.onChangeText !== undefined);
  if (!entry) throw new Error('no code entry');
  return entry;
}

function fillSignIn(phone = '01311000222', password = 'secret pass ') {
  type(PHONE_HINT, phone);
  type('Password', password);
}

function fillSignUp({
  name = '  Nusrat Jahan ',
  phone = '1311000222',
  email = '',
  password = 'longenough',
} = {}) {
  fireEvent.press(button('Create account'));
  type('Your name', name);
  type(PHONE_HINT, phone);
  if (email) type('Email (optional)', email);
  type('Create a password', password);
}

async function reachCodeStep(routes: Routes, fields?: Parameters<typeof fillSignUp>[0]) {
  const sent = await openSignIn({ 'POST /auth/register/start': ok(null), ...routes });
  fillSignUp(fields);
  fireEvent.press(submit('Create account'));
  await screen.findByText('Verify your number');
  return sent;
}

describe('signing in', () => {
  test('sends the number in service form and the password as typed, then routes on from "/"', async () => {
    const sent = await openSignIn({
      'POST /auth/login': ok({ token: 'tok-1' }),
      'GET /auth/me': ok(teacher('2026-11-02T10:00:00.000Z')),
    });
    expect(submit('Continue')).toBeDisabled();
    type(PHONE_HINT, '+880 1311-000222');
    expect(screen.getByPlaceholderText(PHONE_HINT).props.value).toBe('1311 000 222');
    expect(submit('Continue')).toBeDisabled();
    type('Password', ' secret pass ');
    fireEvent.press(submit('Continue'));
    await waitFor(() => expect(screen).toHavePathname('/home'));
    // What the home tab loads after that is its own affair.
    expect(calls(sent).slice(0, 2)).toEqual(['POST /auth/login', 'GET /auth/me']);
    expect(sent[0].body).toEqual({ phone: '+8801311000222', password: ' secret pass ' });
    expect(secureStoreValue('quenzal.token')).toBe('tok-1');
  });

  test.each<[string, string | null, string]>([
    ['first steps done', '2026-11-02T10:00:00.000Z', '/home'],
    ['first steps still open', null, '/onboarding'],
  ])('a tutor with %s lands where the start screen sends them', async (_, onboardedAt, path) => {
    await openSignIn({
      'POST /auth/login': ok({ token: 'tok-1' }),
      'GET /auth/me': ok(teacher(onboardedAt)),
    });
    type(PHONE_HINT, '1311000222');
    type('Password', 'secret pass');
    fireEvent.press(submit('Continue'));
    await waitFor(() => expect(screen).toHavePathname(path));
  });

  test('the password field\'s "go" key submits even while the button is disabled', async () => {
    const sent = await openSignIn({
      'POST /auth/login': fail(422, 'VALIDATION', 'Invalid', [
        { field: 'phone', message: 'Phone is required' },
      ]),
    });
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await screen.findByText('Phone is required');
    expect(sent[0].body).toEqual({ phone: '+880', password: '' });
    expect(screen.getByText('Please fix the highlighted fields.')).toBeTruthy();
  });

  test.each<[string, Reply, string]>([
    [
      'a refused password is not an expired session',
      fail(401, 'UNAUTHORIZED', 'Invalid phone or password'),
      'That phone number and password do not match.',
    ],
    ['no connection', offline(), 'No internet connection. Check your connection and try again.'],
    [
      'too many attempts',
      fail(429, 'RATE_LIMITED', 'Slow down'),
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'a server fault',
      fail(500, 'INTERNAL', 'boom'),
      'Something went wrong on our side. Please try again in a moment.',
    ],
    [
      'a locked account speaks for itself',
      fail(403, 'FORBIDDEN', 'This account is locked'),
      'This account is locked',
    ],
    ['an unknown failure without words', fail(418, 'TEAPOT'), 'Could not sign in.'],
    [
      'an unreadable answer',
      { status: 502, text: '<html>bad gateway</html>' },
      'The server sent an unreadable response',
    ],
  ])('%s', async (_case, reply, text) => {
    await openSignIn({ 'POST /auth/login': reply });
    fillSignIn();
    fireEvent.press(submit('Continue'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname('/sign-in');
    expect(submit('Continue')).not.toBeDisabled();
  });

  test("a refused sign-in replaces the service's earlier field errors with its own, here none", async () => {
    let answer: Reply = fail(422, 'VALIDATION', 'Invalid', [
      { field: 'password', message: 'Password is required' },
    ]);
    await openSignIn({ 'POST /auth/login': () => answer });
    fillSignIn();
    fireEvent.press(submit('Continue'));
    await screen.findByText('Password is required');
    // A 401 carries no field list: the shown field errors are replaced by none.
    answer = fail(401, 'UNAUTHORIZED', 'nope');
    fireEvent.press(submit('Continue'));
    await screen.findByText('That phone number and password do not match.');
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  test("a failure that is not the service's keeps the field errors and says something went wrong", async () => {
    let answer: Reply = fail(422, 'VALIDATION', 'Invalid', [
      { field: 'password', message: 'Password is required' },
    ]);
    await openSignIn({ 'POST /auth/login': () => answer, 'GET /auth/me': ok(teacher(null)) });
    fillSignIn();
    fireEvent.press(submit('Continue'));
    await screen.findByText('Password is required');
    // The service accepts, but the phone cannot keep the token.
    answer = ok({ token: 'tok-1' });
    const store = jest
      .spyOn(secureStore, 'setItemAsync')
      .mockRejectedValueOnce(new Error('key store locked'));
    try {
      fireEvent.press(submit('Continue'));
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    } finally {
      store.mockRestore();
    }
    expect(screen.queryByText('Please fix the highlighted fields.')).toBeNull();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(screen).toHavePathname('/sign-in');
  });

  test('"Forgot your password?" opens the reset screen', async () => {
    await openSignIn();
    fireEvent.press(button('Forgot your password?'));
    await waitFor(() => expect(screen).toHavePathname('/reset-password'));
  });

  test('shows the Bengali texts when Bengali is the language', async () => {
    await openSignIn({}, 'bn');
    expect(button('লগ ইন')).toBeTruthy();
    expect(button('অ্যাকাউন্ট খুলুন')).toBeTruthy();
    expect(button('পরবর্তী')).toBeTruthy();
    expect(button('পাসওয়ার্ড ভুলে গেছেন?')).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
  });
});

describe('creating an account: the form', () => {
  test('a short name, nine digits and a seven-character password give all three errors and send nothing', async () => {
    const sent = await openSignIn();
    fillSignUp({ name: ' N ', phone: '131100022', password: 'seven77' });
    fireEvent.press(submit('Create account'));
    expect(await screen.findByText('Please enter your name')).toBeTruthy();
    expect(screen.getByText('Enter the 10 digits after +880')).toBeTruthy();
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    expect(sent).toEqual([]);
    // Typing in a field clears only that field's error.
    type('Your name', 'Nusrat');
    expect(screen.queryByText('Please enter your name')).toBeNull();
    expect(screen.getByText('Enter the 10 digits after +880')).toBeTruthy();
  });

  test('the name, phone and password must be filled before the button works', async () => {
    await openSignIn();
    fireEvent.press(button('Create account'));
    type(PHONE_HINT, '1311000222');
    type('Create a password', 'longenough');
    expect(submit('Create account')).toBeDisabled();
    type('Your name', '   ');
    expect(submit('Create account')).toBeDisabled();
    type('Your name', 'N');
    expect(submit('Create account')).not.toBeDisabled();
  });

  test.each<[string, Reply, { notice: string; under?: string; hidden?: string }]>([
    [
      'a number already registered',
      fail(409, 'CONFLICT', 'Phone already registered'),
      { notice: 'An account already uses this number. Switch to Sign in.' },
    ],
    [
      'field errors for phone and e-mail',
      fail(422, 'VALIDATION', 'Invalid', [
        { field: 'phone', message: 'Not a mobile number' },
        { field: 'email', message: 'Not an e-mail address' },
      ]),
      {
        notice: 'Please fix the highlighted fields.',
        under: 'Not a mobile number',
        hidden: 'Not an e-mail address',
      },
    ],
    [
      'a field named twice shows its later entry',
      fail(422, 'VALIDATION', 'Invalid', [
        { field: 'name', message: 'first name message' },
        { field: 'name', message: 'later name message' },
      ]),
      {
        notice: 'Please fix the highlighted fields.',
        under: 'later name message',
        hidden: 'first name message',
      },
    ],
    [
      'field errors only for other fields',
      fail(422, 'VALIDATION', 'Invalid', [
        { field: 'email', message: 'Not an e-mail address' },
        { field: 'code', message: 'Bad code' },
      ]),
      { notice: 'Not an e-mail address' },
    ],
    [
      'a failure without words',
      fail(400, 'BAD_REQUEST'),
      { notice: 'Could not create the account.' },
    ],
  ])('%s', async (_case, reply, { notice, under, hidden }) => {
    const sent = await openSignIn({ 'POST /auth/register/start': reply });
    fillSignUp();
    fireEvent.press(submit('Create account'));
    expect(await screen.findByText(notice)).toBeTruthy();
    if (under) expect(screen.getByText(under)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByText('Verify your number')).toBeNull();
    expect(sent.map((r) => r.body)).toEqual([{ phone: '+8801311000222' }]);
  });

  test('the mode stays put while a code request is in flight, so its answer opens the code step', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const sent = await openSignIn({
      'POST /auth/register/start': () => new Promise<Reply>((resolve) => (answer = resolve)),
    });
    fillSignUp({ password: 'longenough' });
    fireEvent.press(submit('Create account'));
    await waitFor(() => expect(calls(sent)).toContain('POST /auth/register/start'));
    fireEvent.press(button('Sign in'));
    expect(screen.getByPlaceholderText('Your name')).toBeTruthy();
    await act(async () => answer(ok(null)));
    expect(await screen.findByText('Verify your number')).toBeTruthy();
  });

  test('switching mode after an error clears message and field errors but keeps number and password', async () => {
    await openSignIn({
      'POST /auth/register/start': fail(422, 'VALIDATION', 'Invalid', [
        { field: 'phone', message: 'Not a mobile number' },
      ]),
    });
    fillSignUp({ password: 'longenough' });
    fireEvent.press(submit('Create account'));
    await screen.findByText('Not a mobile number');
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(screen.queryByText('Not a mobile number')).toBeNull());
    expect(screen.queryByText('Please fix the highlighted fields.')).toBeNull();
    expect(screen.queryByPlaceholderText('Your name')).toBeNull();
    expect(screen.getByPlaceholderText(PHONE_HINT).props.value).toBe('1311 000 222');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('longenough');
    expect(button('Sign in').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('creating an account: the code step', () => {
  test('the sixth digit creates the account once, with trimmed name and e-mail, and goes on to onboarding', async () => {
    const sent = await reachCodeStep(
      {
        'POST /auth/register': ok({ token: 'tok-new' }),
        'GET /auth/me': ok(teacher(null)),
      },
      { email: '  nusrat@example.com ' },
    );
    expect(
      screen.getByText('We sent a 6-digit code to +880 1311 000 222. It expires in 10 minutes.'),
    ).toBeTruthy();
    expect(submit('Verify and create account')).toBeDisabled();
    fireEvent.changeText(codeEntry(), '12-34 5x6789');
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    expect(calls(sent).slice(0, 3)).toEqual([
      'POST /auth/register/start',
      'POST /auth/register',
      'GET /auth/me',
    ]);
    expect(sent[1].body).toEqual({
      code: '123456',
      name: 'Nusrat Jahan',
      phone: '+8801311000222',
      password: 'longenough',
      email: 'nusrat@example.com',
    });
    expect(secureStoreValue('quenzal.token')).toBe('tok-new');
  });

  test('a blank e-mail is left out of the body', async () => {
    const sent = await reachCodeStep(
      {
        'POST /auth/register': ok({ token: 'tok-new' }),
        'GET /auth/me': ok(teacher(null)),
      },
      { email: '   ' },
    );
    fireEvent.changeText(codeEntry(), '123456');
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    expect(sent[1].body).not.toHaveProperty('email');
  });

  test("a failed code clears the boxes, shows the service's words and the next six digits try again", async () => {
    let attempt = 0;
    const sent = await reachCodeStep({
      'POST /auth/register': () => {
        attempt += 1;
        return attempt === 1
          ? fail(401, 'INVALID_CODE', 'The code is wrong or has expired')
          : ok({ token: 'tok-new' });
      },
      'GET /auth/me': ok(teacher(null)),
    });
    fireEvent.changeText(codeEntry(), '111111');
    expect(await screen.findByText('The code is wrong or has expired')).toBeTruthy();
    expect(codeEntry().props.value).toBe('');
    const boxes = screen.getAllByTestId('code-box');
    expect(boxes).toHaveLength(6);
    for (const box of boxes) {
      expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(colors.coralSoft);
    }
    // Typing clears the message, and a complete code is sent again.
    fireEvent.changeText(codeEntry(), '2');
    expect(screen.queryByText('The code is wrong or has expired')).toBeNull();
    fireEvent.changeText(codeEntry(), '222222');
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    expect(
      sent.filter((r) => r.path === '/auth/register').map((r) => (r.body as { code: string }).code),
    ).toEqual(['111111', '222222']);
  });

  test.each<[string, Reply, string]>([
    ['no connection', offline(), 'No internet connection. Check your connection and try again.'],
    [
      'a failure without words',
      fail(400, 'BAD_REQUEST'),
      'Something went wrong. Please try again.',
    ],
  ])('a failed code with %s', async (_case, reply, text) => {
    await reachCodeStep({ 'POST /auth/register': reply });
    fireEvent.changeText(codeEntry(), '123456');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Verify your number')).toBeTruthy();
  });

  test('a complete code is sent once while it is in flight, whatever is pressed', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const sent = await reachCodeStep({
      'POST /auth/register': () => new Promise<Reply>((resolve) => (answer = resolve)),
    });
    fireEvent.changeText(codeEntry(), '123456');
    await waitFor(() => expect(calls(sent)).toContain('POST /auth/register'));
    fireEvent.press(submit('Verify and create account'));
    fireEvent.press(button('Send the code again'));
    // A code edited and completed again while the first is in flight is not sent either.
    fireEvent.changeText(codeEntry(), '12345');
    fireEvent.changeText(codeEntry(), '123457');
    await act(async () => answer(fail(422, 'VALIDATION', 'Wrong code')));
    await screen.findByText('Wrong code');
    expect(calls(sent)).toEqual(['POST /auth/register/start', 'POST /auth/register']);
  });

  test('an account made while "/auth/me" fails still leaves for "/", which goes back to sign-in', async () => {
    await reachCodeStep({
      'POST /auth/register': ok({ token: 'tok-new' }),
      'GET /auth/me': fail(500, 'INTERNAL', 'boom'),
    });
    fireEvent.changeText(codeEntry(), '123456');
    await waitFor(() => expect(secureStoreValue('quenzal.token')).toBe('tok-new'));
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
  });

  test('"Send the code again" asks for a new code, clears the boxes and says so in a toast', async () => {
    const sent = await reachCodeStep({
      'POST /auth/register': fail(401, 'INVALID_CODE', 'Expired'),
    });
    fireEvent.changeText(codeEntry(), '12');
    fireEvent.press(button('Send the code again'));
    await waitFor(() => expect(screen.getAllByText('Send the code again')).toHaveLength(2));
    expect(codeEntry().props.value).toBe('');
    expect(calls(sent)).toEqual(['POST /auth/register/start', 'POST /auth/register/start']);
    expect(sent[1].body).toEqual({ phone: '+8801311000222' });
  });

  test.each<[string, Reply, string]>([
    [
      "the service's words",
      fail(429, 'RATE_LIMITED', 'Wait before asking again'),
      'Wait before asking again',
    ],
    ['no connection', offline(), 'No internet connection. Check your connection and try again.'],
    [
      'no words at all',
      fail(400, 'BAD_REQUEST'),
      'Could not send the code. Check the number and try again.',
    ],
  ])('a failed resend shows %s', async (_case, reply, text) => {
    let first = true;
    await reachCodeStep({
      'POST /auth/register/start': () => {
        if (first) {
          first = false;
          return ok(null);
        }
        return reply;
      },
    });
    fireEvent.press(button('Send the code again'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getAllByText('Send the code again')).toHaveLength(1);
  });

  test('"Use a different number" goes back to the form with every typed value kept', async () => {
    await reachCodeStep({ 'POST /auth/register': fail(401, 'INVALID_CODE', 'Expired') });
    fireEvent.changeText(codeEntry(), '123456');
    await screen.findByText('Expired');
    fireEvent.press(button('Use a different number'));
    await screen.findByPlaceholderText('Your name');
    expect(screen.queryByText('Expired')).toBeNull();
    expect(screen.getByPlaceholderText('Your name').props.value).toBe('  Nusrat Jahan ');
    expect(screen.getByPlaceholderText(PHONE_HINT).props.value).toBe('1311 000 222');
    expect(screen.getByPlaceholderText('Create a password').props.value).toBe('longenough');
    // Back in the code step, the boxes start empty.
    fireEvent.press(submit('Create account'));
    await screen.findByText('Verify your number');
    expect(codeEntry().props.value).toBe('');
  });
});

describe('the e-mail of a new account', () => {
  test.each(['nusrat@', 'nusrat@example', 'nusrat @example.com', 'nusrat..x@example.com'])(
    'a bad e-mail ("%s") is refused on the phone, and no code is asked for',
    async (email) => {
      const sent = await openSignIn({ 'POST /auth/register/start': ok(null) });
      fillSignUp({ email });
      fireEvent.press(submit('Create account'));
      expect(await screen.findByText('Enter a valid e-mail address')).toBeOnTheScreen();
      expect(calls(sent)).toEqual([]);
      expect(screen.queryByText('Verify your number')).toBeNull();
      // Typing in the field clears its message.
      type('Email (optional)', 'nusrat@example.com');
      expect(screen.queryByText('Enter a valid e-mail address')).toBeNull();
    },
  );

  test('goes with the code request, so the service can refuse it before any code is sent', async () => {
    const sent = await openSignIn({
      'POST /auth/register/start': fail(422, 'VALIDATION', 'Invalid', [
        { field: 'email', message: 'This e-mail belongs to another account' },
      ]),
    });
    fillSignUp({ email: ' nusrat@example.com ' });
    fireEvent.press(submit('Create account'));
    expect(await screen.findByText('This e-mail belongs to another account')).toBeOnTheScreen();
    expect(sent.map((r) => r.body)).toEqual([
      { phone: '+8801311000222', email: 'nusrat@example.com' },
    ]);
    expect(screen.queryByText('Verify your number')).toBeNull();
    expect(screen.getByPlaceholderText('Email (optional)').props.value).toBe(
      ' nusrat@example.com ',
    );
  });
});

describe('when a complete code goes to the service', () => {
  const registrations = (sent: SentRequest[]) =>
    sent.filter((r) => r.path === '/auth/register').map((r) => (r.body as { code: string }).code);

  test.each<[string, string[]]>([
    ['a sixth digit typed while a new code is on its way', ['12345', '123456']],
    ['a full code pasted over another full code meanwhile', ['111111', '222222']],
  ])('%s is sent once the new code is out', async (_case, typed) => {
    let answer: (reply: Reply) => void = () => undefined;
    let asks = 0;
    const sent = await reachCodeStep({
      'POST /auth/register/start': () => {
        asks += 1;
        return asks === 1 ? ok(null) : new Promise<Reply>((resolve) => (answer = resolve));
      },
      'POST /auth/register': ok({ token: 'tok-new' }),
      'GET /auth/me': ok(teacher(null)),
    });
    fireEvent.press(button('Send the code again'));
    await waitFor(() => expect(asks).toBe(2));
    for (const code of typed) fireEvent.changeText(codeEntry(), code);
    expect(registrations(sent)).toEqual([]);

    await act(async () => answer(ok(null)));
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    expect(registrations(sent)).toEqual([typed.at(-1)]);
  });

  test('the same code typed again after a failure is sent again', async () => {
    let attempt = 0;
    const sent = await reachCodeStep({
      'POST /auth/register': () => {
        attempt += 1;
        return attempt === 1 ? offline() : ok({ token: 'tok-new' });
      },
      'GET /auth/me': ok(teacher(null)),
    });
    fireEvent.changeText(codeEntry(), '123456');
    await screen.findByText('No internet connection. Check your connection and try again.');
    fireEvent.changeText(codeEntry(), '123456');
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    expect(registrations(sent)).toEqual(['123456', '123456']);
  });
});

describe('after a password reset', () => {
  test('"Forgot your password?" takes the typed number along', async () => {
    await openSignIn();
    type(PHONE_HINT, '01311000222');
    fireEvent.press(button('Forgot your password?'));
    await waitFor(() => expect(screen).toHavePathname('/reset-password'));
    expect(screen.getByLabelText('Mobile number').props.value).toBe('1311 000 222');
  });
});
