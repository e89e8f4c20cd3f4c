import { api } from '@/lib/service/api';
import { useAuth } from '@/lib/session/session';
import type {
  Exam,
  ExamWithMarks,
  JsonBody,
  JsonResponse,
  ResultPreview,
} from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { paged, pathPart, resource, STAND_BY, usePagedList, useResource } from './core';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';
import { routes } from '@/lib/routes';

/** The exam lists start with "exams", one exam with its marks with "exam". */
export const examKeys = {
  lists: ROOTS.exams,
  sheets: ROOTS.exam,
  all: () => [...ROOTS.exams],
  latest: () => [...ROOTS.exams, 'latest'],
  /** Without an id the key stands by. */
  one: (id: string | null | undefined) => [...ROOTS.exam, id ?? STAND_BY],
  /** Under the exam's own key, so a save of its marks makes it stale too. */
  preview: (id: string, studentId: string, score: number) => [
    ...ROOTS.exam,
    id,
    'preview',
    studentId,
    score,
  ],
};

export const examQueries = {
  /** Most recent first. */
  exams: () => paged<Exam>(examKeys.all(), '/exams'),

  /** A list holding only the most recent exam. */
  latestExam: () => resource<Exam[]>(examKeys.latest(), '/exams?limit=1'),

  /** One exam with its marks; without an id the key stands by. */
  exam: (id: string | null | undefined) =>
    resource<ExamWithMarks>(examKeys.one(id), `/exams/${pathPart(id ?? STAND_BY)}`),

  /** What a save of `score` for that student would send the guardian now. */
  resultPreview: (id: string, studentId: string, score: number) =>
    resource<ResultPreview>(
      examKeys.preview(id, studentId, score),
      `/exams/${pathPart(id)}/result-preview?studentId=${pathPart(studentId)}&score=${score}`,
    ),
};

export function useExams() {
  return usePagedList(examQueries.exams());
}

export function useLatestExam(enabled?: boolean) {
  return useResource(examQueries.latestExam(), enabled);
}

/** Fetches nothing until an exam is chosen. */
export function useExam(id: string | null | undefined) {
  return useResource(examQueries.exam(id), Boolean(id));
}

/** Fetches nothing until it is asked for (`enabled`), e.g. while its sheet is closed. */
export function useResultPreview(
  target: { examId: string; studentId: string; score: number } | null,
  enabled: boolean,
) {
  const query = target
    ? examQueries.resultPreview(target.examId, target.studentId, target.score)
    : examQueries.resultPreview(STAND_BY, STAND_BY, 0);
  return useResource(query, Boolean(enabled && target));
}

/** A new exam; `batchId` is left out for an exam of no batch. */
export type NewExam = JsonBody<paths['/api/v1/exams']['post']>;

type SaveMarks = paths['/api/v1/exams/{id}/marks']['post'];

type MoveExam = paths['/api/v1/exams/{id}']['patch'];

/** A new batch (null: home tuition) or day for an exam without scores. */
export type ExamMove = { examId: MoveExam['parameters']['path']['id'] } & JsonBody<MoveExam>;

/** The filled scores of one exam, with its name for the waiting list should it have to wait. */
export type MarksSave = {
  examId: SaveMarks['parameters']['path']['id'];
  examName?: string;
} & JsonBody<SaveMarks>;

/** What an exam's marks are known by in the write queue. */
export function marksSubject(examId: string): string {
  return `marks:${examId}`;
}

/** POST "/exams". */
export function useCreateExam(options?: WriteOptions) {
  return useWrite(
    {
      request: (body: NewExam) => api.post('/exams', body),
      // The calendar shows exams on their day.
      invalidates: [ROOTS.exams, ROOTS.calendar],
    },
    options,
  );
}

/** POST "/exams/{id}/marks"; the answer says how many guardians were sent the result. */
export function useSaveMarks(options?: WriteOptions) {
  const { refresh } = useAuth();
  return useWrite<MarksSave, JsonResponse<SaveMarks>>(
    {
      queue: {
        kind: 'marks',
        wire: ({ examId, marks }) => ({
          method: 'POST',
          path: `/exams/${pathPart(examId)}/marks`,
          body: { marks },
        }),
        // Every filled score each time: a newer save of the exam replaces a waiting one.
        describe: ({ examId, examName }) => ({
          label: { exam: examName ?? '' },
          subject: marksSubject(examId),
          replaces: marksSubject(examId),
          edit: routes.marks(examId),
        }),
      },
      // The exam's sheet, each student's marks and the ranks made from them; results sent by
      // SMS spend credits.
      invalidates: [ROOTS.exam, ROOTS.student, ROOTS.ranking, ROOTS.sms],
      // The dashboard's low-credit strip reads the balance from the signed-in teacher.
      then: refresh,
    },
    options,
  );
}

/** PATCH "/exams/{id}": refused by the service once the exam has a score. */
export function useMoveExam(options?: WriteOptions) {
  return useWrite(
    {
      request: ({ examId, ...body }: ExamMove) =>
        api.patch<JsonResponse<MoveExam>>(`/exams/${pathPart(examId)}`, body),
      // The lists show its day, its sheet lists the new batch's students, the calendar its day.
      invalidates: [ROOTS.exams, ROOTS.exam, ROOTS.calendar],
    },
    options,
  );
}
