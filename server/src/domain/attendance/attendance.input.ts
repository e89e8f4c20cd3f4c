import { z } from 'zod';
import { ATTENDANCE_STATUSES } from '../../db/schema/index.js';
import { dateField, idField } from '../common/fields.js';

// The body that saves a day's attendance sheet.

// A batch is a few dozen students; the cap only stops a runaway body.
const MAX_SHEET = 500;

export const attendanceBody = z.object({
  date: dateField,
  records: z
    .array(z.object({ studentId: idField, status: z.enum(ATTENDANCE_STATUSES) }))
    .min(1, 'The sheet has no students')
    .max(MAX_SHEET),
});

export type AttendanceInput = z.infer<typeof attendanceBody>;
