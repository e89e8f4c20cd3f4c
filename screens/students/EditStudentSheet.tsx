import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ChoiceRow } from '@/components/forms/ChoiceRow';
import { FormField } from '@/components/sheets/FormField';
import { Sheet } from '@/components/sheets/Sheet';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { formatPhone } from '@/lib/format/phone';
import type { Batch, RecordStatus } from '@/lib/service/records';
import type { EditForm } from './formRules';
import { batchChoices, takaDigits } from './rules';

export type EditStudentSheetProps = {
  visible: boolean;
  /** The stored name, shown under the title while the form changes. */
  studentName: string;
  form: EditForm;
  onChange: (changes: Partial<EditForm>) => void;
  batches: readonly Pick<Batch, 'id' | 'name'>[];
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
};

/** Everything about a student that can change, in one sheet. */
export function EditStudentSheet({
  visible,
  studentName,
  form,
  onChange,
  batches,
  saving,
  onSave,
  onClose,
}: EditStudentSheetProps) {
  const { t } = useTranslation();
  const batchOptions = batchChoices(batches, t('students.homeTuition'));
  const statusOptions = [
    { id: 'active', label: t('common.active') },
    { id: 'inactive', label: t('common.inactive') },
  ];
  return (
    <Sheet visible={visible} onClose={onClose} title={t('student.edit')} subtitle={studentName}>
      <View style={styles.column}>
        <FormField
          label={t('studentNew.name')}
          value={form.name}
          onChange={(name) => onChange({ name })}
          autoCapitalize="words"
        />
        <FormField
          label={t('studentNew.roll')}
          value={form.roll}
          onChange={(roll) => onChange({ roll })}
        />
        <ChoiceRow
          label={t('common.batch')}
          options={batchOptions}
          value={form.batchId}
          onChange={(batchId) => onChange({ batchId })}
        />
        <FormField
          label={t('studentNew.monthlyFee')}
          value={form.fee}
          onChange={(fee) => onChange({ fee: takaDigits(fee) })}
          keyboardType="number-pad"
          prefix="৳"
        />
        <FormField
          label={t('studentNew.guardianName')}
          value={form.guardianName}
          onChange={(guardianName) => onChange({ guardianName })}
          autoCapitalize="words"
        />
        <FormField
          label={t('studentNew.guardianPhone')}
          value={form.guardianPhone}
          onChange={(phone) => onChange({ guardianPhone: formatPhone(phone) })}
          keyboardType="phone-pad"
          prefix="+880"
        />
        <FormField
          label={t('studentNew.guardianEmail')}
          value={form.guardianEmail}
          onChange={(guardianEmail) => onChange({ guardianEmail })}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <ChoiceRow
          label={t('common.status')}
          options={statusOptions}
          value={form.status}
          onChange={(status) => onChange({ status: status as RecordStatus })}
        />
        <Button label={t('common.save')} loading={saving} onPress={onSave} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
});
