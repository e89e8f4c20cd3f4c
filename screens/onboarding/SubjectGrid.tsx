import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { holdsText } from '@/components/sheets/choices';
import { colors, fonts, radius } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { SUBJECTS, subjectLabelKey, toggle } from '@/lib/format/batchVocabulary';
import { useTranslation } from '@/lib/i18n';

export type SubjectGridProps = {
  /** The chosen subject labels. */
  value: readonly string[];
  onChange: (subjects: string[]) => void;
};

/** One tile per known subject, two to a row; a tap ticks or unticks it. */
export function SubjectGrid({ value, onChange }: SubjectGridProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.grid}>
      {SUBJECTS.map((id) => {
        const label = t(subjectLabelKey(id));
        const on = holdsText(value, label);
        return (
          <Press
            key={id}
            haptic
            scale={0.97}
            onPress={() => onChange(toggle(value, label))}
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            style={styles.cell}
          >
            <View style={[styles.tile, on && styles.tileOn]}>
              <Txt numberOfLines={1} style={[styles.label, on && styles.labelOn]}>
                {label}
              </Txt>
              <View style={[styles.tick, on && styles.tickOn]}>
                {on ? (
                  <Icon name="check" size={11} strokeWidth={2.8} color={colors.onBlob} />
                ) : null}
              </View>
            </View>
          </Press>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  cell: { width: '48%' },
  tile: {
    height: 46,
    borderRadius: radius.chip,
    borderWidth: 1.5,
    borderColor: colors.fieldEdge,
    backgroundColor: colors.field,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  tileOn: { borderColor: colors.primary, backgroundColor: colors.primaryWash },
  label: { flex: 1, fontFamily: fonts.semibold, fontSize: 13.5, color: colors.inkSoft },
  labelOn: { color: colors.primaryText },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { borderColor: colors.primary, backgroundColor: colors.primary },
});
