import type { FastifyReply } from 'fastify';

// Answers whose JSON is already written (by PostgreSQL, for the busiest lists) go out as text,
// byte for byte what JSON.stringify would make of the same envelope.

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The page envelope of envelope.ts around items that are JSON text already. */
export function pageJson(
  items: readonly string[],
  nextCursor: string | null,
  total: number | null = null,
): string {
  const counted = total === null ? '' : `,"total":${total}`;
  return `{"success":true,"data":[${items.join(',')}],"pagination":{"nextCursor":${JSON.stringify(nextCursor)}${counted}}}`;
}

/** The ok envelope of envelope.ts around data that is JSON text already. */
export function okJson(data: string): string {
  return `{"success":true,"data":${data}}`;
}

/**
 * Sends JSON text as it stands. With a JSON content type set Fastify passes a string through
 * without serialising it again.
 */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type(JSON_CONTENT_TYPE).send(text);
}
