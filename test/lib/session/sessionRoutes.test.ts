/*
 * Checks which router segments belong to a signed-in session and what navigation state leaves the
 * sign-in screen alone. An empty segment list needs no sign-in.
 */
import { needsSignIn, signInAlone } from '@/lib/session/sessionRoutes';

describe('needsSignIn: the screens of a signed-in session', () => {
  it.each<[string[], boolean]>([
    [['(tabs)', 'home'], true],
    [['(tabs)', 'students', '[id]'], true],
    [['settings'], true],
    [['profile'], true],
    [['export'], true],
    [['onboarding'], true],
    [['sign-in'], false],
    [['reset-password'], false],
    [[], false],
  ])('%j: %s', (segments, expected) => {
    expect(needsSignIn(segments)).toBe(expected);
  });
});

describe('signInAlone', () => {
  // The index and the '+not-found' route are both dropped; sign-in is nested under '__root'
  // because that route holds the app's screens.
  it('puts the sign-in screen alone inside the route that holds the app, keeping its name', () => {
    expect(signInAlone({ index: 0, routes: [{ name: '__root' }, { name: '+not-found' }] })).toEqual(
      { routes: [{ name: '__root', state: { routes: [{ name: 'sign-in' }] } }] },
    );
  });

  it('is the bare stack when there is no state yet', () => {
    expect(signInAlone(undefined)).toEqual({ routes: [{ name: 'sign-in' }] });
  });
});
