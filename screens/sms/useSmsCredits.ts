import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useToast } from '@/components/Toast';
import { useTranslation } from '@/lib/i18n';
import { useBillingCheckout, useRequestCredits } from '@/lib/queries/billing';
import { useSmsBalance } from '@/lib/queries/sms';
import type { SmsBalance } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { useAuth } from '@/lib/session/session';
import {
  FIRST_PACKAGE,
  packageName,
  packageTotal,
  pendingOf,
  pendingSinceLabel,
  plainAmount,
  priceText,
  rejectedOf,
  rejectionValues,
  sessionBehind,
  unitPrice,
  walletOf,
} from './rules';

export type SmsCredits = {
  /** Credits left, or null while the balance has not loaded. */
  balance: number | null;
  low: boolean;
  /** Fee reminders waiting for credits to go out. */
  waitingReminders: number;
  /** The checkout could not be read; retrying reads it again. */
  checkoutFailed: boolean;
  onRetryCheckout: () => void;
  /** The checkout has answered, whether or not it offers a wallet. */
  checkoutLoaded: boolean;
  /** The price of one SMS with two decimals. */
  price: string;
  credits: number;
  onCredits: (credits: number) => void;
  /** The chosen package's price as shown after "৳". */
  total: string;
  /** What the package buys, such as "250 SMS". */
  what: string;
  wallet: { number: string; accountType: string } | null;
  /** Payments of this teacher still waiting for staff. */
  pending: number;
  /** The waiting notice's text: since when, when the service says. */
  pendingText: string;
  /** The notice of the latest payment staff refused, with the reason; null when there is none. */
  rejectedText: string | null;
  paying: boolean;
  onPay: () => void;
  onClosePay: () => void;
  sending: boolean;
  /** The last failed request's text, shown in the sheet. */
  sendError: string | null;
  onSubmit: (entries: { trxId: string; senderMsisdn: string }) => void;
  onHistory: () => void;
};

/** The credits screen: balance, the package and its price, and the bKash request for it. */
export function useSmsCredits(): SmsCredits {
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
  const since = pendingSinceLabel(checkout.data);
  const rejected = rejectedOf(checkout.data);

  const submit = async (entries: { trxId: string; senderMsisdn: string }) => {
    const result = await buy.run({ kind: 'sms_credit', credits, ...entries });
    if (result.status === 'done') toast(t('billing.submitted'));
  };

  return {
    balance: balance.data?.balance ?? null,
    low: balance.data?.isLow === true,
    waitingReminders: balance.data?.waitingReminders ?? 0,
    checkoutFailed: checkout.error !== null,
    onRetryCheckout: checkout.reload,
    checkoutLoaded: checkout.data !== null,
    price: priceText(price),
    credits,
    onCredits: setCredits,
    total: plainAmount(packageTotal(credits, price)),
    what: packageName(credits),
    wallet: walletOf(checkout.data),
    pending: pendingOf(checkout.data),
    pendingText: since ? t('billing.pendingSince', { when: since }) : t('billing.pendingOne'),
    rejectedText: rejected ? t('billing.rejectedNotice', rejectionValues(rejected)) : null,
    paying,
    onPay: () => setPaying(true),
    onClosePay: () => setPaying(false),
    sending: buy.busy,
    sendError: buy.error,
    onSubmit: (entries) => void submit(entries),
    onHistory: () => router.push(routes.smsHistory),
  };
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
