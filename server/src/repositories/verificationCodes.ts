import { and, eq, lt, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { verificationCodes } from '../db/schema/index.js';

export type CodePurpose = (typeof verificationCodes.$inferSelect)['purpose'];
export type CodeRow = typeof verificationCodes.$inferSelect;

/**
 * Stores a new code for the number, replacing the previous one, unless the previous one was
 * issued after `notBefore`. Returns false in that case, so two quick requests send one SMS.
 */
export async function replaceCode(
  db: Db,
  values: {
    phone: string;
    purpose: CodePurpose;
    codeHash: string;
    salt: string;
    now: Date;
    expiresAt: Date;
    notBefore: Date;
  },
): Promise<boolean> {
  const rows = await db
    .insert(verificationCodes)
    .values({
      phone: values.phone,
      purpose: values.purpose,
      codeHash: values.codeHash,
      salt: values.salt,
      wrongAttempts: 0,
      createdAt: values.now,
      expiresAt: values.expiresAt,
    })
    .onConflictDoUpdate({
      target: [verificationCodes.phone, verificationCodes.purpose],
      set: {
        codeHash: values.codeHash,
        salt: values.salt,
        wrongAttempts: 0,
        createdAt: values.now,
        expiresAt: values.expiresAt,
      },
      setWhere: lt(verificationCodes.createdAt, values.notBefore),
    })
    .returning({ id: verificationCodes.id });
  return rows.length > 0;
}

export async function findCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
): Promise<CodeRow | null> {
  const [row] = await db
    .select()
    .from(verificationCodes)
    .where(and(eq(verificationCodes.phone, phone), eq(verificationCodes.purpose, purpose)))
    .limit(1);
  return row ?? null;
}

/** Counts one wrong try; returns the new count, or null when the code is gone or already dead. */
export async function countWrongAttempt(
  db: Db,
  id: string,
  maxAttempts: number,
): Promise<number | null> {
  const [row] = await db
    .update(verificationCodes)
    .set({ wrongAttempts: sql`${verificationCodes.wrongAttempts} + 1` })
    .where(and(eq(verificationCodes.id, id), lt(verificationCodes.wrongAttempts, maxAttempts)))
    .returning({ wrongAttempts: verificationCodes.wrongAttempts });
  return row?.wrongAttempts ?? null;
}

/** Deletes the code; false when another request used it first. */
export async function consumeCode(db: Db, id: string, codeHash: string): Promise<boolean> {
  const rows = await db
    .delete(verificationCodes)
    .where(and(eq(verificationCodes.id, id), eq(verificationCodes.codeHash, codeHash)))
    .returning({ id: verificationCodes.id });
  return rows.length > 0;
}
