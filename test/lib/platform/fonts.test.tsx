/*
 * Checks how the font faces are split by language and how the start hook uses the split in a page.
 * firstFaces and laterFaces divide the full set, and useStartFonts returns false until the first
 * group is there, then asks for the second. A false document records which faces are requested and
 * holds each load until the test lets it arrive, while fake timers hold back the later group. When
 * the page has not declared its faces, the hook goes through expo-font instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FONT_FACES, firstFaces, laterFaces } from '@/lib/platform/fonts';
import type { Language } from '@/lib/i18n';
import { useStartFonts } from '@/lib/platform/startFonts.web';

// The web page's start: the first screen waits only for its language's faces, and the others
// follow once it is drawn. (A phone loads all ten from the package, as before.)

jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: jest.fn(async () => undefined),
}));

/**
 * The regular PlusJakartaSans face is in the English list too, so the two first groups overlap and
 * neither is simply the other's remainder.
 */
const BENGALI = [
  'HindSiliguri_400Regular',
  'HindSiliguri_500Medium',
  'HindSiliguri_600SemiBold',
  'HindSiliguri_700Bold',
  'PlusJakartaSans_400Regular',
];

describe('faces by language', () => {
  test.each([
    ['bn', BENGALI],
    [
      'en',
      [
        'Outfit_600SemiBold',
        'Outfit_700Bold',
        'PlusJakartaSans_400Regular',
        'PlusJakartaSans_500Medium',
        'PlusJakartaSans_600SemiBold',
        'PlusJakartaSans_700Bold',
      ],
    ],
  ] as const)('in %s the first screen draws with its own faces', (language, expected) => {
    // Both sides are copied before sorting, because sort changes an array in place; the order of
    // the faces is not part of the rule.
    expect([...firstFaces(language)].sort()).toEqual([...expected].sort());
    // The rest come after it, and between them they are all ten, each once.
    const all = [...firstFaces(language), ...laterFaces(language)];
    // Comparing whole lists also catches repeats: Bengali has 5 first faces and so must have 5
    // later ones, English 6 and 4.
    expect(all.sort()).toEqual(Object.keys(FONT_FACES).sort());
  });
});

/** A page stand-in: which faces it declared and has loaded, and the loads asked of it. */
function pageWith({ declared, loaded }: { declared: boolean; loaded: string[] }) {
  const asked: string[] = [];
  const done = new Set(loaded);
  // Each load leaves its resolver here, so a test decides when the faces arrive.
  const gates: (() => void)[] = [];
  const fonts = {
    // Takes the family name from between the quotes of a CSS font value, such as 1em
    // "Outfit_700Bold". A value without quotes would throw here.
    check: (font: string) => done.has(/"(.+)"/.exec(font)![1]!),
    load: (font: string) => {
      const face = /"(.+)"/.exec(font)![1]!;
      asked.push(face);
      return new Promise<void>((resolve) =>
        gates.push(() => {
          // Marked as loaded before the promise resolves, so a check made right afterwards agrees.
          done.add(face);
          resolve();
        }),
      );
    },
  };
  const documentElement = {
    getAttribute: (name: string) => (name === 'data-faces' && declared ? 'declared' : null),
  };
  Object.assign(globalThis, { document: { documentElement, fonts } });
  // The list is emptied before the gates open, so loads that start as a result wait for the next
  // arrive().
  return { asked, arrive: () => gates.splice(0).forEach((open) => open()) };
}

describe('the first screen and its fonts in the page', () => {
  // With fake timers the later faces stay unrequested until nextFrames runs, which lets a test
  // look at the moment before.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  // Runs the timers and then gives promises a turn, all inside act so that React applies the
  // updates they cause.
  const nextFrames = () =>
    act(async () => {
      jest.runAllTimers();
      await Promise.resolve();
    });

  test('faces the page already has: the screen draws at once, the later faces follow', async () => {
    const page = pageWith({ declared: true, loaded: BENGALI });
    const { result } = renderHook(
      ({ language }: { language: Language | null }) => useStartFonts(language),
      {
        initialProps: { language: 'bn' },
      },
    );
    // Ready on the very first render: nothing is requested, so the screen does not pass through a
    // waiting state.
    expect(result.current).toBe(true);
    expect(page.asked).toEqual([]);
    await nextFrames();
    expect([...page.asked].sort()).toEqual([...laterFaces('bn')].sort());
  });

  test('faces still on their way: the screen waits for its language\u2019s faces only', async () => {
    const page = pageWith({ declared: true, loaded: [] });
    const { result, rerender } = renderHook(
      ({ language }: { language: Language | null }) => useStartFonts(language),
      {
        initialProps: { language: null },
      },
    );
    // With the language not yet known there is no telling which faces to wait for, so the screen
    // is not ready.
    expect(result.current).toBe(false);
    rerender({ language: 'en' });
    expect(result.current).toBe(false);
    // Exactly the English group, so nothing was requested while the language was null.
    expect([...page.asked].sort()).toEqual([...firstFaces('en')].sort());
    await act(async () => page.arrive());
    expect(result.current).toBe(true);
    await nextFrames();
    // Requests are recorded in order, so cutting off the 6 first faces leaves those asked for
    // after the screen was ready.
    expect(page.asked.slice(firstFaces('en').length).sort()).toEqual([...laterFaces('en')].sort());
  });

  test('a page that did not declare the faces (the development server) loads them itself', async () => {
    pageWith({ declared: false, loaded: [] });
    const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };
    // Drops calls left by earlier tests, so the first recorded call below belongs to this render.
    loadAsync.mockClear();
    const { result } = renderHook(() => useStartFonts('bn'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toBe(true);
    // The first call carries only this language's faces, keyed by name, so the split holds on this
    // path as well.
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual([...BENGALI].sort());
    // With 'swap' the browser draws text in a fallback font until the face arrives, instead of
    // leaving it invisible.
    expect(
      Object.values(loadAsync.mock.calls[0][0]).every(
        (s) => (s as { display: string }).display === 'swap',
      ),
    ).toBe(true);
  });
});
