import { lazyModule } from '@/components/lazyModule';
import type * as Screens from './laterScreens';

// In the page the later screens' code comes as one piece after the first screen: the sign-in
// draws from a bundle without them, or the animation, sheet and list libraries they use.
const later = lazyModule<typeof Screens>(() => import('./laterScreens'));

/** A screen drawn after the first one; its name is one `./laterScreens` exports. */
export type LaterScreenName = keyof typeof Screens;

/** The later screen `name`, for its route file's default export: a stand-in until its code is here. */
export function laterScreen<N extends LaterScreenName>(name: N): (typeof Screens)[N] {
  return later.component(name);
}

/** Starts fetching the later screens' code; the root calls it once the first screen is up. */
export const preloadLater = later.preload;
