import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { monthField } from '../../../domain/common/fields.js';
import { DomainError } from '../../../errors.js';
import { okSchema } from '../../envelope.js';
import { bearer, failures } from './common.js';
import { paramsWithId } from './fields.js';
import {
  batchAttendanceRatesSchema,
  monthAttendanceRateSchema,
  monthlyReportSchema,
  owingListSchema,
  studentAttendanceRateSchema,
} from './reportSchemas.js';

const monthOnly = z.object({ month: monthField.optional() });

const notYet = async () => {
  throw new DomainError(501, 'NOT_IMPLEMENTED', 'Not available yet.');
};

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();

  r.get(
    '/students/:id/attendance-rate',
    {
      schema: {
        tags: ['attendance'],
        summary:
          "A student's classes held, present and absent for this month and the two before, and over the three",
        security: bearer,
        params: paramsWithId,
        response: { 200: okSchema(studentAttendanceRateSchema), ...failures },
      },
    },
    notYet,
  );

  r.get(
    '/batches/:id/attendance-rates',
    {
      schema: {
        tags: ['attendance'],
        summary:
          "Each active student's classes held, present and absent in the month (default: this month), and the batch's average",
        security: bearer,
        params: paramsWithId,
        querystring: monthOnly,
        response: { 200: okSchema(batchAttendanceRatesSchema), ...failures },
      },
    },
    notYet,
  );

  r.get(
    '/attendance/month-rate',
    {
      schema: {
        tags: ['attendance'],
        summary:
          "Classes held, present and absent in the month (default: this month) over all the tutor's active students",
        security: bearer,
        querystring: monthOnly,
        response: { 200: okSchema(monthAttendanceRateSchema), ...failures },
      },
    },
    notYet,
  );

  r.get(
    '/reports/monthly',
    {
      schema: {
        tags: ['reports'],
        summary:
          "A batch's month: the attendance register, each student's fee state and scores, and the month's exams",
        security: bearer,
        querystring: z.object({
          batchId: z.string({ error: 'Choose a batch' }).max(100),
          month: monthField.optional(),
        }),
        response: { 200: okSchema(monthlyReportSchema), ...failures },
      },
    },
    notYet,
  );

  r.get(
    '/fees/owing',
    {
      schema: {
        tags: ['fees'],
        summary:
          "The month's unpaid and partly paid students by batch, with the guardian's phone and what is still due",
        security: bearer,
        querystring: monthOnly,
        response: { 200: okSchema(owingListSchema), ...failures },
      },
    },
    notYet,
  );
}
