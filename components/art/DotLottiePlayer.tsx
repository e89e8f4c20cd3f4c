import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DotLottieReact, type DotLottie } from '@lottiefiles/dotlottie-react';

import '@/lib/platform/dotlottieSetup';
import type { ScenePlayerProps } from './ScenePlayer';

// The browser's player, with its animations: both come in their own piece of the bundle when a
// scene first plays (ScenePlayer.web.tsx), not before the first screen.

const FILES: Readonly<Record<string, () => Promise<{ default: object }>>> = {
  teacher: () => import('@/assets/animations/teacher.json'),
  sms: () => import('@/assets/animations/sms.json'),
};

const CANVAS_STYLE = { width: '100%', height: '100%', display: 'block' } as const;

/** The animation itself, or the file it names (`{ file: "teacher" }`), loaded on first play. */
function useAnimationData(animation: object, onFail: () => void): Record<string, unknown> | null {
  const named = (animation as { file?: unknown }).file;
  const file = typeof named === 'string' ? named : null;
  const [loaded, setLoaded] = useState<{ file: string; data: Record<string, unknown> } | null>(
    null,
  );
  useEffect(() => {
    const load = file ? FILES[file] : undefined;
    if (!file) return undefined;
    if (!load) {
      onFail();
      return undefined;
    }
    let alive = true;
    load().then(
      (module) => alive && setLoaded({ file, data: module.default as Record<string, unknown> }),
      () => alive && onFail(),
    );
    return () => {
      alive = false;
    };
  }, [file, onFail]);
  if (!file) return animation as Record<string, unknown>;
  return loaded?.file === file ? loaded.data : null;
}

/** The dotLottie player with its renderer served from this site. */
export default function DotLottiePlayer({ animation, paused, onFail }: ScenePlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const data = useAnimationData(animation, onFail);

  useEffect(() => {
    if (!player) return undefined;
    const failed = () => onFail();
    player.addEventListener('loadError', failed);
    return () => player.removeEventListener('loadError', failed);
  }, [player, onFail]);

  useEffect(() => {
    if (!player) return undefined;
    const apply = () => (paused ? player.pause() : player.play());
    if (player.isLoaded) apply();
    player.addEventListener('load', apply);
    return () => player.removeEventListener('load', apply);
  }, [player, paused, data]);

  return (
    <View style={StyleSheet.absoluteFill} testID="scene-player">
      {data ? (
        <DotLottieReact
          data={data}
          loop
          autoplay={!paused}
          layout={{ fit: 'contain', align: [0.5, 0.5] }}
          dotLottieRefCallback={setPlayer}
          style={CANVAS_STYLE}
        />
      ) : null}
    </View>
  );
}
