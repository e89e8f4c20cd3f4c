/*
 * Registers the read-only routes for attendance rates, the monthly report and the fees still owed.
 * Each handler passes the shared `deps`, the caller's `teacherId` and the parsed parameters to one
 * domain function and wraps the answer with `ok`; no figure is worked out here. The teacher id is
 * read from the request object and not from the path or query, so it must have been set before a
 * handler runs.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { monthField } from '../../../domain/common/fields.js';
import {
  batchAttendanceRates,
  monthAttendanceRate,
  monthlyReport,
  owingList,
  studentAttendanceRate,
} from '../../../domain/reports/reports.js';
import { ok, okSchema } from '../../envelope.js';
import { bearer, failures } from './common.js';
import { paramsWithId } from './fields.js';
import {
  batchAttendanceRatesSchema,
  monthAttendanceRateSchema,
  monthlyReportSchema,
  owingListSchema,
  studentAttendanceRateSchema,
} from './reportSchemas.js';

/**
 * A month left out stays undefined. The default is not filled in here: the domain function
 * receives the undefined value and has to choose the month.
 */
const monthOnly = z.object({ month: monthField.optional() });

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  // Changes types only: it lets `request.params` and `request.query` be inferred from the Zod
  // schemas given to each route.
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  // Declares no month, since the window is fixed at three months.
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
    async (request) => ok(await studentAttendanceRate(deps, request.teacherId, request.params.id)),
  );

  // The path id names a batch here, though `paramsWithId` is the same check that student ids get.
  // Arguments go in the order teacher, batch, month.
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
    async (request) =>
      ok(
        await batchAttendanceRates(deps, request.teacherId, request.params.id, request.query.month),
      ),
  );

  // No id is taken: `teacherId` alone decides whose students are counted.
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
    async (request) => ok(await monthAttendanceRate(deps, request.teacherId, request.query.month)),
  );

  // `batchId` is required, unlike `month`, because the report describes a single batch. The custom
  // text is what a request without one gets back, so it is worded for the person choosing.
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
    async (request) =>
      ok(await monthlyReport(deps, request.teacherId, request.query.batchId, request.query.month)),
  );

  // Needs no batch, unlike the monthly report: one call covers all of the tutor's groups, and the
  // answer does the grouping.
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
    async (request) => ok(await owingList(deps, request.teacherId, request.query.month)),
  );
}
