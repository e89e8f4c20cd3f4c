import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { loadConfig } from '../../src/config.js';
import {
  chooseEncoding,
  IMMUTABLE_CACHE,
  isCompressible,
  isHashedAsset,
  resolveWebPath,
  REVALIDATE,
} from '../../src/http/webApp.js';
import { makeTestApp, type TestApp } from '../helpers.js';

// A small export shaped like the web build: index.html, a hashed bundle and font, a plain file.
const INDEX =
  '<!doctype html><div id="root"></div><script src="/_expo/static/js/web/entry-4ae3ba8f34f4def22dae391a64f325d9.js"></script>';
const BUNDLE = 'console.log("app")';

function makeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-web-'));
  const write = (file: string, body: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  write('index.html', INDEX);
  write('_expo/static/js/web/entry-4ae3ba8f34f4def22dae391a64f325d9.js', BUNDLE);
  write('assets/fonts/Outfit_600SemiBold.0a1b2c3d4e5f60718293a4b5c6d7e8f9.ttf', 'font');
  write('assets/icons/close.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'png');
  write('favicon.ico', 'icon');
  write('dotlottie-player.wasm', 'wasm');
  return dir;
}

describe('web app on the service origin', () => {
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

  const get = (
    url: string,
    method: 'GET' | 'HEAD' | 'POST' | 'DELETE' = 'GET',
    headers: Record<string, string> = {},
  ) => t.app.inject({ method, url, headers });

  test('app paths, the root and unknown screens all get index.html, never cached', async () => {
    for (const url of [
      '/',
      '/sign-in',
      '/reset-password',
      '/(tabs)/home',
      '/batches/7b1c?x=1',
      '/assets',
    ]) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      assert.equal(res.headers['cache-control'], REVALIDATE, url);
      assert.equal(res.body, INDEX, url);
    }
    const direct = await get('/index.html');
    assert.equal(direct.headers['cache-control'], REVALIDATE);
  });

  test('hashed bundles and assets are cached for a year; other files revalidate', async () => {
    const cases: [string, string, string][] = [
      [
        '/_expo/static/js/web/entry-4ae3ba8f34f4def22dae391a64f325d9.js',
        'text/javascript; charset=utf-8',
        IMMUTABLE_CACHE,
      ],
      [
        '/assets/fonts/Outfit_600SemiBold.0a1b2c3d4e5f60718293a4b5c6d7e8f9.ttf',
        'font/ttf',
        IMMUTABLE_CACHE,
      ],
      ['/assets/icons/close.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'image/png', IMMUTABLE_CACHE],
      ['/favicon.ico', 'image/x-icon', REVALIDATE],
      ['/dotlottie-player.wasm', 'application/wasm', REVALIDATE],
    ];
    for (const [url, type, cache] of cases) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], type, url);
      assert.equal(res.headers['cache-control'], cache, url);
    }
    assert.equal((await get(cases[0]![0])).body, BUNDLE);
  });

  test('HEAD sends headers only; a matching ETag answers 304', async () => {
    const url = '/_expo/static/js/web/entry-4ae3ba8f34f4def22dae391a64f325d9.js';
    const head = await get(url, 'HEAD');
    assert.equal(head.statusCode, 200);
    assert.equal(head.body, '');
    assert.equal(head.headers['content-length'], String(BUNDLE.length));
    const etag = String(head.headers.etag);
    const again = await get(url, 'GET', { 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
  });

  test('the API and health check keep their own answers; unknown API paths stay JSON 404s', async () => {
    const health = await get('/healthz');
    assert.equal(health.statusCode, 200);
    assert.deepEqual(health.json(), { status: 'ok' });

    for (const [method, url] of [
      ['GET', '/api/v1/nothing-here'],
      ['GET', '/api/v1'],
      ['GET', '/api/v1/'],
      ['POST', '/api/v1/nothing-here'],
      ['GET', '/api/v1/batches/index.html'],
    ] as const) {
      const res = await get(url, method);
      assert.match(String(res.headers['content-type']), /^application\/json/, `${method} ${url}`);
      assert.ok(
        res.statusCode === 404 || res.statusCode === 401,
        `${method} ${url}: ${res.statusCode}`,
      );
      assert.equal(res.json().success, false);
    }
    const me = await get('/api/v1/auth/me');
    assert.equal(me.statusCode, 401);
    assert.equal(me.json().success, false);
  });

  test('missing files, other methods and paths out of the folder are not answered with the app', async () => {
    for (const [method, url] of [
      ['GET', '/missing.js'],
      ['GET', '/_expo/static/js/web/entry-0000000000000000.js'],
      ['POST', '/sign-in'],
      ['DELETE', '/'],
      ['GET', '/..%2f..%2fetc%2fpasswd'],
      ['GET', '/%2e%2e/%2e%2e/etc/passwd.txt'],
      ['GET', '/a%5c..%5c..%5cpackage.json'],
      ['GET', '/%E0%A4%A'],
    ] as const) {
      const res = await get(url, method);
      assert.notEqual(res.statusCode, 200, `${method} ${url}`);
      assert.notEqual(res.body, INDEX, `${method} ${url}`);
    }
  });
});

describe('web app switched off', () => {
  test('without WEB_DIR the root is a JSON 404', async () => {
    const t = await makeTestApp();
    try {
      const res = await t.app.inject({ method: 'GET', url: '/' });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().success, false);
    } finally {
      await t.close();
    }
  });

  test('WEB_DIR is read from the settings; blank means off', () => {
    assert.equal(loadConfig({ WEB_DIR: '/srv/quenzal/web' }).webDir, '/srv/quenzal/web');
    assert.equal(loadConfig({ WEB_DIR: '  ' }).webDir, null);
    assert.equal(loadConfig({}).webDir, null);
  });
});

describe('web paths', () => {
  test('only names inside the folder resolve', () => {
    const root = path.resolve('/srv/web');
    const cases: [string, string | null][] = [
      ['/', root],
      ['/index.html', path.join(root, 'index.html')],
      ['/_expo/static/js/web/a.js', path.join(root, '_expo/static/js/web/a.js')],
      ['/a%20b.png', path.join(root, 'a b.png')],
      ['/../etc/passwd', null],
      ['/..%2Fetc%2Fpasswd', null],
      ['/a/%2e%2e/%2e%2e/x', null],
      ['/a%5cb', null],
      ['/a%00.js', null],
      ['/%E0%A4%A', null],
    ];
    for (const [url, expected] of cases) assert.equal(resolveWebPath(root, url), expected, url);
  });

  test('hashed names are told apart from plain ones', () => {
    const cases: [string, boolean][] = [
      ['entry-4ae3ba8f34f4def22dae391a64f325d9.js', true],
      ['Outfit_600SemiBold.0a1b2c3d4e5f60718293a4b5c6d7e8f9.ttf', true],
      ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png', true],
      ['favicon.ico', false],
      ['index.html', false],
      ['dotlottie-player.wasm', false],
      ['logo.abc123.png', false],
    ];
    for (const [name, hashed] of cases) assert.equal(isHashedAsset(name), hashed, name);
  });
});

// A build with bodies big enough to be worth compressing, and the build's precompressed copies of some.
const BIG_BUNDLE = `${'export const line = "a line of the app bundle";\n'.repeat(400)}`;
const BIG_INDEX = `<!doctype html><html lang="bn"><head>${'<meta name="x" content="filler">'.repeat(60)}</head><div id="root"></div></html>`;
const FONT = Buffer.from('font '.repeat(2000));
const BUNDLE_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/fonts/HindSiliguri_400Regular.0a1b2c3d4e5f60718293a4b5c6d7e8f9.ttf';

function makeCompressedExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-web-z-'));
  const write = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  write('index.html', BIG_INDEX);
  write(BUNDLE_PATH, BIG_BUNDLE);
  write(`${BUNDLE_PATH}.br`, zlib.brotliCompressSync(BIG_BUNDLE));
  write(`${BUNDLE_PATH}.gz`, zlib.gzipSync(BIG_BUNDLE));
  write(FONT_PATH, FONT);
  write('icon.png', Buffer.alloc(4096, 7));
  write('small.js', 'x()');
  return dir;
}

const decode = (encoding: string | undefined, body: Buffer): string => {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
};

describe('compressed web app', () => {
  let t: TestApp;
  let dir: string;
  before(async () => {
    dir = makeCompressedExport();
    t = await makeTestApp({ config: { webDir: dir } });
  });
  after(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (
    url: string,
    encoding?: string,
    method: 'GET' | 'HEAD' = 'GET',
    headers: Record<string, string> = {},
  ) =>
    t.app.inject({
      method,
      url,
      headers: { ...(encoding === undefined ? {} : { 'accept-encoding': encoding }), ...headers },
    });

  test('the bundle goes out in the best coding the browser takes, from the precompressed copies', async () => {
    const cases: [string | undefined, string | undefined, string][] = [
      ['gzip, deflate, br', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
      ['br;q=0, gzip;q=0.8', 'gzip', '.gz'],
      ['identity', undefined, ''],
      [undefined, undefined, ''],
    ];
    for (const [accept, coding, suffix] of cases) {
      const res = await get(BUNDLE_PATH, accept);
      assert.equal(res.statusCode, 200, String(accept));
      assert.equal(res.headers['content-encoding'], coding, String(accept));
      assert.equal(res.headers.vary, 'accept-encoding', String(accept));
      assert.equal(res.headers['cache-control'], IMMUTABLE_CACHE, String(accept));
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8', String(accept));
      const stored = fs.statSync(path.join(dir, BUNDLE_PATH + suffix)).size;
      assert.equal(res.headers['content-length'], String(stored), String(accept));
      assert.equal(decode(coding, res.rawPayload), BIG_BUNDLE, String(accept));
    }
  });

  test('files without copies are compressed on the way; the HTML is never cached', async () => {
    for (const coding of ['br', 'gzip']) {
      const font = await get(FONT_PATH, coding);
      assert.equal(font.headers['content-encoding'], coding);
      assert.equal(font.headers['content-type'], 'font/ttf');
      assert.equal(
        font.headers['content-length'],
        undefined,
        'the size is not known before the end',
      );
      assert.ok(
        font.rawPayload.length < FONT.length / 4,
        `${coding}: ${font.rawPayload.length} bytes`,
      );
      assert.deepEqual(Buffer.from(decode(coding, font.rawPayload)), FONT);

      for (const url of ['/', '/sign-in', '/index.html']) {
        const page = await get(url, coding);
        assert.equal(page.headers['content-encoding'], coding, url);
        assert.equal(page.headers['cache-control'], REVALIDATE, url);
        assert.equal(decode(coding, page.rawPayload), BIG_INDEX, url);
      }
    }
  });

  test('images and tiny files go out as they are', async () => {
    for (const url of ['/icon.png', '/small.js']) {
      const res = await get(url, 'br, gzip');
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-encoding'], undefined, url);
      assert.equal(res.headers['content-length'], String(res.rawPayload.length), url);
    }
  });

  test('a copy older than its file is not used', async () => {
    const file = path.join(dir, BUNDLE_PATH);
    const changed = `${BIG_BUNDLE}// a later build\n`;
    fs.writeFileSync(file, changed);
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(file, later, later);
    try {
      const res = await get(BUNDLE_PATH, 'br');
      assert.equal(res.headers['content-encoding'], 'br');
      assert.equal(decode('br', res.rawPayload), changed);
    } finally {
      fs.writeFileSync(file, BIG_BUNDLE);
      const before = new Date(Date.now() - 60_000);
      fs.utimesSync(file, before, before);
    }
  });

  test('each coding has its own validator; HEAD reports the coded length', async () => {
    const br = await get(BUNDLE_PATH, 'br', 'HEAD');
    assert.equal(br.statusCode, 200);
    assert.equal(br.body, '');
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(
      br.headers['content-length'],
      String(fs.statSync(path.join(dir, `${BUNDLE_PATH}.br`)).size),
    );
    const plain = await get(BUNDLE_PATH, undefined, 'HEAD');
    assert.notEqual(br.headers.etag, plain.headers.etag);

    const again = await get(BUNDLE_PATH, 'br', 'GET', { 'if-none-match': String(br.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
    const otherCoding = await get(BUNDLE_PATH, 'gzip', 'GET', {
      'if-none-match': String(br.headers.etag),
    });
    assert.equal(otherCoding.statusCode, 200);
    assert.equal(decode('gzip', otherCoding.rawPayload), BIG_BUNDLE);
  });
});

describe('content codings', () => {
  test('the accepted coding of higher quality, brotli on a tie; quality zero refuses', () => {
    const cases: [string | string[] | undefined, string | null][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['GZIP', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['br; q=0.1, gzip', 'gzip'],
      ['br;q=0.9, gzip;q=0.9', 'br'],
      ['gzip;q=0', null],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['br;q=0, *', 'gzip'],
      ['identity', null],
      ['deflate', null],
      ['', null],
      [undefined, null],
      [['gzip', 'br'], 'br'],
      ['br;q=nonsense, gzip', 'gzip'],
    ];
    for (const [header, expected] of cases)
      assert.equal(chooseEncoding(header), expected, JSON.stringify(header));
  });

  test('text, fonts and WebAssembly are worth compressing; images and archives are not', () => {
    const cases: [string, boolean][] = [
      ['entry-4ae3.js', true],
      ['index.html', true],
      ['HindSiliguri_400Regular.0a1b.ttf', true],
      ['dotlottie-player.wasm', true],
      ['favicon.ico', true],
      ['icon.png', false],
      ['font.woff2', false],
      ['scene.lottie', false],
      ['entry.js.br', false],
    ];
    for (const [name, expected] of cases) assert.equal(isCompressible(name), expected, name);
  });
});
