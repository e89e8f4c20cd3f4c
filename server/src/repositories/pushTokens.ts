import { and, eq } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { pushTokens } from '../db/schema/index.js';

export type PushPlatform = (typeof pushTokens.$inferSelect)['platform'];

/** Registers a device token for the teacher; a token seen before moves to this teacher. */
export async function upsertPushToken(
  db: Db,
  values: { token: string; teacherId: string; platform: PushPlatform; now: Date },
): Promise<void> {
  await db
    .insert(pushTokens)
    .values({ ...values, createdAt: values.now, updatedAt: values.now })
    .onConflictDoUpdate({
      target: pushTokens.token,
      set: { teacherId: values.teacherId, platform: values.platform, updatedAt: values.now },
    });
}

export async function deletePushToken(db: Db, teacherId: string, token: string): Promise<boolean> {
  const rows = await db
    .delete(pushTokens)
    .where(and(eq(pushTokens.teacherId, teacherId), eq(pushTokens.token, token)))
    .returning({ token: pushTokens.token });
  return rows.length > 0;
}

export async function listPushTokens(db: Db, teacherId: string): Promise<{ token: string; platform: PushPlatform }[]> {
  return db
    .select({ token: pushTokens.token, platform: pushTokens.platform })
    .from(pushTokens)
    .where(eq(pushTokens.teacherId, teacherId));
}
