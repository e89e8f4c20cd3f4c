import i18next from 'i18next';
import { getLocales } from 'expo-localization';
import { initReactI18next, useTranslation as useI18nextTranslation } from 'react-i18next';

import { bn } from '../i18n/bn';
import { en } from '../i18n/en';
import { storage } from './storage';

export type Language = 'bn' | 'en';

export const LANGUAGE_KEY = 'quenzal.language';

export const LANGUAGES: readonly { id: Language; label: string }[] = [
  { id: 'bn', label: 'বাংলা' },
  { id: 'en', label: 'English' },
];

/** The one translation runtime of the process; lookups outside screens use `i18n.t`. */
export const i18n = i18next.createInstance();

function deviceLanguage(): Language {
  const first = getLocales()[0];
  return first?.languageCode === 'en' ? 'en' : 'bn';
}

function isLanguage(value: string | null): value is Language {
  return value === 'bn' || value === 'en';
}

export async function initI18n(): Promise<typeof i18n> {
  const stored = await storage.get(LANGUAGE_KEY);
  const lng = isLanguage(stored) ? stored : deviceLanguage();
  if (i18n.isInitialized) {
    await i18n.changeLanguage(lng);
    return i18n;
  }
  await i18n.use(initReactI18next).init({
    resources: { bn: { translation: bn }, en: { translation: en } },
    lng,
    fallbackLng: 'bn',
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  return i18n;
}

export async function setLanguage(language: Language): Promise<void> {
  await storage.set(LANGUAGE_KEY, language);
  await i18n.changeLanguage(language);
}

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
