// A new tutor's first session, end to end in a phone-sized Chromium against the real service:
// account with a texted code, onboarding, dashboard, language switch, sign out and in, a
// forgotten password, Back after signing out, a pasted number, a revoked session, the service
// answering in Bengali, a password changed from the profile, and a reload that keeps the session.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import { BENGALI_TEXTS } from '../../server/src/http/texts/bengali.ts';
import { bn, en, fill, plain } from '../support/catalogue.mjs';
import { codeIds, waitForCode } from '../support/messages.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { callApi } from '../support/api.mjs';

const TUTOR = {
  name: 'Nasrin Sultana',
  local: '1311000222',
  typed: '1311 000 222',
  stored: '+8801311000222',
  password: 'first-password-1',
  newPassword: 'second-password-2',
  profilePassword: 'third-password-3',
};
const STUDENT = { name: 'Rafi Ahmed', guardian: 'Kamrul Ahmed', guardianPhone: '1712345678' };
const BATCH_FEE = 1500;
// The dashboard's address in the page: the tab group's name is not part of it.
const HOME = '/home';
// Composed in Bengali, the subjects join with "ও".
const BATCH_NAME = `${bn.subjects.physics} ও ${bn.subjects.math}`;

// One tutor walks through the flows in order; once a step fails, the later ones cannot start.
const step = walkthrough(() => phone, 90_000);

let service;
let phone;
let page;

const button = (name) => page.getByRole('button', { name, exact: true });
const field = (name) => page.getByRole('textbox', { name, exact: true });
const heading = (name) => page.getByRole('heading', { name, exact: true });
const text = (value) => page.getByText(value, { exact: true });
// A card is named by all it shows, its title first or among its figures.
const card = (title) => page.getByRole('button', { name: title });
// The phone entry is named by its label ("মোবাইল নম্বর"), not by its example number.
const PHONE = bn.auth.phone;

/** The current page's path, as the router shows it in the address bar. */
const pathname = () => new URL(page.url()).pathname;

async function expectPath(expected) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
  assert.equal(pathname(), expected);
}

/** The session's token as the page keeps it. */
const storedToken = () => page.evaluate(() => globalThis.localStorage.getItem('quenzal.token'));

async function signInForm(password) {
  await field(PHONE).fill(TUTOR.local);
  await field(bn.auth.passwordLabel).fill(password);
  await button(bn.common.continue).click();
}

describe('a new tutor on a phone', () => {
  after(async () => {
    await phone?.close();
    await service?.stop();
  });

  // Started in a step, not a hook, so a service that cannot start counts as a failed test.
  step('the service starts on a fresh database and serves the web app', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    phone = await openPhone({ prefix: 'account' });
    page = phone.page;
  });

  step('a first visit lands on the sign-in screen', async () => {
    await page.goto(service.url);
    await expectPath('/sign-in');
    await heading('Quenzal').waitFor();
    await text(bn.auth.tagline).waitFor();
    await phone.shot('sign-in');
  });

  step('creates an account with the code texted to the number', async () => {
    await button(bn.auth.createTab).click();
    await field(bn.auth.namePlaceholder).fill(TUTOR.name);
    await field(PHONE).fill(TUTOR.local);
    assert.equal(await field(PHONE).inputValue(), TUTOR.typed);
    await field(bn.auth.createPassword).fill(TUTOR.password);
    await phone.shot('sign-up-form');
    const seen = await codeIds(service, TUTOR.stored);
    await button(bn.auth.createTab).last().click();

    await heading(bn.auth.verifyTitle).waitFor();
    await text(fill(bn.auth.verifySent, { phone: TUTOR.typed })).waitFor();
    const { code } = await waitForCode(service, TUTOR.stored, seen);
    await phone.shot('code-step');
    // The sixth digit sends the code by itself.
    await field('Verification code').fill(code);
    await expectPath('/onboarding');
  });

  step('onboarding makes a batch and a student and picks the channel', async () => {
    await heading(plain(fill(bn.onboarding.welcomeTitle, { name: 'Nasrin' }))).waitFor();
    await phone.shot('onboarding-welcome');
    await button(bn.onboarding.start).click();

    await heading(plain(bn.onboarding.batchTitle)).waitFor();
    const create = button(bn.onboarding.batchCta);
    assert.equal(await create.isDisabled(), true, 'the batch button waits for a subject');
    await button(bn.subjects.physics).click();
    await button(bn.subjects.math).click();
    await field(bn.onboarding.batchFeeOptional).fill(String(BATCH_FEE));
    await text(fill(bn.onboarding.batchNamed, { name: BATCH_NAME })).waitFor();
    await phone.shot('onboarding-batch');
    await create.click();

    await heading(plain(bn.onboarding.studentTitle)).waitFor();
    await text(fill(bn.onboarding.studentDetailBatch, { batch: BATCH_NAME })).waitFor();
    await text(fill(bn.onboarding.studentFee, { fee: BATCH_FEE, batch: BATCH_NAME })).waitFor();
    await field(bn.studentNew.name).fill(STUDENT.name);
    await field(bn.studentNew.guardianName).fill(STUDENT.guardian);
    await field(bn.studentNew.guardianPhone).fill(STUDENT.guardianPhone);
    await phone.shot('onboarding-student');
    await button(bn.onboarding.studentCta).click();

    await heading(plain(bn.onboarding.messageTitle)).waitFor();
    await button(bn.settings.channelBoth).click();
    await text(fill(bn.onboarding.channelSmsNote, { balance: 0 })).waitFor();
    await phone.shot('onboarding-message');
    await button(bn.common.continue).click();
    await expectPath(HOME);
  });

  step('the dashboard shows the batch\u2019s class today and the month\u2019s fees', async () => {
    // The batch gets a weekly time for today, as the batches screen would give it.
    const token = await page.evaluate(() => globalThis.localStorage.getItem('quenzal.token'));
    assert.ok(token, 'the session token is kept in the page');
    const api = (method, path, body) => callApi(service.url, token, method, path, body);
    const [batch] = await api('GET', '/batches?status=active');
    assert.equal(batch.name, BATCH_NAME);
    const today = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Dhaka',
      weekday: 'short',
    }).format(new Date());
    const dayOfWeek = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(today);
    await api('POST', '/schedules', {
      batchId: batch.id,
      dayOfWeek,
      startTime: '00:00',
      endTime: '23:59',
    });

    await page.reload();
    await expectPath(HOME);
    await heading(fill(bn.home.greeting, { name: TUTOR.name })).waitFor();
    await text(bn.home.todaysClasses).waitFor();
    await card(BATCH_NAME).waitFor();

    const month = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Dhaka',
      month: 'long',
      year: 'numeric',
    }).format(new Date());
    const fees = card(`${month} fees`);
    await fees.waitFor();
    await fees
      .getByText(bn.home.ofDue.replace('{{amount}}', BATCH_FEE.toLocaleString('en-US')), {
        exact: true,
      })
      .waitFor();
    await fees.getByText('1 due', { exact: true }).waitFor();
    await fees.getByText('0 paid', { exact: true }).waitFor();
    await phone.shot('dashboard');
  });

  step('settings switch the app to English and back to Bengali at once', async () => {
    await button(bn.home.settings).click();
    await expectPath('/settings');
    await heading(bn.settings.title).waitFor();
    await phone.shot('settings-bengali');

    await button('English').click();
    await heading(en.settings.title).waitFor();
    await text(en.settings.notifications).waitFor();
    await button(en.settings.signOut).waitFor();
    await phone.shot('settings-english');

    await button('বাংলা').click();
    await heading(bn.settings.title).waitFor();
    await text(bn.settings.notifications).waitFor();
    assert.equal(await heading(en.settings.title).count(), 0);
    await phone.shot('settings-bengali-again');
  });

  step('signs out to the sign-in screen', async () => {
    await button(bn.settings.signOut).click();
    await expectPath('/sign-in');
    await text(bn.auth.tagline).waitFor();
    assert.equal(await page.evaluate(() => globalThis.localStorage.getItem('quenzal.token')), null);
    await phone.shot('signed-out');
  });

  step('Back after signing out stays on the sign-in screen', async () => {
    await page.goBack();
    await expectPath('/sign-in');
    await text(bn.auth.tagline).waitFor();
    // Long enough for a dashboard to have drawn itself, had it come back.
    await page.waitForTimeout(600);
    assert.equal(pathname(), '/sign-in');
    assert.equal(await heading(fill(bn.home.greeting, { name: TUTOR.name })).count(), 0);
    assert.equal(await button(bn.home.settings).count(), 0);
  });

  step('a pasted number keeps all ten digits', async () => {
    await field(PHONE).fill('+8801711000111');
    assert.equal(await field(PHONE).inputValue(), '1711 000 111');
    await field(PHONE).fill('');
  });

  step('the service answers a refused field in Bengali', async () => {
    // Sign-in checks nothing on the phone, so these words can only come from the service.
    await field(PHONE).fill('1211000222');
    await field(bn.auth.passwordLabel).fill('any-password');
    await button(bn.common.continue).click();
    await text(bn.auth.phoneInvalid).waitFor();
    assert.equal(await text(en.auth.phoneInvalid).count(), 0);
    await field(PHONE).fill('');
    await field(bn.auth.passwordLabel).fill('');
  });

  step('a wrong password is refused; the right one signs in', async () => {
    await signInForm('not-the-password');
    await page.getByRole('alert').filter({ hasText: bn.auth.badCredentials }).waitFor();
    await phone.shot('wrong-password');
    assert.equal(pathname(), '/sign-in');

    await field(bn.auth.passwordLabel).fill(TUTOR.password);
    await button(bn.common.continue).click();
    await expectPath(HOME);
    await heading(fill(bn.home.greeting, { name: TUTOR.name })).waitFor();
  });

  step('a session revoked on the service ends at the next tap, with the expiry toast', async () => {
    const token = await storedToken();
    const res = await fetch(`${service.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.ok(res.ok, `logout answered ${res.status}`);

    await button(bn.home.exams).click();
    await expectPath('/sign-in');
    await page.getByRole('alert').filter({ hasText: bn.errors.sessionExpired }).waitFor();
    assert.equal(await storedToken(), null);
    await phone.shot('session-expired');

    await signInForm(TUTOR.password);
    await expectPath(HOME);
    await heading(fill(bn.home.greeting, { name: TUTOR.name })).waitFor();
  });

  step('resets the password with its code and signs in with the new one', async () => {
    await button(bn.home.settings).click();
    await button(bn.settings.signOut).click();
    await expectPath('/sign-in');

    await button(bn.auth.forgot).click();
    await expectPath('/reset-password');
    await heading(bn.auth.resetTitle).waitFor();
    await field(PHONE).fill(TUTOR.local);
    await phone.shot('reset-phone');
    const seen = await codeIds(service, TUTOR.stored);
    await button(bn.auth.sendCode).click();

    await text(bn.auth.checkMessages).waitFor();
    await text(`We sent a code to +880 ${TUTOR.typed}. It expires in 15 minutes.`).waitFor();
    const { code } = await waitForCode(service, TUTOR.stored, seen);
    await field('Verification code').fill(code);
    await field(bn.auth.newPassword).fill(TUTOR.newPassword);
    await phone.shot('reset-code');
    await button(bn.auth.changePassword).click();

    await expectPath('/sign-in');
    await page.getByRole('alert').filter({ hasText: bn.auth.passwordChanged }).waitFor();
    await phone.shot('reset-done');

    await signInForm(TUTOR.password);
    await page.getByRole('alert').filter({ hasText: bn.auth.badCredentials }).waitFor();
    await field(bn.auth.passwordLabel).fill(TUTOR.newPassword);
    await button(bn.common.continue).click();
    await expectPath(HOME);
    await heading(fill(bn.home.greeting, { name: TUTOR.name })).waitFor();
  });

  step('changes the password from the profile and signs in with the new one', async () => {
    await button(bn.home.settings).click();
    await expectPath('/settings');
    await page.getByRole('button', { name: bn.settings.profileOpen }).click();
    await expectPath('/profile');
    await heading(bn.settings.profileTitle).waitFor();
    assert.equal(await field(bn.auth.name).inputValue(), TUTOR.name);
    // The settings screen below shows the number too, now in the same reading form.
    await text(`0${TUTOR.typed}`).filter({ visible: true }).first().waitFor();

    await field(bn.settings.currentPassword).fill('not-the-password');
    await field(bn.auth.newPassword).fill(TUTOR.profilePassword);
    await field(bn.settings.newPasswordAgain).fill(TUTOR.profilePassword);
    await button(bn.auth.changePassword).click();
    // The wrong current password is refused, in the tutor's language, under its field.
    await text(BENGALI_TEXTS['The current password is wrong.']).waitFor();
    assert.equal(await text('The current password is wrong.').count(), 0);
    assert.equal(
      await page.getByRole('alert').filter({ hasText: bn.settings.passwordSaved }).count(),
      0,
    );

    await field(bn.settings.currentPassword).fill(TUTOR.newPassword);
    await button(bn.auth.changePassword).click();
    await page.getByRole('alert').filter({ hasText: bn.settings.passwordSaved }).waitFor();
    await phone.shot('profile-password-changed');

    await button(bn.common.back).click();
    await expectPath('/settings');
    await button(bn.settings.signOut).click();
    await expectPath('/sign-in');
    await signInForm(TUTOR.newPassword);
    await page.getByRole('alert').filter({ hasText: bn.auth.badCredentials }).waitFor();
    await field(bn.auth.passwordLabel).fill(TUTOR.profilePassword);
    await button(bn.common.continue).click();
    await expectPath(HOME);
    await heading(fill(bn.home.greeting, { name: TUTOR.name })).waitFor();
  });

  step('a reload of the page keeps the session', async () => {
    await page.reload();
    await heading(fill(bn.home.greeting, { name: TUTOR.name })).waitFor();
    assert.equal(pathname(), HOME);
    await phone.shot('after-reload');
    assert.deepEqual(phone.problems, []);
  });
});
