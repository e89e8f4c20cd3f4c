import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import Animated, { FadeInRight, FadeOut } from 'react-native-reanimated';

import { Screen, useToast } from '../components';
import { BatchStep } from '../components/onboarding/BatchStep';
import { MessageStep } from '../components/onboarding/MessageStep';
import { SkipPill } from '../components/onboarding/SkipPill';
import { StudentStep } from '../components/onboarding/StudentStep';
import { WelcomeStep } from '../components/onboarding/WelcomeStep';
import { spacing } from '../components/theme';
import { api, describeError } from '../lib/api';
import { useTranslation } from '../lib/i18n';
import { HOME_PATH } from '../lib/navigation';
import {
  batchBody,
  nextStep,
  previousStep,
  studentBody,
  studentProblem,
  type BatchDraft,
  type ChannelId,
  type MadeBatch,
  type OnboardingStep,
  type StudentDraft,
} from '../lib/onboarding';
import type { Batch } from '../lib/records';
import { useAuth } from '../lib/session';

/** The first-run flow: welcome, a first batch, a first student, how guardians hear. */
export default function Onboarding() {
  const { t } = useTranslation();
  const toast = useToast();
  const { teacher, refresh } = useAuth();
  const [step, setStep] = useState<OnboardingStep>('welcome');
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [batch, setBatch] = useState<MadeBatch | null>(null);
  const [studentName, setStudentName] = useState<string | null>(null);
  // Read by handlers that may run before the next draw.
  const busyRef = useRef(false);
  const stepRef = useRef(step);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const goTo = useCallback((next: OnboardingStep) => {
    stepRef.current = next;
    setStep(next);
    setError(null);
  }, []);

  const finish = async () => {
    toast(t('onboarding.doneToast'));
    setBusy(true);
    try {
      await api.patch('/settings', { onboarded: true });
      await refresh();
    } catch {
      // The start-up route brings the teacher back here next time; today they go home.
    }
    setBusy(false);
    router.replace(HOME_PATH as never);
  };

  const skip = () => {
    if (busyRef.current) return;
    const next = nextStep(stepRef.current);
    if (next) goTo(next);
    else void finish();
  };

  // The hardware back button walks back through the steps and never leaves the flow.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const previous = previousStep(stepRef.current);
        if (previous && !busyRef.current) goTo(previous);
        return true;
      });
      return () => subscription.remove();
    }, [goTo]),
  );

  const createBatch = async (draft: BatchDraft) => {
    if (busyRef.current) return;
    if (draft.subjects.length === 0) {
      setError(t('onboarding.batchNeedSubject'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const made = await api.post<Batch>('/batches', batchBody(draft));
      setBatch({ id: made.id, name: made.name, monthlyFee: made.monthlyFee });
      goTo('student');
    } catch (failure) {
      setError(describeError(failure, t('onboarding.batchFailed')));
    }
    setBusy(false);
  };

  const addStudent = async (draft: StudentDraft) => {
    if (busyRef.current) return;
    const problem = studentProblem(draft);
    if (problem) {
      setError(t(`onboarding.${problem}`));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await api.post('/students', studentBody(draft, batch?.id));
      setStudentName(draft.name.trim());
      goTo('message');
    } catch (failure) {
      setError(describeError(failure, t('onboarding.studentFailed')));
    }
    setBusy(false);
  };

  const saveChannel = async (channel: ChannelId) => {
    if (busyRef.current) return;
    setBusy(true);
    setError(null);
    let saved = false;
    try {
      await api.patch('/settings', { notificationChannel: channel });
      saved = true;
    } catch (failure) {
      setError(describeError(failure, t('onboarding.channelFailed')));
    }
    setBusy(false);
    if (saved) await finish();
  };

  return (
    <Screen blobHeight={0} keyboardOffset={52 + spacing.lg} contentStyle={styles.content}>
      <SkipPill label={t('onboarding.skipAll')} onPress={skip} />
      <Animated.View
        key={step}
        entering={FadeInRight.duration(280)}
        exiting={FadeOut.duration(120)}
        style={styles.stage}
      >
        {step === 'welcome' ? (
          <WelcomeStep teacherName={teacher?.name} onStart={() => goTo('batch')} />
        ) : step === 'batch' ? (
          <BatchStep busy={busy} error={error} onCreate={createBatch} />
        ) : step === 'student' ? (
          <StudentStep batch={batch} busy={busy} error={error} onAdd={addStudent} />
        ) : (
          <MessageStep
            studentName={studentName}
            teacherName={teacher?.name ?? ''}
            smsBalance={teacher?.sms?.balance ?? 0}
            busy={busy}
            error={error}
            onContinue={saveChannel}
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
