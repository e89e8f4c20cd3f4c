import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { colors, fonts, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { shiftLabelKey } from '@/lib/format/batchVocabulary';
import { monthLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { money } from '@/lib/format/money';
import type { Batch, FeeSummary, IsoMonth, Schedule } from '@/lib/service/records';
import { factChips, scheduleLines, stillToCollect } from './rules';

export type BatchFactsCardProps = {
  batch: Batch;
  /** The batch's weekly slots, in the order of the schedule list. */
  slots: readonly Schedule[];
};

/** What the batch teaches, its fee, its number of students and its weekly time. */
export function BatchFactsCard({ batch, slots }: BatchFactsCardProps) {
  const { t } = useTranslation();
  const chips = factChips(batch, (id) => t(shiftLabelKey(id)));
  const lines = scheduleLines(slots);
  return (
    <Glass padded style={styles.card}>
      <View style={styles.chips}>
        {chips.map((label, position) => (
          <Chip key={`${position}-${label}`} label={label} tone="primary" />
        ))}
        {batch.status === 'inactive' ? <Chip label={t('common.inactive')} tone="coral" /> : null}
      </View>
      <View style={styles.facts}>
        <Fact label={t('batches.monthlyFee')} value={`৳${money(batch.monthlyFee)}`} />
        <Fact label={t('students.statTotal')} value={String(batch.studentCount ?? 0)} />
      </View>
      <View style={styles.line} />
      <View style={styles.schedule}>
        <Icon name="calendar" size={16} color={colors.primary} />
        <Txt variant="small" style={styles.scheduleText}>
          {lines.length > 0 ? lines.join('\n') : t('batch.noSchedule')}
        </Txt>
      </View>
    </Glass>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Txt variant="caption">{label}</Txt>
      <Txt variant="title">{value}</Txt>
    </View>
  );
}

export type BatchFeesCardProps = { summary: FeeSummary; month: IsoMonth };

/** The month's collection for the batch, what is still owed, and the students by fee state. */
export function BatchFeesCard({ summary, month }: BatchFeesCardProps) {
  const { t } = useTranslation();
  return (
    <Glass padded style={styles.card}>
      <Txt variant="small" style={styles.feesTitle}>
        {t('batch.feesFor', { month: monthLabel(month) })}
      </Txt>
      <Txt variant="numeral" style={styles.collected}>
        {`৳${money(summary.totalCollected)}`}
      </Txt>
      <Txt variant="caption">
        {t('batch.outstanding', { amount: money(stillToCollect(summary)) })}
      </Txt>
      <View style={[styles.chips, styles.feeChips]}>
        <Chip label={t('batch.paidCount', { count: summary.paidCount })} tone="green" />
        <Chip label={t('batch.partialCount', { count: summary.partialCount })} tone="primary" />
        <Chip label={t('batch.dueCount', { count: summary.unpaidCount })} tone="coral" />
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  facts: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.lg },
  fact: { flex: 1, gap: 3 },
  line: { height: 1, backgroundColor: colors.line, marginVertical: 14 },
  schedule: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  scheduleText: { flex: 1 },
  feesTitle: { fontFamily: fonts.semibold },
  feeChips: { marginTop: spacing.md },
  collected: { fontSize: 30, lineHeight: 36, marginTop: 6 },
});
