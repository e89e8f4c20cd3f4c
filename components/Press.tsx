import { useId, type ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import * as Haptics from 'expo-haptics';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { spring } from './motion';
import { HIT_SLOP } from './theme';
import { domId, roleAttributes, stateAttributes, useFactsName, type PressRole } from './webA11y';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const SCALE_SPRING = spring(18, 260);
const TAP_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** A light impact; the haptic facility may be missing (web, emulators) and must never break a press. */
export function lightImpact() {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // No haptic facility here; the press itself goes on.
  }
}

type Common = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  haptic?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
  /** "tab" for the buttons of a tab bar; the page then reads them as tabs (phones keep "button"). */
  webRole?: PressRole;
};

export type PressProps = Common & {
  scale?: number;
  /** How far the touch area reaches beyond the drawn bounds; `HIT_SLOP` unless a control says otherwise. */
  hitSlop?: Insets;
};

/** Pressable area that shrinks and dims on the UI thread while held. */
export function Press({
  children,
  onPress,
  style,
  scale = 0.97,
  hitSlop = HIT_SLOP,
  haptic = false,
  disabled = false,
  accessibilityLabel,
  accessibilityState,
  testID,
  webRole = 'button',
}: PressProps) {
  const id = useId();
  const name = useFactsName(id, accessibilityLabel);
  const pressed = useSharedValue(0);
  const animated = useAnimatedStyle(() => ({
    opacity: withSpring(1 - pressed.value * 0.08),
    transform: [{ scale: withSpring(1 - pressed.value * (1 - scale), SCALE_SPRING) }],
  }));

  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ ...accessibilityState, disabled }}
      {...roleAttributes(webRole)}
      {...stateAttributes(webRole, { ...accessibilityState, disabled })}
      {...domId(id)}
      hitSlop={hitSlop}
      disabled={disabled}
      testID={testID}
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

export type TapProps = Common;

/** Pressable area with plain dimming, for small or dense targets. */
export function Tap({
  children,
  onPress,
  style,
  haptic = false,
  disabled = false,
  accessibilityLabel,
  accessibilityState,
  testID,
  webRole = 'button',
}: TapProps) {
  const id = useId();
  const name = useFactsName(id, accessibilityLabel);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ ...accessibilityState, disabled }}
      {...roleAttributes(webRole)}
      {...stateAttributes(webRole, { ...accessibilityState, disabled })}
      {...domId(id)}
      hitSlop={TAP_SLOP}
      disabled={disabled}
      testID={testID}
      onPress={() => {
        if (haptic) lightImpact();
        onPress?.();
      }}
      style={({ pressed }) => [style, pressed && !disabled ? { opacity: 0.6 } : null]}
    >
      {children}
    </Pressable>
  );
}
