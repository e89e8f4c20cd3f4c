import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Notice } from '@/components/Notice';
import { FormField } from '@/components/sheets/FormField';
import { Sheet } from '@/components/sheets/Sheet';
import { spacing } from '@/components/theme';
import { PaidDueStrip } from '@/components/PaidDueStrip';
import { monthLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { money } from '@/lib/format/money';
import type { FeeEntry, Money } from '@/lib/service/records';
import { stillDue, takaDigits } from './rules';
import { extraTexts } from './useStudentMonth';

export type StudentPaymentSheetProps = {
  visible: boolean;
  studentName: string;
  monthlyFee: Money;
  month: string;
  /** What the month holds so far; kept by the screen while the sheet slides away. */
  entry: FeeEntry | null;
  amount: string;
  onAmountChange: (text: string) => void;
  /** What goes beyond the month's due, once the service has asked about it. */
  extra: { amount: number; month: string } | null;
  saving: boolean;
  onSave: () => void;
  onCarry: () => void;
  onClose: () => void;
};

/** Money received now for this month, added to what the month already holds. */
export function StudentPaymentSheet({
  visible,
  studentName,
  monthlyFee,
  month,
  entry,
  amount,
  onAmountChange,
  extra,
  saving,
  onSave,
  onCarry,
  onClose,
}: StudentPaymentSheetProps) {
  const { t } = useTranslation();
  const asked = extra ? extraTexts(t, extra) : null;
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('student.recordPayment')}
      subtitle={`${studentName} · ${monthLabel(month)}`}
    >
      <View style={styles.column}>
        {entry ? (
          <PaidDueStrip
            paidLabel={t('fees.alreadyPaid')}
            paid={`৳${money(entry.amountPaid)}`}
            dueLabel={t('fees.stillDue')}
            due={`৳${money(stillDue(entry))}`}
          />
        ) : null}
        <FormField
          label={t('student.amountReceived')}
          value={amount}
          onChange={(text) => onAmountChange(takaDigits(text))}
          placeholder="2000"
          keyboardType="number-pad"
          prefix="৳"
          hint={`Full fee is ৳${money(monthlyFee)} — a smaller amount is saved as partial`}
        />
        {asked ? (
          <>
            <Notice tone="info" message={`${asked.title}. ${asked.detail}`} />
            <Button label={asked.action} loading={saving} onPress={onCarry} />
          </>
        ) : (
          <Button label={t('student.savePayment')} loading={saving} onPress={onSave} />
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
});
