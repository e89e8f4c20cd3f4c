import { createHash, randomBytes } from 'node:crypto';

// Bearer tokens: 32 random bytes handed to the phone once; only their SHA-256 is stored.

export const TOKEN_IDLE_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
/** Last use is written at most this often, not on every request. */
export const TOKEN_TOUCH_INTERVAL_MS = 60 * 1000;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function isTokenExpired(lastUsedAt: Date, now: Date): boolean {
  return now.getTime() - lastUsedAt.getTime() > TOKEN_IDLE_LIFETIME_MS;
}
