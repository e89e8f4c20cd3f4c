import { createElement, forwardRef, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type {
  IKeyboardState,
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
} from 'react-native-keyboard-controller';

// In a browser the keyboard library has nothing to follow: its web side answers every call with
// nothing and sends no keyboard events, while the page keeps a focused field in view by itself.
// The kit takes these plain stand-ins here instead, so the page's start never loads the library.

export type KeyboardAwareScrollViewRef = ScrollView;

/** A page has no keyboard to make room for: lists keep their own scroller. */
export const KEYBOARD_TRACKED = false;

const NO_KEYBOARD: IKeyboardState = {
  isVisible: false,
  height: 0,
  duration: 0,
  timestamp: 0,
  target: -1,
  type: 'default',
  appearance: 'light',
};

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

/** A scroll view; what it would keep clear of the keyboard never comes up in a browser. */
export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(props, ref) {
    const {
      bottomOffset: _bottomOffset,
      disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
      enabled: _enabled,
      extraKeyboardSpace: _extraKeyboardSpace,
      mode: _mode,
      ScrollViewComponent: _ScrollViewComponent,
      ...scrollProps
    } = props;
    return createElement(ScrollView, { ...scrollProps, ref });
  },
);

/** A view; there is no keyboard to make room for. */
export function KeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  const {
    behavior: _behavior,
    contentContainerStyle: _content,
    enabled: _enabled,
    keyboardVerticalOffset: _offset,
    automaticOffset: _automatic,
    ...viewProps
  } = props;
  return createElement(View, viewProps);
}

export function useKeyboardState<T = IKeyboardState>(selector?: (state: IKeyboardState) => T): T {
  return selector ? selector(NO_KEYBOARD) : (NO_KEYBOARD as T);
}
