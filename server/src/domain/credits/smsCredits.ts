import { withTx } from '../../db/client.js';
import { Conflict, Invalid, NotFound } from '../../errors.js';
import {
  countPending,
  decideBillingRequest,
  findBillingRequest,
  findLiveRequestByTrxId,
  insertBillingRequest,
  latestRequestOf,
  listRequestsOf,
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
import {
  recordStaffAction,
  requireAdmin,
  TOKEN_ACTOR,
  type StaffActor,
} from '../staff/staffAudit.js';
import { tellApprovers } from '../staff/staffNotices.js';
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
  /** When the oldest request still waiting was sent; null when none waits. */
  pendingSince: string | null;
  /** The tutor's latest request when staff refused it (nothing newer since), with the reason. */
  lastRejected: BillingRequestRecord | null;
}

export async function checkout(deps: RecordsDeps, teacherId: string): Promise<BillingCheckout> {
  return {
    smsUnitPrice: deps.config.smsUnitPrice,
    bkash: deps.config.bkash
      ? { number: deps.config.bkash.number, accountType: deps.config.bkash.accountType }
      : null,
    ...(await pendingState(deps, teacherId)),
  };
}

async function pendingState(deps: RecordsDeps, teacherId: string) {
  const pending = await countPending(deps.db, teacherId);
  const latest = await latestRequestOf(deps.db, teacherId);
  return {
    pendingRequests: pending.count,
    pendingSince: pending.oldest ? pending.oldest.toISOString() : null,
    lastRejected: latest?.status === 'rejected' ? toBillingRequestRecord(latest) : null,
  };
}

/** The tutor's own requests, newest first (limit + 1 rows). */
export async function requestsOf(
  deps: RecordsDeps,
  teacherId: string,
  q: { status?: BillingRequestStatus; before?: { createdAt: string; id: string }; limit: number },
) {
  return listRequestsOf(deps.db, teacherId, q);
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
): Promise<{ request: BillingRequestRecord; created: boolean }> {
  if (!deps.config.bkash)
    throw new Conflict(
      'Payments are not set up yet. Please contact support.',
      'PAYMENTS_UNAVAILABLE',
    );
  const now = deps.clock();
  const created = await withTx(deps.db, async (tx) => {
    const row = await insertBillingRequest(
      tx,
      {
        teacherId,
        kind: 'sms_credit',
        credits: input.credits,
        amount: packagePrice(input.credits, deps.config.smsUnitPrice),
        trxId: input.trxId,
        senderMsisdn: input.senderMsisdn,
      },
      now,
    );
    if (row) await tellApprovers(deps, tx, row);
    return row;
  });
  if (created) {
    deps.messaging.kick();
    return { request: toBillingRequestRecord(created), created: true };
  }
  // The same request sent again (its answer was lost on the way) is the one already recorded.
  const existing = await findLiveRequestByTrxId(deps.db, input.trxId);
  if (
    existing &&
    existing.teacherId === teacherId &&
    existing.credits === input.credits &&
    existing.senderMsisdn === input.senderMsisdn
  )
    return { request: toBillingRequestRecord(existing), created: false };
  throw new Conflict('This bKash transaction ID has already been used.', 'TRX_ID_USED');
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
  actor: StaffActor,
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
    await recordStaffAction(
      tx,
      actor,
      decision.status === 'approved' ? 'billing_approve' : 'billing_reject',
      {
        subject: `billing_request:${row.id}`,
        before: { status: 'pending' },
        after: {
          status: row.status,
          teacherId: row.teacherId,
          credits: row.credits,
          trxId: row.trxId,
          ...(decision.status === 'rejected' ? { reason: decision.reason } : { balance }),
        },
        now,
      },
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

export function approveRequest(deps: RecordsDeps, id: string, actor: StaffActor = TOKEN_ACTOR) {
  return decide(deps, id, { status: 'approved' }, actor);
}

export function rejectRequest(
  deps: RecordsDeps,
  id: string,
  reason: RejectInput['reason'],
  actor: StaffActor = TOKEN_ACTOR,
) {
  return decide(deps, id, { status: 'rejected', reason }, actor);
}

/**
 * Staff add credits to a teacher found by phone number. Admins only, and a staff member says
 * why; the scripts' STAFF_TOKEN (and the demo seed) may leave the reason out.
 */
export async function topUp(
  deps: RecordsDeps,
  input: TopUpInput,
  actor: StaffActor | null = null,
): Promise<{ teacherId: string; phone: string; balance: number; remindersReleased: number }> {
  if (actor) requireAdmin(actor);
  if (actor?.kind === 'staff' && !input.reason)
    throw new Invalid('reason', 'Say why the credits are added');
  const now = deps.clock();
  const done = await withTx(deps.db, async (tx) => {
    const teacher = await findTeacherByPhone(tx, input.phone);
    if (!teacher) throw new NotFound('No teacher has this phone number.');
    const added = await addCredits(tx, teacher.id, input.credits, 'admin_topup', now);
    if (actor)
      await recordStaffAction(tx, actor, 'credits_adjust', {
        subject: `teacher:${teacher.id}`,
        before: { balance: teacher.smsBalance },
        after: { balance: added, credits: input.credits, reason: input.reason ?? null },
        now,
      });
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
