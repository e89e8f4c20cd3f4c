import { TOKEN_KEY } from '@/lib/service/api';

/** The page's address when a session is stored in this browser, read at once; else null. */
export function signedInStartPath(): string | null {
  try {
    return globalThis.localStorage?.getItem(TOKEN_KEY) ? globalThis.location.pathname : null;
  } catch {
    // Storage refused (a locked-down browser): the start finds out the ordinary way.
    return null;
  }
}
