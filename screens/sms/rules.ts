import { clockLabel, isoDate, shortDate } from '@/lib/format/dates';
import type {
  BillingCheckout,
  BillingRequestRecord,
  SmsBalance,
  SmsTransactionType,
  Teacher,
} from '@/lib/service/records';
import type { TextKey } from '@/lib/i18n';

// Buying credits.

/** The packages on sale, in SMS. */
export const PACKAGES = [50, 100, 250, 500, 1000] as const;

export const FIRST_PACKAGE = 250;

/** Taka per SMS while no checkout has come, or it names no price. */
export const DEFAULT_UNIT_PRICE = 0.4;

/** The price of one SMS: the checkout's, read as a number, or the default. */
export function unitPrice(checkout: Pick<BillingCheckout, 'smsUnitPrice'> | null): number {
  const price = Number(checkout?.smsUnitPrice ?? Number.NaN);
  return Number.isFinite(price) && price > 0 ? price : DEFAULT_UNIT_PRICE;
}

/** A package's price, to the paisa. */
export function packageTotal(credits: number, price: number): number {
  return Math.round(credits * price * 100) / 100;
}

/** "0.40": the unit price always with two decimals. */
export function priceText(price: number): string {
  return price.toFixed(2);
}

/** Sizes and totals: thousands grouped, no trailing zeros ("1,000", "112.5", "100"). */
export function plainAmount(value: number): string {
  const [whole, fraction = ''] = (Math.round(value * 100) / 100).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = fraction.replace(/0+$/, '');
  return cents ? `${grouped}.${cents}` : grouped;
}

/** The wallet to pay into, or null while payments are not offered. */
export function walletOf(
  checkout: Pick<BillingCheckout, 'bkash'> | null,
): { number: string; accountType: string } | null {
  const wallet = checkout?.bkash;
  return wallet && wallet.number ? wallet : null;
}

/** When the oldest waiting payment was sent, as "5 Aug, 10:30 AM"; null when none waits. */
export function pendingSinceLabel(
  checkout: Pick<BillingCheckout, 'pendingSince'> | null,
): string | null {
  const since = checkout?.pendingSince;
  if (!since) return null;
  const moment = new Date(since);
  if (Number.isNaN(moment.getTime())) return null;
  const hhmm = `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
  return `${shortDate(isoDate(moment))}, ${clockLabel(hhmm)}`;
}

/** The latest payment, when staff refused it and nothing was sent since. */
export function rejectedOf(
  checkout: Pick<BillingCheckout, 'lastRejected'> | null,
): BillingRequestRecord | null {
  const last = checkout?.lastRejected;
  return last && last.status === 'rejected' ? last : null;
}

/** The values the refusal texts fill in. */
export function rejectionValues(request: BillingRequestRecord) {
  return {
    credits: plainAmount(request.credits),
    trxId: request.trxId,
    reason: request.rejectReason ?? '',
  };
}

/** Payments of this teacher still waiting for staff. */
export function pendingOf(checkout: Pick<BillingCheckout, 'pendingRequests'> | null): number {
  const count = Number(checkout?.pendingRequests ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/**
 * The signed-in teacher's record carries the balance the dashboard shows; it is behind when
 * the balance just read says otherwise (staff confirmed a payment since it was loaded).
 */
export function sessionBehind(
  sms: Teacher['sms'] | null | undefined,
  balance: SmsBalance,
): boolean {
  if (!sms) return false;
  return sms.balance !== balance.balance || sms.isLow !== balance.isLow;
}

/** What a package buys, as the bKash sheet names it: "1,000 SMS". */
export function packageName(credits: number): string {
  return `${plainAmount(credits)} SMS`;
}

// The credit history.

/**
 * The label of each kind of ledger line. Credits given back for a message that finally failed
 * come as "refund"; a kind not listed here shows no label.
 */
const KIND_LABELS: Record<SmsTransactionType | 'refund', TextKey> = {
  purchase: 'sms.txPurchase',
  usage: 'sms.txUsage',
  admin_topup: 'sms.txAdmin',
  refund: 'sms.txRefund',
};

/** The catalogue key of the kind's label, or null for a kind this app does not know. */
export function kindLabelKey(type: string): TextKey | null {
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, type)
    ? KIND_LABELS[type as keyof typeof KIND_LABELS]
    : null;
}

/** A line that added credits; anything else (0 included) counts as credits used. */
export function addsCredits(credits: number): boolean {
  return credits > 0;
}

/** "+250" for credits added, the number with its own sign otherwise ("-12", "0"). */
export function creditsText(credits: number): string {
  return addsCredits(credits) ? `+${credits}` : String(credits);
}

/** The day of the line on the phone's own calendar, such as "5 Aug"; empty when unreadable. */
export function ledgerDate(createdAt: string): string {
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return '';
  return shortDate(isoDate(moment));
}

/** "238 left", in English in both languages. */
export function leftText(balanceAfter: number): string {
  return `${balanceAfter} left`;
}

/** The ledger shows its empty state once it has loaded without an error and holds no line. */
export function ledgerEmpty(list: {
  items: readonly unknown[] | null;
  loading: boolean;
  error: string | null;
}): boolean {
  return list.items !== null && !list.loading && list.error === null && list.items.length === 0;
}
