import { router } from 'expo-router';
import { EmptyAction, ListScreen, Reveal, RowSkeleton, Sheet, TAB_BAR_HEIGHT } from '@/components';
import { monthLabel, recentMonths } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { routes } from '@/lib/routes';
import { FeeRow } from './FeeRow';
import { FeesHeader } from './FeesHeader';
import { PaymentSheet } from './PaymentSheet';
import { PickList } from './PickList';
import { FILTER_CHOICES } from './rules';
import { useFeesScreen } from './useFeesScreen';

/** Rows past this one enter together, so a long list does not trickle in. */
const LAST_STAGGERED_ROW = 8;

/** One month's fees: how much has come in, and a row per billed student to record payments. */
export function FeesScreen() {
  const { t } = useTranslation();
  const fees = useFeesScreen();
  const { month, filter, list } = fees;

  const empty = fees.showEmpty ? (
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
        data={list.items ?? []}
        keyExtractor={(row) => row.id}
        renderItem={(row, index) => (
          <Reveal index={4 + Math.min(index, LAST_STAGGERED_ROW)}>
            <FeeRow
              entry={row}
              unsent={fees.unsent[row.id] ?? 0}
              onPress={() => fees.onOpenPayment(row)}
            />
          </Reveal>
        )}
        header={
          <FeesHeader
            month={month}
            filtered={filter !== 'all'}
            summary={fees.summary}
            list={list}
            onChangeMonth={fees.onPickMonth}
            onFilter={fees.onPickFilter}
            stale={fees.stale}
            onOwing={() => router.push(routes.owing({ month }))}
          />
        }
        footer={list.loadingMore ? <RowSkeleton rows={2} count={false} /> : null}
        empty={empty}
        onEndReached={list.loadMore}
      />
      <Sheet
        visible={fees.picking === 'month'}
        onClose={fees.onClosePicker}
        title={t('fees.chooseMonth')}
      >
        <PickList
          options={recentMonths().map((id) => ({ id, label: monthLabel(id) }))}
          value={month}
          onChoose={fees.onChooseMonth}
        />
      </Sheet>
      <Sheet
        visible={fees.picking === 'filter'}
        onClose={fees.onClosePicker}
        title={t('fees.filterTitle')}
        subtitle={monthLabel(month)}
      >
        <PickList
          options={FILTER_CHOICES.map((choice) => ({ id: choice.id, label: t(choice.labelKey) }))}
          value={filter}
          onChoose={fees.onChooseFilter}
        />
      </Sheet>
      <PaymentSheet
        visible={fees.paying}
        entry={fees.entry}
        month={month}
        amount={fees.amount}
        onAmountChange={fees.onAmountChange}
        saving={fees.saving}
        onSave={fees.onSavePayment}
        onClose={fees.onClosePayment}
      />
    </>
  );
}
