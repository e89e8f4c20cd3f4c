import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const teacher = teacherRecord();

const { router } = jest.requireActual('expo-router');

async function openAt(url: string, pathname: string) {
  resetSecureStore({ 'quenzal.token': 'token', 'quenzal.language': 'en' });
  // Only the session answers; the screens behind the bar show their load failures.
  serve((request) => (request.path === '/auth/me' ? ok(teacher) : fail(404, 'NOT_FOUND')));
  renderRouter('./app', { initialUrl: url });
  await waitFor(() => expect(screen).toHavePathname(pathname));
  // Let the session restore itself before anything is pressed.
  for (let turn = 0; turn < 20; turn += 1) await act(async () => undefined);
}

async function go(path: string, pathname: string) {
  act(() => router.push(path));
  await waitFor(() => expect(screen).toHavePathname(pathname));
}

const tab = (name: string) => screen.getByTestId(`tab-${name}`);
const active = () =>
  ['home', 'batches', 'calendar', 'fees'].filter(
    (name) => tab(name).props.accessibilityState?.selected === true,
  );

describe('the tab bar in the tab group', () => {
  test('pressing Home on a pushed screen of the home tab returns to its first screen', async () => {
    await openAt('/(tabs)/home', '/home');
    await go('/(tabs)/home/exams', '/home/exams');
    expect(active()).toEqual(['home']);
    fireEvent.press(tab('home'));
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });

  test('switching to a tab whose stack holds a pushed screen shows its first screen', async () => {
    await openAt('/(tabs)/home', '/home');
    await go('/(tabs)/home/sms-credits', '/home/sms-credits');
    fireEvent.press(tab('calendar'));
    await waitFor(() => expect(screen).toHavePathname('/calendar'));
    expect(active()).toEqual(['calendar']);
    fireEvent.press(tab('home'));
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(active()).toEqual(['home']);
  });

  test('on the students screen Batches is marked, and pressing it leads to the batch list', async () => {
    await openAt('/(tabs)/students', '/students');
    expect(active()).toEqual(['batches']);
    fireEvent.press(tab('batches'));
    await waitFor(() => expect(screen).toHavePathname('/batches'));
    expect(active()).toEqual(['batches']);
  });

  test('each button speaks its label', async () => {
    await openAt('/(tabs)/fees', '/fees');
    expect(
      ['Home', 'Batches', 'Calendar', 'Fees'].map(
        (name) => screen.getByRole('button', { name }).props.testID,
      ),
    ).toEqual(['tab-home', 'tab-batches', 'tab-calendar', 'tab-fees']);
    expect(active()).toEqual(['fees']);
  });
});
