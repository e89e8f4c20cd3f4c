import { withTx } from '../../db/client.js';
import type { RecordStatus, Shift } from '../../db/schema/index.js';
import { NotFound } from '../../errors.js';
import {
  countActiveStudents,
  deleteBatch,
  findBatch,
  insertBatch,
  listBatches as listBatchRows,
  lockBatch,
  lockBatchStudents,
  moveStudentsToHomeTuition,
  updateBatch as updateBatchRow,
  type BatchRow,
} from '../../repositories/batches.js';
import { changeFeeTotals, snapshotFeeTotals } from '../../repositories/fees.js';
import {
  deleteSchedule,
  insertSchedule,
  listSchedules,
  type ScheduleRow,
} from '../../repositories/schedules.js';
import type { NameCursor } from '../../repositories/students.js';
import { shortTime } from '../common/dates.js';
import { isUuid } from '../common/ids.js';
import type { RecordsDeps } from '../common/records.js';
import { batchFromBody } from '../students/students.js';
import type { CreateBatchInput, NewScheduleInput, UpdateBatchInput } from './batches.input.js';

export interface BatchRecord {
  id: string;
  name: string;
  subject: string;
  level: string | null;
  shift: Shift | null;
  monthlyFee: number;
  status: RecordStatus;
}

export interface ScheduleRecord {
  id: string;
  batchId: string;
  dayOfWeek: number;
  startTime: string;
  endTime: string;
}

export const BATCH_NOT_FOUND = 'Batch not found.';

export function toBatchRecord(row: BatchRow): BatchRecord {
  return {
    id: row.id,
    name: row.name,
    subject: row.subject,
    level: row.level,
    shift: row.shift,
    monthlyFee: row.monthlyFee,
    status: row.status,
  };
}

export function toScheduleRecord(row: ScheduleRow): ScheduleRecord {
  return {
    id: row.id,
    batchId: row.batchId,
    dayOfWeek: row.dayOfWeek,
    startTime: shortTime(row.startTime)!,
    endTime: shortTime(row.endTime)!,
  };
}

export async function createBatch(
  deps: RecordsDeps,
  teacherId: string,
  input: CreateBatchInput,
): Promise<BatchRecord> {
  const row = await insertBatch(
    deps.db,
    teacherId,
    {
      name: input.name,
      subject: input.subject,
      level: input.level ?? null,
      shift: input.shift ?? null,
      monthlyFee: input.monthlyFee ?? 0,
      status: 'active',
    },
    deps.clock(),
  );
  return toBatchRecord(row);
}

export async function getBatch(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
): Promise<BatchRecord & { studentCount: number }> {
  const row = isUuid(id) ? await findBatch(deps.db, teacherId, id) : null;
  if (!row) throw new NotFound(BATCH_NOT_FOUND);
  return {
    ...toBatchRecord(row),
    studentCount: await countActiveStudents(deps.db, teacherId, row.id),
  };
}

export async function updateBatch(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
  patch: UpdateBatchInput,
): Promise<BatchRecord> {
  const row = isUuid(id) ? await updateBatchRow(deps.db, teacherId, id, patch, deps.clock()) : null;
  if (!row) throw new NotFound(BATCH_NOT_FOUND);
  return toBatchRecord(row);
}

/** Students stay as home tuition; slots, exams and marks of the batch go, all or nothing. */
export async function removeBatch(deps: RecordsDeps, teacherId: string, id: string): Promise<void> {
  if (!isUuid(id)) throw new NotFound(BATCH_NOT_FOUND);
  const now = deps.clock();
  const removed = await withTx(deps.db, async (tx) => {
    if (!(await lockBatch(tx, teacherId, id))) return false;
    // The students' fee totals move to home tuition before the batch's own rows go with it.
    const totalsBefore = await snapshotFeeTotals(
      tx,
      teacherId,
      await lockBatchStudents(tx, teacherId, id),
    );
    await moveStudentsToHomeTuition(tx, teacherId, id, now);
    await changeFeeTotals(tx, teacherId, totalsBefore);
    return deleteBatch(tx, teacherId, id, now);
  });
  if (!removed) throw new NotFound(BATCH_NOT_FOUND);
}

export async function listBatches(
  deps: RecordsDeps,
  teacherId: string,
  q: { status?: RecordStatus; after?: NameCursor; limit: number },
) {
  return listBatchRows(deps.db, teacherId, q);
}

export async function schedulesOf(deps: RecordsDeps, teacherId: string): Promise<ScheduleRecord[]> {
  return (await listSchedules(deps.db, teacherId)).map(toScheduleRecord);
}

export async function addSchedule(
  deps: RecordsDeps,
  teacherId: string,
  input: NewScheduleInput,
): Promise<ScheduleRecord> {
  const batch = await batchFromBody(deps, teacherId, input.batchId);
  const row = await insertSchedule(
    deps.db,
    teacherId,
    { ...input, batchId: batch.id },
    deps.clock(),
  );
  return toScheduleRecord(row);
}

export async function removeSchedule(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
): Promise<void> {
  const removed = isUuid(id) ? await deleteSchedule(deps.db, teacherId, id) : false;
  if (!removed) throw new NotFound('Schedule slot not found.');
}
