/*
 * Registers the HTTP routes that let staff sign in and out, change a password, manage staff
 * accounts, read the audit log and look tutors up. A route declares zod schemas for its input and
 * answers, and its handler passes the parsed input and the app's deps to a domain function, then
 * wraps the result with ok or page. The handlers make no role checks of their own: where the
 * caller matters they pass on request.staffActor or request.staffSession, which have to be set on
 * the request before the handler runs. The config flags on the sign-in, session and password
 * routes mark them as exceptions to the usual staff rules.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { STAFF_ACTIONS, STAFF_ROLES } from '../../db/schema/index.js';
import {
  changeStaffPassword,
  createStaffMember,
  setStaffMemberDisabled,
  signInStaff,
  signOutStaff,
  STAFF_IDLE_MS,
  staffMembers,
  toStaffMemberRecord,
} from '../../domain/staff/staffAccounts.js';
import { actorRole, auditLog } from '../../domain/staff/staffAudit.js';
import { findTutors, tutorOverview } from '../../domain/staff/staffConsole.js';
import {
  staffCreateBody,
  staffDisableBody,
  staffPasswordBody,
  staffSignInBody,
} from '../../domain/staff/staff.input.js';
import { Forbidden } from '../../errors.js';
import { emptySchema, failureSchema, ok, okSchema, page, pageSchema } from '../envelope.js';
import { cursorQuery, decodeTypedCursor, limitQuery, toPage } from '../paging.js';
import { createStaffLoginLimiter } from '../rateLimits.js';
import { failures } from './records/common.js';
import { paramsWithId } from './records/fields.js';
import { billingRequestSchema, smsTransactionSchema } from './records/schemas.js';

// Staff accounts, their sessions, the audit log and looking tutors up; inside the staff scope.

const security = [{ staff: [] }];
/**
 * The shared failures are spread first, so the 403 and 429 given here win if that object holds the
 * same keys.
 */
const withLimits = { ...failures, 403: failureSchema, 429: failureSchema };

/**
 * Phone and e-mail may each be null, so a client has to cope without either one; the console shows
 * the e-mail and falls back to the phone.
 */
const staffMemberSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    phone: z.string().nullable(),
    email: z.string().nullable(),
    role: z.enum(STAFF_ROLES),
    mustChangePassword: z.boolean(),
    disabled: z.boolean(),
    createdAt: z.string(),
  })
  .meta({ id: 'StaffMember' });

/**
 * staffId may be null while actor is a required string, so an entry names who acted even with no
 * member id. before and after are unknown because their shape is not fixed here.
 */
const auditSchema = z
  .object({
    id: z.string(),
    seq: z.number().int(),
    staffId: z.string().nullable(),
    actor: z.string(),
    action: z.enum(STAFF_ACTIONS),
    subject: z.string().nullable(),
    before: z.unknown(),
    after: z.unknown(),
    createdAt: z.string(),
  })
  .meta({ id: 'StaffAuditEntry' });

/**
 * balance is a whole number of SMS credits, not money; the console prints it with "SMS" after it.
 */
const tutorSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    phone: z.string(),
    email: z.string().nullable(),
    balance: z.number().int(),
    createdAt: z.string(),
  })
  .meta({ id: 'StaffTutor' });

export async function staffAccountRoutes(app: FastifyInstance): Promise<void> {
  // The same Fastify instance, typed so that request.body, params and query take their types from
  // each route's zod schemas.
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;
  const limiter = createStaffLoginLimiter(app);

  // No security entry here, unlike the other routes: the caller has no token until this one
  // answers.
  r.post(
    '/session',
    {
      config: { staffPublic: true },
      schema: {
        tags: ['staff'],
        summary: 'A staff member signs in with a phone number or e-mail and a password',
        body: staffSignInBody,
        response: {
          200: okSchema(
            z.object({ token: z.string(), member: staffMemberSchema, idleMinutes: z.number() }),
          ),
          ...withLimits,
        },
      },
    },
    async (request) => {
      // Counted under the login as read (a number in its stored form, an e-mail in lower case).
      const { login } = request.body;
      const subject = 'phone' in login ? login.phone : login.email.toLowerCase();
      // An attempt is spent before the password is checked. If signInStaff throws, the refund
      // below is not reached and the attempt stays counted; a successful sign-in gives it back.
      await limiter.take(request, subject);
      const signedIn = await signInStaff(deps, request.body);
      await limiter.refund(request, subject);
      // Milliseconds become minutes, so 1,800,000 would be sent as 30. The console multiplies the
      // number back to set its own idle timer.
      return ok({ ...signedIn, idleMinutes: STAFF_IDLE_MS / 60_000 });
    },
  );

  // The console learns from this answer that mustChangePassword is true, so the route has to work
  // before the password is changed.
  r.get(
    '/session',
    {
      config: { staffBeforePasswordChange: true },
      schema: {
        tags: ['staff'],
        summary: 'Who is calling: the staff member (null for STAFF_TOKEN) and the role',
        security,
        response: {
          200: okSchema(
            z.object({ member: staffMemberSchema.nullable(), role: z.enum(STAFF_ROLES) }),
          ),
          ...withLimits,
        },
      },
    },
    async (request) =>
      ok({
        member: request.staffSession ? toStaffMemberRecord(request.staffSession.member) : null,
        role: actorRole(request.staffActor),
      }),
  );

  r.delete(
    '/session',
    {
      config: { staffBeforePasswordChange: true },
      schema: {
        tags: ['staff'],
        summary: 'Sign this staff session out',
        security,
        response: { 200: emptySchema, ...withLimits },
      },
    },
    async (request) => {
      // A caller without a session, such as one using STAFF_TOKEN, has nothing to end and still
      // gets a successful answer.
      if (request.staffSession) await signOutStaff(deps, request.staffSession);
      return ok(null);
    },
  );

  r.post(
    '/password',
    {
      // Passwords are never kept, not even as a hash of the request.
      config: { staffBeforePasswordChange: true, idempotency: false },
      schema: {
        tags: ['staff'],
        summary: 'Replace the signed-in member\u2019s password (the one-time one first of all)',
        security,
        body: staffPasswordBody,
        response: { 200: emptySchema, ...withLimits },
      },
    },
    async (request) => {
      // Without a session there is no member whose password could change, so this stops before the
      // domain call, which needs the session.
      if (!request.staffSession)
        throw new Forbidden('STAFF_TOKEN has no password; sign in as a staff member.');
      await changeStaffPassword(deps, request.staffSession, request.body);
      return ok(null);
    },
  );

  r.get(
    '/accounts',
    {
      schema: {
        tags: ['staff'],
        summary: 'Staff members (admins)',
        security,
        response: { 200: okSchema(z.array(staffMemberSchema)), ...withLimits },
      },
    },
    async (request) => ok(await staffMembers(deps, request.staffActor)),
  );

  r.post(
    '/accounts',
    {
      // The answer holds the one-time password, shown once and never kept.
      config: { idempotency: false },
      schema: {
        tags: ['staff'],
        summary:
          'Add a staff member (admins, or STAFF_TOKEN for the first admin); answers a one-time password, shown this once',
        security,
        body: staffCreateBody,
        response: {
          201: okSchema(z.object({ member: staffMemberSchema, oneTimePassword: z.string() })),
          ...withLimits,
        },
      },
    },
    async (request, reply) => {
      const created = await createStaffMember(deps, request.staffActor, request.body);
      // The success schema is declared under 201 only, so the code must be set before the answer
      // is returned.
      reply.code(201);
      return ok(created);
    },
  );

  // The body states the wanted state instead of flipping the current one, so sending the same
  // request twice asks for the same result.
  r.post(
    '/accounts/:id/disabled',
    {
      schema: {
        tags: ['staff'],
        summary: 'Disable (signing them out) or enable a staff member (admins)',
        security,
        params: paramsWithId,
        body: staffDisableBody,
        response: { 200: okSchema(staffMemberSchema), ...withLimits },
      },
    },
    async (request) =>
      ok(
        await setStaffMemberDisabled(
          deps,
          request.staffActor,
          request.params.id,
          request.body.disabled,
        ),
      ),
  );

  r.get(
    '/audit',
    {
      schema: {
        tags: ['staff'],
        summary: 'Every staff action, newest first (admins)',
        security,
        querystring: z.object({ limit: limitQuery, cursor: cursorQuery }),
        response: { 200: pageSchema(auditSchema), ...withLimits },
      },
    },
    async (request) => {
      const { limit, cursor } = request.query;
      // The cursor is a tuple of one integer, a seq. A cursor that decodes to [51] gives beforeSeq
      // 51, and the first page has no cursor and so no bound.
      const after = decodeTypedCursor(cursor, [z.number().int()] as const);
      const rows = await auditLog(deps.db, request.staffActor, {
        limit,
        beforeSeq: after ? after[0] : undefined,
      });
      // This key must keep the same shape as the tuple decoded above, or the cursors handed out
      // could not be read back.
      const result = toPage(rows, limit, (row) => [row.seq]);
      return page(result.items, result.nextCursor);
    },
  );

  // q is trimmed before its length is checked, so outer spaces do not count towards the 100, and a
  // missing q becomes an empty string.
  r.get(
    '/teachers',
    {
      schema: {
        tags: ['staff'],
        summary: 'Tutors whose phone number or name matches ?q=',
        security,
        querystring: z.object({ q: z.string().trim().max(100).default('') }),
        response: { 200: okSchema(z.array(tutorSchema)), ...withLimits },
      },
    },
    async (request) => ok(await findTutors(deps, request.query.q)),
  );

  r.get(
    '/teachers/:id',
    {
      schema: {
        tags: ['staff'],
        summary: 'A tutor with the latest credit ledger lines and billing requests',
        security,
        params: paramsWithId,
        response: {
          200: okSchema(
            z.object({
              tutor: tutorSchema,
              ledger: z.array(smsTransactionSchema),
              requests: z.array(billingRequestSchema),
            }),
          ),
          ...withLimits,
        },
      },
    },
    async (request) => ok(await tutorOverview(deps, request.params.id)),
  );
}
