import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { MotionViewProps } from './motionProps';
import { enterFrames, reducedMotion, timing } from './pageMotion';

export type { Fade, MotionViewProps } from './motionProps';

const fade = StyleSheet.create({
  in: enterFrames({ opacity: 0 }, 'ease-in-out') as ViewStyle,
});

/**
 * A block of a form that fades in as it comes, played by the browser. A block leaving goes at
 * once and the others take their new places at once: that is what the animation library is for,
 * and the first screen draws without it.
 */
export function MotionView({
  entering,
  exiting: _exiting,
  makesRoom: _makesRoom,
  style,
  ...view
}: MotionViewProps) {
  // Only the fade it was added with plays; a later change of props starts nothing.
  const [played] = useState(() =>
    entering && !reducedMotion()
      ? [fade.in, timing(entering.ms, entering.delayMs) as ViewStyle]
      : null,
  );
  return <View {...view} style={[style, played]} />;
}
