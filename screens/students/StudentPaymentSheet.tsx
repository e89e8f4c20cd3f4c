import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { FormField } from '@/components/sheets/FormField';
import { Sheet } from '@/components/sheets/Sheet';
import { spacing } from '@/components/theme';
import { PaidDueStrip } from '@/components/PaidDueStrip';
import { monthLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { money } from '@/lib/format/money';
import type { FeeEntry, Money } from '@/lib/service/records';
import { stillDue, takaDigits } from './rules';

export type StudentPaymentSheetProps = {
  visible: boolean;
  studentName: string;
  monthlyFee: Money;
  month: string;
  /** What the month holds so far; kept by the screen while the sheet slides away. */
  entry: FeeEntry | null;
  amount: string;
  onAmountChange: (text: string) => void;
  saving: boolean;
  onSave: () => void;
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
  saving,
  onSave,
  onClose,
}: StudentPaymentSheetProps) {
  const { t } = useTranslation();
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
        <Button label={t('student.savePayment')} loading={saving} onPress={onSave} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
});
