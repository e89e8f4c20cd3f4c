import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { EmptyAction } from '@/components/art/EmptyAction';
import { ErrorNote } from '@/components/ErrorNote';
import { Fab } from '@/components/Fab';
import { Header } from '@/components/Header';
import { ListScreen } from '@/components/ListScreen';
import { Press } from '@/components/Press';
import { CardSkeleton, RowSkeleton } from '@/components/Skeleton';
import { StaleMark } from '@/components/stale/StaleMark';
import { TAB_BAR_HEIGHT } from '@/components/TabBar';
import { colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import type { FeeEntry } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { BatchFactsCard, BatchFeesCard } from './BatchCards';
import { BatchReportRow } from './BatchReportRow';
import { StudentFeeRow } from './StudentFeeRow';
import { useBatchDetail } from './useBatchDetail';

/** One batch: what it teaches and when, this month's fees, and its students. */
export function BatchDetailScreen() {
  const { t } = useTranslation();
  const detail = useBatchDetail();
  const { id, month, batch, summary, fees } = detail;
  const addStudent = () => router.push(routes.newStudent({ batchId: id }));

  const header = (
    <>
      <Header
        title={batch.data?.name ?? t('batch.title')}
        action="settings"
        actionLabel={t('batch.edit')}
        onAction={() => router.replace(routes.batches({ edit: id }))}
      />
      <StaleMark {...detail.stale} />
      {batch.loading ? <CardSkeleton height={132} /> : null}
      {batch.error !== null ? <ErrorNote message={batch.error} onRetry={batch.reload} /> : null}
      {batch.data ? <BatchFactsCard batch={batch.data} slots={detail.slots} /> : null}
      {summary.data ? <BatchFeesCard summary={summary.data} month={month} /> : null}
      {batch.data ? (
        <BatchReportRow
          average={detail.averageRate}
          onOpen={() => router.push(routes.monthlyReport(id))}
        />
      ) : null}
      <Txt variant="label" style={styles.students}>
        {t('students.title')}
      </Txt>
      {fees.loading ? <RowSkeleton rows={3} count={false} /> : null}
      {fees.error !== null ? <ErrorNote message={fees.error} onRetry={fees.reload} /> : null}
    </>
  );

  const footer = fees.loadingMore ? (
    <RowSkeleton rows={2} count={false} />
  ) : batch.data ? (
    <Press
      scale={0.97}
      onPress={detail.onRemove}
      accessibilityLabel={t('batch.remove')}
      style={styles.remove}
    >
      <Txt variant="smallStrong" color={colors.coralInk}>
        {t('batch.remove')}
      </Txt>
    </Press>
  ) : null;

  const empty =
    fees.items !== null && !fees.loading && fees.error === null ? (
      <EmptyAction
        art="students"
        title={t('batch.emptyTitle')}
        detail={t('batch.emptyDetail')}
        actionLabel={t('batch.addStudent')}
        onAction={addStudent}
      />
    ) : null;

  return (
    <ListScreen<FeeEntry>
      back
      blobHeight={250}
      bottomInset={TAB_BAR_HEIGHT}
      data={fees.items ?? []}
      keyExtractor={(entry) => entry.id}
      renderItem={(entry) => (
        <StudentFeeRow
          entry={entry}
          rank={detail.ranks.get(entry.id)}
          rate={detail.rates.get(entry.id)}
          onPress={() => router.push(routes.student(entry.id, { batchId: id }))}
        />
      )}
      header={header}
      footer={footer}
      empty={empty}
      onEndReached={fees.loadMore}
      fab={<Fab label={t('batch.addStudent')} onPress={addStudent} />}
    />
  );
}

const styles = StyleSheet.create({
  students: { marginTop: spacing.section, marginBottom: spacing.xs },
  remove: { alignSelf: 'center', marginTop: spacing.xxl, paddingVertical: spacing.sm },
});
