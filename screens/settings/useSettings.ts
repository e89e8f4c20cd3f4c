import { useCallback, useState } from 'react';

import { useToast } from '@/components/Toast';
import { i18n, useLanguage, type Language } from '@/lib/i18n';
import { useWriteQueue } from '@/lib/offline/WriteQueueProvider';
import { confirmDestructive } from '@/lib/platform/confirm';
import { useSignOut } from '@/lib/queries/account';
import type { SettingChange } from '@/lib/queries/settings';
import type { Teacher } from '@/lib/service/records';
import { useAuth } from '@/lib/session/session';
import { useSettingsChanger } from './useSettingsChanger';

export type SettingsState = {
  /** The signed-in teacher, whose record the controls show; null while it is loading. */
  teacher: Teacher | null;
  language: Language;
  /** On while a change is on its way; every control is disabled meanwhile. */
  changing: boolean;
  failure: string | null;
  /** The reminder day's sheet is open. */
  pickingDay: boolean;
  onChange: (change: SettingChange) => void;
  onLanguage: (language: Language) => void;
  onPickDay: () => void;
  onClosePicker: () => void;
  onChooseDay: (day: number) => void;
  onSignOut: () => void;
};

/** The settings screen: its one-at-a-time changes, the reminder day's sheet and signing out. */
export function useSettings(): SettingsState {
  const language = useLanguage();
  const toast = useToast();
  const { teacher } = useAuth();
  // Looked up when it shows: a language switch may have happened since this draw.
  const onSaved = useCallback(() => toast(i18n.t('settings.saved')), [toast]);
  const { changing, failure, update, changeLanguage } = useSettingsChanger(onSaved);
  const signOut = useSignOut();
  const { queue, entries } = useWriteQueue();
  const [pickingDay, setPickingDay] = useState(false);

  // Saves still on the phone would be lost: the tutor is told how many and decides.
  const leave = async () => {
    const unsent = entries.length;
    if (unsent > 0) {
      const sure = await confirmDestructive({
        title: i18n.t('waiting.signOutTitle'),
        message: i18n.t('waiting.signOutDetail', { count: unsent }),
        cancel: i18n.t('common.cancel'),
        confirm: i18n.t('waiting.signOutConfirm'),
      });
      if (!sure) return;
      await queue?.clear();
    }
    await signOut.run();
  };

  return {
    teacher,
    language,
    changing,
    failure,
    pickingDay,
    onChange: (change) => void update(change),
    onLanguage: (chosen) => void changeLanguage(chosen),
    onPickDay: () => setPickingDay(true),
    onClosePicker: () => setPickingDay(false),
    onChooseDay: (day) => {
      setPickingDay(false);
      void update({ feeReminderDay: day });
    },
    // The session itself leaves for the sign-in screen, with nothing of the app beneath it.
    onSignOut: () => void leave(),
  };
}
