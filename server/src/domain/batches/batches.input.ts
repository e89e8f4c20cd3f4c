import { z } from 'zod';
import { SHIFTS } from '../../db/schema/index.js';
import {
  clearable,
  freeText,
  idField,
  moneyField,
  optional,
  statusField,
  text,
  timeField,
} from '../common/fields.js';

// The bodies that add and change a batch and its weekly slots.

const shiftField = z.enum(SHIFTS);
const nameField = text(2, 100, 'Give the batch a name of at least 2 characters');
const subjectField = text(1, 200, 'Give the batch at least one subject');
const levelField = freeText(200);

export const createBatchBody = z.object({
  name: nameField,
  subject: subjectField,
  level: optional(levelField),
  shift: optional(shiftField),
  monthlyFee: optional(moneyField),
});

export type CreateBatchInput = z.infer<typeof createBatchBody>;

export const updateBatchBody = z.object({
  name: nameField.optional(),
  subject: subjectField.optional(),
  level: clearable(levelField),
  shift: clearable(shiftField),
  monthlyFee: moneyField.optional(),
  status: statusField.optional(),
});

/** Fields of a PATCH: undefined leaves a value, null clears level or shift. */
export type UpdateBatchInput = z.infer<typeof updateBatchBody>;

export const scheduleBody = z.object({
  batchId: idField,
  dayOfWeek: z.number().int('Must be a whole number from 0 (Sunday) to 6 (Saturday)').min(0).max(6),
  startTime: timeField,
  endTime: timeField,
});

export type NewScheduleInput = z.infer<typeof scheduleBody>;
