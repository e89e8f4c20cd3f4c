import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { confirmDestructive, type Confirmation } from './platform/confirm';

/**
 * Asks before the screen is left with unsaved work — by the back arrow, the phone's back button,
 * a swipe or the browser's Back — and leaves only when the tutor says so. `allowLeave` lets a
 * screen go without asking once its work is saved.
 */
export function useLeaveGuard(
  unsaved: boolean,
  ask: () => Confirmation,
): { allowLeave: () => void } {
  const navigation = useNavigation();
  const unsavedNow = useRef(unsaved);
  const askNow = useRef(ask);
  useEffect(() => {
    unsavedNow.current = unsaved;
    askNow.current = ask;
  });
  const allowed = useRef(false);
  const asking = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (allowed.current || !unsavedNow.current) return;
        event.preventDefault();
        if (asking.current) return;
        asking.current = true;
        void confirmDestructive(askNow.current()).then((leave) => {
          asking.current = false;
          if (!leave) return;
          allowed.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation],
  );

  return { allowLeave: useCallback(() => (allowed.current = true), []) };
}
