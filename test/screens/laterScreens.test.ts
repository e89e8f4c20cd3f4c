import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { LaterScreenName } from '@/screens/later';
import { routeFiles } from '@/test/app/routeFiles';

// Route files draw the screens after the first one by name, from the one list of them; in the page
// those names become stand-ins that fetch the code. A later screen no route file draws, or a
// route file naming no later screen, would be missing from its route; in the page only, a
// stand-in for the wrong screen, where no type check looks.

type Later = typeof import('@/screens/later');

const names = Object.keys(
  jest.requireActual<object>('@/screens/laterScreens'),
).sort() as LaterScreenName[];

describe('the later screens', () => {
  it('are each drawn by a route file, and every route file names one of them', () => {
    const drawn = routeFiles().flatMap((file) =>
      [...file.source.matchAll(/\blaterScreen\('(\w+)'\)/g)].map((call) => call[1]!),
    );
    expect(names.length).toBeGreaterThan(0);
    expect([...new Set(drawn)].sort()).toEqual(names);
  });

  it('are the screens themselves on a phone', () => {
    const screens = jest.requireActual<Record<string, unknown>>('@/screens/laterScreens');
    const { laterScreen, preloadLater } = jest.requireActual<Later>('@/screens/later');
    for (const name of names) expect(laterScreen(name)).toBe(screens[name]);
    expect(preloadLater).not.toThrow();
  });

  describe('in the page', () => {
    afterEach(() => {
      jest.dontMock('@/components/lazyModule');
      jest.dontMock('@/screens/laterScreens');
    });

    it('are stand-ins that fetch the code once asked, then draw each screen by its name', async () => {
      let evaluated = 0;
      let fetches = 0;
      const arrived = Object.fromEntries(
        names.map((name) => [name, () => createElement(Text, null, `drew ${name}`)]),
      );
      jest.doMock('@/screens/laterScreens', () => {
        evaluated += 1;
        return arrived;
      });
      // The page fetches the code with import(), which Jest does not run: the fetch is stood in for.
      jest.doMock('@/components/lazyModule', () => {
        const actual =
          jest.requireActual<typeof import('@/components/lazyModule')>('@/components/lazyModule');
        return {
          lazyModule: () =>
            actual.lazyModule(() => {
              fetches += 1;
              return Promise.resolve(arrived);
            }),
        };
      });
      const page = jest.requireActual<Later>('@/screens/later.web');

      const standIns = names.map(
        (name) => [name, page.laterScreen(name) as ComponentType] as const,
      );
      expect(standIns.every(([name, standIn]) => standIn !== arrived[name])).toBe(true);
      expect({ evaluated, fetches }).toEqual({ evaluated: 0, fetches: 0 });

      page.preloadLater();
      await act(async () => undefined);
      expect({ evaluated, fetches }).toEqual({ evaluated: 0, fetches: 1 });
      for (const [name, StandIn] of standIns) {
        const view = render(createElement(StandIn));
        expect(screen.getByText(`drew ${name}`)).toBeTruthy();
        view.unmount();
      }
      expect(fetches).toBe(1);
    });
  });
});
