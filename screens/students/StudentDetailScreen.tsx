import { StyleSheet } from 'react-native';

import {
  CardSkeleton,
  ErrorNote,
  Header,
  Reveal,
  Screen,
  StaleMark,
  TAB_BAR_HEIGHT,
} from '@/components';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { EditStudentSheet } from './EditStudentSheet';
import { MonthDueSheet } from './MonthDueSheet';
import { StudentPaymentSheet } from './StudentPaymentSheet';
import { StudentMonthFee } from './StudentMonthFee';
import { StudentRecord } from './StudentRecord';
import { useStudentDetail } from './useStudentDetail';

/** One student: batch, fee, average, guardian and marks, with edit, payment and removal. */
export function StudentDetailScreen() {
  const { t } = useTranslation();
  const {
    backTo,
    month,
    student,
    marks,
    average,
    attendance,
    saving,
    edit,
    money,
    onRemove,
    stale,
  } = useStudentDetail();
  const { payment, due } = money;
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
        <StaleMark {...stale} />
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
          attendance={attendance}
          marks={marks}
          month={month}
          monthFee={
            <StudentMonthFee
              month={month}
              onOlder={money.onOlder}
              onNewer={money.onNewer}
              entry={money.fee.data}
              payments={money.payments}
              onUndo={money.onUndo}
            />
          }
          onRecordPayment={payment.onOpen}
          onSetDue={due.onOpen}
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
        extra={payment.extra}
        saving={saving}
        onSave={payment.onSave}
        onCarry={payment.onCarry}
        onClose={payment.onClose}
      />
      <MonthDueSheet
        visible={due.visible}
        studentName={record?.name ?? ''}
        month={month}
        amount={due.amount}
        onAmountChange={due.onAmountChange}
        saving={saving}
        onSave={due.onSave}
        onWaive={due.onWaive}
        onClose={due.onClose}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.xl },
});
