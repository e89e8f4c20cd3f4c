import { useLocalSearchParams } from 'expo-router';

import { staleSince } from '@/components/stale/rules';
import type { StaleMarkProps } from '@/components/stale/StaleMark';
import { useToast } from '@/components/Toast';
import { isoMonth } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { goBack, useStillShown } from '@/lib/navigation';
import { confirmDestructive } from '@/lib/platform/confirm';
import { useBatch, useRemoveBatch } from '@/lib/queries/batches';
import { useOnline, type PagedList, type Resource } from '@/lib/queries/core';
import { useFees, useFeeSummary } from '@/lib/queries/fees';
import { useBatchRates } from '@/lib/queries/reports';
import { useSchedules } from '@/lib/queries/schedules';
import { useRanking } from '@/lib/queries/students';
import type { Batch, FeeEntry, FeeSummary, IsoMonth, Schedule } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { averageRateText } from '@/lib/format/attendanceRate';
import { rankLookup, rateLookup, slotsOf } from './rules';

export type BatchDetailState = {
  id: string;
  month: IsoMonth;
  batch: Resource<Batch>;
  /** The batch's weekly slots, none until the schedule has loaded. */
  slots: Schedule[];
  summary: Resource<FeeSummary>;
  fees: PagedList<FeeEntry>;
  /** Each ranked student's rank. */
  ranks: Map<string, number>;
  /** Each student's attendance this month, by id; none until the rates have loaded. */
  rates: Map<string, string>;
  /** The batch's average attendance this month, once loaded. */
  averageRate: string | null;
  onRemove: () => void;
  /** How old the page's reads are, when they could not be brought up to date. */
  stale: StaleMarkProps;
};

/** One batch's page: the batch, its slots, this month's fees and ranks, and removing it. */
export function useBatchDetail(): BatchDetailState {
  const stillShown = useStillShown();
  const { t } = useTranslation();
  const toast = useToast();
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  // Read on every draw: the page always shows the month it is in.
  const month = isoMonth();
  const batch = useBatch(id);
  const summary = useFeeSummary(month, id);
  const fees = useFees(month, id);
  const schedules = useSchedules();
  const ranking = useRanking(id);
  const online = useOnline();
  const rates = useBatchRates(id, month);
  const remover = useRemoveBatch({ fallback: t('batch.removeFailed'), toastFailure: true });

  const remove = async () => {
    if (remover.isRunning()) return;
    const confirmed = await confirmDestructive({
      title: t('batch.removeTitle', { name: batch.data?.name ?? '' }),
      message: t('batch.removeDetail'),
      cancel: t('common.cancel'),
      confirm: t('batch.removeConfirm'),
    });
    if (!confirmed) return;
    const result = await remover.run(id);
    if (result.status !== 'done') return;
    toast(t('batch.removed'));
    if (stillShown()) goBack(routes.batches());
  };

  return {
    id,
    month,
    batch,
    slots: slotsOf(schedules.data, id),
    summary,
    fees,
    ranks: rankLookup(ranking.data),
    rates: rateLookup(rates.data),
    averageRate: rates.data ? averageRateText(rates.data.average.rate) : null,
    onRemove: () => void remove(),
    stale: { since: staleSince([batch, summary, fees, schedules], online), online },
  };
}
