/**
 * The exams screen's rules: the new-exam form, the request it sends, the days it offers and a row's
 * caption.
 */
import { NO_BATCH } from '@/components/sheets/examPlan';
import { isoDate, shortDate } from '@/lib/format/dates';
import type { NewExam } from '@/lib/queries/exams';
import type { Batch, Exam, IsoDate } from '@/lib/service/records';

export { batchChoices, examDays, NO_BATCH } from '@/components/sheets/examPlan';

/** The new-exam form as typed; it lives as long as the screen, across openings of the sheet. */
export type ExamDraft = {
  name: string;
  subject: string;
  total: string;
  examDate: IsoDate;
  /** A batch id, NO_BATCH, or null while the tutor has not chosen: then `defaultBatch`. */
  batchId: string | null;
};

export function emptyDraft(now: Date = new Date()): ExamDraft {
  return { name: '', subject: '', total: '100', examDate: isoDate(now), batchId: null };
}

/**
 * The batch a new exam is for until the tutor picks one: the batch the tutor came from, else the
 * first active batch. "No batch" only when there is none, as an exam without one has no sheet.
 */
export function defaultBatch(
  batches: readonly Pick<Batch, 'id'>[],
  cameFrom: string | null,
): string {
  if (cameFrom !== null && batches.some((b) => b.id === cameFrom)) return cameFrom;
  return batches[0]?.id ?? NO_BATCH;
}

export type DraftProblem = 'nameShort' | 'subjectShort' | 'totalNotWhole';

/**
 * Full marks as typed: 100 when the field is blank or 0; a whole number above 0 as typed; anything
 * else (2.5, -5, letters) is a slip for the tutor to mend, never a total of its own.
 */
export function totalMarksOf(total: string): number | null {
  const text = total.trim();
  if (text === '' || /^0+$/.test(text)) return 100;
  if (!/^\d+$/.test(text)) return null;
  return Number(text);
}

/** The request for the draft, or the fields to mend first. */
export function newExamBody(
  draft: ExamDraft,
  batchId: string,
):
  | { body: NewExam; problems: null }
  | { body: null; problems: Partial<Record<keyof ExamDraft, DraftProblem>> } {
  const name = draft.name.trim();
  const subject = draft.subject.trim();
  const totalMarks = totalMarksOf(draft.total);
  const problems: Partial<Record<keyof ExamDraft, DraftProblem>> = {};
  if (name.length < 2) problems.name = 'nameShort';
  if (subject.length < 2) problems.subject = 'subjectShort';
  if (totalMarks === null) problems.total = 'totalNotWhole';
  if (totalMarks === null || Object.keys(problems).length > 0) return { body: null, problems };
  return {
    body: {
      name,
      subject,
      examDate: draft.examDate,
      totalMarks,
      ...(batchId === NO_BATCH ? {} : { batchId }),
    },
    problems: null,
  };
}

/** "Physics · 14 Aug · total 100". */
export function examCaption(exam: Pick<Exam, 'subject' | 'examDate' | 'totalMarks'>): string {
  return `${exam.subject} · ${shortDate(exam.examDate)} · total ${exam.totalMarks}`;
}
