import { z } from 'zod';
import { Invalid } from '../errors.js';

// Keyset paging: a cursor is the sort key of the last row sent, opaque and URL-safe.

export const DEFAULT_LIMIT = 30;
export const MAX_LIMIT = 100;

export const limitQuery = z.coerce
  .number({ error: 'Must be a whole number from 1 to 100' })
  .int('Must be a whole number from 1 to 100')
  .min(1, 'Must be a whole number from 1 to 100')
  .max(MAX_LIMIT, 'Must be a whole number from 1 to 100')
  .default(DEFAULT_LIMIT);

export const cursorQuery = z
  .string()
  .max(1000, 'This cursor is not valid. Start again from the first page.')
  .regex(/^[A-Za-z0-9_-]+$/, 'This cursor is not valid. Start again from the first page.')
  .optional();

/** The query fields every paged list accepts; extend it with the list's own filters. */
export const pageQuery = z.object({ limit: limitQuery, cursor: cursorQuery });

export function encodeCursor(values: unknown[]): string {
  return Buffer.from(JSON.stringify(values), 'utf8').toString('base64url');
}

/** Decodes a cursor; anything that is not one of ours is a 422 on `cursor`. */
export function decodeCursor(cursor: string, expectedLength?: number): unknown[] {
  const invalid = () =>
    new Invalid('cursor', 'This cursor is not valid. Start again from the first page.');
  let values: unknown;
  try {
    values = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw invalid();
  }
  if (!Array.isArray(values)) throw invalid();
  if (expectedLength !== undefined && values.length !== expectedLength) throw invalid();
  if (
    values.some(
      (v) => v !== null && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean',
    )
  ) {
    throw invalid();
  }
  return values;
}

/**
 * Decodes a cursor and checks each value with the matching zod schema, so a forged cursor can
 * never reach SQL as a value of the wrong type.
 */
export function decodeTypedCursor<const S extends readonly z.ZodType[]>(
  cursor: string | undefined,
  schemas: S,
): { [K in keyof S]: z.output<S[K]> } | null {
  if (cursor === undefined) return null;
  const values = decodeCursor(cursor, schemas.length);
  const out = schemas.map((schema, i) => {
    const parsed = schema.safeParse(values[i]);
    if (!parsed.success)
      throw new Invalid('cursor', 'This cursor is not valid. Start again from the first page.');
    return parsed.data;
  });
  return out as { [K in keyof S]: z.output<S[K]> };
}

/**
 * Takes rows fetched with `limit + 1` and returns the page and the cursor of its last row, or null
 * when nothing follows.
 */
export function toPage<Row, Item = Row>(
  rows: Row[],
  limit: number,
  cursorOf: (row: Row) => unknown[],
  toItem?: (row: Row) => Item,
): { items: Item[]; nextCursor: string | null } {
  const hasMore = rows.length > limit;
  const pageRows = hasMore ? rows.slice(0, limit) : rows;
  const items = toItem ? pageRows.map(toItem) : (pageRows as unknown as Item[]);
  const last = pageRows[pageRows.length - 1];
  return { items, nextCursor: hasMore && last !== undefined ? encodeCursor(cursorOf(last)) : null };
}
