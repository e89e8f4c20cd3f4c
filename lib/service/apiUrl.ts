import { Platform } from 'react-native';

// Development builds without the setting talk to a service on this machine.
const DEV_API_URL = 'http://localhost:3000';

/**
 * The service's base address. Set at build time with EXPO_PUBLIC_API_URL; the exported web
 * build, which the service serves itself, falls back to the page's own origin. Development
 * builds without the setting use a service on this machine — on the web too, where the page
 * comes from Expo's development server and the service answers that origin (reach it from a
 * phone with `adb reverse tcp:3000 tcp:3000`).
 *
 * A base address that is malformed, or that would send the password and the bearer token in
 * the clear to a public host, stops the application at start with an error naming the
 * setting, in every build: no request ever leaves with it.
 */
export const API_URL = resolveApiUrl(
  process.env.EXPO_PUBLIC_API_URL,
  __DEV__ ? DEV_API_URL : pageOrigin(),
);

/**
 * The base address from the build setting, or from `origin` when the setting is unset or
 * blank, without one trailing "/". Throws when neither is usable.
 */
export function resolveApiUrl(setting: string | undefined, origin: string | undefined): string {
  const chosen = setting?.trim() || origin?.trim();
  if (!chosen) {
    throw new Error(
      'EXPO_PUBLIC_API_URL is not set: build with the address of the Quenzal service.',
    );
  }
  const url = chosen.endsWith('/') ? chosen.slice(0, -1) : chosen;
  const parts = /^(https?):\/\/(\[[0-9a-f:.]+\]|[^/?#@:[\]]+)(:\d{1,5})?(\/[^?#]*)?$/i.exec(url);
  if (!parts) {
    throw new Error(`EXPO_PUBLIC_API_URL is not a usable address: "${url}".`);
  }
  const scheme = parts[1].toLowerCase();
  const host = parts[2].toLowerCase();
  if (scheme === 'http' && !isDevelopmentHost(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must use https: "${url}" would send passwords and tokens unencrypted.`,
    );
  }
  return url;
}

/** Loopback and private-network hosts, where plain http stays on the developer's own network. */
function isDevelopmentHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]' || host.endsWith('.local')) return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host)?.slice(1).map(Number);
  if (!octets || octets.some((octet) => octet > 255)) return false;
  const [a, b] = octets;
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  return globalThis.location?.origin;
}
