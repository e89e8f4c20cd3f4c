import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Tap } from '@/components/Press';
import { colors, fonts } from '@/components/theme';
import { Txt } from '@/components/Txt';

export type ToggleChipProps = {
  label: string;
  active: boolean;
  columns?: number;
  onPress: () => void;
};

/** The selectable chip of the dropdowns and chip groups. */
export function ToggleChip({ label, active, columns, onPress }: ToggleChipProps) {
  const shared = columns
    ? { flexGrow: 1, flexBasis: `${Math.floor(100 / columns) - 3}%` as const }
    : null;
  return (
    <Tap
      haptic
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={shared}
    >
      <View style={[styles.chip, active && styles.active, shared && styles.centred]}>
        {active ? <Icon name="check" size={13} strokeWidth={2.8} color={colors.onBlob} /> : null}
        <Txt numberOfLines={1} style={[styles.label, active && styles.activeLabel]}>
          {label}
        </Txt>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    gap: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.field,
    borderWidth: 1.5,
    borderColor: colors.fieldEdge,
  },
  // The deeper blue: white small text on the primary blue stays under 4.5:1.
  active: {
    backgroundColor: colors.primaryDeep,
    borderColor: colors.primaryDeep,
  },
  centred: {
    justifyContent: 'center',
  },
  label: {
    fontFamily: fonts.semibold,
    fontSize: 12.5,
    color: colors.inkSoft,
    flexShrink: 1,
  },
  activeLabel: {
    fontFamily: fonts.bold,
    color: colors.onBlob,
  },
});
