import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestApp } from '../helpers.js';
import { call } from '../helpers.js';
import { DEMO_BKASH_NUMBER, loadConfig } from '../../src/config.js';
import {
  API,
  balance,
  giveCredits,
  readAllPages,
  recordsApp,
  STAFF_TOKEN,
  tutor,
  type Tutor,
} from './fixtures.js';

const staff = (t: TestApp, method: 'GET' | 'POST', url: string, body?: unknown) =>
  call(t, { method, url: `${API}/staff${url}`, token: STAFF_TOKEN, body });

describe('SMS credits and bKash requests', () => {
  let t: TestApp;
  let me: Tutor;
  let other: Tutor;
  before(async () => {
    t = await recordsApp({
      config: { bkash: { number: '01700000000', accountType: 'merchant' }, smsUnitPrice: 0.45 },
    });
    me = await tutor(t);
    other = await tutor(t);
  });
  after(() => t.close());

  const buy = (who: Tutor, credits: number, trxId: string) =>
    who.post('/billing/requests', {
      kind: 'sms_credit',
      credits,
      trxId,
      senderMsisdn: ' 01812-345678 ',
    });

  test('the balance is low under the low mark', async () => {
    assert.deepEqual((await me.get('/sms/balance')).body.data, {
      balance: 0,
      isLow: true,
      waitingReminders: 0,
    });
    await giveCredits(t, me, 19);
    assert.equal((await me.get('/sms/balance')).body.data.isLow, true);
    await giveCredits(t, me, 1);
    assert.deepEqual((await me.get('/sms/balance')).body.data, {
      balance: 20,
      isLow: false,
      waitingReminders: 0,
    });
  });

  test('checkout offers the wallet and price and counts the caller’s pending requests', async () => {
    assert.deepEqual((await me.get('/billing/checkout')).body.data, {
      smsUnitPrice: 0.45,
      bkash: { number: '01700000000', accountType: 'merchant' },
      pendingRequests: 0,
      pendingSince: null,
      lastRejected: null,
    });
  });

  test('a request is priced by the service, stored pending, and its transaction ID can be used once by anyone', async () => {
    const res = await buy(me, 250, ' 9ab3xk71qz ');
    assert.equal(res.status, 201, JSON.stringify(res.body));
    assert.equal(res.body.data.amount, 112.5);
    assert.equal(res.body.data.trxId, '9AB3XK71QZ');
    assert.equal(res.body.data.senderMsisdn, '+8801812345678');
    assert.equal(res.body.data.status, 'pending');
    assert.equal((await me.get('/billing/checkout')).body.data.pendingRequests, 1);
    assert.equal((await other.get('/billing/checkout')).body.data.pendingRequests, 0);

    const again = await buy(other, 50, '9AB3XK71QZ');
    assert.equal(again.status, 409);
    assert.equal(again.body.success, false);
    assert.ok(again.body.message.length > 0);
  });

  test('refuses packages that are not offered and transaction IDs that cannot be one', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ credits: 75 }, 'credits'],
      [{ credits: '250' }, 'credits'],
      [{ kind: 'gift' }, 'kind'],
      [{ trxId: 'ab12' }, 'trxId'],
      [{ trxId: 'AB12 34CD' }, 'trxId'],
      [{ senderMsisdn: '12345' }, 'senderMsisdn'],
    ];
    for (const [change, field] of cases) {
      const res = await me.post('/billing/requests', {
        kind: 'sms_credit',
        credits: 100,
        trxId: 'ZZ00112233',
        senderMsisdn: '01812345678',
        ...change,
      });
      assert.equal(res.status, 422, JSON.stringify(change));
      assert.equal(res.body.error.details[0].field, field);
    }
  });

  test('staff approve once: credits and a purchase line; a second approval is refused', async () => {
    const req = (await buy(other, 100, 'APPROVE0001')).body.data;
    const list = await staff(t, 'GET', '/billing-requests?status=pending');
    assert.equal(list.status, 200);
    const listed = list.body.data.find((r: any) => r.id === req.id);
    assert.equal(listed.teacherPhone, other.phone);

    const first = await staff(t, 'POST', `/billing-requests/${req.id}/approve`);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.data.request.status, 'approved');
    assert.equal(first.body.data.balance, 100);
    assert.equal(first.body.data.teacherPhone, other.phone);
    const second = await staff(t, 'POST', `/billing-requests/${req.id}/approve`);
    assert.equal(second.status, 409);
    const rejectLate = await staff(t, 'POST', `/billing-requests/${req.id}/reject`, {
      reason: 'changed my mind',
    });
    assert.equal(rejectLate.status, 409);
    assert.equal(await balance(t, other), 100);

    const history = (await other.get('/sms/transactions')).body.data;
    assert.deepEqual(
      history.map((h: any) => [h.type, h.credits, h.balanceAfter]),
      [['purchase', 100, 100]],
    );
    assert.equal((await other.get('/billing/checkout')).body.data.pendingRequests, 0);
  });

  test('two approvals at once credit the request only once', async () => {
    const req = (await buy(other, 50, 'RACE000001')).body.data;
    const before = await balance(t, other);
    const results = await Promise.all([
      staff(t, 'POST', `/billing-requests/${req.id}/approve`),
      staff(t, 'POST', `/billing-requests/${req.id}/approve`),
    ]);
    assert.deepEqual(results.map((r) => r.status).sort(), [200, 409]);
    assert.equal(await balance(t, other), before + 50);
  });

  test('staff reject with a reason; the credits never arrive', async () => {
    const req = (await buy(other, 500, 'REJECT0001')).body.data;
    const noReason = await staff(t, 'POST', `/billing-requests/${req.id}/reject`, {});
    assert.equal(noReason.status, 422);
    assert.equal(noReason.body.error.details[0].field, 'reason');
    const before = await balance(t, other);
    const res = await staff(t, 'POST', `/billing-requests/${req.id}/reject`, {
      reason: 'No such transfer arrived',
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.request.rejectReason, 'No such transfer arrived');
    assert.equal(await balance(t, other), before);
    const rejected = (await staff(t, 'GET', '/billing-requests?status=rejected')).body.data;
    assert.ok(rejected.some((r: any) => r.id === req.id));
  });

  test('staff requests for unknown or malformed ids answer 404, a bad status 422', async () => {
    for (const id of ['00000000-0000-4000-8000-000000000000', 'not-an-id']) {
      assert.equal((await staff(t, 'POST', `/billing-requests/${id}/approve`)).status, 404);
    }
    assert.equal((await staff(t, 'GET', '/billing-requests?status=lost')).status, 422);
  });

  test('staff top-ups go to the teacher with that number, in any typing', async () => {
    const local = `0${other.phone.slice(4)}`;
    const before = await balance(t, other);
    const res = await staff(t, 'POST', '/credits', { phone: local, credits: 30 });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.balance, before + 30);
    assert.equal(
      (await staff(t, 'POST', '/credits', { phone: '01999999999', credits: 30 })).status,
      404,
    );
    for (const credits of [0, -5, 2.5]) {
      assert.equal(
        (await staff(t, 'POST', '/credits', { phone: local, credits })).status,
        422,
        String(credits),
      );
    }
  });

  test('the staff endpoints refuse a teacher’s token', async () => {
    const res = await call(t, {
      method: 'GET',
      url: `${API}/staff/billing-requests`,
      token: me.token,
    });
    assert.equal(res.status, 401);
  });

  test('the credit history pages newest first without repeats or gaps', async () => {
    const you = await tutor(t);
    for (let i = 1; i <= 7; i++) await giveCredits(t, you, i);
    const lines = await readAllPages(you, '/sms/transactions', 3);
    assert.deepEqual(
      lines.map((l) => l.credits),
      [7, 6, 5, 4, 3, 2, 1],
    );
    assert.deepEqual(
      lines.map((l) => l.balanceAfter),
      [28, 21, 15, 10, 6, 3, 1],
    );
    assert.ok(
      lines.every((l) => l.type === 'admin_topup' && !Number.isNaN(Date.parse(l.createdAt))),
    );
  });
});

describe('checkout without a bKash number', () => {
  let t: TestApp;
  before(async () => {
    t = await recordsApp({ config: { bkash: null } });
  });
  after(() => t.close());

  test('offers no wallet, the default price, and refuses requests', async () => {
    const me = await tutor(t);
    assert.deepEqual((await me.get('/billing/checkout')).body.data, {
      smsUnitPrice: 0.4,
      bkash: null,
      pendingRequests: 0,
      pendingSince: null,
      lastRejected: null,
    });
    const res = await me.post('/billing/requests', {
      kind: 'sms_credit',
      credits: 100,
      trxId: 'NOWALLET01',
      senderMsisdn: '01812345678',
    });
    assert.equal(res.status, 409);
    assert.equal((await me.get('/billing/checkout')).body.data.pendingRequests, 0);
  });
});

describe('the wallet tutors pay into', () => {
  const PRODUCTION = {
    NODE_ENV: 'production',
    DELIVERY_PROVIDER: 'live',
    SMS_GATEWAY_URL: 'https://sms.example.com.bd/api/send',
    SMS_GATEWAY_API_KEY: 'key-123',
    SMS_GATEWAY_SENDER_ID: '8809601000000',
    SMTP_URL: 'smtps://alerts:pw@mail.example.com:465',
    MAIL_FROM: 'Quenzal <alerts@example.com>',
    STAFF_TOKEN: 'p'.repeat(40),
  };
  const cases: [string, Record<string, string>, unknown][] = [
    [
      'development without a number: the demo wallet',
      {},
      { number: DEMO_BKASH_NUMBER, accountType: 'personal' },
    ],
    [
      'development with a merchant type',
      { BKASH_ACCOUNT_TYPE: 'merchant' },
      { number: DEMO_BKASH_NUMBER, accountType: 'merchant' },
    ],
    [
      'development with a number: that number',
      { BKASH_NUMBER: '01711000000' },
      { number: '01711000000', accountType: 'personal' },
    ],
    ['production without a number: none, so no purchases', PRODUCTION, null],
    [
      'production with a number',
      { ...PRODUCTION, BKASH_NUMBER: '01711000000', BKASH_ACCOUNT_TYPE: 'merchant' },
      { number: '01711000000', accountType: 'merchant' },
    ],
    ['the test setting without a number: none', { NODE_ENV: 'test' }, null],
  ];
  for (const [name, env, wallet] of cases) {
    test(name, () => {
      assert.deepEqual(loadConfig(env).bkash, wallet);
    });
  }

  test('the demo wallet takes a purchase that staff can approve', async () => {
    const t = await recordsApp({ config: { bkash: loadConfig({}).bkash } });
    try {
      const me = await tutor(t);
      assert.equal((await me.get('/billing/checkout')).body.data.bkash.number, DEMO_BKASH_NUMBER);
      const sent = await me.post('/billing/requests', {
        kind: 'sms_credit',
        credits: 250,
        trxId: 'DEMO123456',
        senderMsisdn: '01812345678',
      });
      assert.equal(sent.status, 201, JSON.stringify(sent.body));
      assert.equal(sent.body.data.amount, 100);
      const approved = await call(t, {
        method: 'POST',
        url: `${API}/staff/billing-requests/${sent.body.data.id}/approve`,
        token: STAFF_TOKEN,
      });
      assert.equal(approved.status, 200, JSON.stringify(approved.body));
      assert.deepEqual((await me.get('/sms/balance')).body.data, {
        balance: 250,
        isLow: false,
        waitingReminders: 0,
      });
    } finally {
      await t.close();
    }
  });
});
