import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { staleSince } from '@/components/stale/rules';
import type { StaleMarkProps } from '@/components/stale/StaleMark';
import { useToast } from '@/components/Toast';
import { isoDate } from '@/lib/format/dates';
import { notifiedToast } from '@/lib/format/notified';
import { i18n, useTranslation } from '@/lib/i18n';
import { useLeaveGuard } from '@/lib/leaveGuard';
import { goBack, useStillShown } from '@/lib/navigation';
import { queuedToast } from '@/lib/offline/labels';
import { useQueuedWrites } from '@/lib/offline/WriteQueueProvider';
import { confirmDestructive } from '@/lib/platform/confirm';
import {
  attendanceSubject,
  useAttendanceSheet,
  useSaveAttendance,
  type AttendanceSave,
} from '@/lib/queries/attendance';
import { useActiveBatches } from '@/lib/queries/batches';
import { useOnline } from '@/lib/queries/core';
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

/**
 * What the status map was seeded from (the sheet, and a save of it still on the phone), the seed
 * itself, and the tutor's choices on top of it.
 */
type Marks = {
  signature: string | null;
  waitingKey: string | null;
  seeded: StatusMap;
  statuses: StatusMap;
};

type Params = { date?: string | string[]; batchId?: string | string[] };

const param = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) || null;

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
  /** The rows to draw: none while loading or when they could not be loaded. */
  shown: AttendanceSheet | null;
  /** The sheet shows a save still on the phone, not yet sent. */
  notSent: boolean;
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
  /** How old the sheet on show is, when it could not be brought up to date. */
  stale: StaleMarkProps;
};

/** One batch's sheet for one day: every student present unless marked absent, saved at once. */
export function useAttendance(): AttendanceState {
  const { t } = useTranslation();
  const toast = useToast();
  const batches = useActiveBatches();
  // A waiting save opened to be mended names its sheet.
  const params = useLocalSearchParams<Params>();
  const [chosenBatchId, setChosenBatchId] = useState<string | null>(() => param(params.batchId));
  // Null: today, read afresh on every draw.
  const [chosenDate, setChosenDate] = useState<IsoDate | null>(() => param(params.date));
  const stillShown = useStillShown();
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

  // The newest save of this sheet still on the phone: the sheet shows what it will send.
  const subject = batchId === null ? null : attendanceSubject(date, batchId);
  const waiting = useQueuedWrites('attendance', (e) => e.replaces === subject).at(-1) ?? null;
  const waitingKey = waiting?.key ?? null;

  const [marks, setMarks] = useState<Marks>({
    signature: null,
    waitingKey: null,
    seeded: {},
    statuses: {},
  });
  const signature = rows ? sheetSignature(date, batchId, rows) : null;
  // A save that has just gone out changes nothing shown until the sheet itself comes back.
  const newWaiting = waitingKey !== null && waitingKey !== marks.waitingKey;
  if (signature !== null && (signature !== marks.signature || newWaiting)) {
    const records = (waiting?.request.body as AttendanceSave | undefined)?.records;
    const seeded = seedStatuses(rows, records);
    setMarks({ signature, waitingKey, seeded, statuses: seeded });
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
  // A read that failed again over rows already shown keeps them, with their age marked instead.
  const readError =
    (batches.items === null ? batches.error : null) ?? (sheet.data === null ? sheet.error : null);
  // A failed save shows above the rows the tutor marked; they stay as they are.
  const error = save.error ?? readError;
  const online = useOnline();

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
    const body = attendanceBody(date, rows, marks.statuses);
    const result = await save.run({
      ...body,
      batchId: batchId ?? undefined,
      batchName: batch?.name,
    });
    // Looked up now: the language may have changed since this draw.
    if (result.status === 'queued') toast(queuedToast(result.entry));
    else if (result.status === 'done') {
      toast(notifiedToast(guardiansTold(result.data)) ?? i18n.t('attendance.saved'));
    } else return;
    // The tutor may have moved on while it was sent: leave only from this screen.
    if (!stillShown()) return;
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
    shown: !loading && rows !== null ? rows : null,
    notSent: waiting !== null,
    statuses: marks.statuses,
    absent: absentCount(marks.statuses),
    loading,
    error,
    // "Try again" after a failed save sends that save again, under the same key.
    onRetry:
      save.error !== null
        ? () => void submit()
        : batches.error !== null
          ? batches.reload
          : sheet.reload,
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
    stale: { since: staleSince([batches, sheet], online), online },
  };
}
