import type { ViewStyle } from 'react-native';

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** Horizontal margin of every screen. */
  gutter: 16,
  /** Space above a section header. */
  section: 26,
} as const;

/** Height of the signed-in tab bar, above the device's own bottom inset. */
export const TAB_BAR_HEIGHT = 78;

/** Room the round add button takes at the foot of a screen: its 58 points and 16 of air. */
export const FAB_ROOM = 74;

export const radius = {
  chip: 16,
  tile: 24,
  card: 26,
  cardLg: 32,
  pill: 999,
} as const;

type Shadow = Pick<ViewStyle, 'boxShadow'>;

// boxShadow draws the same tinted shadow on Android (new architecture) and on the web.
export const shadows: { card: Shadow; soft: Shadow; button: Shadow; bar: Shadow } = {
  card: { boxShadow: '0px 12px 28px rgba(11,53,82,0.12)' },
  soft: { boxShadow: '0px 6px 16px rgba(11,53,82,0.08)' },
  button: { boxShadow: '0px 8px 18px rgba(46,134,240,0.30)' },
  bar: { boxShadow: '0px -6px 24px rgba(11,53,82,0.10)' },
};
