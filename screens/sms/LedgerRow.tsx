import { StyleSheet, View } from 'react-native';

import { Txt } from '@/components';
import { colors, fonts } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { SmsTransaction } from '@/lib/service/records';
import { HistoryCard } from './HistoryCard';
import { addsCredits, creditsText, kindLabelKey, leftText, ledgerDate } from './rules';

const USED_FILL = 'rgba(143,182,199,0.16)';

/** One movement of the credits, with the balance right after it. */
export function LedgerRow({ line }: { line: SmsTransaction }) {
  const { t } = useTranslation();
  const added = addsCredits(line.credits);
  const labelKey = kindLabelKey(line.type);
  return (
    <HistoryCard
      icon={added ? 'plus' : 'send'}
      iconColor={added ? colors.greenInk : colors.muted}
      badgeColor={added ? colors.greenSoft : USED_FILL}
      end={
        <View style={styles.figures}>
          <Txt style={[styles.credits, { color: added ? colors.greenInk : colors.ink }]}>
            {creditsText(line.credits)}
          </Txt>
          <Txt variant="caption">{leftText(line.balanceAfter)}</Txt>
        </View>
      }
    >
      <Txt variant="bodyStrong" numberOfLines={1}>
        {labelKey ? t(labelKey) : ''}
      </Txt>
      <Txt variant="caption">{ledgerDate(line.createdAt)}</Txt>
    </HistoryCard>
  );
}

const styles = StyleSheet.create({
  figures: { alignItems: 'flex-end', gap: 3 },
  credits: { fontFamily: fonts.displayBold, fontSize: 17 },
});
