import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt with a per-user salt; the parameters travel with the hash, so a raised cost applies to
// new hashes at once and to old ones at their owner's next sign-in (`needsRehash`).

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** log2 of scrypt's N today: 2^17 with r=8, p=1 is the current minimum for password storage. */
export const PASSWORD_COST = 17;
/** The lowest cost the service takes, and only when NODE_ENV=test: suites hash thousands of passwords. */
export const TEST_PASSWORD_COST_MIN = 10;

const KEY_LENGTH = 64;
const paramsOf = (cost: number): ScryptParams => ({ N: 2 ** cost, r: 8, p: 1 });

let current: ScryptParams = paramsOf(PASSWORD_COST);

/** Sets the cost of new hashes (log2 N) once at start-up, from the settings. */
export function usePasswordCost(cost: number): void {
  if (current.N === 2 ** cost) return;
  current = paramsOf(cost);
  decoy = null;
}

/** The parameters new hashes are made with. */
export function passwordParams(): ScryptParams {
  return { ...current };
}

function derive(password: string, salt: Buffer, options: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFKC'),
      salt,
      KEY_LENGTH,
      // scrypt needs 128·N·r bytes; node refuses more than 32 MiB unless told.
      { ...options, maxmem: 2 * 128 * options.N * options.r } satisfies ScryptOptions,
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const params = current;
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  return `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

interface StoredHash {
  params: ScryptParams;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  // Bounds on what a stored hash can make the service allocate (2^20 · 8 · 128 = 1 GiB).
  const valid =
    Number.isInteger(Math.log2(params.N)) &&
    params.N >= 2 &&
    params.N <= 2 ** 20 &&
    Number.isInteger(params.r) &&
    params.r >= 1 &&
    params.r <= 16 &&
    Number.isInteger(params.p) &&
    params.p >= 1 &&
    params.p <= 4;
  return valid
    ? { params, salt: Buffer.from(salt, 'base64url'), key: Buffer.from(key, 'base64url') }
    : null;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parseHash(stored);
  if (!hash) return false;
  const actual = await derive(password, hash.salt, hash.params);
  return actual.length === hash.key.length && timingSafeEqual(actual, hash.key);
}

/** Whether a stored hash is cheaper than new ones are made: its owner's next sign-in replaces it. */
export function needsRehash(stored: string): boolean {
  const hash = parseHash(stored);
  if (!hash) return true;
  const { N, r, p } = hash.params;
  return N < current.N || r < current.r || p < current.p;
}

// Checked against when the number is unknown, so a wrong number costs the same time as a wrong
// password: made at the cost of new hashes.
let decoy: Promise<string> | null = null;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(18).toString('base64url'));
  return decoy;
}
