import { api } from '@/lib/service/api';
import type { IsoMonth, JsonResponse } from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { useAuth } from '@/lib/session/session';
import { pathPart, resource, STAND_BY, useResource, type Resource } from './core';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';

export type StudentRate = JsonResponse<paths['/api/v1/students/{id}/attendance-rate']['get']>;
export type BatchRates = JsonResponse<paths['/api/v1/batches/{id}/attendance-rates']['get']>;
export type MonthRate = JsonResponse<paths['/api/v1/attendance/month-rate']['get']>;
export type MonthlyReport = JsonResponse<paths['/api/v1/reports/monthly']['get']>;
export type OwingList = JsonResponse<paths['/api/v1/fees/owing']['get']>;
type ImportBackup = paths['/api/v1/imports/backup']['post'];
export type ImportResult = JsonResponse<ImportBackup>;
export type BackupFile = ImportBackup['requestBody']['content']['application/json'];

// The rates sit under the attendance root, so every saved sheet refreshes them; the owing list
// under the fees root, so every payment does.
export const reportKeys = {
  studentRate: (studentId: string) => [...ROOTS.attendance, 'rate', 'student', studentId],
  batchRates: (batchId: string, month: IsoMonth) => [
    ...ROOTS.attendance,
    'rate',
    'batch',
    batchId,
    month,
  ],
  monthRate: (month: IsoMonth) => [...ROOTS.attendance, 'rate', 'month', month],
  owing: (month: IsoMonth) => [...ROOTS.fees, 'owing', month],
  monthlyReport: (batchId: string, month: IsoMonth) => ['report', batchId, month],
};

export const reportQueries = {
  /** This month and the two before, newest first, and the three together. */
  studentRate: (studentId: string | undefined) =>
    resource<StudentRate>(
      reportKeys.studentRate(studentId ?? STAND_BY),
      `/students/${pathPart(studentId ?? STAND_BY)}/attendance-rate`,
    ),
  /** Every student's rate in the batch for the month, and the batch's average. */
  batchRates: (batchId: string | undefined, month: IsoMonth) =>
    resource<BatchRates>(
      reportKeys.batchRates(batchId ?? STAND_BY, month),
      `/batches/${pathPart(batchId ?? STAND_BY)}/attendance-rates?month=${pathPart(month)}`,
    ),
  monthRate: (month: IsoMonth) =>
    resource<MonthRate>(
      reportKeys.monthRate(month),
      `/attendance/month-rate?month=${pathPart(month)}`,
    ),
  owing: (month: IsoMonth) =>
    resource<OwingList>(reportKeys.owing(month), `/fees/owing?month=${pathPart(month)}`),
  monthlyReport: (batchId: string | undefined, month: IsoMonth) =>
    resource<MonthlyReport>(
      reportKeys.monthlyReport(batchId ?? STAND_BY, month),
      `/reports/monthly?batchId=${pathPart(batchId ?? STAND_BY)}&month=${pathPart(month)}`,
      // It draws on attendance, fees, marks and the roster at once, so it is asked again each
      // time the report opens rather than kept.
      { staleTime: 0 },
    ),
};

export function useStudentRate(studentId: string | undefined) {
  return useResource(reportQueries.studentRate(studentId), Boolean(studentId));
}

export function useBatchRates(batchId: string | undefined, month: IsoMonth) {
  return useResource(reportQueries.batchRates(batchId, month), Boolean(batchId));
}

export function useMonthRate(month: IsoMonth) {
  return useResource(reportQueries.monthRate(month));
}

export function useOwing(month: IsoMonth) {
  return useResource(reportQueries.owing(month));
}

/** The whole month of a batch in one answer. */
export function useMonthlyReport(
  batchId: string | undefined,
  month: IsoMonth,
): Resource<MonthlyReport> {
  return useResource(reportQueries.monthlyReport(batchId, month), Boolean(batchId));
}

/** The CSV files the service exports, by the name in their path. */
export const EXPORT_KINDS = ['students', 'payments', 'attendance', 'marks'] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];

/**
 * A year of a large account is written in one transaction: an import may take far longer than
 * an everyday save, and giving up early would report a failure for an import that went through.
 */
const IMPORT_TIMEOUT_MS = 180_000;

/** POST "/imports/backup?dryRun=true": what the file would write, writing nothing. */
export function useCheckBackup(options?: WriteOptions) {
  return useWrite(
    {
      request: (backup: BackupFile) =>
        api.post<ImportResult>('/imports/backup?dryRun=true', backup as Record<string, unknown>, {
          timeoutMs: IMPORT_TIMEOUT_MS,
        }),
      invalidates: [],
    },
    options,
  );
}

/** POST "/imports/backup?dryRun=false": every record of the file comes into the account. */
export function useImportBackup(options?: WriteOptions) {
  const { refresh } = useAuth();
  return useWrite(
    {
      request: (backup: BackupFile) =>
        api.post<ImportResult>('/imports/backup?dryRun=false', backup as Record<string, unknown>, {
          timeoutMs: IMPORT_TIMEOUT_MS,
        }),
      // An import fills an empty account: every list and page the app has cached changes.
      invalidates: [...Object.values(ROOTS), ['report']],
      // The account's own settings come with the backup.
      then: refresh,
    },
    options,
  );
}
