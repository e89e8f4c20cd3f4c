import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { routes } from './routes';

/**
 * Leave the current screen. With a target the current screen is replaced by it (and not kept in
 * the history); without one we go back when anything can take us back, else to the home tab.
 */
export function goBack(target?: string): void {
  if (target) {
    router.replace(target);
    return;
  }
  if (router.canGoBack()) {
    router.back();
    return;
  }
  router.replace(routes.home);
}

/**
 * Leave the current screen for a screen that may already be below it in the stack: back to it
 * when it is there (so the history does not hold it twice), else replacing this screen with it.
 */
export function returnTo(target: string): void {
  router.dismissTo(target);
}

/**
 * Whether the screen that calls it is still the one the tutor sees. A save that finishes after
 * the tutor moved on may toast, but must not navigate or reset a form from there.
 */
export function useStillShown(): () => boolean {
  const focused = useIsFocused();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = focused;
    return () => {
      shown.current = false;
    };
  }, [focused]);
  return useCallback(() => shown.current, []);
}
