import { withTx } from '../../db/client.js';
import type { RecordStatus } from '../../db/schema/index.js';
import { Invalid, NotFound } from '../../errors.js';
import { findBatch, findBatchToJoin } from '../../repositories/batches.js';
import {
  changeFeeTotals,
  findCharge,
  newStudentsTotals,
  snapshotFeeTotals,
} from '../../repositories/fees.js';
import {
  applyTermPlan,
  deleteStudent as deleteStudentRow,
  findStudent,
  insertStudent,
  countStudentsWithMonth,
  listStudentItemsJson,
  lockStudent,
  repriceChargesFrom,
  termFor,
  updateStudent as updateStudentRow,
  type JoinedPage,
  type NameCursor,
  type NewStudent,
  type StudentMonthRow,
  type StudentWithBatch,
} from '../../repositories/students.js';
import { feeState, monthBill, planTermChange, type FeeState } from '../fees/feeTerms.js';
import { isUuid } from '../common/ids.js';
import { localDigits } from '../common/phone.js';
import { currentMonth, today, type RecordsDeps } from '../common/records.js';
import type { CreateStudentInput, UpdateStudentInput } from './students.input.js';

// The lists by name page with this key; routes decode it from the cursor.
export type { NameCursor };

export interface StudentRecord {
  id: string;
  name: string;
  classRoll: string | null;
  batchId: string | null;
  batchName: string | null;
  guardianName: string;
  guardianPhone: string | null;
  guardianEmail: string | null;
  monthlyFee: number;
  status: RecordStatus;
}

export interface StudentListItem extends StudentRecord {
  feeStatus: FeeState;
  amountPaid: number;
  amountDue: number;
}

export const STUDENT_NOT_FOUND = 'Student not found.';

export function toStudentRecord(
  row: Omit<StudentWithBatch, 'createdAt' | 'updatedAt' | 'teacherId'>,
): StudentRecord {
  return {
    id: row.id,
    name: row.name,
    classRoll: row.classRoll,
    batchId: row.batchId,
    batchName: row.batchName,
    guardianName: row.guardianName,
    guardianPhone: row.guardianPhone,
    guardianEmail: row.guardianEmail,
    monthlyFee: row.monthlyFee,
    status: row.status,
  };
}

/**
 * A list item from its row. The students list itself has PostgreSQL write the same object as JSON
 * (listStudentItemsJson); a change here belongs there too.
 */
export function toStudentListItem(row: StudentMonthRow): StudentListItem {
  return {
    ...toStudentRecord(row),
    feeStatus: feeState(row.amountDue, row.amountPaid),
    amountPaid: row.amountPaid,
    amountDue: row.amountDue,
  };
}

/** A batch named in a request body: another teacher's batch is as unknown as a missing one. */
export async function batchFromBody(
  deps: Pick<RecordsDeps, 'db'>,
  teacherId: string,
  batchId: string,
  field = 'batchId',
) {
  const batch = isUuid(batchId) ? await findBatchToJoin(deps.db, teacherId, batchId) : null;
  if (!batch) throw new Invalid(field, 'There is no such batch.');
  return batch;
}

/** A batch named in a query string answers 404 like a path id. */
export async function batchFromQuery(
  deps: Pick<RecordsDeps, 'db'>,
  teacherId: string,
  batchId: string,
) {
  const batch = isUuid(batchId) ? await findBatch(deps.db, teacherId, batchId) : null;
  if (!batch) throw new NotFound('Batch not found.');
  return batch;
}

export async function createStudent(
  deps: RecordsDeps,
  teacherId: string,
  input: CreateStudentInput,
  // The demo's made-up students joined weeks ago; a tutor's join on the day they are added.
  joinedOn: string = today(deps),
): Promise<StudentRecord> {
  const now = deps.clock();
  const month = currentMonth(deps);
  // A student entered after the fact joined on the day the tutor says, never a day still to come.
  const joined = input.joinedOn ?? joinedOn;
  if (joined > today(deps)) throw new Invalid('joinedOn', 'Cannot be after today');
  return withTx(deps.db, async (tx) => {
    const batch =
      input.batchId === undefined
        ? null
        : await batchFromBody({ db: tx }, teacherId, input.batchId);
    // A student of a batch is billed the batch's fee unless given one of their own.
    const monthlyFee = input.monthlyFee ?? batch?.monthlyFee ?? 0;
    const row = await insertStudent(
      tx,
      teacherId,
      {
        batchId: batch?.id ?? null,
        batchJoinedOn: batch ? joined : null,
        name: input.name,
        classRoll: input.classRoll ?? null,
        guardianName: input.guardianName,
        guardianPhone: input.guardianPhone ?? null,
        guardianEmail: input.guardianEmail ?? null,
        monthlyFee,
        status: 'active',
      },
      now,
    );
    await applyTermPlan(
      tx,
      teacherId,
      row.id,
      planTermChange({ month, current: null, monthlyFee, active: true }),
      now,
    );
    await changeFeeTotals(tx, teacherId, newStudentsTotals([row.id]));
    return toStudentRecord({ ...row, batchName: batch?.name ?? null });
  });
}

export async function getStudent(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
): Promise<StudentRecord> {
  const row = isUuid(id) ? await findStudent(deps.db, teacherId, id) : null;
  if (!row) throw new NotFound(STUDENT_NOT_FOUND);
  return toStudentRecord(row);
}

export async function updateStudent(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
  input: UpdateStudentInput,
): Promise<StudentRecord> {
  if (!isUuid(id)) throw new NotFound(STUDENT_NOT_FOUND);
  const now = deps.clock();
  const month = currentMonth(deps);
  return withTx(deps.db, async (tx) => {
    // The batch joined is held before the student, in the order a batch's removal takes them.
    const joining =
      input.batchId === undefined || input.batchId === null
        ? null
        : await batchFromBody({ db: tx }, teacherId, input.batchId);
    const before = await lockStudent(tx, teacherId, id);
    if (!before) throw new NotFound(STUDENT_NOT_FOUND);
    const patch: Partial<NewStudent> = {};
    if (input.name !== undefined) patch.name = input.name;
    if (input.classRoll !== undefined) patch.classRoll = input.classRoll;
    if (input.guardianName !== undefined) patch.guardianName = input.guardianName;
    if (input.guardianPhone !== undefined) patch.guardianPhone = input.guardianPhone;
    if (input.guardianEmail !== undefined) patch.guardianEmail = input.guardianEmail;
    if (input.status !== undefined) patch.status = input.status;
    if (input.monthlyFee !== undefined) patch.monthlyFee = input.monthlyFee;
    if (input.batchId !== undefined && (joining?.id ?? null) !== before.batchId) {
      patch.batchId = joining?.id ?? null;
      patch.batchJoinedOn = joining ? today(deps) : null;
    }
    const fee = patch.monthlyFee ?? before.monthlyFee;
    const status = patch.status ?? before.status;
    const billsChange = fee !== before.monthlyFee || status !== before.status;
    const batchChanges = patch.batchId !== undefined && patch.batchId !== before.batchId;
    // The month totals follow the student's bills and batch; a change of name or guardian leaves them.
    const totalsBefore =
      billsChange || batchChanges ? await snapshotFeeTotals(tx, teacherId, [id]) : null;
    await updateStudentRow(tx, teacherId, id, patch, now);

    if (billsChange) {
      const current = await termFor(tx, teacherId, id, month);
      await applyTermPlan(
        tx,
        teacherId,
        id,
        planTermChange({ month, current, monthlyFee: fee, active: status === 'active' }),
        now,
      );
      if (fee !== before.monthlyFee) await repriceChargesFrom(tx, teacherId, id, month, fee, now);
    }
    if (totalsBefore) await changeFeeTotals(tx, teacherId, totalsBefore);
    const after = await findStudent(tx, teacherId, id);
    return toStudentRecord(after!);
  });
}

/** One student's fee for a month, as the fee list writes its entry. */
export interface StudentMonthFee {
  id: string;
  name: string;
  batchName: string | null;
  status: FeeState;
  amountDue: number;
  amountPaid: number;
  month: string;
}

/**
 * What the month holds for one student: what is due and what has been received so far. A payment
 * from the student's page adds to `amountPaid`, so an earlier one of the month is kept.
 */
export async function studentMonthFee(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
  month?: string,
): Promise<StudentMonthFee> {
  const student = isUuid(id) ? await findStudent(deps.db, teacherId, id) : null;
  if (!student) throw new NotFound(STUDENT_NOT_FOUND);
  const m = month ?? currentMonth(deps);
  const bill = monthBill(
    await termFor(deps.db, teacherId, id, m),
    await findCharge(deps.db, teacherId, id, m),
  );
  return {
    id: student.id,
    name: student.name,
    batchName: student.batchName,
    status: bill.feeStatus,
    amountDue: bill.amountDue,
    amountPaid: bill.amountPaid,
    month: m,
  };
}

export async function removeStudent(
  deps: RecordsDeps,
  teacherId: string,
  id: string,
): Promise<void> {
  if (!isUuid(id)) throw new NotFound(STUDENT_NOT_FOUND);
  const removed = await withTx(deps.db, async (tx) => {
    if (!(await lockStudent(tx, teacherId, id))) return false;
    const totalsBefore = await snapshotFeeTotals(tx, teacherId, [id]);
    await deleteStudentRow(tx, teacherId, id);
    await changeFeeTotals(tx, teacherId, totalsBefore);
    return true;
  });
  if (!removed) throw new NotFound(STUDENT_NOT_FOUND);
}

export interface StudentListFilters {
  month?: string;
  status?: RecordStatus;
  batchId?: string;
  individualOnly?: boolean;
  outstandingOnly?: boolean;
  search?: string;
  after?: NameCursor;
  limit: number;
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * What a search box's text looks for: names with runs of spaces made one, and — when the text is
 * written like a phone number (digits, spaces, dashes, a leading "+") — the guardian's number,
 * with "+880" or "0" in front or not.
 */
export function searchTerms(text: string | undefined): { search?: string; phoneDigits?: string } {
  const search = text?.replace(/\s+/g, ' ').trim();
  if (!search) return {};
  const digits = search.replace(/[০-৯]/g, (d) => String(BENGALI_DIGITS.indexOf(d)));
  if (!/^\+?[\d\s-]+$/.test(digits)) return { search };
  const local = localDigits(digits);
  // Fewer digits than an operator code and the next digit match too many numbers to help.
  return local.length >= 3 ? { search, phoneDigits: local } : { search };
}

export async function listStudents(
  deps: RecordsDeps,
  teacherId: string,
  f: StudentListFilters,
): Promise<{ page: JoinedPage; month: string; total: number | null }> {
  if (f.batchId !== undefined) await batchFromQuery(deps, teacherId, f.batchId);
  const month = f.month ?? currentMonth(deps);
  const filters = {
    month,
    status: f.status,
    batchId: f.batchId,
    individualOnly: f.individualOnly,
    outstandingOnly: f.outstandingOnly,
    ...searchTerms(f.search),
  };
  const page = await listStudentItemsJson(deps.db, teacherId, {
    ...filters,
    after: f.after,
    limit: f.limit,
  });
  // Counted once, with the first page: the list's heading shows it while later pages arrive.
  const total =
    f.after !== undefined
      ? null
      : page.lastId === null
        ? Number(page.rows)
        : await countStudentsWithMonth(deps.db, teacherId, filters);
  return { page, month, total };
}
