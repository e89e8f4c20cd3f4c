/**
 * The marks sheet's rules: a score as typed, the scores it is seeded with, the body it saves and
 * whose result the preview shows.
 */
import type { ExamWithMarks, MarkEntry } from '@/lib/service/records';

/** The score field's text per student id; a student without one counts as blank. */
export type ScoreMap = Readonly<Record<string, string>>;

/** Why a score field's text cannot be saved. */
export type ScoreProblem = 'notNumber' | 'notWhole' | 'negative' | 'overTotal';

export type ScoreCheck =
  { kind: 'blank' } | { kind: 'score'; score: number } | { kind: 'problem'; problem: ScoreProblem };

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * A score field's text read as it was typed: a whole number of marks from 0 to full marks, or
 * why not. Nothing is changed behind the tutor's back ("150" of 100 is a slip, not a 100); a
 * Bengali keyboard's digits count as digits.
 */
export function checkScore(typed: string, totalMarks: number): ScoreCheck {
  const text = typed
    .trim()
    .replace(/[০-৯]/g, (digit) => String(BENGALI_DIGITS.indexOf(digit)))
    .replace(',', '.');
  if (text === '') return { kind: 'blank' };
  if (!/^[-+]?\d*(\.\d*)?$/.test(text) || !/\d/.test(text))
    return { kind: 'problem', problem: 'notNumber' };
  const value = Number(text);
  if (text.startsWith('-') && value !== 0) return { kind: 'problem', problem: 'negative' };
  if (!Number.isInteger(value)) return { kind: 'problem', problem: 'notWhole' };
  if (value > totalMarks) return { kind: 'problem', problem: 'overTotal' };
  return { kind: 'score', score: Math.abs(value) };
}

/** The problem of each field that has one, by student id. */
export function scoreProblems(
  marks: readonly MarkEntry[],
  scores: ScoreMap,
  totalMarks: number,
): Readonly<Record<string, ScoreProblem>> {
  const problems: Record<string, ScoreProblem> = {};
  for (const mark of marks) {
    const check = checkScore(scores[mark.studentId] ?? '', totalMarks);
    if (check.kind === 'problem') problems[mark.studentId] = check.problem;
  }
  return problems;
}

/** One entry per student: the saved score as text, blank when there is none. */
export function seedScores(
  marks: readonly MarkEntry[] | null | undefined,
  waiting?: readonly { studentId: string; score: number }[],
): ScoreMap {
  // A save still on the phone says what the field will hold once it is sent.
  const unsent = new Map((waiting ?? []).map((mark) => [mark.studentId, mark.score]));
  const map: Record<string, string> = {};
  for (const mark of marks ?? []) {
    const score = unsent.get(mark.studentId) ?? mark.score;
    map[mark.studentId] = score === null || score === undefined ? '' : String(score);
  }
  return map;
}

/**
 * The fields after the exam came again (a refetch in the background): what the tutor typed and
 * has not saved stays; every untouched field takes the new value.
 */
export function reseedScores(
  previousSeed: ScoreMap,
  typed: ScoreMap,
  nextSeed: ScoreMap,
): ScoreMap {
  const map: Record<string, string> = {};
  for (const [studentId, next] of Object.entries(nextSeed)) {
    const mine = typed[studentId];
    const touched = mine !== undefined && mine !== (previousSeed[studentId] ?? '');
    map[studentId] = touched ? mine : next;
  }
  return map;
}

/** What the score map is seeded from: the exam and its sheet as they came. */
export function examSignature(exam: ExamWithMarks): string {
  return JSON.stringify(exam);
}

/** How many fields hold a score that can be saved: a blank or refused one is not entered. */
export function enteredCount(scores: ScoreMap, totalMarks: number): number {
  return Object.values(scores).filter((text) => checkScore(text, totalMarks).kind === 'score')
    .length;
}

/**
 * The filled scores in sheet order, as whole marks; a blank field is left out and keeps what is
 * saved. A field with a problem is left out too: the screen does not save while there is one.
 */
export function marksBody(
  marks: readonly MarkEntry[],
  scores: ScoreMap,
  totalMarks: number,
): { studentId: string; score: number }[] {
  return marks.flatMap((mark) => {
    const check = checkScore(scores[mark.studentId] ?? '', totalMarks);
    return check.kind === 'score' ? [{ studentId: mark.studentId, score: check.score }] : [];
  });
}

/**
 * Whose message the preview shows: the first student with a valid score in the field, with it; or,
 * before any is entered, the first student with full marks (`sample`). Null without students.
 */
export function previewTarget(
  exam: ExamWithMarks,
  scores: ScoreMap,
): { examId: string; studentId: string; score: number; sample: boolean } | null {
  const [scored] = marksBody(exam.marks, scores, exam.totalMarks);
  if (scored) return { examId: exam.id, ...scored, sample: false };
  const first = exam.marks[0];
  if (!first) return null;
  return { examId: exam.id, studentId: first.studentId, score: exam.totalMarks, sample: true };
}

/** An exam's batch and day may change only while none of its scores is saved. */
export function canMoveExam(exam: Pick<ExamWithMarks, 'marks'> | null | undefined): boolean {
  return Boolean(exam) && exam!.marks.every((m) => m.score === null || m.score === undefined);
}

/** The change a move sends: only what differs from the exam; null when nothing does. */
export function moveBody(
  exam: { batchId: string | null; examDate: string },
  chosen: { batchId: string; examDate: string },
  noBatch: string,
): { batchId?: string | null; examDate?: string } | null {
  const batchId = chosen.batchId === noBatch ? null : chosen.batchId;
  const body: { batchId?: string | null; examDate?: string } = {};
  if (batchId !== exam.batchId) body.batchId = batchId;
  if (chosen.examDate !== exam.examDate) body.examDate = chosen.examDate;
  return Object.keys(body).length > 0 ? body : null;
}

/** Some score field differs from what is saved (blanks and spaces aside). */
export function hasUnsavedScores(marks: readonly MarkEntry[], scores: ScoreMap): boolean {
  const saved = seedScores(marks);
  return marks.some(
    (m) => (scores[m.studentId] ?? '').trim() !== (saved[m.studentId] ?? '').trim(),
  );
}
