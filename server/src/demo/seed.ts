import { randomBytes } from 'node:crypto';
import { count } from 'drizzle-orm';
import { withTx, type Db } from '../db/client.js';
import { teachers } from '../db/schema/index.js';
import { changeSetting } from '../domain/accounts/accounts.js';
import { saveAttendance } from '../domain/attendance/attendance.js';
import { addSchedule, createBatch } from '../domain/batches/batches.js';
import { addDays, dayOfWeek } from '../domain/common/dates.js';
import { createExam, saveMarks } from '../domain/exams/exams.js';
import { recordPayment } from '../domain/fees/monthlyFees.js';
import { hashPassword } from '../domain/accounts/passwords.js';
import { currentMonth, today, type RecordsDeps } from '../domain/common/records.js';
import { topUp } from '../domain/credits/smsCredits.js';
import { createStudent } from '../domain/students/students.js';
import { insertTeacher, markTeacherOnboarded } from '../repositories/teachers.js';
import {
  DEMO_ATTENDANCE_WEEKS,
  DEMO_BATCHES,
  DEMO_CREDITS,
  DEMO_EXAMS,
  DEMO_TEACHER,
  type DemoBatch,
} from './roster.js';

// A demo tutor for a first look at the product: made once, on an empty database, through the
// same domain rules the API uses, so fees, attendance and marks add up like real records.

export interface DemoCredentials {
  phone: string;
  password: string;
  /** True when the password was made here (and so must be shown once); false when it came from the settings. */
  generated: boolean;
}

export interface DemoSummary {
  batches: number;
  students: number;
  exams: number;
  attendanceDays: number;
}

/** A password that is easy to type on a phone: 12 letters and digits without look-alikes. */
export function generateDemoPassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(12);
  let out = '';
  for (const byte of bytes) out += alphabet[byte % alphabet.length];
  return `${out.slice(0, 4)}-${out.slice(4, 8)}-${out.slice(8)}`;
}

async function teacherCount(db: Db): Promise<number> {
  const [row] = await db.select({ n: count() }).from(teachers);
  return row?.n ?? 0;
}

/** How much of the month's fee the k-th student has paid: most in full, some half, some nothing. */
export function demoPayment(k: number, fee: number): number {
  const pattern = k % 5;
  if (pattern <= 2) return fee;
  if (pattern === 3) return Math.round(fee / 2 / 100) * 100;
  return 0;
}

/** Whether the k-th student missed the class on the d-th class day; about one in eleven. */
export function demoAbsent(k: number, d: number): boolean {
  return (k * 7 + d * 3) % 11 === 0;
}

/** A score between 55% and 94% of the total, different from student to student. */
export function demoScore(k: number, totalMarks: number): number {
  return Math.min(totalMarks, Math.round(totalMarks * (0.55 + ((k * 37) % 40) / 100)));
}

/** Class days of the batch in the weeks before today (today itself is not taken yet). */
export function pastClassDays(
  batch: Pick<DemoBatch, 'slots'>,
  todayDate: string,
  weeks: number,
): string[] {
  const days = new Set(batch.slots.map((s) => s.dayOfWeek));
  const out: string[] = [];
  for (let back = weeks * 7; back >= 1; back--) {
    const date = addDays(todayDate, -back);
    if (days.has(dayOfWeek(date))) out.push(date);
  }
  return out;
}

/**
 * Creates the demo tutor with a realistic month when the database holds no teacher; returns
 * the sign-in details, or null when there were teachers already (nothing is changed then).
 * Everything is written in one transaction: a failure leaves the database empty for the next try.
 */
export async function seedDemoTutor(
  deps: RecordsDeps,
  options: { password: string | null },
): Promise<{ credentials: DemoCredentials; summary: DemoSummary } | null> {
  if ((await teacherCount(deps.db)) > 0) return null;
  const password = options.password ?? generateDemoPassword();
  const passwordHash = await hashPassword(password);
  const todayDate = today(deps);
  const month = currentMonth(deps);

  const summary = await withTx(deps.db, async (tx) => {
    // Checked again inside the transaction, so two starts cannot both seed.
    if ((await teacherCount(tx)) > 0) return null;
    const d: RecordsDeps = { ...deps, db: tx };
    const now = deps.clock();
    const teacher = await insertTeacher(tx, { ...DEMO_TEACHER, passwordHash, now });
    await markTeacherOnboarded(tx, teacher.id, now);
    // Guardians of a made-up month are not told anything; alerts go back on afterwards.
    await changeSetting(d, teacher.id, { absenceNotifyOn: false });
    await changeSetting(d, teacher.id, { resultNotifyOn: false });

    let k = 0;
    let attendanceDays = 0;
    const batchIds: string[] = [];
    const batchStudents: string[][] = [];
    for (const plan of DEMO_BATCHES) {
      const batch = await createBatch(d, teacher.id, {
        name: plan.name,
        subject: plan.subject,
        level: plan.level,
        shift: plan.shift,
        monthlyFee: plan.monthlyFee,
      });
      for (const s of plan.slots) await addSchedule(d, teacher.id, { batchId: batch.id, ...s });

      const ids: { id: string; k: number }[] = [];
      for (const [i, s] of plan.students.entries()) {
        const student = await createStudent(
          d,
          teacher.id,
          {
            name: s.name,
            guardianName: s.guardianName,
            guardianPhone: s.guardianPhone,
            ...(s.guardianEmail ? { guardianEmail: s.guardianEmail } : {}),
            batchId: batch.id,
            classRoll: String(i + 1).padStart(2, '0'),
          },
          // On the batch since before the made-up weeks of attendance.
          addDays(todayDate, -7 * (DEMO_ATTENDANCE_WEEKS + 1)),
        );
        const paid = demoPayment(k, student.monthlyFee);
        if (paid > 0)
          await recordPayment(d, teacher.id, { studentId: student.id, month, amountPaid: paid });
        ids.push({ id: student.id, k });
        k++;
      }
      batchIds.push(batch.id);
      batchStudents.push(ids.map((x) => x.id));

      for (const [dayIndex, date] of pastClassDays(
        plan,
        todayDate,
        DEMO_ATTENDANCE_WEEKS,
      ).entries()) {
        await saveAttendance(d, teacher.id, {
          date,
          records: ids.map((x) => ({
            studentId: x.id,
            status: demoAbsent(x.k, dayIndex) ? 'absent' : 'present',
          })),
        });
        attendanceDays++;
      }
    }

    for (const plan of DEMO_EXAMS) {
      const exam = await createExam(d, teacher.id, {
        name: plan.name,
        subject: plan.subject,
        examDate: addDays(todayDate, -plan.daysAgo),
        totalMarks: plan.totalMarks,
        batchId: batchIds[plan.batch],
      });
      const students = batchStudents[plan.batch] ?? [];
      await saveMarks(
        d,
        teacher.id,
        exam.id,
        students.map((studentId, i) => ({
          studentId,
          score: demoScore(i + plan.batch * 7, plan.totalMarks),
        })),
      );
    }

    await changeSetting(d, teacher.id, { absenceNotifyOn: true });
    await changeSetting(d, teacher.id, { resultNotifyOn: true });
    await topUp(d, { phone: DEMO_TEACHER.phone, credits: DEMO_CREDITS });
    await changeSetting(d, teacher.id, { notificationChannel: 'both' });
    return { batches: DEMO_BATCHES.length, students: k, exams: DEMO_EXAMS.length, attendanceDays };
  });
  if (!summary) return null;
  return {
    credentials: { phone: DEMO_TEACHER.phone, password, generated: options.password === null },
    summary,
  };
}
