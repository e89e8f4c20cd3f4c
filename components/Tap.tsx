import { useId, type ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import * as Haptics from 'expo-haptics';

import { domId, roleAttributes, stateAttributes, useFactsName, type PressRole } from './webA11y';

const TAP_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** A light impact; the haptic facility may be missing (web, emulators) and must never break a press. */
export function lightImpact() {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // No haptic facility here; the press itself goes on.
  }
}

/** What every pressable area of the kit takes. */
export type PressCommon = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  haptic?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
  /**
   * "tab" for the buttons of a tab bar; the page then reads them as tabs (phones keep "button").
   * "link" for what leaves the app (a number to call): a link on phones and in the page.
   */
  webRole?: PressRole;
};

/** What the kit's pressable that shrinks while held (`Press`) takes besides. */
export type PressProps = PressCommon & {
  scale?: number;
  /** How far the touch area reaches beyond the drawn bounds; `HIT_SLOP` unless a control says otherwise. */
  hitSlop?: Insets;
};

/**
 * What a pressable area gives the platform besides its look: the name, role, state and page id
 * the screen reader hears (its label, or in the page the facts drawn inside it when it has
 * none), whether it takes presses, and its test id.
 */
export function usePressAttributes({
  accessibilityLabel,
  accessibilityState,
  disabled = false,
  webRole = 'button',
  testID,
}: PressCommon) {
  const id = useId();
  const name = useFactsName(id, accessibilityLabel);
  const state = { ...accessibilityState, disabled };
  return {
    accessibilityRole: webRole === 'link' ? ('link' as const) : ('button' as const),
    accessibilityLabel: name,
    accessibilityState: state,
    ...roleAttributes(webRole),
    ...stateAttributes(webRole, state),
    ...domId(id),
    disabled,
    testID,
  };
}

export type TapProps = PressCommon;

/** Pressable area with plain dimming, for small or dense targets. */
export function Tap(props: TapProps) {
  const { children, onPress, style, haptic = false, disabled = false } = props;
  const attributes = usePressAttributes(props);
  return (
    <Pressable
      {...attributes}
      hitSlop={TAP_SLOP}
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
