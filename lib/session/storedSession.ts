/**
 * The address a start with a stored session opens, known before anything has drawn; null when
 * no session is stored. The phone's key store answers only asynchronously, so a phone never knows
 * this early and starts the ordinary way.
 */
export function signedInStartPath(): string | null {
  return null;
}
