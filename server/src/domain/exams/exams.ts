import { withTx } from '../../db/client.js';
import { Conflict, Invalid, NotFound, type FieldError } from '../../errors.js';
import { notificationSettings } from '../../repositories/credits.js';
import {
  examSheet,
  findExam,
  hasMarks,
  insertExam,
  lockExam,
  listExams as listExamRows,
  lockMarks,
  studentAverages,
  studentMarks,
  updateExamRow,
  upsertMarks,
  type ExamCursor,
  type ExamRow,
} from '../../repositories/exams.js';
import { findStudent } from '../../repositories/students.js';
import type { DeliveryChannel, NotificationChannel, Notice } from '../messages/guardianMessages.js';
import { resultText, type Language } from '@quenzal/messages';
import { queueGuardianNotices } from '../messages/guardianNotices.js';
import { isUuid } from '../common/ids.js';
import { denseRank, type RankingEntry } from './ranking.js';
import type { RecordsDeps } from '../common/records.js';
import { batchFromBody, batchFromQuery, STUDENT_NOT_FOUND } from '../students/students.js';
import type { CreateExamInput, MarkInput, UpdateExamInput } from './exams.input.js';

export interface ExamRecord {
  id: string;
  name: string;
  subject: string;
  examDate: string;
  totalMarks: number;
  batchId: string | null;
}

export interface MarkEntry {
  studentId: string;
  name: string;
  score: number | null;
}

export const EXAM_NOT_FOUND = 'Exam not found.';

export function toExamRecord(row: ExamRow): ExamRecord {
  return {
    id: row.id,
    name: row.name,
    subject: row.subject,
    examDate: row.examDate,
    totalMarks: row.totalMarks,
    batchId: row.batchId,
  };
}

export async function createExam(
  deps: RecordsDeps,
  teacherId: string,
  input: CreateExamInput,
): Promise<ExamRecord> {
  const batch =
    input.batchId === undefined ? null : await batchFromBody(deps, teacherId, input.batchId);
  const row = await insertExam(
    deps.db,
    teacherId,
    {
      name: input.name,
      subject: input.subject,
      examDate: input.examDate,
      totalMarks: input.totalMarks,
      batchId: batch?.id ?? null,
    },
    deps.clock(),
  );
  return toExamRecord(row);
}

export const EXAM_HAS_SCORES =
  'Scores are already saved for this exam, so its batch and date stay as they are.';

/**
 * Moves an exam to another batch or day. Only while no score is saved: a score belongs to a
 * student of the batch on the day it was given, and may already have been sent to a guardian.
 */
export async function updateExam(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
  input: UpdateExamInput,
): Promise<ExamRecord> {
  if (!isUuid(id)) throw new NotFound(EXAM_NOT_FOUND);
  return withTx(deps.db, async (tx) => {
    const exam = await lockExam(tx, teacherId, id);
    if (!exam) throw new NotFound(EXAM_NOT_FOUND);
    const values: { batchId?: string | null; examDate?: string } = {};
    if (input.batchId !== undefined) {
      values.batchId =
        input.batchId === null
          ? null
          : (await batchFromBody({ db: tx }, teacherId, input.batchId)).id;
    }
    if (input.examDate !== undefined) values.examDate = input.examDate;
    const moves =
      (values.batchId !== undefined && values.batchId !== exam.batchId) ||
      (values.examDate !== undefined && values.examDate !== exam.examDate);
    if (!moves) return toExamRecord(exam);
    if (await hasMarks(tx, exam.id)) throw new Conflict(EXAM_HAS_SCORES, 'EXAM_HAS_SCORES');
    return toExamRecord(await updateExamRow(tx, teacherId, exam.id, values, deps.clock()));
  });
}

export async function listExams(
  deps: RecordsDeps,
  teacherId: string,
  q: { after?: ExamCursor; limit: number },
) {
  return listExamRows(deps.db, teacherId, q);
}

export async function getExam(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
): Promise<ExamRecord & { marks: MarkEntry[] }> {
  const exam = isUuid(id) ? await findExam(deps.db, teacherId, id) : null;
  if (!exam) throw new NotFound(EXAM_NOT_FOUND);
  const sheet = await examSheet(deps.db, teacherId, exam);
  return {
    ...toExamRecord(exam),
    marks: sheet.map((s) => ({ studentId: s.studentId, name: s.name, score: s.score })),
  };
}

/** Saves the scores given and tells the guardians of every new or changed one. */
export async function saveMarks(
  deps: RecordsDeps,
  teacherId: string,
  examId: string,
  entries: MarkInput[],
): Promise<{ notified: number }> {
  if (!isUuid(examId)) throw new NotFound(EXAM_NOT_FOUND);
  const now = deps.clock();
  const result = await withTx(deps.db, async (tx) => {
    // Locked so that a change of the exam's batch cannot slip in between reading its sheet and saving.
    const exam = await lockExam(tx, teacherId, examId);
    if (!exam) throw new NotFound(EXAM_NOT_FOUND);

    const sheet = new Map((await examSheet(tx, teacherId, exam)).map((s) => [s.studentId, s]));
    const problems: FieldError[] = [];
    const seen = new Set<string>();
    entries.forEach((e, i) => {
      const id = e.studentId.toLowerCase();
      if (!isUuid(id) || !sheet.has(id))
        problems.push({
          field: `marks.${i}.studentId`,
          message: 'This student is not on this exam',
        });
      else if (seen.has(id))
        problems.push({ field: `marks.${i}.studentId`, message: 'This student is listed twice' });
      seen.add(id);
      if (e.score > exam.totalMarks) {
        problems.push({
          field: `marks.${i}.score`,
          message: `Must be from 0 to ${exam.totalMarks}`,
        });
      }
    });
    if (problems.length) throw Invalid.of(problems);

    await lockMarks(tx, teacherId, exam.id, [...seen]);
    const changed = entries
      .map((e) => ({ studentId: e.studentId.toLowerCase(), score: e.score }))
      .filter((e) => sheet.get(e.studentId)!.score !== e.score);
    await upsertMarks(tx, teacherId, exam.id, changed, now);

    const settings = await notificationSettings(tx, teacherId);
    if (!settings?.resultNotifyOn || changed.length === 0) return { notified: 0, queued: false };
    const notices: Notice[] = changed.map((c) => {
      const s = sheet.get(c.studentId)!;
      return {
        studentId: c.studentId,
        contact: { name: s.guardianName, phone: s.guardianPhone, email: s.guardianEmail },
        message: {
          kind: 'result',
          facts: {
            studentName: s.name,
            guardianName: s.guardianName,
            examName: exam.name,
            subject: exam.subject,
            examDate: exam.examDate,
            score: c.score,
            totalMarks: exam.totalMarks,
            teacherName: settings.name,
            corrected: s.score !== null,
          },
        },
      };
    });
    const notified = await queueGuardianNotices(deps, tx, teacherId, settings, notices, 'result');
    return { notified, queued: true };
  });
  if (result.queued) deps.messaging.kick();
  return { notified: result.notified };
}

export interface PreviewMessage {
  channel: DeliveryChannel;
  guardianName: string;
  /** The guardian's number or address for this channel; null when the record has none. */
  to: string | null;
  subject: string | null;
  body: string;
}

export interface ResultPreview {
  language: Language;
  resultNotifyOn: boolean;
  studentId: string;
  studentName: string;
  score: number;
  /** One per channel of the teacher's setting, SMS first. */
  messages: PreviewMessage[];
}

const CHANNELS: Record<NotificationChannel, DeliveryChannel[]> = {
  sms: ['sms'],
  email: ['email'],
  both: ['sms', 'email'],
};

/**
 * The result message that saving `score` for one student of the exam would send now, in the
 * teacher's message language, over each channel the teacher's setting uses. Without a student,
 * the first on the sheet; without a score, the student's saved one, or full marks.
 */
export async function previewResult(
  deps: RecordsDeps,
  teacherId: string,
  examId: string,
  query: { studentId?: string; score?: number },
): Promise<ResultPreview> {
  const exam = isUuid(examId) ? await findExam(deps.db, teacherId, examId) : null;
  if (!exam) throw new NotFound(EXAM_NOT_FOUND);
  const sheet = await examSheet(deps.db, teacherId, exam);
  const wanted = query.studentId?.toLowerCase();
  const student = wanted === undefined ? sheet[0] : sheet.find((s) => s.studentId === wanted);
  if (!student) {
    if (wanted !== undefined) throw new Invalid('studentId', 'This student is not on this exam');
    throw new NotFound('This exam has no students yet.');
  }
  const score = query.score ?? student.score ?? exam.totalMarks;
  if (score > exam.totalMarks) throw new Invalid('score', `Must be from 0 to ${exam.totalMarks}`);

  const settings = await notificationSettings(deps.db, teacherId);
  if (!settings) throw new NotFound(EXAM_NOT_FOUND);
  const text = resultText(settings.notificationLanguage, {
    studentName: student.name,
    guardianName: student.guardianName,
    examName: exam.name,
    subject: exam.subject,
    examDate: exam.examDate,
    score,
    totalMarks: exam.totalMarks,
    teacherName: settings.name,
    // As a save would word it: a new score for one already sent is a correction.
    corrected: student.score !== null && student.score !== score,
  });
  return {
    language: settings.notificationLanguage,
    resultNotifyOn: settings.resultNotifyOn,
    studentId: student.studentId,
    studentName: student.name,
    score,
    messages: CHANNELS[settings.notificationChannel].map((channel) =>
      channel === 'sms'
        ? {
            channel,
            guardianName: student.guardianName,
            to: student.guardianPhone,
            subject: null,
            body: text.sms,
          }
        : {
            channel,
            guardianName: student.guardianName,
            to: student.guardianEmail,
            subject: text.emailSubject,
            body: text.emailBody,
          },
    ),
  };
}

export async function marksOfStudent(deps: RecordsDeps, teacherId: string, studentId: string) {
  const student = isUuid(studentId) ? await findStudent(deps.db, teacherId, studentId) : null;
  if (!student) throw new NotFound(STUDENT_NOT_FOUND);
  return { marks: await studentMarks(deps.db, teacherId, student.id) };
}

export async function ranking(
  deps: RecordsDeps,
  teacherId: string,
  batchId?: string,
): Promise<RankingEntry[]> {
  if (batchId !== undefined) await batchFromQuery(deps, teacherId, batchId);
  return denseRank(await studentAverages(deps.db, teacherId, batchId));
}
