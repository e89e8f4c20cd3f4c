import { View } from 'react-native';
import Animated, { FadeInDown, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from './theme';
import type { ToastColumnProps } from './motionProps';
import { toastColumnStyle, ToastRow } from './ToastRow';

export type { ToastColumnProps } from './motionProps';

export type { Toast } from './ToastRow';

// Damping 18 on the classic unit mass and stiffness 100; the library's own defaults wobble.
const ENTER = FadeInDown.springify().damping(18).mass(1).stiffness(100);
const LEAVE = FadeOutUp.duration(220);

/** The toasts on screen, newest last, under the status bar; each springs in and fades up out. */
export function ToastColumn({ toasts }: ToastColumnProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[toastColumnStyle, { top: insets.top + spacing.sm }]}>
      {toasts.map((toast) => (
        <Animated.View key={toast.id} entering={ENTER} exiting={LEAVE} layout={LinearTransition}>
          <ToastRow toast={toast} />
        </Animated.View>
      ))}
    </View>
  );
}
