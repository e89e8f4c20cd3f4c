import { and, eq, inArray, lt } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { idempotencyKeys, type IdempotencyKeyRow } from '../db/schema/index.js';

// Keys of writes that a device may send again, with the answer each got.

export interface KeyClaim {
  scope: string;
  key: string;
  route: string;
  requestHash: string;
  now: Date;
}

/**
 * Takes the key for a write about to run; null when it is held already. On PostgreSQL a claim
 * made by a transaction still open makes this wait until that one ends.
 */
export async function claimKey(db: Db, c: KeyClaim): Promise<string | null> {
  const [row] = await db
    .insert(idempotencyKeys)
    .values({
      scope: c.scope,
      key: c.key,
      route: c.route,
      requestHash: c.requestHash,
      createdAt: c.now,
    })
    .onConflictDoNothing({ target: [idempotencyKeys.scope, idempotencyKeys.key] })
    .returning({ id: idempotencyKeys.id });
  return row?.id ?? null;
}

export async function findKey(
  db: Db,
  scope: string,
  key: string,
): Promise<IdempotencyKeyRow | null> {
  const [row] = await db
    .select()
    .from(idempotencyKeys)
    .where(and(eq(idempotencyKeys.scope, scope), eq(idempotencyKeys.key, key)))
    .limit(1);
  return row ?? null;
}

/**
 * Takes over a key whose answer is older than `keptSince`, for a new write; null when another
 * write took it over (or renewed it) first.
 */
export async function reclaimExpiredKey(
  db: Db,
  id: string,
  keptSince: Date,
  c: KeyClaim,
): Promise<string | null> {
  const [row] = await db
    .update(idempotencyKeys)
    .set({
      route: c.route,
      requestHash: c.requestHash,
      status: null,
      answer: null,
      createdAt: c.now,
    })
    .where(and(eq(idempotencyKeys.id, id), lt(idempotencyKeys.createdAt, keptSince)))
    .returning({ id: idempotencyKeys.id });
  return row?.id ?? null;
}

export async function recordAnswer(
  db: Db,
  id: string,
  answer: { status: number; body: string | null },
): Promise<void> {
  await db
    .update(idempotencyKeys)
    .set({ status: answer.status, answer: answer.body })
    .where(eq(idempotencyKeys.id, id));
}

/** Deletes up to `limit` keys older than `keptSince`; returns how many went. */
export async function deleteExpiredKeys(db: Db, keptSince: Date, limit: number): Promise<number> {
  const oldest = db
    .select({ id: idempotencyKeys.id })
    .from(idempotencyKeys)
    .where(lt(idempotencyKeys.createdAt, keptSince))
    .orderBy(idempotencyKeys.createdAt)
    .limit(limit);
  const gone = await db
    .delete(idempotencyKeys)
    .where(inArray(idempotencyKeys.id, oldest))
    .returning({ id: idempotencyKeys.id });
  return gone.length;
}
