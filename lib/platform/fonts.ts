import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_500Medium } from '@expo-google-fonts/hind-siliguri/500Medium';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';

/** The ten faces of the app, under the names the type tokens use. */
export const FONT_FACES = {
  Outfit_600SemiBold,
  Outfit_700Bold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  HindSiliguri_400Regular,
  HindSiliguri_500Medium,
  HindSiliguri_600SemiBold,
  HindSiliguri_700Bold,
};

export type FaceName = keyof typeof FONT_FACES;

const FACE_NAMES = Object.keys(FONT_FACES) as FaceName[];

/**
 * The faces the first screen draws with in a language: Bengali text is all Hind Siliguri, with
 * the Latin face of text entries; English is the Latin faces. The other language's faces are
 * only fallbacks there (a "৳", a name typed in the other script).
 */
export function firstFaces(language: 'bn' | 'en'): FaceName[] {
  return FACE_NAMES.filter((face) =>
    language === 'bn'
      ? face.startsWith('HindSiliguri_') || face === 'PlusJakartaSans_400Regular'
      : !face.startsWith('HindSiliguri_'),
  );
}

/** The faces that come after the first screen. */
export function laterFaces(language: 'bn' | 'en'): FaceName[] {
  const first = firstFaces(language);
  return FACE_NAMES.filter((face) => !first.includes(face));
}
