import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { goBack } from '@/lib/navigation';
import { resetSecureStore, secureStoreValue } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const teacher = (onboardedAt: string | null) => teacherRecord({ onboardedAt });

function startApp(me?: Reply): SentRequest[] {
  const sent = serve((request) =>
    request.path === '/auth/me' && me ? me : fail(404, 'NOT_FOUND'),
  );
  renderRouter('./app', { initialUrl: '/' });
  return sent;
}

describe('start-up routing', () => {
  test('a first start with no stored token asks nothing and lands on sign-in', async () => {
    resetSecureStore();
    const sent = startApp();
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(sent).toEqual([]);
  });

  test.each([
    ['an onboarded teacher', ok(teacher('2026-11-02T10:00:00.000Z')), '/home', 'token'],
    ['a teacher still to onboard', ok(teacher(null)), '/onboarding', 'token'],
    ['a refused token', fail(401, 'UNAUTHORIZED', 'Session expired'), '/sign-in', undefined],
    ['an unreachable service', offline(), '/sign-in', 'token'],
  ])('%s', async (_case, me, pathname, tokenAfter) => {
    resetSecureStore({ 'quenzal.token': 'token' });
    const sent = startApp(me);
    await waitFor(() => expect(screen).toHavePathname(pathname));
    // The session is asked for exactly once; the screen landed on may then load its own data.
    const sessionAsks = sent.filter((r) => r.path.startsWith('/auth/'));
    expect(sessionAsks.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /auth/me']);
    expect(sent[0].path).toBe('/auth/me');
    expect(sent[0].headers.authorization).toBe('Bearer token');
    expect(secureStoreValue('quenzal.token')).toBe(tokenAfter);
  });
});

describe('goBack', () => {
  beforeEach(() => {
    resetSecureStore({ 'quenzal.token': 'token' });
    serve((request) =>
      request.path === '/auth/me'
        ? ok(teacher('2026-11-02T10:00:00.000Z'))
        : fail(404, 'NOT_FOUND'),
    );
  });

  async function openHome() {
    renderRouter('./app', { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/home'));
  }

  test('with nothing to go back to, it replaces the screen with home', async () => {
    await openHome();
    act(() => goBack());
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });

  test('with a target, it replaces the current screen even when a previous one exists', async () => {
    await openHome();
    const { router } = jest.requireActual('expo-router');
    act(() => router.push('/(tabs)/home/exams'));
    act(() => router.push('/(tabs)/home/marks'));
    await waitFor(() => expect(screen).toHavePathname('/home/marks'));
    act(() => goBack('/(tabs)/home/sms-credits'));
    await waitFor(() => expect(screen).toHavePathname('/home/sms-credits'));
    // The marks screen was replaced, so going back skips it.
    act(() => goBack());
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
  });

  test('without a target, it goes back to the previous screen', async () => {
    await openHome();
    const { router } = jest.requireActual('expo-router');
    act(() => router.push('/(tabs)/home/exams'));
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
    act(() => goBack());
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });
});

describe('tab group', () => {
  test('the students screen shows with the Batches button active', async () => {
    resetSecureStore({ 'quenzal.token': 'token' });
    serve((request) =>
      request.path === '/auth/me'
        ? ok(teacher('2026-11-02T10:00:00.000Z'))
        : fail(404, 'NOT_FOUND'),
    );
    renderRouter('./app', { initialUrl: '/(tabs)/students' });
    await waitFor(() => expect(screen).toHavePathname('/students'));
    const batches = await screen.findByRole('button', { name: /ব্যাচ|Batches/ });
    expect(batches.props.accessibilityState).toMatchObject({ selected: true });
  });
});
