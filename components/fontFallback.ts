import { Platform, type TextStyle } from 'react-native';

import { BANGLA_FACE, colors, fonts } from './theme';

const WEB = Platform.OS === 'web';

/**
 * A Latin face as a font list: on the web the Bengali face of the same weight follows it, so the
 * glyphs the Latin face lacks (Bengali letters, "৳") are drawn instead of empty boxes. Android
 * falls back to a system face by itself, so there the face is left alone.
 */
export function withBanglaFallback(face: string): string {
  const bangla = WEB ? BANGLA_FACE[face] : undefined;
  return bangla ? `${face}, ${bangla}` : face;
}

/**
 * What every text entry adds to its own style: the fallback list above, and no browser focus
 * ring (the caret and the field's own outline show focus; the ring drew a square inside pills).
 */
export function entryStyle(face: string): TextStyle {
  return WEB
    ? ({ fontFamily: withBanglaFallback(face), outlineStyle: 'none' } as unknown as TextStyle)
    : { fontFamily: face };
}

/** The typed text of the kit's pill fields (entry, sheet field, search bar). */
export const ENTRY_TEXT: TextStyle = {
  flex: 1,
  alignSelf: 'stretch',
  ...entryStyle(fonts.regular),
  fontSize: 14,
  color: colors.ink,
  paddingVertical: 0,
};
