import { router, useIsFocused, useNavigation, usePathname } from 'expo-router';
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

type StackState = { index: number; routes: readonly { name: string; params?: object }[] };

/**
 * Whether the screen just below the current one in its stack is the one `target` opens, going by
 * paths (groups and the query left out): going back to it keeps it as the tutor left it.
 */
export function screenBelowIs(target: string, pathname: string, stack: StackState | undefined) {
  const current = stack?.routes[stack.index];
  const below = stack?.routes[stack.index - 1];
  if (!current || !below) return false;
  const own = routePath(current);
  const here = trimPath(pathname);
  if (own !== '' && !here.endsWith(`/${own}`)) return false;
  const base = own === '' ? here : here.slice(0, here.length - own.length - 1);
  const belowPath = trimPath([base, routePath(below)].filter((part) => part !== '').join('/'));
  return belowPath === trimPath(target.split('?')[0] ?? '');
}

/** The back button's way out: the screen below when it is `target`, else as goBack does. */
export function useLeave(): (target?: string) => void {
  const navigation = useNavigation();
  const pathname = usePathname();
  return useCallback(
    (target?: string) => {
      if (target && screenBelowIs(target, pathname, navigation.getState() as StackState)) {
        router.back();
        return;
      }
      goBack(target);
    },
    [navigation, pathname],
  );
}

/** A route's own part of the path: "" for an index, parameters filled in from its params. */
function routePath(route: { name: string; params?: object }): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'index') return '';
  return route.name
    .replace(/(^|\/)index$/, '')
    .replace(/\[([^\]]+)\]/g, (_, key: string) => String(params[key] ?? ''));
}

/** A path without its groups, with one leading slash and none at the end, decoded. */
function trimPath(path: string): string {
  const parts = path
    .split('/')
    .filter((part) => part !== '' && !/^\(.*\)$/.test(part))
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
  return `/${parts.join('/')}`;
}
