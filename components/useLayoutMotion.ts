import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether a screen's blocks may animate as they come, go and make room. In the page the animation
 * library measures each such block as it is drawn and again before every redraw, and each measure
 * lays the whole page out in the middle of drawing it; the first draw goes without them, and the
 * motions start with the next frame (nothing comes or goes before a tutor can act). A phone runs
 * them on its own thread, so there they are on from the start.
 */
export function useLayoutMotion(): boolean {
  const [ready, setReady] = useState(Platform.OS !== 'web');

  useEffect(() => {
    if (ready) return undefined;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);

  return ready;
}
