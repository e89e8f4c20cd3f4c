import { useAuth } from '@/lib/session/session';
import type { AttendanceSheet, IsoDate, JsonBody, JsonResponse } from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { pathPart, resource, STAND_BY, useResource } from './core';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';
import { routes } from '@/lib/routes';

export const attendanceKeys = {
  root: ROOTS.attendance,
  /** Without a batch the key stands by. */
  sheet: (date: IsoDate, batchId: string | null | undefined) => [
    ...ROOTS.attendance,
    date,
    batchId ?? STAND_BY,
  ],
};

export const attendanceQueries = {
  /** One batch's sheet for a day; without a batch the key stands by. */
  attendance: (date: IsoDate, batchId: string | null | undefined) => {
    const batch = batchId ?? STAND_BY;
    return resource<AttendanceSheet>(
      attendanceKeys.sheet(date, batchId),
      `/attendance?date=${pathPart(date)}&batchId=${pathPart(batch)}`,
    );
  },
};

/** Fetches nothing until a batch is chosen. */
export function useAttendanceSheet(date: IsoDate, batchId: string | null | undefined) {
  return useResource(attendanceQueries.attendance(date, batchId), Boolean(batchId));
}

type SaveAttendance = paths['/api/v1/attendance']['post'];

/** The whole sheet as saved: every row of it with its status. */
export type AttendanceSave = JsonBody<SaveAttendance>;

/** The sheet, with its batch for the waiting list should it have to wait (never sent). */
export type AttendanceSaveInput = AttendanceSave & { batchId?: string; batchName?: string };

/** What a day's sheet is known by in the write queue. */
export function attendanceSubject(date: IsoDate, batchId: string): string {
  return `attendance:${date}:${batchId}`;
}

function sheetOf({ date, batchId, records }: AttendanceSaveInput): string {
  // Without its batch a sheet is known by its students.
  const batch = batchId ?? records.map((r) => r.studentId).join(',');
  return attendanceSubject(date, batch);
}

/**
 * POST "/attendance"; the answer says how many guardians were told of an absence. The saved
 * sheet goes stale with every other, so reopening it shows what was saved.
 */
export function useSaveAttendance(options?: WriteOptions) {
  const { refresh } = useAuth();
  return useWrite<AttendanceSaveInput, JsonResponse<SaveAttendance>>(
    {
      queue: {
        kind: 'attendance',
        wire: ({ batchId: _batch, batchName: _name, ...body }: AttendanceSaveInput) => ({
          method: 'POST',
          path: '/attendance',
          body,
        }),
        // The whole sheet each time: a newer save of the same day replaces a waiting one.
        describe: (input) => ({
          label: { batch: input.batchName ?? '', date: input.date },
          subject: sheetOf(input),
          replaces: sheetOf(input),
          edit: routes.attendanceOf({ date: input.date, batchId: input.batchId }),
        }),
      },
      // Absence alerts by SMS spend credits, so the balance and its history move too.
      invalidates: [ROOTS.attendance, ROOTS.sms],
      // The dashboard's low-credit strip reads the balance from the signed-in teacher.
      then: refresh,
    },
    options,
  );
}
