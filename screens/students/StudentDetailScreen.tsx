import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  CardSkeleton,
  ErrorNote,
  Header,
  Press,
  Reveal,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
  useToast,
} from '@/components';
import { colors, fonts, spacing } from '@/components/theme';
import { describeError } from '@/lib/service/api';
import { isoMonth, monthLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { money } from '@/lib/format/money';
import { goBack } from '@/lib/navigation';
import { useActiveBatches } from '@/lib/queries/batches';
import { useRecordPayment, useStudentFee } from '@/lib/queries/fees';
import {
  useRemoveStudent,
  useStudent,
  useStudentMarks,
  useUpdateStudent,
} from '@/lib/queries/students';
import type { FeeEntry } from '@/lib/service/records';
import { confirmDestructive } from '@/lib/platform/confirm';
import { EditStudentSheet } from './EditStudentSheet';
import { GuardianCard } from './GuardianCard';
import { Marksheet } from './Marksheet';
import { StudentFacts } from './StudentFacts';
import { StudentHero } from './StudentHero';
import { StudentPaymentSheet } from './StudentPaymentSheet';
import {
  averageLabel,
  editChanges,
  editFormOf,
  EMPTY_EDIT_FORM,
  marksAverage,
  monthTotal,
  namesMissing,
  paymentToast,
  returnRoute,
  startingAmount,
  type EditForm,
} from './studentDetail';

type Params = { id: string; batchId?: string };

/** One student: batch, fee, average, guardian and marks, with edit, payment and removal. */
export function StudentDetailScreen() {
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
  const update = useUpdateStudent({ fallback: t('student.saveFailed') });
  const pay = useRecordPayment({ fallback: 'Could not record the payment' });
  const remove = useRemoveStudent({ fallback: 'Could not remove' });

  const [form, setForm] = useState<EditForm>(EMPTY_EDIT_FORM);
  const [editing, setEditing] = useState(false);
  const [paying, setPaying] = useState(false);
  // The month's entry the sheet was opened with, so the sum is made from what the tutor saw.
  const [entry, setEntry] = useState<FeeEntry | null>(null);
  const [amount, setAmount] = useState('');
  const saving = update.busy || pay.busy;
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
    } else if (result.status === 'failed') {
      toast(describeError(result.error, t('student.saveFailed')), 'error');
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
    const result = await pay.run({
      studentId: record.id,
      month,
      amountPaid: monthTotal(entry, typed),
    });
    if (result.status === 'done') {
      setPaying(false);
      setAmount('');
      toast(paymentToast(typed, record.name));
    } else if (result.status === 'failed') {
      toast(describeError(result.error, 'Could not record the payment'), 'error');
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
    } else if (result.status === 'failed') {
      toast(describeError(result.error, 'Could not remove'), 'error');
    }
  };

  const marksList = marks.data?.marks ?? null;
  const average = averageLabel(marksAverage(marksList));

  return (
    <Screen back backTo={backTo} blobHeight={280} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header
          title={t('student.title')}
          action="settings"
          actionLabel={t('student.edit')}
          onAction={openEdit}
        />
      </Reveal>

      {student.loading ? (
        <Reveal index={1} style={styles.block}>
          <CardSkeleton height={140} />
        </Reveal>
      ) : null}
      {student.error !== null ? (
        <Reveal index={1} style={styles.block}>
          <ErrorNote message={student.error} onRetry={student.reload} />
        </Reveal>
      ) : null}

      {record ? (
        <>
          <Reveal index={1}>
            <StudentHero student={record} />
          </Reveal>
          <Reveal index={2}>
            <StudentFacts
              facts={[
                { label: t('student.monthlyFee'), value: `৳${money(record.monthlyFee)}` },
                { label: t('student.average'), value: average },
              ]}
            />
          </Reveal>
          <Reveal index={3}>
            <Txt variant="label" style={styles.label}>
              Guardian
            </Txt>
            <GuardianCard student={record} />
          </Reveal>
          <Reveal index={4}>
            <Txt variant="label" style={styles.label}>
              Marksheet
            </Txt>
            <Marksheet marks={marks.error === null ? marksList : null} />
          </Reveal>
          <Reveal index={5} style={styles.actions}>
            <Button
              icon="fees"
              label={`Record ${monthLabel(month)} payment`}
              onPress={openPayment}
            />
            <Press
              scale={0.97}
              onPress={() => void removeStudent()}
              accessibilityLabel={t('student.remove')}
              style={styles.removePress}
            >
              <View style={styles.remove}>
                <Txt style={styles.removeText}>{t('student.remove')}</Txt>
              </View>
            </Press>
          </Reveal>
        </>
      ) : null}

      <EditStudentSheet
        visible={editing}
        studentName={record?.name ?? ''}
        form={form}
        onChange={(changes) => setForm((was) => ({ ...was, ...changes }))}
        batches={batches.items ?? []}
        saving={saving}
        onSave={() => void saveEdit()}
        onClose={() => setEditing(false)}
      />
      <StudentPaymentSheet
        visible={paying}
        studentName={record?.name ?? ''}
        monthlyFee={record?.monthlyFee ?? 0}
        month={month}
        entry={entry}
        amount={amount}
        onAmountChange={setAmount}
        saving={saving}
        onSave={() => void savePayment()}
        onClose={() => setPaying(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.xl },
  label: { marginTop: spacing.section, marginBottom: spacing.sm },
  actions: { marginTop: spacing.xxl, gap: spacing.lg },
  removePress: { alignSelf: 'center' },
  remove: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  removeText: { fontFamily: fonts.semibold, fontSize: 13, color: colors.coralInk },
});
