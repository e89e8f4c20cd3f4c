import type { Db } from '../../db/client.js';
import type { MessageKind } from '../../db/schema/index.js';
import { lockSmsBalance, spendCredits } from '../../repositories/credits.js';
import { affordableSms, isLowBalance } from '../credits/smsBalance.js';
import {
  planDeliveries,
  smsWanted,
  type Notice,
  type NotificationChannel,
} from './guardianMessages.js';
import type { Language } from '@quenzal/messages';
import type { RecordsDeps } from '../common/records.js';
import { notifyTutor } from './tutorNotes.js';

export interface SenderSettings {
  notificationChannel: NotificationChannel;
  notificationLanguage: Language;
}

/**
 * Queues the guardians' messages inside the caller's transaction and pays for the SMS from the
 * teacher's credits in the same transaction; SMS the balance cannot pay for are skipped.
 * Returns how many guardians got at least one message (brothers and sisters share one).
 */
export async function queueGuardianNotices(
  deps: RecordsDeps,
  tx: Db,
  teacherId: string,
  sender: SenderSettings,
  notices: Notice[],
  kind: MessageKind,
): Promise<number> {
  return (await queueGuardianNoticesOf(deps, tx, teacherId, sender, notices, kind))
    .guardiansReached;
}

/** As queueGuardianNotices, also answering the students whose guardian got at least one message. */
export async function queueGuardianNoticesOf(
  deps: RecordsDeps,
  tx: Db,
  teacherId: string,
  sender: SenderSettings,
  notices: Notice[],
  kind: MessageKind,
): Promise<{ guardiansReached: number; notifiedStudentIds: string[] }> {
  if (notices.length === 0) return { guardiansReached: 0, notifiedStudentIds: [] };
  const lang = sender.notificationLanguage;
  const wanted = smsWanted(notices, sender.notificationChannel, lang);
  const credits = wanted > 0 ? affordableSms(await lockSmsBalance(tx, teacherId), wanted) : 0;
  const plan = planDeliveries(notices, sender.notificationChannel, credits, lang);
  if (plan.smsCount > 0) {
    const after = await spendCredits(tx, teacherId, plan.smsCount, deps.clock());
    // The balance row is locked above, so this cannot fail unless the lock was skipped.
    if (after === null) throw new Error('SMS credits changed under a held lock');
    // The tutor hears once, when this send takes the balance under the low mark.
    const low = deps.config.smsLowBalance;
    if (!isLowBalance(after + plan.smsCount, low) && isLowBalance(after, low)) {
      await notifyTutor(deps, tx, teacherId, { kind: 'low_balance', balance: after });
    }
  }
  await deps.messaging.queueMany(
    tx,
    plan.messages.map((m) => ({
      teacherId,
      channel: m.channel,
      to: m.to,
      subject: m.subject,
      body: m.body,
      language: sender.notificationLanguage,
      kind,
      // Each SMS was paid one credit above; it comes back if the message fails.
      credits: m.channel === 'sms' ? 1 : 0,
    })),
  );
  return { guardiansReached: plan.guardiansReached, notifiedStudentIds: plan.notifiedStudentIds };
}
