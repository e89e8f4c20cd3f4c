import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import * as Haptics from 'expo-haptics';

import { TAB_BAR_HEIGHT } from '@/components/TabBar';
import { ToastProvider, useToast } from '@/components/Toast';
import { initI18n } from '@/lib/i18n';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

beforeAll(async () => {
  await initI18n();
});

const notify = jest.mocked(Haptics.notificationAsync);

type Raise = { message: string; tone?: string };

/** A screen with one button per toast it can raise. */
function Raiser({ toasts }: { toasts: Raise[] }) {
  const toast = useToast();
  return (
    <>
      {toasts.map(({ message, tone }) => (
        <Pressable
          key={message}
          accessibilityRole="button"
          accessibilityLabel={`raise ${message}`}
          onPress={() => (tone === undefined ? toast(message) : toast(message, tone))}
        >
          <Text>raise</Text>
        </Pressable>
      ))}
    </>
  );
}

function mount(toasts: Raise[]) {
  render(
    <ToastProvider>
      <Raiser toasts={toasts} />
    </ToastProvider>,
  );
}

function raise(message: string) {
  fireEvent.press(screen.getByRole('button', { name: `raise ${message}` }));
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const shown = () => screen.queryAllByRole('alert').map((row) => row.props.testID as string);
const messages = (...texts: string[]) => texts.map((text) => screen.queryByText(text) !== null);

beforeEach(() => {
  jest.useFakeTimers();
  notify.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toasts', () => {
  it('stack in the order raised and each leaves 2.8 s after it came', () => {
    mount([{ message: 'First' }, { message: 'Second' }, { message: 'Third' }]);
    raise('First');
    wait(400);
    raise('Second');
    wait(400);
    raise('Third');

    expect(screen.getAllByRole('alert')).toHaveLength(3);
    expect(screen.getAllByText(/First|Second|Third/).map((node) => node.props.children)).toEqual([
      'First',
      'Second',
      'Third',
    ]);

    wait(2800 - 800 - 1); // 2799 ms after the first
    expect(messages('First', 'Second', 'Third')).toEqual([true, true, true]);
    wait(1); // the first's 2.8 s are up
    expect(messages('First', 'Second', 'Third')).toEqual([false, true, true]);
    wait(399);
    expect(messages('First', 'Second', 'Third')).toEqual([false, true, true]);
    wait(1);
    expect(messages('First', 'Second', 'Third')).toEqual([false, false, true]);
    wait(400);
    expect(messages('First', 'Second', 'Third')).toEqual([false, false, false]);
  });

  it('removes only the toast whose time is up, even with the same message raised again', () => {
    mount([{ message: 'Saved' }]);
    raise('Saved');
    wait(2000);
    raise('Saved');
    expect(screen.getAllByText('Saved')).toHaveLength(2);
    wait(800);
    expect(screen.getAllByText('Saved')).toHaveLength(1);
    wait(2000);
    expect(screen.queryAllByText('Saved')).toHaveLength(0);
  });

  it.each([
    { tone: undefined, row: 'toast-success', haptic: Haptics.NotificationFeedbackType.Success },
    { tone: 'success', row: 'toast-success', haptic: Haptics.NotificationFeedbackType.Success },
    { tone: 'error', row: 'toast-error', haptic: Haptics.NotificationFeedbackType.Error },
    { tone: 'warning', row: 'toast-error', haptic: Haptics.NotificationFeedbackType.Error },
  ])('tone $tone shows as $row with its notification haptic', ({ tone, row, haptic }) => {
    mount([{ message: 'Done', tone }]);
    raise('Done');
    expect(shown()).toEqual([row]);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(haptic);
    expect(
      screen.getByTestId(row === 'toast-success' ? 'icon-attendance' : 'icon-warning'),
    ).toBeOnTheScreen();
  });

  it('never fails when the haptic facility rejects', () => {
    notify.mockRejectedValueOnce(new Error('no vibrator'));
    mount([{ message: 'Saved' }]);
    expect(() => raise('Saved')).not.toThrow();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it('useToast outside a provider fails with a clear message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Raiser toasts={[]} />)).toThrow(
      'useToast must be used inside ToastProvider',
    );
  });
});

describe('where toasts stand', () => {
  it('above the tab bar and the round add button, never over a header', () => {
    mount([{ message: 'Saved' }]);
    raise('Saved');
    // The nearest box around the toast that is laid absolutely: the column.
    let node = screen.getByRole('alert').parent;
    const styleOf = (n: typeof node) =>
      (StyleSheet.flatten(n?.props.style) ?? {}) as Record<string, unknown>;
    while (node && styleOf(node).position !== 'absolute') node = node.parent;
    const style = styleOf(node);
    expect(style.top).toBeUndefined();
    // The tab bar's 78 points and the add button's 74 lie under the toasts, not over them.
    expect(style.bottom).toBeGreaterThanOrEqual(TAB_BAR_HEIGHT + 74);
  });
});
