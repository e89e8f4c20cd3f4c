import { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from '@/components/keyboard.web';

// The page's stand-ins for the keyboard library: plain views that take the kit's props and pass
// on only what a plain view knows, and a keyboard that is never up.

describe('keyboard stand-ins in the page', () => {
  test('the provider draws its children and nothing else', () => {
    render(
      <KeyboardProvider>
        <Text>inside</Text>
      </KeyboardProvider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });

  test('the keyboard-aware scroll view is a scroll view: its ref, its own props, none of the keyboard ones', () => {
    const ref = createRef<ScrollView>();
    render(
      <KeyboardAwareScrollView
        ref={ref}
        testID="scroller"
        bottomOffset={24}
        extraKeyboardSpace={8}
        disableScrollOnKeyboardHide
        keyboardShouldPersistTaps="handled"
      >
        <Text>row</Text>
      </KeyboardAwareScrollView>,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(ref.current).toBeInstanceOf(ScrollView);
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
    for (const prop of ['bottomOffset', 'extraKeyboardSpace', 'disableScrollOnKeyboardHide']) {
      expect(scroller.props).not.toHaveProperty(prop);
    }
    expect(screen.getByText('row')).toBeTruthy();
  });

  test('the keyboard-avoiding view is a view with its style, without the avoiding props', () => {
    render(
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={12}
        style={{ flex: 1 }}
        testID="dock"
      >
        <Text>dock</Text>
      </KeyboardAvoidingView>,
    );
    const dock = screen.getByTestId('dock');
    expect(dock.props.style).toEqual({ flex: 1 });
    expect(screen.UNSAFE_getByType(View).props).not.toHaveProperty('behavior');
  });

  test('the keyboard state says it is down, through a selector or whole', () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useKeyboardState((state) => [state.isVisible, state.height]));
      seen.push(useKeyboardState().isVisible);
      return null;
    }
    render(<Probe />);
    expect(seen).toEqual([[false, 0], false]);
  });
});
