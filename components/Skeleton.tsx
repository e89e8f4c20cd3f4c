import { useEffect } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Glass } from './Glass';
import { colors, radius } from './theme';

/** A placeholder bar that pulses while data loads. */
export function Shimmer({ style }: { style?: StyleProp<ViewStyle> }) {
  const opacity = useSharedValue(0.4);

  useEffect(() => {
    opacity.value = withRepeat(
      withTiming(0.85, { duration: 850, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.bar, style, pulse]} />;
}

/** Width of the name bar on the card at `position`: 52 % and 65 % by turns. */
export function nameBarWidth(position: number): DimensionValue {
  return `${52 + ((position * 13) % 26)}%`;
}

export type RowSkeletonProps = {
  rows?: number;
  /** Draw the count line above the rows. */
  count?: boolean;
};

/** Stands in for a list of student or batch rows while the first page loads. */
export function RowSkeleton({ rows = 4, count = true }: RowSkeletonProps) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {count ? <Shimmer style={styles.countLine} /> : null}
      <View style={styles.cards}>
        {Array.from({ length: Math.max(0, rows) }, (_, position) => (
          <Glass key={position} testID="row-skeleton-card">
            <View style={styles.row}>
              <Shimmer style={styles.avatar} />
              <View style={styles.lines}>
                <Shimmer style={[styles.name, { width: nameBarWidth(position) }]} />
                <View style={styles.meta}>
                  <Shimmer style={styles.chip} />
                  <Shimmer style={styles.metaBar} />
                </View>
              </View>
              <Shimmer style={styles.chevron} />
            </View>
          </Glass>
        ))}
      </View>
    </View>
  );
}

/** Stands in for a summary card. */
export function CardSkeleton({ height = 120 }: { height?: number }) {
  return (
    <Glass style={styles.card}>
      <View
        style={[styles.cardColumn, { height }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Shimmer style={{ width: '40%', height: 11 }} />
        <Shimmer style={{ width: '65%', height: 22 }} />
        <Shimmer style={{ width: '100%', height: 9, borderRadius: radius.pill }} />
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.track, borderRadius: 8 },
  countLine: { width: 92, height: 11, borderRadius: 6, marginTop: 26, marginBottom: 12 },
  cards: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    gap: 12,
  },
  avatar: { width: 38, height: 38, borderRadius: 14 },
  lines: { flex: 1, gap: 3 },
  name: { height: 18 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { width: 78, height: 21, borderRadius: radius.pill },
  metaBar: { flex: 1, height: 12 },
  chevron: { width: 16, height: 16, borderRadius: 4 },
  card: { marginTop: 16 },
  cardColumn: { padding: 20, gap: 12, justifyContent: 'center' },
});
