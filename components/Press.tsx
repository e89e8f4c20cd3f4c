import { Pressable } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { spring } from './motion';
import { lightImpact, usePressAttributes, type PressProps } from './Tap';
import { HIT_SLOP } from './theme';

export { lightImpact, Tap, type PressProps, type TapProps } from './Tap';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const SCALE_SPRING = spring(18, 260);

/** Pressable area that shrinks and dims on the UI thread while held. */
export function Press(props: PressProps) {
  const { children, onPress, style, scale = 0.97, hitSlop = HIT_SLOP, haptic = false } = props;
  const attributes = usePressAttributes(props);
  const pressed = useSharedValue(0);
  const animated = useAnimatedStyle(() => ({
    opacity: withSpring(1 - pressed.value * 0.08),
    transform: [{ scale: withSpring(1 - pressed.value * (1 - scale), SCALE_SPRING) }],
  }));

  return (
    <AnimatedPressable
      {...attributes}
      hitSlop={hitSlop}
      onPressIn={() => {
        pressed.value = 1;
        if (haptic) lightImpact();
      }}
      onPressOut={() => {
        pressed.value = 0;
      }}
      onPress={onPress}
      style={[style, animated]}
    >
      {children}
    </AnimatedPressable>
  );
}
