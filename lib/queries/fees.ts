import { api } from '@/lib/service/api';
import { useAuth } from '@/lib/session/session';
import type { FeeEntry, FeeStatus, FeeSummary, IsoMonth, JsonBody } from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { paged, pathPart, resource, usePagedList, useResource } from './core';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';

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

/** A payment: `amountPaid` is the month's TOTAL paid once it is counted, not the amount added. */
export type Payment = JsonBody<paths['/api/v1/fees']['post']>;

/** Money received now, added to what the month holds (POST "/fees/payments"). */
export type PaymentAddition = JsonBody<paths['/api/v1/fees/payments']['post']>;

/** POST "/fees/payments": each payment its own record, so two devices recording at once both count. */
export function useAddPayment(options?: WriteOptions) {
  const { refresh } = useAuth();
  return useWrite(
    {
      request: (body: PaymentAddition) => api.post('/fees/payments', body),
      // The students lists carry each student's fee state for the month; a receipt by SMS spends
      // a credit.
      invalidates: [ROOTS.fees, ROOTS.students, ROOTS.student, ROOTS.sms],
      // The dashboard's low-credit strip reads the balance from the signed-in teacher.
      then: refresh,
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
