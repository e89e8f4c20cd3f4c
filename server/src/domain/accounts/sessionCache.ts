import type { Db } from '../../db/client.js';

// Bearer tokens recently resolved, so a tutor's burst of requests does not look the same token up
// once a request. An entry lives a few seconds: a session ended here is dropped from it at once,
// and one ended on another instance of the service is trusted here at most SESSION_CACHE_MS longer.

export const SESSION_CACHE_MS = 5000;
const MAX_ENTRIES = 10_000;

export interface CachedSession {
  tokenId: string;
  teacherId: string;
  lastUsedAt: Date;
}

interface Entry extends CachedSession {
  /** performance.now() past which the entry is not trusted. */
  until: number;
}

/** One cache per database handle, so two services in one process never share sessions. */
const caches = new WeakMap<Db, Map<string, Entry>>();

function cacheOf(db: Db): Map<string, Entry> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  return cache;
}

export function cachedSession(db: Db, tokenHash: string): CachedSession | null {
  const cache = cacheOf(db);
  const entry = cache.get(tokenHash);
  if (!entry) return null;
  if (performance.now() > entry.until) {
    cache.delete(tokenHash);
    return null;
  }
  return entry;
}

export function rememberSession(db: Db, tokenHash: string, session: CachedSession): void {
  const cache = cacheOf(db);
  cache.delete(tokenHash);
  // A Map keeps insertion order: the first key is the one least recently remembered.
  if (cache.size >= MAX_ENTRIES) cache.delete(cache.keys().next().value!);
  cache.set(tokenHash, { ...session, until: performance.now() + SESSION_CACHE_MS });
}

/** Drops the sessions the test picks (a token, a teacher's tokens) from the cache. */
export function forgetSessions(db: Db, which: (session: CachedSession) => boolean): void {
  const cache = cacheOf(db);
  for (const [hash, entry] of cache) if (which(entry)) cache.delete(hash);
}
