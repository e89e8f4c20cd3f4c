import { withTx } from '../../db/client.js';
import { DomainError, Invalid } from '../../errors.js';
import {
  changeMonthTotals,
  findCharge,
  insertCharge,
  insertPayment,
  monthSummary,
  setChargePaid,
} from '../../repositories/fees.js';
import {
  findStudent,
  listFeeEntriesJson,
  lockStudent,
  termFor as termForMonth,
  type NameCursor,
  type StudentMonthRow,
} from '../../repositories/students.js';
import { isUuid } from '../common/ids.js';
import { currentMonth, type RecordsDeps } from '../common/records.js';
import type { PaymentInput } from './fees.input.js';
import { batchFromQuery } from '../students/students.js';
import { billTotals, dueForNewCharge, feeState, monthBill, type FeeState } from './feeTerms.js';

// Monthly fee records: the summary, the fee list and payments.

export interface FeeEntry {
  /** The student's id. */
  id: string;
  name: string;
  batchName: string | null;
  status: FeeState;
  amountDue: number;
  amountPaid: number;
}

export interface FeeSummary {
  month: string;
  totalCollected: number;
  totalDue: number;
  paidCount: number;
  partialCount: number;
  unpaidCount: number;
  studentCount: number;
}

/**
 * A fee entry from its amounts. The fee list has PostgreSQL write the same object as JSON
 * (listFeeEntriesJson); a change here belongs there too.
 */
export function toFeeEntry(
  row: Pick<StudentMonthRow, 'id' | 'name' | 'batchName' | 'amountDue' | 'amountPaid'>,
): FeeEntry {
  return {
    id: row.id,
    name: row.name,
    batchName: row.batchName,
    status: feeState(row.amountDue, row.amountPaid),
    amountDue: row.amountDue,
    amountPaid: row.amountPaid,
  };
}

export async function feeSummary(
  deps: RecordsDeps,
  teacherId: string,
  month?: string,
  batchId?: string,
): Promise<FeeSummary> {
  if (batchId !== undefined) await batchFromQuery(deps, teacherId, batchId);
  const m = month ?? currentMonth(deps);
  return { month: m, ...(await monthSummary(deps.db, teacherId, m, batchId)) };
}

/** The students billed for the month, by name (only those in `status` when given), each entry as JSON text (see toFeeEntry). */
export async function feeEntries(
  deps: RecordsDeps,
  teacherId: string,
  q: { month?: string; batchId?: string; status?: FeeState; after?: NameCursor; limit: number },
) {
  if (q.batchId !== undefined) await batchFromQuery(deps, teacherId, q.batchId);
  return listFeeEntriesJson(deps.db, teacherId, {
    month: q.month ?? currentMonth(deps),
    batchId: q.batchId,
    feeStatus: q.status,
    billedOnly: true,
    after: q.after,
    limit: q.limit,
  });
}

/**
 * Sets the total received for a student's month, as older clients record payments. Every change
 * is kept in the payment history with the total before and after; a total sent with the figure
 * it was worked out from is refused when that figure is stale.
 */
export async function recordPayment(
  deps: RecordsDeps,
  teacherId: string,
  input: PaymentInput,
): Promise<FeeEntry & { month: string }> {
  const noStudent = () => new Invalid('studentId', 'There is no such student.');
  if (!isUuid(input.studentId)) throw noStudent();
  const now = deps.clock();
  return withTx(deps.db, async (tx) => {
    const student = await lockStudent(tx, teacherId, input.studentId);
    if (!student) throw noStudent();
    const term = await termForMonth(tx, teacherId, student.id, input.month);
    let charge = await findCharge(tx, teacherId, student.id, input.month);
    const billBefore = monthBill(term, charge);
    // A total worked out from a figure another device has since changed would wipe its payment.
    if (
      input.previousPaid !== undefined &&
      Math.round(input.previousPaid * 100) !== Math.round(billBefore.amountPaid * 100)
    ) {
      const message = `This month's payments changed on another device: ৳${billBefore.amountPaid} is recorded now.`;
      throw new DomainError(409, 'STALE_TOTAL', message, [{ field: 'previousPaid', message }]);
    }
    if (!charge) {
      // Recording nothing against a month that holds nothing changes nothing.
      if (input.amountPaid > 0) {
        charge = await insertCharge(
          tx,
          {
            teacherId,
            studentId: student.id,
            month: input.month,
            amountDue: dueForNewCharge(term, student.monthlyFee),
            amountPaid: input.amountPaid,
          },
          now,
        );
        await insertPayment(
          tx,
          {
            teacherId,
            studentId: student.id,
            chargeId: charge.id,
            month: input.month,
            previousPaid: 0,
            newPaid: input.amountPaid,
          },
          now,
        );
      }
    } else if (charge.amountPaid !== input.amountPaid) {
      const previousPaid = charge.amountPaid;
      charge = await setChargePaid(tx, teacherId, charge.id, input.amountPaid, now);
      await insertPayment(
        tx,
        {
          teacherId,
          studentId: student.id,
          chargeId: charge.id,
          month: input.month,
          previousPaid,
          newPaid: input.amountPaid,
        },
        now,
      );
    }
    const bill = monthBill(term, charge);
    if (
      bill.amountDue !== billBefore.amountDue ||
      bill.amountPaid !== billBefore.amountPaid ||
      bill.billed !== billBefore.billed
    ) {
      await changeMonthTotals(
        tx,
        teacherId,
        student.batchId,
        input.month,
        billTotals(billBefore),
        billTotals(bill),
      );
    }
    const withBatch = await findStudent(tx, teacherId, student.id);
    return {
      month: input.month,
      ...toFeeEntry({
        id: student.id,
        name: student.name,
        batchName: withBatch?.batchName ?? null,
        ...bill,
      }),
    };
  });
}
