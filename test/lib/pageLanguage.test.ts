// In the web page the document names the language it shows, and a browser's own list of
// languages decides the first one; phones have neither, which the runtime's own tests cover.

type Runtime = typeof import('@/lib/i18n');

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'bn' }]) }));
jest.mock('@/lib/storage', () => ({
  storage: { get: jest.fn(async () => null), set: jest.fn(async () => undefined) },
}));

const page = { lang: '' };
const phoneNavigator = globalThis.navigator;

async function startInPage(languages: string[] | undefined): Promise<Runtime> {
  jest.resetModules();
  page.lang = '';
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
