// On a phone the later screens are in the app's one bundle, drawn at once like any other.
export * from './laterScreens';

/** Nothing to fetch on a phone: the later screens' code is already there. */
export function preloadLater(): void {}
