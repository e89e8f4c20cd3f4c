import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reducedMotion } from './pageMotion';
import type { ToastColumnProps } from './motionProps';
import { toastBottom, toastColumnStyle, ToastRow } from './ToastRow';

export type { ToastColumnProps } from './motionProps';

export type { Toast } from './ToastRow';

const ENTER_MS = 420;
const LEAVE_MS = 220;

// Keyframes have to be in a style sheet for the page to get them.
const motion = StyleSheet.create({
  toast: {
    animationKeyframes: [
      { '0%': { opacity: 0, transform: 'translateY(18px)' }, '100%': {} },
      { '0%': {}, '100%': { opacity: 0, transform: 'translateY(10px)' } },
    ],
    animationTimingFunction: 'cubic-bezier(0.2, 1.2, 0.4, 1), ease-in',
    animationFillMode: 'both, forwards',
  } as ViewStyle,
});

/**
 * The toasts on screen, newest last, above the tab bar. In the page the browser plays them:
 * each rises in, and fades down out just before it is removed.
 */
export function ToastColumn({ toasts, shownMs }: ToastColumnProps) {
  const insets = useSafeAreaInsets();
  const still = reducedMotion();
  const timing = {
    animationDuration: `${ENTER_MS}ms, ${LEAVE_MS}ms`,
    animationDelay: `0ms, ${Math.max(shownMs - LEAVE_MS, 0)}ms`,
  } as ViewStyle;
  return (
    <View style={[toastColumnStyle, { bottom: toastBottom(insets.bottom) }]}>
      {toasts.map((toast) => (
        <View key={toast.id} style={still ? null : [motion.toast, timing]}>
          <ToastRow toast={toast} />
        </View>
      ))}
    </View>
  );
}
