import { StyleSheet, View } from 'react-native';

import { Press, Txt } from '@/components';
import { colors, fonts, radius, shadows } from '@/components/theme';
import { plainAmount } from './rules';

export type PackageChipsProps = {
  packages: readonly number[];
  value: number;
  onChange: (credits: number) => void;
};

/** The packages on sale; the chosen one is filled. */
export function PackageChips({ packages, value, onChange }: PackageChipsProps) {
  return (
    <View style={styles.row}>
      {packages.map((size) => {
        const chosen = size === value;
        return (
          <Press
            key={size}
            haptic
            onPress={() => onChange(size)}
            accessibilityLabel={`${plainAmount(size)} SMS`}
            accessibilityState={{ selected: chosen }}
          >
            <View style={[styles.chip, chosen && styles.chosen]}>
              <Txt style={[styles.text, chosen && styles.chosenText]}>{plainAmount(size)}</Txt>
            </View>
          </Press>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 62,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.field,
    borderWidth: 1.5,
    borderColor: colors.fieldEdge,
  },
  chosen: {
    backgroundColor: colors.primaryDeep,
    borderColor: colors.primaryDeep,
    ...shadows.button,
  },
  text: { fontFamily: fonts.bold, fontSize: 14, color: colors.inkSoft },
  chosenText: { color: colors.onBlob },
});
