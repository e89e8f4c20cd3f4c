import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Crash } from '@/components/Crash';
import { Fab } from '@/components/Fab';
import { Header } from '@/components/Header';
import { ListScreen } from '@/components/ListScreen';
import { Screen } from '@/components/Screen';
import { TAB_BAR_HEIGHT } from '@/components/TabBar';
import { initI18n, setLanguage } from '@/lib/i18n';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
const mockLeave = jest.fn();
jest.mock('@/lib/navigation', () => ({ useLeave: () => mockLeave }));
// The frames only ask the router when their screen comes into view; outside a navigator that is "now".
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

// The list measures its window and rows natively; give it a phone-sized window and 60-point rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 800)),
    measureFirstChildLayout: jest.fn(box(400, 800)),
    measureItemLayout: jest.fn(box(400, 60)),
  };
});

beforeAll(async () => {
  await initI18n();
  await setLanguage('en');
});

beforeEach(() => {
  mockLeave.mockClear();
});

describe('Header', () => {
  it.each([
    { action: undefined, label: 'without an action' },
    { action: 'settings' as const, label: 'with an action' },
  ])('keeps the title between two 42-point squares $label', ({ action }) => {
    render(<Header title="Batches" action={action} actionLabel="Settings" onAction={jest.fn()} />);
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent('Batches');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ flex: 1, textAlign: 'center' });
    const squares = screen.getAllByTestId('header-side');
    squares.forEach((square) =>
      expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: 42, height: 42 }),
    );
    if (action) {
      // The action button is a 42-point square of its own.
      expect(squares).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
    } else {
      expect(squares).toHaveLength(2);
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it('calls onAction from its action button', async () => {
    const onAction = jest.fn();
    render(<Header title="Students" action="filter" actionLabel="Filter" onAction={onAction} />);
    await userEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('Screen back button', () => {
  it.each([
    { backTo: '/(tabs)/batches', expected: '/(tabs)/batches' },
    { backTo: undefined, expected: undefined },
  ])('leaves for $backTo', async ({ backTo, expected }) => {
    render(
      <Screen back backTo={backTo}>
        <Text>Body</Text>
      </Screen>,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockLeave).toHaveBeenCalledTimes(1);
    expect(mockLeave.mock.calls[0][0]).toBe(expected);
  });

  it.each([
    [
      'a scrolled screen',
      () => (
        <Screen back>
          <Text>Body</Text>
        </Screen>
      ),
    ],
    [
      'a list',
      () => (
        <ListScreen
          back
          data={['a']}
          keyExtractor={(x) => x}
          renderItem={(x) => <Text>{x}</Text>}
          header={<Text>Head</Text>}
        />
      ),
    ],
  ])('on %s scrolls with the content, so it never floats over the rows', (_case, frame) => {
    render(frame());
    let node = screen.getByRole('button', { name: 'Go back' }).parent;
    const scrollers: string[] = [];
    while (node) {
      if (node.props.contentContainerStyle !== undefined) scrollers.push(String(node.type));
      node = node.parent;
    }
    expect(scrollers).not.toEqual([]);
  });

  it('is absent unless asked for', () => {
    render(
      <Screen>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });
});

describe('Screen content spacing', () => {
  function contentPadding() {
    const body = screen.getByText('Body');
    let node = body.parent;
    while (node && StyleSheet.flatten(node.props.contentContainerStyle) == null) node = node.parent;
    return StyleSheet.flatten(node!.props.contentContainerStyle);
  }

  it.each([
    { fab: false, bottomInset: 0, bottom: 20 },
    { fab: false, bottomInset: TAB_BAR_HEIGHT, bottom: 78 + 20 },
    { fab: true, bottomInset: TAB_BAR_HEIGHT, bottom: 78 + 20 + 74 },
  ])(
    'with fab $fab and bottomInset $bottomInset keeps $bottom free at the foot',
    ({ fab, bottomInset, bottom }) => {
      render(
        <Screen
          bottomInset={bottomInset}
          fab={fab ? <Fab label="Add" onPress={jest.fn()} /> : undefined}
        >
          <Text>Body</Text>
        </Screen>,
      );
      expect(contentPadding()).toMatchObject({
        paddingTop: 20,
        paddingLeft: 16,
        paddingRight: 16,
        paddingBottom: bottom,
      });
    },
  );
});

describe('ListScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Row = { id: string; name: string };
  const rows = (n: number): Row[] =>
    Array.from({ length: n }, (_, i) => ({ id: `s${i}`, name: `Student ${i}` }));

  function mount(data: Row[], onEndReached?: () => void) {
    render(
      <ListScreen
        data={data}
        keyExtractor={(row) => row.id}
        renderItem={(row) => (
          <View style={{ height: 60 }}>
            <Text>{row.name}</Text>
          </View>
        )}
        header={<Text>Header</Text>}
        empty={<Text>Empty</Text>}
        footer={<Text>Footer</Text>}
        onEndReached={onEndReached}
      >
        <Text>Sheet</Text>
      </ListScreen>,
    );
    // The list reports itself loaded on the next frame.
    act(() => {
      jest.advanceTimersByTime(100);
    });
  }

  const order = (...texts: string[]) => {
    const all = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && texts.includes(node.props.children),
    );
    return all.map((node) => node.props.children);
  };

  it('with no rows draws header, then empty, then footer', () => {
    mount([]);
    expect(order('Header', 'Empty', 'Footer')).toEqual(['Header', 'Empty', 'Footer']);
  });

  it('with rows draws header, the rows, then footer, and no empty', () => {
    mount(rows(3));
    expect(screen.queryByText('Empty')).toBeNull();
    expect(order('Header', 'Student 0', 'Student 1', 'Student 2', 'Footer')).toEqual([
      'Header',
      'Student 0',
      'Student 1',
      'Student 2',
      'Footer',
    ]);
  });

  it('draws its children over the list', () => {
    mount(rows(1));
    expect(screen.getByText('Sheet')).toBeOnTheScreen();
  });

  it('asks for the next page when the end comes within half a visible height', () => {
    const onEndReached = jest.fn();
    mount(rows(40), onEndReached);
    const list = screen.UNSAFE_root.findAll(
      (node) => node.props.onScroll && typeof node.type === 'string',
    )[0];
    const scrollTo = (y: number) =>
      act(() => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 2400 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        });
      });
    scrollTo(100);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(850); // 750 points to go: more than half of the 800-point window
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(1300); // 300 points to go
    expect(onEndReached).toHaveBeenCalled();
  });
});

describe('Crash', () => {
  it('shows the crash texts, not the failure, and retries on "Try again"', async () => {
    const retry = jest.fn(() => Promise.resolve());
    render(<Crash error={new Error('render exploded')} retry={retry} />);
    expect(screen.getByText('Something broke')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The screen could not be drawn. Your saved work is safe — try opening it again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/render exploded/)).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('stays usable when the retry itself fails', async () => {
    const retry = jest.fn(() => Promise.reject(new Error('still broken')));
    render(<Crash error={new Error('x')} retry={retry} />);
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
