import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { createTeacher, makeTestApp, type TestApp, type TestTeacher } from '../helpers.js';

// API answers are compressed for clients that accept it; a client that does not gets plain JSON.

describe('compressed API answers', () => {
  let t: TestApp;
  let tutor: TestTeacher;
  before(async () => {
    t = await makeTestApp();
    tutor = await createTeacher(t);
  });
  after(() => t.close());

  // The OpenAPI document is large and public, so it shows the coding without any records.
  const cases: { acceptEncoding?: string; coding?: string; unpack: (body: Buffer) => Buffer }[] = [
    {
      acceptEncoding: 'gzip, deflate, br',
      coding: 'br',
      unpack: (b) => zlib.brotliDecompressSync(b),
    },
    { acceptEncoding: 'gzip', coding: 'gzip', unpack: (b) => zlib.gunzipSync(b) },
    { acceptEncoding: 'deflate', unpack: (b) => b },
    { unpack: (b) => b },
  ];
  for (const { acceptEncoding, coding, unpack } of cases) {
    test(`Accept-Encoding ${acceptEncoding ?? '(none)'} → ${coding ?? 'plain'}`, async () => {
      const response = await t.app.inject({
        method: 'GET',
        url: '/api/v1/openapi.json',
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], coding);
      const document = JSON.parse(unpack(response.rawPayload).toString('utf8'));
      assert.ok(document.paths['/api/v1/auth/me'], 'the document survives the round trip');
    });
  }

  test('a small answer stays plain, and errors keep their envelope', async () => {
    const me = await t.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: { 'accept-encoding': 'br', authorization: `Bearer ${tutor.token}` },
    });
    assert.equal(me.statusCode, 200);
    assert.equal(me.headers['content-encoding'], undefined);
    assert.equal(me.json().data.id, tutor.teacherId);

    const refused = await t.app.inject({
      method: 'GET',
      url: '/api/v1/students',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.json().error.code, 'UNAUTHORIZED');
  });

  test('a compressed request body is not inflated', async () => {
    const body = zlib.gzipSync(
      JSON.stringify({ phone: '+8801711000111', password: 'whatever it is' }),
    );
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: body,
    });
    assert.ok(
      response.statusCode >= 400 && response.statusCode < 500,
      `answered ${response.statusCode}`,
    );
  });
});
