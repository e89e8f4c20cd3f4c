import { withTx } from '../../db/client.js';
import { Conflict, NotFound } from '../../errors.js';
import {
  countPending,
  decideBillingRequest,
  findBillingRequest,
  insertBillingRequest,
  listForStaff,
  type BillingRequestRow,
} from '../../repositories/billingRequests.js';
import { addCredits, listSmsTransactions, smsBalance } from '../../repositories/credits.js';
import { findTeacherById, findTeacherByPhone } from '../../repositories/teachers.js';
import { countWaitingReminders } from '../../repositories/waitingReminders.js';
import type {
  BillingKind,
  BillingRequestStatus,
  SmsTransactionType,
} from '../../db/schema/index.js';
import { packagePrice } from './billing.js';
import { isLowBalance } from './smsBalance.js';
import { isUuid } from '../common/ids.js';
import type { RecordsDeps } from '../common/records.js';
import { notifyTutor } from '../messages/tutorNotes.js';
import { releaseWaitingReminders } from '../fees/feeReminders.js';
import type { CreditRequestInput, RejectInput, TopUpInput } from './credits.input.js';

export interface SmsBalance {
  balance: number;
  isLow: boolean;
  /** Fee reminders waiting for credits to go out (their months still owed). */
  waitingReminders: number;
}

export interface SmsTransactionRecord {
  id: string;
  type: SmsTransactionType;
  credits: number;
  balanceAfter: number;
  createdAt: string;
}

export async function balanceOf(deps: RecordsDeps, teacherId: string): Promise<SmsBalance> {
  const balance = (await smsBalance(deps.db, teacherId)) ?? 0;
  const teacher = await findTeacherById(deps.db, teacherId);
  return {
    balance,
    isLow: isLowBalance(balance, deps.config.smsLowBalance),
    // With reminders switched off, nothing waiting would be sent.
    waitingReminders: teacher?.feeReminderOn ? await countWaitingReminders(deps.db, teacherId) : 0,
  };
}

export async function transactionsOf(
  deps: RecordsDeps,
  teacherId: string,
  q: { beforeSeq?: number; limit: number },
) {
  return listSmsTransactions(deps.db, teacherId, q);
}

export interface BillingCheckout {
  smsUnitPrice: number;
  bkash: { number: string; accountType: string } | null;
  pendingRequests: number;
}

export async function checkout(deps: RecordsDeps, teacherId: string): Promise<BillingCheckout> {
  return {
    smsUnitPrice: deps.config.smsUnitPrice,
    bkash: deps.config.bkash
      ? { number: deps.config.bkash.number, accountType: deps.config.bkash.accountType }
      : null,
    pendingRequests: await countPending(deps.db, teacherId),
  };
}

export interface BillingRequestRecord {
  id: string;
  kind: BillingKind;
  credits: number;
  amount: number;
  trxId: string;
  senderMsisdn: string;
  status: BillingRequestStatus;
  rejectReason: string | null;
  createdAt: string;
  decidedAt: string | null;
}

export function toBillingRequestRecord(row: BillingRequestRow): BillingRequestRecord {
  return {
    id: row.id,
    kind: row.kind,
    credits: row.credits,
    amount: row.amount,
    trxId: row.trxId,
    senderMsisdn: row.senderMsisdn,
    status: row.status,
    rejectReason: row.rejectReason,
    createdAt: row.createdAt.toISOString(),
    decidedAt: row.decidedAt ? row.decidedAt.toISOString() : null,
  };
}

/** Records a bKash transfer for staff to verify; the service sets the price. */
export async function requestCredits(
  deps: RecordsDeps,
  teacherId: string,
  input: CreditRequestInput,
): Promise<BillingRequestRecord> {
  if (!deps.config.bkash)
    throw new Conflict(
      'Payments are not set up yet. Please contact support.',
      'PAYMENTS_UNAVAILABLE',
    );
  const row = await insertBillingRequest(
    deps.db,
    {
      teacherId,
      kind: 'sms_credit',
      credits: input.credits,
      amount: packagePrice(input.credits, deps.config.smsUnitPrice),
      trxId: input.trxId,
      senderMsisdn: input.senderMsisdn,
    },
    deps.clock(),
  );
  if (!row) throw new Conflict('This bKash transaction ID has already been used.', 'TRX_ID_USED');
  return toBillingRequestRecord(row);
}

// ---- Staff ----

export async function requestsForStaff(
  deps: RecordsDeps,
  q: { status?: BillingRequestStatus; after?: { createdAt: string; id: string }; limit: number },
) {
  return listForStaff(deps.db, q);
}

const REQUEST_NOT_FOUND = 'Billing request not found.';

async function decide(
  deps: RecordsDeps,
  id: string,
  decision: { status: 'approved' } | { status: 'rejected'; reason: string },
): Promise<{
  request: BillingRequestRecord;
  balance: number;
  teacherPhone: string;
  remindersReleased: number;
}> {
  if (!isUuid(id)) throw new NotFound(REQUEST_NOT_FOUND);
  const now = deps.clock();
  const decided = await withTx(deps.db, async (tx) => {
    const row = await decideBillingRequest(tx, id, decision, now);
    if (!row) {
      const existing = await findBillingRequest(tx, id);
      if (!existing) throw new NotFound(REQUEST_NOT_FOUND);
      throw new Conflict(`This request was already ${existing.status}.`, 'ALREADY_DECIDED');
    }
    const balance =
      decision.status === 'approved'
        ? await addCredits(tx, row.teacherId, row.credits, 'purchase', now, {
            billingRequestId: row.id,
          })
        : await smsBalance(tx, row.teacherId);
    // Reminders that waited for credits go out with the credits that pay for them.
    const released =
      decision.status === 'approved' ? await releaseWaitingReminders(deps, tx, row.teacherId) : 0;
    // The tutor's phone hears of the decision; the push commits with it.
    await notifyTutor(
      deps,
      tx,
      row.teacherId,
      decision.status === 'approved'
        ? { kind: 'payment_confirmed', credits: row.credits, balance: balance ?? 0 }
        : { kind: 'payment_rejected', reason: decision.reason },
    );
    // Staff see whose balance they changed.
    const teacher = await findTeacherById(tx, row.teacherId);
    return {
      request: toBillingRequestRecord(row),
      balance: (released > 0 ? await smsBalance(tx, row.teacherId) : balance) ?? 0,
      teacherPhone: teacher?.phone ?? '',
      remindersReleased: released,
    };
  });
  deps.messaging.kick();
  return decided;
}

export function approveRequest(deps: RecordsDeps, id: string) {
  return decide(deps, id, { status: 'approved' });
}

export function rejectRequest(deps: RecordsDeps, id: string, reason: RejectInput['reason']) {
  return decide(deps, id, { status: 'rejected', reason });
}

/** Staff add credits to a teacher found by phone number. */
export async function topUp(
  deps: RecordsDeps,
  input: TopUpInput,
): Promise<{ teacherId: string; phone: string; balance: number; remindersReleased: number }> {
  const now = deps.clock();
  const done = await withTx(deps.db, async (tx) => {
    const teacher = await findTeacherByPhone(tx, input.phone);
    if (!teacher) throw new NotFound('No teacher has this phone number.');
    const added = await addCredits(tx, teacher.id, input.credits, 'admin_topup', now);
    // Reminders that waited for credits go out with the credits that pay for them.
    const released = await releaseWaitingReminders(deps, tx, teacher.id);
    const balance = released > 0 ? await smsBalance(tx, teacher.id) : added;
    return {
      teacherId: teacher.id,
      phone: teacher.phone,
      balance: balance!,
      remindersReleased: released,
    };
  });
  if (done.remindersReleased > 0) deps.messaging.kick();
  return done;
}
