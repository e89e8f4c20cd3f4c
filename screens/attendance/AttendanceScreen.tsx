import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  ErrorNote,
  Header,
  Icon,
  Reveal,
  RowSkeleton,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
  useToast,
} from '@/components';
import { colors, spacing } from '@/components/theme';
import { isoDate } from '@/lib/format/dates';
import { i18n, useTranslation } from '@/lib/i18n';
import { goBack } from '@/lib/navigation';
import { notifiedToast } from '@/lib/format/notified';
import { useAttendanceSheet, useSaveAttendance } from '@/lib/queries/attendance';
import { useActiveBatches } from '@/lib/queries/batches';
import type { AttendanceSheet, AttendanceStatus, IsoDate } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import {
  absentCount,
  attendanceBody,
  dayChoices,
  hasUnsavedChanges,
  seedStatuses,
  sheetSignature,
  type StatusMap,
} from './attendance';
import { BatchCard } from './BatchCard';
import { BatchSheet, DaySheet } from './ChoiceSheets';
import { confirmDestructive } from '@/lib/platform/confirm';
import { StudentRows } from './StudentRows';

const NO_ROWS: AttendanceSheet = [];

/** What the status map was seeded from, the seed itself, and the tutor's choices on top of it. */
type Marks = { signature: string | null; seeded: StatusMap; statuses: StatusMap };

/** One batch's sheet for one day: every student present unless marked absent, saved at once. */
export function AttendanceScreen() {
  const { t } = useTranslation();
  const toast = useToast();
  const batches = useActiveBatches();
  const [chosenBatchId, setChosenBatchId] = useState<string | null>(null);
  // Null: today, read afresh on every draw.
  const [chosenDate, setChosenDate] = useState<IsoDate | null>(null);
  const [picking, setPicking] = useState<'batch' | 'day' | null>(null);

  const now = new Date();
  const today = isoDate(now);
  const date = chosenDate ?? today;
  const activeBatches = batches.items ?? [];
  const batch = activeBatches.find((b) => b.id === chosenBatchId) ?? activeBatches[0] ?? null;
  const batchId = batch?.id ?? null;
  const sheet = useAttendanceSheet(date, batchId);
  // Without a batch there is nothing to ask for, and the sheet is empty.
  const rows = batchId === null ? (batches.items ? NO_ROWS : null) : sheet.data;

  const [marks, setMarks] = useState<Marks>({ signature: null, seeded: {}, statuses: {} });
  const signature = rows ? sheetSignature(date, batchId, rows) : null;
  if (signature !== null && signature !== marks.signature) {
    const seeded = seedStatuses(rows);
    setMarks({ signature, seeded, statuses: seeded });
  }

  const save = useSaveAttendance({ fallback: t('attendance.saveFailed') });
  const loading = batches.loading || sheet.loading;
  const error = batches.error ?? sheet.error ?? save.error;
  const retry = batches.error !== null ? batches.reload : sheet.reload;
  const shown = !loading && error === null && rows !== null ? rows : null;

  // The batch list is short, but its later pages belong in the choice too.
  const { hasMore, loadingMore, loadMore } = batches;
  useEffect(() => {
    if (picking === 'batch' && hasMore && !loadingMore) loadMore();
  }, [picking, hasMore, loadingMore, loadMore]);

  const choose = (status: AttendanceStatus, studentId: string) =>
    setMarks((current) => ({
      ...current,
      statuses: { ...current.statuses, [studentId]: status },
    }));

  /** Moves to another batch or day, asking first when choices would be lost. */
  const switchTo = async (change: { batchId: string } | { date: IsoDate }) => {
    setPicking(null);
    const same = 'batchId' in change ? change.batchId === batchId : change.date === date;
    if (same || save.isRunning()) return;
    if (hasUnsavedChanges(rows, marks.seeded, marks.statuses)) {
      const drop = await confirmDestructive({
        title: i18n.t('attendance.discardTitle'),
        message: i18n.t('attendance.discardDetail'),
        cancel: i18n.t('common.cancel'),
        confirm: i18n.t('attendance.discard'),
      });
      if (!drop) return;
    }
    // A failed save belongs to the sheet being left.
    save.reset();
    if ('batchId' in change) setChosenBatchId(change.batchId);
    else setChosenDate(change.date === today ? null : change.date);
  };

  const submit = async () => {
    if (!rows || rows.length === 0) return;
    const result = await save.run(attendanceBody(date, rows, marks.statuses));
    if (result.status !== 'done') return;
    // Looked up now: the language may have changed since this draw.
    toast(notifiedToast(Number(result.data?.notifiedAbsent ?? 0)) ?? i18n.t('attendance.saved'));
    goBack(routes.home);
  };

  return (
    <Screen back blobHeight={268} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header
          title={t('attendance.title')}
          action="calendar"
          actionLabel={t('attendance.chooseDay')}
          onAction={() => setPicking('day')}
        />
      </Reveal>

      <Reveal index={1} style={styles.card}>
        <BatchCard
          batch={batch}
          studentCount={rows?.length ?? 0}
          date={date}
          onChooseBatch={activeBatches.length > 0 ? () => setPicking('batch') : null}
          onChooseDay={() => setPicking('day')}
        />
      </Reveal>

      <Reveal index={2}>
        {loading ? <RowSkeleton rows={4} /> : null}
        {error !== null ? <ErrorNote message={error} onRetry={retry} /> : null}
        {shown ? (
          <StudentRows
            sheet={shown}
            statuses={marks.statuses}
            absent={absentCount(marks.statuses)}
            onChange={(studentId, status) => choose(status, studentId)}
          />
        ) : null}
      </Reveal>

      <Reveal index={3} style={styles.foot}>
        <View style={styles.note}>
          <Icon name="send" size={16} strokeWidth={2} color={colors.green} />
          <Txt variant="caption" style={styles.noteText}>
            {t('attendance.guardiansNotified')}
          </Txt>
        </View>
        <Button
          label={t('attendance.save')}
          onPress={() => void submit()}
          loading={save.busy}
          disabled={!rows || rows.length === 0}
        />
      </Reveal>

      <BatchSheet
        visible={picking === 'batch'}
        batches={activeBatches}
        chosenId={batchId}
        onChoose={(id) => void switchTo({ batchId: id })}
        onClose={() => setPicking(null)}
      />
      <DaySheet
        visible={picking === 'day'}
        days={dayChoices(now)}
        chosen={date}
        onChoose={(day) => void switchTo({ date: day })}
        onClose={() => setPicking(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  foot: { marginTop: spacing.xl, gap: spacing.lg },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 4 },
  noteText: { flex: 1, lineHeight: 17 },
});
