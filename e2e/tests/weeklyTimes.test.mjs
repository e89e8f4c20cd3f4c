// A batch's week as a tutor keeps it, in a phone-sized Chromium against the real service: days
// at different times shown as they are, a fee-only save that leaves the week alone, a save cut
// off by the network that leaves the old week or the new one and never a mix, and another
// batch's class at the same time named before saving, in English and Bengali.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import { bn, en, fill } from '../support/catalogue.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { registerTutor } from '../support/accounts.mjs';
import { callApi } from '../support/api.mjs';

const TUTOR = {
  name: 'Nasrin Sultana',
  local: '1311000727',
  stored: '+8801311000727',
  password: 'week-times-pass-1',
};
const PHYSICS = 'HSC Physics';
const MATH = 'VIII Math';
/** The Physics week: Sunday afternoon, Wednesday early morning. */
const PHYSICS_WEEK = [
  { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
  { dayOfWeek: 3, startTime: '07:00', endTime: '08:00' },
];

const step = walkthrough(() => phone, 120_000);

let service;
let phone;
let page;
let token;
let physics;
let math;

const button = (name) => page.getByRole('button', { name: startingWith(name) });
/** A day cell of the sheet's day picker (each day's time fields start with its name too). */
const day = (name) => page.getByRole('button', { name, exact: true });
const field = (name) => page.getByRole('textbox', { name, exact: true });
const heading = (name) => page.getByRole('heading', { name, exact: true });
const text = (value, exact = true) =>
  page.getByText(value, { exact }).and(page.locator(':not([aria-hidden="true"] *)'));

const api = (method, path, body) => callApi(service.url, token, method, path, body);

/** The batch's week as the service holds it: "day start-end", in day order, with the ids. */
async function weekOf(batchId) {
  const slots = (await api('GET', '/schedules')).filter((s) => s.batchId === batchId);
  return {
    week: slots.map((s) => `${s.dayOfWeek} ${s.startTime}-${s.endTime}`),
    ids: slots.map((s) => s.id).sort(),
  };
}

/** Picks a time in the web time dialog: the hour in 12-hour form, the minutes, then Save. */
async function pickTime(slot, hour, minutes, meridiem, words) {
  await button(slot).click();
  await button(meridiem).click();
  await button(String(hour)).click();
  await button(`:${String(minutes).padStart(2, '0')}`).click();
  // Exactly "Save": the sheet's own button may read "Save anyway" beneath the dialog.
  await page.getByRole('button', { name: words.common.save, exact: true }).click();
}

/** The batch sheet opened on Physics from its page. */
async function editPhysics(words) {
  await page.goto(`${service.url}/batches/${physics.id}`);
  await heading(PHYSICS).waitFor();
  await button(words.batch.edit).click();
  await field(words.batches.name).waitFor();
  assert.equal(await field(words.batches.name).inputValue(), PHYSICS);
}

describe('a batch’s weekly times on a phone', () => {
  after(async () => {
    await phone?.close();
    await service?.stop();
  });

  step('a tutor with two batches signs in', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    token = await registerTutor(service, {
      phone: TUTOR.stored,
      name: TUTOR.name,
      password: TUTOR.password,
    });
    await api('PATCH', '/settings', { onboarded: true });
    physics = await api('POST', '/batches', {
      name: PHYSICS,
      subject: 'Physics',
      level: 'HSC',
      monthlyFee: 1500,
    });
    math = await api('POST', '/batches', { name: MATH, subject: 'Math', monthlyFee: 800 });
    await api('PUT', `/batches/${physics.id}/schedule`, { slots: PHYSICS_WEEK });
    // Math meets on Sunday half an hour into the Physics class.
    await api('PUT', `/batches/${math.id}/schedule`, {
      slots: [{ dayOfWeek: 0, startTime: '16:30', endTime: '17:30' }],
    });

    phone = await openPhone({ prefix: 'week-times', locale: 'en-US' });
    page = phone.page;
    await page.goto(service.url);
    await field(en.auth.phone).fill(TUTOR.local);
    await field(en.auth.passwordLabel).fill(TUTOR.password);
    await button(en.common.continue).click();
    await page.waitForURL((url) => url.pathname === '/home');
  });

  step('the list and the batch page show each day with its own time', async () => {
    await page.goto(`${service.url}/batches`);
    const card = button(PHYSICS);
    await card
      .getByText('Sun · 4:00 PM – 5:30 PM\nWed · 7:00 AM – 8:00 AM', { exact: true })
      .waitFor();
    await button(MATH).getByText('Sun · 4:30 PM – 5:30 PM', { exact: true }).waitFor();
    await phone.shot('batches-list-en');
    await card.click();
    await heading(PHYSICS).waitFor();
    await text('Sun · 4:00 PM – 5:30 PM', false).waitFor();
    await text('Wed · 7:00 AM – 8:00 AM', false).waitFor();
    await phone.shot('batch-page-en');
  });

  step('the sheet shows each day’s time and names the clash with the other batch', async () => {
    await editPhysics(en);
    await text('4:00 PM').waitFor();
    await text('7:00 AM').waitFor();
    await text(
      fill(en.weekTimes.clashWith, { name: MATH, day: 'Sun', time: '4:30 PM – 5:30 PM' }),
      false,
    ).waitFor();
    await text(en.weekTimes.clashHint).waitFor();
    await button(en.weekTimes.saveAnyway).scrollIntoViewIfNeeded();
    await phone.shot('batch-sheet-clash-en');
  });

  step(
    'a fee-only save past the warning changes the fee and leaves the week as it was',
    async () => {
      const before = await weekOf(physics.id);
      await field(en.batches.monthlyFee).fill('1800');
      await button(en.weekTimes.saveAnyway).click();
      await text(en.batches.updated).waitFor();
      assert.equal(Number((await api('GET', `/batches/${physics.id}`)).monthlyFee), 1800);
      assert.deepEqual(await weekOf(physics.id), before);
      assert.deepEqual(before.week, ['0 16:00-17:30', '3 07:00-08:00']);
    },
  );

  step('a save whose week is cut off by the network keeps the old week whole', async () => {
    await editPhysics(en);
    await field(en.batches.monthlyFee).fill('2000');
    await pickTime(fill(en.weekTimes.starts, { day: 'Wed' }), 6, 0, 'PM', en);
    await day('Fri').click();
    // The batch's own change goes through; the week's request never reaches the service.
    const cut = '**/api/v1/batches/*/schedule';
    await page.route(cut, (route) => route.abort('internetdisconnected'));
    try {
      await button(en.weekTimes.saveAnyway).click();
      await text(en.errors.offline, false).waitFor();
    } finally {
      await page.unroute(cut);
    }
    assert.equal(Number((await api('GET', `/batches/${physics.id}`)).monthlyFee), 2000);
    assert.deepEqual((await weekOf(physics.id)).week, ['0 16:00-17:30', '3 07:00-08:00']);

    // Still open with the tutor's times: saving again sends the whole new week.
    await button(en.weekTimes.saveAnyway).click();
    await text(en.batches.updated).waitFor();
    assert.deepEqual((await weekOf(physics.id)).week, [
      '0 16:00-17:30',
      '3 18:00-19:00',
      '5 18:00-19:00',
    ]);
  });

  step('a week cut off after the service got it is the new week, never a mix', async () => {
    await editPhysics(en);
    await day('Fri').click();
    // The request reaches the service, the answer is lost on the way back.
    const cut = '**/api/v1/batches/*/schedule';
    await page.route(cut, async (route) => {
      await route.fetch();
      await route.abort('internetdisconnected');
    });
    try {
      await button(en.weekTimes.saveAnyway).click();
      await text(en.errors.offline, false).waitFor();
    } finally {
      await page.unroute(cut);
    }
    assert.deepEqual((await weekOf(physics.id)).week, ['0 16:00-17:30', '3 18:00-19:00']);
  });

  step('the sheet in Bengali names the clash in Bengali', async () => {
    await page.goto(`${service.url}/home`);
    await button(en.home.settings).click();
    await button('বাংলা').click();
    await heading(bn.settings.title).waitFor();
    await editPhysics(bn);
    await text(
      fill(bn.weekTimes.clashWith, { name: MATH, day: 'Sun', time: '4:30 PM – 5:30 PM' }),
      false,
    ).waitFor();
    await button(bn.weekTimes.saveAnyway).waitFor();
    await button(fill(bn.weekTimes.starts, { day: 'Wed' })).waitFor();
    await button(bn.weekTimes.saveAnyway).scrollIntoViewIfNeeded();
    await phone.shot('batch-sheet-clash-bn');
    await page.goto(`${service.url}/batches`);
    await button(PHYSICS)
      .getByText('Sun · 4:00 PM – 5:30 PM\nWed · 6:00 PM – 7:00 PM', { exact: true })
      .waitFor();
    await phone.shot('batches-list-bn');
    assert.deepEqual(phone.problems, []);
  });
});
