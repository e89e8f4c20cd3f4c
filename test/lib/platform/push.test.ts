/*
 * Follows a push token through its life on the phone: registering with Expo and the service, being
 * kept in the secure store, and being removed at the end. Registration runs in steps (device
 * check, channel, permission, token, service request) and a failure at any tested step ends in
 * null with nothing stored. Removal needs the stored token and clears it only once the service has
 * agreed. The Expo modules are mocked and the service is a stub, so each test sets one step's
 * answer and checks which later steps ran.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { TOKEN_KEY } from '@/lib/service/api';
import { initI18n } from '@/lib/i18n';
import {
  PUSH_TOKEN_KEY,
  registerForPush,
  setupForegroundNotifications,
  unregisterPush,
} from '@/lib/platform/push';
import { resetSecureStore, secureStoreValue } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply } from '@/test/support/serviceStub';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
// With __esModule set, the namespace import is this very object, so a test that writes isDevice
// changes what the tested code reads.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
// The project id is given in expoConfig only, with easConfig null, so the id checked below must
// have come from there.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-1' } } }, easConfig: null },
}));
jest.mock('expo-notifications', () => {
  // The real enums, without loading the whole module and its Expo Go checks.
  const actual = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  return {
    __esModule: true,
    AndroidImportance: actual.AndroidImportance,
    AndroidNotificationVisibility: actual.AndroidNotificationVisibility,
    setNotificationChannelAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getExpoPushTokenAsync: jest.fn(),
    setNotificationHandler: jest.fn(),
  };
});

const TOKEN = 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]';
/**
 * Changes only the type: the same mocked module, with the mock methods visible to TypeScript.
 */
const notifications = jest.mocked(Notifications);

type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * Derives the status from the two flags so they can't disagree: not granted gives 'undetermined'
 * while asking is allowed and 'denied' once it is not.
 */
const permission = ({ granted, canAskAgain }: Permission) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
    expires: 'never',
  }) as Notifications.NotificationPermissionsStatus;

beforeAll(async () => {
  // The texts must be started before the first test, which checks the channel's visible name.
  await initI18n();
});

beforeEach(() => {
  // Clears recorded calls but keeps set answers. The defaults below are therefore given again each
  // time, which undoes a rejection left by an earlier test.
  jest.clearAllMocks();
  // Starts signed in and with no push token, so one found later was stored by the test itself.
  resetSecureStore({ [TOKEN_KEY]: 'session-token' });
  // Back to a real device after the emulator case, which changes the shared object.
  (Device as { isDevice: boolean }).isDevice = true;
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  notifications.getPermissionsAsync.mockResolvedValue(
    permission({ granted: true, canAskAgain: true }),
  );
  notifications.requestPermissionsAsync.mockResolvedValue(
    permission({ granted: true, canAskAgain: true }),
  );
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
});

describe('registerForPush', () => {
  it('sets up the channel, registers the Expo push token with the service and keeps it', async () => {
    const sent = serve(() => ok());

    await expect(registerForPush()).resolves.toBe(TOKEN);

    // Private visibility lets Android hide the content on a secure lock screen while still showing
    // that something came.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Payments and alerts',
      importance: Notifications.AndroidImportance.DEFAULT,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
    // Permission was already there, so the user is not asked again.
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    // The whole list is compared, so a second request would fail the test as well as a wrong one.
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/push-tokens',
        body: { token: TOKEN, platform: 'android' },
        headers: expect.objectContaining({ authorization: 'Bearer session-token' }),
      }),
    ]);
    // Kept on the phone because unregisterPush needs it later to say which token to remove.
    expect(secureStoreValue(PUSH_TOKEN_KEY)).toBe(TOKEN);
  });

  it('asks for permission when it may, and registers when the user agrees', async () => {
    // Only the first look says no; the prompt's own answer is still the default, which grants.
    notifications.getPermissionsAsync.mockResolvedValue(
      permission({ granted: false, canAskAgain: true }),
    );
    const sent = serve(() => ok());
    await expect(registerForPush()).resolves.toBe(TOKEN);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });

  // The last column is the prompt's answer. Null means the prompt must not appear, because asking
  // is no longer allowed.
  it.each<[string, Permission, Permission | null]>([
    [
      'the user refuses when asked',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
    ],
    ['permission was refused for good', { granted: false, canAskAgain: false }, null],
  ])('ends with nothing when %s: no request, no stored token', async (_, current, answer) => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(current));
    if (answer) notifications.requestPermissionsAsync.mockResolvedValue(permission(answer));
    const sent = serve(() => ok());

    await expect(registerForPush()).resolves.toBeNull();

    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    // Without permission the steps stop before a token is requested from Expo, and so before the
    // service hears anything.
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
    expect(secureStoreValue(PUSH_TOKEN_KEY)).toBeUndefined();
  });

  // The number is how many requests the service should see: 1 when the service itself is what
  // fails, 0 when an earlier step ends the registration.
  it.each<[string, () => void, Reply, number]>([
    ['the service is unreachable', () => {}, offline(), 1],
    ['the service refuses the token', () => {}, fail(422, 'VALIDATION', 'Bad token'), 1],
    [
      'the push token cannot be had',
      () => notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('no push services')),
      ok(),
      0,
    ],
    [
      'the channel cannot be made',
      () => notifications.setNotificationChannelAsync.mockRejectedValue(new Error('unavailable')),
      ok(),
      0,
    ],
    ['this is an emulator', () => ((Device as { isDevice: boolean }).isDevice = false), ok(), 0],
  ])('ends with nothing, never failing, when %s', async (_, arrange, reply, requests) => {
    // Runs after the defaults of beforeEach and before the call, so it overrides just the one step
    // that should fail.
    arrange();
    const sent = serve(() => reply);
    await expect(registerForPush()).resolves.toBeNull();
    expect(sent).toHaveLength(requests);
    // Nothing is stored even where Expo gave a token, so a stored token means that the service
    // accepted it.
    expect(secureStoreValue(PUSH_TOKEN_KEY)).toBeUndefined();
  });
});

describe('unregisterPush', () => {
  it('sends nothing when no push token is stored', async () => {
    const sent = serve(() => ok());
    // Having nothing to remove is a normal end, not an error, so callers need no check of their
    // own.
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('removes the stored token from the service, then from the phone', async () => {
    // Both tokens are needed: one says what to remove, the other authorises the request.
    resetSecureStore({ [TOKEN_KEY]: 'session-token', [PUSH_TOKEN_KEY]: TOKEN });
    // A 204 has no body, so the removal must count as done without one.
    const sent = serve(() => ({ status: 204 }));
    await unregisterPush();
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        path: '/push-tokens',
        body: { token: TOKEN },
        headers: expect.objectContaining({ authorization: 'Bearer session-token' }),
      }),
    ]);
    expect(secureStoreValue(PUSH_TOKEN_KEY)).toBeUndefined();
  });

  it('keeps the stored token, silently, when the removal fails', async () => {
    resetSecureStore({ [TOKEN_KEY]: 'session-token', [PUSH_TOKEN_KEY]: TOKEN });
    // The function itself is the rule, so each request gets a reply that stands for no network.
    serve(offline);
    await expect(unregisterPush()).resolves.toBeUndefined();
    // The token outlives the failed removal, so it is still known which one the service holds.
    expect(secureStoreValue(PUSH_TOKEN_KEY)).toBe(TOKEN);
  });
});

describe('setupForegroundNotifications', () => {
  it('shows open-app notifications as banner and in the list with sound, no badge, set once', async () => {
    setupForegroundNotifications();
    // The repeated call must leave the first handler in place, so callers may run the setup more
    // than once.
    setupForegroundNotifications();
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Takes the handler that was given to the library and calls it as the library would when a
    // notification arrives.
    const handler = notifications.setNotificationHandler.mock.calls[0][0]!;
    // An empty notification is enough, since the answer does not depend on what it contains.
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
