import { StyleSheet, View } from 'react-native';

import { ChoiceRow } from '@/components/forms/ChoiceRow';
import { Glass } from '@/components/Glass';
import { FormField } from '@/components/sheets/FormField';
import { radius, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { feePlaceholder } from './formRules';
import { takaDigits } from './rules';
import type { NewStudent } from './useNewStudent';

export type NewStudentFieldsProps = Pick<
  NewStudent,
  'form' | 'errors' | 'batchOptions' | 'batch' | 'inBatch' | 'feeByHand' | 'onChange' | 'onFeeTyped'
>;

/** The student's card: name, batch, roll while in a batch, and the monthly fee. */
export function NewStudentFields({
  form,
  errors,
  batchOptions,
  batch,
  inBatch,
  feeByHand,
  onChange,
  onFeeTyped,
}: NewStudentFieldsProps) {
  const { t } = useTranslation();
  return (
    <Glass rounded={radius.cardLg} padded>
      <View style={styles.fields}>
        <FormField
          label={t('studentNew.name')}
          value={form.name}
          onChange={(name) => onChange({ name }, 'name')}
          placeholder={t('studentNew.namePlaceholder')}
          autoCapitalize="words"
          error={errors.name}
        />
        <ChoiceRow
          label={t('common.batch')}
          options={batchOptions}
          value={form.batchId}
          onChange={(id) => onChange({ batchId: id })}
        />
        {inBatch ? (
          <FormField
            label={t('studentNew.roll')}
            value={form.roll}
            onChange={(roll) => onChange({ roll })}
            placeholder={t('studentNew.rollPlaceholder')}
          />
        ) : null}
        <FormField
          label={t('studentNew.monthlyFee')}
          value={form.fee}
          onChange={(fee) => onFeeTyped(takaDigits(fee))}
          keyboardType="number-pad"
          placeholder={feePlaceholder(batch)}
          hint={
            batch && !feeByHand ? t('studentNew.feeFromBatch', { name: batch.name }) : undefined
          }
        />
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
});
