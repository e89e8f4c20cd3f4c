import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import {
  addSchedule,
  createBatch,
  getBatch,
  listBatches,
  removeBatch,
  removeSchedule,
  replaceSchedule,
  schedulesOf,
  toBatchRecord,
  updateBatch,
} from '../../../domain/batches/batches.js';
import {
  createBatchBody,
  replaceScheduleBody,
  scheduleBody,
  updateBatchBody,
} from '../../../domain/batches/batches.input.js';
import { statusField } from '../../../domain/common/fields.js';
import { Invalid } from '../../../errors.js';
import { ok, okSchema, page, pageSchema } from '../../envelope.js';
import { cursorQuery, limitQuery, toPage } from '../../paging.js';
import { bearer, byName, failures, nameCursor, onlyGiven } from './common.js';
import { paramsWithId } from './fields.js';
import { batchDetailSchema, batchSchema, scheduleSchema } from './schemas.js';

export async function batchRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  r.get(
    '/batches',
    {
      schema: {
        tags: ['batches'],
        summary: 'Batches by name, a page at a time',
        security: bearer,
        querystring: z.object({
          status: statusField.optional(),
          limit: limitQuery,
          cursor: cursorQuery,
        }),
        response: { 200: pageSchema(batchSchema), ...failures },
      },
    },
    async (request) => {
      const { status, limit, cursor } = request.query;
      const rows = await listBatches(deps, request.teacherId, {
        status,
        limit,
        after: nameCursor(cursor),
      });
      const result = toPage(rows, limit, byName, toBatchRecord);
      return page(result.items, result.nextCursor);
    },
  );

  r.post(
    '/batches',
    {
      schema: {
        tags: ['batches'],
        summary: 'Create a batch; its fee is the default fee of its new students',
        security: bearer,
        body: createBatchBody,
        response: { 201: okSchema(batchSchema), ...failures },
      },
    },
    async (request, reply) => {
      reply.code(201);
      return ok(await createBatch(deps, request.teacherId, request.body));
    },
  );

  r.get(
    '/batches/:id',
    {
      schema: {
        tags: ['batches'],
        summary: 'One batch with its number of active students',
        security: bearer,
        params: paramsWithId,
        response: { 200: okSchema(batchDetailSchema), ...failures },
      },
    },
    async (request) => ok(await getBatch(deps, request.teacherId, request.params.id)),
  );

  r.patch(
    '/batches/:id',
    {
      schema: {
        tags: ['batches'],
        summary: 'Change a batch; null clears level or shift, a missing field stays as it is',
        security: bearer,
        params: paramsWithId,
        body: updateBatchBody,
        response: { 200: okSchema(batchSchema), ...failures },
      },
    },
    async (request) =>
      ok(await updateBatch(deps, request.teacherId, request.params.id, onlyGiven(request.body))),
  );

  r.delete(
    '/batches/:id',
    {
      schema: {
        tags: ['batches'],
        summary:
          'Remove a batch: its students become home tuition; its slots, exams and marks are deleted',
        security: bearer,
        params: paramsWithId,
        response: { 204: z.null(), ...failures },
      },
    },
    async (request, reply) => {
      await removeBatch(deps, request.teacherId, request.params.id);
      return reply.code(204).send(null);
    },
  );

  r.get(
    '/schedules',
    {
      schema: {
        tags: ['batches'],
        summary: 'Every weekly class slot of the teacher (not paged)',
        security: bearer,
        response: { 200: okSchema(z.array(scheduleSchema)), ...failures },
      },
    },
    async (request) => ok(await schedulesOf(deps, request.teacherId)),
  );

  r.put(
    '/batches/:id/schedule',
    {
      schema: {
        tags: ['batches'],
        summary:
          "Replace a batch's whole weekly schedule at once (dayOfWeek 0 = Sunday); answers its slots",
        description:
          'All or nothing: the batch ends with exactly these slots. Slots that stay keep their ids, ' +
          'and a list equal to the stored one changes nothing. An empty list clears the week. ' +
          'A slot that ends before it starts, or overlaps another of the list on its day, is ' +
          'refused naming slots.{index}.',
        security: bearer,
        params: paramsWithId,
        body: replaceScheduleBody,
        response: { 200: okSchema(z.array(scheduleSchema)), ...failures },
      },
    },
    async (request) =>
      ok(await replaceSchedule(deps, request.teacherId, request.params.id, request.body.slots)),
  );

  r.post(
    '/schedules',
    {
      schema: {
        tags: ['batches'],
        summary: 'Add a weekly class slot to a batch (dayOfWeek 0 = Sunday)',
        security: bearer,
        body: scheduleBody,
        response: { 201: okSchema(scheduleSchema), ...failures },
      },
    },
    async (request, reply) => {
      const b = request.body;
      if (b.endTime <= b.startTime)
        throw new Invalid('endTime', 'The class must end after it starts');
      reply.code(201);
      return ok(await addSchedule(deps, request.teacherId, b));
    },
  );

  r.delete(
    '/schedules/:id',
    {
      schema: {
        tags: ['batches'],
        summary: 'Remove a weekly class slot',
        security: bearer,
        params: paramsWithId,
        response: { 204: z.null(), ...failures },
      },
    },
    async (request, reply) => {
      await removeSchedule(deps, request.teacherId, request.params.id);
      return reply.code(204).send(null);
    },
  );
}
