import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether a screen's blocks may animate as they come, go and make room. In the page the first
 * draw goes without them, and the motions start with the next frame: the blocks drawn with the
 * screen are there at once (none plays its entrance), and only blocks added later fade in. A phone
 * runs them on its own thread, so there they are on from the start.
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
