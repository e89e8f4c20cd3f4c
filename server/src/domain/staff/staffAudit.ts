import type { Db } from '../../db/client.js';
import type { StaffAction, StaffRole } from '../../db/schema/index.js';
import { Forbidden } from '../../errors.js';
import { insertStaffAudit, listStaffAudit } from '../../repositories/staff.js';

// Who acts on the staff side, and the append-only record of what they did.

export type StaffActor =
  { kind: 'token' } | { kind: 'staff'; id: string; name: string; login: string; role: StaffRole };

/** STAFF_TOKEN: the scripts' way in, with every power, recorded under its own name. */
export const TOKEN_ACTOR: StaffActor = { kind: 'token' };

export function actorRole(actor: StaffActor): StaffRole {
  return actor.kind === 'token' ? 'admin' : actor.role;
}

export function requireAdmin(actor: StaffActor): void {
  if (actorRole(actor) !== 'admin') throw new Forbidden('Only an admin may do that.');
}

export function actorLabel(actor: StaffActor): string {
  return actor.kind === 'token' ? 'STAFF_TOKEN' : `${actor.name} (${actor.login})`;
}

/** Writes one line of the audit log through `db`: pass the transaction the action runs in. */
export async function recordStaffAction(
  db: Db,
  actor: StaffActor,
  action: StaffAction,
  entry: { subject?: string | null; before?: unknown; after?: unknown; now: Date },
): Promise<void> {
  await insertStaffAudit(db, {
    staffId: actor.kind === 'staff' ? actor.id : null,
    actor: actorLabel(actor),
    action,
    subject: entry.subject ?? null,
    before: entry.before ?? null,
    after: entry.after ?? null,
    now: entry.now,
  });
}

export interface StaffAuditRecord {
  id: string;
  seq: number;
  staffId: string | null;
  actor: string;
  action: StaffAction;
  subject: string | null;
  before: unknown;
  after: unknown;
  createdAt: string;
}

export async function auditLog(
  db: Db,
  actor: StaffActor,
  q: { beforeSeq?: number; limit: number },
): Promise<StaffAuditRecord[]> {
  requireAdmin(actor);
  const rows = await listStaffAudit(db, q);
  return rows.map((row) => ({ ...row, createdAt: row.createdAt.toISOString() }));
}
