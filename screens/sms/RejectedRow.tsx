import { Txt } from '@/components';
import { colors } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { BillingRequestRecord } from '@/lib/service/records';
import { HistoryCard } from './HistoryCard';
import { ledgerDate, rejectionValues } from './rules';

/** A payment staff refused: no credits moved, so it is no ledger line, but the tutor sees why. */
export function RejectedRow({ request }: { request: BillingRequestRecord }) {
  const { t } = useTranslation();
  return (
    <HistoryCard icon="warning" iconColor={colors.coralInk} badgeColor={colors.coralSoft}>
      <Txt variant="bodyStrong">{t('sms.rejectedTitle')}</Txt>
      <Txt variant="caption">{t('sms.rejectedDetail', rejectionValues(request))}</Txt>
      <Txt variant="caption">{ledgerDate(request.decidedAt ?? request.createdAt)}</Txt>
    </HistoryCard>
  );
}
