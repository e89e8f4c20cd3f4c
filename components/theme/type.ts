import type { TextStyle } from 'react-native';

import { colors } from './colors';

/** Latin faces by role, under the names the root layout loads them by. */
export const fonts = {
  display: 'Outfit_600SemiBold',
  displayBold: 'Outfit_700Bold',
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
} as const;

/** Bengali faces by the same roles. */
export const banglaFonts = {
  display: 'HindSiliguri_600SemiBold',
  displayBold: 'HindSiliguri_700Bold',
  regular: 'HindSiliguri_400Regular',
  medium: 'HindSiliguri_500Medium',
  semibold: 'HindSiliguri_600SemiBold',
  bold: 'HindSiliguri_700Bold',
} as const;

/** Each Latin face to the Bengali face of the same role and weight. */
export const BANGLA_FACE: Readonly<Record<string, string>> = {
  [fonts.display]: banglaFonts.display,
  [fonts.displayBold]: banglaFonts.displayBold,
  [fonts.regular]: banglaFonts.regular,
  [fonts.medium]: banglaFonts.medium,
  [fonts.semibold]: banglaFonts.semibold,
  [fonts.bold]: banglaFonts.bold,
};

type Variant = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'color'>> & TextStyle;

export const type = {
  display: { fontFamily: fonts.displayBold, fontSize: 34, color: colors.onBlob },
  h1: { fontFamily: fonts.display, fontSize: 22, color: colors.ink },
  h2: { fontFamily: fonts.display, fontSize: 18, color: colors.ink },
  h3: { fontFamily: fonts.display, fontSize: 17, color: colors.ink },
  numeral: { fontFamily: fonts.displayBold, fontSize: 22, color: colors.ink },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.ink },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.body },
  bodyStrong: { fontFamily: fonts.semibold, fontSize: 14, color: colors.ink },
  small: { fontFamily: fonts.regular, fontSize: 12.5, color: colors.muted },
  smallStrong: { fontFamily: fonts.bold, fontSize: 12, color: colors.primaryText },
  caption: { fontFamily: fonts.regular, fontSize: 12, color: colors.faint },
  label: {
    fontFamily: fonts.bold,
    fontSize: 11,
    color: colors.muted,
    letterSpacing: 0.7,
    textTransform: 'uppercase',
  },
} as const satisfies Record<string, Variant>;

export type TypeVariant = keyof typeof type;

/** Keeps white text legible on the blobs. */
export const onBlobShadow: TextStyle = {
  textShadowColor: 'rgba(6,33,58,0.35)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
};

/** Tighter shadow for white labels on filled primary controls. */
export const onFillShadow: TextStyle = {
  textShadowColor: 'rgba(20,78,160,0.45)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};
