import { sql, type SQL, type SQLWrapper } from 'drizzle-orm';

// JSON written by the database, for the hot reads that send it to the client as it stands.

/**
 * A JSON object written by the database, keys in the order given.
 *
 * The busiest lists send PostgreSQL's text straight to the client instead of mapping rows into
 * objects and serialising those again in Node, where that work held the event loop. row_to_json
 * writes compact JSON with the escapes JSON.stringify uses, so the bytes are the same as before;
 * money goes through moneyJson so it reads as the JavaScript number did.
 */
export function jsonObject(fields: Record<string, SQLWrapper>): SQL<string> {
  const list = sql.join(
    Object.entries(fields).map(([key, value]) => sql`${value} as ${sql.identifier(key)}`),
    sql`, `,
  );
  return sql<string>`(select row_to_json(item)::text from (select ${list}) item)`;
}

/** Money as JSON prints the number: trim_scale drops the zeros of the scale (1500.00 → 1500, 99.50 → 99.5). */
export function moneyJson(value: SQLWrapper): SQL {
  return sql`trim_scale(${value})`;
}

/** A time of day as the answers write it, "HH:MM" (see shortTime in the domain). */
export function shortTimeJson(value: SQLWrapper): SQL {
  return sql`left(${value}::text, 5)`;
}

/** A text constant in a JSON object ("class"), or null for a field an item never has. */
export function textJson(value: string | null): SQL {
  return value === null ? sql`null::text` : sql`${value}::text`;
}
