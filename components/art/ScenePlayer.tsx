import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';

export type ScenePlayerProps = {
  animation: object;
  /** Paused instead of playing (the system asks for reduced motion). */
  paused: boolean;
  onFail: () => void;
};

/** Plays a Lottie animation looping, scaled to fit its area without cropping. */
export function ScenePlayer({ animation, paused, onFail }: ScenePlayerProps) {
  const player = useRef<LottieView>(null);

  useEffect(() => {
    if (paused) player.current?.pause();
    else player.current?.play();
  }, [animation, paused]);

  return (
    <LottieView
      ref={player}
      source={animation as AnimationObject}
      autoPlay={!paused}
      loop
      resizeMode="contain"
      onAnimationFailure={onFail}
      style={StyleSheet.absoluteFill}
      testID="scene-player"
    />
  );
}
