import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, fonts, gradients, NO_TOUCH, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { monthLabel } from '@/lib/format/dates';
import { money } from '@/lib/format/money';
import { useTranslation } from '@/lib/i18n';
import type { FeeSummary } from '@/lib/service/records';
import { feeBarShares } from './rules';

// The legend's and the part-paid segment's own colours.
const PARTIAL_FILL = 'rgba(70,182,232,0.55)';
const PARTIAL_DOT = '#46B6E8';
const DUE_DOT = '#C7DEE8';

export type MonthFeesCardProps = {
  summary: FeeSummary;
  onPress: () => void;
};

/** The month's collection against what is due, with the paid / part-paid / due split. */
export function MonthFeesCard({ summary, onPress }: MonthFeesCardProps) {
  const { t } = useTranslation();
  const title = `${monthLabel(summary.month)} fees`;
  return (
    <Press scale={0.985} onPress={onPress} accessibilityLabel={title} style={styles.press}>
      <Glass padded>
        <View style={styles.top}>
          <View style={styles.figures}>
            <Txt variant="small" style={styles.title}>
              {title}
            </Txt>
            <View style={styles.amounts}>
              <Txt variant="numeral">{`৳${money(summary.totalCollected)}`}</Txt>
              <Txt variant="small" color={colors.faint}>
                {t('home.ofDue', { amount: money(summary.totalDue) })}
              </Txt>
            </View>
          </View>
          <LinearGradient
            colors={gradients.primary}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.badge}
          >
            <Icon name="chevronRight" size={17} strokeWidth={2.3} color={colors.onBlob} />
          </LinearGradient>
        </View>
        <FeeBar summary={summary} />
        <View style={styles.legend}>
          <Legend color={colors.green} text={`${summary.paidCount} paid`} />
          <Legend color={PARTIAL_DOT} text={`${summary.partialCount} partial`} />
          <Legend color={DUE_DOT} text={`${summary.unpaidCount} due`} />
        </View>
      </Glass>
    </Press>
  );
}

/** Three segments side by side over the track; widths follow the three counts. */
function FeeBar({ summary }: { summary: FeeSummary }) {
  const shares = feeBarShares(summary);
  return (
    <View style={[styles.track, NO_TOUCH]} testID="fee-bar">
      <LinearGradient
        colors={[colors.aqua, colors.mint]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ width: percent(shares.paid) }}
        testID="fee-bar-paid"
      />
      <View
        style={{ width: percent(shares.partial), backgroundColor: PARTIAL_FILL }}
        testID="fee-bar-partial"
      />
      <View style={{ width: percent(shares.unpaid) }} testID="fee-bar-unpaid" />
    </View>
  );
}

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Txt variant="caption">{text}</Txt>
    </View>
  );
}

function percent(share: number): `${number}%` {
  return `${share * 100}%`;
}

const styles = StyleSheet.create({
  press: { marginTop: spacing.lg },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  figures: { flex: 1, gap: 6 },
  title: { fontFamily: fonts.semibold },
  amounts: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    flexDirection: 'row',
    height: 9,
    borderRadius: radius.pill,
    backgroundColor: colors.track,
    overflow: 'hidden',
    marginTop: spacing.lg,
  },
  legend: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md, flexWrap: 'wrap' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
});
