import { isIPv6 } from 'node:net';
import type { Db } from '../../db/client.js';
import { TooMany } from '../../errors.js';
import {
  countCodeRequests,
  insertCodeRequest,
  lockCodeRequests,
  pruneCodeRequests,
} from '../../repositories/codeRequests.js';

// Every code texted costs an SMS, so code requests (sign-up and password reset) are limited per
// client address across numbers, and in total for the whole service, over the last hour. A
// request that texts nothing (a registered number at sign-up, a resend too soon) still counts for
// its address: otherwise asking would tell which numbers have accounts at any rate. The count
// lives in the database: it holds across instances and restarts.

export const CODE_LIMIT_WINDOW_MS = 60 * 60 * 1000;

/** The app shows its own catalogue text for a 429; the service answers with the same words. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';

/** The whole service's hourly ceiling refused a request (the route logs a warning). */
export class CodeCeilingReached extends TooMany {}

export interface CodeLimits {
  /** Codes one client address may have texted in an hour. */
  perAddress: number;
  /** Codes the whole service may text in an hour. */
  perHour: number;
}

/**
 * The key an address is counted under. One IPv6 subscriber holds a whole /64, so the /64 counts
 * as one address; an IPv4 address mapped into IPv6 counts as itself.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1]!;
  const bare = ip.replace(/%.*$/, '');
  if (!isIPv6(bare)) return ip;
  const [head = '', tail] = bare.toLowerCase().split('::');
  const groups = (part: string) =>
    (part === '' ? [] : part.split(':')).flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  const full = [
    ...left,
    ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return `${full
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

function secondsUntil(oldest: Date | null, now: Date): number {
  const end = (oldest?.getTime() ?? now.getTime()) + CODE_LIMIT_WINDOW_MS;
  return Math.max(1, Math.ceil((end - now.getTime()) / 1000));
}

/**
 * Checks, inside the caller's transaction, that the address and the service may still ask for a
 * code this hour; throws TooMany when either has used up its hour. The transaction holds the
 * counting lock until it ends, so the caller records the request (`countCodeRequest`) before then.
 */
export async function checkCodeLimits(
  tx: Db,
  limits: CodeLimits,
  ip: string,
  now: Date,
): Promise<void> {
  const address = addressKey(ip);
  const since = new Date(now.getTime() - CODE_LIMIT_WINDOW_MS);
  await lockCodeRequests(tx);
  await pruneCodeRequests(tx, since);
  const mine = await countCodeRequests(tx, { since, address });
  if (mine.count >= limits.perAddress)
    throw new TooMany(TOO_MANY_ATTEMPTS, secondsUntil(mine.oldest, now));
  const all = await countCodeRequests(tx, { since });
  if (all.count >= limits.perHour)
    throw new CodeCeilingReached(TOO_MANY_ATTEMPTS, secondsUntil(all.oldest, now));
}

/** Counts one answered code request for the address; `texted` also counts it for the service. */
export async function countCodeRequest(
  tx: Db,
  ip: string,
  now: Date,
  texted: boolean,
): Promise<void> {
  await insertCodeRequest(tx, { address: addressKey(ip), texted, now });
}
