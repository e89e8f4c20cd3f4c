import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { billingRequestBody } from '../../../domain/credits/credits.input.js';
import {
  balanceOf,
  checkout,
  requestCredits,
  requestsOf,
  toBillingRequestRecord,
  transactionsOf,
} from '../../../domain/credits/smsCredits.js';
import { BILLING_REQUEST_STATUSES } from '../../../db/schema/index.js';
import { ok, okSchema, page, pageSchema } from '../../envelope.js';
import { cursorQuery, decodeTypedCursor, limitQuery, toPage } from '../../paging.js';
import { bearer, failures } from './common.js';
import {
  billingRequestSchema,
  checkoutSchema,
  smsBalanceSchema,
  smsTransactionSchema,
} from './schemas.js';

export async function smsRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  r.get(
    '/sms/balance',
    {
      schema: {
        tags: ['sms'],
        summary: 'SMS credits left and whether that is low',
        security: bearer,
        response: { 200: okSchema(smsBalanceSchema), ...failures },
      },
    },
    async (request) => ok(await balanceOf(deps, request.teacherId)),
  );

  r.get(
    '/sms/transactions',
    {
      schema: {
        tags: ['sms'],
        summary: 'Every movement of the SMS credits, newest first',
        security: bearer,
        querystring: z.object({ limit: limitQuery, cursor: cursorQuery }),
        response: { 200: pageSchema(smsTransactionSchema), ...failures },
      },
    },
    async (request) => {
      const { limit, cursor } = request.query;
      const after = decodeTypedCursor(cursor, [z.number().int().positive()] as const);
      const rows = await transactionsOf(deps, request.teacherId, { limit, beforeSeq: after?.[0] });
      const result = toPage(
        rows,
        limit,
        (row) => [row.seq],
        (row) => ({
          id: row.id,
          type: row.type,
          credits: row.credits,
          balanceAfter: row.balanceAfter,
          createdAt: row.createdAt.toISOString(),
        }),
      );
      return page(result.items, result.nextCursor);
    },
  );

  r.get(
    '/billing/checkout',
    {
      schema: {
        tags: ['sms'],
        summary:
          'Price per SMS, the bKash wallet to pay (null while payments are not set up) and pending requests',
        security: bearer,
        response: { 200: okSchema(checkoutSchema), ...failures },
      },
    },
    async (request) => ok(await checkout(deps, request.teacherId)),
  );

  r.get(
    '/billing/requests',
    {
      schema: {
        tags: ['sms'],
        summary: 'The teacher\u2019s own bKash requests, newest first; filter with ?status=',
        security: bearer,
        querystring: z.object({
          status: z.enum(BILLING_REQUEST_STATUSES).optional(),
          limit: limitQuery,
          cursor: cursorQuery,
        }),
        response: { 200: pageSchema(billingRequestSchema), ...failures },
      },
    },
    async (request) => {
      const { status, limit, cursor } = request.query;
      const before = decodeTypedCursor(cursor, [z.iso.datetime(), z.uuid()] as const);
      const rows = await requestsOf(deps, request.teacherId, {
        status,
        limit,
        before: before ? { createdAt: before[0], id: before[1] } : undefined,
      });
      const result = toPage(
        rows,
        limit,
        (row) => [row.createdAt.toISOString(), row.id],
        toBillingRequestRecord,
      );
      return page(result.items, result.nextCursor);
    },
  );

  r.post(
    '/billing/requests',
    {
      schema: {
        tags: ['sms'],
        summary:
          'Send a bKash payment for SMS credits for verification; the service sets the price. The same request sent again answers the one recorded (200)',
        security: bearer,
        body: billingRequestBody,
        response: {
          200: okSchema(billingRequestSchema),
          201: okSchema(billingRequestSchema),
          ...failures,
        },
      },
    },
    async (request, reply) => {
      const { credits, trxId, senderMsisdn } = request.body;
      const sent = await requestCredits(deps, request.teacherId, { credits, trxId, senderMsisdn });
      reply.code(sent.created ? 201 : 200);
      return ok(sent.request);
    },
  );
}
