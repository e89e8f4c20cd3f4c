import { useFonts } from 'expo-font';

import { FONT_FACES } from './fonts';
import type { Language } from '@/lib/i18n';

/**
 * Whether the root layout may draw, as far as fonts go. On a phone the ten faces travel inside
 * the package, so the start waits for all of them whatever the language; a failure to load
 * them does not keep the app from starting.
 */
export function useStartFonts(_language: Language | null): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  return loaded || error != null;
}
