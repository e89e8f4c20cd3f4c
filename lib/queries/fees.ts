import { api } from '@/lib/service/api';
import { useAuth } from '@/lib/session/session';
import type {
  FeeEntry,
  FeeStatus,
  FeeSummary,
  IsoMonth,
  JsonBody,
  PaymentRecord,
  PaymentResult,
} from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { paged, pathPart, resource, usePagedList, useResource } from './core';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';
import { routes } from '@/lib/routes';

export const feeKeys = {
  root: ROOTS.fees,
  summary: (month: IsoMonth, batchId?: string) =>
    batchId === undefined
      ? [...ROOTS.fees, 'summary', month]
      : [...ROOTS.fees, 'summary', month, batchId],
  list: (month: IsoMonth, batchId?: string) =>
    batchId === undefined ? [...ROOTS.fees, month] : [...ROOTS.fees, month, batchId],
  /** Everyone keeps the month's own key; each fee state has one of its own. */
  filtered: (month: IsoMonth, filter: FeeFilter) =>
    filter === 'all' ? feeKeys.list(month) : [...ROOTS.fees, month, 'status', filter],
  /** One student's entry of the month, under the month's fee key so a payment refreshes it. */
  student: (month: IsoMonth, studentId: string) => [...ROOTS.fees, month, 'student', studentId],
  /** The payments of one student's month, under the fees root so every money write refreshes them. */
  payments: (month: IsoMonth, studentId: string) => [...ROOTS.fees, month, 'payments', studentId],
};

/** Which of the month's fee rows to list: everyone, or the students in one fee state. */
export type FeeFilter = 'all' | FeeStatus;

export const feeQueries = {
  /** The month's fee totals, for all students or one batch. */
  feeSummary: (month: IsoMonth, batchId?: string) =>
    resource<FeeSummary>(
      feeKeys.summary(month, batchId),
      batchId === undefined
        ? `/fees/summary?month=${pathPart(month)}`
        : `/fees/summary?month=${pathPart(month)}&batchId=${pathPart(batchId)}`,
    ),

  /** The month's fee rows, for all students or one batch. */
  fees: (month: IsoMonth, batchId?: string) =>
    paged<FeeEntry>(
      feeKeys.list(month, batchId),
      batchId === undefined
        ? `/fees?month=${pathPart(month)}`
        : `/fees?month=${pathPart(month)}&batchId=${pathPart(batchId)}`,
    ),

  /** The month's fee rows of every student, or of those in one fee state. */
  filteredFees: (month: IsoMonth, filter: FeeFilter) =>
    filter === 'all'
      ? feeQueries.fees(month)
      : paged<FeeEntry>(
          feeKeys.filtered(month, filter),
          `/fees?month=${pathPart(month)}&status=${pathPart(filter)}`,
        ),

  /** What one student's month holds: what is due and what was received so far. */
  studentFee: (month: IsoMonth, studentId: string) =>
    resource<FeeEntry>(
      feeKeys.student(month, studentId),
      `/students/${pathPart(studentId)}/fee?month=${pathPart(month)}`,
    ),

  /** One student's payments of the month, oldest first, with what was carried from it. */
  studentPayments: (month: IsoMonth, studentId: string) =>
    resource<PaymentRecord[]>(
      feeKeys.payments(month, studentId),
      `/fees/payments?studentId=${pathPart(studentId)}&month=${pathPart(month)}`,
    ),
};

export function useFeeSummary(month: IsoMonth, batchId?: string) {
  return useResource(feeQueries.feeSummary(month, batchId));
}

export function useFees(month: IsoMonth, batchId?: string) {
  return usePagedList(feeQueries.fees(month, batchId));
}

export function useFilteredFees(month: IsoMonth, filter: FeeFilter) {
  return usePagedList(feeQueries.filteredFees(month, filter));
}

export function useStudentFee(month: IsoMonth, studentId: string) {
  return useResource(feeQueries.studentFee(month, studentId));
}

export function useStudentPayments(month: IsoMonth, studentId: string) {
  return useResource(feeQueries.studentPayments(month, studentId));
}

/** A payment: `amountPaid` is the month's TOTAL paid once it is counted, not the amount added. */
export type Payment = JsonBody<paths['/api/v1/fees']['post']>;

/** Money received now, added to what the month holds (POST "/fees/payments"). */
export type PaymentAddition = JsonBody<paths['/api/v1/fees/payments']['post']>;

/** A payment, with the student's name for the waiting list should it have to wait. */
export type PaymentInput = PaymentAddition & { studentName?: string };

/** POST "/fees/payments": each payment its own record, so two devices recording at once both count. */
export function useAddPayment(options?: WriteOptions) {
  const { refresh } = useAuth();
  return useWrite<PaymentInput, PaymentResult>(
    {
      queue: {
        kind: 'payment',
        wire: ({ studentName: _name, ...body }) => ({
          method: 'POST',
          path: '/fees/payments',
          body,
        }),
        // Payments add up: two waiting for one student both go, neither replaces the other.
        describe: ({ studentId, studentName, month, amount }) => ({
          label: { student: studentName ?? '', month, amount: String(amount) },
          subject: `student:${studentId}`,
          edit: routes.student(studentId),
        }),
      },
      // The students lists carry each student's fee state for the month; a receipt by SMS spends
      // a credit.
      invalidates: [ROOTS.fees, ROOTS.students, ROOTS.student, ROOTS.sms],
      // The dashboard's low-credit strip reads the balance from the signed-in teacher.
      then: refresh,
    },
    options,
  );
}

/** What a month owes one student (POST "/fees/due"): 0 waives it. */
export type MonthDue = JsonBody<paths['/api/v1/fees/due']['post']>;

/** POST "/fees/payments/{id}/undo": a payment recorded by mistake is taken back by a row of its own. */
export function useUndoPayment(options?: WriteOptions) {
  return useWrite<string, unknown>(
    {
      queue: {
        kind: 'paymentUndo',
        wire: (paymentId) => ({
          method: 'POST',
          path: `/fees/payments/${pathPart(paymentId)}/undo`,
        }),
        describe: (paymentId) => ({ label: {}, subject: `payment:${paymentId}` }),
      },
      invalidates: [ROOTS.fees, ROOTS.students, ROOTS.student],
    },
    options,
  );
}

/** POST "/fees/due": waive a month, set its amount, or bill an earlier month. */
export function useSetMonthDue(options?: WriteOptions) {
  return useWrite(
    {
      request: (body: MonthDue) => api.post('/fees/due', body),
      invalidates: [ROOTS.fees, ROOTS.students, ROOTS.student],
    },
    options,
  );
}

/** POST "/fees" (the month's total; kept for the total-setting rules that still use it). */
export function useRecordPayment(options?: WriteOptions) {
  return useWrite(
    {
      request: (body: Payment) => api.post('/fees', body),
      // The students lists carry each student's fee state for the month.
      invalidates: [ROOTS.fees, ROOTS.students, ROOTS.student],
    },
    options,
  );
}
