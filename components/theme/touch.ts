import type { Insets, ViewStyle } from 'react-native';

/** The standard extension of a touch area beyond its drawn bounds. */
export const HIT_SLOP: Insets = { top: 8, bottom: 8, left: 8, right: 8 };

/** The smallest side of a touch target. */
export const TOUCH_SIZE = 44;

/** The element and everything inside it let touches through (decorations over content). */
export const NO_TOUCH: ViewStyle = { pointerEvents: 'none' };

/** The element itself takes no touches; its children still do. */
export const PASS_THROUGH: ViewStyle = { pointerEvents: 'box-none' };
