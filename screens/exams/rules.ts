/**
 * The exams screen's rules: the new-exam form, the request it sends, the days it offers and a row's
 * caption.
 */
import { isoDate, shortDate, weekAround } from '@/lib/format/dates';
import type { NewExam } from '@/lib/queries/exams';
import type { Exam, IsoDate } from '@/lib/service/records';

/** The choice of "no batch" in the new-exam form. */
export const NO_BATCH = 'none';

/** The new-exam form as typed; it lives as long as the screen, across openings of the sheet. */
export type ExamDraft = {
  name: string;
  subject: string;
  total: string;
  examDate: IsoDate;
  /** A batch id, or NO_BATCH. */
  batchId: string;
};

export function emptyDraft(now: Date = new Date()): ExamDraft {
  return { name: '', subject: '', total: '100', examDate: isoDate(now), batchId: NO_BATCH };
}

/** Full marks as typed; 100 when the field reads as 0 or as no number at all. */
export function totalMarksOf(total: string): number {
  const value = Number(total.trim());
  return Number.isFinite(value) && value !== 0 && total.trim() !== '' ? value : 100;
}

/** The request for the draft, or null while the name or the subject is under 2 characters. */
export function newExamBody(draft: ExamDraft): NewExam | null {
  const name = draft.name.trim();
  const subject = draft.subject.trim();
  if (name.length < 2 || subject.length < 2) return null;
  return {
    name,
    subject,
    examDate: draft.examDate,
    totalMarks: totalMarksOf(draft.total),
    ...(draft.batchId === NO_BATCH ? {} : { batchId: draft.batchId }),
  };
}

/** The week around today, Saturday first, labelled "Sa 13". */
export function examDays(now: Date = new Date()): { id: IsoDate; label: string }[] {
  return weekAround(now).map((day) => ({ id: day.iso, label: `${day.day} ${day.date}` }));
}

/** "Physics · 14 Aug · total 100". */
export function examCaption(exam: Pick<Exam, 'subject' | 'examDate' | 'totalMarks'>): string {
  return `${exam.subject} · ${shortDate(exam.examDate)} · total ${exam.totalMarks}`;
}
