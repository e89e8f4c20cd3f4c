import { StyleSheet } from 'react-native';

import {
  BkashSheet,
  Button,
  ErrorNote,
  Header,
  Notice,
  Reveal,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
} from '@/components';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { BalanceCard } from './BalanceCard';
import { MailNote } from './MailNote';
import { PackageChips } from './PackageChips';
import { PackageTotal } from './PackageTotal';
import { PACKAGES } from './rules';
import { useSmsCredits } from './useSmsCredits';

/** The SMS credit balance, and buying a package through a manual bKash transfer. */
export function SmsCreditsScreen() {
  const { t } = useTranslation();
  const sms = useSmsCredits();
  const { wallet, pending } = sms;

  return (
    <Screen back blobHeight={330} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header
          title={t('sms.title')}
          action="list"
          actionLabel={t('sms.historyTitle')}
          onAction={sms.onHistory}
        />
      </Reveal>
      <Reveal index={1}>
        <BalanceCard balance={sms.balance} low={sms.low} />
        {sms.waitingReminders > 0 ? (
          <Notice
            tone="info"
            message={`${t('sms.remindersWaiting', { count: sms.waitingReminders })}\n${t('sms.remindersWaitingDetail')}`}
          />
        ) : null}
      </Reveal>
      <Reveal index={2}>
        <MailNote />
      </Reveal>
      {sms.checkoutFailed ? (
        <ErrorNote message={t('errors.generic')} onRetry={sms.onRetryCheckout} />
      ) : null}
      <Reveal index={3} style={styles.section}>
        <Txt variant="h3">{t('billing.topUpTitle')}</Txt>
        <Txt variant="small">
          {`${t('billing.topUpDetail')} · ${t('billing.perSms', { price: sms.price })}`}
        </Txt>
      </Reveal>
      <Reveal index={4} style={styles.section}>
        <Txt variant="label">{t('billing.quantity')}</Txt>
        <PackageChips packages={PACKAGES} value={sms.credits} onChange={sms.onCredits} />
      </Reveal>
      <Reveal index={5} style={styles.section}>
        <PackageTotal credits={sms.credits} price={sms.price} total={sms.total} />
      </Reveal>
      <Reveal index={6} style={styles.section}>
        {sms.rejectedText ? <Notice tone="error" message={sms.rejectedText} /> : null}
        {pending > 0 ? <Notice tone="info" message={sms.pendingText} /> : null}
        {sms.checkoutLoaded && !wallet ? (
          <Notice tone="info" message={t('billing.checkoutUnavailable')} />
        ) : null}
        <Button
          label={t('billing.pay')}
          icon="fees"
          disabled={!wallet || pending > 0}
          onPress={sms.onPay}
        />
      </Reveal>
      {wallet ? (
        <BkashSheet
          visible={sms.paying}
          onClose={sms.onClosePay}
          amount={sms.total}
          what={sms.what}
          bkashNumber={wallet.number}
          accountType={wallet.accountType}
          busy={sms.sending}
          error={sms.sendError}
          onSubmit={sms.onSubmit}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, gap: spacing.md },
});
