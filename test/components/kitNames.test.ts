import * as kit from '@/components';
import * as theme from '@/components/theme';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

// Names the kit itself draws; the dashboard and payment pieces are offered beside them.
// prettier-ignore
const KIT = [
  'Blobs', 'Screen', 'ListScreen', 'Header', 'Crash',
  'Glass', 'Button', 'Avatar', 'Chip', 'CircleButton', 'Divider', 'Fab', 'SectionHeader', 'DonutChart',
  'Icon', 'Txt', 'Press', 'Tap',
  'Reveal', 'ErrorNote', 'Notice', 'StaleMark', 'ToastProvider', 'useToast', 'Shimmer', 'RowSkeleton', 'CardSkeleton',
  'Sheet', 'FormField', 'DayPicker', 'DAY_NAMES', 'Dropdown', 'DropdownMulti', 'ChipSelect', 'ChipMulti', 'TimeRange',
  'Field', 'CodeInput', 'SearchBar', 'ChoiceRow', 'PresenceToggle', 'AuthSwitch',
  'Artwork', 'OnboardingArt', 'SceneArt', 'EmptyAction',
  'TabBar', 'TAB_BAR_HEIGHT',
];
// Formatting helpers are lib's (lib/format/): the kit passes none of them on.
const LIB_HELPERS = [
  'money',
  'initials',
  'formatPhone',
  'displayPhone',
  'toApiPhone',
  'isValidPhone',
];
const ALONGSIDE = ['MessagePreview', 'SetupChecklist', 'BkashSheet'];

describe('the kit’s single point of access', () => {
  it('offers every component and helper of the kit', () => {
    const missing = KIT.filter((name) => (kit as Record<string, unknown>)[name] === undefined);
    expect(missing).toEqual([]);
  });

  it('offers nothing else: no inner pieces such as Chrome, Frost or SheetInput', () => {
    const extra = Object.keys(kit).filter(
      (name) => !KIT.includes(name) && !ALONGSIDE.includes(name),
    );
    expect(extra).toEqual([]);
  });

  it('passes on none of lib’s formatting helpers', () => {
    expect(LIB_HELPERS.filter((name) => name in kit)).toEqual([]);
  });

  it('gives the tab bar its height of 78', () => {
    expect(kit.TAB_BAR_HEIGHT).toBe(78);
  });
});

describe('the design tokens', () => {
  it('are published as exactly their sixteen names', () => {
    // prettier-ignore
    expect(Object.keys(theme).sort()).toEqual(
      [
        'colors', 'spacing', 'radius', 'shadows', 'gradients', 'fonts', 'banglaFonts', 'BANGLA_FACE',
        'type', 'onBlobShadow', 'onFillShadow', 'HIT_SLOP', 'TOUCH_SIZE', 'NO_TOUCH', 'PASS_THROUGH', 'bkash',
      ].sort(),
    );
  });

  it('hold every colour name the screens and components ask for', () => {
    // prettier-ignore
    const names = [
      'screenTop', 'screenBottom', 'blobAqua', 'blobBlue', 'blobScrim',
      'glassTop', 'glassBottom', 'glassBorder', 'glassTopSolid', 'glassBottomSolid',
      'tintTop', 'tintBottom', 'tintBorder', 'tintTopSolid', 'tintBottomSolid',
      'field', 'fieldEdge', 'fieldSoft', 'switchTrack',
      'ink', 'inkSoft', 'body', 'muted', 'faint', 'placeholder', 'onBlob', 'onBlobMuted',
      'primaryLight', 'primary', 'primaryDeep', 'primaryText', 'primarySoft', 'primaryWash', 'primaryEdge',
      'green', 'greenInk', 'greenSoft', 'aqua', 'mint',
      'coral', 'coralLight', 'coralInk', 'coralSoft', 'coralEdge',
      'amber', 'amberInk', 'amberSoft', 'violet', 'violetInk', 'violetSoft',
      'warnTop', 'warnBottom', 'warnInk', 'warnAccent',
      'line', 'lineStrong', 'track', 'trackSoft', 'shadow',
    ];
    expect(names.filter((name) => !(name in theme.colors))).toEqual([]);
    expect(theme.colors.blobScrim).toHaveLength(3);
    expect(Object.keys(theme.shadows).sort()).toEqual(['bar', 'button', 'card', 'soft']);
  });

  it.each([
    ['primarySoft', 'rgba(46,134,240,0.14)'],
    ['primaryWash', 'rgba(46,134,240,0.10)'],
    ['primaryEdge', 'rgba(46,134,240,0.45)'],
    ['greenSoft', 'rgba(76,203,150,0.18)'],
    ['coralSoft', 'rgba(244,120,124,0.16)'],
    ['coralEdge', 'rgba(244,120,124,0.60)'],
    ['amberSoft', 'rgba(244,162,94,0.18)'],
    ['violetSoft', 'rgba(124,108,240,0.15)'],
  ] as const)('%s is its base colour at the stated strength', (name, value) => {
    expect(theme.colors[name]).toBe(value);
  });

  it('map both Latin 600 and both 700 faces onto the one Bengali face of that weight', () => {
    expect(theme.BANGLA_FACE).toEqual({
      Outfit_600SemiBold: 'HindSiliguri_600SemiBold',
      Outfit_700Bold: 'HindSiliguri_700Bold',
      PlusJakartaSans_400Regular: 'HindSiliguri_400Regular',
      PlusJakartaSans_500Medium: 'HindSiliguri_500Medium',
      PlusJakartaSans_600SemiBold: 'HindSiliguri_600SemiBold',
      PlusJakartaSans_700Bold: 'HindSiliguri_700Bold',
    });
  });

  it('give every gradient two colours, the bKash one included', () => {
    for (const pair of Object.values(theme.gradients)) expect(pair).toHaveLength(2);
    expect(theme.bkash.gradient).toEqual([theme.bkash.brand, theme.bkash.brandDeep]);
  });
});
