import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { EmptyAction } from '@/components/art/EmptyAction';
import { ErrorNote } from '@/components/ErrorNote';
import { Fab } from '@/components/Fab';
import { Header } from '@/components/Header';
import { ListScreen } from '@/components/ListScreen';
import { Press } from '@/components/Press';
import { CardSkeleton, RowSkeleton } from '@/components/Skeleton';
import { TAB_BAR_HEIGHT } from '@/components/TabBar';
import { colors, spacing } from '@/components/theme';
import { useToast } from '@/components/Toast';
import { Txt } from '@/components/Txt';
import { describeError } from '@/lib/service/api';
import { isoMonth } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { goBack } from '@/lib/navigation';
import { useBatch, useRemoveBatch } from '@/lib/queries/batches';
import { useFees, useFeeSummary } from '@/lib/queries/fees';
import { useSchedules } from '@/lib/queries/schedules';
import { useRanking } from '@/lib/queries/students';
import type { FeeEntry } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { BatchFactsCard, BatchFeesCard } from './BatchCards';
import { rankLookup } from './batchFacts';
import { slotsOf } from './batchForm';
import { confirmDestructive } from '@/lib/platform/confirm';
import { StudentFeeRow } from './StudentFeeRow';

/** One batch: what it teaches and when, this month's fees, and its students. */
export function BatchDetailScreen() {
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
  const remover = useRemoveBatch({ fallback: t('batch.removeFailed') });
  const ranks = rankLookup(ranking.data);
  const addStudent = () => router.push(routes.newStudent({ batchId: id }));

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
    if (result.status === 'failed') {
      toast(describeError(result.error, t('batch.removeFailed')), 'error');
      return;
    }
    if (result.status === 'done') {
      toast(t('batch.removed'));
      goBack(routes.batches());
    }
  };

  const header = (
    <>
      <Header
        title={batch.data?.name ?? t('batch.title')}
        action="settings"
        actionLabel={t('batch.edit')}
        onAction={() => router.replace(routes.batches({ edit: id }))}
      />
      {batch.loading ? <CardSkeleton height={132} /> : null}
      {batch.error !== null ? <ErrorNote message={batch.error} onRetry={batch.reload} /> : null}
      {batch.data ? (
        <BatchFactsCard batch={batch.data} slots={slotsOf(schedules.data, id)} />
      ) : null}
      {summary.data ? <BatchFeesCard summary={summary.data} month={month} /> : null}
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
      onPress={() => void remove()}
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
          rank={ranks.get(entry.id)}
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
