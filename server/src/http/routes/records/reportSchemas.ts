/*
 * Builds the Zod response schemas for attendance rates, the monthly report, the list of fees still
 * owed and the result of a backup import. The three attendance figures are spread from one shared
 * shape, so each schema that carries them has the same field names and the same integer rule. The
 * `meta` ids name the schemas in the OpenAPI document, so an id must stay unique, and renaming one
 * changes what API clients see.
 */
import { z } from 'zod';
import { ATTENDANCE_STATUSES, FEE_STATES } from '../../../db/schema/index.js';
import { BACKUP_KINDS } from '../../../domain/exports/backup.input.js';

// The month at a glance, the monthly report and the owing list as they travel.

const counts = {
  held: z.number().int().meta({ description: 'Days with a saved sheet the student was on' }),
  present: z.number().int(),
  absent: z.number().int(),
};

/**
 * Wraps the figures as an object for the place where a total stands alone; elsewhere `...counts`
 * puts the same fields flat beside a month or a student.
 */
export const attendanceCountsSchema = z.object(counts).meta({ id: 'AttendanceCounts' });

export const studentAttendanceRateSchema = z
  .object({
    months: z
      .array(z.object({ month: z.string(), ...counts }))
      .meta({ description: 'This month and the two before, newest first' }),
    lastThreeMonths: attendanceCountsSchema,
  })
  .meta({ id: 'StudentAttendanceRate' });

/**
 * `rate` is a mean of fractions, not the summed counts divided. Students at 1/1 and 5/10 give (1 +
 * 0.5) / 2 = 0.75, while 6/11 is about 0.55, so a client can't recompute it from the counts beside
 * it.
 */
export const batchAttendanceRatesSchema = z
  .object({
    month: z.string(),
    students: z.array(z.object({ studentId: z.string(), ...counts })),
    average: z.object({
      rate: z.number().nullable().meta({
        description: "Mean of the students' present/held, 0..1; null when no student had a class",
      }),
      ...counts,
    }),
  })
  .meta({ id: 'BatchAttendanceRates' });

export const monthAttendanceRateSchema = z
  .object({ month: z.string(), ...counts })
  .meta({ id: 'MonthAttendanceRate' });

/**
 * Carries no id, so it is written inline in the report. Null is added where it is used: an
 * unbilled month has no fee object at all rather than one filled with zeros.
 */
const feeStateSchema = z.object({
  due: z.number(),
  paid: z.number(),
  stillDue: z.number(),
  status: z.enum(FEE_STATES),
  receipts: z
    .array(z.string())
    .meta({ description: 'Receipt numbers of the money received for the month' }),
});

/**
 * A score carries only `examId`, so a client looks up the exam's name, date and total in `exams`.
 * A null score is a missing mark and must not be shown as 0.
 */
export const monthlyReportSchema = z
  .object({
    batch: z.object({ id: z.string(), name: z.string(), subject: z.string() }),
    month: z.string(),
    tutorName: z.string(),
    classDays: z
      .array(z.string())
      .meta({ description: 'Days of the month with a saved sheet, in order' }),
    students: z.array(
      z.object({
        id: z.string(),
        name: z.string(),
        attendance: z.array(z.object({ date: z.string(), status: z.enum(ATTENDANCE_STATUSES) })),
        ...counts,
        fee: feeStateSchema.nullable().meta({ description: 'Null when the month is not billed' }),
        scores: z.array(z.object({ examId: z.string(), score: z.number().nullable() })),
      }),
    ),
    exams: z.array(
      z.object({
        id: z.string(),
        name: z.string(),
        date: z.string(),
        total: z.number(),
        highest: z.number().nullable(),
        average: z.number().nullable(),
      }),
    ),
  })
  .meta({ id: 'MonthlyReport' });

/**
 * `status` takes two literals instead of FEE_STATES, because a student who owes nothing has no
 * place in this list.
 */
export const owingListSchema = z
  .object({
    month: z.string(),
    batches: z.array(
      z.object({
        batchId: z.string().nullable().meta({ description: 'Null: home tuition' }),
        batchName: z.string().nullable(),
        students: z.array(
          z.object({
            studentId: z.string(),
            name: z.string(),
            guardianName: z.string(),
            guardianPhone: z.string().nullable(),
            due: z.number(),
            paid: z.number(),
            stillDue: z.number(),
            status: z.enum(['unpaid', 'partial']),
          }),
        ),
      }),
    ),
    totalStillDue: z.number(),
  })
  .meta({ id: 'OwingList' });

/**
 * `counts` gets one integer field per entry of BACKUP_KINDS, so a new kind extends the schema by
 * itself. `Object.fromEntries` types its keys as plain strings; the cast restores the exact names
 * for type inference.
 */
export const importResultSchema = z
  .object({
    dryRun: z.boolean(),
    counts: z.object(
      Object.fromEntries(BACKUP_KINDS.map((k) => [k, z.number().int()])) as Record<
        (typeof BACKUP_KINDS)[number],
        z.ZodNumber
      >,
    ),
  })
  .meta({ id: 'BackupImportResult' });
