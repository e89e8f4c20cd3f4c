import { z } from 'zod';
import {
  ATTENDANCE_STATUSES,
  BILLING_KINDS,
  BILLING_REQUEST_STATUSES,
  DELIVERY_CHANNELS,
  FEE_STATES,
  LANGUAGES,
  RECORD_STATUSES,
  SHIFTS,
  SMS_TRANSACTION_TYPES,
} from '../../../db/schema/index.js';
import { CALENDAR_ITEM_TYPES } from '../../../domain/calendar/calendar.js';

// The records as they travel, for the OpenAPI document.

const status = z.enum(RECORD_STATUSES);
const feeStatus = z.enum(FEE_STATES);

export const batchSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    subject: z.string(),
    level: z.string().nullable(),
    shift: z.enum(SHIFTS).nullable(),
    monthlyFee: z.number(),
    status,
  })
  .meta({ id: 'Batch' });

export const batchDetailSchema = batchSchema
  .extend({ studentCount: z.number().int() })
  .meta({ id: 'BatchDetail' });

export const scheduleSchema = z
  .object({
    id: z.string(),
    batchId: z.string(),
    dayOfWeek: z.number().int().min(0).max(6),
    startTime: z.string(),
    endTime: z.string(),
  })
  .meta({ id: 'Schedule' });

export const studentSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    classRoll: z.string().nullable(),
    batchId: z.string().nullable(),
    batchName: z.string().nullable(),
    guardianName: z.string(),
    guardianPhone: z.string().nullable(),
    guardianEmail: z.string().nullable(),
    monthlyFee: z.number(),
    status,
  })
  .meta({ id: 'Student' });

export const studentListItemSchema = studentSchema
  .extend({ feeStatus, amountPaid: z.number(), amountDue: z.number() })
  .meta({ id: 'StudentWithMonth' });

export const rankingEntrySchema = z
  .object({
    studentId: z.string(),
    rank: z.number().int().nullable(),
    average: z.number().nullable(),
  })
  .meta({ id: 'RankingEntry' });

export const studentMarkSchema = z
  .object({
    id: z.string(),
    examName: z.string(),
    subject: z.string(),
    examDate: z.string(),
    score: z.number(),
    totalMarks: z.number(),
  })
  .meta({ id: 'StudentMark' });

export const attendanceRecordSchema = z
  .object({
    studentId: z.string(),
    name: z.string(),
    classRoll: z.string().nullable(),
    status: z.enum(ATTENDANCE_STATUSES).nullable(),
  })
  .meta({ id: 'AttendanceRecord' });

export const examSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    subject: z.string(),
    examDate: z.string(),
    totalMarks: z.number(),
    batchId: z.string().nullable(),
  })
  .meta({ id: 'Exam' });

export const markEntrySchema = z
  .object({ studentId: z.string(), name: z.string(), score: z.number().nullable() })
  .meta({ id: 'MarkEntry' });

export const examDetailSchema = examSchema
  .extend({ marks: z.array(markEntrySchema) })
  .meta({ id: 'ExamWithMarks' });

export const resultPreviewSchema = z
  .object({
    language: z.enum(LANGUAGES),
    resultNotifyOn: z.boolean(),
    studentId: z.string(),
    studentName: z.string(),
    score: z.number(),
    messages: z.array(
      z.object({
        channel: z.enum(DELIVERY_CHANNELS),
        guardianName: z.string(),
        to: z.string().nullable(),
        subject: z.string().nullable(),
        body: z.string(),
      }),
    ),
  })
  .meta({ id: 'ResultPreview' });

export const feeSummarySchema = z
  .object({
    month: z.string(),
    totalCollected: z.number(),
    totalDue: z.number(),
    paidCount: z.number().int(),
    partialCount: z.number().int(),
    unpaidCount: z.number().int(),
    studentCount: z.number().int(),
  })
  .meta({ id: 'FeeSummary' });

export const feeEntrySchema = z
  .object({
    id: z.string(),
    name: z.string(),
    batchName: z.string().nullable(),
    status: feeStatus,
    amountDue: z.number(),
    amountPaid: z.number(),
  })
  .meta({ id: 'FeeEntry' });

export const feeMonthEntrySchema = feeEntrySchema.extend({ month: z.string() });

export const paymentRecordSchema = z
  .object({
    id: z.string(),
    month: z.string(),
    amount: z.number(),
    receiptNumber: z.number().int().nullable(),
    kind: z.enum(['payment', 'advance', 'correction', 'undo']),
    advanceFrom: z.string().nullable(),
    reversed: z.boolean(),
    createdAt: z.string(),
  })
  .meta({ id: 'Payment' });

export const paymentResultSchema = z
  .object({
    receiptNumber: z.number().int(),
    entry: feeMonthEntrySchema,
    carried: z.object({ month: z.string(), amount: z.number() }).nullable(),
    receiptsSent: z.number().int(),
  })
  .meta({ id: 'PaymentResult' });

export const calendarItemSchema = z
  .object({
    type: z.enum(CALENDAR_ITEM_TYPES),
    refId: z.string(),
    title: z.string(),
    subject: z.string().nullable(),
    note: z.string().nullable(),
    startTime: z.string().nullable(),
    endTime: z.string().nullable(),
  })
  .meta({ id: 'CalendarItem' });

export const calendarDaySchema = z
  .object({ date: z.string(), items: z.array(calendarItemSchema) })
  .meta({ id: 'CalendarDay' });

export const calendarEventSchema = z
  .object({
    id: z.string(),
    title: z.string(),
    eventDate: z.string(),
    note: z.string().nullable(),
    startTime: z.string().nullable(),
    endTime: z.string().nullable(),
  })
  .meta({ id: 'CalendarEvent' });

export const smsBalanceSchema = z
  .object({
    balance: z.number().int(),
    isLow: z.boolean(),
    /** Fee reminders waiting for credits: they go out when credits arrive. */
    waitingReminders: z.number().int(),
  })
  .meta({ id: 'SmsBalance' });

export const smsTransactionSchema = z
  .object({
    id: z.string(),
    // "refund" gives back the credit of an SMS that could not be delivered.
    type: z.enum(SMS_TRANSACTION_TYPES),
    credits: z.number().int(),
    balanceAfter: z.number().int(),
    createdAt: z.string(),
  })
  .meta({ id: 'SmsTransaction' });

export const billingRequestSchema = z
  .object({
    id: z.string(),
    kind: z.literal(BILLING_KINDS),
    credits: z.number().int(),
    amount: z.number(),
    trxId: z.string(),
    senderMsisdn: z.string(),
    status: z.enum(BILLING_REQUEST_STATUSES),
    rejectReason: z.string().nullable(),
    createdAt: z.string(),
    decidedAt: z.string().nullable(),
  })
  .meta({ id: 'BillingRequest' });

export const checkoutSchema = z
  .object({
    smsUnitPrice: z.number(),
    bkash: z.object({ number: z.string(), accountType: z.string() }).nullable(),
    pendingRequests: z.number().int(),
    pendingSince: z.string().nullable(),
    lastRejected: billingRequestSchema.nullable(),
  })
  .meta({ id: 'BillingCheckout' });
