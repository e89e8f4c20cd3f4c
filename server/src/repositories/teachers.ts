import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { teachers } from '../db/schema/index.js';

export type TeacherRow = typeof teachers.$inferSelect;
export type TeacherSettingsPatch = Partial<
  Pick<
    TeacherRow,
    | 'onboardedAt'
    | 'notificationChannel'
    | 'notificationLanguage'
    | 'absenceNotifyOn'
    | 'feeReminderOn'
    | 'resultNotifyOn'
    | 'receiptEmailOn'
    | 'receiptSmsOn'
    | 'feeReminderDay'
  >
>;

export async function findTeacherById(db: Db, id: string): Promise<TeacherRow | null> {
  const [row] = await db.select().from(teachers).where(eq(teachers.id, id)).limit(1);
  return row ?? null;
}

export async function findTeacherByPhone(db: Db, phone: string): Promise<TeacherRow | null> {
  const [row] = await db.select().from(teachers).where(eq(teachers.phone, phone)).limit(1);
  return row ?? null;
}

export async function insertTeacher(
  db: Db,
  values: { phone: string; name: string; email: string | null; passwordHash: string; now: Date },
): Promise<TeacherRow> {
  const [row] = await db
    .insert(teachers)
    .values({
      phone: values.phone,
      name: values.name,
      email: values.email,
      passwordHash: values.passwordHash,
      createdAt: values.now,
      updatedAt: values.now,
    })
    .returning();
  return row!;
}

export async function updateTeacherSettings(
  db: Db,
  teacherId: string,
  patch: TeacherSettingsPatch,
  now: Date,
): Promise<TeacherRow | null> {
  const [row] = await db
    .update(teachers)
    .set({ ...patch, updatedAt: now })
    .where(eq(teachers.id, teacherId))
    .returning();
  return row ?? null;
}

export async function updateTeacherPassword(
  db: Db,
  teacherId: string,
  passwordHash: string,
  now: Date,
): Promise<void> {
  await db.update(teachers).set({ passwordHash, updatedAt: now }).where(eq(teachers.id, teacherId));
}

/** Replaces the hash only while it is still `fromHash`; false when another change came first. */
export async function replaceTeacherPassword(
  db: Db,
  teacherId: string,
  change: { fromHash: string; toHash: string },
  now: Date,
): Promise<boolean> {
  const rows = await db
    .update(teachers)
    .set({ passwordHash: change.toHash, updatedAt: now })
    .where(and(eq(teachers.id, teacherId), eq(teachers.passwordHash, change.fromHash)))
    .returning({ id: teachers.id });
  return rows.length > 0;
}

export type TeacherProfilePatch = Partial<Pick<TeacherRow, 'name' | 'email'>>;

export async function updateTeacherProfile(
  db: Db,
  teacherId: string,
  patch: TeacherProfilePatch,
  now: Date,
): Promise<TeacherRow | null> {
  const values: TeacherProfilePatch = {};
  if (patch.name !== undefined) values.name = patch.name;
  if (patch.email !== undefined) values.email = patch.email;
  const [row] = await db
    .update(teachers)
    .set({ ...values, updatedAt: now })
    .where(eq(teachers.id, teacherId))
    .returning();
  return row ?? null;
}

/** Sets onboardedAt the first time only. */
export async function markTeacherOnboarded(
  db: Db,
  teacherId: string,
  now: Date,
): Promise<TeacherRow | null> {
  const [row] = await db
    .update(teachers)
    .set({
      onboardedAt: sql`coalesce(${teachers.onboardedAt}, ${now.toISOString()}::timestamptz)`,
      updatedAt: now,
    })
    .where(eq(teachers.id, teacherId))
    .returning();
  return row ?? null;
}

/** The teacher's next receipt number; the row stays locked until the transaction ends, so none repeats. */
export async function takeReceiptNumber(db: Db, teacherId: string): Promise<number> {
  const [row] = await db
    .update(teachers)
    .set({ lastReceiptNumber: sql`${teachers.lastReceiptNumber} + 1` })
    .where(eq(teachers.id, teacherId))
    .returning({ n: teachers.lastReceiptNumber });
  return row!.n;
}
