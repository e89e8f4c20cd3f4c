import { colors } from './colors';

type Pair = readonly [string, string];

/** Two-colour gradients, each from its first colour to its second. */
export const gradients = {
  screen: [colors.screenTop, colors.screenBottom],
  primary: [colors.primaryLight, colors.primary],
  primaryPressed: [colors.primary, colors.primaryDeep],
  glass: [colors.glassTop, colors.glassBottom],
  glassSolid: [colors.glassTopSolid, colors.glassBottomSolid],
  tint: [colors.tintTop, colors.tintBottom],
  tintSolid: [colors.tintTopSolid, colors.tintBottomSolid],
  avatar: ['rgba(79,209,197,0.34)', 'rgba(70,182,232,0.26)'],
  onBlobTile: ['rgba(255,255,255,0.44)', 'rgba(255,255,255,0.18)'],
  warn: [colors.warnTop, colors.warnBottom],
} as const satisfies Record<string, Pair>;
