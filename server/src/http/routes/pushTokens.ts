import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { pushTokenBody, pushTokenRemovalBody } from '../../domain/accounts/accounts.input.js';
import { registerPushToken, unregisterPushToken } from '../../domain/accounts/pushTokens.js';
import { emptySchema, failureSchema, ok } from '../envelope.js';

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
        body: pushTokenBody,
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
        body: pushTokenRemovalBody,
        response: { 200: emptySchema, 401: failureSchema, 422: failureSchema },
      },
    },
    async (request) => {
      await unregisterPushToken(app.deps, request.teacherId, request.body.token);
      return ok(null);
    },
  );
}
