import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { freeText, monthField, statusField } from '../../../domain/common/fields.js';
import { marksOfStudent, ranking } from '../../../domain/exams/exams.js';
import {
  createStudent,
  getStudent,
  listStudents,
  removeStudent,
  studentMonthFee,
  updateStudent,
} from '../../../domain/students/students.js';
import { createStudentBody, updateStudentBody } from '../../../domain/students/students.input.js';
import { Invalid } from '../../../errors.js';
import { countedPageSchema, ok, okSchema } from '../../envelope.js';
import { pageJson, sendJsonText } from '../../jsonText.js';
import { cursorQuery, encodeCursor, limitQuery } from '../../paging.js';
import { bearer, byName, failures, nameCursor, onlyGiven } from './common.js';
import { boolQuery, paramsWithId } from './fields.js';
import {
  feeEntrySchema,
  rankingEntrySchema,
  studentListItemSchema,
  studentMarkSchema,
  studentSchema,
} from './schemas.js';

const listQuery = z.object({
  status: statusField.optional(),
  feeStatus: z
    .enum(['unpaid'], { error: 'Only "unpaid" (anything still owed) is supported' })
    .optional(),
  individualOnly: boolQuery.optional(),
  batchId: z.string().max(100).optional(),
  month: monthField.optional(),
  q: freeText(100).optional(),
  limit: limitQuery,
  cursor: cursorQuery,
});

export async function studentRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  r.get(
    '/students',
    {
      schema: {
        tags: ['students'],
        summary: "Students by name with the month's fee state (default: the current month)",
        description:
          'feeStatus=unpaid keeps students who still owe something for the month (unpaid or partial); ' +
          'individualOnly=true keeps home-tuition students; q searches student and guardian names.',
        security: bearer,
        querystring: listQuery,
        response: { 200: countedPageSchema(studentListItemSchema), ...failures },
      },
    },
    async (request, reply) => {
      const q = request.query;
      if (q.individualOnly && q.batchId !== undefined) {
        throw new Invalid('individualOnly', 'Ask for one batch or for home tuition, not both');
      }
      const { page, total } = await listStudents(deps, request.teacherId, {
        month: q.month,
        status: q.status,
        batchId: q.batchId,
        individualOnly: q.individualOnly,
        outstandingOnly: q.feeStatus === 'unpaid',
        search: q.q === '' ? undefined : q.q,
        after: nameCursor(q.cursor),
        limit: q.limit,
      });
      // The busiest list: PostgreSQL writes the page's items as JSON (see listStudentItemsJson).
      const nextCursor =
        page.lastId === null
          ? null
          : encodeCursor(byName({ sortName: page.lastSortName!, id: page.lastId }));
      return sendJsonText(
        reply,
        pageJson(page.items === '' ? [] : [page.items], nextCursor, total),
      );
    },
  );

  r.post(
    '/students',
    {
      schema: {
        tags: ['students'],
        summary: "Add a student; without a fee of their own they pay the batch's fee",
        security: bearer,
        body: createStudentBody,
        response: { 201: okSchema(studentSchema), ...failures },
      },
    },
    async (request, reply) => {
      reply.code(201);
      return ok(await createStudent(deps, request.teacherId, request.body));
    },
  );

  // Registered before /students/:id so "ranking" is never read as an id.
  r.get(
    '/students/ranking',
    {
      schema: {
        tags: ['students'],
        summary: 'Dense rank by average percentage over all marks; null without marks',
        security: bearer,
        querystring: z.object({ batchId: z.string().max(100).optional() }),
        response: { 200: okSchema(z.array(rankingEntrySchema)), ...failures },
      },
    },
    async (request) => ok(await ranking(deps, request.teacherId, request.query.batchId)),
  );

  r.get(
    '/students/:id',
    {
      schema: {
        tags: ['students'],
        summary: 'One student',
        security: bearer,
        params: paramsWithId,
        response: { 200: okSchema(studentSchema), ...failures },
      },
    },
    async (request) => ok(await getStudent(deps, request.teacherId, request.params.id)),
  );

  r.patch(
    '/students/:id',
    {
      schema: {
        tags: ['students'],
        summary:
          'Change a student; null clears roll, batch, phone or e-mail, a missing field stays',
        description:
          'A new monthly fee applies from the current month on; months before keep their fee.',
        security: bearer,
        params: paramsWithId,
        body: updateStudentBody,
        response: { 200: okSchema(studentSchema), ...failures },
      },
    },
    async (request) =>
      ok(await updateStudent(deps, request.teacherId, request.params.id, onlyGiven(request.body))),
  );

  r.delete(
    '/students/:id',
    {
      schema: {
        tags: ['students'],
        summary: "Remove a student with the student's attendance, fee and marks history",
        security: bearer,
        params: paramsWithId,
        response: { 204: z.null(), ...failures },
      },
    },
    async (request, reply) => {
      await removeStudent(deps, request.teacherId, request.params.id);
      return reply.code(204).send(null);
    },
  );

  r.get(
    '/students/:id/marks',
    {
      schema: {
        tags: ['students'],
        summary: "The student's marksheet, most recent exam first",
        security: bearer,
        params: paramsWithId,
        response: { 200: okSchema(z.object({ marks: z.array(studentMarkSchema) })), ...failures },
      },
    },
    async (request) => ok(await marksOfStudent(deps, request.teacherId, request.params.id)),
  );

  r.get(
    '/students/:id/fee',
    {
      schema: {
        tags: ['students'],
        summary:
          "The student's fee for the month (default: the current month): what is due and what was received",
        description:
          'The same entry the fee list shows for the student; a payment sends what it holds plus the new amount.',
        security: bearer,
        params: paramsWithId,
        querystring: z.object({ month: monthField.optional() }),
        response: { 200: okSchema(feeEntrySchema.extend({ month: z.string() })), ...failures },
      },
    },
    async (request) =>
      ok(await studentMonthFee(deps, request.teacherId, request.params.id, request.query.month)),
  );
}
