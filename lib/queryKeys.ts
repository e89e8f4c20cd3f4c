import type { QueryKey } from '@tanstack/react-query';

import type {
  AttendanceSheet,
  Batch,
  BillingCheckout,
  CalendarDay,
  Exam,
  ExamWithMarks,
  FeeEntry,
  FeeSummary,
  IsoDate,
  IsoMonth,
  RankingEntry,
  Schedule,
  SmsBalance,
  SmsTransaction,
  Student,
  StudentMarks,
} from './records';

/** A cached read: its key and the one path behind it. `T`, the answer's data, lives in the type only. */
export type ResourceQuery<T> = {
  readonly key: QueryKey;
  readonly path: string;
  readonly dataType?: T;
};

/** A cached paged list: its key and its first page's path. `T`, one item, lives in the type only. */
export type PagedQuery<T> = {
  readonly key: QueryKey;
  readonly path: string;
  readonly itemType?: T;
};

/** The stand-by key value of a query whose id is not known yet; such a query is left disabled. */
export const STAND_BY = 'none';

/** Which students the students list shows: a fixed filter, or a batch id. */
export type StudentsFilter = 'all' | 'due' | 'individual' | (string & {});

/**
 * Every cached read of the app, each key written once beside its path, so a key always
 * stands for the same request. Ids and values are escaped where they enter a path.
 */
export const queries = {
  batches: () => paged<Batch>(['batches'], '/batches'),

  activeBatches: () => paged<Batch>(['batches', 'active'], '/batches?status=active'),

  batch: (id: string) => resource<Batch>(['batch', id], `/batches/${part(id)}`),

  schedules: () => resource<Schedule[]>(['schedules'], '/schedules'),

  students: (filter: StudentsFilter, month: IsoMonth) =>
    paged<Student>(['students', filter, month], `${studentsPath(filter)}&month=${part(month)}`),

  student: (id: string) => resource<Student>(['student', id], `/students/${part(id)}`),

  studentMarks: (id: string) =>
    resource<StudentMarks>(['student', id, 'marks'], `/students/${part(id)}/marks`),

  /** All students' ranks, or one batch's. */
  ranking: (batchId?: string) =>
    batchId === undefined
      ? resource<RankingEntry[]>(['students', 'ranking'], '/students/ranking')
      : resource<RankingEntry[]>(
          ['students', 'ranking', batchId],
          `/students/ranking?batchId=${part(batchId)}`,
        ),

  /** One batch's sheet for a day; without a batch the key stands by. */
  attendance: (date: IsoDate, batchId: string | null | undefined) => {
    const batch = batchId ?? STAND_BY;
    return resource<AttendanceSheet>(
      ['attendance', date, batch],
      `/attendance?date=${part(date)}&batchId=${part(batch)}`,
    );
  },

  exams: () => paged<Exam>(['exams'], '/exams'),

  /** A list holding only the most recent exam. */
  latestExam: () => resource<Exam[]>(['exams', 'latest'], '/exams?limit=1'),

  /** One exam with its marks; without an id the key stands by. */
  exam: (id: string | null | undefined) => {
    const exam = id ?? STAND_BY;
    return resource<ExamWithMarks>(['exam', exam], `/exams/${part(exam)}`);
  },

  /** The month's fee totals, for all students or one batch. */
  feeSummary: (month: IsoMonth, batchId?: string) =>
    batchId === undefined
      ? resource<FeeSummary>(['fees', 'summary', month], `/fees/summary?month=${part(month)}`)
      : resource<FeeSummary>(
          ['fees', 'summary', month, batchId],
          `/fees/summary?month=${part(month)}&batchId=${part(batchId)}`,
        ),

  /** The month's fee rows, for all students or one batch. */
  fees: (month: IsoMonth, batchId?: string) =>
    batchId === undefined
      ? paged<FeeEntry>(['fees', month], `/fees?month=${part(month)}`)
      : paged<FeeEntry>(
          ['fees', month, batchId],
          `/fees?month=${part(month)}&batchId=${part(batchId)}`,
        ),

  /** The dashboard's agenda from today on; the key holds no date. */
  upcomingCalendar: (today: IsoDate) =>
    resource<CalendarDay[]>(['calendar', 'upcoming'], `/calendar?from=${part(today)}`),

  /** The calendar screen's days from `from`, up to `to` when given, keyed by the query text. */
  calendar: (from: IsoDate, to?: IsoDate) => {
    const query = to === undefined ? `from=${part(from)}` : `from=${part(from)}&to=${part(to)}`;
    return resource<CalendarDay[]>(['calendar', query], `/calendar?${query}`);
  },

  smsBalance: () => resource<SmsBalance>(['sms', 'balance'], '/sms/balance'),

  smsTransactions: () => paged<SmsTransaction>(['sms', 'transactions'], '/sms/transactions'),

  billingCheckout: () => resource<BillingCheckout>(['billing', 'checkout'], '/billing/checkout'),
};

function studentsPath(filter: StudentsFilter): string {
  switch (filter) {
    case 'all':
      return '/students?status=active';
    case 'due':
      return '/students?status=active&feeStatus=unpaid';
    case 'individual':
      return '/students?status=active&individualOnly=true';
    default:
      return `/students?status=active&batchId=${part(filter)}`;
  }
}

// Ids come from the service and from route parameters: neither may change the path's shape.
function part(value: string): string {
  return encodeURIComponent(value);
}

function resource<T>(key: QueryKey, path: string): ResourceQuery<T> {
  return { key, path };
}

function paged<T>(key: QueryKey, path: string): PagedQuery<T> {
  return { key, path };
}
