/*
 * Stacks what stands above the fee rows: title, month and filter, summary card, and the heading of
 * the student list. The summary and the list arrive as separate resources, each with its own
 * loading, error and retry, so one can fail while the other still shows. Nothing is fetched or
 * kept here; taps go back to FeesScreen through the callbacks.
 */
import { StyleSheet } from 'react-native';

import {
  CardSkeleton,
  ErrorNote,
  Header,
  Reveal,
  RowSkeleton,
  SectionHeader,
  StaleMark,
  type StaleMarkProps,
} from '@/components';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { Resource } from '@/lib/queries/core';
import type { FeeSummary, IsoMonth } from '@/lib/service/records';
import { FeeSummaryCard } from './FeeSummaryCard';
import { MonthRow } from './MonthRow';

export type FeesHeaderProps = {
  month: IsoMonth;
  /**
   * Only marks the filter button as on; which filter is chosen stays with the screen.
   */
  filtered: boolean;
  /**
   * An error takes the place of the summary card even when data is present, and the card returns
   * once the error is null.
   */
  summary: Resource<FeeSummary>;
  /** The list's own first load and its failure. */
  list: { loading: boolean; error: string | null; reload: () => void };
  /**
   * This and onFilter open a picker; the new value comes back later through the month and filtered
   * props.
   */
  onChangeMonth: () => void;
  onFilter: () => void;
  stale: StaleMarkProps;
  /** Opens the month's list of who still owes. */
  onOwing: () => void;
};

/** Above the fee rows: the month and its filter, the month's summary, and the list's state. */
export function FeesHeader({
  month,
  filtered,
  summary,
  list,
  onChangeMonth,
  onFilter,
  stale,
  onOwing,
}: FeesHeaderProps) {
  // The Reveal indexes below run from 0 to 3, and FeesScreen starts its rows at 4. A block added
  // here with an index of its own shifts that start.
  const { t } = useTranslation();
  return (
    <>
      <Reveal index={0}>
        <Header title={t('fees.title')} />
        <StaleMark {...stale} />
      </Reveal>
      <Reveal index={1}>
        <MonthRow
          month={month}
          filtered={filtered}
          onChangeMonth={onChangeMonth}
          onFilter={onFilter}
        />
      </Reveal>
      <Reveal index={2} style={styles.summary}>
        {summary.loading ? <CardSkeleton height={140} /> : null}
        {summary.error !== null ? (
          <ErrorNote message={summary.error} onRetry={summary.reload} />
        ) : summary.data ? (
          <FeeSummaryCard summary={summary.data} />
        ) : null}
      </Reveal>
      <Reveal index={3}>
        <SectionHeader
          title={t('students.title')}
          action={t('reports.owingOpen')}
          onAction={onOwing}
        />
        {list.loading ? <RowSkeleton rows={4} /> : null}
        {list.error !== null ? <ErrorNote message={list.error} onRetry={list.reload} /> : null}
      </Reveal>
    </>
  );
}

const styles = StyleSheet.create({
  summary: { marginTop: spacing.lg },
});
