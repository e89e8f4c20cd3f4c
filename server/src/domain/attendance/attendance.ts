import { withTx } from '../../db/client.js';
import type { AttendanceStatus } from '../../db/schema/index.js';
import { Invalid, type FieldError } from '../../errors.js';
import { attendanceSheet, lockSheetStudents, saveSheet } from '../../repositories/attendance.js';
import { notificationSettings } from '../../repositories/credits.js';
import type { Notice } from '../messages/guardianMessages.js';
import { queueGuardianNotices } from '../messages/guardianNotices.js';
import { isUuid } from '../common/ids.js';
import { today, type RecordsDeps } from '../common/records.js';
import { batchFromQuery } from '../students/students.js';
import type { AttendanceInput } from './attendance.input.js';

export interface AttendanceRecord {
  studentId: string;
  name: string;
  classRoll: string | null;
  status: AttendanceStatus | null;
}

export async function getAttendanceSheet(
  deps: RecordsDeps,
  teacherId: string,
  batchId: string,
  date: string | undefined,
): Promise<AttendanceRecord[]> {
  const batch = await batchFromQuery(deps, teacherId, batchId);
  return attendanceSheet(deps.db, teacherId, batch.id, date ?? today(deps));
}

/**
 * Stores the whole sheet at once and tells the guardian of every student newly marked absent
 * (a sheet saved again does not text the same guardians twice).
 */
export async function saveAttendance(
  deps: RecordsDeps,
  teacherId: string,
  input: AttendanceInput,
): Promise<{ notifiedAbsent: number }> {
  if (input.date > today(deps))
    throw new Invalid('date', 'Attendance cannot be saved for a day that has not come yet');
  const problems: FieldError[] = [];
  const seen = new Set<string>();
  input.records.forEach((r, i) => {
    if (!isUuid(r.studentId))
      problems.push({
        field: `records.${i}.studentId`,
        message: 'There is no such student in your batches',
      });
    else if (seen.has(r.studentId.toLowerCase()))
      problems.push({ field: `records.${i}.studentId`, message: 'This student is listed twice' });
    seen.add(r.studentId.toLowerCase());
  });
  if (problems.length) throw Invalid.of(problems);

  const now = deps.clock();
  const result = await withTx(deps.db, async (tx) => {
    const ids = input.records.map((r) => r.studentId.toLowerCase());
    // Read before the students are locked, so the other saves of the sheet do not wait for it.
    const settings = await notificationSettings(tx, teacherId);
    // Locking the students makes two saves of one sheet take turns, so a guardian is told once.
    const found = new Map((await lockSheetStudents(tx, teacherId, ids)).map((s) => [s.id, s]));
    input.records.forEach((r, i) => {
      const student = found.get(r.studentId.toLowerCase());
      // Attendance is taken per batch: a home-tuition student has no sheet to be on.
      if (!student || student.batchId === null) {
        problems.push({
          field: `records.${i}.studentId`,
          message: 'There is no such student in your batches',
        });
      }
    });
    if (problems.length) throw Invalid.of(problems);

    const before = await saveSheet(
      tx,
      teacherId,
      input.date,
      input.records.map((r) => {
        const id = r.studentId.toLowerCase();
        return { studentId: id, batchId: found.get(id)!.batchId, status: r.status };
      }),
      now,
    );

    if (!settings?.absenceNotifyOn) return { notifiedAbsent: 0, queued: false };
    const notices: Notice[] = [];
    for (const r of input.records) {
      const id = r.studentId.toLowerCase();
      if (r.status !== 'absent' || before.get(id) === 'absent') continue;
      const s = found.get(id)!;
      notices.push({
        studentId: id,
        contact: { name: s.guardianName, phone: s.guardianPhone, email: s.guardianEmail },
        message: {
          kind: 'absence',
          facts: {
            studentName: s.name,
            guardianName: s.guardianName,
            batchName: s.batchName,
            date: input.date,
            teacherName: settings.name,
          },
        },
      });
    }
    const notifiedAbsent = await queueGuardianNotices(
      deps,
      tx,
      teacherId,
      settings,
      notices,
      'absence',
    );
    return { notifiedAbsent, queued: notices.length > 0 };
  });
  if (result.queued) deps.messaging.kick();
  return { notifiedAbsent: result.notifiedAbsent };
}
