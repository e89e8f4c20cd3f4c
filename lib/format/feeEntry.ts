import type { FeeEntry, Money } from '@/lib/service/records';

/** Money from the service, which may send it as a decimal string. */
export function amount(value: Money | null | undefined): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** What a month's fee entry still owes, never below nothing. */
export function stillDue(entry: Pick<FeeEntry, 'amountDue' | 'amountPaid'>): number {
  return Math.max(0, amount(entry.amountDue) - amount(entry.amountPaid));
}

/** The amount a payment sheet starts with: what is still due, in whole taka. */
export function startingAmount(entry: Pick<FeeEntry, 'amountDue' | 'amountPaid'>): string {
  return String(Math.round(stillDue(entry)));
}
