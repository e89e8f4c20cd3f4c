import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { touchedYet } from './firstDraw';
import { REVEAL_SETTLE_MS, REVEAL_STEP_MS, type RevealProps } from './motionProps';

export { REVEAL_STEP_MS, type RevealProps } from './motionProps';

const EASE_OUT = Easing.bezier(0.16, 1, 0.3, 1);

/**
 * Staggered entrance of a screen's block, played once when it first shows; a block drawn before
 * the first touch of the run shows at once.
 */
export function Reveal(props: RevealProps) {
  // Decided once: a block keeps the kind of view it was first drawn with.
  const [plays] = useState(touchedYet);
  if (!plays) return <View style={props.style}>{props.children}</View>;
  return <Entrance {...props} />;
}

function Entrance({ children, index = 0, style }: RevealProps) {
  const progress = useSharedValue(0);
  // Only the first appearance animates; a later index change must not replay it.
  const [firstIndex] = useState(index);

  useEffect(() => {
    progress.value = withDelay(
      firstIndex * REVEAL_STEP_MS,
      withTiming(1, { duration: REVEAL_SETTLE_MS, easing: EASE_OUT }),
    );
  }, [progress, firstIndex]);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [
      { translateY: (1 - progress.value) * 22 },
      { scale: 0.975 + progress.value * 0.025 },
    ],
  }));

  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
