import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { spring } from '@/components/motion';

export type SwitchThumbProps = {
  /** 0 for the left half, 1 for the right one. */
  side: 0 | 1;
  /** The inner width the two halves split; the thumb's left edge sits at 0 or half of it. */
  width: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const THUMB_SPRING = spring(20, 190);

/** The lit half of a two-way switch, springing to the chosen side. */
export function SwitchThumb({ side, width, style, children }: SwitchThumbProps) {
  const position = useSharedValue<number>(side);

  useEffect(() => {
    position.value = withSpring(side, THUMB_SPRING);
  }, [side, position]);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: (position.value * width) / 2 }],
  }));

  return <Animated.View style={[style, moved]}>{children}</Animated.View>;
}
