import { useCallback, useState } from 'react';

import { DAY_NAMES } from '@/components/sheets/days';
import { useToast } from '@/components/Toast';
import { useTranslation } from '@/lib/i18n';
import { useSaveBatch } from '@/lib/queries/batches';
import type { Batch, Schedule } from '@/lib/service/records';
import {
  changedBatchFields,
  changedWeek,
  clashesWith,
  EMPTY_FORM,
  formFromBatch,
  formProblem,
  newBatchBody,
  ownOverlapDay,
  slotsOf,
  type BatchForm,
  type Clash,
} from './rules';
import type { FormUpdate } from './BatchSheet';

export type BatchSheetState = {
  visible: boolean;
  /** The batch loaded into the sheet; null while it is a new one. */
  editing: Batch | null;
  form: BatchForm;
  /** Other active batches' classes at the same time as this one's: told, saving still allowed. */
  clashes: Clash[];
  update: FormUpdate;
  saving: boolean;
  openNew: () => void;
  close: () => void;
  save: () => Promise<void>;
};

/**
 * The batch sheet of the batches screen: its form, opening it for a new batch or for the batch
 * the `edit` parameter names, and saving the batch with its weekly schedule.
 */
export function useBatchSheet({
  batches,
  schedules,
  editId,
}: {
  /** The batches loaded so far, or null before the first page. */
  batches: readonly Batch[] | null;
  /** Every weekly slot, or null until the list has loaded. */
  schedules: readonly Schedule[] | null;
  editId: string | undefined;
}): BatchSheetState {
  const { t } = useTranslation();
  const toast = useToast();
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState<Batch | null>(null);
  const [form, setForm] = useState<BatchForm>(EMPTY_FORM);
  // The edit request this screen has answered: it opens the sheet once, not again after a close.
  const [handledEdit, setHandledEdit] = useState<string | null>(null);
  const write = useSaveBatch({ fallback: t('batches.saveFailed'), toastFailure: true });
  const { run, isRunning } = write;

  // Answered while drawing, as soon as the batch and the schedule list are both there; a later
  // page or a reload may still bring the batch.
  if (editId && handledEdit !== editId && schedules !== null) {
    const batch = batches?.find((each) => each.id === editId);
    if (batch) {
      setHandledEdit(editId);
      setEditing(batch);
      setForm(formFromBatch(batch, slotsOf(schedules, batch.id)));
      setVisible(true);
    }
  }

  const openNew = useCallback(() => {
    setEditing(null);
    setForm(EMPTY_FORM);
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const save = async () => {
    if (isRunning()) return;
    const problem = formProblem(form, !editing);
    if (problem) {
      toast(t(problem, { day: ownOverlapName(form) }), 'error');
      return;
    }
    const name = form.name.trim();
    const made: { batch?: Batch } = {};
    const result = editing
      ? await run({
          id: editing.id,
          changes: changedBatchFields(editing, form),
          week: changedWeek(form, slotsOf(schedules, editing.id)),
        })
      : await run({
          batch: newBatchBody(form),
          onCreated: (batch) => {
            made.batch = batch;
          },
          week: changedWeek(form, []),
        });
    if (result.status === 'skipped') return;
    if (result.status === 'failed') {
      // The batch exists although a later step failed: saving again completes it instead of
      // creating a second one.
      if (made.batch) setEditing(made.batch);
      return;
    }
    toast(editing ? t('batches.updated') : t('batches.created', { name }));
    setVisible(false);
  };

  return {
    visible,
    editing,
    form,
    clashes: visible ? clashesWith(form, editing?.id ?? null, schedules, batches) : [],
    update: setForm,
    saving: write.busy,
    openNew,
    close,
    save,
  };
}

function ownOverlapName(form: BatchForm): string {
  const day = ownOverlapDay(form.slots);
  return day === null ? '' : (DAY_NAMES[day] ?? '');
}
