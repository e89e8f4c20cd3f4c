import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { withTx } from '../../src/db/client.js';
import { messages } from '../../src/db/schema/index.js';
import { DEFAULT_SMS_TEMPLATE } from '../../src/config.js';
import { createMessaging, type Messaging } from '../../src/messaging/index.js';
import { INTERRUPTED } from '../../src/messaging/outbox.js';
import { bodyError, smsGatewayProvider } from '../../src/messaging/smsGateway.js';
import type { SmsGatewaySettings } from '../../src/messaging/smsTemplate.js';
import { makeTestApp, type TestApp } from '../helpers.js';
import { fakeHttp, formOf, type FakeHttp } from './fakes.js';

// SMS through the HTTP gateway provider against a local fake gateway, on the real outbox table.

const API_KEY = 'gateway-secret-key-42';

describe('SMS gateway delivery', () => {
  let t: TestApp;
  let gateway: FakeHttp;
  let counter = 0;
  before(async () => {
    t = await makeTestApp();
    gateway = await fakeHttp({
      status: 200,
      body: { response_code: 202, success_message: 'SMS Submitted Successfully' },
    });
  });
  after(async () => {
    await gateway.close();
    await t.close();
  });
  beforeEach(() => {
    gateway.requests.length = 0;
    gateway.fallback = {
      status: 200,
      body: { response_code: 202, success_message: 'SMS Submitted Successfully' },
    };
  });

  const settings = (over: Partial<SmsGatewaySettings> = {}): SmsGatewaySettings => ({
    url: gateway.url,
    encoding: 'form',
    template: DEFAULT_SMS_TEMPLATE,
    apiKey: API_KEY,
    senderId: 'QUENZAL',
    successPattern: null,
    timeoutMs: 1000,
    ...over,
  });
  const messagingWith = (over: Partial<SmsGatewaySettings> = {}): Messaging =>
    createMessaging({
      db: t.db,
      provider: smsGatewayProvider(settings(over)),
      clock: t.clock,
      maxAttempts: 3,
      leaseMs: 60_000,
    });
  const nextNumber = () => `+88017000${String(++counter).padStart(5, '0')}`;
  const queue = (m: Messaging, to: string, body = 'Rahim was absent today.') =>
    withTx(t.db, (tx) =>
      m.queue(tx, { teacherId: null, channel: 'sms', to, body, language: 'en', kind: 'other' }),
    );
  const row = async (id: string) =>
    (await t.db.select().from(messages).where(eq(messages.id, id)))[0]!;

  test('the request is built from the template, form-encoded, and the message is marked sent', async () => {
    const m = messagingWith();
    const to = nextNumber();
    const id = await queue(m, to, 'প্রিয় অভিভাবক & co = ok?');
    assert.equal(await m.deliver('message', id), 'sent');
    assert.equal(gateway.requests.length, 1);
    const r = gateway.requests[0]!;
    assert.equal(r.method, 'POST');
    assert.deepEqual(formOf(r), {
      api_key: API_KEY,
      senderid: 'QUENZAL',
      number: to.slice(1),
      message: 'প্রিয় অভিভাবক & co = ok?',
      csms_id: id,
    });
    const stored = await row(id);
    assert.equal(stored.status, 'sent');
    assert.equal(stored.attempts, 1);
    assert.ok(stored.sentAt);
  });

  test('json and query encodings carry the same fields', async () => {
    for (const encoding of ['json', 'query'] as const) {
      gateway.requests.length = 0;
      const m = messagingWith({ encoding, template: 'key={apiKey}&to={toLocal}&text={message}' });
      const to = nextNumber();
      const id = await queue(m, to, 'hello&x=1');
      assert.equal(await m.deliver('message', id), 'sent', encoding);
      const r = gateway.requests[0]!;
      const fields =
        encoding === 'json' ? JSON.parse(r.body) : Object.fromEntries(r.url.searchParams);
      assert.equal(r.method, encoding === 'json' ? 'POST' : 'GET');
      assert.deepEqual(
        fields,
        { key: API_KEY, to: `0${to.slice(4)}`, text: 'hello&x=1' },
        encoding,
      );
    }
  });

  test('failures: what is retried, what gives up at once, and the key never shows in the error', async () => {
    const cases: {
      name: string;
      answer: { status: number; body: unknown };
      outcome: 'retry' | 'failed';
      error: RegExp;
    }[] = [
      {
        name: 'server error',
        answer: { status: 503, body: { error: 'busy' } },
        outcome: 'retry',
        error: /503/,
      },
      {
        name: 'rate limited',
        answer: { status: 429, body: 'slow down' },
        outcome: 'retry',
        error: /429/,
      },
      {
        name: 'bad request',
        answer: { status: 400, body: { error: `bad api_key ${API_KEY}` } },
        outcome: 'failed',
        error: /400/,
      },
      {
        name: 'error body with 200',
        answer: { status: 200, body: { response_code: 1002, error_message: 'Invalid number' } },
        outcome: 'failed',
        error: /Invalid number/,
      },
      {
        name: 'status failed with 200',
        answer: { status: 200, body: { status: 'FAILED', message: 'Sender ID not approved' } },
        outcome: 'failed',
        error: /Sender ID/,
      },
    ];
    for (const c of cases) {
      gateway.fallback = c.answer;
      const m = messagingWith();
      const id = await queue(m, nextNumber());
      assert.equal(await m.deliver('message', id), c.outcome, c.name);
      const stored = await row(id);
      assert.equal(stored.status, c.outcome === 'retry' ? 'queued' : 'failed', c.name);
      assert.match(stored.lastError ?? '', c.error, c.name);
      assert.ok(
        !stored.lastError!.includes(API_KEY),
        `${c.name}: the API key leaked into the stored error`,
      );
    }
  });

  test('a temporary failure is tried again until it goes, then stops at the last attempt', async () => {
    const m = messagingWith();
    const id = await queue(m, nextNumber());
    gateway.queue({ status: 502, body: 'bad gateway' });
    assert.equal(await m.deliver('message', id), 'retry');
    assert.equal(await m.deliver('message', id), 'sent');
    assert.equal((await row(id)).attempts, 2);

    gateway.fallback = { status: 500, body: 'down' };
    const doomed = await queue(m, nextNumber());
    const outcomes = [];
    for (let i = 0; i < 4; i++) outcomes.push(await m.deliver('message', doomed));
    assert.deepEqual(outcomes, ['retry', 'retry', 'failed', 'done']);
    assert.equal(gateway.requests.filter((r) => formOf(r).csms_id === doomed).length, 3);
  });

  test('a success pattern, when set, decides over the body', async () => {
    const m = messagingWith({ successPattern: /"response_code":\s*202/ });
    gateway.queue({ status: 200, body: { response_code: 1007, note: 'balance insufficient' } });
    const refused = await queue(m, nextNumber());
    assert.equal(await m.deliver('message', refused), 'failed');
    const ok = await queue(m, nextNumber());
    assert.equal(await m.deliver('message', ok), 'sent');
  });

  test('a delivery cut off mid-way reaches the guardian once', async () => {
    // The gateway takes the message but the answer never comes (the same as a process killed
    // after sending): with the id as key the repeat carries the same key, which the gateway drops.
    const m = messagingWith();
    const id = await queue(m, nextNumber());
    gateway.queue({ hang: true });
    assert.equal(await m.deliver('message', id), 'retry');
    assert.equal(await m.deliver('message', id), 'sent');
    const keys = gateway.requests.map((r) => formOf(r).csms_id);
    assert.deepEqual(keys, [id, id]);
    assert.equal(new Set(keys).size, 1, 'one message as the gateway counts them');

    // A worker that claimed a row and died: others leave it alone while the claim is fresh,
    // then send it again under the same key.
    const claimed = await queue(m, nextNumber());
    await t.db
      .update(messages)
      .set({ status: 'sending', claimedAt: t.clock(), attempts: 1 })
      .where(eq(messages.id, claimed));
    assert.equal(await m.deliver('message', claimed), 'busy');
    t.clock.advance(61_000);
    assert.equal(await m.deliver('message', claimed), 'sent');
    assert.deepEqual(
      gateway.requests.slice(2).map((r) => formOf(r).csms_id),
      [claimed],
    );
  });

  test('without the id in the template an interrupted delivery is not repeated', async () => {
    const m = messagingWith({ template: 'api_key={apiKey}&number={to}&message={message}' });
    const hung = await queue(m, nextNumber());
    gateway.queue({ hang: true });
    assert.equal(await m.deliver('message', hung), 'failed');
    assert.match((await row(hung)).lastError ?? '', /not sent again/);

    const claimed = await queue(m, nextNumber());
    await t.db
      .update(messages)
      .set({ status: 'sending', claimedAt: new Date(t.clock().getTime() - 120_000), attempts: 1 })
      .where(eq(messages.id, claimed));
    const before = gateway.requests.length;
    assert.equal(await m.deliver('message', claimed), 'failed');
    assert.equal(gateway.requests.length, before, 'nothing was sent again');
    assert.equal((await row(claimed)).lastError, INTERRUPTED);
  });

  test('a gateway that cannot be reached is retried', async () => {
    const closed = await fakeHttp({ status: 200, body: {} });
    await closed.close();
    const m = messagingWith({ url: closed.url });
    const id = await queue(m, nextNumber());
    assert.equal(await m.deliver('message', id), 'retry');
    assert.match((await row(id)).lastError ?? '', /unreachable/);
  });
});

describe('reading gateway answers', () => {
  test('error shapes are recognised, success shapes are not', () => {
    const cases: [string, boolean][] = [
      ['{"response_code":202,"success_message":"SMS Submitted Successfully"}', false],
      ['{"status":"SUCCESS","status_code":200}', false],
      ['{"error":0,"msg":"ok"}', false],
      ['1701|ok', false],
      ['{"success":false,"message":"Invalid API key"}', true],
      ['{"status":"error","message":"x"}', true],
      ['{"error":"Low balance"}', true],
      ['{"response_code":1003,"error_message":"Sender ID invalid"}', true],
    ];
    for (const [body, isError] of cases) assert.equal(bodyError(body) !== null, isError, body);
  });
});
