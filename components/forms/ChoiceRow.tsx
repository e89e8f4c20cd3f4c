import { StyleSheet, View } from 'react-native';

import { Tap } from '@/components/Press';
import type { Choice } from '@/components/sheets/choices';
import { colors, fonts } from '@/components/theme';
import { Txt } from '@/components/Txt';

export type ChoiceRowProps = {
  label?: string;
  options: readonly Choice[];
  value: string | null | undefined;
  onChange: (id: string) => void;
};

/** A row of pills for one choice that cannot be cleared; every tap reports its pill. */
export function ChoiceRow({ label, options, value, onChange }: ChoiceRowProps) {
  return (
    <View style={styles.column}>
      {label ? <Txt variant="label">{label}</Txt> : null}
      <View style={styles.row}>
        {options.map((option) => {
          const chosen = option.id === value;
          return (
            <Tap
              key={option.id}
              haptic
              onPress={() => onChange(option.id)}
              accessibilityLabel={
                option.detail ? `${option.label}, ${option.detail}` : option.label
              }
              accessibilityState={{ selected: chosen }}
            >
              <View
                style={[styles.pill, option.detail ? styles.tall : null, chosen && styles.chosen]}
              >
                <Txt numberOfLines={1} style={[styles.text, chosen && styles.chosenText]}>
                  {option.label}
                </Txt>
                {option.detail ? (
                  <Txt numberOfLines={1} style={[styles.detail, chosen && styles.chosenDetail]}>
                    {option.detail}
                  </Txt>
                ) : null}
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
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    height: 42,
    borderRadius: 21,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldSoft,
  },
  tall: { height: undefined, minHeight: 42, borderRadius: 16, paddingVertical: 6 },
  // The deeper blue: white small text on the primary blue stays under 4.5:1.
  chosen: { backgroundColor: colors.primaryDeep },
  text: {
    fontFamily: fonts.semibold,
    fontSize: 12.5,
    color: colors.muted,
  },
  chosenText: {
    fontFamily: fonts.bold,
    color: colors.onBlob,
  },
  detail: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
  chosenDetail: { color: colors.onBlob },
});
