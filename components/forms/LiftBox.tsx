import { useEffect } from 'react';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { spring } from '@/components/motion';
import type { LiftBoxProps } from '@/components/motionProps';

export type { LiftBoxProps } from '@/components/motionProps';

const LIFT_SPRING = spring(14, 220);

/** A box that springs up a little when it is filled and settles back quickly when emptied. */
export function LiftBox({ lifted, style, testID, children }: LiftBoxProps) {
  const lift = useSharedValue(lifted ? 1.04 : 1);

  useEffect(() => {
    lift.value = lifted ? withSpring(1.04, LIFT_SPRING) : withTiming(1, { duration: 120 });
  }, [lifted, lift]);

  const animated = useAnimatedStyle(() => ({ transform: [{ scale: lift.value }] }));

  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
