import { Button } from '@/components/Button';
import { useTranslation } from '@/lib/i18n';
import { firstWord } from './rules';
import { StepFrame } from './StepFrame';

export type WelcomeStepProps = { teacherName: string | null | undefined; onStart: () => void };

export function WelcomeStep({ teacherName, onStart }: WelcomeStepProps) {
  const { t } = useTranslation();
  const name = firstWord(teacherName);
  return (
    <StepFrame
      scene="welcome"
      index={0}
      title={name ? t('onboarding.welcomeTitle', { name }) : t('onboarding.welcomeTitleBare')}
      detail={t('onboarding.welcomeDetail')}
      error={null}
      action={<Button label={t('onboarding.start')} onPress={onStart} />}
    />
  );
}
