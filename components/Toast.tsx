import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, { FadeInDown, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { colors, NO_TOUCH, shadows, spacing } from './theme';
import { Txt } from './Txt';

export type ToastTone = 'success' | 'error';

/** Shows a message over every screen; any tone other than "success" reads as an error. */
export type ShowToast = (message: string, tone?: ToastTone | string) => void;

export const TOAST_MS = 2800;

type Toast = { id: number; message: string; success: boolean };

const ToastContext = createContext<ShowToast | null>(null);

/** Holds the toasts on screen for the whole app; each leaves 2.8 s after it came. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const show = useCallback<ShowToast>((message, tone = 'success') => {
    const id = (nextId.current += 1);
    const success = tone === 'success';
    setToasts((list) => [...list, { id, message, success }]);
    Haptics.notificationAsync(
      success ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error,
    ).catch(() => undefined);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setToasts((list) => list.filter((toast) => toast.id !== id));
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);

  return (
    <ToastContext.Provider value={show}>
      {children}
      <ToastColumn toasts={toasts} />
    </ToastContext.Provider>
  );
}

/** The toast operation of the enclosing `ToastProvider`. */
export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error('useToast must be used inside ToastProvider');
  return show;
}

// Damping 18 on the classic unit mass and stiffness 100; the library's own defaults wobble.
const ENTER = FadeInDown.springify().damping(18).mass(1).stiffness(100);
const LEAVE = FadeOutUp.duration(220);

function ToastColumn({ toasts }: { toasts: Toast[] }) {
  const insets = useSafeAreaInsets();
  if (toasts.length === 0) return null;
  return (
    <View style={[styles.column, NO_TOUCH, { top: insets.top + spacing.sm }]}>
      {toasts.map((toast) => (
        <Animated.View key={toast.id} entering={ENTER} exiting={LEAVE} layout={LinearTransition}>
          <ToastRow toast={toast} />
        </Animated.View>
      ))}
    </View>
  );
}

function ToastRow({ toast }: { toast: Toast }) {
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
  column: {
    position: 'absolute',
    left: spacing.gutter,
    right: spacing.gutter,
    gap: spacing.sm,
    zIndex: 1000,
  },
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
