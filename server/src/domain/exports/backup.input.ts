/*
 * Checks the shape of a backup file with Zod: small shared field checks are built into one schema
 * per kind of record, and those into the schema of the whole file, from which its type is
 * inferred. The header schema is looser, so a reader can judge format and version before the rest.
 * A record schema sees one record at a time, so links between records and duplicates have to be
 * checked after parsing.
 */
import { z } from 'zod';
import {
  ATTENDANCE_STATUSES,
  LANGUAGES,
  NOTIFICATION_CHANNELS,
  RECORD_STATUSES,
  SHIFTS,
} from '../../db/schema/index.js';
import { isMonth, isRealDate, normaliseTime } from '../common/dates.js';
import { MONEY_MAX } from '../common/fields.js';

// The backup file: every record of one tutor, with the ids of the account it came from. The ids
// only tie the records of the file together; an import gives every record a new one.

export const BACKUP_FORMAT = 'quenzal-backup';
/**
 * An import accepts no other number, so raising this makes it refuse the files written before.
 */
export const BACKUP_VERSION = 1;

// Lenient on length (a backup holds what the service once accepted), strict on shape.
const id = z.string().min(1).max(100);
const date = z.string().refine(isRealDate, 'Must be a real date written YYYY-MM-DD');
const month = z.string().refine(isMonth, 'Must be a month written YYYY-MM');
/**
 * The refine only tests: the parsed value keeps the spelling it had in the file, not the
 * normalised one.
 */
const time = z.string().refine((t) => normaliseTime(t) !== null, 'Must be a time written HH:MM');
/**
 * Takes a moment ending in Z as well as one with an offset such as +06:00.
 */
const moment = z.iso.datetime({ offset: true });
/**
 * Signed, for the amount of a payment, which may be below zero; the other sums use the check
 * below, which starts at 0.
 */
const money = z.number().min(-MONEY_MAX).max(MONEY_MAX);
const amount = z.number().min(0).max(MONEY_MAX);
const text = z.string().max(10_000);
const count = z.number().int().min(0).max(2_147_483_647);

/**
 * Holds no account id: the rows of an import take the id of the account that imports.
 */
export const backupAccountSchema = z.object({
  name: text,
  phone: text,
  email: text.nullable(),
  notificationChannel: z.enum(NOTIFICATION_CHANNELS),
  notificationLanguage: z.enum(LANGUAGES),
  absenceNotifyOn: z.boolean(),
  feeReminderOn: z.boolean(),
  resultNotifyOn: z.boolean(),
  feeReminderDay: z.number().int().min(1).max(31),
  receiptEmailOn: z.boolean(),
  receiptSmsOn: z.boolean(),
  lastReceiptNumber: count,
});

/**
 * A nullable field must still be present: null passes, a missing key is refused.
 */
export const backupBatchSchema = z.object({
  id,
  name: text,
  subject: text,
  level: text.nullable(),
  shift: z.enum(SHIFTS).nullable(),
  monthlyFee: amount,
  status: z.enum(RECORD_STATUSES),
  createdAt: moment,
});

/**
 * Both times are normalised before they are compared, and equal ones fail too: 10:00 to 10:00 is
 * refused, with the error placed on endTime.
 */
export const backupScheduleSchema = z
  .object({
    id,
    batchId: id,
    dayOfWeek: z.number().int().min(0).max(6),
    startTime: time,
    endTime: time,
  })
  .refine((s) => normaliseTime(s.endTime)! > normaliseTime(s.startTime)!, {
    message: 'A class must end after it starts',
    path: ['endTime'],
  });

export const backupStudentSchema = z.object({
  id,
  batchId: id.nullable(),
  batchJoinedOn: date.nullable(),
  name: text,
  classRoll: text.nullable(),
  guardianName: text,
  guardianPhone: text.nullable(),
  guardianEmail: text.nullable(),
  monthlyFee: amount,
  status: z.enum(RECORD_STATUSES),
  createdAt: moment,
});

/**
 * Has no id of its own; student and month together identify a term, and an import refuses the pair
 * twice.
 */
export const backupFeeTermSchema = z.object({
  studentId: id,
  fromMonth: month,
  monthlyFee: amount,
  billed: z.boolean(),
});

export const backupFeeChargeSchema = z.object({
  id,
  studentId: id,
  month,
  amountDue: amount,
  amountPaid: amount,
});

export const backupPaymentSchema = z.object({
  id,
  studentId: id,
  chargeId: id,
  month,
  previousPaid: amount,
  newPaid: amount,
  amount: money,
  receiptNumber: count.nullable(),
  reversesId: id.nullable(),
  advanceFrom: month.nullable(),
  createdAt: moment,
});

export const backupAttendanceSchema = z.object({
  studentId: id,
  batchId: id.nullable(),
  date,
  status: z.enum(ATTENDANCE_STATUSES),
  guardianTold: z.enum(ATTENDANCE_STATUSES).nullable(),
});

export const backupExamSchema = z.object({
  id,
  batchId: id.nullable(),
  name: text,
  subject: text,
  examDate: date,
  totalMarks: z.number().positive().max(100_000),
});

/**
 * The score need not be a whole number: 37.5 passes.
 */
export const backupMarkSchema = z.object({
  examId: id,
  studentId: id,
  score: z.number().min(0).max(100_000),
});

export const backupCalendarEventSchema = z.object({
  id,
  title: text,
  eventDate: date,
  note: text.nullable(),
  startTime: time.nullable(),
  endTime: time.nullable(),
});

/** The header an import reads first, so a file of another kind or version is named as such. */
export const backupHeaderSchema = z.object({
  format: z.string(),
  version: z.unknown(),
});

/**
 * Every list must be there, even when empty. The list names must match BACKUP_KINDS, which is used
 * to index the parsed file.
 */
export const backupFileSchema = z
  .object({
    format: z.literal(BACKUP_FORMAT),
    version: z.literal(BACKUP_VERSION),
    exportedAt: moment,
    account: backupAccountSchema,
    batches: z.array(backupBatchSchema),
    schedules: z.array(backupScheduleSchema),
    students: z.array(backupStudentSchema),
    feeTerms: z.array(backupFeeTermSchema),
    feeCharges: z.array(backupFeeChargeSchema),
    payments: z.array(backupPaymentSchema),
    attendance: z.array(backupAttendanceSchema),
    exams: z.array(backupExamSchema),
    marks: z.array(backupMarkSchema),
    calendarEvents: z.array(backupCalendarEventSchema),
  })
  .meta({ id: 'Backup' });

export type BackupFile = z.infer<typeof backupFileSchema>;

/** What an import writes (or, in a dry run, would write), per kind of record. */
export const BACKUP_KINDS = [
  'batches',
  'schedules',
  'students',
  'feeTerms',
  'feeCharges',
  'payments',
  'attendance',
  'exams',
  'marks',
  'calendarEvents',
] as const;
export type BackupKind = (typeof BACKUP_KINDS)[number];

/**
 * A query value arrives as text, so it is compared with 'true' rather than cast, which would turn
 * 'false' into true. Left out, it gives false, and the import really writes.
 */
export const importQuery = z.object({
  dryRun: z
    .enum(['true', 'false'], { error: 'Must be true or false' })
    .optional()
    .transform((v) => v === 'true'),
});
