import { withTx } from '../../db/client.js';
import {
  claimFeeReminders,
  markReminderRunDone,
  teachersDueForReminders,
  teachersWithReminderOn,
  type ReminderSender,
} from '../../repositories/messages.js';
import {
  listStudentsWithMonth,
  type NameCursor,
  type StudentMonthRow,
} from '../../repositories/students.js';
import { todayIn } from '../common/dates.js';
import type { Notice } from '../messages/guardianMessages.js';
import { feeReminderText } from '@quenzal/messages';
import { queueGuardianNotices } from '../messages/guardianNotices.js';
import type { RecordsDeps } from '../common/records.js';

// Monthly fee reminders: on each teacher's reminder day, one message to the guardians of every
// student who still owes something for the current month. The (student, month) row written in
// the same transaction as the messages makes a second run, or a second instance, skip them; a
// (teacher, month) row written when a run is through marks the month done, so a run missed while
// the service was down is caught up later that month, and only once.

const PAGE = 200;

/** Reminders go at this hour of the reminder day, in the tutors' time zone. */
export const FEE_REMINDER_HOUR = 9;

function daysInMonth(month: string): number {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export interface ReminderRun {
  date: string;
  teachers: number;
  /** Students reminded in this run (those reminded before are not counted again). */
  students: number;
  /** Guardians reached. */
  notified: number;
}

async function remindPage(
  deps: RecordsDeps,
  teacher: ReminderSender,
  month: string,
  rows: StudentMonthRow[],
) {
  return withTx(deps.db, async (tx) => {
    const claimed = await claimFeeReminders(
      tx,
      rows.map((r) => ({ studentId: r.id, teacherId: teacher.id, month })),
      deps.clock(),
    );
    const notices: Notice[] = rows
      .filter((r) => claimed.has(r.id))
      .map((r) => ({
        studentId: r.id,
        contact: { name: r.guardianName, phone: r.guardianPhone, email: r.guardianEmail },
        text: feeReminderText(teacher.notificationLanguage, {
          studentName: r.name,
          guardianName: r.guardianName,
          month,
          outstanding: r.amountDue - r.amountPaid,
          teacherName: teacher.name,
        }),
      }));
    const notified = await queueGuardianNotices(
      deps,
      tx,
      teacher.id,
      teacher,
      notices,
      'fee_reminder',
    );
    return { students: notices.length, notified };
  });
}

/** One teacher's run of the month: every student who owes, page by page, then the month marked done. */
async function remindTeacher(
  deps: RecordsDeps,
  teacher: ReminderSender,
  month: string,
  run: ReminderRun,
): Promise<void> {
  let after: NameCursor | undefined;
  for (;;) {
    const rows = await listStudentsWithMonth(deps.db, teacher.id, {
      month,
      // An inactive student's guardian is not reminded, even of a month with money recorded.
      status: 'active',
      billedOnly: true,
      outstandingOnly: true,
      after,
      limit: PAGE,
    });
    const page = rows.slice(0, PAGE);
    if (page.length > 0) {
      const done = await remindPage(deps, teacher, month, page);
      run.students += done.students;
      run.notified += done.notified;
    }
    if (rows.length <= PAGE) break;
    const lastRow = page[page.length - 1]!;
    after = { sortName: lastRow.sortName, id: lastRow.id };
  }
  await markReminderRunDone(deps.db, teacher.id, month, deps.clock());
}

async function runFor(
  deps: RecordsDeps,
  date: string,
  senders: ReminderSender[],
): Promise<ReminderRun> {
  const run: ReminderRun = { date, teachers: senders.length, students: 0, notified: 0 };
  for (const teacher of senders) await remindTeacher(deps, teacher, date.slice(0, 7), run);
  if (run.students > 0) deps.messaging.kick();
  return run;
}

/** Sends the reminders due on the day `now` falls on in the tutors' time zone. */
export async function sendFeeReminders(
  deps: RecordsDeps,
  now: Date = deps.clock(),
): Promise<ReminderRun> {
  const date = todayIn(now, deps.config.timeZone);
  const month = date.slice(0, 7);
  const day = Number(date.slice(8, 10));
  return runFor(
    deps,
    date,
    await teachersWithReminderOn(deps.db, day, day === daysInMonth(month), month),
  );
}

/**
 * Sends this month's runs that fell due by `now` (the reminder day at FEE_REMINDER_HOUR) and are
 * not done: those missed while the service was down. Runs of earlier months are not sent late.
 */
export async function catchUpFeeReminders(
  deps: RecordsDeps,
  now: Date = deps.clock(),
): Promise<ReminderRun> {
  const date = todayIn(now, deps.config.timeZone);
  const month = date.slice(0, 7);
  const senders = await teachersDueForReminders(deps.db, {
    month,
    daysInMonth: daysInMonth(month),
    hour: FEE_REMINDER_HOUR,
    timeZone: deps.config.timeZone,
    now,
  });
  return runFor(deps, date, senders);
}
