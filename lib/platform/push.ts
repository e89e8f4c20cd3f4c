import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { api } from '@/lib/service/api';
import { storage } from './storage';

/** Key-store key of the push token the service last accepted from this phone. */
export const PUSH_TOKEN_KEY = 'quenzal.pushToken';

const CHANNEL_ID = 'default';
// The channel shows in the phone's settings under this name, in both languages.
const CHANNEL_NAME = 'Payments and alerts';

let foregroundSet = false;

/** Shows notifications that arrive while the app is open: banner, list and sound, no badge. */
export function setupForegroundNotifications(): void {
  if (foregroundSet) return;
  foregroundSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Registers this phone with the service for push notifications. Gives the token, or null
 * when there is no permission or any step failed; never throws.
 */
export async function registerForPush(): Promise<string | null> {
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: Notifications.AndroidImportance.DEFAULT,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });

    const current = await Notifications.getPermissionsAsync();
    if (!current.granted) {
      // Refused for good: the system would not show the question again anyway.
      if (!current.canAskAgain) return null;
      const answer = await Notifications.requestPermissionsAsync();
      if (!answer.granted) return null;
    }

    // Emulators without push services have no token to give.
    if (!Device.isDevice) return null;
    // The service sends through the Expo push service, which addresses phones by Expo token.
    const projectId = Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
    const { data } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
    const token = String(data);

    await api.post('/push-tokens', { token, platform: 'android' });
    await storage.set(PUSH_TOKEN_KEY, token);
    return token;
  } catch {
    return null;
  }
}

/**
 * Removes this phone's registration from the service; never throws. `bearer` is the session's
 * token when the phone has already forgotten it (signing out).
 */
export async function unregisterPush(bearer?: string): Promise<void> {
  try {
    const token = await storage.get(PUSH_TOKEN_KEY);
    if (!token) return;
    await api.delete('/push-tokens', { token }, bearer ? { token: bearer } : undefined);
    await storage.remove(PUSH_TOKEN_KEY);
  } catch {
    // Kept for the next attempt; the next registration of this phone overwrites it anyway.
  }
}
