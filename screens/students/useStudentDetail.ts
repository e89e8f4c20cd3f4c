import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { isoMonth } from '@/lib/format/dates';
import { parseMoney } from '@/lib/format/money';
import { useTranslation } from '@/lib/i18n';
import { goBack } from '@/lib/navigation';
import { confirmDestructive } from '@/lib/platform/confirm';
import { useActiveBatches } from '@/lib/queries/batches';
import { useAddPayment, useStudentFee } from '@/lib/queries/fees';
import {
  useRemoveStudent,
  useStudent,
  useStudentMarks,
  useUpdateStudent,
} from '@/lib/queries/students';
import type { Resource } from '@/lib/queries/core';
import type { Batch, FeeEntry, IsoMonth, Student, StudentMark } from '@/lib/service/records';
import { editChanges, editFormOf, EMPTY_EDIT_FORM, namesMissing, type EditForm } from './formRules';
import { averageLabel, marksAverage, paymentToast, returnRoute, startingAmount } from './rules';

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

export type StudentPayment = {
  visible: boolean;
  /** The month's entry the sheet was opened with. */
  entry: FeeEntry | null;
  amount: string;
  onAmountChange: (text: string) => void;
  onOpen: () => void;
  onSave: () => void;
  onClose: () => void;
};

export type StudentDetail = {
  backTo: string;
  month: IsoMonth;
  student: Resource<Student>;
  /** The marks to list, or null while they are loading or could not be read. */
  marks: readonly StudentMark[] | null;
  /** The average tile's text. */
  average: string;
  /** On while an edit or a payment is being saved. */
  saving: boolean;
  edit: StudentEdit;
  payment: StudentPayment;
  onRemove: () => void;
};

/** One student's page: the student, marks and month's fee, the edit and payment sheets, removal. */
export function useStudentDetail(): StudentDetail {
  const { t } = useTranslation();
  const toast = useToast();
  const params = useLocalSearchParams<Params>();
  const id = String(params.id ?? '');
  const backTo = returnRoute(params.batchId || undefined);
  const month = isoMonth();

  const student = useStudent(id);
  const marks = useStudentMarks(id);
  const batches = useActiveBatches();
  const monthFee = useStudentFee(month, id);
  const update = useUpdateStudent({ fallback: t('student.saveFailed'), toastFailure: true });
  const pay = useAddPayment({ fallback: t('fees.paymentFailed'), toastFailure: true });
  const remove = useRemoveStudent({ fallback: 'Could not remove', toastFailure: true });

  const [form, setForm] = useState<EditForm>(EMPTY_EDIT_FORM);
  const [editing, setEditing] = useState(false);
  const [paying, setPaying] = useState(false);
  // The month's entry the sheet was opened with, so the sum is made from what the tutor saw.
  const [entry, setEntry] = useState<FeeEntry | null>(null);
  const [amount, setAmount] = useState('');
  const busy = () => update.isRunning() || pay.isRunning();

  const record = student.data;

  const openEdit = () => {
    if (!record) return;
    setForm(editFormOf(record));
    setEditing(true);
  };

  const saveEdit = async () => {
    if (!record || busy()) return;
    if (namesMissing(form)) {
      toast(t('student.needNames'), 'error');
      return;
    }
    const result = await update.run({ id: record.id, changes: editChanges(form) });
    if (result.status === 'done') {
      setEditing(false);
      toast(t('student.saved'));
    }
  };

  const openPayment = () => {
    if (!record) return;
    // Without what the month already holds, a payment would overwrite it.
    if (!monthFee.data) {
      if (monthFee.error !== null) {
        toast(monthFee.error, 'error');
        monthFee.reload();
      }
      return;
    }
    setEntry(monthFee.data);
    setAmount(startingAmount(monthFee.data));
    setPaying(true);
  };

  const savePayment = async () => {
    if (!record || !entry || amount.trim() === '' || busy()) return;
    const typed = amount;
    const received = parseMoney(typed);
    if (received === null || received <= 0) {
      toast(t('fees.amountInvalid'), 'error');
      return;
    }
    const result = await pay.run({
      studentId: record.id,
      month,
      amount: received,
    });
    if (result.status === 'done') {
      setPaying(false);
      setAmount('');
      toast(paymentToast(typed, record.name));
    }
  };

  const removeStudent = async () => {
    if (!record) return;
    const confirmed = await confirmDestructive({
      title: `Remove ${record.name}?`,
      message: 'Their attendance, fee and marks history is deleted too. This cannot be undone.',
      cancel: 'Keep',
      confirm: 'Remove',
    });
    if (!confirmed) return;
    const result = await remove.run(record.id);
    if (result.status === 'done') {
      toast('Student removed');
      goBack(backTo);
    }
  };

  const marksList = marks.data?.marks ?? null;

  return {
    backTo,
    month,
    student,
    marks: marks.error === null ? marksList : null,
    average: averageLabel(marksAverage(marksList)),
    saving: update.busy || pay.busy,
    edit: {
      visible: editing,
      form,
      onChange: (changes) => setForm((was) => ({ ...was, ...changes })),
      batches: batches.items ?? [],
      onOpen: openEdit,
      onSave: () => void saveEdit(),
      onClose: () => setEditing(false),
    },
    payment: {
      visible: paying,
      entry,
      amount,
      onAmountChange: setAmount,
      onOpen: openPayment,
      onSave: () => void savePayment(),
      onClose: () => setPaying(false),
    },
    onRemove: () => void removeStudent(),
  };
}
