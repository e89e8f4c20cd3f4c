import { isoDate, shortDate } from '@/lib/format/dates';
import type { SmsTransactionType } from '@/lib/service/records';

/**
 * The label of each kind of ledger line. Credits given back for a message that finally failed
 * come as "refund"; a kind not listed here shows no label.
 */
const KIND_LABELS: Record<SmsTransactionType | 'refund', string> = {
  purchase: 'sms.txPurchase',
  usage: 'sms.txUsage',
  admin_topup: 'sms.txAdmin',
  refund: 'sms.txRefund',
};

/** The catalogue key of the kind's label, or null for a kind this app does not know. */
export function kindLabelKey(type: string): string | null {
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
