import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { useToast } from '@/components/Toast';
import { isoDate } from '@/lib/format/dates';
import { notifiedToast } from '@/lib/format/notified';
import { i18n, useTranslation } from '@/lib/i18n';
import { useLeaveGuard } from '@/lib/leaveGuard';
import { goBack } from '@/lib/navigation';
import { confirmDestructive } from '@/lib/platform/confirm';
import { useAttendanceSheet, useSaveAttendance } from '@/lib/queries/attendance';
import { useActiveBatches } from '@/lib/queries/batches';
import type { AttendanceSheet, AttendanceStatus, Batch, IsoDate } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import {
  absentCount,
  attendanceBody,
  dayChoices,
  guardiansTold,
  hasUnsavedChanges,
  seedStatuses,
  sheetSignature,
  type DayChoices,
  type StatusMap,
} from './rules';

const NO_ROWS: AttendanceSheet = [];

/** What the status map was seeded from, the seed itself, and the tutor's choices on top of it. */
type Marks = { signature: string | null; seeded: StatusMap; statuses: StatusMap };

export type AttendanceState = {
  /** The batch on show: the chosen one, else the first active one; null without any. */
  batch: Batch | null;
  activeBatches: readonly Batch[];
  /** The tutor has no active batch at all: nothing to take attendance of. */
  noBatches: boolean;
  onAddBatch: () => void;
  date: IsoDate;
  days: DayChoices;
  /** The sheet's rows, or null while they are loading. */
  rows: AttendanceSheet | null;
  /** The rows to draw: none while loading or after a failure. */
  shown: AttendanceSheet | null;
  statuses: StatusMap;
  absent: number;
  loading: boolean;
  /** A failed load or save. */
  error: string | null;
  onRetry: () => void;
  picking: 'batch' | 'day' | null;
  onPickBatch: (() => void) | null;
  onPickDay: () => void;
  onClosePicker: () => void;
  onChooseBatch: (batchId: string) => void;
  onChooseDay: (date: IsoDate) => void;
  onMark: (studentId: string, status: AttendanceStatus) => void;
  saving: boolean;
  canSave: boolean;
  onSave: () => void;
};

/** One batch's sheet for one day: every student present unless marked absent, saved at once. */
export function useAttendance(): AttendanceState {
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
  const discardQuestion = () => ({
    title: i18n.t('attendance.discardTitle'),
    message: i18n.t('attendance.discardDetail'),
    cancel: i18n.t('common.cancel'),
    confirm: i18n.t('attendance.discard'),
  });
  const unsaved = hasUnsavedChanges(rows, marks.seeded, marks.statuses);
  const leave = useLeaveGuard(unsaved, discardQuestion);
  const loading = batches.loading || sheet.loading;
  const error = batches.error ?? sheet.error ?? save.error;

  // The batch list is short, but its later pages belong in the choice too.
  const { hasMore, loadingMore, loadMore } = batches;
  useEffect(() => {
    if (picking === 'batch' && hasMore && !loadingMore) loadMore();
  }, [picking, hasMore, loadingMore, loadMore]);

  /** Moves to another batch or day, asking first when choices would be lost. */
  const switchTo = async (change: { batchId: string } | { date: IsoDate }) => {
    setPicking(null);
    const same = 'batchId' in change ? change.batchId === batchId : change.date === date;
    if (same || save.isRunning()) return;
    if (unsaved) {
      const drop = await confirmDestructive(discardQuestion());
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
    toast(notifiedToast(guardiansTold(result.data)) ?? i18n.t('attendance.saved'));
    leave.allowLeave();
    goBack(routes.home);
  };

  return {
    batch,
    activeBatches,
    noBatches: batches.items !== null && activeBatches.length === 0 && !batches.hasMore,
    onAddBatch: () => router.push(routes.batches()),
    date,
    days: dayChoices(now),
    rows,
    shown: !loading && error === null && rows !== null ? rows : null,
    statuses: marks.statuses,
    absent: absentCount(marks.statuses),
    loading,
    error,
    onRetry: batches.error !== null ? batches.reload : sheet.reload,
    picking,
    onPickBatch: activeBatches.length > 0 ? () => setPicking('batch') : null,
    onPickDay: () => setPicking('day'),
    onClosePicker: () => setPicking(null),
    onChooseBatch: (id) => void switchTo({ batchId: id }),
    onChooseDay: (day) => void switchTo({ date: day }),
    onMark: (studentId, status) =>
      setMarks((current) => ({
        ...current,
        statuses: { ...current.statuses, [studentId]: status },
      })),
    saving: save.busy,
    canSave: rows ? rows.length > 0 : false,
    onSave: () => void submit(),
  };
}
