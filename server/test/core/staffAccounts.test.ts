/*
 * Follows staff from the first admin to the audit log, and then a tutor's purchase requests
 * through approval and rejection. `member` is the usual way in: STAFF_TOKEN creates the account,
 * the one-time password signs in, and replacing it makes the session usable. In the larger suites
 * one app and its clock serve all the tests, so logins and TrxIDs must differ from test to test,
 * and time moved by one test stays moved for the next. Outcomes are checked in the API's answers
 * and also in the stored audit rows, messages and push notes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq, sql } from 'drizzle-orm';
import { messages, pushNotifications, staffAudit } from '../../src/db/schema/index.js';
import { call, makeTestApp, type TestApp } from '../helpers.js';
import { API, recordsApp, STAFF_TOKEN, tutor, type Tutor } from '../records/fixtures.js';

// Staff with their own accounts: signing in, roles, sessions that end, and the audit log; and
// what the tutor sees of each state of a bKash request.

const WALLET = { bkash: { number: '01700000000', accountType: 'personal' as const } };
const NEW_PASSWORD = 'a long staff password 1';

type Res = { status: number; body: any };

/**
 * Binds one token to the paths under /staff. The token may be STAFF_TOKEN, a member's session or,
 * to see it refused, a tutor's token.
 */
function staffCall(t: TestApp, token: string) {
  return (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown): Promise<Res> =>
    call(t, { method, url: `${API}/staff${url}`, token, body });
}

/** Creates a member with the token, signs in with the one-time password and replaces it. */
async function member(
  t: TestApp,
  role: 'approver' | 'admin',
  login: string,
  name = `${role} ${login}`,
): Promise<{ token: string; id: string; call: ReturnType<typeof staffCall> }> {
  const asToken = staffCall(t, STAFF_TOKEN);
  const created = await asToken('POST', '/accounts', { name, login, role });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  // The one-time password is taken from the answer to the creation, where it is given in clear;
  // the table holds only a hash.
  const signIn = await call(t, {
    method: 'POST',
    url: `${API}/staff/session`,
    body: { login, password: created.body.data.oneTimePassword },
  });
  assert.equal(signIn.status, 200, JSON.stringify(signIn.body));
  const token = signIn.body.data.token as string;
  // Until this is done the session gets 403 on the staff routes. The change does not end the
  // session that makes it, so the same token can be returned.
  const changed = await staffCall(t, token)('POST', '/password', {
    currentPassword: created.body.data.oneTimePassword,
    newPassword: NEW_PASSWORD,
  });
  assert.equal(changed.status, 200, JSON.stringify(changed.body));
  return { token, id: created.body.data.member.id, call: staffCall(t, token) };
}

/**
 * The defaults give a plain request of 100 credits. Tests about resending pass credits and sender
 * themselves, because both take part in deciding whether two requests are the same.
 */
const buy = (who: Tutor, trxId: string, credits = 100, sender = '01812345678') =>
  who.post('/billing/requests', { kind: 'sms_credit', credits, trxId, senderMsisdn: sender });

/**
 * Reads the table directly, so no page limit applies. A subject is a kind and an id, as in
 * `teacher:` and the teacher's id. No order is requested, so it suits subjects for which a single
 * row is expected.
 */
async function auditOf(t: TestApp, subject: string) {
  return t.db.select().from(staffAudit).where(eq(staffAudit.subject, subject));
}

describe('staff accounts', () => {
  let t: TestApp;
  before(async () => {
    t = await recordsApp({ config: WALLET });
  });
  after(() => t.close());

  test('the first admin gets a one-time password that opens nothing but the password change', async () => {
    const created = await staffCall(t, STAFF_TOKEN)('POST', '/accounts', {
      name: 'Rumana Akter',
      login: 'Rumana@Example.com',
      role: 'admin',
    });
    assert.equal(created.status, 201);
    const once = created.body.data.oneTimePassword as string;
    assert.ok(once.length >= 16);
    // The login was given with capitals and is kept in lower case, which the later sign-in and the
    // duplicate check rely on.
    assert.equal(created.body.data.member.email, 'rumana@example.com');
    assert.equal(created.body.data.member.mustChangePassword, true);
    // The password is stored hashed, never as given.
    const stored = await t.db.execute(sql`select password_hash from staff_members`);
    assert.ok(!JSON.stringify(stored).includes(once));

    // The spaces round the login must not matter: it is brought to the stored form before the
    // member is looked up.
    const signIn = await call(t, {
      method: 'POST',
      url: `${API}/staff/session`,
      body: { login: ' rumana@example.com ', password: once },
    });
    assert.equal(signIn.status, 200, JSON.stringify(signIn.body));
    const staff = staffCall(t, signIn.body.data.token);
    // The answer is 403 and not 401, because the session is valid and only the pending password
    // change stands in the way.
    for (const [method, url] of [
      ['GET', '/billing-requests'],
      ['GET', '/audit'],
      ['GET', '/teachers?q=017'],
    ] as const) {
      const res = await staff(method, url);
      assert.equal(res.status, 403, url);
      assert.equal(res.body.error.code, 'PASSWORD_CHANGE_REQUIRED');
    }
    // Reading the session stays possible, so a client can learn from it that the change is due.
    assert.equal((await staff('GET', '/session')).body.data.member.mustChangePassword, true);
    // The current password is right here, so the length of the new one is the only thing to
    // refuse. The next call turns this round.
    const short = await staff('POST', '/password', { currentPassword: once, newPassword: 'short' });
    assert.equal(short.status, 422);
    assert.equal(short.body.error.details[0].field, 'newPassword');
    const wrong = await staff('POST', '/password', {
      currentPassword: 'not it',
      newPassword: NEW_PASSWORD,
    });
    assert.equal(wrong.body.error.details[0].field, 'currentPassword');
    assert.equal(
      (await staff('POST', '/password', { currentPassword: once, newPassword: NEW_PASSWORD }))
        .status,
      200,
    );
    // The same token now opens the route; no second sign-in is needed.
    assert.equal((await staff('GET', '/billing-requests')).status, 200);

    // The name and role are different, so it is the login that collides, in its lower-case form.
    const again = await staffCall(t, STAFF_TOKEN)('POST', '/accounts', {
      name: 'Someone Else',
      login: 'rumana@example.com',
      role: 'approver',
    });
    assert.equal(again.status, 409);
  });

  test('sign-in failures all answer alike: unknown login, wrong password, disabled member', async () => {
    const approver = await member(t, 'approver', '01711000001');
    const admin = await member(t, 'admin', 'chief@example.com');
    assert.equal(
      (await admin.call('POST', `/accounts/${approver.id}/disabled`, { disabled: true })).status,
      200,
    );
    // Disabling ends the sessions it had.
    assert.equal((await approver.call('GET', '/billing-requests')).status, 401);
    // The disabled member was created as 01711000001 and signs in here as +8801711000001, with the
    // right password, so being disabled is the only reason left for the 401. The last two rows
    // fail on the form of the input and get 422 before the question of a match matters.
    const cases: [string, unknown, number][] = [
      ['unknown login', { login: 'nobody@example.com', password: NEW_PASSWORD }, 401],
      ['wrong password', { login: 'chief@example.com', password: 'wrong password!' }, 401],
      ['disabled member', { login: '+8801711000001', password: NEW_PASSWORD }, 401],
      ['not a login', { login: 'hello', password: NEW_PASSWORD }, 422],
      ['no password', { login: 'chief@example.com', password: '' }, 422],
    ];
    // Gathers the texts of the three 401 answers. A single distinct text means that the message
    // does not tell whether a login exists.
    const messagesSeen = new Set<string>();
    for (const [name, body, status] of cases) {
      const res = await call(t, { method: 'POST', url: `${API}/staff/session`, body });
      assert.equal(res.status, status, name);
      if (status === 401) messagesSeen.add(res.body.message);
    }
    assert.equal(messagesSeen.size, 1);
    // An admin may disable others, as above, but not their own account.
    assert.equal(
      (await admin.call('POST', `/accounts/${admin.id}/disabled`, { disabled: true })).status,
      403,
    );
  });

  test('an approver decides requests but cannot adjust credits, manage staff or read the audit', async () => {
    const approver = await member(t, 'approver', 'approver2@example.com');
    const me = await tutor(t);
    // The bodies are complete, so the 403 comes from the role and not from a missing field.
    const cases: [string, 'GET' | 'POST', string, unknown][] = [
      ['credits', 'POST', '/credits', { phone: me.phone, credits: 10, reason: 'goodwill' }],
      ['create staff', 'POST', '/accounts', { name: 'X Y', login: 'x@example.com', role: 'admin' }],
      ['list staff', 'GET', '/accounts', undefined],
      ['audit', 'GET', '/audit', undefined],
    ];
    for (const [name, method, url, body] of cases) {
      const res = await approver.call(method, url, body);
      assert.equal(res.status, 403, name);
    }
    const request = (await buy(me, 'APPR0VER01')).body.data;
    // Approval adds the 100 credits that `buy` asks for by default to a tutor who had none, so the
    // balance is 100.
    const approved = await approver.call('POST', `/billing-requests/${request.id}/approve`);
    assert.equal(approved.status, 200);
    assert.equal(approved.body.data.balance, 100);
    // Encoded because a plus sign in a query string would otherwise be read as a space.
    const found = await approver.call('GET', `/teachers?q=${encodeURIComponent(me.phone)}`);
    assert.deepEqual(
      found.body.data.map((x: any) => x.id),
      [me.teacherId],
    );
  });

  test('every action is in the audit log, written with it, once, and the log cannot be changed', async () => {
    const admin = await member(t, 'admin', 'auditor@example.com', 'Audit Admin');
    const me = await tutor(t);
    // Only the first of these is approved, so the balance before the later adjustment must be 250;
    // the 50 credits of the rejected one must not show up.
    const one = (await buy(me, 'AUDIT00001', 250)).body.data;
    const two = (await buy(me, 'AUDIT00002', 50)).body.data;
    assert.equal((await admin.call('POST', `/billing-requests/${one.id}/approve`)).status, 200);
    // Refused: nothing is recorded for it.
    assert.equal((await admin.call('POST', `/billing-requests/${one.id}/approve`)).status, 409);
    assert.equal(
      (
        await admin.call('POST', `/billing-requests/${two.id}/reject`, {
          reason: 'Amount does not match',
        })
      ).status,
      200,
    );
    // A member has to give a reason for an adjustment, and the missing field is named. The test of
    // STAFF_TOKEN further down adjusts without one.
    const noReason = await admin.call('POST', '/credits', { phone: me.phone, credits: 5 });
    assert.equal(noReason.status, 422);
    assert.equal(noReason.body.error.details[0].field, 'reason');
    const credited = await admin.call('POST', '/credits', {
      phone: me.phone,
      credits: 5,
      reason: 'An SMS that never arrived',
    });
    assert.equal(credited.status, 200);

    const approval = await auditOf(t, `billing_request:${one.id}`);
    // One row in spite of two calls to approve. `before` is compared whole, while only the status
    // is picked out of `after`.
    assert.deepEqual(
      approval.map((a) => [a.action, a.actor, a.before, (a.after as any).status]),
      [['billing_approve', 'Audit Admin (auditor@example.com)', { status: 'pending' }, 'approved']],
    );
    const rejection = await auditOf(t, `billing_request:${two.id}`);
    assert.deepEqual(
      rejection.map((a) => [a.action, (a.after as any).reason]),
      [['billing_reject', 'Amount does not match']],
    );
    const adjustment = await auditOf(t, `teacher:${me.teacherId}`);
    // 250 + 5 = 255. The attempt without a reason left no row, and the approval is filed under its
    // request and not under the teacher.
    assert.deepEqual(
      adjustment.map((a) => [a.action, (a.before as any).balance, (a.after as any).balance]),
      [['credits_adjust', 250, 255]],
    );

    const log = await admin.call('GET', '/audit?limit=100');
    assert.equal(log.status, 200);
    // The three account actions were not called in this test by name; `member` causes them when it
    // creates the admin, signs in and changes the password.
    const actions = log.body.data.map((a: any) => a.action);
    for (const action of [
      'billing_approve',
      'billing_reject',
      'credits_adjust',
      'staff_create',
      'sign_in',
      'password_change',
    ])
      assert.ok(actions.includes(action), action);
    const seqs = log.body.data.map((a: any) => a.seq);
    // Newest first means falling sequence numbers. The copy is needed because sort works in place
    // and would otherwise change the list it is compared with.
    assert.deepEqual(
      seqs,
      [...seqs].sort((a: number, b: number) => b - a),
    );

    // Sent straight to the database, so the refusal comes from there and holds for code that goes
    // round the API as well.
    await assert.rejects(t.db.execute(sql`update staff_audit set actor = 'someone else'`));
    await assert.rejects(t.db.execute(sql`delete from staff_audit`));
    // Read again to show that the refused statements left the row as it was.
    assert.equal(
      (await auditOf(t, `billing_request:${one.id}`))[0]!.actor,
      'Audit Admin (auditor@example.com)',
    );
  });

  test('STAFF_TOKEN keeps working for scripts and is recorded under its own name', async () => {
    const me = await tutor(t);
    const request = (await buy(me, 'TOKENPATH1')).body.data;
    const asToken = staffCall(t, STAFF_TOKEN);
    assert.equal((await asToken('POST', `/billing-requests/${request.id}/approve`)).status, 200);
    // No reason is sent, and with STAFF_TOKEN that is accepted.
    assert.equal((await asToken('POST', '/credits', { phone: me.phone, credits: 3 })).status, 200);
    // No member stands behind the token, so staffId is null and the name of the setting is
    // recorded as the actor, not its value.
    assert.deepEqual(
      (await auditOf(t, `billing_request:${request.id}`)).map((a) => [a.actor, a.staffId]),
      [['STAFF_TOKEN', null]],
    );
    assert.equal((await asToken('GET', '/session')).body.data.role, 'admin');
  });

  test('a staff session ends after half an hour unused, after twelve hours in all, and on sign-out', async () => {
    const a = await member(t, 'approver', 'idle@example.com');
    // 29 minutes are within the half hour, and the request made then starts the idle time anew.
    // The 31 minutes that follow are counted from it and are too many.
    t.clock.advance(29 * 60 * 1000);
    assert.equal((await a.call('GET', '/billing-requests')).status, 200);
    t.clock.advance(31 * 60 * 1000);
    assert.equal((await a.call('GET', '/billing-requests')).status, 401);

    const b = await member(t, 'approver', 'busy@example.com');
    // Steps of 20 minutes keep the idle limit out of play, so only the total can end this session.
    // Three steps make an hour: in the last round the requests at 11:20 and 11:40 still get 200,
    // and the one at 12:00 gets 401, so the limit itself is already too late.
    for (let hour = 0; hour < 12; hour++) {
      t.clock.advance(20 * 60 * 1000);
      assert.equal((await b.call('GET', '/billing-requests')).status, 200);
      t.clock.advance(20 * 60 * 1000);
      assert.equal((await b.call('GET', '/billing-requests')).status, 200);
      t.clock.advance(20 * 60 * 1000);
      const res = await b.call('GET', '/billing-requests');
      if (hour < 11) assert.equal(res.status, 200, `hour ${hour}`);
      else assert.equal(res.status, 401);
    }

    const c = await member(t, 'approver', 'leaver@example.com');
    // Signing out deletes the session, and the same token is refused on the very next request
    // without any time passing.
    assert.equal((await c.call('DELETE', '/session')).status, 200);
    assert.equal((await c.call('GET', '/billing-requests')).status, 401);
    // A tutor's token is no staff session, and a staff session is no tutor's token.
    const me = await tutor(t);
    assert.equal((await staffCall(t, me.token)('GET', '/billing-requests')).status, 401);
    const d = await member(t, 'approver', 'cross@example.com');
    // Checks the other direction: the staff token is sent to the tutors' own route.
    assert.equal(
      (await call(t, { method: 'GET', url: `${API}/auth/me`, token: d.token })).status,
      401,
    );
  });

  test('staff sign-in is rate-limited like the tutors’', async () => {
    const statuses: number[] = [];
    // No member has this login, so attempts on an unknown login are counted too. The password
    // changes each time, so it is not repetition of one password that is limited.
    for (let i = 0; i < 11; i++) {
      const res = await call(t, {
        method: 'POST',
        url: `${API}/staff/session`,
        body: { login: 'guessed@example.com', password: `guess ${i}` },
      });
      statuses.push(res.status);
    }
    // Ten attempts are answered as ordinary failures and the eleventh is stopped before it counts
    // as a guess.
    assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
  });

  test('the console page is served with a policy that admits only its own script and API', async () => {
    const page = await call(t, { method: 'GET', url: '/staff' });
    assert.equal(page.status, 200);
    // String() turns a header that is absent into text, so the match fails with a readable
    // message.
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
    const script = await call(t, { method: 'GET', url: '/staff/console.js' });
    assert.equal(script.status, 200);
    // The whole script is searched as text, so the word may not appear in it even inside a
    // comment.
    assert.doesNotMatch(String(script.body), /innerHTML/);
  });
});

describe('the console without a staff API', () => {
  let t: TestApp;
  before(async () => {
    // No staffToken is configured here, and that alone takes away both the page and the sign-in
    // route.
    t = await makeTestApp();
  });
  after(() => t.close());

  test('is not there, and neither is staff sign-in', async () => {
    assert.equal((await call(t, { method: 'GET', url: '/staff' })).status, 404);
    const res = await call(t, {
      method: 'POST',
      url: `${API}/staff/session`,
      body: { login: 'a@example.com', password: 'whatever' },
    });
    assert.equal(res.status, 404);
  });
});

// Both tests share the two tutors. `me` is left with a pending request by the first, while the
// attempt by `other` is refused and leaves nothing, so the second test can count the requests of
// `other` from zero.
describe('a tutor sees every state of a bKash request', () => {
  let t: TestApp;
  let me: Tutor;
  let other: Tutor;
  before(async () => {
    t = await recordsApp({ config: WALLET });
    me = await tutor(t);
    other = await tutor(t);
  });
  after(() => t.close());

  test('the same request sent again after a lost answer is the one recorded; a different one is refused', async () => {
    const first = await buy(me, 'RESEND0001', 250, '01812345678');
    assert.equal(first.status, 201);
    // The TrxID differs in case and spaces and the sender in its form, yet both match what was
    // stored. The answer 200 in place of 201, with the same id, says that nothing new was created.
    const again = await buy(me, ' resend0001 ', 250, '+880 1812-345678');
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.equal(again.body.data.id, first.body.data.id);
    // Each row changes one thing against the first request: the credits, the sender or the tutor.
    // Any one of them is enough for a refusal.
    const cases: [string, Tutor, number, string][] = [
      ['other credits', me, 100, '01812345678'],
      ['other sender', me, 250, '01912345678'],
      ['other tutor', other, 250, '01812345678'],
    ];
    for (const [name, who, credits, sender] of cases) {
      const res = await buy(who, 'RESEND0001', credits, sender);
      assert.equal(res.status, 409, name);
      assert.equal(res.body.error.code, 'TRX_ID_USED');
    }
    const checkout = (await me.get('/billing/checkout')).body.data;
    // Still one after five calls: the resend was folded into the first request and the three
    // refused ones were not stored.
    assert.equal(checkout.pendingRequests, 1);
    assert.equal(checkout.pendingSince, first.body.data.createdAt);
  });

  test('a rejection shows with its reason and a push note, and frees the TrxID to be checked again', async () => {
    const sent = (await buy(other, 'SLIP000001', 100)).body.data;
    // Lets a minute pass so that sending and rejecting do not share a time.
    t.clock.advance(60_000);
    const rejected = await call(t, {
      method: 'POST',
      url: `${API}/staff/billing-requests/${sent.id}/reject`,
      token: STAFF_TOKEN,
      body: { reason: 'TrxID not found in the bKash statement' },
    });
    assert.equal(rejected.status, 200);

    // Once rejected, the request no longer counts as pending, and the checkout shows it with the
    // reason that staff typed.
    const checkout = (await other.get('/billing/checkout')).body.data;
    assert.equal(checkout.pendingRequests, 0);
    assert.equal(checkout.pendingSince, null);
    assert.equal(checkout.lastRejected.id, sent.id);
    assert.equal(checkout.lastRejected.rejectReason, 'TrxID not found in the bKash statement');
    const notes = await t.db
      .select()
      .from(pushNotifications)
      .where(eq(pushNotifications.teacherId, other.teacherId));
    assert.deepEqual(
      notes.map((n) => n.kind),
      ['payment_rejected'],
    );

    // Sent again after the rejection: a new request for staff to check, not a refusal.
    t.clock.advance(60_000);
    // The call is the same as the first one. While that was pending it would have returned the old
    // request with 200; after the rejection it creates another with 201.
    const resent = await buy(other, 'SLIP000001', 100);
    assert.equal(resent.status, 201, JSON.stringify(resent.body));
    assert.notEqual(resent.body.data.id, sent.id);
    const after = (await other.get('/billing/checkout')).body.data;
    assert.equal(after.pendingRequests, 1);
    // The newer request takes the place of the rejection in the checkout. The rejected one is not
    // deleted and still appears in the list below.
    assert.equal(after.lastRejected, null);

    const listed = await other.get('/billing/requests');
    // Newest first, which can be relied on because the clock was moved between the two. Each row
    // keeps its own status and reason.
    assert.deepEqual(
      listed.body.data.map((r: any) => [r.id, r.status, r.rejectReason]),
      [
        [resent.body.data.id, 'pending', null],
        [sent.id, 'rejected', 'TrxID not found in the bKash statement'],
      ],
    );
    const onlyRejected = await other.get('/billing/requests?status=rejected');
    assert.deepEqual(
      onlyRejected.body.data.map((r: any) => r.id),
      [sent.id],
    );
    // Each tutor lists only their own.
    assert.ok((await me.get('/billing/requests')).body.data.every((r: any) => r.id !== sent.id));

    const approved = await call(t, {
      method: 'POST',
      url: `${API}/staff/billing-requests/${resent.body.data.id}/approve`,
      token: STAFF_TOKEN,
    });
    assert.equal(approved.status, 200);
    // Approved, the TrxID is taken for good.
    assert.equal((await buy(me, 'SLIP000001', 100)).status, 409);
    // Read again after the approval, so the note about the earlier rejection is still among them.
    const kinds = (
      await t.db
        .select()
        .from(pushNotifications)
        .where(eq(pushNotifications.teacherId, other.teacherId))
    ).map((n) => n.kind);
    // The query asks for no order, so the kinds are sorted before they are compared.
    assert.deepEqual(kinds.sort(), ['payment_confirmed', 'payment_rejected']);
  });
});

describe('approvers hear of a new request', () => {
  test('by e-mail when an SMTP server is set, and not at all without one', async () => {
    // Both rounds run the same steps and differ only in the SMTP setting. Nothing has to listen at
    // that address, because the test looks at the stored messages and not at their delivery.
    for (const smtp of [
      { url: 'smtp://127.0.0.1:1', from: 'Quenzal <a@example.com>', timeoutMs: 1000 },
      null,
    ]) {
      // Built only to read its complete delivery settings, so that the second app can keep them
      // all and differ in `smtp` alone.
      const base = await makeTestApp({ config: { staffToken: STAFF_TOKEN, ...WALLET } });
      const t = await makeTestApp({
        config: {
          staffToken: STAFF_TOKEN,
          ...WALLET,
          delivery: { ...base.config.delivery, smtp },
        },
      });
      await base.close();
      try {
        // One approver signs in with an e-mail address and the other with a phone number. Only the
        // first can be written to, so exactly one mail is expected.
        await member(t, 'approver', 'first@example.com');
        await member(t, 'approver', '01711000009');
        const me = await tutor(t, { name: 'Farhana Hoque' });
        assert.equal((await buy(me, 'MAILME0001', 500)).status, 201);
        // The app is new in each round, so e-mails from other tests or from the round before
        // cannot be among these.
        const mails = await t.db.select().from(messages).where(eq(messages.channel, 'email'));
        if (smtp) {
          assert.deepEqual(
            mails.map((m) => m.to),
            ['first@example.com'],
          );
          assert.match(mails[0]!.body, /Farhana Hoque/);
          assert.match(mails[0]!.body, /MAILME0001/);
          // The mail states the price and not just the credits: 500 credits come to ৳200.
          assert.match(mails[0]!.body, /৳200/);
        } else assert.deepEqual(mails, []);
      } finally {
        // Runs after a failed assertion too, so an app is not left open when the round breaks off.
        await t.close();
      }
    }
  });
});
