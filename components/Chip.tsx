import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';

export type ChipTone = 'primary' | 'green' | 'coral' | 'amber' | 'violet';

export type ChipProps = {
  label: string;
  tone?: ChipTone;
  style?: StyleProp<ViewStyle>;
  maxWidth?: number;
};

// Each fill is the tone's ink colour at low opacity.
const TONES: Record<ChipTone, { text: string; fill: string }> = {
  primary: { text: colors.primaryText, fill: 'rgba(46,134,240,0.13)' },
  green: { text: colors.greenInk, fill: 'rgba(23,114,85,0.11)' },
  coral: { text: colors.coralInk, fill: 'rgba(164,79,74,0.11)' },
  amber: { text: colors.amberInk, fill: 'rgba(138,91,36,0.12)' },
  violet: { text: colors.violetInk, fill: 'rgba(75,61,191,0.11)' },
};

/** Read-only tone label (fee status, batch, calendar kind). */
export function Chip({ label, tone = 'primary', style, maxWidth = 168 }: ChipProps) {
  const look = TONES[tone] ?? TONES.primary;
  return (
    <View style={[styles.pill, { backgroundColor: look.fill, maxWidth }, style]}>
      <Txt numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: look.text }]}>
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  label: { fontFamily: fonts.bold, fontSize: 10.5 },
});
