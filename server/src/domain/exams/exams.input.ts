import { z } from 'zod';
import { dateField, idField, optional, text } from '../common/fields.js';

// The bodies that create an exam and save its marks.

// An exam's sheet is a batch; the cap only stops a runaway body.
const MAX_MARKS = 500;

export const halfPoints = (n: number) => Math.abs(Math.round(n * 100) - n * 100) < 1e-6;

export const createExamBody = z.object({
  name: text(2, 100, 'Give the exam a name of at least 2 characters'),
  subject: text(2, 100, 'Give the subject, at least 2 characters'),
  examDate: dateField,
  totalMarks: z
    .number()
    .gt(0, 'Must be more than 0')
    .max(10_000, 'Must be at most 10000')
    .refine(halfPoints, 'Use at most 2 decimal places'),
  batchId: optional(idField),
});

export type CreateExamInput = z.infer<typeof createExamBody>;

export const marksBody = z.object({
  marks: z
    .array(
      z.object({
        studentId: idField,
        score: z
          .number()
          .min(0, 'Must not be negative')
          .refine(halfPoints, 'Use at most 2 decimal places'),
      }),
    )
    .max(MAX_MARKS),
});

/** The scores a save brings, one per student. */
export type MarkInput = z.infer<typeof marksBody>['marks'][number];
