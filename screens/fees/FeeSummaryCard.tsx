import { StyleSheet, View } from 'react-native';

import { Divider, DonutChart, Glass, Txt } from '@/components';
import { colors, gradients, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { money } from '@/lib/format/money';
import type { FeeSummary } from '@/lib/service/records';
import { summaryFigures } from './rules';

const PAID_GRADIENT = [colors.aqua, colors.mint] as const;
const DUE_DOT = '#C7DEE8';

/** The month's collection: the ring of paid and part-paid students, the sums and the counts. */
export function FeeSummaryCard({ summary }: { summary: FeeSummary }) {
  const { t } = useTranslation();
  const figures = summaryFigures(summary);
  return (
    <Glass padded>
      <View style={styles.top}>
        <DonutChart
          size={124}
          stroke={14}
          caption={`${figures.percent}%`}
          label={t('fees.collectedLabel')}
          segments={[
            { value: figures.paidShare, gradient: PAID_GRADIENT },
            { value: figures.partialShare, gradient: gradients.primary },
          ]}
        />
        <View style={styles.figures}>
          <Txt variant="small">{t('fees.collected')}</Txt>
          <Txt variant="numeral" style={styles.collected}>{`৳${money(figures.collected)}`}</Txt>
          {figures.stillToCollect > 0 ? (
            <Txt variant="caption">{`৳${money(figures.stillToCollect)} still to collect`}</Txt>
          ) : null}
        </View>
      </View>
      <Divider />
      <View style={styles.legend}>
        <Legend color={colors.green} text={`${summary.paidCount} paid`} />
        <Legend color={colors.primary} text={`${summary.partialCount} partial`} />
        <Legend color={DUE_DOT} text={`${summary.unpaidCount} due`} />
      </View>
    </Glass>
  );
}

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Txt variant="caption" color={colors.body}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    paddingBottom: spacing.lg,
  },
  figures: { flex: 1, gap: 4 },
  collected: { fontSize: 28 },
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingTop: spacing.md,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
