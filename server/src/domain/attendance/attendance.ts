import { withTx } from '../../db/client.js';
import type { AttendanceStatus } from '../../db/schema/index.js';
import { Invalid, type FieldError } from '../../errors.js';
import {
  attendanceSheet,
  lockSheetStudents,
  markGuardiansTold,
  saveSheet,
} from '../../repositories/attendance.js';
import { notificationSettings } from '../../repositories/credits.js';
import type { Notice } from '../messages/guardianMessages.js';
import { queueGuardianNoticesOf } from '../messages/guardianNotices.js';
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
 * What a save tells a student's guardian about the day, given what was saved and told before:
 * an absence alert for a student newly absent, a correction for one alerted and now present.
 * Saving the same sheet again tells nobody anything twice.
 */
export function guardianNotice(
  status: AttendanceStatus,
  before: AttendanceStatus | null,
  told: AttendanceStatus | null,
): AttendanceStatus | null {
  if (status === 'absent') return before !== 'absent' && told !== 'absent' ? 'absent' : null;
  return told === 'absent' ? 'present' : null;
}

/**
 * Stores the whole sheet at once, tells the guardian of every student newly marked absent, and
 * takes an alert back with a correction when its student is saved present for that day.
 */
export async function saveAttendance(
  deps: RecordsDeps,
  teacherId: string,
  input: AttendanceInput,
): Promise<{ notifiedAbsent: number; notifiedCorrected: number }> {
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

    if (!settings?.absenceNotifyOn)
      return { notifiedAbsent: 0, notifiedCorrected: 0, queued: false };
    const absent: Notice[] = [];
    const corrections: Notice[] = [];
    for (const r of input.records) {
      const id = r.studentId.toLowerCase();
      const s = found.get(id)!;
      const was = before.get(id);
      const told = guardianNotice(r.status, was?.status ?? null, was?.guardianTold ?? null);
      if (told === null) continue;
      const facts = {
        studentName: s.name,
        guardianName: s.guardianName,
        batchName: s.batchName,
        date: input.date,
        teacherName: settings.name,
      };
      (told === 'absent' ? absent : corrections).push({
        studentId: id,
        contact: { name: s.guardianName, phone: s.guardianPhone, email: s.guardianEmail },
        message: { kind: told === 'absent' ? 'absence' : 'absence_correction', facts },
      });
    }
    const alerted = await queueGuardianNoticesOf(deps, tx, teacherId, settings, absent, 'absence');
    const corrected = await queueGuardianNoticesOf(
      deps,
      tx,
      teacherId,
      settings,
      corrections,
      'absence',
    );
    await markGuardiansTold(tx, teacherId, input.date, 'absent', alerted.notifiedStudentIds);
    await markGuardiansTold(tx, teacherId, input.date, 'present', corrected.notifiedStudentIds);
    return {
      notifiedAbsent: alerted.guardiansReached,
      notifiedCorrected: corrected.guardiansReached,
      queued: absent.length + corrections.length > 0,
    };
  });
  if (result.queued) deps.messaging.kick();
  return { notifiedAbsent: result.notifiedAbsent, notifiedCorrected: result.notifiedCorrected };
}
