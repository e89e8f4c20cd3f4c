import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';

/** The faces a printed report is set in: the regular and the semi-bold Hind Siliguri. */
export const REPORT_FACES = [
  { weight: 400, module: HindSiliguri_400Regular },
  { weight: 600, module: HindSiliguri_600SemiBold },
] as const;
