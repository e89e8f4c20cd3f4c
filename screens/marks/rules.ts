/**
 * The marks sheet's rules: a score as typed, the scores it is seeded with, the body it saves and
 * whose result the preview shows.
 */
import type { ExamWithMarks, MarkEntry } from '@/lib/service/records';

/** The score field's text per student id; a student without one counts as blank. */
export type ScoreMap = Readonly<Record<string, string>>;

/**
 * A score field's text after a change: digits only, never above full marks. "07" stays as
 * typed; "150" on an exam out of 100 becomes "100"; nothing left is blank.
 */
export function clampScore(typed: string, totalMarks: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return Number(digits) <= totalMarks ? digits : String(totalMarks);
}

/** One entry per student: the saved score as text, blank when there is none. */
export function seedScores(marks: readonly MarkEntry[] | null | undefined): ScoreMap {
  const map: Record<string, string> = {};
  for (const mark of marks ?? []) {
    map[mark.studentId] = mark.score === null || mark.score === undefined ? '' : String(mark.score);
  }
  return map;
}

/** What the score map is seeded from: the exam and its sheet as they came. */
export function examSignature(exam: ExamWithMarks): string {
  return JSON.stringify(exam);
}

export function enteredCount(scores: ScoreMap): number {
  return Object.values(scores).filter((text) => text.trim() !== '').length;
}

/** The filled scores in sheet order; a blank field is left out and keeps what is saved. */
export function marksBody(
  marks: readonly MarkEntry[],
  scores: ScoreMap,
): { studentId: string; score: number }[] {
  return marks
    .filter((mark) => (scores[mark.studentId] ?? '').trim() !== '')
    .map((mark) => ({ studentId: mark.studentId, score: Number(scores[mark.studentId]) }));
}

/**
 * Whose message the preview shows: the first student with a score in the field, with it; or,
 * before any is entered, the first student with full marks (`sample`). Null without students.
 */
export function previewTarget(
  exam: ExamWithMarks,
  scores: ScoreMap,
): { examId: string; studentId: string; score: number; sample: boolean } | null {
  const scored = exam.marks.find((mark) => (scores[mark.studentId] ?? '').trim() !== '');
  if (scored) {
    return {
      examId: exam.id,
      studentId: scored.studentId,
      score: Number(scores[scored.studentId]),
      sample: false,
    };
  }
  const first = exam.marks[0];
  if (!first) return null;
  return { examId: exam.id, studentId: first.studentId, score: exam.totalMarks, sample: true };
}
