/*
 * Holds the chosen batch and day as a draft, apart from the exam, until they are saved. Opening
 * copies the exam's values into the draft, the choosers change the draft alone, and saving sends
 * what moveBody finds different. The draft closes after a finished write or when nothing differs;
 * any other outcome leaves it open with the choices intact.
 */
import { useState } from 'react';

import { batchChoices, examDays, NO_BATCH } from '@/components/sheets/examPlan';
import type { Choice } from '@/components/sheets/choices';
import { useToast } from '@/components/Toast';
import { i18n, useTranslation } from '@/lib/i18n';
import { useActiveBatches } from '@/lib/queries/batches';
import { useMoveExam as useMoveExamWrite } from '@/lib/queries/exams';
import type { ExamWithMarks } from '@/lib/service/records';
import { canMoveExam, moveBody } from './rules';

export type MoveExamState = {
  /** The exam has no saved score, so its batch and day may change. */
  allowed: boolean;
  open: boolean;
  batches: readonly Choice[];
  days: ReturnType<typeof examDays>;
  batchId: string;
  examDate: string;
  saving: boolean;
  onOpen: () => void;
  onClose: () => void;
  onBatch: (batchId: string) => void;
  onDate: (examDate: string) => void;
  onSave: () => void;
};

/** Moving an exam that has no score yet to another batch or day. */
export function useMoveExam(exam: ExamWithMarks | null): MoveExamState {
  const { t } = useTranslation();
  const toast = useToast();
  const batches = useActiveBatches();
  // The batch is held as a string, so an exam without one is held as NO_BATCH, which moveBody
  // turns back into null.
  const [draft, setDraft] = useState<{ open: boolean; batchId: string; examDate: string }>({
    open: false,
    batchId: NO_BATCH,
    examDate: '',
  });
  const write = useMoveExamWrite({ fallback: t('marks.moveFailed'), toastFailure: true });

  const save = async () => {
    if (!exam) return;
    // If just the day was changed, the body holds examDate alone. Picking NO_BATCH for an exam
    // that has a batch gives batchId null, which is sent, unlike a key left out.
    const body = moveBody(
      { batchId: exam.batchId ?? null, examDate: exam.examDate },
      draft,
      NO_BATCH,
    );
    if (body === null) {
      setDraft((d) => ({ ...d, open: false }));
      return;
    }
    const result = await write.run({ examId: exam.id, ...body });
    if (result.status !== 'done') return;
    toast(i18n.t('marks.moved'));
    // Updates from the current draft, since this runs after an await and the `draft` captured by
    // save may be older.
    setDraft((d) => ({ ...d, open: false }));
  };

  return {
    allowed: canMoveExam(exam),
    open: draft.open,
    batches: batchChoices(batches.items ?? [], t('exams.noBatch')),
    days: examDays(),
    batchId: draft.batchId,
    examDate: draft.examDate,
    saving: write.busy,
    onOpen: () => {
      if (!exam) return;
      setDraft({ open: true, batchId: exam.batchId ?? NO_BATCH, examDate: exam.examDate });
    },
    onClose: () => setDraft((d) => ({ ...d, open: false })),
    onBatch: (batchId) => setDraft((d) => ({ ...d, batchId })),
    onDate: (examDate) => setDraft((d) => ({ ...d, examDate })),
    onSave: () => void save(),
  };
}
