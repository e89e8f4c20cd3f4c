import { api } from '@/lib/service/api';
import type {
  IsoMonth,
  JsonBody,
  RankingEntry,
  Student,
  StudentMarks,
} from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { paged, pathPart, resource, usePagedList, useResource } from './core';
import { routes } from '@/lib/routes';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';

/** Which students the students list shows: a fixed filter, or a batch id. */
export type StudentsFilter = 'all' | 'due' | 'individual' | (string & {});

/** The lists and the ranking start with "students", one student's page with "student". */
export const studentKeys = {
  lists: ROOTS.students,
  pages: ROOTS.student,
  list: (filter: StudentsFilter, month: IsoMonth, search = '') =>
    search === ''
      ? [...ROOTS.students, filter, month]
      : [...ROOTS.students, filter, month, { q: search }],
  one: (id: string) => [...ROOTS.student, id],
  marks: (id: string) => [...ROOTS.student, id, 'marks'],
  ranking: (batchId?: string) =>
    batchId === undefined ? [...ROOTS.ranking] : [...ROOTS.ranking, batchId],
};

export const studentQueries = {
  /** The service searches names (spaces run together) and guardians' numbers in any form. */
  students: (filter: StudentsFilter, month: IsoMonth, search = '') =>
    paged<Student>(
      studentKeys.list(filter, month, search),
      `${studentsPath(filter)}&month=${pathPart(month)}${search === '' ? '' : `&q=${pathPart(search)}`}`,
    ),

  student: (id: string) => resource<Student>(studentKeys.one(id), `/students/${pathPart(id)}`),

  studentMarks: (id: string) =>
    resource<StudentMarks>(studentKeys.marks(id), `/students/${pathPart(id)}/marks`),

  /** All students' ranks, or one batch's. */
  ranking: (batchId?: string) =>
    resource<RankingEntry[]>(
      studentKeys.ranking(batchId),
      batchId === undefined
        ? '/students/ranking'
        : `/students/ranking?batchId=${pathPart(batchId)}`,
    ),
};

export function useStudents(filter: StudentsFilter, month: IsoMonth, search = '') {
  return usePagedList(studentQueries.students(filter, month, search));
}

export function useStudent(id: string) {
  return useResource(studentQueries.student(id));
}

export function useStudentMarks(id: string) {
  return useResource(studentQueries.studentMarks(id));
}

export function useRanking(batchId?: string) {
  return useResource(studentQueries.ranking(batchId));
}

/** A new student: name and guardian, then each other field only when it is not blank. */
export type NewStudent = JsonBody<paths['/api/v1/students']['post']>;

type StudentPatch = JsonBody<paths['/api/v1/students/{id}']['patch']>;

/** Every field of an edited student; null clears it, a missing fee keeps the stored one. */
export type StudentChanges = Required<Omit<StudentPatch, 'monthlyFee'>> &
  Pick<StudentPatch, 'monthlyFee'>;

/**
 * Who is in which batch, and at what fee: the students lists and ranking, a batch page's count,
 * the fee rows and summaries, the attendance sheets and the exams' mark lists all hold it.
 */
const ROSTER_CHANGED = [
  ROOTS.students,
  ROOTS.student,
  ROOTS.batch,
  ROOTS.fees,
  ROOTS.attendance,
  ROOTS.exam,
];

/** POST "/students". */
export function useCreateStudent(options?: WriteOptions) {
  return useWrite<NewStudent, unknown>(
    {
      queue: {
        kind: 'newStudent',
        wire: (body) => ({ method: 'POST', path: '/students', body }),
        describe: (body) => ({
          label: { student: body.name },
          subject: `new-student:${body.name}`,
          edit: routes.newStudent(),
        }),
      },
      invalidates: ROSTER_CHANGED,
    },
    options,
  );
}

/** PATCH "/students/{id}". */
export function useUpdateStudent(options?: WriteOptions) {
  return useWrite<{ id: string; changes: StudentChanges }, unknown>(
    {
      queue: {
        kind: 'studentEdit',
        wire: ({ id, changes }) => ({
          method: 'PATCH',
          path: `/students/${pathPart(id)}`,
          body: changes,
        }),
        describe: ({ id, changes }) => ({
          label: { student: changes.name },
          subject: `student:${id}`,
          edit: routes.student(id),
        }),
      },
      invalidates: ROSTER_CHANGED,
    },
    options,
  );
}

/** DELETE "/students/{id}". */
export function useRemoveStudent(options?: WriteOptions) {
  return useWrite(
    {
      request: (id: string) => api.delete(`/students/${pathPart(id)}`),
      invalidates: ROSTER_CHANGED,
    },
    options,
  );
}

function studentsPath(filter: StudentsFilter): string {
  switch (filter) {
    case 'all':
      return '/students?status=active';
    case 'due':
      return '/students?status=active&feeStatus=unpaid';
    case 'individual':
      return '/students?status=active&individualOnly=true';
    default:
      return `/students?status=active&batchId=${pathPart(filter)}`;
  }
}
