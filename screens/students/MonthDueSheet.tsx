import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { FormField } from '@/components/sheets/FormField';
import { Sheet } from '@/components/sheets/Sheet';
import { spacing } from '@/components/theme';
import { monthLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { takaDigits } from './rules';

export type MonthDueSheetProps = {
  visible: boolean;
  studentName: string;
  month: string;
  amount: string;
  onAmountChange: (text: string) => void;
  saving: boolean;
  onSave: () => void;
  onWaive: () => void;
  onClose: () => void;
};

/** What one month owes: another amount (joined late, left early, a discount), or waived. */
export function MonthDueSheet({
  visible,
  studentName,
  month,
  amount,
  onAmountChange,
  saving,
  onSave,
  onWaive,
  onClose,
}: MonthDueSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('student.dueTitle')}
      subtitle={`${studentName} · ${monthLabel(month)}`}
    >
      <View style={styles.column}>
        <FormField
          label={t('student.dueAmount')}
          value={amount}
          onChange={(text) => onAmountChange(takaDigits(text))}
          placeholder="2000"
          keyboardType="number-pad"
          prefix="৳"
          hint={t('student.dueHint')}
        />
        <Button label={t('student.saveDue')} loading={saving} onPress={onSave} />
        <Button
          variant="secondary"
          label={t('student.waive')}
          disabled={saving}
          onPress={onWaive}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
});
