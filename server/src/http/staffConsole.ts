import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

// The staff console's three files, served by the service at /staff. Everything it shows comes
// from the staff API; the page itself holds no data, so it may be fetched by anyone.

const FILES = {
  '/staff': { name: 'console.html', type: 'text/html; charset=utf-8' },
  '/staff/console.js': { name: 'console.js', type: 'text/javascript; charset=utf-8' },
  '/staff/console.css': { name: 'console.css', type: 'text/css; charset=utf-8' },
} as const;

/** Only its own script, styles and API: no inline code, no framing, nothing sent elsewhere. */
export const STAFF_CSP =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export function registerStaffConsole(app: FastifyInstance): void {
  for (const [url, file] of Object.entries(FILES)) {
    const body = readFileSync(new URL(`./staffConsole/${file.name}`, import.meta.url), 'utf8');
    app.get(url, { schema: { hide: true } }, async (_request, reply) =>
      reply
        .header('content-type', file.type)
        .header('content-security-policy', STAFF_CSP)
        .header('cache-control', 'no-store')
        .header('x-content-type-options', 'nosniff')
        .header('referrer-policy', 'no-referrer')
        .header('x-frame-options', 'DENY')
        .send(body),
    );
  }
}
