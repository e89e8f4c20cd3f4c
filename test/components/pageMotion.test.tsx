import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import * as Haptics from 'expo-haptics';

import { GestureRoot } from '@/components/GestureRoot.web';
import { LiftBox } from '@/components/forms/LiftBox.web';
import { SwitchThumb } from '@/components/forms/SwitchThumb.web';
import { MotionView } from '@/components/MotionView.web';
import { cssTransform, reducedMotion } from '@/components/pageMotion';
import { Press } from '@/components/Press.web';
import { noteFirstTouch } from '@/components/firstDraw';
import { Reveal } from '@/components/Reveal.web';
import { ToastColumn } from '@/components/ToastColumn.web';
import { initI18n } from '@/lib/i18n';

// The page's own versions of the kit's moving parts: the browser plays them from CSS written out
// of their styles, so what matters here is which style each one carries, and when.

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

beforeAll(async () => {
  // The toast's text draws in the app's faces, by language.
  await initI18n();
});

type Styled = { props: { style?: unknown } };
const flat = (node: Styled) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/** The view wrapping the text `text` (the nearest host view above it). */
function around(text: string): Styled {
  let node = screen.getByText(text).parent;
  while (node && node.type !== View) node = node.parent;
  return node as unknown as Styled;
}

function asksForLessMotion(less: boolean) {
  Object.defineProperty(globalThis, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: less && query.includes('reduce') }),
  });
}

afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
  jest.clearAllMocks();
});

describe('page motion helpers', () => {
  test.each([
    [{}, 'none'],
    [{ y: 22, scale: 0.975 }, 'translateY(22px) scale(0.975)'],
    [
      { x: -14, y: 8, turn: 3, scale: 1.06 },
      'translateX(-14px) translateY(8px) rotate(3deg) scale(1.06)',
    ],
  ])('cssTransform(%j) is %s', (steps, css) => {
    expect(cssTransform(steps)).toBe(css);
  });

  test('less motion is asked for only when the page says so; no media queries count as no', () => {
    expect(reducedMotion()).toBe(false);
    asksForLessMotion(true);
    expect(reducedMotion()).toBe(true);
    asksForLessMotion(false);
    expect(reducedMotion()).toBe(false);
  });
});

describe('Press in the page', () => {
  test('shrinks and dims only while held, and not when disabled; keeps its name and state', () => {
    const cases: [boolean, Record<string, unknown> | null][] = [
      [false, { opacity: 0.92, transform: [{ scale: 0.9 }] }],
      [true, null],
    ];
    for (const [disabled, held] of cases) {
      const { unmount } = render(
        <Press scale={0.9} disabled={disabled} accessibilityLabel="Save">
          <Text>save</Text>
        </Press>,
      );
      const button = screen.getByLabelText('Save');
      expect(button.props.accessibilityState).toMatchObject({ disabled });
      // Pressable draws with its style for the state it is in: held or not.
      const [pressable] = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.style === 'function',
      );
      const style = pressable!.props.style as (state: object) => unknown;
      const resting = flat({ props: { style: style({ pressed: false }) } });
      const pressed = flat({ props: { style: style({ pressed: true }) } });
      expect(resting.transform).toBeUndefined();
      expect(resting).toMatchObject({ transitionProperty: 'opacity, transform' });
      if (held) expect(pressed).toMatchObject(held);
      else expect(pressed.transform).toBeUndefined();
      unmount();
    }
  });

  test('a haptic press gives its light impact as it is pressed, and reports the press', () => {
    const onPress = jest.fn();
    render(
      <Press haptic onPress={onPress} accessibilityLabel="Go">
        <Text>go</Text>
      </Press>,
    );
    fireEvent(screen.getByLabelText('Go'), 'pressIn');
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('entrances in the page', () => {
  test('before the first touch of the run a block shows at once, and keeps doing so', () => {
    const view = render(
      <Reveal index={3}>
        <Text>block</Text>
      </Reveal>,
    );
    expect(flat(around('block')).animationKeyframes).toBeUndefined();
    expect(noteFirstTouch()).toBe(false);
    view.rerender(
      <Reveal index={3}>
        <Text>block</Text>
      </Reveal>,
    );
    expect(flat(around('block')).animationKeyframes).toBeUndefined();
  });

  test('a revealed block waits its place in the cascade, and a later index does not replay it', () => {
    const view = render(
      <Reveal index={3}>
        <Text>block</Text>
      </Reveal>,
    );
    expect(flat(around('block'))).toMatchObject({
      animationDelay: '126ms',
      animationDuration: '324ms',
    });
    view.rerender(
      <Reveal index={0}>
        <Text>block</Text>
      </Reveal>,
    );
    expect(flat(around('block'))).toMatchObject({ animationDelay: '126ms' });
  });

  test('with less motion asked for, nothing makes an entrance', () => {
    asksForLessMotion(true);
    render(
      <>
        <Reveal index={1}>
          <Text>revealed</Text>
        </Reveal>
        <MotionView entering={{ ms: 240 }}>
          <Text>faded</Text>
        </MotionView>
      </>,
    );
    expect(flat(around('revealed')).animationKeyframes).toBeUndefined();
    expect(flat(around('faded')).animationKeyframes).toBeUndefined();
  });

  test('a form block fades in only if it came with its fade, not when one is given it later', () => {
    const view = render(
      <>
        <MotionView entering={{ ms: 240, delayMs: 60 }} style={{ gap: 4 }}>
          <Text>added</Text>
        </MotionView>
        <MotionView>
          <Text>there</Text>
        </MotionView>
      </>,
    );
    expect(flat(around('added'))).toMatchObject({
      gap: 4,
      animationDuration: '240ms',
      animationDelay: '60ms',
    });
    view.rerender(
      <>
        <MotionView entering={{ ms: 240, delayMs: 60 }} style={{ gap: 4 }}>
          <Text>added</Text>
        </MotionView>
        <MotionView entering={{ ms: 200 }} exiting={{ ms: 100 }} makesRoom>
          <Text>there</Text>
        </MotionView>
      </>,
    );
    expect(flat(around('there')).animationKeyframes).toBeUndefined();
  });
});

describe('moving parts in the page', () => {
  test.each([
    [0, 300, 0],
    [1, 300, 150],
    [1, 0, 0],
  ] as const)('a switch thumb on side %i of a %i-wide switch sits at %i', (side, width, x) => {
    render(
      <SwitchThumb side={side} width={width}>
        <Text>thumb</Text>
      </SwitchThumb>,
    );
    const style = flat(around('thumb'));
    expect(style.transform).toEqual([{ translateX: x }]);
    // Before the width is known there is nothing to ease from.
    expect(style.transitionProperty).toBe(width > 0 ? 'transform' : undefined);
  });

  test('a code box grows while filled and settles when emptied', () => {
    const view = render(
      <LiftBox lifted>
        <Text>7</Text>
      </LiftBox>,
    );
    expect(flat(around('7')).transform).toEqual([{ scale: 1.04 }]);
    view.rerender(
      <LiftBox lifted={false}>
        <Text>7</Text>
      </LiftBox>,
    );
    expect(flat(around('7')).transform).toEqual([{ scale: 1 }]);
  });

  test('each toast drops in, and starts fading out 220 ms before it is removed', () => {
    render(
      <ToastColumn
        shownMs={2800}
        toasts={[
          { id: 1, message: 'Saved', success: true },
          { id: 2, message: 'Not saved', success: false },
        ]}
      />,
    );
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    const played = screen.UNSAFE_root.findAll((node) => node.type === View)
      .map((node) => flat(node))
      .filter((style) => style.animationDelay !== undefined);
    expect(played).toHaveLength(2);
    for (const style of played) {
      expect(style).toMatchObject({
        animationDuration: '420ms, 220ms',
        animationDelay: '0ms, 2580ms',
      });
    }
  });

  test('the gesture root is a plain view with what it is given', () => {
    render(
      <GestureRoot style={{ flex: 1 }} testID="root">
        <Text>app</Text>
      </GestureRoot>,
    );
    expect(flat(screen.getByTestId('root') as unknown as Styled)).toEqual({ flex: 1 });
    expect(screen.getByText('app')).toBeTruthy();
  });
});
