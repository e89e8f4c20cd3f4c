import * as laterScreens from './laterScreens';

/** A screen drawn after the first one; its name is one `./laterScreens` exports. */
export type LaterScreenName = keyof typeof laterScreens;

// On a phone the later screens are in the app's one bundle, drawn at once like any other. Read
// through a plain object: the import lint cannot follow a namespace indexed by a name.
const screens: typeof laterScreens = laterScreens;

/** The later screen `name`, for its route file's default export. */
export function laterScreen<N extends LaterScreenName>(name: N): (typeof screens)[N] {
  return screens[name];
}

/** Nothing to fetch on a phone: the later screens' code is already there. */
export function preloadLater(): void {}
