import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { getAttendanceSheet, saveAttendance } from '../../../domain/attendance/attendance.js';
import { attendanceBody } from '../../../domain/attendance/attendance.input.js';
import { dateField } from '../../../domain/common/fields.js';
import { ok, okSchema } from '../../envelope.js';
import { bearer, failures } from './common.js';
import { attendanceRecordSchema } from './schemas.js';

export async function attendanceRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  r.get(
    '/attendance',
    {
      schema: {
        tags: ['attendance'],
        summary:
          "The batch's active students with the status saved for the date (null when not marked)",
        security: bearer,
        querystring: z.object({
          date: dateField.optional(),
          batchId: z.string({ error: 'Choose a batch' }).max(100),
        }),
        response: { 200: okSchema(z.array(attendanceRecordSchema)), ...failures },
      },
    },
    async (request) =>
      ok(
        await getAttendanceSheet(
          deps,
          request.teacherId,
          request.query.batchId,
          request.query.date,
        ),
      ),
  );

  r.post(
    '/attendance',
    {
      schema: {
        tags: ['attendance'],
        summary:
          'Save a whole sheet; guardians of students newly marked absent are told while absence alerts are on',
        security: bearer,
        body: attendanceBody,
        response: {
          200: okSchema(
            z.object({
              notifiedAbsent: z.number().int(),
              notifiedCorrected: z.number().int(),
            }),
          ),
          ...failures,
        },
      },
    },
    async (request) => ok(await saveAttendance(deps, request.teacherId, request.body)),
  );
}
