import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { notifiedToast } from '@/lib/format/notified';
import { i18n, useTranslation } from '@/lib/i18n';
import { useLeaveGuard } from '@/lib/leaveGuard';
import { returnTo, useStillShown } from '@/lib/navigation';
import { queuedToast } from '@/lib/offline/labels';
import { useQueuedWrites } from '@/lib/offline/WriteQueueProvider';
import type { Resource } from '@/lib/queries/core';
import {
  marksSubject,
  useExam,
  useLatestExam,
  useResultPreview,
  useSaveMarks,
  type MarksSave,
} from '@/lib/queries/exams';
import type { ExamWithMarks, ResultPreview } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import {
  enteredCount,
  examSignature,
  hasUnsavedScores,
  marksBody,
  previewTarget,
  reseedScores,
  scoreProblems,
  seedScores,
  type ScoreMap,
  type ScoreProblem,
} from './rules';

/** What the fields were seeded from (the exam's id and record, a waiting save), and their text. */
type Scores = {
  examId: string | null;
  signature: string | null;
  waitingKey: string | null;
  seeded: ScoreMap;
  scores: ScoreMap;
};
type PreviewTarget = ReturnType<typeof previewTarget>;

export type MarksState = {
  /** The exam on show: the one the route names, else the latest; null while none is known. */
  exam: ExamWithMarks | null;
  scores: ScoreMap;
  /** Why a field cannot be saved, by student id: saving waits until none is left. */
  problems: Readonly<Record<string, ScoreProblem>>;
  entered: number;
  loading: boolean;
  /** A failed load or save. */
  error: string | null;
  /** The fields show a save still on the phone, not yet sent. */
  notSent: boolean;
  onRetry: () => void;
  onScore: (studentId: string, typed: string) => void;
  previewOpen: boolean;
  preview: Resource<ResultPreview>;
  /** The preview uses full marks, as no score is entered yet. */
  previewSample: boolean;
  /** The preview was asked for an exam without students. */
  previewEmpty: boolean;
  onOpenPreview: () => void;
  onClosePreview: () => void;
  saving: boolean;
  onSave: () => void;
};

/** One exam's scores, typed in and saved together; each saved score tells that guardian. */
export function useMarks(): MarksState {
  const { t } = useTranslation();
  const toast = useToast();
  const params = useLocalSearchParams<{ examId?: string | string[] }>();
  const examId = (Array.isArray(params.examId) ? params.examId[0] : params.examId) || null;

  // Without an exam named, the latest one.
  const latest = useLatestExam(examId === null);
  const id = examId ?? latest.data?.[0]?.id ?? null;
  const sheet = useExam(id);
  const exam = sheet.data;

  const stillShown = useStillShown();
  const subject = exam ? marksSubject(exam.id) : null;
  const waiting = useQueuedWrites('marks', (e) => e.replaces === subject).at(-1) ?? null;
  const waitingKey = waiting?.key ?? null;

  const [state, setState] = useState<Scores>({
    examId: null,
    signature: null,
    waitingKey: null,
    seeded: {},
    scores: {},
  });
  const signature = exam ? examSignature(exam) : null;
  const newWaiting = waitingKey !== null && waitingKey !== state.waitingKey;
  if (exam && signature !== null && (signature !== state.signature || newWaiting)) {
    const unsent = (waiting?.request.body as Pick<MarksSave, 'marks'> | undefined)?.marks;
    const seeded = seedScores(exam.marks, unsent);
    // Another exam starts afresh; the same one coming again keeps what the tutor typed.
    const scores =
      exam.id === state.examId && !newWaiting
        ? reseedScores(state.seeded, state.scores, seeded)
        : seeded;
    setState({ examId: exam.id, signature, waitingKey, seeded, scores });
  }
  const scores = state.scores;
  const problems = exam ? scoreProblems(exam.marks, scores, exam.totalMarks) : {};
  const problemCount = Object.keys(problems).length;

  const [preview, setPreview] = useState<{ open: boolean; target: PreviewTarget }>({
    open: false,
    target: null,
  });
  const shownPreview = useResultPreview(preview.target, preview.open);

  const save = useSaveMarks({ fallback: t('marks.saveFailed') });
  const unsaved = exam
    ? hasUnsavedScores(exam.marks, scores) && scoresDiffer(state.seeded, scores)
    : false;
  const leave = useLeaveGuard(unsaved, () => ({
    title: i18n.t('marks.discardTitle'),
    message: i18n.t('marks.discardDetail'),
    cancel: i18n.t('common.cancel'),
    confirm: i18n.t('marks.discard'),
  }));

  const submit = async () => {
    if (!exam || problemCount > 0) return;
    const marks = marksBody(exam.marks, scores, exam.totalMarks);
    if (marks.length === 0) return;
    const result = await save.run({ examId: exam.id, marks, examName: exam.name });
    // Looked up now: the language may have changed since this draw.
    if (result.status === 'queued') toast(queuedToast(result.entry));
    else if (result.status === 'done') {
      toast(notifiedToast(Number(result.data?.notified ?? 0)) ?? i18n.t('marks.noChange'));
    } else return;
    // The tutor may have moved on while it was sent: leave only from this screen.
    if (!stillShown()) return;
    leave.allowLeave();
    returnTo(routes.exams);
  };

  return {
    exam,
    scores,
    problems,
    entered: exam ? enteredCount(scores, exam.totalMarks) : 0,
    loading: latest.loading || sheet.loading,
    error: save.error ?? latest.error ?? sheet.error,
    notSent: waiting !== null,
    // "Try again" after a failed save sends that save again, under the same key.
    onRetry:
      save.error !== null
        ? () => void submit()
        : latest.error !== null
          ? latest.reload
          : sheet.reload,
    onScore: (studentId, typed) => {
      if (!exam) return;
      setState((current) => ({ ...current, scores: { ...current.scores, [studentId]: typed } }));
    },
    previewOpen: preview.open,
    preview: shownPreview,
    previewSample: preview.target?.sample ?? false,
    previewEmpty: preview.open && preview.target === null,
    onOpenPreview: () => {
      if (!exam) return;
      setPreview({ open: true, target: previewTarget(exam, scores) });
    },
    onClosePreview: () => setPreview((current) => ({ ...current, open: false })),
    saving: save.busy,
    onSave: () => void submit(),
  };
}

function scoresDiffer(seeded: ScoreMap, scores: ScoreMap): boolean {
  return Object.keys({ ...seeded, ...scores }).some(
    (id) => (seeded[id] ?? '').trim() !== (scores[id] ?? '').trim(),
  );
}
