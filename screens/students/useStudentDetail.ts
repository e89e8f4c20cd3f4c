/*
 * Gathers one student's record, marks, attendance rate and fee month into a single object for the
 * page, along with the handlers that change them. The reads are keyed by the route's id, while
 * opening the edit sheet, saving it and removing the student all return at once until the record
 * has loaded. Edits live in a local draft, filled from the record on opening and turned into
 * changes on saving. Removal asks first and can end in an update to inactive instead. Payments and
 * the month's due are left to `useStudentMonth`, whose busy flag is joined with that of updates.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { staleSince } from '@/components/stale/rules';
import type { StaleMarkProps } from '@/components/stale/StaleMark';
import { useToast } from '@/components/Toast';
import { useTranslation } from '@/lib/i18n';
import { useLeave, useStillShown } from '@/lib/navigation';
import { queuedToast } from '@/lib/offline/labels';
import { isoMonth, monthLabel } from '@/lib/format/dates';
import { amount } from '@/lib/format/feeEntry';
import { money } from '@/lib/format/money';
import { askBetween, askThreeWay } from '@/lib/platform/confirm';
import { useStudentFee } from '@/lib/queries/fees';
import { useActiveBatches } from '@/lib/queries/batches';
import {
  useRemoveStudent,
  useStudent,
  useStudentMarks,
  useUpdateStudent,
} from '@/lib/queries/students';
import { useOnline, type Resource } from '@/lib/queries/core';
import type { Batch, IsoMonth, Student, StudentMark } from '@/lib/service/records';
import {
  editChanges,
  editFormOf,
  EMPTY_EDIT_FORM,
  feeOnMove,
  namesMissing,
  type EditForm,
} from './formRules';
import { useStudentRate } from '@/lib/queries/reports';
import { attendanceRows, averageLabel, firstWord, marksAverage, returnRoute } from './rules';
import { useStudentMonth, type StudentMonth } from './useStudentMonth';

type Params = { id: string; batchId?: string };

export type StudentEdit = {
  visible: boolean;
  form: EditForm;
  onChange: (changes: Partial<EditForm>) => void;
  batches: readonly Batch[];
  onOpen: () => void;
  onSave: () => void;
  onClose: () => void;
};

export type StudentDetail = {
  backTo: string;
  /**
   * The month chosen on the page, which may be an earlier one than today's.
   */
  month: IsoMonth;
  student: Resource<Student>;
  /** The marks to list, or null while they are loading or could not be read. */
  marks: readonly StudentMark[] | null;
  /** The average tile's text. */
  average: string;
  /** This month's attendance and the last three months', once loaded. */
  attendance: { label: string; value: string }[];
  /** On while an edit or a payment is being saved. */
  saving: boolean;
  edit: StudentEdit;
  /** The month shown, its payments, and the payment and month's-fee sheets. */
  money: StudentMonth;
  onRemove: () => void;
  /** How old the page's reads are, when they could not be brought up to date. */
  stale: StaleMarkProps;
};

/** One student's page: the student, marks and month's fee, the edit and payment sheets, removal. */
export function useStudentDetail(): StudentDetail {
  const stillShown = useStillShown();
  const { t } = useTranslation();
  const toast = useToast();
  const params = useLocalSearchParams<Params>();
  const id = String(params.id ?? '');
  const backTo = returnRoute(params.batchId || undefined);
  const leave = useLeave();

  const student = useStudent(id);
  const marks = useStudentMarks(id);
  const rate = useStudentRate(id);
  const batches = useActiveBatches();
  const online = useOnline();
  // Shared by the edit sheet and the "make inactive" answer, so `saving` is on for either.
  const update = useUpdateStudent({ fallback: t('student.saveFailed'), toastFailure: true });
  const remove = useRemoveStudent({ fallback: 'Could not remove', toastFailure: true });

  const [form, setForm] = useState<EditForm>(EMPTY_EDIT_FORM);
  const [editing, setEditing] = useState(false);

  const record = student.data;
  const month = useStudentMonth(record, id);
  // Read apart from `month`, which the tutor can step back: the removal warning speaks of the
  // current month whatever month is on show.
  const thisMonth = useStudentFee(isoMonth(), id);

  const openEdit = () => {
    if (!record) return;
    // Refilled at each opening, so a draft abandoned by closing the sheet does not come back.
    setForm(editFormOf(record));
    setEditing(true);
  };

  const saveEdit = async () => {
    if (!record || update.isRunning()) return;
    if (namesMissing(form)) {
      toast(t('student.needNames'), 'error');
      return;
    }
    // The fee answer goes into a copy, because `setForm` would not change the `form` this call
    // already holds. With "1500" in the form and a batch fee of 1800, the second answer sends 1800
    // and the first sends 1500.
    let saved = form;
    const ask = feeOnMove(record, form, batches.items ?? []);
    if (ask) {
      const values = {
        name: firstWord(record.name),
        batch: ask.batchName,
        batchFee: money(ask.batchFee),
        fee: money(ask.fee),
      };
      const answer = await askBetween({
        title: t('student.feeChoiceTitle', values),
        message: t('student.feeChoiceMessage', values),
        first: t('student.feeKeep', { fee: values.fee }),
        second: t('student.feeBatch', { fee: values.batchFee }),
        cancel: t('common.cancel'),
      });
      // Nothing has been sent yet, and the sheet stays open with the draft as typed.
      if (answer === 'cancel') return;
      if (answer === 'second') saved = { ...form, fee: String(ask.batchFee) };
    }
    const result = await update.run({ id: record.id, changes: editChanges(saved) });
    // A queued save closes the sheet just as a finished one does; after any other result it stays
    // open, keeping what was typed.
    if (result.status === 'done' || result.status === 'queued') {
      setEditing(false);
      toast(result.status === 'queued' ? queuedToast(result.entry) : t('student.saved'));
    }
  };

  const removeStudent = async () => {
    if (!record) return;
    const history =
      'Their attendance, fee and marks history is deleted too. This cannot be undone.';
    // The money already collected this month leaves the month's figures with the student.
    const collected = amount(thisMonth.data?.amountPaid);
    const warning =
      collected > 0
        ? t('student.removeCollected', {
            amount: money(collected),
            month: monthLabel(isoMonth()),
          })
        : null;
    const answer = await askThreeWay({
      title: `Remove ${record.name}?`,
      message: warning ? `${history}\n\n${warning}` : history,
      instead: t('student.makeInactive'),
      cancel: 'Keep',
      confirm: 'Remove',
    });
    if (answer === 'instead') {
      // Built from the stored record, not from `form`, so unsaved edits are not sent along with
      // the new status.
      const made = await update.run({
        id: record.id,
        changes: editChanges({ ...editFormOf(record), status: 'inactive' }),
      });
      if (made.status === 'done') toast(t('student.madeInactive'));
      else if (made.status === 'queued') toast(queuedToast(made.entry));
      return;
    }
    if (answer !== 'confirm') return;
    const result = await remove.run(record.id);
    // Unlike an update, only a finished removal is announced and leaves the page.
    if (result.status === 'done') {
      toast('Student removed');
      // The tutor may have moved on during the wait; without this check they would be pulled off
      // whatever screen they had reached.
      if (stillShown()) leave(backTo);
    }
  };

  const marksList = marks.data?.marks ?? null;

  return {
    backTo,
    month: month.month,
    student,
    marks: marks.error === null ? marksList : null,
    average: averageLabel(marksAverage(marksList)),
    attendance: attendanceRows(rate.data),
    saving: update.busy || month.busy,
    edit: {
      visible: editing,
      form,
      // Merged into the latest draft, so two changes made before a redraw both survive.
      onChange: (changes) => setForm((was) => ({ ...was, ...changes })),
      batches: batches.items ?? [],
      onOpen: openEdit,
      onSave: () => void saveEdit(),
      onClose: () => setEditing(false),
    },
    money: month,
    onRemove: () => void removeStudent(),
    stale: { since: staleSince([student, marks, month.fee], online), online },
  };
}
