import { createHash } from 'node:crypto';
import { inTransactionScope, joiningScopeTransaction, withTx, type Db } from '../../db/client.js';
import type { IdempotencyKeyRow } from '../../db/schema/index.js';
import { Conflict, Invalid } from '../../errors.js';
import {
  claimKey,
  deleteExpiredKeys,
  findKey,
  reclaimExpiredKey,
  recordAnswer,
} from '../../repositories/idempotencyKeys.js';

// A write sent with an Idempotency-Key runs once: its answer is kept with the key, in the write's
// own transaction, and a resend of the same request is answered from it.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const KEY_FORM = /^[\x20-\x7e]{8,200}$/;

/** The key a request carries, or null without one; a malformed key is refused naming the header. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header === 'string' && KEY_FORM.test(header)) return header;
  throw new Invalid(
    IDEMPOTENCY_HEADER,
    'The Idempotency-Key must be 8 to 200 printable ASCII characters.',
  );
}

/** JSON with every object's keys in order, so equal values give equal text. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return v;
    const sorted: Record<string, unknown> = {};
    for (const k of Object.keys(v).sort()) sorted[k] = (v as Record<string, unknown>)[k];
    return sorted;
  });
}

/** What makes two requests the same write: body, path parameters and query. */
export function requestHash(request: { body: unknown; params: unknown; query: unknown }): string {
  const text = canonicalJson({
    body: request.body ?? null,
    params: request.params ?? {},
    query: request.query ?? {},
  });
  return createHash('sha256').update(text).digest('hex');
}

export interface Answer {
  status: number;
  /** The body as sent; null when there is none (204). */
  body: string | null;
}

export interface KeyedWrite {
  scope: string;
  key: string;
  route: string;
  requestHash: string;
}

export type WriteOutcome =
  { replayed: true; answer: Answer } | { replayed: false; status: number; payload: unknown };

export interface IdempotencyDeps {
  /** The plain handle that the request's handle joins (see `sharingKeyedTransactions`). */
  db: Db;
  clock: () => Date;
  keepHours: number;
}

/** A refusal is not kept: rolls the write and its claim back and carries the answer out. */
class Refused {
  constructor(
    readonly status: number,
    readonly payload: unknown,
  ) {}
}

/** Tries at taking a key that other writes keep renewing or sweeping meanwhile. */
const CLAIM_LOOKS = 3;

function keptSince(deps: IdempotencyDeps, now: Date): Date {
  return new Date(now.getTime() - deps.keepHours * 3_600_000);
}

function answerOf(row: IdempotencyKeyRow, write: KeyedWrite): Answer {
  if (row.route !== write.route || row.requestHash !== write.requestHash)
    throw new Invalid(
      IDEMPOTENCY_HEADER,
      'This Idempotency-Key was already used for another request. Make a new key for a new write.',
    );
  // Claims and answers commit together, so an open claim is only seen by its own transaction.
  if (row.status === null) throw new Conflict('This request is still being saved. Try again.');
  return { status: row.status, body: row.answer };
}

/**
 * Runs `write` once per key: in one transaction with the key's claim and its answer. `write`
 * runs with that transaction current for handles made by `sharingKeyedTransactions`, so every
 * record, outbox row and job it writes commits or rolls back with the key. A repeat of the same
 * request is answered from the kept answer; a failure (thrown, or an answer of 400 and above)
 * keeps nothing.
 */
export async function runOnce(
  deps: IdempotencyDeps,
  keyed: KeyedWrite,
  write: () => Promise<{ status: number; payload: unknown; body: () => string | null }>,
): Promise<WriteOutcome> {
  try {
    return await withTx(deps.db, async (tx) => {
      const now = deps.clock();
      const claim = { ...keyed, now };
      const since = keptSince(deps, now);
      let claimed: string | null = null;
      // A key may be renewed or swept by another write between the looks: look again, a few times.
      for (let look = 0; claimed === null; look++) {
        if (look === CLAIM_LOOKS)
          throw new Conflict('This request is still being saved. Try again.');
        claimed = await claimKey(tx, claim);
        if (claimed !== null) break;
        const held = await findKey(tx, keyed.scope, keyed.key);
        if (held === null) continue;
        if (held.createdAt >= since)
          return { replayed: true as const, answer: answerOf(held, keyed) };
        claimed = await reclaimExpiredKey(tx, held.id, since, claim);
      }
      const done = await inTransactionScope(deps.db, tx, write);
      if (done.status >= 400) throw new Refused(done.status, done.payload);
      await recordAnswer(tx, claimed, { status: done.status, body: done.body() });
      return { replayed: false as const, status: done.status, payload: done.payload };
    });
  } catch (error) {
    if (error instanceof Refused)
      return { replayed: false, status: error.status, payload: error.payload };
    throw error;
  }
}

/** The handle request code is given: the keyed write's transaction while one runs, else `db`. */
export function sharingKeyedTransactions(db: Db): Db {
  return joiningScopeTransaction(db);
}

/** Forgets up to `limit` keys past their keep time; returns how many. */
export function sweepIdempotencyKeys(deps: IdempotencyDeps, limit = 1000): Promise<number> {
  return deleteExpiredKeys(deps.db, keptSince(deps, deps.clock()), limit);
}
