import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { monthLabel } from '@/lib/format/dates';
import { money, parseMoney } from '@/lib/format/money';
import { useTranslation } from '@/lib/i18n';
import { queuedToast } from '@/lib/offline/labels';
import { confirmDestructive } from '@/lib/platform/confirm';
import {
  useAddPayment,
  useSetMonthDue,
  useStudentFee,
  useStudentPayments,
  useUndoPayment,
} from '@/lib/queries/fees';
import type { Resource } from '@/lib/queries/core';
import { describeError } from '@/lib/service/api';
import type { FeeEntry, IsoMonth, Student } from '@/lib/service/records';
import {
  billableMonths,
  nextMonthOf,
  overpaymentOf,
  paymentLines,
  stepMonth,
  type PaymentLine,
} from './monthRules';
import { paymentToast, startingAmount } from './rules';

export type StudentPayment = {
  visible: boolean;
  /** The month's entry the sheet was opened with. */
  entry: FeeEntry | null;
  amount: string;
  onAmountChange: (text: string) => void;
  /** The money beyond what is due that the service asked about, and the month it would go to. */
  extra: { amount: number; month: string } | null;
  onOpen: () => void;
  onSave: () => void;
  /** Sends the same payment again, carrying the extra to the next month as an advance. */
  onCarry: () => void;
  onClose: () => void;
};

export type MonthDueEdit = {
  visible: boolean;
  amount: string;
  onAmountChange: (text: string) => void;
  onOpen: () => void;
  onSave: () => void;
  onWaive: () => void;
  onClose: () => void;
};

export type StudentMonth = {
  month: IsoMonth;
  /** Null at the oldest month the page goes back to, or at this month. */
  onOlder: (() => void) | null;
  onNewer: (() => void) | null;
  fee: Resource<FeeEntry>;
  /** The month's payments, or null while they load or could not be read. */
  payments: PaymentLine[] | null;
  onUndo: (line: PaymentLine) => void;
  busy: boolean;
  payment: StudentPayment;
  due: MonthDueEdit;
};

/** The student page's money: a month (this one or up to 12 back), its payments and what it owes. */
export function useStudentMonth(record: Student | null, id: string): StudentMonth {
  const { t } = useTranslation();
  const toast = useToast();
  const [months] = useState(() => billableMonths());
  const [month, setMonth] = useState<IsoMonth>(months[0]!);

  const fee = useStudentFee(month, id);
  const payments = useStudentPayments(month, id);
  // An overpayment is asked about in the sheet; other failures are toasted below.
  const pay = useAddPayment({ fallback: t('fees.paymentFailed') });
  const undo = useUndoPayment({ fallback: t('student.undoFailed'), toastFailure: true });
  const setDue = useSetMonthDue({ fallback: t('student.dueFailed'), toastFailure: true });

  const [paying, setPaying] = useState(false);
  // The month's entry the sheet was opened with, so the tutor sees what the sum is made from.
  const [entry, setEntry] = useState<FeeEntry | null>(null);
  const [amount, setAmount] = useState('');
  const [extra, setExtra] = useState<StudentPayment['extra']>(null);
  const [editingDue, setEditingDue] = useState(false);
  const [dueText, setDueText] = useState('');
  const busy = () => pay.isRunning() || undo.isRunning() || setDue.isRunning();

  const choose = (next: IsoMonth | null) =>
    next
      ? () => {
          setMonth(next);
          setExtra(null);
        }
      : null;

  const openPayment = () => {
    if (!record) return;
    // Without what the month already holds, the sheet could not say what is still due.
    if (!fee.data) {
      if (fee.error !== null) {
        toast(fee.error, 'error');
        fee.reload();
      }
      return;
    }
    setEntry(fee.data);
    setAmount(startingAmount(fee.data));
    setExtra(null);
    setPaying(true);
  };

  const savePayment = async (carryExtra: boolean) => {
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
      ...(carryExtra ? { carryExtra: true } : {}),
      studentName: record.name,
    });
    if (result.status === 'done' || result.status === 'queued') {
      setPaying(false);
      setAmount('');
      setExtra(null);
      toast(
        result.status === 'queued' ? queuedToast(result.entry) : paymentToast(typed, record.name),
      );
    } else if (result.status === 'failed') {
      const over = overpaymentOf(result.error, received, entry);
      if (over !== null) setExtra({ amount: over, month: nextMonthOf(month) });
      else toast(describeError(result.error, t('fees.paymentFailed')), 'error');
    }
  };

  const undoPayment = async (line: PaymentLine) => {
    if (!line.undoable || busy()) return;
    const confirmed = await confirmDestructive({
      title: t('student.undoConfirmTitle'),
      message: t('student.undoConfirmMessage', { amount: line.figure }),
      cancel: t('student.undoKeep'),
      confirm: t('student.undoConfirm'),
    });
    if (!confirmed) return;
    const result = await undo.run(line.id);
    if (result.status === 'done') toast(t('student.undone'));
    else if (result.status === 'queued') toast(queuedToast(result.entry));
  };

  const openDue = () => {
    if (!record) return;
    setDueText(fee.data ? String(Math.round(Number(fee.data.amountDue))) : '');
    setEditingDue(true);
  };

  const saveDue = async (waive: boolean) => {
    if (!record || busy()) return;
    const amountDue = waive ? 0 : parseMoney(dueText);
    if (amountDue === null) {
      toast(t('fees.amountInvalid'), 'error');
      return;
    }
    const result = await setDue.run({ studentId: record.id, month, amountDue });
    if (result.status === 'done') {
      setEditingDue(false);
      toast(waive ? t('student.waived') : t('student.dueSaved'));
    }
  };

  return {
    month,
    onOlder: choose(stepMonth(months, month, 1)),
    onNewer: choose(stepMonth(months, month, -1)),
    fee,
    payments: payments.data ? paymentLines(payments.data, month) : null,
    onUndo: (line) => void undoPayment(line),
    busy: pay.busy || undo.busy || setDue.busy,
    payment: {
      visible: paying,
      entry,
      amount,
      onAmountChange: (text) => {
        setAmount(text);
        setExtra(null);
      },
      extra,
      onOpen: openPayment,
      onSave: () => void savePayment(false),
      onCarry: () => void savePayment(true),
      onClose: () => {
        setPaying(false);
        setExtra(null);
      },
    },
    due: {
      visible: editingDue,
      amount: dueText,
      onAmountChange: setDueText,
      onOpen: openDue,
      onSave: () => void saveDue(false),
      onWaive: () => void saveDue(true),
      onClose: () => setEditingDue(false),
    },
  };
}

/** "৳500 more than due" and where it would go, for the payment sheet. */
export function extraTexts(
  t: ReturnType<typeof useTranslation>['t'],
  extra: { amount: number; month: string },
) {
  const values = { extra: money(extra.amount), month: monthLabel(extra.month) };
  return {
    title: t('student.overpaid', values),
    detail: t('student.overpaidDetail', values),
    action: t('student.carryExtra', values),
  };
}
