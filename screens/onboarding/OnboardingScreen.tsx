import { StyleSheet } from 'react-native';
import Animated, { FadeInRight, FadeOut } from 'react-native-reanimated';

import { Screen } from '@/components';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { BatchStep } from './BatchStep';
import { MessageStep } from './MessageStep';
import { SkipPill } from './SkipPill';
import { StudentStep } from './StudentStep';
import { useOnboarding } from './useOnboarding';
import { WelcomeStep } from './WelcomeStep';

/** The first-run flow: welcome, a first batch, a first student, how guardians hear. */
export function OnboardingScreen() {
  const { t } = useTranslation();
  const flow = useOnboarding();
  const { step, busy, stepError } = flow;

  return (
    <Screen blobHeight={0} keyboardOffset={52 + spacing.lg} contentStyle={styles.content}>
      <SkipPill label={t('onboarding.skipAll')} onPress={flow.onSkip} />
      <Animated.View
        key={step}
        entering={FadeInRight.duration(280)}
        exiting={FadeOut.duration(120)}
        style={styles.stage}
      >
        {step === 'welcome' ? (
          <WelcomeStep teacherName={flow.teacherName} onStart={flow.onStart} />
        ) : step === 'batch' ? (
          <BatchStep busy={busy} error={stepError} onCreate={flow.onCreateBatch} />
        ) : step === 'student' ? (
          <StudentStep batch={flow.batch} busy={busy} error={stepError} onAdd={flow.onAddStudent} />
        ) : (
          <MessageStep
            studentName={flow.studentName}
            guardianName={flow.guardianName}
            batchName={flow.batch?.name ?? null}
            teacherName={flow.teacherName ?? ''}
            smsBalance={flow.smsBalance}
            busy={busy}
            error={stepError}
            onContinue={flow.onSaveChannel}
          />
        )}
      </Animated.View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, gap: spacing.md },
  stage: { flexGrow: 1 },
});
