import { and, eq, gte, lt, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { codeRequests } from '../db/schema/index.js';

// Code requests per client address, counted for the hourly limits on code requests.

// Any fixed number: code requests of every instance queue on this one lock while they count.
const COUNT_LOCK = 5_170_017;

/** Holds the counting lock until the transaction ends, so two requests never both take the last slot. */
export async function lockCodeRequests(tx: Db): Promise<void> {
  await tx.execute(sql`select pg_advisory_xact_lock(${COUNT_LOCK})`);
}

export async function pruneCodeRequests(tx: Db, before: Date): Promise<void> {
  await tx.delete(codeRequests).where(lt(codeRequests.createdAt, before));
}

/**
 * How many code requests one address made since `since`, or how many codes the whole service
 * texted, and when the oldest of them was.
 */
export async function countCodeRequests(
  tx: Db,
  q: { since: Date; address?: string },
): Promise<{ count: number; oldest: Date | null }> {
  const where =
    q.address === undefined
      ? and(eq(codeRequests.texted, true), gte(codeRequests.createdAt, q.since))
      : and(eq(codeRequests.address, q.address), gte(codeRequests.createdAt, q.since));
  const [row] = await tx
    .select({
      count: sql<number>`count(*)::int`,
      oldest: sql<string | null>`min(${codeRequests.createdAt})`,
    })
    .from(codeRequests)
    .where(where);
  return { count: row?.count ?? 0, oldest: row?.oldest ? new Date(row.oldest) : null };
}

export async function insertCodeRequest(
  tx: Db,
  request: { address: string; texted: boolean; now: Date },
): Promise<void> {
  await tx
    .insert(codeRequests)
    .values({ address: request.address, texted: request.texted, createdAt: request.now });
}
