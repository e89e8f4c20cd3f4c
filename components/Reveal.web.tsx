import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssTransform, enterFrames, reducedMotion, timing } from './pageMotion';

export type RevealProps = {
  children?: ReactNode;
  /** Place in the screen's cascade; each step starts 42 ms after the one before. */
  index?: number;
  style?: StyleProp<ViewStyle>;
};

export const REVEAL_STEP_MS = 42;
/** The entrance settles in 324 ms, eased out. */
const SETTLE_MS = 324;

const entrance = StyleSheet.create({
  rise: enterFrames({ opacity: 0, transform: cssTransform({ y: 22, scale: 0.975 }) }) as ViewStyle,
});

/** Staggered entrance of a screen's block, played once by the browser when it first shows. */
export function Reveal({ children, index = 0, style }: RevealProps) {
  // Only the first appearance animates; a later index change must not replay it.
  const [played] = useState(() =>
    reducedMotion()
      ? null
      : [entrance.rise, timing(SETTLE_MS, index * REVEAL_STEP_MS) as ViewStyle],
  );
  return <View style={[style, played]}>{children}</View>;
}
