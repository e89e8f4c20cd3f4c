import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { runStaffCommand, USAGE } from '../../src/cli/staff.js';
import {
  call,
  createTeacher,
  makeTestApp,
  nextPhone,
  type TestApp,
  type TestTeacher,
} from '../helpers.js';

// The staff command against a real app listening on a free port.

const STAFF_TOKEN = 'staff-token-for-cli-tests-0123456789abcdef';
const SCRIPT = fileURLToPath(new URL('../../src/cli/staff.ts', import.meta.url));

async function staff(env: NodeJS.ProcessEnv, ...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runStaffCommand(argv, env, {
    out: (l) => out.push(l),
    err: (l) => err.push(l),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('staff command', () => {
  let t: TestApp;
  let env: NodeJS.ProcessEnv;
  let teacher: TestTeacher;

  before(async () => {
    t = await makeTestApp({
      config: {
        staffToken: STAFF_TOKEN,
        bkash: { number: '01700000000', accountType: 'merchant' },
      },
    });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const address = t.app.server.address();
    assert.ok(address && typeof address === 'object');
    env = { STAFF_TOKEN, SERVICE_URL: `http://127.0.0.1:${address.port}` };
    teacher = await createTeacher(t);
  });
  after(() => t.close());

  const requestCredits = async (trxId: string, credits = 100) => {
    const res = await call(t, {
      method: 'POST',
      url: '/api/v1/billing/requests',
      token: teacher.token,
      body: { kind: 'sms_credit', credits, trxId, senderMsisdn: '01812345678' },
    });
    assert.equal(res.status, 201, JSON.stringify(res.body));
  };

  const pendingIds = async () => {
    const res = await call(t, {
      method: 'GET',
      url: '/api/v1/staff/billing-requests?status=pending&limit=100',
      headers: { authorization: `Bearer ${STAFF_TOKEN}` },
    });
    return new Map<string, string>(res.body.data.map((r: any) => [r.trxId, r.id]));
  };

  const balance = async () =>
    (await call(t, { method: 'GET', url: '/api/v1/sms/balance', token: teacher.token })).body.data
      .balance as number;

  test('messages lists what was sent to a number, typed in local form', async () => {
    await t.messaging.drain();
    const res = await staff(env, 'messages', teacher.phone.replace('+880', '0'));
    assert.equal(res.code, 0, res.err);
    assert.match(res.out, new RegExp(`sms\\s+\\S+\\s+\\S+\\s+to \\${teacher.phone}`));
    const none = await staff(env, 'messages', nextPhone());
    assert.equal(none.code, 0);
    assert.equal(none.out, 'No messages to this recipient.');
  });

  test('pending, approve and reject work through the staff API', async () => {
    await requestCredits('CLIAPPROVE1', 250);
    await requestCredits('CLIREJECT01', 50);
    const listed = await staff(env, 'pending');
    assert.equal(listed.code, 0, listed.err);
    assert.match(listed.out, /CLIAPPROVE1/);
    assert.match(listed.out, /250 credits/);
    assert.ok(listed.out.includes(teacher.phone));

    const ids = await pendingIds();
    const before = await balance();
    const approved = await staff(env, 'approve', ids.get('CLIAPPROVE1')!);
    assert.equal(approved.code, 0, approved.err);
    assert.match(approved.out, /250 credits added; balance now \d+/);
    assert.equal(await balance(), before + 250);
    // Staff see whose balance they changed, by how much, and where it stands now.
    assert.equal(
      approved.out,
      `Approved ${ids.get('CLIAPPROVE1')} for ${teacher.phone}: 250 credits added; balance now ${before + 250}.`,
    );

    const again = await staff(env, 'approve', ids.get('CLIAPPROVE1')!);
    assert.equal(again.code, 1);
    assert.match(again.err, /409/);
    assert.equal(await balance(), before + 250, 'a second approval adds nothing');

    const rejected = await staff(env, 'reject', ids.get('CLIREJECT01')!, 'No', 'such', 'TrxID');
    assert.equal(rejected.code, 0, rejected.err);
    assert.match(rejected.out, /No such TrxID/);
    assert.equal(
      rejected.out,
      `Rejected ${ids.get('CLIREJECT01')} for ${teacher.phone}: 50 credits not added (No such TrxID); balance stays ${before + 250}.`,
    );
    assert.equal(await balance(), before + 250);
    const left = await pendingIds();
    assert.equal(left.has('CLIAPPROVE1') || left.has('CLIREJECT01'), false);
    assert.equal((await staff(env, 'pending')).out, 'No pending billing requests.');
  });

  test('credits tops up the teacher with that number', async () => {
    const before = await balance();
    const res = await staff(env, 'credits', teacher.phone, '40');
    assert.equal(res.code, 0, res.err);
    assert.equal(res.out, `Added 40 credits to ${teacher.phone}; balance now ${before + 40}.`);
    assert.equal(await balance(), before + 40);
  });

  test('the service\u2019s refusals are printed with their field errors', async () => {
    for (const [argv, pattern] of [
      [['credits', nextPhone(), '5'], /404/],
      [['credits', '12345', '5'], /422[\s\S]*phone:/],
      [['approve', 'not-an-id'], /(404|422)/],
      [['reject', '00000000-0000-4000-8000-000000000000', 'Too short? no: fine'], /404/],
    ] as const) {
      const res = await staff(env, ...argv);
      assert.equal(res.code, 1, argv.join(' '));
      assert.match(res.err, pattern, argv.join(' '));
    }
  });

  test('a wrong token, a service that is down or has no staff API, and a bad address are clear errors', async () => {
    const wrong = await staff({ ...env, STAFF_TOKEN: 'x'.repeat(40) }, 'pending');
    assert.equal(wrong.code, 1);
    assert.match(wrong.err, /refused the staff token/);
    const down = await staff({ ...env, SERVICE_URL: 'http://127.0.0.1:9' }, 'pending');
    assert.equal(down.code, 1);
    assert.match(down.err, /Cannot reach the service at http:\/\/127\.0\.0\.1:9/);
    const off = await makeTestApp();
    try {
      const offUrl = await off.app.listen({ host: '127.0.0.1', port: 0 });
      const res = await staff({ ...env, SERVICE_URL: offUrl }, 'pending');
      assert.equal(res.code, 1);
      assert.match(res.err, /no staff API \(404\): start it with STAFF_TOKEN set/);
    } finally {
      await off.close();
    }
    const bad = await staff({ ...env, SERVICE_URL: 'ftp://example' }, 'pending');
    assert.equal(bad.code, 2);
    assert.match(bad.err, /SERVICE_URL must start with http/);
  });

  test('create-admin prints a one-time password that signs in once at /staff', async () => {
    const res = await staff(env, 'create-admin', 'Head@Example.com', 'Nasima', 'Begum');
    assert.equal(res.code, 0, res.err);
    assert.match(res.out, /Created admin Nasima Begum \(head@example\.com\)/);
    const password = /One-time password: (\S+)/.exec(res.out)?.[1];
    assert.ok(password);
    const signIn = await call(t, {
      method: 'POST',
      url: '/api/v1/staff/session',
      body: { login: 'head@example.com', password },
    });
    assert.equal(signIn.status, 200);
    assert.equal(signIn.body.data.member.role, 'admin');
    assert.equal(signIn.body.data.member.mustChangePassword, true);

    const twice = await staff(env, 'create-admin', 'head@example.com', 'Nasima');
    assert.equal(twice.code, 1);
    assert.match(twice.err, /409/);
  });

  test('credits takes a reason after the number', async () => {
    const res = await staff(env, 'credits', teacher.phone, '7', 'SMS', 'that', 'never', 'arrived');
    assert.equal(res.code, 0, res.err);
    assert.match(res.out, /Added 7 credits/);
  });

  test('usage mistakes exit 2 with the usage text, before any request', async () => {
    for (const [argv, pattern] of [
      [[], /Usage:/],
      [['launch'], /Unknown command "launch"/],
      [['approve'], /approve needs the request id/],
      [['reject', 'some-id'], /reject needs the request id and a reason/],
      [['credits', teacher.phone, 'ten'], /credits must be a whole number/],
      [['credits', teacher.phone], /credits needs a phone number/],
      [['create-admin', 'a@example.com'], /create-admin needs a phone number or e-mail and a name/],
      [['pending', '--limit', '0'], /--limit needs a number from 1 to 100/],
      [['pending', '--verbose'], /Unknown option --verbose/],
    ] as const) {
      const res = await staff(env, ...argv);
      assert.equal(res.code, 2, argv.join(' '));
      assert.match(res.err, pattern, argv.join(' '));
      assert.ok(res.err.includes(USAGE));
    }
    const noToken = await staff({ SERVICE_URL: env.SERVICE_URL }, 'pending');
    assert.equal(noToken.code, 2);
    assert.match(noToken.err, /STAFF_TOKEN is not set/);
    assert.equal((await staff(env, 'help')).code, 0);
  });

  test('the script runs as a process with the exit code of its command', async () => {
    const run = promisify(execFile);
    const ok = await run(process.execPath, ['--import', 'tsx', SCRIPT, 'pending'], {
      env: { ...process.env, ...env },
    });
    assert.equal(ok.stdout.trim(), 'No pending billing requests.');
    await assert.rejects(
      run(process.execPath, ['--import', 'tsx', SCRIPT], { env: { ...process.env, ...env } }),
      (error: any) => error.code === 2 && /Usage:/.test(error.stderr),
    );
  });
});
