import { StyleSheet, View } from 'react-native';

import { Tap } from '@/components/Press';
import { colors, fonts } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { DAY_NAMES, toggleDay } from './days';

export { DAY_NAMES };

export type DayPickerProps = {
  label?: string;
  value: readonly number[];
  onChange: (days: number[]) => void;
};

/** Seven day cells, Sunday first; reports the chosen days in ascending order. */
export function DayPicker({ label, value, onChange }: DayPickerProps) {
  return (
    <View style={styles.column}>
      {label ? <Txt variant="label">{label}</Txt> : null}
      <View style={styles.row}>
        {DAY_NAMES.map((name, day) => {
          const chosen = value.includes(day);
          return (
            <Tap
              key={name}
              haptic
              onPress={() => onChange(toggleDay(value, day))}
              accessibilityLabel={name}
              accessibilityState={{ selected: chosen }}
              style={styles.cellArea}
            >
              <View style={[styles.cell, chosen && styles.chosen]}>
                <Txt numberOfLines={1} style={[styles.name, chosen && styles.chosenName]}>
                  {name}
                </Txt>
              </View>
            </Tap>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', gap: 5 },
  cellArea: { flex: 1 },
  cell: {
    height: 46,
    borderRadius: 14,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldSoft,
    borderWidth: 1,
    borderColor: colors.line,
  },
  // The deeper blue: white small text on the primary blue stays under 4.5:1.
  chosen: {
    backgroundColor: colors.primaryDeep,
    borderColor: colors.primaryDeep,
  },
  name: {
    fontFamily: fonts.semibold,
    fontSize: 11.5,
    color: colors.muted,
  },
  chosenName: {
    fontFamily: fonts.bold,
    color: colors.onBlob,
  },
});
