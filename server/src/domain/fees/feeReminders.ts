import { withTx, type Db } from '../../db/client.js';
import { lockSmsBalance } from '../../repositories/credits.js';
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
import { findTeacherById } from '../../repositories/teachers.js';
import {
  listWaitingReminders,
  setReminderState,
  type WaitingReminderRow,
} from '../../repositories/waitingReminders.js';
import { todayIn } from '../common/dates.js';
import {
  deliveriesFor,
  type GuardianContact,
  type Notice,
  type NotificationChannel,
} from '../messages/guardianMessages.js';
import type { Language } from '@quenzal/messages';
import { queueGuardianNotices } from '../messages/guardianNotices.js';
import type { RecordsDeps } from '../common/records.js';
import { isOutstanding } from './feeTerms.js';

// Monthly fee reminders: on each teacher's reminder day, one message to the guardians of every
// student who still owes something for the current month. The (student, month) row written in
// the same transaction as the messages makes a second run, or a second instance, skip them; a
// (teacher, month) row written when a run is through marks the month done, so a run missed while
// the service was down is caught up later that month, and only once. A reminder whose SMS the
// credits cannot pay for goes by e-mail when the guardian has one, and otherwise waits on its row
// as "waiting_credits" until credits arrive.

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
  /** Reminders left waiting for credits. */
  waiting: number;
}

/**
 * How each reminder goes, in order, with `credits` SMS paid for: "as set" by the tutor's
 * channel, "email" instead when the SMS cannot be paid for and the guardian has an e-mail,
 * "wait" for credits, or "none" when the guardian has no address the channel reaches. Under the
 * e-mail setting nothing costs a credit, so nothing waits.
 */
export type ReminderRoute = 'as set' | 'email' | 'wait' | 'none';

export function routeReminders(
  contacts: readonly GuardianContact[],
  setting: NotificationChannel,
  credits: number,
): ReminderRoute[] {
  let left = Math.max(0, credits);
  return contacts.map((c) => {
    if (deliveriesFor(c, setting).length === 0) return 'none';
    if (setting === 'email' || !c.phone) return 'as set';
    if (left > 0) {
      left--;
      return 'as set';
    }
    return c.email ? 'email' : 'wait';
  });
}

interface Reminded {
  studentId: string;
  month: string;
  name: string;
  guardianName: string;
  guardianPhone: string | null;
  guardianEmail: string | null;
  amountDue: number;
  amountPaid: number;
}

/**
 * Queues the reminders that can go now and returns the students of those that wait; the caller
 * has already taken each (student, month).
 */
async function queueReminders(
  deps: RecordsDeps,
  tx: Db,
  teacher: ReminderSender,
  rows: readonly Reminded[],
): Promise<{ sent: Reminded[]; notified: number; waiting: Reminded[]; unreachable: Reminded[] }> {
  const notice = (r: Reminded): Notice => ({
    studentId: r.studentId,
    contact: { name: r.guardianName, phone: r.guardianPhone, email: r.guardianEmail },
    message: {
      kind: 'fee_reminder',
      facts: {
        studentName: r.name,
        guardianName: r.guardianName,
        month: r.month,
        outstanding: r.amountDue - r.amountPaid,
        teacherName: teacher.name,
      },
    },
  });
  const notices = rows.map(notice);
  const credits =
    teacher.notificationChannel === 'email' ? 0 : await lockSmsBalance(tx, teacher.id);
  const routes = routeReminders(
    notices.map((n) => n.contact),
    teacher.notificationChannel,
    credits,
  );
  const pick = (route: ReminderRoute) => notices.filter((_, i) => routes[i] === route);
  const language: Language = teacher.notificationLanguage;
  const notified =
    (await queueGuardianNotices(deps, tx, teacher.id, teacher, pick('as set'), 'fee_reminder')) +
    (await queueGuardianNotices(
      deps,
      tx,
      teacher.id,
      { notificationChannel: 'email', notificationLanguage: language },
      pick('email'),
      'fee_reminder',
    ));
  const rowsOf = (...kinds: ReminderRoute[]) => rows.filter((_, i) => kinds.includes(routes[i]!));
  return {
    sent: rowsOf('as set', 'email'),
    notified,
    waiting: rowsOf('wait'),
    unreachable: rowsOf('none'),
  };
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
    const done = await queueReminders(
      deps,
      tx,
      teacher,
      rows.filter((r) => claimed.has(r.id)).map((r) => ({ ...r, studentId: r.id, month })),
    );
    await setReminderState(
      tx,
      month,
      done.waiting.map((r) => r.studentId),
      'waiting_credits',
    );
    return {
      students: done.sent.length + done.unreachable.length,
      notified: done.notified,
      waiting: done.waiting.length,
    };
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
      run.waiting += done.waiting;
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
  const run: ReminderRun = {
    date,
    teachers: senders.length,
    students: 0,
    notified: 0,
    waiting: 0,
  };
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

/**
 * Sends the teacher's reminders that waited for credits, inside the transaction that brought the
 * credits (a staff approval or top-up), as far as the balance now pays for them; those still
 * short wait on. A month no longer owed (paid, waived, the student made inactive), or reminders
 * switched off since, drops its reminder. Returns how many went; the caller kicks the outbox.
 */
export async function releaseWaitingReminders(
  deps: RecordsDeps,
  tx: Db,
  teacherId: string,
): Promise<number> {
  const waiting = await listWaitingReminders(tx, teacherId);
  if (waiting.length === 0) return 0;
  const teacher = await findTeacherById(tx, teacherId);
  if (!teacher) return 0;
  const owed = (r: WaitingReminderRow) =>
    teacher.feeReminderOn &&
    r.status === 'active' &&
    r.billed &&
    isOutstanding(r.amountDue, r.amountPaid);
  const mark = async (rows: readonly Reminded[], state: 'sent' | 'cancelled') => {
    const months = new Map<string, string[]>();
    for (const r of rows) months.set(r.month, [...(months.get(r.month) ?? []), r.studentId]);
    for (const [month, ids] of months) await setReminderState(tx, month, ids, state);
  };
  await mark(
    waiting.filter((r) => !owed(r)),
    'cancelled',
  );
  const done = await queueReminders(deps, tx, teacher, waiting.filter(owed));
  await mark(done.sent, 'sent');
  await mark(done.unreachable, 'cancelled');
  return done.sent.length;
}
