import { useMemo } from 'react';
import type { ViewProps } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import type { Fade } from './fade';

export type { Fade } from './fade';

export type MotionViewProps = ViewProps & {
  /** How it fades in when it is added (not when the screen first draws it with the others). */
  entering?: Fade;
  /** How it fades out when it is removed. */
  exiting?: Fade;
  /** Whether it springs to its new place and size when blocks around it come or go. */
  makesRoom?: boolean;
};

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
