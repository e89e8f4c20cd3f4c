/*
 * Pins down how resolveApiUrl turns a setting and a page origin into the service's base address.
 * The first table lists pairs that give back a string, the second lists pairs that throw, each
 * with a pattern for the message. Together they fix that a non-blank setting wins over the origin,
 * that plain http passes for local and private hosts but not for public ones, and that the origin
 * has to meet the same https rule as the setting.
 */
import { resolveApiUrl } from '@/lib/service/apiUrl';

describe('resolveApiUrl', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['an https address', 'https://api.quenzal.app', undefined, 'https://api.quenzal.app'],
    [
      'one trailing slash removed',
      'https://api.quenzal.app/',
      undefined,
      'https://api.quenzal.app',
    ],
    [
      'only one trailing slash removed',
      'https://api.quenzal.app//',
      undefined,
      'https://api.quenzal.app/',
    ],
    [
      'a path prefix and port',
      'https://example.com:8443/quenzal/',
      undefined,
      'https://example.com:8443/quenzal',
    ],
    [
      'spaces around the setting',
      '  https://api.quenzal.app  ',
      undefined,
      'https://api.quenzal.app',
    ],
    [
      'the setting over the origin',
      'https://api.quenzal.app',
      'https://web.quenzal.app',
      'https://api.quenzal.app',
    ],
    ['the origin when unset', undefined, 'https://web.quenzal.app', 'https://web.quenzal.app'],
    ['the origin when blank', '   ', 'https://web.quenzal.app', 'https://web.quenzal.app'],
    ['http on localhost', 'http://localhost:3000', undefined, 'http://localhost:3000'],
    ['http on 127.x', 'http://127.0.0.1:3000/', undefined, 'http://127.0.0.1:3000'],
    ['http on ::1', 'http://[::1]:3000', undefined, 'http://[::1]:3000'],
    ['http on 10.x', 'http://10.0.2.2:3000', undefined, 'http://10.0.2.2:3000'],
    ['http on 172.16.x', 'http://172.16.0.5', undefined, 'http://172.16.0.5'],
    ['http on 172.31.x', 'http://172.31.255.1', undefined, 'http://172.31.255.1'],
    ['http on 192.168.x', 'http://192.168.1.20:3000', undefined, 'http://192.168.1.20:3000'],
    [
      'http on a .local name',
      'http://tutor-laptop.local:3000',
      undefined,
      'http://tutor-laptop.local:3000',
    ],
    ['upper-case scheme and host', 'HTTP://LOCALHOST:3000', undefined, 'HTTP://LOCALHOST:3000'],
    ['a local page origin', undefined, 'http://localhost:8081', 'http://localhost:8081'],
  ])('accepts %s', (_, setting, origin, url) => {
    expect(resolveApiUrl(setting, origin)).toBe(url);
  });

  it.each<[string, string | undefined, string | undefined, RegExp]>([
    ['nothing at all', undefined, undefined, /not set/],
    ['a blank setting and no origin', ' ', undefined, /not set/],
    ['http to a public host', 'http://api.quenzal.app', undefined, /must use https/],
    ['http to a public page origin', undefined, 'http://quenzal.app', /must use https/],
    ['http to 172.32.x', 'http://172.32.0.1', undefined, /must use https/],
    ['http to 172.15.x', 'http://172.15.0.1', undefined, /must use https/],
    ['http to 192.169.x', 'http://192.169.1.1', undefined, /must use https/],
    [
      'http to a name that only starts like a private address',
      'http://10.evil.com',
      undefined,
      /must use https/,
    ],
    [
      'http to a name that only contains localhost',
      'http://localhost.evil.com',
      undefined,
      /must use https/,
    ],
    ['http to an impossible address', 'http://10.0.0.300', undefined, /must use https/],
    ['another scheme', 'ftp://api.quenzal.app', undefined, /not a usable address/],
    ['no scheme', 'api.quenzal.app', undefined, /not a usable address/],
    [
      'a user name in the address',
      'https://user@api.quenzal.app',
      undefined,
      /not a usable address/,
    ],
    ['a query string', 'https://api.quenzal.app/?x=1', undefined, /not a usable address/],
  ])('refuses %s', (_, setting, origin, reason) => {
    // The pattern matters as much as the throw: it separates a missing address, a public host over
    // http and an unusable address.
    expect(() => resolveApiUrl(setting, origin)).toThrow(reason);
  });
});
