import { StyleSheet, View } from 'react-native';

import { Button, FormField, Sheet } from '@/components';
import { spacing } from '@/components/theme';
import { PaidDueStrip } from '@/components/PaidDueStrip';
import { monthLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { money } from '@/lib/format/money';
import type { FeeEntry } from '@/lib/service/records';
import { stillDue } from './rules';

export type PaymentSheetProps = {
  visible: boolean;
  /** The entry being paid; kept by the screen while the sheet slides away. */
  entry: FeeEntry | null;
  month: string;
  amount: string;
  onAmountChange: (text: string) => void;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
};

/** Money received now from one student for the month on show. */
export function PaymentSheet({
  visible,
  entry,
  month,
  amount,
  onAmountChange,
  saving,
  onSave,
  onClose,
}: PaymentSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('fees.recordPayment')}
      subtitle={entry ? `${entry.name} · ${monthLabel(month)}` : undefined}
    >
      {entry ? (
        <View style={styles.column}>
          <PaidDueStrip
            paidLabel={t('fees.alreadyPaid')}
            paid={`৳${money(entry.amountPaid)}`}
            dueLabel={t('fees.stillDue')}
            due={`৳${money(stillDue(entry))}`}
          />
          <FormField
            label={t('fees.amountNow')}
            value={amount}
            onChange={onAmountChange}
            placeholder="2000"
            keyboardType="number-pad"
            prefix="৳"
            hint="Anything short of the full fee is saved as a partial payment"
          />
          <Button label={t('fees.savePayment')} loading={saving} onPress={onSave} />
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
});
