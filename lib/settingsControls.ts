/**
 * The settings screen's controls and how one change reaches the service: one field per
 * request, then the teacher record is reloaded so the controls show what the service holds.
 */
import { useCallback, useRef, useState } from 'react';

import { api, describeError } from './api';
import { i18n, setLanguage, type Language } from './i18n';
import type { NotificationChannel } from './records';
import { useAuth } from './session';

/** A field the screen writes, with the values it may take. */
export type SettingChange =
  | { notificationLanguage: Language }
  | { notificationChannel: NotificationChannel }
  | { absenceNotifyOn: boolean }
  | { feeReminderOn: boolean }
  | { resultNotifyOn: boolean };

export const CHANNEL_CHOICES = [
  { id: 'sms', labelKey: 'settings.channelSms' },
  { id: 'email', labelKey: 'settings.channelEmail' },
  { id: 'both', labelKey: 'settings.channelBoth' },
] as const satisfies readonly { id: NotificationChannel; labelKey: string }[];

export type NotificationSwitch = 'absenceNotifyOn' | 'feeReminderOn' | 'resultNotifyOn';

/** The detail of the fee reminder switch, in English in both languages. */
export function feeReminderDetail(day: number): string {
  return `Sent on day ${day} of each month`;
}

/** The SMS credits row's caption, in English in both languages. */
export function creditsCaption(balance: number): string {
  return `${balance} remaining`;
}

export type SettingsChanger = {
  /** On while a change is on its way; every control is disabled meanwhile. */
  changing: boolean;
  /** The text of the last failed change, cleared by the next one. */
  failure: string | null;
  update: (change: SettingChange) => Promise<void>;
  changeLanguage: (language: Language) => Promise<void>;
};

/**
 * Sends changes one at a time. `onSaved` runs after a change was stored and the record
 * reloaded; a second change asked for while one is running is dropped.
 */
export function useSettingsChanger(onSaved: () => void): SettingsChanger {
  const { refresh } = useAuth();
  const [changing, setChanging] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The flag in state only reaches the controls at the next draw; this one holds at once.
  const running = useRef(false);

  const send = useCallback(
    async (change: SettingChange) => {
      try {
        await api.patch('/settings', change);
      } catch (error) {
        setFailure(describeError(error, i18n.t('settings.saveFailed')));
        return;
      }
      await refresh();
      onSaved();
    },
    [refresh, onSaved],
  );

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setChanging(true);
    setFailure(null);
    try {
      await work();
    } finally {
      running.current = false;
      setChanging(false);
    }
  }, []);

  const update = useCallback((change: SettingChange) => run(() => send(change)), [run, send]);

  const changeLanguage = useCallback(
    (language: Language) =>
      run(async () => {
        try {
          await setLanguage(language);
        } catch (error) {
          // The choice could not be stored, so the app keeps its language and so does the service.
          setFailure(describeError(error, i18n.t('settings.saveFailed')));
          return;
        }
        await send({ notificationLanguage: language });
      }),
    [run, send],
  );

  return { changing, failure, update, changeLanguage };
}
