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

/** Most weekly classes one batch may hold: far above any real timetable, bounds the request. */
export const SLOTS_MAX = 50;

const slotBody = scheduleBody.omit({ batchId: true });

export type WeeklySlotInput = z.infer<typeof slotBody>;

/**
 * PUT of a batch's whole week. Each slot must end after it starts, and no two may share a moment
 * of one day: the same students cannot sit two classes of their batch at once. Times are "HH:MM"
 * by now, so they compare as text.
 */
export const replaceScheduleBody = z
  .object({ slots: z.array(slotBody).max(SLOTS_MAX) })
  .superRefine(({ slots }, ctx) => {
    slots.forEach((slot, index) => {
      if (slot.endTime <= slot.startTime) {
        ctx.addIssue({
          code: 'custom',
          path: ['slots', index, 'endTime'],
          message: 'The class must end after it starts',
        });
        return;
      }
      const clash = slots.findIndex(
        (other, before) =>
          before < index &&
          other.dayOfWeek === slot.dayOfWeek &&
          other.endTime > other.startTime &&
          other.startTime < slot.endTime &&
          slot.startTime < other.endTime,
      );
      if (clash >= 0) {
        ctx.addIssue({
          code: 'custom',
          path: ['slots', index, 'startTime'],
          message: 'Overlaps another class of this batch on the same day',
        });
      }
    });
  });

export type ReplaceScheduleInput = z.infer<typeof replaceScheduleBody>;
