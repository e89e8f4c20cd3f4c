import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { DELIVERY_CHANNELS, DELIVERY_STATUSES } from '../../db/schema/index.js';
import { sentMessages } from '../../domain/messages/sentMessages.js';
import { NotFound, Unauthorized } from '../../errors.js';
import { bearerToken } from '../auth.js';
import { failureSchema, page, pageSchema } from '../envelope.js';
import { decodeTypedCursor, limitQuery, cursorQuery, toPage } from '../paging.js';
import { staffBillingRoutes } from './records/staffBilling.js';

// The staff API: bearer STAFF_TOKEN from the environment. Without a token set, it does not exist.

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares in constant time: both sides are hashed to the same length first. */
export function isStaffToken(given: string | null, expected: string): boolean {
  return given !== null && timingSafeEqual(digest(given), digest(expected));
}

const messageItem = z
  .object({
    id: z.string(),
    channel: z.enum(DELIVERY_CHANNELS),
    to: z.string(),
    subject: z.string().nullable(),
    body: z.string(),
    kind: z.string(),
    status: z.enum(DELIVERY_STATUSES),
    attempts: z.number().int(),
    lastError: z.string().nullable(),
    createdAt: z.string(),
    sentAt: z.string().nullable(),
  })
  .meta({ id: 'StaffMessage' });

export async function staffRoutes(app: FastifyInstance): Promise<void> {
  const expected = app.deps.config.staffToken;

  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (expected === null) throw new NotFound('There is nothing at this address.');
    if (!isStaffToken(bearerToken(request), expected))
      throw new Unauthorized('The staff token is missing or wrong.');
  });

  app.withTypeProvider<ZodTypeProvider>().get(
    '/messages',
    {
      schema: {
        tags: ['staff'],
        summary: 'Messages the service sent, newest first; filter by recipient with ?to=',
        security: [{ staff: [] }],
        querystring: z.object({
          to: z.string().trim().min(1).max(254).optional(),
          limit: limitQuery,
          cursor: cursorQuery,
        }),
        response: { 200: pageSchema(messageItem), 401: failureSchema, 422: failureSchema },
      },
    },
    async (request) => {
      const { to, limit, cursor } = request.query;
      const after = decodeTypedCursor(cursor, [z.iso.datetime(), z.uuid()] as const);
      const rows = await sentMessages(app.deps, {
        to,
        limit,
        before: after ? { createdAt: after[0], id: after[1] } : undefined,
      });
      const result = toPage(
        rows,
        limit,
        (row) => [row.createdAt.toISOString(), row.id],
        (row) => ({
          ...row,
          createdAt: row.createdAt.toISOString(),
          sentAt: row.sentAt ? row.sentAt.toISOString() : null,
        }),
      );
      return page(result.items, result.nextCursor);
    },
  );

  await app.register(staffBillingRoutes);
}
