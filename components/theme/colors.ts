/** Every colour of the one light theme; components take colours only from here. */
export const colors = {
  screenTop: '#F4FBFE',
  screenBottom: '#EAF6FC',

  blobAqua: ['#43D9A0', '#4FD1C5', '#46B6E8'] as const,
  blobBlue: ['#59B7F8', '#2E9BF0', '#2E7FEE'] as const,
  blobScrim: ['rgba(6,33,58,0.42)', 'rgba(6,33,58,0.16)', 'rgba(6,33,58,0)'] as const,

  glassTop: 'rgba(255,255,255,0.80)',
  glassBottom: 'rgba(255,255,255,0.62)',
  glassBorder: 'rgba(255,255,255,0.88)',
  glassTopSolid: 'rgba(255,255,255,0.97)',
  glassBottomSolid: 'rgba(249,253,255,0.93)',

  tintTop: 'rgba(255,255,255,0.26)',
  tintBottom: 'rgba(255,255,255,0.12)',
  tintBorder: 'rgba(255,255,255,0.42)',
  tintTopSolid: 'rgba(255,255,255,0.32)',
  tintBottomSolid: 'rgba(255,255,255,0.18)',

  field: 'rgba(255,255,255,0.94)',
  fieldEdge: 'rgba(46,110,150,0.16)',
  fieldSoft: 'rgba(255,255,255,0.76)',
  switchTrack: 'rgba(226,238,246,0.96)',

  // Even the weakest text tone keeps 4.5:1 on the white cards and the pale page.
  ink: '#0F3E57',
  inkSoft: '#265670',
  body: '#3E6479',
  muted: '#516E7E',
  faint: '#56717F',
  placeholder: '#5C7888',

  onBlob: '#FFFFFF',
  onBlobMuted: 'rgba(255,255,255,0.92)',

  primaryLight: '#45ACF7',
  primary: '#2E86F0',
  primaryDeep: '#1B6FD8',
  // Dark enough for small text on white and on the primary tints (4.5:1).
  primaryText: '#1E69BE',
  primarySoft: 'rgba(46,134,240,0.14)',
  primaryWash: 'rgba(46,134,240,0.10)',
  primaryEdge: 'rgba(46,134,240,0.45)',

  green: '#4CCB96',
  greenInk: '#177255',
  greenSoft: 'rgba(76,203,150,0.18)',
  aqua: '#4FD1C5',
  mint: '#5CD98D',

  coral: '#F4787C',
  coralLight: '#FF9E9E',
  coralInk: '#A44F4A',
  coralSoft: 'rgba(244,120,124,0.16)',
  coralEdge: 'rgba(244,120,124,0.60)',

  amber: '#F4A25E',
  amberInk: '#8A5B24',
  amberSoft: 'rgba(244,162,94,0.18)',

  violet: '#7C6CF0',
  violetInk: '#4B3DBF',
  violetSoft: 'rgba(124,108,240,0.15)',

  warnTop: '#FFF7E8',
  warnBottom: '#FDEBCB',
  warnInk: '#7A4D12',
  warnAccent: '#E0952F',

  line: 'rgba(15,62,87,0.08)',
  lineStrong: 'rgba(15,62,87,0.16)',
  track: 'rgba(122,152,176,0.18)',
  trackSoft: 'rgba(122,152,176,0.10)',

  shadow: '#0B3552',
} as const;

/** The bKash brand palette, for the payment sheet and the SMS credit screens only. */
export const bkash = {
  brand: '#E2136E',
  brandDeep: '#C2135F',
  brandDark: '#9E0F4C',
  gradient: ['#E2136E', '#C2135F'] as const,
  soft: 'rgba(226,19,110,0.10)',
  softer: 'rgba(226,19,110,0.06)',
  edge: 'rgba(226,19,110,0.24)',
  ink: '#8C0B45',
  onBrand: '#FFFFFF',
  onBrandMuted: 'rgba(255,255,255,0.86)',
} as const;
