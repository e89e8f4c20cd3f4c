import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { i18n, initI18n } from '@/lib/i18n';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

type Answer = (body: Record<string, unknown>) => Reply;

/**
 * One teacher's record: PATCH "/auth/me" stores the change unless `patch` answers otherwise,
 * "/auth/password" answers `password`, and GET "/auth/me" gives the record as it stands.
 */
function service({ patch, password }: { patch?: Answer; password?: Answer } = {}) {
  let record = teacherRecord({ name: 'Nusrat Jahan', email: 'nusrat@example.com' });
  const sent: SentRequest[] = serve((request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (request.path === '/auth/me' && request.method === 'GET') return ok(record);
    if (request.path === '/auth/me' && request.method === 'PATCH') {
      if (patch) return patch(body);
      record = { ...record, ...body };
      return ok(record);
    }
    if (request.path === '/auth/password') return password ? password(body) : ok(null);
    return fail(404, 'NOT_FOUND', 'Not found');
  });
  return sent;
}

const writes = (sent: SentRequest[]) =>
  sent.filter((r) => r.method !== 'GET').map((r) => [`${r.method} ${r.path}`, r.body]);
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/** The save button under a field: the profile has one per field, in the fields' order. */
const saveOf = (label: 'Name' | 'Email') =>
  screen.getAllByRole('button', { name: 'Save' })[label === 'Name' ? 0 : 1];

async function openProfile() {
  renderRouter('./app', { initialUrl: '/profile' });
  await screen.findByText('Your profile');
  await screen.findByLabelText('Name');
}

function fillPasswords(current: string, next: string, again = next) {
  type('Current password', current);
  type('New password', next);
  type('New password again', again);
}

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  await act(() => i18n.changeLanguage('en'));
});

test('settings open the profile from the profile card', async () => {
  service();
  renderRouter('./app', { initialUrl: '/settings' });
  fireEvent.press(await screen.findByRole('button', { name: 'Open your profile' }));
  await waitFor(() => expect(screen).toHavePathname('/profile'));
  expect(field('Name')).toHaveDisplayValue('Nusrat Jahan');
  expect(field('Email')).toHaveDisplayValue('nusrat@example.com');
  expect(screen.getByText('01711 000 222')).toBeOnTheScreen();
});

describe('name and e-mail, one field at a time', () => {
  test.each<[string, 'Name' | 'Email', string, Record<string, unknown>]>([
    ['a new name, trimmed', 'Name', '  Nusrat Jahan Begum ', { name: 'Nusrat Jahan Begum' }],
    ['a new e-mail, trimmed', 'Email', ' nusrat.j@example.com ', { email: 'nusrat.j@example.com' }],
    ['an e-mail left blank, which removes it', 'Email', '  ', { email: null }],
  ])('%s is saved alone and the record reloaded', async (_case, label, text, body) => {
    const sent = service();
    await openProfile();
    expect(saveOf(label)).toBeDisabled();
    type(label, text);
    fireEvent.press(saveOf(label));
    expect(await screen.findByText('Setting saved')).toBeOnTheScreen();
    expect(writes(sent)).toEqual([['PATCH /auth/me', body]]);
    expect(sent.filter((r) => r.path === '/auth/me' && r.method === 'GET')).toHaveLength(2);
  });

  test.each<[string, 'Name' | 'Email', string, string]>([
    ['a one-letter name', 'Name', ' N ', 'Please enter your name'],
    ['an e-mail without a domain', 'Email', 'nusrat@', 'Enter a valid e-mail address'],
  ])('%s is refused on the phone and nothing is sent', async (_case, label, text, message) => {
    const sent = service();
    await openProfile();
    type(label, text);
    fireEvent.press(saveOf(label));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(writes(sent)).toEqual([]);
  });

  test("the service's refusal shows under the field it names", async () => {
    service({
      patch: () =>
        fail(422, 'VALIDATION', 'Invalid', [
          { field: 'email', message: 'This e-mail belongs to another account' },
        ]),
    });
    await openProfile();
    type('Email', 'taken@example.com');
    fireEvent.press(saveOf('Email'));
    expect(await screen.findByText('This e-mail belongs to another account')).toBeOnTheScreen();
    expect(screen.queryByText('Setting saved')).toBeNull();
  });
});

describe('changing the password', () => {
  test('sends the current and the new password as typed, then empties the fields', async () => {
    const sent = service();
    await openProfile();
    fillPasswords(' old secret ', 'new secret 1');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(
      await screen.findByText('Password changed — your other phones are signed out'),
    ).toBeOnTheScreen();
    expect(writes(sent)).toEqual([
      ['POST /auth/password', { currentPassword: ' old secret ', newPassword: 'new secret 1' }],
    ]);
    expect(field('Current password')).toHaveDisplayValue('');
    expect(field('New password again')).toHaveDisplayValue('');
  });

  test.each<[string, [string, string, string], string]>([
    ['no current password', ['', 'new secret 1', 'new secret 1'], 'Enter your current password'],
    ['a short new password', ['old secret', 'short', 'short'], 'At least 8 characters'],
    [
      'two new passwords that differ',
      ['old secret', 'new secret 1', 'new secret 2'],
      'The two new passwords are not the same',
    ],
  ])('%s is refused on the phone', async (_case, [current, next, again], message) => {
    const sent = service();
    await openProfile();
    fillPasswords(current, next, again);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(writes(sent)).toEqual([]);
  });

  test.each<[string, Reply, string]>([
    [
      'a wrong current password',
      fail(422, 'VALIDATION', 'Invalid', [
        { field: 'currentPassword', message: 'That is not your current password' },
      ]),
      'That is not your current password',
    ],
    [
      'a new password the service refuses',
      fail(422, 'VALIDATION', 'Invalid', [
        { field: 'newPassword', message: 'Choose a password that is harder to guess' },
      ]),
      'Choose a password that is harder to guess',
    ],
    [
      'too many tries',
      fail(429, 'RATE_LIMITED', 'Slow down'),
      'Too many attempts. Please wait a minute and try again.',
    ],
  ])('%s shows the reason and keeps what was typed', async (_case, reply, message) => {
    service({ password: () => reply });
    await openProfile();
    fillPasswords('old secret', 'new secret 1');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(field('Current password')).toHaveDisplayValue('old secret');
    expect(screen.queryByText('Password changed — your other phones are signed out')).toBeNull();
  });
});
