import { StyleSheet } from 'react-native';

import { CardSkeleton, ErrorNote, Header, Reveal, Screen, TAB_BAR_HEIGHT } from '@/components';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { EditStudentSheet } from './EditStudentSheet';
import { StudentPaymentSheet } from './StudentPaymentSheet';
import { StudentRecord } from './StudentRecord';
import { useStudentDetail } from './useStudentDetail';

/** One student: batch, fee, average, guardian and marks, with edit, payment and removal. */
export function StudentDetailScreen() {
  const { t } = useTranslation();
  const { backTo, month, student, marks, average, saving, edit, payment, onRemove } =
    useStudentDetail();
  const record = student.data;

  return (
    <Screen back backTo={backTo} blobHeight={280} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header
          title={t('student.title')}
          action="settings"
          actionLabel={t('student.edit')}
          onAction={edit.onOpen}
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
        <StudentRecord
          student={record}
          average={average}
          marks={marks}
          month={month}
          onRecordPayment={payment.onOpen}
          onRemove={onRemove}
        />
      ) : null}

      <EditStudentSheet
        visible={edit.visible}
        studentName={record?.name ?? ''}
        form={edit.form}
        onChange={edit.onChange}
        batches={edit.batches}
        saving={saving}
        onSave={edit.onSave}
        onClose={edit.onClose}
      />
      <StudentPaymentSheet
        visible={payment.visible}
        studentName={record?.name ?? ''}
        monthlyFee={record?.monthlyFee ?? 0}
        month={month}
        entry={payment.entry}
        amount={payment.amount}
        onAmountChange={payment.onAmountChange}
        saving={saving}
        onSave={payment.onSave}
        onClose={payment.onClose}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.xl },
});
