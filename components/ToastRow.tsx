import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Icon } from './Icon';
import { colors, NO_TOUCH, shadows, spacing } from './theme';
import { FAB_ROOM, TAB_BAR_HEIGHT } from './theme/layout';
import { Txt } from './Txt';

export type Toast = { id: number; message: string; success: boolean };

/**
 * How far the toasts stand from the bottom of the window: above the tab bar and the round add
 * button, where they hide neither a header's title and buttons nor those two.
 */
export function toastBottom(safeBottom: number): number {
  return safeBottom + TAB_BAR_HEIGHT + FAB_ROOM + spacing.sm;
}

/** The column the toasts stand in (its bottom is toastBottom's). */
export const toastColumnStyle = [
  StyleSheet.create({
    column: {
      position: 'absolute',
      left: spacing.gutter,
      right: spacing.gutter,
      gap: spacing.sm,
      zIndex: 1000,
    },
  }).column,
  NO_TOUCH,
];

/** One toast: its tone's dot and tint, and the message, read out as an alert. */
export function ToastRow({ toast }: { toast: Toast }) {
  return (
    <View
      style={[styles.toast, shadows.card]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={toast.success ? 'toast-success' : 'toast-error'}
    >
      <LinearGradient
        pointerEvents="none"
        colors={toast.success ? SUCCESS_FILL : ERROR_FILL}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.dot, { backgroundColor: toast.success ? colors.green : colors.coral }]}>
        <Icon
          name={toast.success ? 'attendance' : 'warning'}
          size={13}
          strokeWidth={2.4}
          color={colors.onBlob}
        />
      </View>
      <Txt variant="bodyStrong" style={styles.message}>
        {toast.message}
      </Txt>
    </View>
  );
}

const SUCCESS_FILL = ['rgba(255,255,255,0.97)', 'rgba(236,252,245,0.97)'] as const;
const ERROR_FILL = ['rgba(255,255,255,0.97)', 'rgba(255,241,241,0.97)'] as const;

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 13,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    overflow: 'hidden',
  },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, fontSize: 13 },
});
