import type { FastifyInstance } from 'fastify';
import { attendanceRoutes } from './attendance.js';
import { batchRoutes } from './batches.js';
import { calendarRoutes } from './calendar.js';
import { examRoutes } from './exams.js';
import { exportRoutes } from './exports.js';
import { feeRoutes } from './fees.js';
import { reportRoutes } from './reports.js';
import { smsRoutes } from './sms.js';
import { studentRoutes } from './students.js';

// Batches, schedules, students, fees, attendance, exams, calendar, SMS and billing.
export async function recordRoutes(app: FastifyInstance): Promise<void> {
  await app.register(async (records) => {
    // Every record belongs to the signed-in teacher; the token is checked before anything is read.
    records.addHook('onRequest', records.requireTeacher);
    await records.register(batchRoutes);
    await records.register(studentRoutes);
    await records.register(attendanceRoutes);
    await records.register(examRoutes);
    await records.register(feeRoutes);
    await records.register(calendarRoutes);
    await records.register(smsRoutes);
    await records.register(reportRoutes);
    await records.register(exportRoutes);
  });
}
