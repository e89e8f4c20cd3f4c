import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import type { ScenePlayerProps } from './ScenePlayer';

type PlayerModule = { default: ComponentType<ScenePlayerProps> };

// The player (half a megabyte with its renderer) is needed only on the onboarding screens, so
// the page loads it when a scene first plays. A piece that cannot be fetched counts as an
// animation that failed: the drawn scene shows instead.
const Player = lazy((): Promise<PlayerModule> =>
  import('./DotLottiePlayer').catch((): PlayerModule => ({ default: Unavailable })),
);

function Unavailable({ onFail }: ScenePlayerProps) {
  useEffect(() => onFail(), [onFail]);
  return null;
}

export function ScenePlayer(props: ScenePlayerProps) {
  return (
    <Suspense fallback={null}>
      <Player {...props} />
    </Suspense>
  );
}
