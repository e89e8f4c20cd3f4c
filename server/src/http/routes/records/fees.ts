import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { FEE_STATES } from '../../../db/schema/index.js';
import { monthField } from '../../../domain/common/fields.js';
import { paymentBody } from '../../../domain/fees/fees.input.js';
import { feeEntries, feeSummary, recordPayment } from '../../../domain/fees/monthlyFees.js';
import { ok, okSchema, pageSchema } from '../../envelope.js';
import { pageJson, sendJsonText } from '../../jsonText.js';
import { cursorQuery, limitQuery, toPage } from '../../paging.js';
import { bearer, byName, failures, nameCursor } from './common.js';
import { feeEntrySchema, feeSummarySchema } from './schemas.js';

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
          "Set the total received for a student's month; every change is kept in the payment history",
        security: bearer,
        body: paymentBody,
        response: { 200: okSchema(feeEntrySchema.extend({ month: z.string() })), ...failures },
      },
    },
    async (request) => ok(await recordPayment(deps, request.teacherId, request.body)),
  );
}
