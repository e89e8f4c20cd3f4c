// Who hears about an absence or a result, and over which channel; the words come from @quenzal/messages.

import type { MessageText } from '@quenzal/messages';
import type { DeliveryChannel, NotificationChannel } from '../../db/schema/index.js';

export type { DeliveryChannel, NotificationChannel };

export interface GuardianContact {
  name: string;
  phone: string | null;
  email: string | null;
}

/** The guardian's addresses the teacher's channel setting reaches; a missing contact is skipped. */
export function deliveriesFor(
  contact: GuardianContact,
  setting: NotificationChannel,
): { channel: DeliveryChannel; to: string }[] {
  const out: { channel: DeliveryChannel; to: string }[] = [];
  if ((setting === 'sms' || setting === 'both') && contact.phone)
    out.push({ channel: 'sms', to: contact.phone });
  if ((setting === 'email' || setting === 'both') && contact.email)
    out.push({ channel: 'email', to: contact.email });
  return out;
}

export interface Notice {
  studentId: string;
  contact: GuardianContact;
  text: MessageText;
}

export interface PlannedMessage {
  studentId: string;
  channel: DeliveryChannel;
  to: string;
  subject: string | null;
  body: string;
}

export interface DeliveryPlan {
  messages: PlannedMessage[];
  /** SMS in the plan, each costing one credit. */
  smsCount: number;
  /** SMS left out for want of credits. */
  smsSkipped: number;
  /** Students whose guardian gets at least one message. */
  notifiedStudentIds: string[];
}

/** Counts the SMS the notices would need before credits are looked at. */
export function smsWanted(notices: readonly Notice[], setting: NotificationChannel): number {
  return notices.reduce(
    (n, x) => n + deliveriesFor(x.contact, setting).filter((d) => d.channel === 'sms').length,
    0,
  );
}

/**
 * One message per guardian and channel. SMS go out in the notices' order while credits
 * last; e-mail costs nothing and always goes.
 */
export function planDeliveries(
  notices: readonly Notice[],
  setting: NotificationChannel,
  smsCredits: number,
): DeliveryPlan {
  const messages: PlannedMessage[] = [];
  const notified: string[] = [];
  let smsLeft = Math.max(0, smsCredits);
  let smsCount = 0;
  let smsSkipped = 0;
  for (const n of notices) {
    let reached = false;
    for (const d of deliveriesFor(n.contact, setting)) {
      if (d.channel === 'sms') {
        if (smsLeft === 0) {
          smsSkipped++;
          continue;
        }
        smsLeft--;
        smsCount++;
        messages.push({
          studentId: n.studentId,
          channel: 'sms',
          to: d.to,
          subject: null,
          body: n.text.sms,
        });
      } else {
        messages.push({
          studentId: n.studentId,
          channel: 'email',
          to: d.to,
          subject: n.text.emailSubject,
          body: n.text.emailBody,
        });
      }
      reached = true;
    }
    if (reached && !notified.includes(n.studentId)) notified.push(n.studentId);
  }
  return { messages, smsCount, smsSkipped, notifiedStudentIds: notified };
}
