import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { i18n, initI18n } from '@/lib/i18n';
import { smsSize } from '@quenzal/messages';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const teacher = (overrides: Record<string, unknown> = {}) =>
  teacherRecord({ onboardedAt: null, ...overrides });

const batch = {
  id: 'b1',
  name: 'Physics & Math',
  subject: 'Physics, Math',
  level: null,
  shift: null,
  monthlyFee: '1500.00',
  status: 'active',
};

type Routes = Partial<Record<string, Reply | (() => Reply | Promise<Reply>)>>;

/** The service for one test: "/auth/me" answers the teacher unless a route says otherwise. */
function service(routes: Routes = {}, me = teacher()): SentRequest[] {
  return serve(async (request) => {
    const answer = routes[`${request.method} ${request.path}`];
    if (answer) return typeof answer === 'function' ? answer() : answer;
    if (request.path === '/auth/me') return ok(me);
    if (request.method === 'GET') return fail(404, 'NOT_FOUND', 'Not found');
    return ok(null);
  });
}

const flowRequests = (sent: SentRequest[]) =>
  sent
    .filter((r) => r.method !== 'GET' || r.path === '/auth/me')
    .map((r) => `${r.method} ${r.path}`);

/** Captures the hardware back listeners the screen adds, and presses back through them. */
function hardwareBack() {
  const listeners = new Set<(event: HardwareBackPressEvent) => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
  return () => {
    let handled = false;
    const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    act(() => {
      for (const listener of [...listeners].reverse()) {
        if (listener(event)) {
          handled = true;
          break;
        }
      }
    });
    return handled;
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Today as a guardian's message writes it: "24 Dec 2026". */
function today(): string {
  const now = new Date();
  return `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

const user = () => userEvent.setup();
const press = (name: string | RegExp) => user().press(screen.getByRole('button', { name }));

async function openOnboarding() {
  renderRouter('./app', { initialUrl: '/onboarding' });
  await screen.findByText('Three quick steps. Skip any of them.');
}

async function toBatchStep() {
  await openOnboarding();
  await press('Set up my tuition');
  await screen.findByText('Tap what you teach.');
}

async function fillStudent(name: string, guardian: string, phone: string) {
  fireEvent.changeText(screen.getByLabelText('Student name'), name);
  fireEvent.changeText(screen.getByLabelText('Guardian name'), guardian);
  fireEvent.changeText(screen.getByLabelText('Guardian mobile'), phone);
}

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  await act(() => i18n.changeLanguage('en'));
});

afterEach(() => jest.restoreAllMocks());

describe('welcome step', () => {
  test.each([
    ['  Nusrat   Jahan ', 'Welcome, Nusrat'],
    ['   ', 'Welcome to Quenzal'],
  ])('a teacher named "%s" is greeted "%s"', async (name, title) => {
    service({}, teacher({ name }));
    await openOnboarding();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 4' })).toBeOnTheScreen();
  });
});

describe('the whole flow', () => {
  test('creates the batch, adds the student into it, saves the channel and goes home', async () => {
    const sent = service({ 'POST /batches': ok(batch) });
    await toBatchStep();

    expect(screen.getByRole('button', { name: 'Create the batch' })).toBeDisabled();
    await press('Physics');
    await press('Math');
    expect(screen.getByText('Will be saved as “Physics & Math”')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Math' })).toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Monthly fee (optional)'), '1,500');
    expect(screen.getByLabelText('Monthly fee (optional)')).toHaveDisplayValue('1500');
    await press('Create the batch');

    await screen.findByText('Joining Physics & Math.');
    expect(sent.find((r) => r.path === '/batches')?.body).toEqual({
      name: 'Physics & Math',
      subject: 'Physics, Math',
      monthlyFee: 1500,
    });
    expect(screen.getByText('৳1500 a month, inherited from Physics & Math')).toBeOnTheScreen();

    await fillStudent('  Rafiq Islam ', ' Abdul Karim ', '01712345678');
    expect(screen.getByLabelText('Guardian mobile')).toHaveDisplayValue('1712 345 678');
    await press('Add the student');

    await screen.findByText('This is what guardians get');
    expect(sent.find((r) => r.path === '/students')?.body).toEqual({
      name: 'Rafiq Islam',
      guardianName: 'Abdul Karim',
      batchId: 'b1',
      guardianPhone: '+8801712345678',
    });
    expect(screen.getByText('Rafiq Islam’s guardian')).toBeOnTheScreen();
    expect(screen.getByText('Free and unlimited. SMS needs credits.')).toBeOnTheScreen();

    await press('Both');
    expect(screen.getByText('Costs credits — you have 40.')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-message')).toBeOnTheScreen();
    expect(
      await screen.findByText(
        `Dear guardian, Rafiq Islam was absent from Physics & Math class on ${today()}. - Nusrat Jahan`,
        {},
        { timeout: 3000 },
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Absence notice')).toBeNull();

    await press('Continue');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(screen.getByText('Setup done')).toBeOnTheScreen();
    // The home screen's own reads may follow; the flow's requests come first, in this order.
    expect(flowRequests(sent).slice(0, 6)).toEqual([
      'GET /auth/me',
      'POST /batches',
      'POST /students',
      'PATCH /settings',
      'PATCH /settings',
      'GET /auth/me',
    ]);
    const patches = sent.filter((r) => r.method === 'PATCH').map((r) => r.body);
    expect(patches).toEqual([{ notificationChannel: 'both' }, { onboarded: true }]);
  });

  test('skipping every step sends nothing but the onboarded mark', async () => {
    const sent = service();
    await openOnboarding();
    await press('Skip');
    await screen.findByText('Tap what you teach.');
    await press('Skip');
    expect(await screen.findByText('One is enough to start.')).toBeOnTheScreen();
    expect(screen.queryByText(/inherited from/)).toBeNull();
    await press('Skip');
    expect(await screen.findByText('Rafi’s guardian')).toBeOnTheScreen();
    expect(
      await screen.findByText(`Rafi was absent on ${today()}`, {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('icon-mail')).toBeOnTheScreen();
    await press('Skip');

    await waitFor(() => expect(screen).toHavePathname('/home'));
    const writes = sent.filter((r) => r.method !== 'GET');
    expect(writes.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/settings', { onboarded: true }],
    ]);
  });

  test('a student added without a batch carries no batch id', async () => {
    const sent = service();
    await toBatchStep();
    await press('Skip');
    await screen.findByText('One is enough to start.');
    await fillStudent('Rafiq', 'Abdul Karim', '1712345678');
    await press('Add the student');
    await screen.findByText('This is what guardians get');
    expect(sent.find((r) => r.path === '/students')?.body).toEqual({
      name: 'Rafiq',
      guardianName: 'Abdul Karim',
      guardianPhone: '+8801712345678',
    });
  });
});

describe('failures stay on their step', () => {
  test.each([
    ['offline', offline(), 'No internet connection. Check your connection and try again.'],
    ['a refusal without a message', fail(400, 'BAD_REQUEST'), 'Could not create the batch.'],
    [
      'a field error',
      fail(422, 'VALIDATION', 'Invalid', [{ field: 'monthlyFee', message: 'Must be at least 0' }]),
      'Must be at least 0',
    ],
  ])('creating the batch: %s', async (_case, reply, text) => {
    service({ 'POST /batches': reply });
    await toBatchStep();
    await press('Bangla');
    await press('Create the batch');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Tap what you teach.')).toBeOnTheScreen();
    // A new step starts without the old message.
    await press('Skip');
    await screen.findByText('One is enough to start.');
    expect(screen.queryByText(text)).toBeNull();
  });

  test('adding the student: a conflict shows the service’s own words', async () => {
    service({ 'POST /students': fail(409, 'CONFLICT', 'This guardian number is already taken') });
    await toBatchStep();
    await press('Skip');
    await fillStudent('Rafiq', 'Abdul Karim', '1712345678');
    await press('Add the student');
    expect(await screen.findByText('This guardian number is already taken')).toBeOnTheScreen();
    expect(screen.getByText('One is enough to start.')).toBeOnTheScreen();
  });

  test('saving the channel: the message shows and nothing is finished', async () => {
    const sent = service({ 'PATCH /settings': fail(503, 'UNAVAILABLE') });
    await openOnboarding();
    for (let i = 0; i < 3; i += 1) await press('Skip');
    await screen.findByText('Rafi’s guardian');
    await press('Continue');
    expect(await screen.findByText('Could not save that choice.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/onboarding');
    expect(sent.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
      { notificationChannel: 'email' },
    ]);
  });

  test('finishing goes home even when the onboarded mark cannot be saved', async () => {
    const sent = service({ 'PATCH /settings': offline() });
    await openOnboarding();
    for (let i = 0; i < 4; i += 1) await press('Skip');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(screen.getByText('Setup done')).toBeOnTheScreen();
    // Nothing changed on the service, so there is no record to reload.
    expect(flowRequests(sent).filter((r) => r === 'GET /auth/me')).toHaveLength(1);
  });
});

describe('student checks', () => {
  test.each([
    ['R', 'Abdul Karim', '1712345678', 'Please enter the student’s name'],
    ['Rafiq', ' A ', '1712345678', 'Please enter the guardian’s name'],
  ])('"%s", guardian "%s": %s', async (name, guardian, phone, text) => {
    const sent = service();
    await toBatchStep();
    await press('Skip');
    await fillStudent(name, guardian, phone);
    await press('Add the student');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(sent.some((r) => r.path === '/students')).toBe(false);
  });

  test('the button waits until every field holds more than blanks', async () => {
    service();
    await toBatchStep();
    await press('Skip');
    await fillStudent('Rafiq', '   ', '1712345678');
    expect(screen.getByRole('button', { name: 'Add the student' })).toBeDisabled();
  });
});

describe('while a request runs', () => {
  test('"Skip" does nothing', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const sent = service({
      'POST /batches': () => new Promise<Reply>((resolve) => (answer = resolve)),
    });
    await toBatchStep();
    await press('Physics');
    await press('Create the batch');
    await waitFor(() => expect(sent.some((r) => r.path === '/batches')).toBe(true));
    await press('Skip');
    expect(screen.getByText('Tap what you teach.')).toBeOnTheScreen();
    await act(async () => answer(ok({ ...batch, name: 'Physics', monthlyFee: 0 })));
    expect(await screen.findByText('Joining Physics.')).toBeOnTheScreen();
    expect(screen.queryByText(/inherited from/)).toBeNull();
  });
});

describe('the hardware back button', () => {
  test('does nothing on the welcome step and never leaves the flow', async () => {
    const back = hardwareBack();
    service();
    await openOnboarding();
    expect(back()).toBe(true);
    expect(screen.getByText('Three quick steps. Skip any of them.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/onboarding');
  });

  test('returns from the student step to an empty batch step', async () => {
    const back = hardwareBack();
    service({ 'POST /batches': ok(batch) });
    await toBatchStep();
    await press('Physics');
    await press('Create the batch');
    await screen.findByText('Joining Physics & Math.');

    expect(back()).toBe(true);
    await screen.findByText('Tap what you teach.');
    expect(screen.getByRole('button', { name: 'Physics' })).not.toBeSelected();
    expect(screen.getByLabelText('Monthly fee (optional)')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Create the batch' })).toBeDisabled();

    expect(back()).toBe(true);
    await screen.findByText('Three quick steps. Skip any of them.');
    expect(screen).toHavePathname('/onboarding');
  });
});

describe('the message preview', () => {
  test('in Bengali over SMS it is the alert the service sends, in one 70-character segment', async () => {
    await act(() => i18n.changeLanguage('bn'));
    service();
    renderRouter('./app', { initialUrl: '/onboarding' });
    await screen.findByText('ছোট্ট তিনটি ধাপ। যেকোনোটি বাদ দিতে পারেন।');
    for (let step = 0; step < 3; step++) await press('বাদ দিন');
    await press('শুধু SMS');
    const bubble = await screen.findByText(/^সম্মানিত অভিভাবক, রাফি /, {}, { timeout: 3000 });
    const sms = String(bubble.props.children);
    expect(sms).toMatch(/ টিউশনে অনুপস্থিত ছিল। - Nusrat( Jahan)?$/);
    expect(smsSize(sms)).toMatchObject({ encoding: 'ucs2', segments: 1 });
  });
});
