import { View } from 'react-native';
import Animated, { FadeInUp, FadeOutDown, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastColumnProps } from './motionProps';
import { toastBottom, toastColumnStyle, ToastRow } from './ToastRow';

export type { ToastColumnProps } from './motionProps';

export type { Toast } from './ToastRow';

// Damping 18 on the classic unit mass and stiffness 100; the library's own defaults wobble.
const ENTER = FadeInUp.springify().damping(18).mass(1).stiffness(100);
const LEAVE = FadeOutDown.duration(220);

/** The toasts on screen, newest last, above the tab bar; each springs up in and fades down out. */
export function ToastColumn({ toasts }: ToastColumnProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[toastColumnStyle, { bottom: toastBottom(insets.bottom) }]}>
      {toasts.map((toast) => (
        <Animated.View key={toast.id} entering={ENTER} exiting={LEAVE} layout={LinearTransition}>
          <ToastRow toast={toast} />
        </Animated.View>
      ))}
    </View>
  );
}
