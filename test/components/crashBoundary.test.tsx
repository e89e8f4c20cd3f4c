import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, serve } from '@/test/support/serviceStub';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// A screen whose drawing fails while `broken` is set.
let broken = true;
let draws = 0;
function Fragile() {
  draws += 1;
  if (broken) throw new Error('the screen could not be drawn');
  return <Text>Fragile screen drawn</Text>;
}

describe('the root layout’s error boundary', () => {
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    broken = true;
    draws = 0;
    resetSecureStore({ 'quenzal.language': 'en' });
    serve(() => fail(404, 'NOT_FOUND'));
    // React reports the caught failure on the console; the user sees only the crash screen.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => consoleError.mockRestore());

  test('a screen that fails to draw shows the crash screen, without the failure', async () => {
    renderRouter({ appDir: './app', overrides: { fragile: Fragile } }, { initialUrl: '/fragile' });
    expect(await screen.findByText('Something broke')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The screen could not be drawn. Your saved work is safe — try opening it again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/could not be drawn$/)).toBeNull();
    expect(screen.queryByText('Fragile screen drawn')).toBeNull();
  });

  test('"Try again" draws the screens again: once mended they show, still broken the crash stays', async () => {
    renderRouter({ appDir: './app', overrides: { fragile: Fragile } }, { initialUrl: '/fragile' });
    const retry = await screen.findByRole('button', { name: 'Try again' });

    const before = draws;
    act(() => fireEvent.press(retry));
    await waitFor(() => expect(draws).toBeGreaterThan(before));
    expect(await screen.findByText('Something broke')).toBeOnTheScreen();

    broken = false;
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Fragile screen drawn')).toBeOnTheScreen();
    expect(screen.queryByText('Something broke')).toBeNull();
    expect(screen).toHavePathname('/fragile');
  });
});
