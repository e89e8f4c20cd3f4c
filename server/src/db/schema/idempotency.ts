import { index, integer, pgTable, text, uniqueIndex, uuid } from 'drizzle-orm/pg-core';
import { at } from './accounts.js';

/**
 * The answers to writes sent with an Idempotency-Key, kept so a resend of the same write is
 * answered again instead of written again. Written in the write's own transaction.
 */
export const idempotencyKeys = pgTable(
  'idempotency_keys',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    /** Whose key: `teacher:<id>`, `staff:<id>` or `staff:token`; keys never meet across callers. */
    scope: text('scope').notNull(),
    key: text('key').notNull(),
    /** Method and route pattern, e.g. `POST /api/v1/students/:id/payments`. */
    route: text('route').notNull(),
    /** SHA-256 of the canonical JSON of the body, path parameters and query. */
    requestHash: text('request_hash').notNull(),
    /** Null only inside the claiming transaction, before the write's answer is known. */
    status: integer('status'),
    /** The answer's body exactly as sent (null for 204). */
    answer: text('answer'),
    createdAt: at('created_at').notNull(),
  },
  (t) => [
    uniqueIndex('idempotency_keys_scope_key').on(t.scope, t.key),
    index('idempotency_keys_created_idx').on(t.createdAt),
  ],
);

export type IdempotencyKeyRow = typeof idempotencyKeys.$inferSelect;
