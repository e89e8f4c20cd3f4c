import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Avatar } from '@/components/Avatar';
import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { CircleButton } from '@/components/CircleButton';
import { noteFirstTouch } from '@/components/firstDraw';
import { Reveal } from '@/components/Reveal';
import { colors } from '@/components/theme';
import { initI18n } from '@/lib/i18n';
import { restingStyle } from './support/animated';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

beforeAll(async () => {
  await initI18n();
});

type Node = ReactTestInstance;

const flat = (node: Node) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** The nearest drawn view around `node` whose style sets `key`. */
function around(node: Node, key: string): Node {
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && key in flat(at)) return at;
  }
  throw new Error(`nothing around sets ${key}`);
}

/** The nearest animated view around `node`. */
function animatedAround(node: Node): Node {
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.jestAnimatedStyle) return at;
  }
  throw new Error('no animated view around');
}

describe('Button', () => {
  it('while loading shows only a spinner at 60 % opacity and ignores taps; afterwards icon and label return', async () => {
    const onPress = jest.fn();
    const view = render(<Button label="Save" icon="check" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByTestId('icon-check')).toBeNull();
    expect(flat(around(button, 'opacity'))).toMatchObject({ opacity: 0.6 });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    view.rerender(<Button label="Save" icon="check" onPress={onPress} />);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-check')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { variant: undefined, label: colors.onBlob },
    { variant: 'primary', label: colors.onBlob },
    { variant: 'secondary', label: colors.inkSoft },
    { variant: 'ghost', label: colors.inkSoft },
  ])('variant $variant draws its label in $label', ({ variant, label }) => {
    render(<Button label="Next" variant={variant} onPress={jest.fn()} />);
    expect(flat(screen.getByText('Next')).color).toBe(label);
  });
});

describe('CircleButton', () => {
  it('with icon and label shows only the icon and speaks the label', () => {
    render(<CircleButton icon="settings" label="Settings" />);
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByTestId('icon-settings')).toBeOnTheScreen();
    expect(screen.queryByText('Settings')).toBeNull();
  });

  it('with only a label shows it as text', () => {
    render(<CircleButton label="বা" />);
    expect(screen.getByText('বা')).toBeOnTheScreen();
  });

  it('with only an icon speaks the icon name', () => {
    render(<CircleButton icon="plus" />);
    expect(screen.getByRole('button', { name: 'plus' })).toBeOnTheScreen();
  });
});

describe('Chip and Avatar', () => {
  it('a chip keeps to one line cut with an ellipsis, no wider than maxWidth', () => {
    render(
      <Chip
        label="Class 9 Physics and Higher Mathematics — Morning"
        maxWidth={120}
        tone="violet"
      />,
    );
    const text = screen.getByText(/Class 9/);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(flat(text).color).toBe(colors.violetInk);
    expect(flat(around(text, 'maxWidth'))).toMatchObject({ maxWidth: 120 });
  });

  it('an avatar of 56 has corner radius 20.72 and initials still at 13', () => {
    render(<Avatar initials="RK" size={56} />);
    const text = screen.getByText('RK');
    expect(flat(text).fontSize).toBe(13);
    expect(flat(around(text, 'borderRadius')).borderRadius).toBeCloseTo(20.72, 10);
  });
});

describe('Reveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('before the first touch of the run shows its block in place at once', () => {
    render(
      <Reveal index={5}>
        <Text>sixth</Text>
      </Reveal>,
    );
    const style = StyleSheet.flatten(screen.getByText('sixth').parent?.props.style) ?? {};
    expect(style.opacity ?? 1).toBe(1);
    expect(style.transform).toBeUndefined();
  });

  it('index 5 starts 210 ms after index 0 and both end in place', () => {
    noteFirstTouch();
    render(
      <>
        <Reveal index={0}>
          <Text>first</Text>
        </Reveal>
        <Reveal index={5}>
          <Text>sixth</Text>
        </Reveal>
      </>,
    );
    const block = (text: string) => restingStyle(animatedAround(screen.getByText(text)));
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(block('first').opacity as number).toBeGreaterThan(0.5);
    expect(block('sixth').opacity).toBe(0);
    act(() => {
      jest.advanceTimersByTime(210 + 324);
    });
    expect(block('first')).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
    expect(block('sixth').opacity as number).toBeCloseTo(1, 2);
  });
});
