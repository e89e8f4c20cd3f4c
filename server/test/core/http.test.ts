import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { sql } from 'drizzle-orm';
import { ok } from '../../src/http/envelope.js';
import { NotFound } from '../../src/errors.js';
import { decodeCursor, encodeCursor, pageQuery, toPage } from '../../src/http/paging.js';
import { idParams } from '../../src/http/validation.js';
import { call, makeTestApp, type TestApp } from '../helpers.js';

// The envelope and error model every endpoint shares.

async function probeRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (api) => {
      const r = api.withTypeProvider<ZodTypeProvider>();
      r.get('/probe/fault', async () => {
        throw new Error('connection string postgres://secret@db/internal leaked');
      });
      r.get('/probe/items/:id', { schema: { params: idParams } }, async (request) => {
        throw new NotFound(`No item ${request.params.id}.`);
      });
      r.post(
        '/probe/echo',
        {
          schema: {
            body: z.strictObject({
              records: z.array(z.object({ status: z.enum(['present', 'absent']) })),
            }),
          },
        },
        async (request) => ok(request.body),
      );
      r.get('/probe/list', { schema: { querystring: pageQuery } }, async (request) =>
        ok(request.query),
      );
      r.get('/probe/sql/:value', async (request) => {
        const { value } = request.params as { value: string };
        await api.deps.db.execute(sql`select ${value}::integer`);
        return ok(null);
      });
    },
    { prefix: '/api/v1' },
  );
}

describe('envelope and errors', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ extend: probeRoutes });
  });
  after(() => t.close());

  const isFailure = (body: any, code: string) => {
    assert.equal(body.success, false);
    assert.equal(body.error.code, code);
    assert.equal(typeof body.message, 'string');
    assert.ok(body.message.length > 0);
    assert.ok(Array.isArray(body.error.details));
  };

  test('a success carries data in the envelope', async () => {
    const res = await call(t, { method: 'POST', url: '/api/v1/probe/echo', body: { records: [] } });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { success: true, data: { records: [] } });
  });

  test('an unknown address answers 404 in the envelope, inside and outside the prefix', async () => {
    for (const url of ['/api/v1/nothing-here', '/api/v2/auth/me', '/']) {
      const res = await call(t, { method: 'GET', url });
      assert.equal(res.status, 404, url);
      isFailure(res.body, 'NOT_FOUND');
    }
  });

  test('a known address with the wrong method answers 405 and names the allowed ones', async () => {
    const res = await call(t, { method: 'PUT', url: '/api/v1/auth/login' });
    assert.equal(res.status, 405);
    isFailure(res.body, 'METHOD_NOT_ALLOWED');
    assert.match(String(res.headers.allow), /POST/);
  });

  test('a malformed id in a path answers 404 like a missing record', async () => {
    for (const id of ['not-a-uuid', "1'; drop table teachers; --", '0'.repeat(150)]) {
      const res = await call(t, {
        method: 'GET',
        url: `/api/v1/probe/items/${encodeURIComponent(id)}`,
      });
      assert.equal(res.status, 404, id);
      isFailure(res.body, 'NOT_FOUND');
    }
    const missing = await call(t, {
      method: 'GET',
      url: '/api/v1/probe/items/6f1c1d2e-8a47-4a57-9c1e-3f0e2b1a9d11',
    });
    assert.equal(missing.status, 404);
  });

  test('malformed JSON, an empty JSON body and a non-JSON content type are 4xx envelopes', async () => {
    const cases: { payload: string; type: string; status: number; code: string }[] = [
      { payload: '{"records": [', type: 'application/json', status: 400, code: 'MALFORMED_JSON' },
      { payload: '', type: 'application/json', status: 400, code: 'MALFORMED_JSON' },
      {
        payload: 'records=1',
        type: 'application/x-www-form-urlencoded',
        status: 415,
        code: 'UNSUPPORTED_MEDIA_TYPE',
      },
      {
        payload: '{"__proto__": {"admin": true}, "records": []}',
        type: 'application/json',
        status: 400,
        code: 'MALFORMED_JSON',
      },
    ];
    for (const c of cases) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/probe/echo',
        headers: { 'content-type': c.type },
        payload: c.payload,
      });
      assert.equal(res.statusCode, c.status, c.payload);
      isFailure(res.json(), c.code);
    }
  });

  test('an oversized body answers 413', async () => {
    const big = JSON.stringify({ records: [], filler: 'x'.repeat(t.config.bodyLimitBytes + 10) });
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/probe/echo',
      headers: { 'content-type': 'application/json' },
      payload: big,
    });
    assert.equal(res.statusCode, 413);
    isFailure(res.json(), 'PAYLOAD_TOO_LARGE');
  });

  test('validation failures name the request fields, nested ones with dots', async () => {
    const res = await call(t, {
      method: 'POST',
      url: '/api/v1/probe/echo',
      body: { records: [{ status: 'present' }, { status: 'late' }], extra: 1 },
    });
    assert.equal(res.status, 422);
    isFailure(res.body, 'VALIDATION_ERROR');
    const fields = res.body.error.details.map((d: any) => d.field).sort();
    assert.deepEqual(fields, ['extra', 'records.1.status']);
    const status = res.body.error.details.find((d: any) => d.field === 'records.1.status');
    assert.equal(status.message, 'Must be one of: present, absent');
    assert.equal(res.body.message, res.body.error.details[0].message);
  });

  test('a body that is not an object, or missing, is a 422 with a readable message', async () => {
    for (const body of [[1, 2], 'text', 42, null]) {
      const res = await call(t, {
        method: 'POST',
        url: '/api/v1/probe/echo',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.match(res.body.message, /JSON object/);
    }
    const none = await call(t, { method: 'POST', url: '/api/v1/probe/echo' });
    assert.equal(none.status, 422);
  });

  test('a fault of the service answers 500 without internals', async () => {
    const res = await call(t, { method: 'GET', url: '/api/v1/probe/fault' });
    assert.equal(res.status, 500);
    isFailure(res.body, 'INTERNAL');
    assert.doesNotMatch(JSON.stringify(res.body), /postgres|secret|stack|leaked/i);
  });

  test('a value the database refuses is a 422, not a 500', async () => {
    const res = await call(t, { method: 'GET', url: '/api/v1/probe/sql/abc' });
    assert.equal(res.status, 422);
    isFailure(res.body, 'VALIDATION_ERROR');
  });

  test('list limits are 1 to 100 and default to 30', async () => {
    assert.equal((await call(t, { method: 'GET', url: '/api/v1/probe/list' })).body.data.limit, 30);
    assert.equal(
      (await call(t, { method: 'GET', url: '/api/v1/probe/list?limit=100' })).body.data.limit,
      100,
    );
    for (const limit of ['0', '101', '2.5', 'ten', '-1']) {
      const res = await call(t, { method: 'GET', url: `/api/v1/probe/list?limit=${limit}` });
      assert.equal(res.status, 422, limit);
      assert.equal(res.body.error.details[0].field, 'limit');
    }
    const badCursor = await call(t, {
      method: 'GET',
      url: '/api/v1/probe/list?cursor=%3Cscript%3E',
    });
    assert.equal(badCursor.status, 422);
    assert.equal(badCursor.body.error.details[0].field, 'cursor');
  });

  test('healthz answers when the database does', async () => {
    const res = await call(t, { method: 'GET', url: '/healthz' });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { status: 'ok' });
  });

  test('the OpenAPI document lists the endpoints with their zod schemas', async () => {
    const res = await call(t, { method: 'GET', url: '/api/v1/openapi.json' });
    assert.equal(res.status, 200);
    assert.equal(res.body.openapi, '3.1.0');
    const login = res.body.paths['/api/v1/auth/login'].post;
    assert.deepEqual(
      Object.keys(login.requestBody.content['application/json'].schema.properties).sort(),
      ['deviceToken', 'password', 'phone'],
    );
    for (const path of [
      '/api/v1/auth/register',
      '/api/v1/settings',
      '/api/v1/push-tokens',
      '/api/v1/staff/messages',
    ]) {
      assert.ok(res.body.paths[path], path);
    }
    assert.equal(res.body.paths['/api/v1/openapi.json'], undefined);
  });

  test('the OpenAPI document lists every endpoint the app and the staff use', async () => {
    const { paths } = (await call(t, { method: 'GET', url: '/api/v1/openapi.json' })).body;
    const endpoints = `
      get /auth/me; post /auth/login; post /auth/logout; post /auth/register/start; post /auth/register
      post /auth/password-reset/request; post /auth/password-reset/confirm; post /push-tokens; delete /push-tokens
      patch /settings; get /batches; post /batches; get /batches/{id}; patch /batches/{id}; delete /batches/{id}
      get /schedules; post /schedules; delete /schedules/{id}; get /students; post /students; get /students/{id}
      patch /students/{id}; delete /students/{id}; get /students/{id}/marks; get /students/ranking
      get /attendance; post /attendance; get /exams; post /exams; get /exams/{id}; post /exams/{id}/marks
      get /fees/summary; get /fees; post /fees; get /calendar; post /calendar-events; get /sms/balance
      get /sms/transactions; get /billing/checkout; post /billing/requests; get /staff/messages
      get /staff/billing-requests; post /staff/billing-requests/{id}/approve
      post /staff/billing-requests/{id}/reject; post /staff/credits`
      .split(/[;\n]/)
      .map((e) => e.trim())
      .filter(Boolean);
    const missing = endpoints.filter((e) => {
      const [method, path] = e.split(' ') as [string, string];
      return !paths[`/api/v1${path}`]?.[method];
    });
    assert.deepEqual(missing, []);
  });
});

describe('cursors', () => {
  test('a cursor round-trips its values and uses only URL-safe characters', () => {
    const values = [
      'Ráhim Uddin',
      '2025-07-15T04:00:00.000Z',
      'e4b6a1a0-0000-4000-8000-000000000000',
      3,
    ];
    const cursor = encodeCursor(values);
    assert.match(cursor, /^[A-Za-z0-9_-]+$/);
    assert.deepEqual(decodeCursor(cursor), values);
  });

  test('a cursor that is not ours is refused on the cursor field', () => {
    for (const bad of [
      '%%%',
      'bm90IGpzb24',
      encodeCursor([{ nested: 1 }] as unknown[]),
      Buffer.from('{"a":1}').toString('base64url'),
    ]) {
      assert.throws(
        () => decodeCursor(bad),
        (e: any) => e.status === 422 && e.details[0].field === 'cursor',
        bad,
      );
    }
    assert.throws(
      () => decodeCursor(encodeCursor([1, 2]), 3),
      (e: any) => e.status === 422,
    );
  });

  test('a page built from limit + 1 rows has a cursor, the last page has none', () => {
    const rows = [1, 2, 3, 4].map((n) => ({ n }));
    const first = toPage(rows, 3, (r) => [r.n]);
    assert.deepEqual(first.items, rows.slice(0, 3));
    assert.deepEqual(decodeCursor(first.nextCursor!), [3]);
    const last = toPage(rows.slice(0, 2), 3, (r) => [r.n]);
    assert.equal(last.nextCursor, null);
    assert.equal(toPage([], 3, () => []).nextCursor, null);
  });
});
