import type { AppDeps } from '../../deps.js';
import { listMessages, type MessageListRow } from '../../repositories/messages.js';
import { normalizePhone } from '../common/phone.js';

// The record of every SMS and e-mail sent, as staff look it up.

/** Numbers are looked up in their stored form; e-mail addresses without regard to case. */
export function recipientKey(to: string): string {
  const text = to.trim();
  if (text.includes('@')) return text.toLowerCase();
  return normalizePhone(text) ?? text;
}

/**
 * Messages newest first, to one recipient when `to` is given. Fetches one row more than `limit`,
 * so the caller can tell whether more follow.
 */
export function sentMessages(
  deps: Pick<AppDeps, 'db'>,
  query: { to?: string; limit: number; before?: { createdAt: string; id: string } },
): Promise<MessageListRow[]> {
  return listMessages(deps.db, {
    to: query.to === undefined ? undefined : recipientKey(query.to),
    limit: query.limit,
    before: query.before,
  });
}
