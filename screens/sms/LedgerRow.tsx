import { StyleSheet, View } from 'react-native';

import { Glass, Icon, Txt } from '@/components';
import { colors, fonts, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { SmsTransaction } from '@/lib/service/records';
import { addsCredits, creditsText, kindLabelKey, leftText, ledgerDate } from './rules';

const USED_FILL = 'rgba(143,182,199,0.16)';

/** One movement of the credits, with the balance right after it. */
export function LedgerRow({ line }: { line: SmsTransaction }) {
  const { t } = useTranslation();
  const added = addsCredits(line.credits);
  const labelKey = kindLabelKey(line.type);
  return (
    <Glass style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: added ? colors.greenSoft : USED_FILL }]}>
          <Icon
            name={added ? 'plus' : 'send'}
            size={18}
            strokeWidth={2.2}
            color={added ? colors.greenInk : colors.muted}
          />
        </View>
        <View style={styles.what}>
          <Txt variant="bodyStrong" numberOfLines={1}>
            {labelKey ? t(labelKey) : ''}
          </Txt>
          <Txt variant="caption">{ledgerDate(line.createdAt)}</Txt>
        </View>
        <View style={styles.figures}>
          <Txt style={[styles.credits, { color: added ? colors.greenInk : colors.ink }]}>
            {creditsText(line.credits)}
          </Txt>
          <Txt variant="caption">{leftText(line.balanceAfter)}</Txt>
        </View>
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  what: { flex: 1, gap: 3 },
  figures: { alignItems: 'flex-end', gap: 3 },
  credits: { fontFamily: fonts.displayBold, fontSize: 17 },
});
