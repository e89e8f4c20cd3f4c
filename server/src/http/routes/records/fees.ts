import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { FEE_STATES } from '../../../db/schema/index.js';
import { monthField } from '../../../domain/common/fields.js';
import { monthDueBody, paymentAdditionBody, paymentBody } from '../../../domain/fees/fees.input.js';
import {
  addPayment,
  setMonthDue,
  studentPayments,
  undoPayment,
} from '../../../domain/fees/payments.js';
import { feeEntries, feeSummary, recordPayment } from '../../../domain/fees/monthlyFees.js';
import { ok, okSchema, pageSchema } from '../../envelope.js';
import { pageJson, sendJsonText } from '../../jsonText.js';
import { cursorQuery, limitQuery, toPage } from '../../paging.js';
import { bearer, byName, failures, nameCursor } from './common.js';
import { paramsWithId } from './fields.js';
import {
  feeEntrySchema,
  feeMonthEntrySchema,
  feeSummarySchema,
  paymentRecordSchema,
  paymentResultSchema,
} from './schemas.js';

const monthQuery = z.object({
  month: monthField.optional(),
  batchId: z.string().max(100).optional(),
});

export async function feeRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  r.get(
    '/fees/summary',
    {
      schema: {
        tags: ['fees'],
        summary:
          "The month's collection over the students billed for it (default: the current month)",
        security: bearer,
        querystring: monthQuery,
        response: { 200: okSchema(feeSummarySchema), ...failures },
      },
    },
    async (request) =>
      ok(await feeSummary(deps, request.teacherId, request.query.month, request.query.batchId)),
  );

  r.get(
    '/fees',
    {
      schema: {
        tags: ['fees'],
        summary:
          'The students billed for the month by name, with what is due and paid; status keeps only those in that fee state',
        security: bearer,
        querystring: monthQuery.extend({
          status: z.enum(FEE_STATES, { error: 'Must be paid, partial or unpaid' }).optional(),
          limit: limitQuery,
          cursor: cursorQuery,
        }),
        response: { 200: pageSchema(feeEntrySchema), ...failures },
      },
    },
    async (request, reply) => {
      const q = request.query;
      const rows = await feeEntries(deps, request.teacherId, {
        month: q.month,
        batchId: q.batchId,
        status: q.status,
        after: nameCursor(q.cursor),
        limit: q.limit,
      });
      // PostgreSQL writes each entry's JSON (see listFeeEntriesJson).
      const result = toPage(rows, q.limit, byName, (row) => row.json);
      return sendJsonText(reply, pageJson(result.items, result.nextCursor));
    },
  );

  r.post(
    '/fees',
    {
      schema: {
        tags: ['fees'],
        summary:
          "Set the total received for a student's month (older clients; new ones add payments). With previousPaid, a total worked out from a stale figure is refused with 409",
        security: bearer,
        body: paymentBody,
        response: { 200: okSchema(feeMonthEntrySchema), ...failures },
      },
    },
    async (request) => ok(await recordPayment(deps, request.teacherId, request.body)),
  );

  r.post(
    '/fees/payments',
    {
      schema: {
        tags: ['fees'],
        summary:
          "Record money received, added to the month's amount paid, with a receipt to the guardian; more than is due is refused with 409 OVERPAYMENT unless carryExtra carries it to the next month",
        security: bearer,
        body: paymentAdditionBody,
        response: { 201: okSchema(paymentResultSchema), ...failures },
      },
    },
    async (request, reply) => {
      reply.code(201);
      return ok(await addPayment(deps, request.teacherId, request.body));
    },
  );

  r.get(
    '/fees/payments',
    {
      schema: {
        tags: ['fees'],
        summary: "A student's payments of the month (default: the current month), oldest first",
        security: bearer,
        querystring: z.object({ studentId: z.string().max(100), month: monthField.optional() }),
        response: { 200: okSchema(z.array(paymentRecordSchema)), ...failures },
      },
    },
    async (request) =>
      ok(
        await studentPayments(
          deps,
          request.teacherId,
          request.query.studentId,
          request.query.month,
        ),
      ),
  );

  r.post(
    '/fees/payments/:id/undo',
    {
      schema: {
        tags: ['fees'],
        summary: 'Undo a payment recorded by mistake; kept as a reversal, not deleted',
        security: bearer,
        params: paramsWithId,
        response: { 200: okSchema(feeMonthEntrySchema), ...failures },
      },
    },
    async (request) => ok(await undoPayment(deps, request.teacherId, request.params.id)),
  );

  r.post(
    '/fees/due',
    {
      schema: {
        tags: ['fees'],
        summary:
          "Set what a student's month owes: 0 waives it; a month up to 12 back can be billed to record old dues",
        security: bearer,
        body: monthDueBody,
        response: { 200: okSchema(feeMonthEntrySchema), ...failures },
      },
    },
    async (request) => ok(await setMonthDue(deps, request.teacherId, request.body)),
  );
}
