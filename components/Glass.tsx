import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Frost } from './Frost';
import { colors, NO_TOUCH, radius, shadows } from './theme';

export type GlassProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** "light" is the white card on the page; anything else the faint tint card on the blobs. */
  variant?: string;
  padded?: boolean;
  rounded?: number;
  testID?: string;
};

const LOOK = {
  light: {
    intensity: 24,
    colors: [colors.glassTop, colors.glassBottom],
    androidColors: [colors.glassTopSolid, colors.glassBottomSolid],
    edge: colors.glassBorder,
  },
  tint: {
    intensity: 18,
    colors: [colors.tintTop, colors.tintBottom],
    androidColors: [colors.tintTopSolid, colors.tintBottomSolid],
    edge: colors.tintBorder,
  },
} as const;

/** The frosted card. */
export function Glass({
  children,
  style,
  variant = 'light',
  padded = false,
  rounded = radius.card,
  testID,
}: GlassProps) {
  const look = variant === 'light' ? LOOK.light : LOOK.tint;
  const corners = { borderRadius: rounded };
  return (
    <View style={[corners, shadows.card, style]} testID={testID}>
      <View style={[styles.clip, corners]}>
        <Frost intensity={look.intensity} colors={look.colors} androidColors={look.androidColors} />
        <View
          style={[
            StyleSheet.absoluteFill,
            NO_TOUCH,
            corners,
            styles.edge,
            { borderColor: look.edge },
          ]}
        />
        <View style={[styles.content, padded && styles.padded]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flexGrow: 1, overflow: 'hidden' },
  edge: { borderWidth: 1 },
  content: { flexGrow: 1 },
  padded: { padding: 16 },
});
