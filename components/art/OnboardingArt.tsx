import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { ArtFrame, LINE, ONBOARDING_DOTS } from './ArtFrame';
import { sceneStrokes } from './scenes';
import { useReduceMotion } from './useReduceMotion';

export type OnboardingArtProps = { scene: string; size?: number };

/** Pause between the starts of two strokes, and how long one stroke takes to draw. */
export const STROKE_STAGGER = 130;
export const STROKE_DURATION = 620;
const STROKE_EASING = Easing.bezier(0.16, 1, 0.3, 1);

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** An onboarding scene whose strokes draw themselves one after another. */
export function OnboardingArt({ scene, size = 184 }: OnboardingArtProps) {
  const reduce = useReduceMotion();
  return (
    <ArtFrame size={size} dots={ONBOARDING_DOTS} testID={`onboarding-art-${scene}`}>
      {sceneStrokes(scene).map((stroke, i) => (
        <Drawn
          key={i}
          d={stroke.d}
          length={stroke.length}
          delay={i * STROKE_STAGGER}
          whole={reduce}
        />
      ))}
    </ArtFrame>
  );
}

type DrawnProps = { d: string; length: number; delay: number; whole: boolean };

/** One stroke that grows from its start to its end by moving its dash offset to 0. */
function Drawn({ d, length, delay, whole }: DrawnProps) {
  const offset = useSharedValue(whole ? 0 : length);

  useEffect(() => {
    if (whole) {
      offset.value = 0;
      return;
    }
    // A new path or delay draws the stroke afresh from nothing.
    offset.value = length;
    offset.value = withDelay(
      delay,
      withTiming(0, { duration: STROKE_DURATION, easing: STROKE_EASING }),
    );
  }, [d, length, delay, whole, offset]);

  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: offset.value }));

  return (
    <AnimatedPath
      d={d}
      {...LINE}
      strokeDasharray={[length, length]}
      animatedProps={animatedProps}
    />
  );
}
