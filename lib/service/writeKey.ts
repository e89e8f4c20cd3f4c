/**
 * A new `Idempotency-Key`: a random v4 id, made once per write on this device and sent again
 * with every resend of that write, so the service can tell a repeat from a new write.
 */
export function newWriteKey(): string {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  if (typeof cryptoApi?.getRandomValues === 'function') {
    return formatV4(cryptoApi.getRandomValues(new Uint8Array(16)));
  }
  // Phones: expo-modules-core installs a native v4 generator on the global `expo` object.
  const native = (globalThis as { expo?: { uuidv4?: () => string } }).expo?.uuidv4;
  if (typeof native === 'function') return native();
  throw new Error('No secure random source for write keys');
}

function formatV4(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
