import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BkashSheet,
  Button,
  ErrorNote,
  Glass,
  Header,
  Icon,
  Notice,
  Reveal,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
  useToast,
} from '@/components';
import { colors, fonts, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { useBillingCheckout, useRequestCredits } from '@/lib/queries/billing';
import { useSmsBalance } from '@/lib/queries/sms';
import type { SmsBalance } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { useAuth } from '@/lib/session/session';
import { BalanceCard } from './BalanceCard';
import {
  FIRST_PACKAGE,
  PACKAGES,
  packageTotal,
  pendingOf,
  plainAmount,
  priceText,
  sessionBehind,
  unitPrice,
  walletOf,
} from './credits';
import { PackageChips } from './PackageChips';

/** The SMS credit balance, and buying a package through a manual bKash transfer. */
export function SmsCreditsScreen() {
  const { t } = useTranslation();
  const toast = useToast();
  const { teacher, refresh } = useAuth();
  const balance = useSmsBalance();
  const checkout = useBillingCheckout();
  const [credits, setCredits] = useState(FIRST_PACKAGE);
  const [paying, setPaying] = useState(false);
  // The sheet closes as soon as the service has the request; the toast waits for the reload.
  const buy = useRequestCredits({ fallback: t('billing.submitFailed') }, () => setPaying(false));

  useSessionFollowsBalance(balance.data, teacher?.sms, refresh);

  const price = unitPrice(checkout.data);
  const total = plainAmount(packageTotal(credits, price));
  const wallet = walletOf(checkout.data);
  const pending = pendingOf(checkout.data);
  const what = `${plainAmount(credits)} SMS`;

  const submit = async (entries: { trxId: string; senderMsisdn: string }) => {
    const result = await buy.run({ kind: 'sms_credit', credits, ...entries });
    if (result.status === 'done') toast(t('billing.submitted'));
  };

  return (
    <Screen back blobHeight={330} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header
          title={t('sms.title')}
          action="list"
          actionLabel={t('sms.historyTitle')}
          onAction={() => router.push(routes.smsHistory)}
        />
      </Reveal>
      <Reveal index={1}>
        <BalanceCard balance={balance.data?.balance ?? null} low={balance.data?.isLow === true} />
      </Reveal>
      <Reveal index={2}>
        <Glass padded style={styles.mail}>
          <View style={styles.mailRow}>
            <View style={styles.mailIcon}>
              <Icon name="mail" size={18} color={colors.greenInk} />
            </View>
            <Txt variant="small" color={colors.body} style={styles.mailText}>
              Email alerts stay free and unlimited — guardians keep getting updates even at zero.
            </Txt>
          </View>
        </Glass>
      </Reveal>
      {checkout.error !== null ? (
        <ErrorNote message={t('errors.generic')} onRetry={checkout.reload} />
      ) : null}
      <Reveal index={3} style={styles.section}>
        <Txt variant="h3">{t('billing.topUpTitle')}</Txt>
        <Txt variant="small">
          {`${t('billing.topUpDetail')} · ${t('billing.perSms', { price: priceText(price) })}`}
        </Txt>
      </Reveal>
      <Reveal index={4} style={styles.section}>
        <Txt variant="label">{t('billing.quantity')}</Txt>
        <PackageChips packages={PACKAGES} value={credits} onChange={setCredits} />
      </Reveal>
      <Reveal index={5} style={styles.section}>
        <Glass padded>
          <View style={styles.totalRow}>
            <View style={styles.totalWhat}>
              <Txt variant="bodyStrong">{t('billing.total')}</Txt>
              <Txt variant="caption">{`${plainAmount(credits)} × ৳${priceText(price)}`}</Txt>
            </View>
            <Txt style={styles.total}>{`৳${total}`}</Txt>
          </View>
        </Glass>
      </Reveal>
      <Reveal index={6} style={styles.section}>
        {pending > 0 ? <Notice tone="info" message={t('billing.pendingOne')} /> : null}
        {checkout.data && !wallet ? (
          <Notice tone="info" message={t('billing.checkoutUnavailable')} />
        ) : null}
        <Button
          label={t('billing.pay')}
          icon="fees"
          disabled={!wallet || pending > 0}
          onPress={() => setPaying(true)}
        />
      </Reveal>
      {wallet ? (
        <BkashSheet
          visible={paying}
          onClose={() => setPaying(false)}
          amount={total}
          what={what}
          bkashNumber={wallet.number}
          accountType={wallet.accountType}
          busy={buy.busy}
          error={buy.error}
          onSubmit={(entries) => void submit(entries)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The dashboard shows the balance the session's teacher record carries. When the balance read
 * here says otherwise (staff confirmed a payment since), that record is reloaded, once per answer.
 */
function useSessionFollowsBalance(
  balance: SmsBalance | null,
  held: Parameters<typeof sessionBehind>[0],
  refresh: () => Promise<void>,
) {
  const seen = useRef<SmsBalance | null>(null);
  useEffect(() => {
    if (!balance || seen.current === balance) return;
    seen.current = balance;
    if (sessionBehind(held, balance)) void refresh();
  }, [balance, held, refresh]);
}

const styles = StyleSheet.create({
  mail: { marginTop: spacing.lg },
  mailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  mailIcon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.greenSoft,
  },
  mailText: { flex: 1, lineHeight: 18 },
  section: { marginTop: spacing.xl, gap: spacing.md },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  totalWhat: { flex: 1, gap: 3 },
  total: { fontFamily: fonts.displayBold, fontSize: 30, color: colors.ink },
});
