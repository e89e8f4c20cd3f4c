import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { useTranslation } from '@/lib/i18n';
import type { PagedList } from '@/lib/queries/core';
import { useActiveBatches } from '@/lib/queries/batches';
import { useCreateExam, useExams } from '@/lib/queries/exams';
import type { Batch, Exam } from '@/lib/service/records';
import { emptyDraft, newExamBody, type ExamDraft } from './rules';

export type ExamsScreenState = {
  exams: PagedList<Exam>;
  /** The batches a new exam can be for. */
  batches: readonly Batch[];
  sheetShown: boolean;
  draft: ExamDraft;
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
  const create = useCreateExam({ fallback: t('exams.createFailed'), toastFailure: true });

  const submit = async () => {
    const body = newExamBody(draft);
    if (!body) return;
    const result = await create.run(body);
    if (result.status !== 'done') return;
    toast(`${body.name} created`);
    setSheetShown(false);
    // The rest of the form stays for the next exam.
    setDraft((current) => ({ ...current, name: '' }));
  };

  return {
    exams,
    batches: batches.items ?? [],
    sheetShown,
    draft,
    creating: create.busy,
    onNew: () => setSheetShown(true),
    onClose: () => setSheetShown(false),
    onDraftChange: (change) => setDraft((current) => ({ ...current, ...change })),
    onCreate: () => void submit(),
  };
}
