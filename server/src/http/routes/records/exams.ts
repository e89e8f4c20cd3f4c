import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import {
  createExam,
  getExam,
  listExams,
  previewResult,
  saveMarks,
  toExamRecord,
  updateExam,
} from '../../../domain/exams/exams.js';
import {
  createExamBody,
  marksBody,
  updateExamBody,
  WHOLE_MARKS,
} from '../../../domain/exams/exams.input.js';
import { idField, optional } from '../../../domain/common/fields.js';
import { ok, okSchema, page, pageSchema } from '../../envelope.js';
import { cursorQuery, decodeTypedCursor, limitQuery, toPage } from '../../paging.js';
import { bearer, failures } from './common.js';
import { paramsWithId } from './fields.js';
import { examDetailSchema, examSchema, resultPreviewSchema } from './schemas.js';

export async function examRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  r.get(
    '/exams',
    {
      schema: {
        tags: ['exams'],
        summary: 'Exams, most recent first (limit=1 is the latest exam)',
        security: bearer,
        querystring: z.object({ limit: limitQuery, cursor: cursorQuery }),
        response: { 200: pageSchema(examSchema), ...failures },
      },
    },
    async (request) => {
      const { limit, cursor } = request.query;
      const after = decodeTypedCursor(cursor, [z.iso.date(), z.iso.datetime(), z.uuid()] as const);
      const rows = await listExams(deps, request.teacherId, {
        limit,
        after: after ? { examDate: after[0], createdAt: after[1], id: after[2] } : undefined,
      });
      const result = toPage(
        rows,
        limit,
        (row) => [row.examDate, row.createdAt.toISOString(), row.id],
        toExamRecord,
      );
      return page(result.items, result.nextCursor);
    },
  );

  r.post(
    '/exams',
    {
      schema: {
        tags: ['exams'],
        summary: 'Create an exam for a batch, or without one for the home-tuition students',
        security: bearer,
        body: createExamBody,
        response: { 201: okSchema(examSchema), ...failures },
      },
    },
    async (request, reply) => {
      reply.code(201);
      return ok(await createExam(deps, request.teacherId, request.body));
    },
  );

  r.get(
    '/exams/:id',
    {
      schema: {
        tags: ['exams'],
        summary: 'An exam with the marks of the students it is for (score null when not entered)',
        security: bearer,
        params: paramsWithId,
        response: { 200: okSchema(examDetailSchema), ...failures },
      },
    },
    async (request) => ok(await getExam(deps, request.teacherId, request.params.id)),
  );

  r.patch(
    '/exams/:id',
    {
      schema: {
        tags: ['exams'],
        summary:
          'Move an exam to another batch (null: home tuition) or day; refused with 409 once it has a score',
        security: bearer,
        params: paramsWithId,
        body: updateExamBody,
        response: { 200: okSchema(examSchema), ...failures },
      },
    },
    async (request) =>
      ok(await updateExam(deps, request.teacherId, request.params.id, request.body)),
  );

  r.get(
    '/exams/:id/result-preview',
    {
      schema: {
        tags: ['exams'],
        summary:
          "The result message a save would send one student's guardian now, in the teacher's language and channels " +
          '(without studentId the first student; without score the saved one, or full marks)',
        security: bearer,
        params: paramsWithId,
        querystring: z.object({
          studentId: optional(idField),
          score: optional(
            z.coerce
              .number({ error: 'Must be a number' })
              .int(WHOLE_MARKS)
              .min(0, 'Must not be negative'),
          ),
        }),
        response: { 200: okSchema(resultPreviewSchema), ...failures },
      },
    },
    async (request) =>
      ok(await previewResult(deps, request.teacherId, request.params.id, request.query)),
  );

  r.post(
    '/exams/:id/marks',
    {
      schema: {
        tags: ['exams'],
        summary:
          'Save scores; guardians of new or changed scores are told while result messages are on',
        security: bearer,
        params: paramsWithId,
        body: marksBody,
        response: { 200: okSchema(z.object({ notified: z.number().int() })), ...failures },
      },
    },
    async (request) =>
      ok(await saveMarks(deps, request.teacherId, request.params.id, request.body.marks)),
  );
}
