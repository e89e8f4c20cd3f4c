import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { spring } from '@/components/motion';
import type { SwitchThumbProps } from '@/components/motionProps';

export type { SwitchThumbProps } from '@/components/motionProps';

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
