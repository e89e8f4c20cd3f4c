import type { FastifyInstance } from 'fastify';

// Batches, schedules, students, fees, attendance, exams, calendar, SMS and billing.
export async function recordRoutes(_app: FastifyInstance): Promise<void> {}
