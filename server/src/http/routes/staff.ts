import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { DELIVERY_CHANNELS, DELIVERY_STATUSES } from '../../db/schema/index.js';
import { sentMessages } from '../../domain/messages/sentMessages.js';
import {
  actorOf,
  resolveStaffSession,
  type StaffSession,
} from '../../domain/staff/staffAccounts.js';
import { TOKEN_ACTOR, type StaffActor } from '../../domain/staff/staffAudit.js';
import { DomainError, NotFound, Unauthorized } from '../../errors.js';
import { bearerToken } from '../auth.js';
import { failureSchema, page, pageSchema } from '../envelope.js';
import { decodeTypedCursor, limitQuery, cursorQuery, toPage } from '../paging.js';
import { staffBillingRoutes } from './records/staffBilling.js';
import { staffAccountRoutes } from './staffAccounts.js';

// The staff API: a staff member's session token, or the deployment's STAFF_TOKEN (scripts).
// Without a STAFF_TOKEN set, it does not exist.

declare module 'fastify' {
  interface FastifyRequest {
    /** Who calls a staff route; set by its guard. */
    staffActor: StaffActor;
    /** The staff member's session; null for STAFF_TOKEN. */
    staffSession: StaffSession | null;
  }
  interface FastifyContextConfig {
    /** Staff routes open without a session (signing in). */
    staffPublic?: boolean;
    /** Staff routes open while the one-time password is still to be changed. */
    staffBeforePasswordChange?: boolean;
  }
}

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

  app.decorateRequest<StaffActor | null>('staffActor', null);
  app.decorateRequest('staffSession', null);
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (expected === null) throw new NotFound('There is nothing at this address.');
    const config = request.routeOptions.config;
    if (config.staffPublic) return;
    const token = bearerToken(request);
    if (token !== null && isStaffToken(token, expected)) {
      request.staffActor = TOKEN_ACTOR;
      return;
    }
    if (token === null) throw new Unauthorized('The staff token is missing or wrong.');
    let session: StaffSession;
    try {
      session = await resolveStaffSession(app.deps, token);
    } catch (error) {
      if (error instanceof DomainError && error.status === 401)
        throw new Unauthorized('The staff token is missing or wrong.', 'UNAUTHORIZED');
      throw error;
    }
    if (session.member.mustChangePassword !== null && !config.staffBeforePasswordChange) {
      throw new DomainError(
        403,
        'PASSWORD_CHANGE_REQUIRED',
        'Choose your own password before anything else.',
      );
    }
    request.staffSession = session;
    request.staffActor = actorOf(session.member);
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
  await app.register(staffAccountRoutes);
}
