import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import {
  authenticate,
  changePassword,
  changeProfile,
  confirmPasswordReset,
  getTeacher,
  login,
  logout,
  recognizeDevice,
  register,
  requestPasswordReset,
  startRegistration,
} from '../../domain/accounts/accounts.js';
import {
  passwordChangeBody,
  profileBody,
  resetConfirmBody,
  resetRequestBody,
  signInBody,
  signUpBody,
  signUpStartBody,
} from '../../domain/accounts/accounts.input.js';
import { usePasswordCost } from '../../domain/accounts/passwords.js';
import { CodeCeilingReached } from '../../domain/codes/codeLimits.js';
import { teacherRecordSchema } from '../../domain/accounts/teacherRecord.js';
import { Invalid } from '../../errors.js';
import { emptySchema, failureSchema, ok, okSchema } from '../envelope.js';
import {
  createDeviceLoginLimiter,
  createLoginLimiter,
  createPasswordChangeLimiter,
} from '../rateLimits.js';

const sessionSchema = okSchema(
  z.object({
    token: z.string(),
    /** Kept by the device and sent with its next sign-in, for its own budget of attempts. */
    deviceToken: z.string(),
    teacher: teacherRecordSchema,
  }),
);

const failures = { 401: failureSchema, 409: failureSchema, 422: failureSchema, 429: failureSchema };

// The ceiling's warning at most once a minute per instance, however many requests it refuses.
const CEILING_WARNING_GAP_MS = 60_000;

export async function authRoutes(app: FastifyInstance): Promise<void> {
  // Every hash the service makes from here on (sign-up, reset, change, the demo tutor) has this cost.
  usePasswordCost(app.deps.config.passwordHashCost);
  const r = app.withTypeProvider<ZodTypeProvider>();
  const loginLimiter = createLoginLimiter(app);
  const deviceLimiter = createDeviceLoginLimiter(app);
  const passwordLimiter = createPasswordChangeLimiter(app);
  let ceilingWarnedAt = -Infinity;

  /** Texts a code for the client; logs a warning when the whole service's hourly ceiling refuses it. */
  async function textingCode(
    request: FastifyRequest,
    send: (address: string) => Promise<void>,
  ): Promise<void> {
    try {
      await send(request.ip);
    } catch (error) {
      const now = app.deps.clock().getTime();
      if (error instanceof CodeCeilingReached && now - ceilingWarnedAt >= CEILING_WARNING_GAP_MS) {
        ceilingWarnedAt = now;
        request.log.warn(
          { perHour: app.deps.config.codeLimits.perHour },
          'the service texted as many codes this hour as CODE_LIMIT_PER_HOUR allows; code requests are refused until the hour clears',
        );
      }
      throw error;
    }
  }

  r.post(
    '/register/start',
    {
      schema: {
        tags: ['auth'],
        summary: 'Text a 6-digit sign-up code to a number that has no account yet',
        description:
          'Send the e-mail the account will be created with, when there is one: a sign-up that /auth/register ' +
          'would refuse for it is refused here, before any code is texted. Every answer, 409 included, ' +
          'counts against the hourly code requests of the asking address.',
        body: signUpStartBody,
        response: { 200: emptySchema, ...failures },
      },
    },
    async (request) => {
      await textingCode(request, (address) =>
        startRegistration(app.deps, request.body.phone, address),
      );
      return ok(null);
    },
  );

  r.post(
    '/register',
    {
      schema: {
        tags: ['auth'],
        summary: 'Create the account with the texted code; answers a bearer token',
        body: signUpBody,
        response: { 200: sessionSchema, ...failures },
      },
    },
    async (request) => ok(await register(app.deps, request.body)),
  );

  r.post(
    '/login',
    {
      schema: {
        tags: ['auth'],
        summary: 'Sign in with number and password; answers a bearer token and the device token',
        description:
          'Send the `deviceToken` an earlier sign-in or sign-up on this device answered: a device that ' +
          'signed in to the account before has its own budget of attempts, which guesses from elsewhere ' +
          'cannot use up. Without one (or with an unknown one) the number\u2019s limits apply.',
        body: signInBody,
        response: { 200: sessionSchema, ...failures },
      },
    },
    async (request) => {
      const { phone, password, deviceToken } = request.body;
      // A device that signed in to this account before guesses on its own budget; any other
      // device on the number's, which guesses from everywhere else share.
      const device = await recognizeDevice(app.deps, phone, deviceToken);
      const [limiter, subject] = device ? [deviceLimiter, device.id] : [loginLimiter, phone];
      await limiter.take(request, subject);
      const teacher = await authenticate(app.deps, phone, password);
      await limiter.refund(request, subject);
      return ok(
        await login(
          app.deps,
          teacher,
          device && deviceToken ? { ...device, token: deviceToken } : null,
        ),
      );
    },
  );

  r.get(
    '/me',
    {
      onRequest: app.requireTeacher,
      schema: {
        tags: ['auth'],
        summary: 'The signed-in teacher',
        security: [{ bearer: [] }],
        response: { 200: okSchema(teacherRecordSchema), 401: failureSchema },
      },
    },
    async (request) => ok(await getTeacher(app.deps, request.teacherId)),
  );

  r.patch(
    '/me',
    {
      onRequest: app.requireTeacher,
      schema: {
        tags: ['auth'],
        summary: 'Change the signed-in teacher\u2019s name or e-mail',
        description:
          'Send `name`, `email` or both, checked as at sign-up; an `email` of null or "" clears it.',
        security: [{ bearer: [] }],
        body: profileBody,
        response: { 200: okSchema(teacherRecordSchema), 401: failureSchema, 422: failureSchema },
      },
    },
    async (request) => {
      const { name, email } = request.body;
      if (name === undefined && email === undefined)
        throw Invalid.of([], 'Send a name or an e-mail to change.');
      return ok(await changeProfile(app.deps, request.teacherId, { name, email }));
    },
  );

  r.post(
    '/password',
    {
      onRequest: app.requireTeacher,
      // Passwords are never kept, not even as a hash of the request.
      config: { idempotency: false },
      schema: {
        tags: ['auth'],
        summary:
          'Change the password with the current one; ends every other session of the account',
        security: [{ bearer: [] }],
        body: passwordChangeBody,
        response: { 200: emptySchema, 401: failureSchema, 422: failureSchema, 429: failureSchema },
      },
    },
    async (request) => {
      await passwordLimiter.take(request, request.teacherId);
      await changePassword(app.deps, {
        teacherId: request.teacherId,
        keepTokenId: request.authTokenId,
        currentPassword: request.body.currentPassword,
        newPassword: request.body.newPassword,
      });
      await passwordLimiter.refund(request, request.teacherId);
      return ok(null);
    },
  );

  r.post(
    '/logout',
    {
      onRequest: app.requireTeacher,
      schema: {
        tags: ['auth'],
        summary: 'End the calling session (the token stops working)',
        security: [{ bearer: [] }],
        response: { 200: emptySchema, 401: failureSchema },
      },
    },
    async (request) => {
      await logout(app.deps, request.authTokenId);
      return ok(null);
    },
  );

  r.post(
    '/password-reset/request',
    {
      schema: {
        tags: ['auth'],
        summary: 'Text a 6-digit password reset code to the number of an account',
        description:
          'Answers the same whether or not the number has an account (only an account is texted), ' +
          'and counts against the hourly code requests of the asking address either way.',
        body: resetRequestBody,
        response: { 200: emptySchema, 422: failureSchema, 429: failureSchema },
      },
    },
    async (request) => {
      await textingCode(request, (address) =>
        requestPasswordReset(app.deps, request.body.phone, address),
      );
      return ok(null);
    },
  );

  r.post(
    '/password-reset/confirm',
    {
      schema: {
        tags: ['auth'],
        summary: 'Set a new password with the texted code; ends every session of the account',
        body: resetConfirmBody,
        response: { 200: emptySchema, 422: failureSchema },
      },
    },
    async (request) => {
      await confirmPasswordReset(app.deps, request.body);
      return ok(null);
    },
  );
}
