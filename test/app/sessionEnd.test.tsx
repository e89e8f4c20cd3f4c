import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

// The router's own container ref: a browser's Back hands it an earlier state just like this.
import { store } from 'expo-router/build/global-state/store';

import { resetSecureStore, secureStoreValue } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const EXPIRED = 'Your session has expired. Please sign in again.';

type Route = { name: string; state?: { routes: Route[] } };
type Rooted = { getRouterState(): { routes: Route[] } | undefined };

/** The screens standing in the app's root stack, bottom first. */
function rootStack(view: Rooted): string[] {
  const holder = view.getRouterState()?.routes[0];
  return holder?.state?.routes.map((route) => route.name) ?? [];
}

type Mode = 'fine' | 'dead' | 'othersRefused';

/** The service: a signed-in teacher while `fine`; `dead`: every token refused, `/auth/me` too. */
function service() {
  let mode: Mode = 'fine';
  const sent: SentRequest[] = serve((request) => {
    if (request.path === '/auth/me') {
      return mode === 'dead' ? fail(401, 'UNAUTHORIZED', 'Expired') : ok(teacherRecord());
    }
    if (mode !== 'fine') return fail(401, 'UNAUTHORIZED', 'Expired');
    if (request.path === '/auth/logout') return { status: 204 };
    if (request.path.startsWith('/batches') || request.path.startsWith('/exams')) {
      return ok([], null);
    }
    return ok(request.path.startsWith('/calendar') ? [] : null);
  });
  return { sent, become: (next: Mode) => (mode = next) };
}

async function openSignedIn() {
  resetSecureStore({ 'quenzal.token': 'token', 'quenzal.language': 'en' });
  const peer = service();
  const view = renderRouter('./app', { initialUrl: '/' });
  await waitFor(() => expect(screen).toHavePathname('/home'));
  return { ...peer, view };
}

const dashboardButton = (name: string) =>
  screen
    .getAllByRole('button', { name })
    .filter((button) => !String(button.props.testID ?? '').startsWith('tab-'))[0];

describe('when a session ends, only the sign-in screen is left', () => {
  test('signing out from settings leaves the sign-in screen alone in the stack', async () => {
    const { view } = await openSignedIn();
    fireEvent.press(dashboardButton('Settings'));
    await waitFor(() => expect(screen).toHavePathname('/settings'));
    expect(rootStack(view)).toEqual(['(tabs)', 'settings']);

    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(rootStack(view)).toEqual(['sign-in']);
    expect(secureStoreValue('quenzal.token')).toBeUndefined();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  test('a screen of the signed-in app opened again after sign-out gives way to sign-in', async () => {
    const { view, sent } = await openSignedIn();
    fireEvent.press(dashboardButton('Settings'));
    await waitFor(() => expect(screen).toHavePathname('/settings'));
    const signedInState = view.getRouterState();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    const asked = sent.length;

    // What a browser's Back does: the router is handed the old state again, whole, under the
    // current root's key.
    act(() =>
      store.navigationRef.resetRoot({
        ...signedInState!,
        key: store.navigationRef.getRootState()?.key,
      } as never),
    );
    await waitFor(() => expect(rootStack(view)).toEqual(['sign-in']));
    expect(screen).toHavePathname('/sign-in');
    expect(screen.queryByText(/^Hello/)).toBeNull();
    // Nothing of the dashboard was asked for without a session.
    expect(sent.slice(asked).filter((r) => r.path !== '/auth/logout')).toEqual([]);
  });

  test('a 401 that the service confirms lands on sign-in alone, with the expiry toast', async () => {
    const { view, become } = await openSignedIn();
    become('dead');
    // The exams list is not cached yet, so the tile's screen asks the service.
    fireEvent.press(dashboardButton('Exams'));
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(rootStack(view)).toEqual(['sign-in']);
    expect(await screen.findByText(EXPIRED)).toBeOnTheScreen();
    expect(secureStoreValue('quenzal.token')).toBeUndefined();
  });

  test('a 401 that the service does not confirm changes nothing', async () => {
    const { sent, become } = await openSignedIn();
    become('othersRefused');
    fireEvent.press(dashboardButton('Exams'));
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
    await waitFor(() => expect(sent.filter((r) => r.path === '/auth/me')).toHaveLength(2));
    expect(secureStoreValue('quenzal.token')).toBe('token');
    expect(screen).toHavePathname('/home/exams');
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });
});
