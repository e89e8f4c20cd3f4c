import { and, eq, lt, ne, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { authTokens } from '../db/schema/index.js';
import { prepared } from './prepared.js';

export async function insertAuthToken(
  db: Db,
  values: { teacherId: string; tokenHash: string; now: Date },
): Promise<void> {
  await db.insert(authTokens).values({
    teacherId: values.teacherId,
    tokenHash: values.tokenHash,
    createdAt: values.now,
    lastUsedAt: values.now,
  });
}

export async function findAuthToken(
  db: Db,
  tokenHash: string,
): Promise<{ id: string; teacherId: string; lastUsedAt: Date } | null> {
  const query = prepared(db, 'auth_token_by_hash', (name) =>
    db
      .select({
        id: authTokens.id,
        teacherId: authTokens.teacherId,
        lastUsedAt: authTokens.lastUsedAt,
      })
      .from(authTokens)
      .where(eq(authTokens.tokenHash, sql.placeholder('tokenHash')))
      .limit(1)
      .prepare(name),
  );
  const [row] = await query.execute({ tokenHash });
  return row ?? null;
}

/** Moves last use forward only when it is older than `staleBefore`, so most requests write nothing. */
export async function touchAuthToken(
  db: Db,
  id: string,
  now: Date,
  staleBefore: Date,
): Promise<void> {
  await db
    .update(authTokens)
    .set({ lastUsedAt: now })
    .where(and(eq(authTokens.id, id), lt(authTokens.lastUsedAt, staleBefore)));
}

export async function deleteAuthToken(db: Db, id: string): Promise<void> {
  await db.delete(authTokens).where(eq(authTokens.id, id));
}

export async function deleteAuthTokensOfTeacher(db: Db, teacherId: string): Promise<number> {
  const rows = await db
    .delete(authTokens)
    .where(eq(authTokens.teacherId, teacherId))
    .returning({ id: authTokens.id });
  return rows.length;
}

/** Ends every session of the teacher but `keepId`, the one making the request. */
export async function deleteOtherAuthTokensOfTeacher(
  db: Db,
  teacherId: string,
  keepId: string,
): Promise<number> {
  const rows = await db
    .delete(authTokens)
    .where(and(eq(authTokens.teacherId, teacherId), ne(authTokens.id, keepId)))
    .returning({ id: authTokens.id });
  return rows.length;
}
