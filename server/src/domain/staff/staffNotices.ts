import type { Db } from '../../db/client.js';
import type { BillingRequestRow } from '../../repositories/billingRequests.js';
import { approverEmails } from '../../repositories/staff.js';
import { findTeacherById } from '../../repositories/teachers.js';
import type { RecordsDeps } from '../common/records.js';

// The team hears of a new bKash request: by e-mail to every approver, where an SMTP server is set.

export function newRequestMail(
  row: Pick<BillingRequestRow, 'credits' | 'amount' | 'trxId' | 'senderMsisdn' | 'createdAt'>,
  teacher: { name: string; phone: string },
): { subject: string; body: string } {
  return {
    subject: `bKash payment to verify: ৳${row.amount} for ${row.credits} SMS`,
    body: [
      'A tutor sent a bKash payment for verification.',
      '',
      `Tutor: ${teacher.name} (${teacher.phone})`,
      `Credits: ${row.credits} SMS`,
      `Amount due: ৳${row.amount}`,
      `TrxID: ${row.trxId}`,
      `Sender number: ${row.senderMsisdn}`,
      `Sent: ${row.createdAt.toISOString()}`,
      '',
      'Check it in the bKash statement, then approve or reject it in the staff console (/staff).',
    ].join('\n'),
  };
}

/** Queues the e-mails in the caller's transaction, so they go out only if the request is kept. */
export async function tellApprovers(
  deps: Pick<RecordsDeps, 'config' | 'messaging'>,
  tx: Db,
  row: BillingRequestRow,
): Promise<number> {
  if (!deps.config.delivery.smtp) return 0;
  const emails = await approverEmails(tx);
  if (emails.length === 0) return 0;
  const teacher = await findTeacherById(tx, row.teacherId);
  const mail = newRequestMail(row, { name: teacher?.name ?? '', phone: teacher?.phone ?? '' });
  for (const to of emails)
    await deps.messaging.queue(tx, {
      teacherId: null,
      channel: 'email',
      to,
      subject: mail.subject,
      body: mail.body,
      language: 'en',
      kind: 'other',
    });
  return emails.length;
}
