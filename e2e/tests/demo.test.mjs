// The first look `npm start` gives: the demo tutor made on an empty database signs in with the
// phone number and password the service printed, and lands on a dashboard with a real month.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { bn, fill } from '../support/catalogue.mjs';
import { openPhone } from '../support/phone.mjs';
import { startService } from '../support/service.mjs';

let service;
let phone;

describe('the demo tutor', () => {
  after(async () => {
    await phone?.close();
    await service?.stop();
  });

  test(
    'signs in with the printed credentials and sees the month',
    { timeout: 120_000 },
    async () => {
      service = await startService({ webDir: process.env.E2E_WEB_DIR, env: { DEMO_SEED: 'true' } });
      const printed = service.output();
      const local = /type (\d{10}) after \+880/.exec(printed)?.[1];
      const password = /Password: (\S+)/.exec(printed)?.[1];
      assert.ok(local && password, `credentials were printed:\n${printed.slice(0, 2000)}`);
      assert.equal(printed.split(password).length - 1, 1, 'the password is printed once');

      phone = await openPhone({ prefix: 'demo' });
      const { page } = phone;
      await page.goto(service.url);
      // The phone entry is named by its label, the fee card by all it shows.
      await page.getByRole('textbox', { name: bn.auth.phone, exact: true }).fill(local);
      await page.getByRole('textbox', { name: bn.auth.passwordLabel, exact: true }).fill(password);
      await phone.shot('sign-in');
      await page.getByRole('button', { name: bn.common.continue, exact: true }).click();

      await page
        .getByRole('heading', {
          name: fill(bn.home.greeting, { name: 'Farhana Akter' }),
          exact: true,
        })
        .waitFor();
      const month = new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Asia/Dhaka',
        month: 'long',
        year: 'numeric',
      }).format(new Date());
      const fees = page.getByRole('button', { name: `${month} fees` });
      await fees.getByText('15 paid', { exact: true }).waitFor();
      await fees.getByText('5 partial', { exact: true }).waitFor();
      await fees.getByText('5 due', { exact: true }).waitFor();
      await phone.shot('dashboard');
      assert.deepEqual(phone.problems, []);
    },
  );
});
