import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import * as Haptics from 'expo-haptics';

import { ToastColumn, type Toast } from './ToastColumn';

export type ToastTone = 'success' | 'error';

/** Shows a message over every screen; any tone other than "success" reads as an error. */
export type ShowToast = (message: string, tone?: ToastTone | string) => void;

export const TOAST_MS = 2800;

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
      {/* Drawn only while there are toasts: its animations load with the first one. */}
      {toasts.length > 0 ? <ToastColumn toasts={toasts} shownMs={TOAST_MS} /> : null}
    </ToastContext.Provider>
  );
}

/** The toast operation of the enclosing `ToastProvider`, or null outside one. */
export function useToastIfProvided(): ShowToast | null {
  return useContext(ToastContext);
}

/** The toast operation of the enclosing `ToastProvider`. */
export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error('useToast must be used inside ToastProvider');
  return show;
}
