import { desc, sql } from 'drizzle-orm';
import {
  boolean,
  check,
  date,
  index,
  integer,
  numeric,
  pgTable,
  primaryKey,
  smallint,
  text,
  time,
  unique,
  uniqueIndex,
  uuid,
} from 'drizzle-orm/pg-core';
import { at, teachers } from './accounts.js';

// Money is taka with paisa, read back as JSON numbers.
const money = (name: string) => numeric(name, { precision: 12, scale: 2, mode: 'number' });
// Sums of many students' money.
const totalMoney = (name: string) => numeric(name, { precision: 16, scale: 2, mode: 'number' });
// Marks allow half points; read back as numbers.
const marksValue = (name: string) => numeric(name, { precision: 8, scale: 2, mode: 'number' });
const teacherRef = () =>
  uuid('teacher_id')
    .notNull()
    .references(() => teachers.id, { onDelete: 'cascade' });

export const RECORD_STATUSES = ['active', 'inactive'] as const;
export type RecordStatus = (typeof RECORD_STATUSES)[number];
export const SHIFTS = ['morning', 'day', 'afternoon', 'evening', 'night'] as const;
export type Shift = (typeof SHIFTS)[number];
export const ATTENDANCE_STATUSES = ['present', 'absent'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];
/** The state of a student's bill for a month; fee_month_totals counts students in each. */
export const FEE_STATES = ['paid', 'partial', 'unpaid'] as const;
export type FeeState = (typeof FEE_STATES)[number];

export const batches = pgTable(
  'batches',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    name: text('name').notNull(),
    subject: text('subject').notNull(),
    level: text('level'),
    shift: text('shift', { enum: SHIFTS }),
    monthlyFee: money('monthly_fee').notNull().default(0),
    status: text('status', { enum: RECORD_STATUSES }).notNull().default('active'),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    // Lists run by name without regard to case, then id, for keyset paging.
    index('batches_teacher_name_idx').on(t.teacherId, sql`lower(${t.name})`, t.id),
    index('batches_teacher_status_name_idx').on(t.teacherId, t.status, sql`lower(${t.name})`, t.id),
    check('batches_monthly_fee_not_negative', sql`${t.monthlyFee} >= 0`),
  ],
);

/** One weekly class slot of a batch; dayOfWeek 0 = Sunday. */
export const schedules = pgTable(
  'schedules',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    batchId: uuid('batch_id')
      .notNull()
      .references(() => batches.id, { onDelete: 'cascade' }),
    dayOfWeek: smallint('day_of_week').notNull(),
    startTime: time('start_time').notNull(),
    endTime: time('end_time').notNull(),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    index('schedules_teacher_day_idx').on(t.teacherId, t.dayOfWeek, t.startTime),
    uniqueIndex('schedules_batch_slot_key').on(t.batchId, t.dayOfWeek, t.startTime, t.endTime),
    check('schedules_day_of_week_range', sql`${t.dayOfWeek} between 0 and 6`),
    check('schedules_end_after_start', sql`${t.endTime} > ${t.startTime}`),
  ],
);

export const students = pgTable(
  'students',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    // Null means home tuition.
    batchId: uuid('batch_id').references(() => batches.id, { onDelete: 'set null' }),
    // The day the student joined their batch: its sheets list them from then on.
    batchJoinedOn: date('batch_joined_on', { mode: 'string' }),
    name: text('name').notNull(),
    classRoll: text('class_roll'),
    guardianName: text('guardian_name').notNull(),
    guardianPhone: text('guardian_phone'),
    guardianEmail: text('guardian_email'),
    monthlyFee: money('monthly_fee').notNull().default(0),
    status: text('status', { enum: RECORD_STATUSES }).notNull().default('active'),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    index('students_teacher_name_idx').on(t.teacherId, sql`lower(${t.name})`, t.id),
    index('students_teacher_batch_name_idx').on(
      t.teacherId,
      t.batchId,
      sql`lower(${t.name})`,
      t.id,
    ),
    index('students_batch_idx').on(t.batchId),
    check('students_monthly_fee_not_negative', sql`${t.monthlyFee} >= 0`),
  ],
);

/**
 * The fee a student is billed from a month on, and whether that month is billed at all.
 * A change writes a term for the current month only, so past months keep the fee they had.
 */
export const feeTerms = pgTable(
  'fee_terms',
  {
    teacherId: teacherRef(),
    studentId: uuid('student_id')
      .notNull()
      .references(() => students.id, { onDelete: 'cascade' }),
    fromMonth: text('from_month').notNull(),
    monthlyFee: money('monthly_fee').notNull(),
    billed: boolean('billed').notNull(),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    primaryKey({ name: 'fee_terms_pkey', columns: [t.studentId, t.fromMonth] }),
    check('fee_terms_month_format', sql`${t.fromMonth} ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'`),
  ],
);

/** A student's bill for one month once money has been recorded against it. */
export const feeCharges = pgTable(
  'fee_charges',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    studentId: uuid('student_id')
      .notNull()
      .references(() => students.id, { onDelete: 'cascade' }),
    month: text('month').notNull(),
    amountDue: money('amount_due').notNull(),
    amountPaid: money('amount_paid').notNull(),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    uniqueIndex('fee_charges_student_month_key').on(t.studentId, t.month),
    index('fee_charges_teacher_month_idx').on(t.teacherId, t.month),
    check('fee_charges_month_format', sql`${t.month} ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'`),
    check('fee_charges_amounts_not_negative', sql`${t.amountDue} >= 0 and ${t.amountPaid} >= 0`),
  ],
);

/**
 * Every change of a month's total received, so no payment disappears without a trace: money
 * received (with its receipt number), a correction of the total, or the undoing of a payment
 * (a row of its own pointing at the one it undoes). A month's amount paid is the sum of `amount`.
 */
export const feePayments = pgTable(
  'fee_payments',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    studentId: uuid('student_id')
      .notNull()
      .references(() => students.id, { onDelete: 'cascade' }),
    chargeId: uuid('charge_id')
      .notNull()
      .references(() => feeCharges.id, { onDelete: 'cascade' }),
    month: text('month').notNull(),
    previousPaid: money('previous_paid').notNull(),
    newPaid: money('new_paid').notNull(),
    /** What this row added to the month (negative for an undo or a correction down). */
    amount: money('amount').notNull(),
    /** The tutor's own receipt number, counting up; one receipt may cover two months (an advance). */
    receiptNumber: integer('receipt_number'),
    /** The payment this row undoes. */
    reversesId: uuid('reverses_id'),
    /** On money carried forward: the month it was received for. */
    advanceFrom: text('advance_from'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    index('fee_payments_charge_idx').on(t.chargeId, t.createdAt),
    index('fee_payments_student_idx').on(t.studentId),
    index('fee_payments_receipt_idx').on(t.teacherId, t.receiptNumber),
    // The money received in a date range, oldest first (the payments file).
    index('fee_payments_teacher_time_idx').on(t.teacherId, t.createdAt, t.id),
    uniqueIndex('fee_payments_reverses_key').on(t.reversesId),
  ],
);

/**
 * Running totals behind a month's fee summary, per teacher, month and batch (null: home tuition),
 * kept by every write that changes a bill, so the summary adds up a few rows instead of every
 * student. The `carried` columns hold what changes from this month on (a fee term starting or
 * ending); the others what changes in this month alone (a recorded charge taking the place of what
 * the term billed). A month's summary is the carried columns of it and every month before, plus its
 * own. Students are counted under their current batch, as the summary filters them.
 */
export const feeMonthTotals = pgTable(
  'fee_month_totals',
  {
    teacherId: teacherRef(),
    month: text('month').notNull(),
    batchId: uuid('batch_id').references(() => batches.id, { onDelete: 'cascade' }),
    carriedBilled: integer('carried_billed').notNull().default(0),
    carriedDue: totalMoney('carried_due').notNull().default(0),
    carriedPaid: integer('carried_paid').notNull().default(0),
    carriedUnpaid: integer('carried_unpaid').notNull().default(0),
    billed: integer('billed').notNull().default(0),
    due: totalMoney('due').notNull().default(0),
    collected: totalMoney('collected').notNull().default(0),
    paid: integer('paid').notNull().default(0),
    partial: integer('partial').notNull().default(0),
    unpaid: integer('unpaid').notNull().default(0),
  },
  (t) => [
    unique('fee_month_totals_key').on(t.teacherId, t.batchId, t.month).nullsNotDistinct(),
    check('fee_month_totals_month_format', sql`${t.month} ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'`),
  ],
);

export const attendance = pgTable(
  'attendance',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    studentId: uuid('student_id')
      .notNull()
      .references(() => students.id, { onDelete: 'cascade' }),
    // The batch the student was marked in; kept for history, cleared with the batch.
    batchId: uuid('batch_id').references(() => batches.id, { onDelete: 'set null' }),
    date: date('date', { mode: 'string' }).notNull(),
    status: text('status', { enum: ATTENDANCE_STATUSES }).notNull(),
    // What the guardian was last told about this day: an absence alert, or its correction.
    guardianTold: text('guardian_told', { enum: ATTENDANCE_STATUSES }),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    uniqueIndex('attendance_student_date_key').on(t.studentId, t.date),
    index('attendance_teacher_date_idx').on(t.teacherId, t.date),
    // A batch's saved days in a date range (the sheets held); also serves clearing the batch.
    index('attendance_batch_date_idx').on(t.batchId, t.date),
  ],
);

export const exams = pgTable(
  'exams',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    // Null: an exam for the home-tuition students.
    batchId: uuid('batch_id').references(() => batches.id, { onDelete: 'cascade' }),
    name: text('name').notNull(),
    subject: text('subject').notNull(),
    examDate: date('exam_date', { mode: 'string' }).notNull(),
    totalMarks: marksValue('total_marks').notNull(),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    // Most recent first; also serves the calendar's date range.
    index('exams_teacher_recent_idx').on(
      t.teacherId,
      desc(t.examDate),
      desc(t.createdAt),
      desc(t.id),
    ),
    index('exams_batch_idx').on(t.batchId),
    check('exams_total_marks_positive', sql`${t.totalMarks} > 0`),
  ],
);

export const marks = pgTable(
  'marks',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    examId: uuid('exam_id')
      .notNull()
      .references(() => exams.id, { onDelete: 'cascade' }),
    studentId: uuid('student_id')
      .notNull()
      .references(() => students.id, { onDelete: 'cascade' }),
    score: marksValue('score').notNull(),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    uniqueIndex('marks_exam_student_key').on(t.examId, t.studentId),
    index('marks_student_idx').on(t.studentId),
    check('marks_score_not_negative', sql`${t.score} >= 0`),
  ],
);

/** A teacher's own calendar item. */
export const calendarEvents = pgTable(
  'calendar_events',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    teacherId: teacherRef(),
    title: text('title').notNull(),
    eventDate: date('event_date', { mode: 'string' }).notNull(),
    note: text('note'),
    startTime: time('start_time'),
    endTime: time('end_time'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [index('calendar_events_teacher_date_idx').on(t.teacherId, t.eventDate)],
);
