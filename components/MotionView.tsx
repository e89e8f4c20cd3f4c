import { useMemo } from 'react';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import type { MotionViewProps } from './motionProps';

export type { Fade, MotionViewProps } from './motionProps';

const MAKE_ROOM = LinearTransition.springify().damping(22).stiffness(160).mass(1);

/** A block of a form that fades as it comes and goes, and makes room for the others. */
export function MotionView({ entering, exiting, makesRoom = false, ...view }: MotionViewProps) {
  const enter = useMemo(
    () => entering && FadeIn.duration(entering.ms).delay(entering.delayMs ?? 0),
    [entering],
  );
  const leave = useMemo(
    () => exiting && FadeOut.duration(exiting.ms).delay(exiting.delayMs ?? 0),
    [exiting],
  );
  return (
    <Animated.View
      {...view}
      entering={enter}
      exiting={leave}
      layout={makesRoom ? MAKE_ROOM : undefined}
    />
  );
}
