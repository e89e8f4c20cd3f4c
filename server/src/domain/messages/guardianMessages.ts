// Who hears about an absence, a result or a fee, and over which channel: one message per phone
// number and per e-mail address per event, naming every child of that guardian it concerns.
// The words come from @quenzal/messages.

import {
  familyMessageText,
  fitsOneSegment,
  guardianMessageText,
  type GuardianMessage,
  type Language,
} from '@quenzal/messages';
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

/** What one event tells one student's guardian. */
export interface Notice {
  studentId: string;
  contact: GuardianContact;
  message: GuardianMessage;
}

export interface PlannedMessage {
  /** The students the message names: more than one for brothers and sisters. */
  studentIds: string[];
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
  /** Guardians who get at least one message: students sharing an address reached count once. */
  guardiansReached: number;
}

/** One address is one guardian however it was typed: e-mail without regard to case. */
function addressKey(channel: DeliveryChannel, to: string): string {
  return `${channel}:${channel === 'email' ? to.toLowerCase() : to}`;
}

/**
 * The messages the notices need before credits are looked at: the notices to one address become
 * one message naming all the children, unless as one SMS it would take more than one segment
 * (or the messages cannot be told together), in which case each child gets its own.
 */
export function draftMessages(
  notices: readonly Notice[],
  setting: NotificationChannel,
  lang: Language,
): PlannedMessage[] {
  const groups = new Map<string, { channel: DeliveryChannel; to: string; notices: Notice[] }>();
  for (const n of notices) {
    for (const d of deliveriesFor(n.contact, setting)) {
      const key = addressKey(d.channel, d.to);
      const group = groups.get(key) ?? { ...d, notices: [] };
      // A student listed twice in one event is told once.
      if (!group.notices.some((x) => x.studentId === n.studentId)) group.notices.push(n);
      groups.set(key, group);
    }
  }
  const out: PlannedMessage[] = [];
  for (const { channel, to, notices: group } of groups.values()) {
    const together =
      group.length > 1
        ? familyMessageText(
            lang,
            group.map((n) => n.message),
          )
        : null;
    const fits = together !== null && (channel === 'email' || fitsOneSegment(together.sms));
    const parts = fits
      ? [{ ids: group.map((n) => n.studentId), text: together }]
      : group.map((n) => ({ ids: [n.studentId], text: guardianMessageText(lang, n.message) }));
    for (const { ids, text } of parts)
      out.push({
        studentIds: ids,
        channel,
        to,
        subject: channel === 'sms' ? null : text.emailSubject,
        body: channel === 'sms' ? text.sms : text.emailBody,
      });
  }
  return out;
}

/** Counts the SMS the notices would need before credits are looked at. */
export function smsWanted(
  notices: readonly Notice[],
  setting: NotificationChannel,
  lang: Language,
): number {
  return draftMessages(notices, setting, lang).filter((m) => m.channel === 'sms').length;
}

/** How many guardians the messages reach: students who share an address are one guardian. */
function guardiansIn(messages: readonly PlannedMessage[]): number {
  const parent = new Map<string, string>();
  const root = (id: string): string => {
    let r = id;
    while (parent.get(r) !== r) r = parent.get(r)!;
    parent.set(id, r);
    return r;
  };
  const byAddress = new Map<string, string>();
  for (const m of messages) {
    for (const id of m.studentIds) if (!parent.has(id)) parent.set(id, id);
    const key = addressKey(m.channel, m.to);
    const first = byAddress.get(key) ?? m.studentIds[0]!;
    byAddress.set(key, first);
    for (const id of m.studentIds) parent.set(root(id), root(first));
  }
  return new Set([...parent.keys()].map(root)).size;
}

/**
 * The messages to send: SMS go out in the notices' order while credits last, one credit each
 * however many children they name; e-mail costs nothing and always goes.
 */
export function planDeliveries(
  notices: readonly Notice[],
  setting: NotificationChannel,
  smsCredits: number,
  lang: Language,
): DeliveryPlan {
  let smsLeft = Math.max(0, smsCredits);
  let smsSkipped = 0;
  const messages = draftMessages(notices, setting, lang).filter((m) => {
    if (m.channel !== 'sms') return true;
    if (smsLeft === 0) {
      smsSkipped++;
      return false;
    }
    smsLeft--;
    return true;
  });
  const notified = new Set(messages.flatMap((m) => m.studentIds));
  return {
    messages,
    smsCount: messages.filter((m) => m.channel === 'sms').length,
    smsSkipped,
    notifiedStudentIds: [...new Set(notices.map((n) => n.studentId))].filter((id) =>
      notified.has(id),
    ),
    guardiansReached: guardiansIn(messages),
  };
}
