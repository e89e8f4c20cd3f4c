import { routes } from '@/lib/routes';
import type { Teacher } from '@/lib/service/records';

/**
 * Which screens belong to a signed-in session. Everything under these first path segments shows
 * a tutor's own records, so it is never drawn for nobody.
 */
const SIGNED_IN_SEGMENTS: readonly string[] = [
  '(tabs)',
  'settings',
  'profile',
  'export',
  'onboarding',
];

/** True when the route with these segments is a screen of the signed-in app. */
export function needsSignIn(segments: readonly string[]): boolean {
  return segments.length > 0 && SIGNED_IN_SEGMENTS.includes(segments[0]);
}

type StateOfRoutes = { index?: number; routes: readonly { name: string }[] };

/**
 * The navigation state with the sign-in screen alone in the app's root stack, as a link to
 * "/sign-in" would open it fresh. The router holds that stack inside a route of its own, whose
 * name is kept.
 */
export function signInAlone(current: StateOfRoutes | undefined) {
  const holder = current?.routes[current.index ?? 0];
  const stack = { routes: [{ name: 'sign-in' }] };
  return holder ? { routes: [{ name: holder.name, state: stack }] } : stack;
}

/** Where a signed-in tutor's app opens: the dashboard, or the first steps until they are done. */
export function signedInHome(teacher: Pick<Teacher, 'onboardedAt'>): string {
  return teacher.onboardedAt ? routes.home : routes.onboarding;
}
