import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { FormField } from '@/components/sheets/FormField';
import { colors } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { formatPhone } from '@/lib/format/phone';
import { studentDraftFilled, wholeFee, type MadeBatch, type StudentDraft } from './rules';
import { StepFrame } from './StepFrame';

export type StudentStepProps = {
  /** The batch made in the step before, if one was. */
  batch: MadeBatch | null;
  busy: boolean;
  error: string | null;
  onAdd: (draft: StudentDraft) => void;
};

export function StudentStep({ batch, busy, error, onAdd }: StudentStepProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState<StudentDraft>({
    name: '',
    guardianName: '',
    guardianPhone: '',
  });
  const set = (field: keyof StudentDraft) => (text: string) =>
    setDraft((was) => ({ ...was, [field]: text }));
  const fee = batch ? wholeFee(batch.monthlyFee) : 0;

  return (
    <StepFrame
      scene="student"
      index={2}
      title={t('onboarding.studentTitle')}
      detail={
        batch
          ? t('onboarding.studentDetailBatch', { batch: batch.name })
          : t('onboarding.studentDetail')
      }
      error={error}
      action={
        <Button
          label={t('onboarding.studentCta')}
          onPress={() => onAdd(draft)}
          disabled={!studentDraftFilled(draft)}
          loading={busy}
        />
      }
    >
      <FormField
        label={t('studentNew.name')}
        value={draft.name}
        onChange={set('name')}
        placeholder={t('studentNew.namePlaceholder')}
        autoCapitalize="words"
      />
      <FormField
        label={t('studentNew.guardianName')}
        value={draft.guardianName}
        onChange={set('guardianName')}
        placeholder={t('studentNew.guardianNamePlaceholder')}
        autoCapitalize="words"
      />
      <FormField
        label={t('studentNew.guardianPhone')}
        value={draft.guardianPhone}
        onChange={(text) => set('guardianPhone')(formatPhone(text))}
        placeholder={t('auth.phonePlaceholder')}
        keyboardType="phone-pad"
        prefix="+880"
      />
      {batch && fee > 0 ? (
        <View style={styles.fee}>
          <Icon name="fees" size={15} color={colors.greenInk} />
          <Txt variant="small" color={colors.greenInk} style={styles.feeText}>
            {t('onboarding.studentFee', { fee, batch: batch.name })}
          </Txt>
        </View>
      ) : null}
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  fee: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  feeText: { flex: 1 },
});
