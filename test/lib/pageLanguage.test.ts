// In the web page the document names the language it shows, and a browser's own list of
// languages decides the first one; phones have neither, which the runtime's own tests cover.

type Runtime = typeof import('@/lib/i18n');

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'bn' }]) }));
jest.mock('@/lib/platform/storage', () => ({
  storage: { get: jest.fn(async () => null), set: jest.fn(async () => undefined) },
}));

const page = {
  lang: '',
  attributes: {} as Record<string, string>,
  getAttribute(name: string): string | null {
    return this.attributes[name] ?? null;
  },
};
const phoneNavigator = globalThis.navigator;

async function startInPage(languages: string[] | undefined): Promise<Runtime> {
  jest.resetModules();
  page.lang = '';
  page.attributes = {};
  Object.assign(globalThis, {
    document: { documentElement: page },
    navigator: { ...globalThis.navigator, languages },
  });
  const runtime = jest.requireActual<Runtime>('@/lib/i18n');
  await runtime.initI18n();
  return runtime;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  Object.assign(globalThis, { navigator: phoneNavigator });
});

describe('the page and its language', () => {
  test.each([
    ['an English browser', ['en-GB', 'bn'], 'en'],
    ['a Bengali browser', ['bn-BD', 'en-US'], 'bn'],
    ['a browser in another language', ['fr-FR'], 'bn'],
    ['an upper-case tag', ['EN-us'], 'en'],
  ])(
    '%s starts the app in its language and says so on the document',
    async (_name, languages, expected) => {
      const runtime = await startInPage(languages);
      expect(runtime.currentLanguage()).toBe(expected);
      expect(page.lang).toBe(expected);
    },
  );

  test('a browser without a language list falls back to the locale module', async () => {
    const runtime = await startInPage(undefined);
    expect(runtime.currentLanguage()).toBe('bn');
    expect(page.lang).toBe('bn');
  });

  test('switching the language changes the document at once, both ways', async () => {
    const runtime = await startInPage(['bn-BD']);
    await runtime.setLanguage('en');
    expect(page.lang).toBe('en');
    await runtime.setLanguage('bn');
    expect(page.lang).toBe('bn');
  });
});

describe('the built page, whose start script has already named the language', () => {
  function loadInPage(attributes: Record<string, string>): Runtime {
    jest.resetModules();
    Object.assign(page, { lang: '', attributes });
    Object.assign(globalThis, { document: { documentElement: page } });
    return jest.requireActual<Runtime>('@/lib/i18n');
  }

  test.each(['en', 'bn'] as const)(
    'a page in %s starts the texts in the same draw, without asking the key store',
    async (language) => {
      const runtime = loadInPage({ 'data-language': language });
      const { storage } = jest.requireMock<{ storage: { get: jest.Mock } }>(
        '@/lib/platform/storage',
      );
      expect(runtime.startFromPage()).toBe(language);
      expect(runtime.currentLanguage()).toBe(language);
      expect(runtime.i18n.t('common.continue')).not.toBe('common.continue');
      expect(page.lang).toBe(language);
      await expect(runtime.initI18n()).resolves.toBe(runtime.i18n);
      expect(storage.get).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['no language named (the development server)', {}],
    ['a value that is no language', { 'data-language': 'fr' }],
  ])('%s: the texts start through the key store instead', async (_name, attributes) => {
    const runtime = loadInPage(attributes);
    expect(runtime.startFromPage()).toBeNull();
    expect(runtime.i18n.isInitialized).toBeFalsy();
    await runtime.initI18n();
    expect(runtime.i18n.isInitialized).toBe(true);
  });

  test('once the texts are starting from the key store, the page start stands aside', () => {
    const runtime = loadInPage({ 'data-language': 'en' });
    void runtime.initI18n();
    expect(runtime.startFromPage()).toBeNull();
  });
});
