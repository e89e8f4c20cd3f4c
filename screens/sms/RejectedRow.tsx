import { StyleSheet, View } from 'react-native';

import { Glass, Icon, Txt } from '@/components';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { BillingRequestRecord } from '@/lib/service/records';
import { ledgerDate, rejectionValues } from './rules';

/** A payment staff refused: no credits moved, so it is no ledger line, but the tutor sees why. */
export function RejectedRow({ request }: { request: BillingRequestRecord }) {
  const { t } = useTranslation();
  return (
    <Glass style={styles.card}>
      <View style={styles.row}>
        <View style={styles.badge}>
          <Icon name="warning" size={18} strokeWidth={2.2} color={colors.coralInk} />
        </View>
        <View style={styles.what}>
          <Txt variant="bodyStrong">{t('sms.rejectedTitle')}</Txt>
          <Txt variant="caption">{t('sms.rejectedDetail', rejectionValues(request))}</Txt>
          <Txt variant="caption">{ledgerDate(request.decidedAt ?? request.createdAt)}</Txt>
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
    backgroundColor: colors.coralSoft,
  },
  what: { flex: 1, gap: 3 },
});
