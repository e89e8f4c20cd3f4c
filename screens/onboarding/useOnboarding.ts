import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useToast } from '@/components/Toast';
import { currentLanguage, useTranslation } from '@/lib/i18n';
import { useCreateBatch } from '@/lib/queries/batches';
import { useFinishOnboarding, useSaveChannel } from '@/lib/queries/settings';
import { useCreateStudent } from '@/lib/queries/students';
import { routes } from '@/lib/routes';
import { useAuth } from '@/lib/session/session';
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
} from './rules';

export type OnboardingState = {
  step: OnboardingStep;
  /** The signed-in teacher's name, if known yet. */
  teacherName: string | undefined;
  smsBalance: number;
  /** The batch made in the batch step, if one was. */
  batch: MadeBatch | null;
  /** The student added in the student step, if one was, and that student's guardian. */
  studentName: string | null;
  guardianName: string | null;
  busy: boolean;
  /** The current step's message: the device's check, else its write's failure. */
  stepError: string | null;
  onSkip: () => void;
  onStart: () => void;
  onCreateBatch: (draft: BatchDraft) => void;
  onAddStudent: (draft: StudentDraft) => void;
  onSaveChannel: (channel: ChannelId) => void;
};

/** The first-run flow: welcome, a first batch, a first student, how guardians hear. */
export function useOnboarding(): OnboardingState {
  const { t } = useTranslation();
  const toast = useToast();
  const { teacher } = useAuth();
  const [step, setStep] = useState<OnboardingStep>('welcome');
  // A check made on the phone before anything is sent; the service's failures are the writes'.
  const [problem, setProblem] = useState<string | null>(null);
  const [batch, setBatch] = useState<MadeBatch | null>(null);
  const [studentName, setStudentName] = useState<string | null>(null);
  const [guardianName, setGuardianName] = useState<string | null>(null);
  // Read by handlers that may run before the next draw.
  const stepRef = useRef(step);

  const createBatch = useCreateBatch({ fallback: t('onboarding.batchFailed') });
  const addStudent = useCreateStudent({ fallback: t('onboarding.studentFailed') });
  const saveChannel = useSaveChannel({ fallback: t('onboarding.channelFailed') });
  const finishing = useFinishOnboarding();
  const writes = [createBatch, addStudent, saveChannel, finishing];
  const busy = writes.some((write) => write.busy);
  // One request at a time across the steps: skip and back wait for it too.
  const { isRunning: batchRunning, reset: resetBatch } = createBatch;
  const { isRunning: studentRunning, reset: resetStudent } = addStudent;
  const { isRunning: channelRunning, reset: resetChannel } = saveChannel;
  const { isRunning: finishRunning } = finishing;
  const running = useCallback(
    () => batchRunning() || studentRunning() || channelRunning() || finishRunning(),
    [batchRunning, studentRunning, channelRunning, finishRunning],
  );
  const stepWrites: Partial<Record<OnboardingStep, { error: string | null }>> = {
    batch: createBatch,
    student: addStudent,
    message: saveChannel,
  };
  const stepError = problem ?? stepWrites[step]?.error ?? null;

  // A new step starts without the last one's message.
  const goTo = useCallback(
    (next: OnboardingStep) => {
      stepRef.current = next;
      setStep(next);
      setProblem(null);
      resetBatch();
      resetStudent();
      resetChannel();
    },
    [resetBatch, resetStudent, resetChannel],
  );

  const finish = async () => {
    toast(t('onboarding.doneToast'));
    // A failure is not shown: the start-up route brings the teacher back here next time, and
    // today they go home.
    await finishing.run();
    router.replace(routes.home);
  };

  const skip = () => {
    if (running()) return;
    const next = nextStep(stepRef.current);
    if (next) goTo(next);
    else void finish();
  };

  // The hardware back button walks back through the steps and never leaves the flow.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const previous = previousStep(stepRef.current);
        if (previous && !running()) goTo(previous);
        return true;
      });
      return () => subscription.remove();
    }, [goTo, running]),
  );

  const createFirstBatch = async (draft: BatchDraft) => {
    if (running()) return;
    if (draft.subjects.length === 0) {
      setProblem(t('onboarding.batchNeedSubject'));
      return;
    }
    setProblem(null);
    const result = await createBatch.run(batchBody(draft, currentLanguage()));
    if (result.status !== 'done') return;
    const made = result.data;
    setBatch({ id: made.id, name: made.name, monthlyFee: made.monthlyFee });
    goTo('student');
  };

  const addFirstStudent = async (draft: StudentDraft) => {
    if (running()) return;
    const found = studentProblem(draft);
    if (found) {
      setProblem(t(`onboarding.${found}`));
      return;
    }
    setProblem(null);
    const result = await addStudent.run(studentBody(draft, batch?.id));
    // Kept on the phone when the network failed: it reaches the service once it can.
    if (result.status !== 'done' && result.status !== 'queued') return;
    setStudentName(draft.name.trim());
    setGuardianName(draft.guardianName.trim());
    goTo('message');
  };

  const chooseChannel = async (channel: ChannelId) => {
    if (running()) return;
    setProblem(null);
    const result = await saveChannel.run(channel);
    if (result.status === 'done') await finish();
  };

  return {
    step,
    teacherName: teacher?.name,
    smsBalance: teacher?.sms?.balance ?? 0,
    batch,
    studentName,
    guardianName,
    busy,
    stepError,
    onSkip: skip,
    onStart: () => goTo('batch'),
    onCreateBatch: (draft) => void createFirstBatch(draft),
    onAddStudent: (draft) => void addFirstStudent(draft),
    onSaveChannel: (channel) => void chooseChannel(channel),
  };
}
