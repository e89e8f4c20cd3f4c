/*
 * Checks the security headers the service puts on its answers, and the hashing of inline scripts
 * that the page's policy depends on. The first suite writes a tiny web export to a temporary
 * folder, starts one app on it and sends it injected requests, so its tests share that app and
 * only read from it. The second suite makes a new app for each case, because the proxy setting
 * goes in with the config, and closes them together at the end.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../../src/config.js';
import { HSTS, inlineScriptHashes } from '../../src/http/securityHeaders.js';
import { makeTestApp, type TestApp } from '../helpers.js';

const START = '(function(){document.documentElement.lang="bn"})()';
const INDEX =
  `<!doctype html><html><head><script id="quenzal-start">${START}</script></head>` +
  '<body><div id="root"></div><script src="/_expo/static/js/web/entry-4ae3ba8f34f4def22dae391a64f325d9.js" defer></script></body></html>';
/**
 * A hash source in the policy is the base64 SHA-256 of the exact text between the script tags, in
 * single quotes, so one changed space gives another value. INDEX embeds the same constant, which
 * keeps page and hash in step.
 */
const startHash = `'sha256-${createHash('sha256').update(START).digest('base64')}'`;

function makeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-headers-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(
    path.join(dir, '_expo/static/js/web/entry-4ae3ba8f34f4def22dae391a64f325d9.js'),
    'console.log(1)',
  );
  return dir;
}

/** The policy as directive → sources. */
function policy(header: unknown): Map<string, string[]> {
  // A header that was not sent arrives as undefined and fails here, before the cast below could
  // hide it.
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  return new Map(
    (header as string)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('security headers', () => {
  let t: TestApp;
  let dir: string;
  before(async () => {
    dir = makeExport();
    t = await makeTestApp({ config: { webDir: dir } });
  });
  after(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Label, URL, method and expected status. Successes are mixed with 401, 404 and 422 answers, so
  // headers set only on the successful path would fail.
  const answers: [string, string, 'GET' | 'POST', number][] = [
    ['an API answer', '/api/v1/auth/me', 'GET', 401],
    ['an API failure on a bad body', '/api/v1/auth/login', 'POST', 422],
    ['an unknown API path', '/api/v1/nothing-here', 'GET', 404],
    ['the health answer', '/healthz', 'GET', 200],
    ['the web page', '/sign-in', 'GET', 200],
    ['a bundle', '/_expo/static/js/web/entry-4ae3ba8f34f4def22dae391a64f325d9.js', 'GET', 200],
    ['a missing file', '/missing.js', 'GET', 404],
  ];
  for (const [name, url, method, status] of answers) {
    test(`${name}: no framing, no referrer, no sniffing, the policy, no HSTS over plain http`, async () => {
      const res = await t.app.inject({
        method,
        url,
        ...(method === 'POST' ? { payload: { phone: 5 } } : {}),
      });
      assert.equal(res.statusCode, status, name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(res.headers['x-frame-options'], 'DENY', name);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', name);
      // The whole source list is compared, so another source next to 'none' fails too.
      assert.deepEqual(policy(res.headers['content-security-policy']).get('frame-ancestors'), [
        "'none'",
      ]);
      assert.equal(res.headers['strict-transport-security'], undefined, name);
    });
  }

  test("the page's policy: its own origin, the start script by its hash, never inline scripts", async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    const csp = policy(res.headers['content-security-policy']);
    // deepEqual compares by position, so the order of the sources counts, and an added
    // 'unsafe-inline' would fail as an extra entry.
    assert.deepEqual(csp.get('script-src'), [
      "'self'",
      "'wasm-unsafe-eval'",
      "'unsafe-eval'",
      startHash,
    ]);
    assert.deepEqual(csp.get('default-src'), ["'self'"]);
    for (const directive of ['connect-src', 'font-src'])
      assert.deepEqual(csp.get(directive), ["'self'"], directive);
    assert.deepEqual(csp.get('object-src'), ["'none'"]);
  });

  test('inline scripts are hashed by their text; scripts with a src are not', () => {
    // The third row mixes the case of the tag and adds an attribute, and expects one hash per
    // script in document order. INDEX holds both kinds of script but yields only the hash of
    // START.
    const cases: [string, string[]][] = [
      [INDEX, [startHash]],
      ['<script src="/a.js"></script>', []],
      [
        '<script>a()</script><SCRIPT type="module">b()</SCRIPT>',
        ['a()', 'b()'].map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`),
      ],
      ['', []],
    ];
    for (const [html, expected] of cases)
      assert.deepEqual(inlineScriptHashes(html), expected, html);
  });
});

describe('HSTS only behind a trusted proxy over https', () => {
  // Each case adds its app as soon as it is made, so an app whose assertions fail is still closed.
  const apps: TestApp[] = [];
  after(() => Promise.all(apps.map((a) => a.close())));

  const cases: {
    name: string;
    trustProxy: string | undefined;
    from: string;
    proto: string | undefined;
    hsts: boolean;
  }[] = [
    {
      name: 'trusted proxy, https',
      trustProxy: 'true',
      from: '127.0.0.1',
      proto: 'https',
      hsts: true,
    },
    {
      name: 'trusted proxy, http',
      trustProxy: 'true',
      from: '127.0.0.1',
      proto: 'http',
      hsts: false,
    },
    {
      name: 'trusted proxy, no header',
      trustProxy: 'true',
      from: '127.0.0.1',
      proto: undefined,
      hsts: false,
    },
    {
      name: 'a client claiming https past the proxy list',
      trustProxy: 'true',
      from: '203.0.113.7',
      proto: 'https',
      hsts: false,
    },
    {
      name: 'no proxy trusted, header made up',
      trustProxy: undefined,
      from: '127.0.0.1',
      proto: 'https',
      hsts: false,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const t = await makeTestApp({
        config: {
          trustProxy: loadConfig(c.trustProxy ? { TRUST_PROXY: c.trustProxy } : {}).trustProxy,
        },
      });
      apps.push(t);
      const res = await t.app.inject({
        method: 'GET',
        url: '/api/v1/auth/me',
        remoteAddress: c.from,
        headers: c.proto ? { 'x-forwarded-proto': c.proto } : {},
      });
      assert.equal(res.headers['strict-transport-security'], c.hsts ? HSTS : undefined, c.name);
    });
  }
});
