import { and, eq } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { teachers, trustedDevices } from '../db/schema/index.js';

// Devices that signed in to an account before, known by the hash of the token each keeps.

export async function insertTrustedDevice(
  db: Db,
  values: { teacherId: string; tokenHash: string; now: Date },
): Promise<void> {
  await db.insert(trustedDevices).values({
    teacherId: values.teacherId,
    tokenHash: values.tokenHash,
    createdAt: values.now,
    lastUsedAt: values.now,
  });
}

/** The device with this token hash, when it belongs to the account of `phone`. */
export async function findTrustedDeviceOfPhone(
  db: Db,
  q: { phone: string; tokenHash: string },
): Promise<{ id: string; teacherId: string; lastUsedAt: Date } | null> {
  const [row] = await db
    .select({
      id: trustedDevices.id,
      teacherId: trustedDevices.teacherId,
      lastUsedAt: trustedDevices.lastUsedAt,
    })
    .from(trustedDevices)
    .innerJoin(teachers, eq(teachers.id, trustedDevices.teacherId))
    .where(and(eq(trustedDevices.tokenHash, q.tokenHash), eq(teachers.phone, q.phone)))
    .limit(1);
  return row ?? null;
}

export async function touchTrustedDevice(db: Db, id: string, now: Date): Promise<void> {
  await db.update(trustedDevices).set({ lastUsedAt: now }).where(eq(trustedDevices.id, id));
}

export async function deleteTrustedDevice(db: Db, id: string): Promise<void> {
  await db.delete(trustedDevices).where(eq(trustedDevices.id, id));
}

export async function deleteTrustedDevicesOfTeacher(db: Db, teacherId: string): Promise<void> {
  await db.delete(trustedDevices).where(eq(trustedDevices.teacherId, teacherId));
}
