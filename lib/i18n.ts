import { createInstance, type ParseKeys } from 'i18next';
import { getLocales } from 'expo-localization';
import { initReactI18next, useTranslation as useI18nextTranslation } from 'react-i18next';

import { bn } from '@/i18n/bn';
import { en } from '@/i18n/en';
import { storage } from './platform/storage';

export type Language = 'bn' | 'en';

/** Every key of the string tables ("auth.signIn", a plural pair by its stem): a misspelt one fails type-check. */
export type TextKey = ParseKeys;

/** Key-store entry holding the language the user chose ("bn" or "en"); absent until then. */
export const LANGUAGE_KEY = 'quenzal.language';

/** The languages offered, in the order of the choice in settings. */
export const LANGUAGES: readonly { id: Language; label: string }[] = [
  { id: 'bn', label: 'বাংলা' },
  { id: 'en', label: 'English' },
];

/** The one translation runtime of the process; lookups outside screens use `i18n.t`. */
export const i18n = createInstance();

function isLanguage(value: unknown): value is Language {
  return value === 'bn' || value === 'en';
}

/** English only when the phone's first preferred locale is English; Bengali otherwise. */
function deviceLanguage(): Language {
  try {
    // A browser names its languages itself; asking the locale module for them formats numbers
    // in each one first, which costs the page's start several milliseconds.
    const browser = globalThis.navigator?.languages?.[0];
    if (typeof browser === 'string' && browser !== '') {
      return browser.split('-')[0]?.toLowerCase() === 'en' ? 'en' : 'bn';
    }
    const first = getLocales()[0];
    return first?.languageCode === 'en' ? 'en' : 'bn';
  } catch {
    // A phone that cannot report its locales counts as one that reports none.
    return 'bn';
  }
}

/** The stored choice, or null when there is none or the key store cannot be read. */
async function storedLanguage(): Promise<Language | null> {
  try {
    const value = await storage.get(LANGUAGE_KEY);
    return isLanguage(value) ? value : null;
  } catch {
    // An unreadable key store must not keep the app from starting; the phone's language decides.
    return null;
  }
}

/**
 * In the web page, the document says which language it shows, so a screen reader speaks Bengali
 * with a Bengali voice. Phones have no document; there the app's language is the text's own.
 */
function markPageLanguage(language: string): void {
  const page = globalThis.document?.documentElement;
  if (page) page.lang = language === 'en' ? 'en' : 'bn';
}

i18n.on('languageChanged', markPageLanguage);

let starting: Promise<typeof i18n> | null = null;

/**
 * How the runtime looks texts up, whichever way it starts. Plural pairs ("_one"/"_other") are
 * chosen through Intl.PluralRules; where the JS engine lacks it, i18next falls back to "one" for
 * exactly 1 and "other" for everything else, which is the English rule, and the Bengali pairs
 * carry the same text in both forms.
 */
const OPTIONS = {
  resources: { bn: { translation: bn }, en: { translation: en } },
  // A text missing in English comes from Bengali; missing in both, the dotted key shows.
  fallbackLng: 'bn',
  // Only dotted paths address texts; a ":" in a key is part of the key.
  nsSeparator: false,
  // Values are inserted as given: React Native text needs no escaping, and digits stay Latin.
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
} as const;

async function start(): Promise<typeof i18n> {
  const lng = (await storedLanguage()) ?? deviceLanguage();
  if (i18n.isInitialized) {
    await i18n.changeLanguage(lng);
    return i18n;
  }
  await i18n.use(initReactI18next).init({ ...OPTIONS, lng });
  return i18n;
}

/**
 * The language the built page starts in: its start script has already read the stored choice,
 * else the browser's language, onto the document. Null anywhere else.
 */
function pageLanguage(): Language | null {
  const value = globalThis.document?.documentElement?.getAttribute('data-language');
  return isLanguage(value) ? value : null;
}

/**
 * Starts the runtime at once, in the same draw, when the page already says its language, so the
 * first screen does not wait on the key store; the texts are in the bundle, so nothing is
 * awaited. Returns the language it started in, or null when the runtime has to start through
 * `initI18n` (a phone, the development server, or a runtime already starting that way).
 */
export function startFromPage(): Language | null {
  if (starting) return null;
  const lng = pageLanguage();
  if (!lng) return null;
  void i18n.use(initReactI18next).init({ ...OPTIONS, lng, initAsync: false });
  if (!i18n.isInitialized) return null;
  starting = Promise.resolve(i18n);
  return lng;
}

/** Starts the runtime: the stored choice, else the phone's language. Safe to call again. */
export function initI18n(): Promise<typeof i18n> {
  if (!starting) {
    starting = start().catch((error: unknown) => {
      starting = null;
      throw error;
    });
  }
  return starting;
}

/**
 * Stores the choice first, then switches every text of the app. A failing key store is passed
 * on to the caller and the language stays as it was.
 */
export async function setLanguage(language: Language): Promise<void> {
  await storage.set(LANGUAGE_KEY, language);
  await i18n.changeLanguage(language);
}

/** "en" when the runtime's language is exactly English; anything else counts as Bengali. */
export function currentLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'bn';
}

/** The current language; redraws the caller whenever it changes. */
export function useLanguage(): Language {
  const { i18n: runtime } = useI18nextTranslation(undefined, { i18n });
  return runtime.language === 'en' ? 'en' : 'bn';
}

/** The lookup `t` for screens; redraws the caller when the language changes. */
export function useTranslation() {
  return useI18nextTranslation(undefined, { i18n });
}
