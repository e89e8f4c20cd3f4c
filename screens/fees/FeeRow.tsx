import { StyleSheet, View } from 'react-native';

import { Avatar, Chip, Glass, Press, Txt } from '@/components';
import { initials } from '@/lib/format/initials';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { money } from '@/lib/format/money';
import type { FeeEntry } from '@/lib/service/records';
import { feeLook } from './rules';

export type FeeRowProps = {
  entry: FeeEntry;
  /** Money recorded on this phone for the month and not yet sent. */
  unsent?: number;
  onPress: () => void;
};

/** One billed student: who, which batch, what the month holds, and its fee state. */
export function FeeRow({ entry, unsent = 0, onPress }: FeeRowProps) {
  const { t } = useTranslation();
  const partial = entry.status === 'partial';
  const look = feeLook(entry);
  return (
    <Press
      haptic
      scale={0.99}
      onPress={onPress}
      accessibilityLabel={entry.name}
      style={styles.press}
    >
      <Glass>
        <View style={styles.row}>
          <Avatar initials={initials(entry.name)} />
          <View style={styles.who}>
            <Txt variant="bodyStrong" numberOfLines={1}>
              {entry.name}
            </Txt>
            <Txt variant="caption" numberOfLines={1}>
              {entry.batchName ?? t('students.homeTuition')}
            </Txt>
          </View>
          <View style={styles.money}>
            <View style={styles.amounts}>
              <Txt variant="bodyStrong">{`৳${money(partial ? entry.amountPaid : entry.amountDue)}`}</Txt>
              {partial ? (
                <Txt variant="caption" color={colors.faint}>{`of ৳${money(entry.amountDue)}`}</Txt>
              ) : null}
            </View>
            <Chip label={t(look.labelKey)} tone={look.tone} style={styles.chip} />
            {unsent > 0 ? (
              <Txt variant="caption" color={colors.amberInk}>
                {`+৳${money(unsent)} · ${t('waiting.notSent')}`}
              </Txt>
            ) : null}
          </View>
        </View>
      </Glass>
    </Press>
  );
}

const styles = StyleSheet.create({
  press: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  who: { flex: 1, gap: 3 },
  money: { alignItems: 'flex-end', gap: 5 },
  amounts: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  chip: { alignSelf: 'flex-end' },
});
