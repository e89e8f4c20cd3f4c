import { api } from '@/lib/service/api';
import { setLanguage } from '@/lib/i18n';
import type { JsonBody, NotificationChannel, OneFieldOf } from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { useAuth } from '@/lib/session/session';
import { useWrite, type WriteOptions } from './mutation';

type Settings = JsonBody<paths['/api/v1/settings']['patch']>;

/**
 * A field the settings screen writes, with the values it may take; one field per request.
 * `feeReminderDay` is a day of the month, 1 to 31; a month shorter than the day sends on its
 * last day. Finishing the first run (`onboarded`) is useFinishOnboarding's.
 */
export type SettingChange = OneFieldOf<Omit<Settings, 'onboarded'>>;

// Settings live in the signed-in teacher's record, which the session holds; no cached query does.
const NOTHING_CACHED = [] as const;

/**
 * PATCH "/settings" with one field, then the signed-in teacher is reloaded: the controls show
 * what that record holds. A language choice switches the app first; one the phone cannot store
 * is not sent, so the service keeps the language the app keeps.
 */
export function useChangeSetting(options?: WriteOptions) {
  const { refresh } = useAuth();
  return useWrite(
    {
      request: async (change: SettingChange) => {
        if ('notificationLanguage' in change) await setLanguage(change.notificationLanguage);
        await api.patch('/settings', change);
      },
      invalidates: NOTHING_CACHED,
      then: refresh,
    },
    options,
  );
}

/** The first run's channel choice; the finish that follows reloads the teacher once for both. */
export function useSaveChannel(options?: WriteOptions) {
  return useWrite(
    {
      request: async (channel: NotificationChannel) => {
        await api.patch('/settings', { notificationChannel: channel } satisfies Settings);
      },
      invalidates: NOTHING_CACHED,
    },
    options,
  );
}

/** Marks the first run done, then reloads the teacher, whose `onboardedAt` start-up routes on. */
export function useFinishOnboarding(options?: WriteOptions) {
  const { refresh } = useAuth();
  return useWrite<void, void>(
    {
      request: async () => {
        await api.patch('/settings', { onboarded: true } satisfies Settings);
      },
      invalidates: NOTHING_CACHED,
      then: refresh,
    },
    options,
  );
}
