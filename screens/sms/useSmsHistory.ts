import { useRejectedRequests } from '@/lib/queries/billing';
import { useSmsTransactions } from '@/lib/queries/sms';
import type { BillingRequestRecord, SmsTransaction } from '@/lib/service/records';
import { ledgerEmpty } from './rules';

export type SmsHistory = {
  lines: SmsTransaction[];
  /** Payments staff refused, newest first, each with the reason. */
  rejected: BillingRequestRecord[];
  loading: boolean;
  /** The first page has come, so the subtitle shows. */
  loaded: boolean;
  /** Nothing to list: the empty state shows. */
  empty: boolean;
  error: string | null;
  onRetry: () => void;
  loadingMore: boolean;
  onEndReached: () => void;
};

/** The credit ledger, newest first, a page at a time. */
export function useSmsHistory(): SmsHistory {
  const list = useSmsTransactions();
  const rejected = useRejectedRequests();
  return {
    lines: list.items ?? [],
    rejected: rejected.data ?? [],
    loading: list.loading,
    loaded: list.items !== null && !list.loading,
    empty: ledgerEmpty(list),
    error: list.error,
    onRetry: list.reload,
    loadingMore: list.loadingMore,
    onEndReached: list.loadMore,
  };
}
