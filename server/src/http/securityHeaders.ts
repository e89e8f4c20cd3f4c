import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';
import type { FastifyInstance } from 'fastify';

// The standard headers on every answer, API and web page alike: no framing, no referrer, no
// sniffing, and a Content-Security-Policy that lets the page load only from the service's own
// origin. The page's one inline start script is allowed by its hash, read from the index.html
// being served when the service starts.

/** A year, the usual HSTS lifetime. */
export const HSTS = 'max-age=31536000; includeSubDomains';

/** The CSP source for each inline script of the page (a script element without a src). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    const digest = createHash('sha256')
      .update(match[2] ?? '', 'utf8')
      .digest('base64');
    hashes.push(`'sha256-${digest}'`);
  }
  return hashes;
}

function readIndex(webDir: string | null): string {
  if (!webDir) return '';
  try {
    return fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  } catch {
    return '';
  }
}

/** The policy's directives for a page whose index.html is `html` (empty: the API alone). */
export function cspDirectives(html: string): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    // The animation player compiles its WebAssembly renderer, fetched from this origin, and its
    // WebAssembly glue (emscripten's embind) makes its call wrappers with new Function at run time.
    'script-src': ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'", ...inlineScriptHashes(html)],
    // React Native for the web writes its styles into style elements as the screens draw.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The headers helmet writes for these options, worked out once: helmet rebuilds its middleware
 * (and re-parses the policy) on every request, which cost a tenth of a small read's time.
 */
export function staticHelmetHeaders(options: HelmetOptions): [string, string][] {
  const headers = new Map<string, [string, string]>();
  const recorder = {
    setHeader(name: string, value: string | number | string[]) {
      headers.set(name.toLowerCase(), [
        name,
        Array.isArray(value) ? value.join(', ') : String(value),
      ]);
    },
    removeHeader(name: string) {
      headers.delete(name.toLowerCase());
    },
  };
  let failed: unknown = null;
  helmet(options)(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    (error?: unknown) => {
      failed = error ?? null;
    },
  );
  if (failed) throw failed;
  return [...headers.values()];
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { webDir: string | null },
): void {
  const headers = Object.fromEntries(
    staticHelmetHeaders({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: cspDirectives(readIndex(options.webDir)),
      },
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
      // Sent below, only when the request is known to have come over https.
      strictTransportSecurity: false,
    }),
  );
  // request.protocol is https only when a trusted proxy (TRUST_PROXY) says so: a client that
  // reached the service over plain http, or made the header up, gets no HSTS.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
    done();
  });
}
