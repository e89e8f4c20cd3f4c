import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { changeSetting } from '../../domain/accounts/accounts.js';
import { settingsBody, type SettingsChange } from '../../domain/accounts/accounts.input.js';
import { teacherRecordSchema } from '../../domain/accounts/teacherRecord.js';
import { Invalid } from '../../errors.js';
import { failureSchema, ok, okSchema } from '../envelope.js';

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  app.withTypeProvider<ZodTypeProvider>().patch(
    '/settings',
    {
      onRequest: app.requireTeacher,
      schema: {
        tags: ['account'],
        summary: 'Change one setting of the signed-in teacher',
        description: 'The body holds exactly one of the listed fields.',
        security: [{ bearer: [] }],
        body: settingsBody,
        response: { 200: okSchema(teacherRecordSchema), 401: failureSchema, 422: failureSchema },
      },
    },
    async (request) => {
      const given = Object.entries(request.body).filter(([, value]) => value !== undefined);
      if (given.length === 0) throw Invalid.of([], 'Send one setting to change.');
      if (given.length > 1) {
        throw Invalid.of(
          given.map(([field]) => ({ field, message: 'Change one setting at a time' })),
          'Change one setting at a time.',
        );
      }
      const [field, value] = given[0]!;
      return ok(
        await changeSetting(app.deps, request.teacherId, { [field]: value } as SettingsChange),
      );
    },
  );
}
