/**
 * The fee screen's rules: each fee state's look, the filter choices, the summary card's figures and
 * a payment's total and toast.
 */
import type { ChipTone } from '@/components/Chip';
import { money, parseMoney } from '@/lib/format/money';
import type { FeeFilter } from '@/lib/queries/fees';
import type { FeeEntry, FeeStatus, FeeSummary } from '@/lib/service/records';
import { amount } from '@/lib/format/feeEntry';
import type { TextKey } from '@/lib/i18n';
import type { QueueEntry } from '@/lib/offline/rules';
export { amount, startingAmount, stillDue } from '@/lib/format/feeEntry';

/** Each fee state's label and the tone of its chip. */
export const STATUS_LOOK: Record<FeeStatus, { labelKey: TextKey; tone: ChipTone }> = {
  paid: { labelKey: 'fees.status.paid', tone: 'green' },
  partial: { labelKey: 'fees.status.partial', tone: 'primary' },
  unpaid: { labelKey: 'fees.status.unpaid', tone: 'coral' },
};

/** A row's label and tone: a month that owes nothing reads "No fee", never a green "Paid". */
export function feeLook(entry: Pick<FeeEntry, 'status' | 'amountDue'>): {
  labelKey: TextKey;
  tone: ChipTone;
} {
  if (amount(entry.amountDue) <= 0) return { labelKey: 'fees.noFee', tone: 'violet' };
  return STATUS_LOOK[entry.status] ?? STATUS_LOOK.unpaid;
}

/** The fee list's filter choices, in the order the filter sheet lists them. */
export const FILTER_CHOICES: readonly { id: FeeFilter; labelKey: TextKey }[] = [
  { id: 'all', labelKey: 'fees.filterAll' },
  { id: 'paid', labelKey: 'fees.filterPaid' },
  { id: 'partial', labelKey: 'fees.filterPartial' },
  { id: 'unpaid', labelKey: 'fees.filterDue' },
];

export type SummaryFigures = {
  collected: number;
  /** Collected as a share of what is due, in whole percent. */
  percent: number;
  /** What is due and not collected yet; zero or less once the month is settled. */
  stillToCollect: number;
  /** The paid and part-paid students' shares of the ring. */
  paidShare: number;
  partialShare: number;
};

/** What the summary card shows, worked out from the month's summary. */
export function summaryFigures(summary: FeeSummary): SummaryFigures {
  const paid = amount(summary.paidCount);
  const partial = amount(summary.partialCount);
  const billed = Math.max(1, paid + partial + amount(summary.unpaidCount));
  const collected = amount(summary.totalCollected);
  const due = amount(summary.totalDue);
  return {
    collected,
    percent: Math.round((collected / Math.max(1, due)) * 100),
    stillToCollect: due - collected,
    paidShare: paid / billed,
    partialShare: partial / billed,
  };
}

/** The month's total once the amount typed now is added to what the month already holds. */
export function newMonthTotal(entry: Pick<FeeEntry, 'amountPaid'>, typed: string): number {
  return amount(entry.amountPaid) + Number(typed.trim());
}

/** "৳1,500 recorded for Rahim": the first word of the name, in English in both languages. */
export function paymentToast(typed: string, name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  // Read as the payment was: "৫০০" or "1,000" as typed would otherwise read as no number.
  return `৳${money(parseMoney(typed) ?? typed.trim())} recorded for ${first}`;
}

/**
 * Money recorded on this phone and not yet sent, per student, for one month: the fee rows show
 * it beside what the service knows. Refused payments count for nothing.
 */
export function unsentPayments(
  entries: readonly Pick<QueueEntry, 'kind' | 'state' | 'request'>[],
  month: string,
): Readonly<Record<string, number>> {
  const byStudent: Record<string, number> = {};
  for (const entry of entries) {
    if (entry.kind !== 'payment' || entry.state === 'refused') continue;
    const body = entry.request.body as { studentId?: unknown; month?: unknown; amount?: unknown };
    if (body?.month !== month || typeof body.studentId !== 'string') continue;
    const amount = Number(body.amount);
    if (!Number.isFinite(amount)) continue;
    byStudent[body.studentId] = (byStudent[body.studentId] ?? 0) + amount;
  }
  return byStudent;
}
