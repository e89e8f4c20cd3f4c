import { and, eq, inArray } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import {
  pushNotifications,
  pushTokens,
  teachers,
  type NewPushNotification,
  type PushNotificationRow,
} from '../db/schema/index.js';
import { outboxStore } from './messages.js';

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

export async function listPushTokens(
  db: Db,
  teacherId: string,
): Promise<{ token: string; platform: PushPlatform }[]> {
  return db
    .select({ token: pushTokens.token, platform: pushTokens.platform })
    .from(pushTokens)
    .where(eq(pushTokens.teacherId, teacherId));
}

/** Drops tokens the push service reported as no longer registered. */
export async function deletePushTokens(db: Db, tokens: string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.delete(pushTokens).where(inArray(pushTokens.token, tokens));
}

export async function insertPushNotification(
  db: Db,
  values: NewPushNotification,
  now: Date,
): Promise<string> {
  const [row] = await db
    .insert(pushNotifications)
    .values({ ...values, createdAt: now })
    .returning({ id: pushNotifications.id });
  return row!.id;
}

export const pushOutbox = outboxStore<PushNotificationRow>(pushNotifications);

/** The language the teacher's texts are written in. */
export async function teacherLanguage(db: Db, teacherId: string): Promise<'bn' | 'en' | null> {
  const [row] = await db
    .select({ language: teachers.notificationLanguage })
    .from(teachers)
    .where(eq(teachers.id, teacherId))
    .limit(1);
  return row?.language ?? null;
}
