import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { EmptyAction } from '@/components/art/EmptyAction';
import { ErrorNote } from '@/components/ErrorNote';
import { Fab } from '@/components/Fab';
import { Header } from '@/components/Header';
import { ListScreen } from '@/components/ListScreen';
import { RowSkeleton } from '@/components/Skeleton';
import { StaleMark } from '@/components/stale/StaleMark';
import { staleSince } from '@/components/stale/rules';
import { TAB_BAR_HEIGHT } from '@/components/TabBar';
import { useTranslation } from '@/lib/i18n';
import { useBatches } from '@/lib/queries/batches';
import { useOnline } from '@/lib/queries/core';
import { useSchedules } from '@/lib/queries/schedules';
import type { Batch } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { BatchRow, CountLabel, HomeTuitionCard } from './BatchRows';
import { BatchSheet } from './BatchSheet';
import { scheduleLines, slotsOf } from './rules';
import { useBatchSheet } from './useBatchSheet';

/** The tutor's batches, the way to the students, and the sheet a batch is made or edited in. */
export function BatchesScreen() {
  const { t } = useTranslation();
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  const batches = useBatches();
  const schedules = useSchedules();
  const sheet = useBatchSheet({ batches: batches.items, schedules: schedules.data, editId: edit });
  const loaded = batches.items !== null;
  const online = useOnline();
  // Once the sheet has opened on the batch the address forgets it, so a reload opens the list.
  const navigation = useNavigation();
  const opened = sheet.visible && edit !== undefined && sheet.editing?.id === edit;
  useEffect(() => {
    if (opened) navigation.setParams({ edit: undefined } as never);
  }, [opened, navigation]);

  const header = (
    <>
      <Header
        title={t('batches.title')}
        action="students"
        actionLabel={t('batches.allStudents')}
        onAction={() => router.push(routes.students())}
      />
      <StaleMark since={staleSince([batches, schedules], online)} online={online} />
      {batches.loading ? <RowSkeleton rows={3} /> : null}
      {batches.error !== null ? (
        <ErrorNote message={batches.error} onRetry={batches.reload} />
      ) : null}
      {loaded ? (
        <>
          <HomeTuitionCard onPress={() => router.push(routes.students({ filter: 'individual' }))} />
          <CountLabel>{t('batches.count', { count: batches.items?.length ?? 0 })}</CountLabel>
        </>
      ) : null}
    </>
  );

  const empty =
    loaded && !batches.loading && batches.error === null ? (
      <EmptyAction
        art="batches"
        title={t('batches.emptyTitle')}
        detail={t('batches.emptyDetail')}
        actionLabel={t('batches.emptyAction')}
        onAction={sheet.openNew}
      />
    ) : null;

  return (
    <>
      <ListScreen<Batch>
        blobHeight={286}
        bottomInset={TAB_BAR_HEIGHT}
        data={batches.items ?? []}
        keyExtractor={(batch) => batch.id}
        renderItem={(batch) => (
          <BatchRow
            batch={batch}
            times={scheduleLines(slotsOf(schedules.data, batch.id)).join('\n')}
            onPress={() => router.push(routes.batch(batch.id))}
          />
        )}
        header={header}
        footer={batches.loadingMore ? <RowSkeleton rows={2} count={false} /> : null}
        empty={empty}
        onEndReached={batches.loadMore}
        fab={<Fab label={t('batches.new')} onPress={sheet.openNew} />}
      />
      {/* Beside the list, not over it: the sheet is drawn in the app's sheet host either way,
          and on the web the list's overlay for children would take the taps meant for its rows. */}
      <BatchSheet
        visible={sheet.visible}
        editingName={sheet.editing?.name ?? null}
        form={sheet.form}
        clashes={sheet.clashes}
        onUpdate={sheet.update}
        saving={sheet.saving}
        onSave={() => void sheet.save()}
        onClose={sheet.close}
      />
    </>
  );
}
