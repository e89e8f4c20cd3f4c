import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyModule } from '@/components/lazyModule';

// Components whose code comes later: nothing is drawn until it is there, it is fetched once for
// every component and every early request, and a failed fetch is tried again by the next draw.

type Screens = {
  Hello: (props: { name: string }) => ReactNode;
  Bye: () => ReactNode;
};

const screens: Screens = {
  Hello: ({ name }) => <Text>hello {name}</Text>,
  Bye: () => <Text>bye</Text>,
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

describe('lazyModule', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('nothing until the code is there, then the component with its props; one fetch for all', async () => {
    const fetches: ReturnType<typeof deferred<Screens>>[] = [];
    const load = jest.fn(() => {
      fetches.push(deferred<Screens>());
      return fetches[fetches.length - 1]!.promise;
    });
    const later = lazyModule(load);
    const Hello = later.component('Hello');
    const Bye = later.component('Bye');

    later.preload();
    render(
      <>
        <Hello name="Rina" />
        <Bye />
      </>,
    );
    expect(screen.queryByText('hello Rina')).toBeNull();
    expect(screen.queryByText('bye')).toBeNull();

    await act(async () => fetches[0]!.resolve(screens));
    expect(screen.getByText('hello Rina')).toBeTruthy();
    expect(screen.getByText('bye')).toBeTruthy();
    later.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('once the code is there, a new component draws in its first draw', async () => {
    const later = lazyModule(() => Promise.resolve(screens));
    later.preload();
    await act(async () => undefined);
    const Hello = later.component('Hello');
    render(<Hello name="Sumi" />);
    expect(screen.getByText('hello Sumi')).toBeTruthy();
  });

  test('a failed fetch reaches the error boundary, and the next draw fetches again', async () => {
    const first = deferred<Screens>();
    const load = jest
      .fn<Promise<Screens>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(screens);
    const later = lazyModule(load);
    const Bye = later.component('Bye');

    const view = render(
      <Boundary>
        <Bye />
      </Boundary>,
    );
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();

    // The crash screen's retry draws the part again.
    view.unmount();
    render(
      <Boundary>
        <Bye />
      </Boundary>,
    );
    expect(await screen.findByText('bye')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyModule preload', () => {
  test('reads every export once the code is there, one task each, before anything is drawn', async () => {
    jest.useFakeTimers();
    try {
      const read: string[] = [];
      const module = {} as Screens;
      for (const [name, value] of Object.entries(screens))
        Object.defineProperty(module, name, {
          enumerable: true,
          get: () => {
            read.push(name);
            return value;
          },
        });
      const later = lazyModule(() => Promise.resolve(module));
      later.preload();
      await act(async () => undefined);
      expect(read).toEqual([]);
      const steps: string[][] = [];
      for (let i = 0; i < 3; i++) {
        jest.advanceTimersToNextTimer();
        steps.push([...read]);
      }
      expect(steps).toEqual([['Hello'], ['Hello', 'Bye'], ['Hello', 'Bye']]);
    } finally {
      jest.useRealTimers();
    }
  });
});
