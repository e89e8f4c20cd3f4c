import { z } from 'zod';
import { LANGUAGES, NOTIFICATION_CHANNELS } from '../../db/schema/index.js';
import type { TeacherRow } from '../../repositories/teachers.js';
import { isLowBalance } from '../credits/smsBalance.js';

// The signed-in teacher as the app sees it.

export const teacherRecordSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    phone: z.string(),
    email: z.string().nullable(),
    onboardedAt: z.string().nullable(),
    notificationChannel: z.enum(NOTIFICATION_CHANNELS),
    notificationLanguage: z.enum(LANGUAGES),
    absenceNotifyOn: z.boolean(),
    feeReminderOn: z.boolean(),
    feeReminderDay: z.number().int(),
    resultNotifyOn: z.boolean(),
    receiptEmailOn: z.boolean(),
    receiptSmsOn: z.boolean(),
    sms: z.object({ balance: z.number().int(), isLow: z.boolean() }),
    createdAt: z.string(),
  })
  .meta({ id: 'Teacher' });

export type TeacherRecord = z.infer<typeof teacherRecordSchema>;

export function toTeacherRecord(row: TeacherRow, lowMark: number): TeacherRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    onboardedAt: row.onboardedAt ? row.onboardedAt.toISOString() : null,
    notificationChannel: row.notificationChannel,
    notificationLanguage: row.notificationLanguage,
    absenceNotifyOn: row.absenceNotifyOn,
    feeReminderOn: row.feeReminderOn,
    feeReminderDay: row.feeReminderDay,
    resultNotifyOn: row.resultNotifyOn,
    receiptEmailOn: row.receiptEmailOn,
    receiptSmsOn: row.receiptSmsOn,
    sms: { balance: row.smsBalance, isLow: isLowBalance(row.smsBalance, lowMark) },
    createdAt: row.createdAt.toISOString(),
  };
}
