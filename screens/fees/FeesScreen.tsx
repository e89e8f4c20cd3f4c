import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  CardSkeleton,
  EmptyAction,
  ErrorNote,
  Header,
  ListScreen,
  Reveal,
  RowSkeleton,
  SectionHeader,
  Sheet,
  TAB_BAR_HEIGHT,
  useToast,
} from '@/components';
import { spacing } from '@/components/theme';
import { describeError } from '@/lib/service/api';
import { isoMonth, monthLabel, recentMonths } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import {
  useFeeSummary,
  useFilteredFees,
  useRecordPayment,
  type FeeFilter,
} from '@/lib/queries/fees';
import type { FeeEntry } from '@/lib/service/records';
import { FeeRow } from './FeeRow';
import { FILTER_CHOICES, newMonthTotal, paymentToast, startingAmount } from './feeRules';
import { FeeSummaryCard } from './FeeSummaryCard';
import { MonthRow } from './MonthRow';
import { PaymentSheet } from './PaymentSheet';
import { PickList } from './PickList';

/** Rows past this one enter together, so a long list does not trickle in. */
const LAST_STAGGERED_ROW = 8;

/** One month's fees: how much has come in, and a row per billed student to record payments. */
export function FeesScreen() {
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
  const save = useRecordPayment({ fallback: t('fees.paymentFailed') });

  const openPayment = (chosen: FeeEntry) => {
    setEntry(chosen);
    setAmount(startingAmount(chosen));
    setPaying(true);
  };

  const recordPayment = async () => {
    if (!paying || !entry || amount.trim() === '') return;
    const typed = amount;
    const result = await save.run({
      studentId: entry.id,
      month,
      amountPaid: newMonthTotal(entry, typed),
    });
    if (result.status === 'done') {
      toast(paymentToast(typed, entry.name));
      setPaying(false);
    } else if (result.status === 'failed') {
      toast(describeError(result.error, t('fees.paymentFailed')), 'error');
    }
  };

  const items = list.items ?? [];
  const showEmpty =
    !list.loading && list.error === null && list.items !== null && items.length === 0;

  const header = (
    <>
      <Reveal index={0}>
        <Header title={t('fees.title')} />
      </Reveal>
      <Reveal index={1}>
        <MonthRow
          month={month}
          filtered={filter !== 'all'}
          onChangeMonth={() => setPicking('month')}
          onFilter={() => setPicking('filter')}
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
        <SectionHeader title={t('students.title')} />
        {list.loading ? <RowSkeleton rows={4} /> : null}
        {list.error !== null ? <ErrorNote message={list.error} onRetry={list.reload} /> : null}
      </Reveal>
    </>
  );

  const empty = showEmpty ? (
    filter === 'all' ? (
      <EmptyAction art="fees" title={t('fees.emptyTitle')} detail={t('fees.emptyDetail')} />
    ) : (
      <EmptyAction
        art="fees"
        title={t('fees.filterEmptyTitle')}
        detail={t('fees.filterEmptyDetail')}
      />
    )
  ) : null;

  // The sheets sit beside the list, not over it: they draw in the sheet host.
  return (
    <>
      <ListScreen
        blobHeight={262}
        bottomInset={TAB_BAR_HEIGHT}
        data={items}
        keyExtractor={(row) => row.id}
        renderItem={(row, index) => (
          <Reveal index={4 + Math.min(index, LAST_STAGGERED_ROW)}>
            <FeeRow entry={row} onPress={() => openPayment(row)} />
          </Reveal>
        )}
        header={header}
        footer={list.loadingMore ? <RowSkeleton rows={2} count={false} /> : null}
        empty={empty}
        onEndReached={list.loadMore}
      />
      <Sheet
        visible={picking === 'month'}
        onClose={() => setPicking(null)}
        title={t('fees.chooseMonth')}
      >
        <PickList
          options={recentMonths().map((id) => ({ id, label: monthLabel(id) }))}
          value={month}
          onChoose={(id) => {
            setMonth(id);
            setPicking(null);
          }}
        />
      </Sheet>
      <Sheet
        visible={picking === 'filter'}
        onClose={() => setPicking(null)}
        title={t('fees.filterTitle')}
        subtitle={monthLabel(month)}
      >
        <PickList
          options={FILTER_CHOICES.map((choice) => ({ id: choice.id, label: t(choice.labelKey) }))}
          value={filter}
          onChoose={(id) => {
            setFilter(id);
            setPicking(null);
          }}
        />
      </Sheet>
      <PaymentSheet
        visible={paying}
        entry={entry}
        month={month}
        amount={amount}
        onAmountChange={setAmount}
        saving={save.busy}
        onSave={() => void recordPayment()}
        onClose={() => setPaying(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  summary: { marginTop: spacing.lg },
});
