import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { REVEAL_SETTLE_MS, REVEAL_STEP_MS, type RevealProps } from './motionProps';
import { touchedYet } from './firstDraw';
import { cssTransform, enterFrames, reducedMotion, timing } from './pageMotion';

export { REVEAL_STEP_MS, type RevealProps } from './motionProps';

const entrance = StyleSheet.create({
  rise: enterFrames({ opacity: 0, transform: cssTransform({ y: 22, scale: 0.975 }) }) as ViewStyle,
});

/**
 * Staggered entrance of a screen's block, played once by the browser when it first shows; a block
 * drawn before the first touch of the run shows at once.
 */
export function Reveal({ children, index = 0, style }: RevealProps) {
  // Only the first appearance animates; a later index change must not replay it.
  const [played] = useState(() =>
    reducedMotion() || !touchedYet()
      ? null
      : [entrance.rise, timing(REVEAL_SETTLE_MS, index * REVEAL_STEP_MS) as ViewStyle],
  );
  return <View style={[style, played]}>{children}</View>;
}
