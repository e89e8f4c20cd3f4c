import type { TextKey } from '@/lib/i18n';

type Runtime = typeof import('@/lib/i18n');

/** A key this test builds at run time, or one the tables leave out on purpose. */
const builtKey = (key: string) => key as TextKey;
type Locale = { languageTag: string; languageCode: string | null };

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));
jest.mock('@/lib/platform/storage', () => ({
  storage: { get: jest.fn(), set: jest.fn(), remove: jest.fn() },
}));

const locale = (languageTag: string): Locale => ({
  languageTag,
  languageCode: languageTag.split('-')[0],
});

type Start = {
  stored?: string | null | Error;
  locales?: Locale[] | Error;
};

/**
 * A fresh process: new module registry, a key store holding `stored` (or failing with it) and
 * a phone reporting `locales` (or failing with it); the runtime is started and handed back.
 */
async function startApp({ stored = null, locales = [] }: Start = {}) {
  jest.resetModules();
  const store = new Map<string, string>();
  const { storage } = jest.requireMock('../../lib/platform/storage') as {
    storage: { get: jest.Mock; set: jest.Mock };
  };
  storage.get.mockImplementation(async (key: string) => {
    if (stored instanceof Error) throw stored;
    return store.get(key) ?? null;
  });
  storage.set.mockImplementation(async (key: string, value: string) => {
    store.set(key, value);
  });
  if (typeof stored === 'string') store.set('quenzal.language', stored);
  const { getLocales } = jest.requireMock('expo-localization') as { getLocales: jest.Mock };
  getLocales.mockImplementation(() => {
    if (locales instanceof Error) throw locales;
    return locales;
  });
  const runtime = jest.requireActual<Runtime>('@/lib/i18n');
  await runtime.initI18n();
  return { runtime, storage, store, getLocales };
}

describe('language at start', () => {
  const CASES: [string, Start, 'bn' | 'en'][] = [
    ['an English phone (any region)', { locales: [locale('en-GB')] }, 'en'],
    ['an American English phone', { locales: [locale('en-US')] }, 'en'],
    ['a French phone', { locales: [locale('fr')] }, 'bn'],
    ['a Bengali phone', { locales: [locale('bn-BD')] }, 'bn'],
    ['a phone reporting no locale', { locales: [] }, 'bn'],
    [
      'a locale without a language code',
      { locales: [{ languageTag: 'und', languageCode: null }] },
      'bn',
    ],
    ['English only as second choice', { locales: [locale('bn-BD'), locale('en-US')] }, 'bn'],
    ['a phone whose locales cannot be read', { locales: new Error('no native module') }, 'bn'],
    [
      'a stored Bengali choice on an English phone',
      { stored: 'bn', locales: [locale('en-GB')] },
      'bn',
    ],
    ['a stored English choice on a French phone', { stored: 'en', locales: [locale('fr')] }, 'en'],
    ['a stored value that is no language', { stored: 'fr', locales: [locale('en-US')] }, 'en'],
    [
      'an unreadable key store',
      { stored: new Error('keystore locked'), locales: [locale('en-IN')] },
      'en',
    ],
  ];

  it.each(CASES)('%s', async (_, start, expected) => {
    const { runtime } = await startApp(start);
    expect(runtime.currentLanguage()).toBe(expected);
    expect(runtime.i18n.t('tabs.home')).toBe(expected === 'en' ? 'Home' : 'হোম');
  });

  it('starts once, however often it is asked to', async () => {
    const { runtime, storage } = await startApp({ stored: 'en' });
    const again = await runtime.initI18n();
    expect(again).toBe(runtime.i18n);
    expect(storage.get).toHaveBeenCalledTimes(1);
    expect(runtime.currentLanguage()).toBe('en');
  });

  it('offers Bengali first, then English', async () => {
    const { runtime } = await startApp();
    expect(runtime.LANGUAGES).toEqual([
      { id: 'bn', label: 'বাংলা' },
      { id: 'en', label: 'English' },
    ]);
    expect(runtime.LANGUAGE_KEY).toBe('quenzal.language');
  });
});

describe('lookup', () => {
  it('fills placeholders with the values exactly as given', async () => {
    const { runtime } = await startApp({ stored: 'en' });
    const { t } = runtime.i18n;
    expect(t('home.searchJump', { query: `<b>Ma'am & "Sir"</b>` })).toBe(
      `Search “<b>Ma'am & "Sir"</b>” in all students`,
    );
    expect(t('batch.outstanding', { amount: '2,500' })).toBe('৳2,500 still to collect');
    expect(t('onboarding.progress', { done: 2, total: 4 })).toBe('Step 2 of 4');
    expect(t('onboarding.welcomeTitle', { name: 'Karim' })).toBe('Welcome, *Karim*');
  });

  it('keeps Latin digits in Bengali texts', async () => {
    const { runtime } = await startApp({ stored: 'bn' });
    const { t } = runtime.i18n;
    expect(t('setup.progress', { done: 1, total: 3 })).toBe('3-এর মধ্যে 1টি হয়েছে');
    expect(t('billing.perSms', { price: '0.40' })).toBe('প্রতি SMS ৳0.40');
  });

  it('takes a text missing in English from Bengali', async () => {
    const { runtime } = await startApp({ stored: 'en' });
    runtime.i18n.addResource('bn', 'translation', 'home.onlyInBengali', 'শুধু বাংলায়');
    expect(runtime.i18n.t(builtKey('home.onlyInBengali'))).toBe('শুধু বাংলায়');
    expect(runtime.i18n.t('home.greeting', { name: 'Rina' })).toBe('Hello, Rina');
  });

  it('shows the dotted path of a key that neither table holds', async () => {
    const { runtime } = await startApp({ stored: 'en' });
    const shift = 'unknown';
    expect(runtime.i18n.t(builtKey(`batches.shifts.${shift}`))).toBe('batches.shifts.unknown');
    await runtime.setLanguage('bn');
    expect(runtime.i18n.t(builtKey(`fees.status.${'refunded'}`))).toBe('fees.status.refunded');
  });

  it.each([
    ['subjects', 'higherMath', 'Higher Math', 'উচ্চতর গণিত'],
    ['batches.levels', 'r10', 'X', 'X'],
    ['batches.levels', 'ssc', 'SSC', 'এসএসসি'],
    ['batches.shifts', 'evening', 'Evening', 'সন্ধ্যা'],
    ['fees.status', 'unpaid', 'Due', 'বাকি'],
  ])('finds %s by the id "%s"', async (branch, id, english, bengali) => {
    const { runtime } = await startApp({ stored: 'en' });
    expect(runtime.i18n.t(builtKey(`${branch}.${id}`))).toBe(english);
    await runtime.setLanguage('bn');
    expect(runtime.i18n.t(builtKey(`${branch}.${id}`))).toBe(bengali);
  });
});

type PluralStem = 'students.count' | 'students.countFound' | 'batches.count' | 'exams.count';

describe('plural pairs', () => {
  const ENGLISH: [PluralStem, number, string][] = [
    ['students.count', 0, '0 students'],
    ['students.count', 1, '1 student'],
    ['students.count', 2, '2 students'],
    ['students.countFound', 1, '1 student found'],
    ['students.countFound', 12, '12 students found'],
    ['batches.count', 1, '1 batch'],
    ['batches.count', 3, '3 batches'],
    ['exams.count', 0, '0 exams'],
    ['exams.count', 1, '1 exam'],
  ];
  const BENGALI: [PluralStem, number, string][] = [
    ['students.count', 0, '0 জন শিক্ষার্থী'],
    ['students.count', 1, '1 জন শিক্ষার্থী'],
    ['students.count', 25, '25 জন শিক্ষার্থী'],
    ['batches.count', 3, '3টি ব্যাচ'],
    ['exams.count', 1, '1টি পরীক্ষা'],
  ];

  it('has the plural rules of the platform in this environment', () => {
    expect(typeof Intl.PluralRules).toBe('function');
    expect(new Intl.PluralRules('en').select(0)).toBe('other');
  });

  it.each(ENGLISH)('English %s with %d', async (key, count, expected) => {
    const { runtime } = await startApp({ stored: 'en' });
    expect(runtime.i18n.t(key, { count })).toBe(expected);
  });

  it.each(BENGALI)('Bengali %s with %d', async (key, count, expected) => {
    const { runtime } = await startApp({ stored: 'bn' });
    expect(runtime.i18n.t(key, { count })).toBe(expected);
  });

  describe('on an engine without Intl.PluralRules', () => {
    const original = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
    beforeEach(() => {
      Object.defineProperty(Intl, 'PluralRules', {
        value: undefined,
        configurable: true,
        writable: true,
      });
    });
    afterEach(() => {
      Object.defineProperty(Intl, 'PluralRules', original);
    });

    it.each(ENGLISH)('English %s with %d', async (key, count, expected) => {
      const { runtime } = await startApp({ stored: 'en' });
      expect(runtime.i18n.t(key, { count })).toBe(expected);
    });

    it.each(BENGALI)('Bengali %s with %d', async (key, count, expected) => {
      const { runtime } = await startApp({ stored: 'bn' });
      expect(runtime.i18n.t(key, { count })).toBe(expected);
    });
  });
});

describe('setLanguage', () => {
  it('stores the choice first, then switches', async () => {
    const { runtime, storage, store } = await startApp({ locales: [locale('bn-BD')] });
    const languageWhileStoring: string[] = [];
    storage.set.mockImplementation(async (key: string, value: string) => {
      languageWhileStoring.push(runtime.currentLanguage());
      store.set(key, value);
    });

    await runtime.setLanguage('en');

    expect(storage.set).toHaveBeenCalledWith('quenzal.language', 'en');
    expect(languageWhileStoring).toEqual(['bn']);
    expect(runtime.currentLanguage()).toBe('en');
    expect(runtime.i18n.t('errors.offline')).toBe(
      'No internet connection. Check your connection and try again.',
    );
  });

  it('is remembered at the next start', async () => {
    const first = await startApp({ locales: [locale('en-GB')] });
    await first.runtime.setLanguage('bn');
    const stored = first.store.get('quenzal.language');
    expect(stored).toBe('bn');

    const next = await startApp({ stored, locales: [locale('en-GB')] });
    expect(next.runtime.currentLanguage()).toBe('bn');
  });

  it('passes a failing key store on and keeps the language', async () => {
    const { runtime, storage } = await startApp({ stored: 'bn' });
    const failure = new Error('keystore full');
    storage.set.mockRejectedValueOnce(failure);

    await expect(runtime.setLanguage('en')).rejects.toBe(failure);

    expect(runtime.currentLanguage()).toBe('bn');
    expect(runtime.i18n.t('tabs.fees')).toBe('বেতন');
  });
});

describe('currentLanguage', () => {
  it('counts anything but exactly "en" as Bengali', async () => {
    const { runtime } = await startApp({ stored: 'en' });
    expect(runtime.currentLanguage()).toBe('en');
    await runtime.i18n.changeLanguage('en-GB');
    expect(runtime.currentLanguage()).toBe('bn');
    await runtime.i18n.changeLanguage('fr');
    expect(runtime.currentLanguage()).toBe('bn');
  });

  it('is Bengali before the runtime has started', async () => {
    jest.resetModules();
    const runtime = jest.requireActual<Runtime>('@/lib/i18n');
    expect(runtime.currentLanguage()).toBe('bn');
  });
});

describe('hooks', () => {
  it('redraw with the new language when it changes', async () => {
    const { runtime } = await startApp({ stored: 'bn' });
    // Loaded after the fresh start so that it shares the runtime's React.
    const { act, renderHook } = jest.requireActual<
      typeof import('@testing-library/react-native/pure')
    >('@testing-library/react-native/pure');
    const { result, unmount } = renderHook(() => {
      const { t } = runtime.useTranslation();
      return { language: runtime.useLanguage(), label: t('tabs.calendar') };
    });
    expect(result.current).toEqual({ language: 'bn', label: 'ক্যালেন্ডার' });

    await act(() => runtime.setLanguage('en'));
    expect(result.current).toEqual({ language: 'en', label: 'Calendar' });

    await act(() => runtime.setLanguage('bn'));
    expect(result.current).toEqual({ language: 'bn', label: 'ক্যালেন্ডার' });
    unmount();
  });
});
