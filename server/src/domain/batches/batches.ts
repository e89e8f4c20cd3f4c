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
  deleteBatchSchedules,
  deleteSchedule,
  insertBatchSchedules,
  insertSchedule,
  listBatchSchedules,
  listSchedules,
  type ScheduleRow,
} from '../../repositories/schedules.js';
import type { NameCursor } from '../../repositories/students.js';
import { shortTime } from '../common/dates.js';
import { isUuid } from '../common/ids.js';
import type { RecordsDeps } from '../common/records.js';
import { batchFromBody } from '../students/students.js';
import type {
  CreateBatchInput,
  NewScheduleInput,
  UpdateBatchInput,
  WeeklySlotInput,
} from './batches.input.js';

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

const slotKey = (slot: { dayOfWeek: number; startTime: string; endTime: string }) =>
  `${slot.dayOfWeek} ${shortTime(slot.startTime)} ${shortTime(slot.endTime)}`;

/** Whether the stored slots are already exactly the wanted week. */
function sameWeek(rows: readonly ScheduleRow[], wanted: readonly WeeklySlotInput[]): boolean {
  if (rows.length !== wanted.length) return false;
  const have = new Set(rows.map(slotKey));
  return wanted.every((slot) => have.has(slotKey(slot)));
}

/**
 * Makes the batch's weekly slots exactly `wanted`, all or nothing, and answers them. Slots that
 * stay keep their ids (the calendar names its classes by them); a week that does not change
 * writes nothing.
 */
export async function replaceSchedule(
  deps: RecordsDeps,
  teacherId: string,
  batchId: string,
  wanted: readonly WeeklySlotInput[],
): Promise<ScheduleRecord[]> {
  if (!isUuid(batchId) || !(await findBatch(deps.db, teacherId, batchId))) {
    throw new NotFound(BATCH_NOT_FOUND);
  }
  const before = await listBatchSchedules(deps.db, teacherId, batchId);
  if (sameWeek(before, wanted)) return before.map(toScheduleRecord);

  const now = deps.clock();
  const rows = await withTx(deps.db, async (tx) => {
    // Two saves of one batch's week take turns, so neither sees the other half done.
    if (!(await lockBatch(tx, teacherId, batchId))) return null;
    const current = await listBatchSchedules(tx, teacherId, batchId);
    const wantedKeys = new Set(wanted.map(slotKey));
    const kept = new Set<string>();
    const gone: string[] = [];
    for (const row of current) {
      const key = slotKey(row);
      if (wantedKeys.has(key) && !kept.has(key)) kept.add(key);
      else gone.push(row.id);
    }
    await deleteBatchSchedules(tx, teacherId, batchId, gone);
    await insertBatchSchedules(
      tx,
      teacherId,
      batchId,
      wanted.filter((slot) => !kept.has(slotKey(slot))),
      now,
    );
    return listBatchSchedules(tx, teacherId, batchId);
  });
  if (!rows) throw new NotFound(BATCH_NOT_FOUND);
  return rows.map(toScheduleRecord);
}
