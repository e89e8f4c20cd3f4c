// The staff side of SMS credits in Chromium against the real service: the first admin is made
// with the staff command, signs in at /staff, replaces the one-time password, approves one bKash
// request and rejects another with a reason; the tutor's screens then show the new balance and
// the refusal with its reason.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, describe } from 'node:test';
import { en, fill } from '../support/catalogue.mjs';
import { codeIds, waitForCode } from '../support/messages.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { callApi } from '../support/api.mjs';

/**
 * Two folders up from this one, so the command below can run with `server` as its working
 * directory wherever the tests are started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Spread whole into the registration body, so the keys must stay the names the service expects.
 * The name is also looked for on the staff console's row.
 */
const TUTOR = { name: 'Tania Sultana', phone: '+8801311000555', password: 'staff-flow-pass-1' };
const ADMIN = { login: 'verifier@example.com', password: 'a long verifier password' };
/**
 * Both ids double as the `data-trx` values that find the rows on the console, and turn up again in
 * the messages the staff and the tutor read.
 */
const APPROVE = 'STAFFAPPR1';
const REJECT = 'STAFFREJ01';
const REASON = 'Amount does not match';

/**
 * Takes a function because `current` is still unset here and later moves from the staff window to
 * the tutor's.
 */
const step = walkthrough(() => current, 120_000);

let service;
let current;
let token;

/**
 * Reads `service` and `token` at the time of each call, so the first request goes out with no
 * token and those after registration carry the tutor's.
 */
const api = (method, url, body) => callApi(service.url, token, method, url, body);

/**
 * Runs the TypeScript command with the same Node that runs the tests, through the tsx loader. It
 * needs a started service, whose address and staff token go in by environment. A non-zero exit
 * rejects, which fails the calling step.
 */
async function staffCommand(...args) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'src/cli/staff.ts', ...args],
    {
      cwd: path.join(ROOT, 'server'),
      env: { ...process.env, STAFF_TOKEN: service.staffToken, SERVICE_URL: service.url },
    },
  );
  return stdout.trim();
}

describe('the staff console and what the tutor sees of it', () => {
  let oneTime;
  let console_;
  let tutorPhone;

  // Any of the three may be unset if an early step failed, hence the optional calls. The windows
  // close before the service they talk to.
  after(async () => {
    await console_?.close();
    await tutorPhone?.close();
    await service?.stop();
  });

  step('a tutor sends two bKash payments for verification', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    // Taken before the code is requested, so that `waitForCode` can be given the messages that
    // were already there.
    const seen = await codeIds(service, TUTOR.phone);
    await api('POST', '/auth/register/start', { phone: TUTOR.phone });
    const { code } = await waitForCode(service, TUTOR.phone, seen);
    // The outer parentheses make this an assignment to the shared `token`; without them the line
    // would parse as a block.
    ({ token } = await api('POST', '/auth/register', { code, ...TUTOR }));
    await api('PATCH', '/settings', { onboarded: true });
    for (const [trxId, credits] of [
      [APPROVE, 250],
      [REJECT, 100],
    ])
      await api('POST', '/billing/requests', {
        kind: 'sms_credit',
        credits,
        trxId,
        senderMsisdn: '01812345678',
      });
  });

  step('the first admin is made with the staff command and a one-time password', async () => {
    const out = await staffCommand('create-admin', ADMIN.login, 'Mahmud', 'Hasan');
    // Without a match `oneTime` is undefined, and the assertion then fails with the command's
    // whole output as its message.
    oneTime = /One-time password: (\S+)/.exec(out)?.[1];
    assert.ok(oneTime, out);
  });

  step('the admin signs in at /staff and chooses a password of their own', async () => {
    console_ = await openPhone({ prefix: 'staff', locale: 'en-US' });
    // From here `walkthrough` is handed the staff window.
    current = console_;
    const page = console_.page;
    await page.goto(`${service.url}/staff`);
    const signIn = page.locator('#sign-in');
    await signIn.getByLabel('Phone number or e-mail').fill(ADMIN.login);
    // `exact` matters because a label is otherwise matched by any part of its text, in either
    // case.
    await signIn.getByLabel('Password', { exact: true }).fill(oneTime);
    await console_.shot('sign-in');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Choose your password' }).waitFor();
    // The one-time password is used a second time, now as the current one. Saving leads straight
    // to the waiting list, with no second sign-in.
    await page.getByLabel('Current password').fill(oneTime);
    await page.getByLabel('New password').fill(ADMIN.password);
    await page.getByRole('button', { name: 'Save password' }).click();
    await page.getByRole('heading', { name: 'Waiting for verification' }).waitFor();
    await page.locator(`[data-trx="${APPROVE}"]`).waitFor();
    await page.locator(`[data-trx="${REJECT}"]`).waitFor();
    await console_.shot('pending');
  });

  step('approves one request and rejects the other with a reason', async () => {
    const page = console_.page;
    const toApprove = page.locator(`[data-trx="${APPROVE}"]`);
    assert.match(await toApprove.innerText(), /Tania Sultana/);
    // The request named 250 credits and no price, so ৳100 is what those credits cost. It has
    // nothing to do with the 100 credits of the other request.
    assert.match(await toApprove.innerText(), /৳100/);
    await toApprove.getByRole('button', { name: 'Approve' }).click();
    await page.getByText(`Approved ${APPROVE}`).waitFor();
    // The locator is looked up afresh on each use, so it can wait for its own row to leave the
    // list.
    await toApprove.waitFor({ state: 'detached' });

    const toReject = page.locator(`[data-trx="${REJECT}"]`);
    // The string has to equal an option's label or value, and the same words must come back in the
    // notice and on the tutor's screens.
    await toReject.getByLabel('Reason', { exact: true }).selectOption(REASON);
    await toReject.getByRole('button', { name: 'Reject' }).click();
    await page.getByText(`Rejected ${REJECT}: ${REASON}`).waitFor();
    await toReject.waitFor({ state: 'detached' });
    await page.getByText('Nothing is waiting.').waitFor();
    await console_.shot('decided');

    // The audit log holds both decisions under the admin's name.
    await page.getByRole('tab', { name: 'Audit log' }).click();
    // These two waits also make sure the table is drawn before the count below, which does not
    // wait. One cell for each decision gives at least two; further entries by the same admin do no
    // harm.
    await page.getByRole('cell', { name: 'billing_approve' }).waitFor();
    await page.getByRole('cell', { name: 'billing_reject' }).waitFor();
    assert.ok(
      (await page.getByRole('cell', { name: `Mahmud Hasan (${ADMIN.login})` }).count()) >= 2,
    );
    await console_.shot('audit');
  });

  step('the tutor sees the new balance and the refusal with its reason', async () => {
    // The token from registration goes in with the storage, so the step opens the credits page
    // without signing in.
    tutorPhone = await openPhone({
      prefix: 'staff-tutor',
      storage: { 'quenzal.token': token, 'quenzal.language': 'en' },
    });
    current = tutorPhone;
    const page = tutorPhone.page;
    // Leaves out copies of a text that are in the page but hidden; waiting on a locator that
    // matches two elements throws.
    const shown = (locator) => locator.filter({ visible: true });
    await page.goto(`${service.url}/home/sms-credits`);
    await shown(page.getByText('SMS remaining', { exact: true })).waitFor();
    // Built from the app's own catalogue, so a change of wording there needs none here. The 100 is
    // the credits of the rejected request.
    const refusal = fill(en.billing.rejectedNotice, {
      credits: '100',
      trxId: REJECT,
      reason: REASON,
    });
    await shown(page.getByText(refusal, { exact: true })).waitFor();
    // The balance and the package chip of the same size.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some((d) => d.textContent === '250'),
    );
    assert.equal(
      await shown(page.getByRole('button', { name: startingWith(en.billing.pay) })).isDisabled(),
      false,
    );
    await tutorPhone.shot('credits');

    await page.goto(`${service.url}/home/sms-history`);
    // The approved 250 credits show as an addition, while the rejected request has a title and a
    // detail line of its own.
    await shown(page.getByText('+250', { exact: true })).waitFor();
    await shown(page.getByText(en.sms.rejectedTitle, { exact: true })).waitFor();
    await shown(
      page.getByText(
        fill(en.sms.rejectedDetail, { credits: '100', trxId: REJECT, reason: REASON }),
        {
          exact: true,
        },
      ),
    ).waitFor();
    await tutorPhone.shot('history');
  });
});
