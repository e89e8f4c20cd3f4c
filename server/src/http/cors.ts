import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// Browsers on another origin (Expo's development server) may call the API when their origin is
// listed. Pages the service serves itself are same-origin and need none of this, so with an
// empty list nothing is registered and no CORS header is ever sent.

/** Every method a route of the API answers. */
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** The request headers the app sends beyond the ones browsers always allow. */
const HEADERS = ['authorization', 'content-type', 'idempotency-key'];
/** Answer headers the app reads beyond the ones browsers always show it. */
const EXPOSED = ['idempotent-replayed'];

export async function registerCors(
  app: FastifyInstance,
  origins: readonly string[] | '*',
): Promise<void> {
  if (origins !== '*' && origins.length === 0) return;
  const listed = origins === '*' ? null : new Set(origins);
  await app.register(cors, {
    // An unlisted or missing Origin gets no CORS headers at all, and its OPTIONS request goes on
    // to the ordinary 404/405 answer in the envelope.
    origin: (origin, callback) =>
      callback(null, origin !== undefined && (listed === null || listed.has(origin))),
    methods: METHODS,
    allowedHeaders: HEADERS,
    exposedHeaders: EXPOSED,
    // Credentials travel in the authorization header, never in cookies.
    credentials: false,
    // A listed page's OPTIONS request is answered as a preflight even without
    // Access-Control-Request-Method, rather than with a bare-text 400.
    strictPreflight: false,
    maxAge: 600,
  });
}
