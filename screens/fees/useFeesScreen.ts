import { useState } from 'react';

import { staleSince } from '@/components/stale/rules';
import type { StaleMarkProps } from '@/components/stale/StaleMark';
import { useToast } from '@/components/Toast';
import { isoMonth } from '@/lib/format/dates';
import { parseMoney } from '@/lib/format/money';
import { useTranslation } from '@/lib/i18n';
import { useOnline, type Resource, type PagedList } from '@/lib/queries/core';
import { useFeeSummary, useFilteredFees, useAddPayment, type FeeFilter } from '@/lib/queries/fees';
import type { FeeEntry, FeeSummary, IsoMonth } from '@/lib/service/records';
import { queuedToast } from '@/lib/offline/labels';
import { useWriteQueue } from '@/lib/offline/WriteQueueProvider';
import { paymentToast, startingAmount, unsentPayments } from './rules';

export type FeesScreenState = {
  month: IsoMonth;
  filter: FeeFilter;
  summary: Resource<FeeSummary>;
  list: PagedList<FeeEntry>;
  /** Payments of the month recorded on this phone and not yet sent, by student id. */
  unsent: Readonly<Record<string, number>>;
  /** Loaded, not failed, and nothing to list. */
  showEmpty: boolean;
  /** How old the month's summary and list are, when they could not be brought up to date. */
  stale: StaleMarkProps;
  picking: 'month' | 'filter' | null;
  onPickMonth: () => void;
  onPickFilter: () => void;
  onClosePicker: () => void;
  onChooseMonth: (month: IsoMonth) => void;
  onChooseFilter: (filter: FeeFilter) => void;
  /** The entry the payment sheet is for; kept after it closes. */
  entry: FeeEntry | null;
  paying: boolean;
  amount: string;
  saving: boolean;
  onOpenPayment: (entry: FeeEntry) => void;
  onAmountChange: (text: string) => void;
  onSavePayment: () => void;
  onClosePayment: () => void;
};

/** One month's fees, their filter and the payment sheet a row opens. */
export function useFeesScreen(): FeesScreenState {
  const { t } = useTranslation();
  const toast = useToast();
  const [month, setMonth] = useState(() => isoMonth());
  const [filter, setFilter] = useState<FeeFilter>('all');
  const [picking, setPicking] = useState<'month' | 'filter' | null>(null);
  // The entry stays after its sheet closes, so the sheet does not empty while it slides away.
  const [entry, setEntry] = useState<FeeEntry | null>(null);
  const [paying, setPaying] = useState(false);
  const [amount, setAmount] = useState('');

  const summary = useFeeSummary(month);
  const list = useFilteredFees(month, filter);
  const { entries } = useWriteQueue();
  const online = useOnline();
  const save = useAddPayment({ fallback: t('fees.paymentFailed'), toastFailure: true });

  const openPayment = (chosen: FeeEntry) => {
    setEntry(chosen);
    setAmount(startingAmount(chosen));
    setPaying(true);
  };

  const recordPayment = async () => {
    if (!paying || !entry || amount.trim() === '') return;
    const typed = amount;
    const received = parseMoney(typed);
    if (received === null || received <= 0) {
      toast(t('fees.amountInvalid'), 'error');
      return;
    }
    const result = await save.run({
      studentId: entry.id,
      month,
      amount: received,
      studentName: entry.name,
    });
    if (result.status === 'queued') toast(queuedToast(result.entry));
    else if (result.status === 'done') toast(paymentToast(typed, entry.name));
    else return;
    setPaying(false);
  };

  return {
    month,
    filter,
    summary,
    list,
    unsent: unsentPayments(entries, month),
    showEmpty:
      !list.loading && list.error === null && list.items !== null && list.items.length === 0,
    stale: { since: staleSince([summary, list], online), online },
    picking,
    onPickMonth: () => setPicking('month'),
    onPickFilter: () => setPicking('filter'),
    onClosePicker: () => setPicking(null),
    onChooseMonth: (chosen) => {
      setMonth(chosen);
      setPicking(null);
    },
    onChooseFilter: (chosen) => {
      setFilter(chosen);
      setPicking(null);
    },
    entry,
    paying,
    amount,
    saving: save.busy,
    onOpenPayment: openPayment,
    onAmountChange: setAmount,
    onSavePayment: () => void recordPayment(),
    onClosePayment: () => setPaying(false),
  };
}
