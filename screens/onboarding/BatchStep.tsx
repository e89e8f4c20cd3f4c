import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { FormField } from '@/components/sheets/FormField';
import { colors } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useLanguage, useTranslation } from '@/lib/i18n';
import { draftBatchName, feeDigits, type BatchDraft } from './rules';
import { StepFrame } from './StepFrame';
import { SubjectGrid } from './SubjectGrid';

export type BatchStepProps = {
  busy: boolean;
  error: string | null;
  onCreate: (draft: BatchDraft) => void;
};

export function BatchStep({ busy, error, onCreate }: BatchStepProps) {
  const { t } = useTranslation();
  const [subjects, setSubjects] = useState<string[]>([]);
  const [fee, setFee] = useState('');
  const language = useLanguage();
  const name = draftBatchName(subjects, language);

  return (
    <StepFrame
      scene="batch"
      index={1}
      title={t('onboarding.batchTitle')}
      detail={t('onboarding.batchDetail')}
      error={error}
      action={
        <Button
          label={t('onboarding.batchCta')}
          onPress={() => onCreate({ subjects, fee })}
          disabled={subjects.length === 0}
          loading={busy}
        />
      }
    >
      <SubjectGrid value={subjects} onChange={setSubjects} />
      <FormField
        label={t('onboarding.batchFeeOptional')}
        value={fee}
        onChange={(text) => setFee(feeDigits(text))}
        placeholder="2000"
        keyboardType="number-pad"
        prefix="৳"
      />
      {name !== '' ? (
        <Animated.View entering={FadeIn.duration(220)} style={styles.named}>
          <Icon name="grid" size={15} color={colors.primaryText} />
          <Txt variant="small" color={colors.primaryText} style={styles.namedText}>
            {t('onboarding.batchNamed', { name })}
          </Txt>
        </Animated.View>
      ) : null}
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  named: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  namedText: { flex: 1 },
});
