import { Pressable, StyleSheet } from 'react-native';

import { lightImpact, usePressAttributes, type PressProps } from './Tap';
import { HIT_SLOP } from './theme';

export { lightImpact, Tap, type PressProps, type TapProps } from './Tap';

/**
 * Pressable area that shrinks and dims while held. In the page the browser eases it there and
 * back (a CSS transition with a little overshoot, like the phone's spring), so the first screen's
 * buttons need no animation library.
 */
export function Press(props: PressProps) {
  const { children, onPress, style, scale = 0.97, hitSlop = HIT_SLOP, haptic = false } = props;
  const attributes = usePressAttributes(props);

  return (
    <Pressable
      {...attributes}
      hitSlop={hitSlop}
      onPressIn={haptic ? lightImpact : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        style,
        styles.eased,
        pressed && !props.disabled ? { opacity: 0.92, transform: [{ scale }] } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Web-only style keys: react-native-web writes them out as CSS.
  eased: {
    transitionProperty: 'opacity, transform',
    transitionDuration: '180ms',
    transitionTimingFunction: 'cubic-bezier(0.3, 1.4, 0.5, 1)',
  } as object,
});
