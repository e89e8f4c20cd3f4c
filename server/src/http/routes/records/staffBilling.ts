import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { BILLING_REQUEST_STATUSES } from '../../../db/schema/index.js';
import {
  approveRequest,
  rejectRequest,
  requestsForStaff,
  toBillingRequestRecord,
  topUp,
} from '../../../domain/credits/smsCredits.js';
import { rejectBody, topUpBody } from '../../../domain/credits/credits.input.js';
import { sendFeeReminders } from '../../../domain/fees/feeReminders.js';
import { failureSchema, ok, okSchema, page, pageSchema } from '../../envelope.js';
import { cursorQuery, decodeTypedCursor, limitQuery, toPage } from '../../paging.js';
import { failures } from './common.js';
import { paramsWithId } from './fields.js';
import { billingRequestSchema } from './schemas.js';

// Staff billing endpoints (billing requests, credits); mounted inside the staff-authenticated scope.

const staffRequestSchema = billingRequestSchema
  .extend({ teacherId: z.string(), teacherName: z.string(), teacherPhone: z.string() })
  .meta({ id: 'StaffBillingRequest' });

/** The decided request, the tutor's balance after it, and the tutor's phone number. */
const decisionSchema = z.object({
  request: billingRequestSchema,
  balance: z.number().int(),
  teacherPhone: z.string(),
  /** Fee reminders that had waited for credits and went out with these. */
  remindersReleased: z.number().int(),
});

const security = [{ staff: [] }];

export async function staffBillingRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  r.get(
    '/billing-requests',
    {
      schema: {
        tags: ['staff'],
        summary:
          'Billing requests, oldest first; status=pending (default), approved, rejected or all',
        security,
        querystring: z.object({
          status: z.enum([...BILLING_REQUEST_STATUSES, 'all']).default('pending'),
          limit: limitQuery,
          cursor: cursorQuery,
        }),
        response: { 200: pageSchema(staffRequestSchema), ...failures },
      },
    },
    async (request) => {
      const { status, limit, cursor } = request.query;
      const after = decodeTypedCursor(cursor, [z.iso.datetime(), z.uuid()] as const);
      const rows = await requestsForStaff(deps, {
        status: status === 'all' ? undefined : status,
        limit,
        after: after ? { createdAt: after[0], id: after[1] } : undefined,
      });
      const result = toPage(
        rows,
        limit,
        (row) => [row.createdAt.toISOString(), row.id],
        (row) => ({
          ...toBillingRequestRecord(row),
          teacherId: row.teacherId,
          teacherName: row.teacherName,
          teacherPhone: row.teacherPhone,
        }),
      );
      return page(result.items, result.nextCursor);
    },
  );

  r.post(
    '/billing-requests/:id/approve',
    {
      schema: {
        tags: ['staff'],
        summary:
          'Confirm a verified bKash transfer: adds the credits with a "purchase" line, once only; fee reminders waiting for credits go out with them',
        security,
        params: paramsWithId,
        response: { 200: okSchema(decisionSchema), ...failures, 403: failureSchema },
      },
    },
    async (request) => ok(await approveRequest(deps, request.params.id, request.staffActor)),
  );

  r.post(
    '/billing-requests/:id/reject',
    {
      schema: {
        tags: ['staff'],
        summary: 'Refuse a billing request, with the reason',
        security,
        params: paramsWithId,
        body: rejectBody,
        response: { 200: okSchema(decisionSchema), ...failures, 403: failureSchema },
      },
    },
    async (request) =>
      ok(await rejectRequest(deps, request.params.id, request.body.reason, request.staffActor)),
  );

  r.post(
    '/credits',
    {
      schema: {
        tags: ['staff'],
        summary:
          'Add SMS credits to the teacher with this phone number (an "admin_topup" line); admins, with a reason; fee reminders waiting for credits go out with them',
        security,
        body: topUpBody,
        response: {
          200: okSchema(
            z.object({
              teacherId: z.string(),
              phone: z.string(),
              balance: z.number().int(),
              remindersReleased: z.number().int(),
            }),
          ),
          ...failures,
          403: failureSchema,
        },
      },
    },
    async (request) => ok(await topUp(deps, request.body, request.staffActor)),
  );

  r.post(
    '/fee-reminders/run',
    {
      schema: {
        tags: ['staff'],
        summary:
          "Send today's fee reminders now, as the 09:00 run does (after the scheduler missed it); reminders already sent are not sent again",
        security,
        response: {
          200: okSchema(
            z.object({
              date: z.string(),
              teachers: z.number().int(),
              students: z.number().int(),
              notified: z.number().int(),
              waiting: z.number().int(),
            }),
          ),
          ...failures,
        },
      },
    },
    async () => ok(await sendFeeReminders(deps)),
  );
}
