import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { useTranslation } from '@/lib/i18n';
import type { PagedList } from '@/lib/queries/core';
import { useActiveBatches } from '@/lib/queries/batches';
import { useCreateExam, useExams } from '@/lib/queries/exams';
import type { Batch, Exam } from '@/lib/service/records';
import { defaultBatch, emptyDraft, newExamBody, type DraftProblem, type ExamDraft } from './rules';

export type ExamsScreenState = {
  exams: PagedList<Exam>;
  /** The batches a new exam can be for. */
  batches: readonly Batch[];
  sheetShown: boolean;
  draft: ExamDraft;
  /** The batch the exam is for: the one chosen, else the default. */
  batchId: string;
  /** The fields to mend, shown once Create was pressed. */
  problems: Partial<Record<keyof ExamDraft, DraftProblem>>;
  creating: boolean;
  onNew: () => void;
  onClose: () => void;
  onDraftChange: (change: Partial<ExamDraft>) => void;
  onCreate: () => void;
};

/** The tutor's exams and the new-exam form, whose draft outlives the sheet. */
export function useExamsScreen(): ExamsScreenState {
  const { t } = useTranslation();
  const toast = useToast();
  const exams = useExams();
  const batches = useActiveBatches();
  const [sheetShown, setSheetShown] = useState(false);
  const [draft, setDraft] = useState<ExamDraft>(() => emptyDraft());
  const [tried, setTried] = useState(false);
  const params = useLocalSearchParams<{ batchId?: string | string[] }>();
  const cameFrom = (Array.isArray(params.batchId) ? params.batchId[0] : params.batchId) || null;
  const batchId = draft.batchId ?? defaultBatch(batches.items ?? [], cameFrom);
  const checked = newExamBody(draft, batchId);
  const create = useCreateExam({ fallback: t('exams.createFailed'), toastFailure: true });

  const submit = async () => {
    setTried(true);
    const { body } = newExamBody(draft, batchId);
    if (!body) return;
    const result = await create.run(body);
    if (result.status !== 'done') return;
    toast(`${body.name} created`);
    setSheetShown(false);
    // The rest of the form stays for the next exam.
    setDraft((current) => ({ ...current, name: '' }));
    setTried(false);
  };

  return {
    exams,
    batches: batches.items ?? [],
    sheetShown,
    draft,
    batchId,
    problems: tried ? (checked.problems ?? {}) : {},
    creating: create.busy,
    onNew: () => setSheetShown(true),
    onClose: () => setSheetShown(false),
    onDraftChange: (change) => setDraft((current) => ({ ...current, ...change })),
    onCreate: () => void submit(),
  };
}
