import { z } from 'zod';
import { clearable, dateField, idField, optional, text } from '../common/fields.js';

// The bodies that create an exam and save its marks.

// An exam's sheet is a batch; the cap only stops a runaway body.
const MAX_MARKS = 500;

// Tuition tests are marked in whole marks: a score or total with a fraction is a typing slip.
export const WHOLE_MARKS = 'Use whole marks';

export const createExamBody = z.object({
  name: text(2, 100, 'Give the exam a name of at least 2 characters'),
  subject: text(2, 100, 'Give the subject, at least 2 characters'),
  examDate: dateField,
  totalMarks: z
    .number()
    .int(WHOLE_MARKS)
    .gt(0, 'Must be more than 0')
    .max(10_000, 'Must be at most 10000'),
  batchId: optional(idField),
});

export type CreateExamInput = z.infer<typeof createExamBody>;

/** What may change on an exam before any score is saved: the batch it is for (null: home tuition) and its day. */
export const updateExamBody = z.object({
  batchId: clearable(idField),
  examDate: dateField.optional(),
});

export type UpdateExamInput = z.infer<typeof updateExamBody>;

export const marksBody = z.object({
  marks: z
    .array(
      z.object({
        studentId: idField,
        score: z.number().int(WHOLE_MARKS).min(0, 'Must not be negative'),
      }),
    )
    .max(MAX_MARKS),
});

/** The scores a save brings, one per student. */
export type MarkInput = z.infer<typeof marksBody>['marks'][number];
