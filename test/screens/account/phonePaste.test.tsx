import { userEvent } from '@testing-library/react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { initI18n } from '@/lib/i18n';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

/**
 * What a paste or the phone's autofill puts in an entry: the whole text at once, cut first to
 * the entry's own length limit as the platform does.
 */
function paste(entry: ReactTestInstance, text: string) {
  const limit = entry.props.maxLength as number | undefined;
  fireEvent.changeText(entry, limit === undefined ? text : text.slice(0, limit));
}

const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));

function signedOut() {
  resetSecureStore({ 'quenzal.language': 'en' });
  serve(() => fail(404, 'NOT_FOUND', 'Not found'));
}

function signedIn(onboarded: boolean) {
  resetSecureStore({ 'quenzal.token': 'token', 'quenzal.language': 'en' });
  serve((request) => {
    if (request.path === '/auth/me') {
      return ok(teacherRecord({ onboardedAt: onboarded ? '2026-11-02T10:00:00.000Z' : null }));
    }
    if (request.path.startsWith('/batches')) return ok([], null);
    return request.method === 'GET' ? fail(404, 'NOT_FOUND', 'Not found') : ok(null);
  });
}

/** Each phone entry of the app, opened in the real tree, found as a tutor would find it. */
const ENTRIES: [string, () => Promise<ReactTestInstance>][] = [
  [
    'sign-in',
    async () => {
      signedOut();
      renderRouter('./app', { initialUrl: '/sign-in' });
      return screen.findByLabelText('Mobile number');
    },
  ],
  [
    'sign-up',
    async () => {
      signedOut();
      renderRouter('./app', { initialUrl: '/sign-in' });
      await screen.findByLabelText('Mobile number');
      await press('Create account');
      await screen.findByPlaceholderText('Your name');
      return screen.getByLabelText('Mobile number');
    },
  ],
  [
    'password reset',
    async () => {
      signedOut();
      renderRouter('./app', { initialUrl: '/reset-password' });
      return screen.findByLabelText('Mobile number');
    },
  ],
  [
    'onboarding',
    async () => {
      signedIn(false);
      renderRouter('./app', { initialUrl: '/onboarding' });
      await screen.findByText('Three quick steps. Skip any of them.');
      await press('Skip');
      await screen.findByText('Tap what you teach.');
      await press('Skip');
      return screen.findByLabelText('Guardian mobile');
    },
  ],
  [
    'new student',
    async () => {
      signedIn(true);
      renderRouter('./app', { initialUrl: '/students/new' });
      await waitFor(() => expect(screen).toHavePathname('/students/new'));
      return screen.findByLabelText('Guardian mobile');
    },
  ],
];

// The same number as it arrives from a contact card, a message or a Bengali text.
const PASTED = [
  '+8801711000111',
  '8801711000111',
  '01711000111',
  '01711 000 111',
  '01711-000-111',
  '+880 1711-000 111',
  '+880 01711 000 111',
  '০১৭১১০০০১১১',
  '+৮৮০১৭১১০০০১১১',
];

beforeAll(() => initI18n());

describe.each(ENTRIES)('the %s phone entry', (_entry, open) => {
  test.each(PASTED)('takes "%s" whole: 1711 000 111', async (text) => {
    const entry = await open();
    paste(entry, text);
    expect(screen.getByDisplayValue('1711 000 111')).toBeOnTheScreen();
  });

  test('still stops at ten digits', async () => {
    const entry = await open();
    paste(entry, '01711000111999');
    expect(screen.getByDisplayValue('1711 000 111')).toBeOnTheScreen();
  });
});
