import { ScrollView, StyleSheet, View } from 'react-native';

import { Tap } from '@/components/Press';
import { colors, fonts, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import type { StudentsFilter } from '@/lib/queries/students';
import type { FilterChoice } from './rules';

export type FilterChipsProps = {
  choices: readonly FilterChoice[];
  value: StudentsFilter;
  onChange: (id: StudentsFilter) => void;
};

/** The row of filters above the list, scrolled sideways when it is wider than the screen. */
export function FilterChips({ choices, value, onChange }: FilterChipsProps) {
  return (
    <ScrollView
      horizontal
      testID="student-filters"
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {choices.map((choice) => {
        const chosen = choice.id === value;
        return (
          <Tap
            key={choice.id}
            haptic
            onPress={() => onChange(choice.id)}
            accessibilityLabel={choice.label}
            accessibilityState={{ selected: chosen }}
          >
            <View style={[styles.chip, chosen && styles.chosen]}>
              <Txt numberOfLines={1} style={[styles.label, chosen && styles.chosenLabel]}>
                {choice.label}
              </Txt>
            </View>
          </Tap>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row runs to the screen's edges; its own padding keeps the first chip on the gutter.
  scroller: { marginTop: spacing.lg, marginHorizontal: -spacing.gutter },
  row: { gap: spacing.sm, paddingHorizontal: spacing.gutter },
  chip: {
    height: 38,
    maxWidth: 168,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldSoft,
    borderWidth: 1,
    borderColor: colors.line,
  },
  chosen: { backgroundColor: colors.primaryDeep, borderColor: colors.primaryDeep },
  label: { fontFamily: fonts.semibold, fontSize: 12.5, color: colors.muted },
  chosenLabel: { fontFamily: fonts.bold, color: colors.onBlob },
});
