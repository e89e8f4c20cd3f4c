import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The exported web app, served from the service's own origin so the page reaches "/api/v1"
// without a second address. It only answers requests no route claimed: API and health paths
// keep their own answers, and an unknown API path stays a JSON 404.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Content codings the service sends, best first, with the suffix of their precompressed files. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number]['name'];

// Text, fonts, icons and WebAssembly shrink well; images, woff and zip files are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Smaller bodies are sent as they are: the coding's own overhead would eat the gain. */
export const MIN_COMPRESS_BYTES = 1024;

/** Bundles and assets carry a content hash in their names, so a changed file gets a new address. */
export function isHashedAsset(fileName: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(fileName);
}

/** Whether a file of this name is worth compressing (text, fonts, WebAssembly). */
export function isCompressible(fileName: string): boolean {
  return COMPRESSIBLE.has(path.extname(fileName).toLowerCase());
}

/**
 * The coding to answer with for an Accept-Encoding header: the accepted one of higher quality,
 * brotli on a tie; a quality of zero refuses a coding, "*" stands for the ones not named; null
 * when neither is accepted.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const quality = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(token, Number.isFinite(value) ? value : 0);
  }
  let best: Encoding | null = null;
  let bestQuality = 0;
  for (const { name } of ENCODINGS) {
    const q = quality.get(name) ?? quality.get('*') ?? 0;
    if (q > bestQuality) {
      best = name;
      bestQuality = q;
    }
  }
  return best;
}

/**
 * The file under `root` that a URL path names, or null when the path is malformed or leaves
 * the folder (encoded "..", backslashes, NUL).
 */
export function resolveWebPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((part) => part === '..')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

function isServicePath(urlPath: string, apiPrefix: string): boolean {
  return urlPath === apiPrefix || urlPath.startsWith(`${apiPrefix}/`) || urlPath === '/healthz';
}

function statFile(file: string): fs.Stats | null {
  try {
    const stats = fs.statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** The build's precompressed copy of `file` in this coding, unless it is missing or older than the file. */
function precompressed(file: string, stats: fs.Stats, encoding: Encoding): fs.Stats | null {
  const suffix = ENCODINGS.find((e) => e.name === encoding)!.suffix;
  const copy = statFile(file + suffix);
  return copy && copy.mtimeMs >= stats.mtimeMs ? copy : null;
}

function compressor(encoding: Encoding): zlib.BrotliCompress | zlib.Gzip {
  // A middling quality: compressing on the fly must not cost more than it saves on the wire.
  return encoding === 'br'
    ? zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.createGzip({ level: 6 });
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  stats: fs.Stats,
  cacheControl: string,
): Promise<void> {
  const compressible = isCompressible(file) && stats.size >= MIN_COMPRESS_BYTES;
  const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
  const stored = encoding ? precompressed(file, stats, encoding) : null;
  const tag = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  // Each coding is its own representation, so it has its own validator.
  const etag = `W/"${tag}${encoding ? `-${encoding}` : ''}"`;
  reply
    .code(200)
    .header('content-type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', cacheControl)
    .header('etag', etag)
    .header('last-modified', stats.mtime.toUTCString())
    .header('x-content-type-options', 'nosniff');
  if (compressible) reply.header('vary', 'accept-encoding');
  if (encoding) reply.header('content-encoding', encoding);
  if (request.headers['if-none-match'] === etag) {
    await reply.code(304).send();
    return;
  }
  if (!encoding || stored) reply.header('content-length', String((stored ?? stats).size));
  if (request.method === 'HEAD') {
    await reply.send();
    return;
  }
  let body: Readable;
  if (stored) {
    body = fs.createReadStream(file + ENCODINGS.find((e) => e.name === encoding)!.suffix);
  } else if (encoding) {
    body = fs.createReadStream(file).pipe(compressor(encoding));
  } else {
    body = fs.createReadStream(file);
  }
  await reply.send(body);
}

/**
 * Serves the files of `webDir` for GET and HEAD requests that match no route, falling back to
 * its index.html for app paths (the router draws them in the page). Paths that look like files
 * but do not exist stay 404, so a missing script never arrives as HTML. Text, fonts and
 * WebAssembly go out in brotli or gzip when the client takes them: the build's precompressed
 * copies when it left them beside the files, compressed on the way otherwise.
 */
export function registerWebApp(
  app: FastifyInstance,
  options: { webDir: string; apiPrefix: string },
): void {
  const { webDir, apiPrefix } = options;
  const root = path.resolve(webDir);
  const indexFile = path.join(root, 'index.html');

  app.addHook('onRequest', async (request, reply) => {
    if (!request.is404) return;
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const urlPath = request.url.split('?')[0] ?? '/';
    if (isServicePath(urlPath, apiPrefix)) return;

    const file = resolveWebPath(root, urlPath);
    if (file === null) return;
    const stats = file === root ? null : statFile(file);
    if (stats) {
      const name = path.basename(file);
      const cache = name !== 'index.html' && isHashedAsset(name) ? IMMUTABLE_CACHE : REVALIDATE;
      return sendFile(request, reply, file, stats, cache);
    }
    // "/sign-in" is a screen of the app; "/missing.js" is a file that is not there.
    if (path.extname(urlPath) !== '') return;
    const index = statFile(indexFile);
    if (!index) return;
    return sendFile(request, reply, indexFile, index, REVALIDATE);
  });
}
