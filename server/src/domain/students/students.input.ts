import { z } from 'zod';
import {
  clearable,
  dateField,
  emailField,
  freeText,
  idField,
  moneyField,
  optional,
  phoneField,
  statusField,
  text,
} from '../common/fields.js';

// The bodies that add and change a student: the route validates with them, the rules take what they give.

const nameField = text(2, 100, 'Please enter the student’s name');
const guardianNameField = text(2, 100, 'Please enter the guardian’s name');
const rollField = freeText(30);

export const createStudentBody = z.object({
  name: nameField,
  guardianName: guardianNameField,
  batchId: optional(idField),
  classRoll: optional(rollField),
  guardianPhone: optional(phoneField),
  guardianEmail: optional(emailField),
  monthlyFee: optional(moneyField),
  /** The day the student joined the batch, when that was before today (entering existing students). */
  joinedOn: optional(dateField),
});

export type CreateStudentInput = z.infer<typeof createStudentBody>;

export const updateStudentBody = z.object({
  name: nameField.optional(),
  classRoll: clearable(rollField),
  batchId: clearable(idField),
  guardianName: guardianNameField.optional(),
  guardianPhone: clearable(phoneField),
  guardianEmail: clearable(emailField),
  status: statusField.optional(),
  monthlyFee: moneyField.optional(),
});

/** Fields of a PATCH: undefined leaves a value, null clears it. */
export type UpdateStudentInput = z.infer<typeof updateStudentBody>;
