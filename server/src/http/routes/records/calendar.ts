import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { eventBody } from '../../../domain/calendar/calendar.input.js';
import { calendarFeed, createEvent } from '../../../domain/calendar/calendarFeed.js';
import { dateField } from '../../../domain/common/fields.js';
import { Invalid } from '../../../errors.js';
import { ok, okSchema } from '../../envelope.js';
import { okJson, sendJsonText } from '../../jsonText.js';
import { bearer, failures } from './common.js';
import { calendarDaySchema, calendarEventSchema } from './schemas.js';

export async function calendarRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  r.get(
    '/calendar',
    {
      schema: {
        tags: ['calendar'],
        summary:
          'Classes, exams and own events per day: from alone is that day, from and to every day between (at most 62)',
        security: bearer,
        querystring: z.object({ from: dateField.optional(), to: dateField.optional() }),
        response: { 200: okSchema(z.array(calendarDaySchema)), ...failures },
      },
    },
    async (request, reply) =>
      sendJsonText(reply, okJson(await calendarFeed(deps, request.teacherId, request.query))),
  );

  r.post(
    '/calendar-events',
    {
      schema: {
        tags: ['calendar'],
        summary: 'Add an own item to the calendar',
        security: bearer,
        body: eventBody,
        response: { 201: okSchema(calendarEventSchema), ...failures },
      },
    },
    async (request, reply) => {
      const b = request.body;
      if (b.startTime !== undefined && b.endTime !== undefined && b.endTime <= b.startTime) {
        throw new Invalid('endTime', 'The event must end after it starts');
      }
      reply.code(201);
      return ok(await createEvent(deps, request.teacherId, b));
    },
  );
}
