import type { SmsBalance, SmsTransaction } from '@/lib/service/records';
import { paged, resource, usePagedList, useResource } from './core';
import { ROOTS } from './roots';

/** Credits change through purchases (billing) and through messages sent (attendance, marks). */
export const smsKeys = {
  root: ROOTS.sms,
  balance: () => [...ROOTS.sms, 'balance'],
  transactions: () => [...ROOTS.sms, 'transactions'],
};

export const smsQueries = {
  smsBalance: () => resource<SmsBalance>(smsKeys.balance(), '/sms/balance'),
  /** Newest first. */
  smsTransactions: () => paged<SmsTransaction>(smsKeys.transactions(), '/sms/transactions'),
};

export function useSmsBalance() {
  return useResource(smsQueries.smsBalance());
}

export function useSmsTransactions() {
  return usePagedList(smsQueries.smsTransactions());
}
