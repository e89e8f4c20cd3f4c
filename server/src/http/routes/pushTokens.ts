import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { registerPushToken, unregisterPushToken } from '../../domain/accounts/pushTokens.js';
import { emptySchema, failureSchema, ok } from '../envelope.js';

const tokenField = z.string().trim().min(1).max(512);

export async function pushTokenRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();

  r.post(
    '/push-tokens',
    {
      onRequest: app.requireTeacher,
      schema: {
        tags: ['account'],
        summary: "Register this device's push token for the signed-in teacher",
        security: [{ bearer: [] }],
        body: z.strictObject({ token: tokenField, platform: z.enum(['android', 'ios']) }),
        response: { 200: emptySchema, 401: failureSchema, 422: failureSchema },
      },
    },
    async (request) => {
      await registerPushToken(app.deps, request.teacherId, request.body);
      return ok(null);
    },
  );

  r.delete(
    '/push-tokens',
    {
      onRequest: app.requireTeacher,
      schema: {
        tags: ['account'],
        summary: 'Stop sending pushes to this device token',
        security: [{ bearer: [] }],
        body: z.strictObject({ token: tokenField }),
        response: { 200: emptySchema, 401: failureSchema, 422: failureSchema },
      },
    },
    async (request) => {
      await unregisterPushToken(app.deps, request.teacherId, request.body.token);
      return ok(null);
    },
  );
}
