import { StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Chip, type ChipTone } from '@/components/Chip';
import { Glass } from '@/components/Glass';
import { Press } from '@/components/Press';
import { colors, fonts, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { initials } from '@/lib/format/initials';
import { money } from '@/lib/format/money';
import type { FeeEntry, FeeStatus } from '@/lib/service/records';

const TONES: Record<FeeStatus, ChipTone> = { paid: 'green', partial: 'primary', unpaid: 'coral' };

export type StudentFeeRowProps = {
  entry: FeeEntry;
  /** The student's rank in the batch; 0 or none shows no pill. */
  rank: number | undefined;
  /** The student's attendance this month, e.g. "18 of 20 · 90 %". */
  rate?: string;
  onPress: () => void;
};

/** One student of the batch with this month's fee: what is owed or, part-paid, what came in. */
export function StudentFeeRow({ entry, rank, rate, onPress }: StudentFeeRowProps) {
  const { t } = useTranslation();
  const partial = entry.status === 'partial';
  const caption = partial
    ? `৳${money(entry.amountPaid)} ${t('batch.ofDue', { amount: money(entry.amountDue) })}`
    : `৳${money(entry.amountDue)}`;
  return (
    <Press scale={0.99} onPress={onPress} accessibilityLabel={entry.name} style={styles.press}>
      <Glass>
        <View style={styles.row}>
          <Avatar initials={initials(entry.name)} />
          <View style={styles.body}>
            <View style={styles.nameLine}>
              <Txt variant="bodyStrong" numberOfLines={1} style={styles.name}>
                {entry.name}
              </Txt>
              {rank ? (
                <View style={styles.rank}>
                  <Txt style={styles.rankText}>{`#${rank}`}</Txt>
                </View>
              ) : null}
            </View>
            <Txt variant="small" numberOfLines={1}>
              {caption}
            </Txt>
            {rate ? (
              <Txt variant="caption" numberOfLines={1}>
                {`${t('attendance.title')}: ${rate}`}
              </Txt>
            ) : null}
          </View>
          <Chip
            label={t(`fees.status.${entry.status}`)}
            tone={TONES[entry.status]}
            style={styles.chip}
          />
        </View>
      </Glass>
    </Press>
  );
}

const styles = StyleSheet.create({
  press: { marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  body: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  chip: { alignSelf: 'center' },
  rank: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radius.pill,
    backgroundColor: colors.amberSoft,
  },
  rankText: { fontFamily: fonts.bold, fontSize: 10.5, color: colors.amberInk },
});
