// Every screen of the app through a screen reader's eyes, in both languages: axe-core finds no
// serious or critical violation, each screen has one level-1 heading and a main landmark, the
// page says which language it shows, the tab bar is a navigation landmark of tabs with the
// chosen one marked, and the keyboard reaches the sign-in form in the order it is drawn, with
// a focus ring on every stop.
//
// The screens come from lib/routes.ts: a route added there fails here until SCREENS says how
// to open it. A state of a screen worth its own check (a sheet, a second step) is one more entry
// of STATES.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { routes } from '../../lib/routes.ts';
import {
  axeViolations,
  BLOCKING,
  describeViolations,
  keyboardWalk,
  pageFacts,
} from '../support/axe.mjs';
import { bn, en } from '../support/catalogue.mjs';
import { waitForCode } from '../support/messages.mjs';
import { openPhone } from '../support/phone.mjs';
import { startService } from '../support/service.mjs';
import { callApi } from '../support/api.mjs';

const DEMO = { phone: '+8801711000111', password: 'demo-pass-2468' };
const NEWCOMER = { name: 'Shirin Akter', phone: '+8801911000333', password: 'newcomer-pass-1' };
const LANGUAGES = { bn, en };

/**
 * How to open each route: with which session (none, the demo tutor, a tutor who has not been
 * through onboarding), at which address (ids are the demo tutor's first records), and what the
 * screen must say is chosen. `null`: the route only sends on to another screen.
 */
const SCREENS = {
  start: null, // "/" replaces itself with sign-in or the dashboard, both checked on their own
  signIn: { session: 'none', path: () => routes.signIn },
  resetPassword: { session: 'none', path: () => routes.resetPassword },
  onboarding: { session: 'newcomer', path: () => routes.onboarding },
  settings: {
    session: 'demo',
    path: () => routes.settings,
    // The language row says which language is chosen.
    chosen: (t, language) => [language === 'bn' ? 'বাংলা' : 'English'],
  },
  profile: { session: 'demo', path: () => routes.profile },
  export: { session: 'demo', path: () => routes.export },
  home: { session: 'demo', path: () => routes.home, tab: 'home' },
  attendance: { session: 'demo', path: () => routes.attendance, tab: 'home' },
  attendanceOf: {
    session: 'demo',
    path: (ids) => routes.attendanceOf({ batchId: ids.batch }),
    tab: 'home',
  },
  exams: { session: 'demo', path: () => routes.exams, tab: 'home' },
  marks: { session: 'demo', path: (ids) => routes.marks(ids.exam), tab: 'home' },
  smsCredits: { session: 'demo', path: () => routes.smsCredits, tab: 'home' },
  smsHistory: { session: 'demo', path: () => routes.smsHistory, tab: 'home' },
  waiting: { session: 'demo', path: () => routes.waiting, tab: 'home' },
  batches: { session: 'demo', path: () => routes.batches(), tab: 'batches' },
  batch: { session: 'demo', path: (ids) => routes.batch(ids.batch), tab: 'batches' },
  students: { session: 'demo', path: () => routes.students(), tab: 'batches' },
  student: { session: 'demo', path: (ids) => routes.student(ids.student), tab: 'batches' },
  newStudent: { session: 'demo', path: () => routes.newStudent(), tab: 'batches' },
  calendar: { session: 'demo', path: () => routes.calendar, tab: 'calendar' },
  calendarOn: {
    session: 'demo',
    path: () =>
      routes.calendarOn(
        new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(new Date()),
      ),
    tab: 'calendar',
  },
  newEvent: { session: 'demo', path: () => routes.newEvent, tab: 'calendar' },
  fees: { session: 'demo', path: () => routes.fees, tab: 'fees' },
  owing: { session: 'demo', path: () => routes.owing(), tab: 'fees' },
  monthlyReport: {
    session: 'demo',
    path: (ids) => routes.monthlyReport(ids.batch),
    tab: 'batches',
  },
};

/** States of a screen reached by using it, each checked like a screen of its own. */
const STATES = [
  {
    name: 'sign-up form',
    session: 'none',
    path: () => routes.signIn,
    reach: async (page, t) => {
      await page.getByRole('button', { name: t.auth.createTab, exact: true }).click();
      await page.getByRole('textbox', { name: t.auth.namePlaceholder, exact: true }).waitFor();
    },
    chosen: (t) => [t.auth.createTab],
  },
  {
    name: 'sign-up code step',
    session: 'none',
    path: () => routes.signIn,
    reach: async (page, t, { service, phone }) => {
      await page.getByRole('button', { name: t.auth.createTab, exact: true }).click();
      await page
        .getByRole('textbox', { name: t.auth.namePlaceholder, exact: true })
        .fill('Kamal Hossain');
      await page.getByRole('textbox', { name: t.auth.phone, exact: true }).fill(phone.slice(4));
      await page
        .getByRole('textbox', { name: t.auth.createPassword, exact: true })
        .fill('a-long-password');
      await page.getByRole('button', { name: t.auth.createTab, exact: true }).last().click();
      await page.getByRole('heading', { name: t.auth.verifyTitle, exact: true }).waitFor();
      await waitForCode(service, phone);
    },
  },
];

// Pages drawn while a screen's entrance runs are not what a reader meets: let it settle.
const SETTLE_MS = 900;

/** The address in the page: the tab group's name is not part of it. */
const address = (path) => path.replace('/(tabs)', '');

const api = (service, method, path, { token, body } = {}) =>
  callApi(service.url, token, method, path, body);

async function newcomerToken(service) {
  await api(service, 'POST', '/auth/register/start', { body: { phone: NEWCOMER.phone } });
  const { code } = await waitForCode(service, NEWCOMER.phone);
  const { token } = await api(service, 'POST', '/auth/register', { body: { ...NEWCOMER, code } });
  return token;
}

let service;
const tokens = {};
const ids = {};
const phones = [];

async function check(phone, language, name, path, spec) {
  const t = LANGUAGES[language];
  const { page } = phone;
  await page.goto(`${service.url}${address(path)}`);
  await page.locator('main, [role="main"]').first().waitFor();
  if (spec.reach) await spec.reach(page, t, { service, phone: spec.phone });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  await phone.shot(`${language}-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);

  const facts = await pageFacts(page);
  assert.equal(facts.lang, language, `${name}: the page's language`);
  assert.equal(
    facts.titles.length,
    1,
    `${name}: one level-1 heading, found ${JSON.stringify(facts.titles)}`,
  );
  assert.ok(facts.mains >= 1, `${name}: a main landmark`);
  if (spec.tab) {
    const bar = facts.navigations.find((nav) => nav.tabs.length > 0);
    assert.ok(bar, `${name}: the tab bar is a navigation landmark`);
    assert.equal(bar.inTabList, bar.tabs.length, `${name}: the tabs are in a tab list`);
    const chosen = bar.tabs.filter((tab) => tab.selected).map((tab) => tab.name);
    assert.deepEqual(chosen, [t.tabs[spec.tab]], `${name}: the chosen tab`);
  }
  for (const label of spec.chosen?.(t, language) ?? []) {
    const pressed = await page
      .getByRole('button', { name: label, exact: true })
      .first()
      .getAttribute('aria-pressed');
    assert.equal(pressed, 'true', `${name}: "${label}" says it is chosen`);
  }

  const violations = await axeViolations(page);
  const blocking = violations.filter((v) => BLOCKING.has(v.impact));
  const others = violations.filter((v) => !BLOCKING.has(v.impact));
  if (others.length)
    console.log(`# ${language} ${name}, not counted:\n${describeViolations(others)}`);
  assert.equal(blocking.length, 0, `${language} ${name}:\n${describeViolations(blocking)}`);
}

describe('every screen for a screen reader', () => {
  before(async () => {
    service = await startService({
      webDir: process.env.E2E_WEB_DIR,
      env: { DEMO_SEED: 'true', DEMO_PASSWORD: DEMO.password },
    });
    tokens.demo = (await api(service, 'POST', '/auth/login', { body: DEMO })).token;
    tokens.newcomer = await newcomerToken(service);
    const first = async (path) => (await api(service, 'GET', path, { token: tokens.demo }))[0]?.id;
    ids.batch = await first('/batches?status=active');
    ids.student = await first('/students?status=active');
    ids.exam = await first('/exams');
    assert.ok(
      ids.batch && ids.student && ids.exam,
      `the demo tutor has records: ${JSON.stringify(ids)}`,
    );
  });
  after(async () => {
    for (const phone of phones) await phone.close();
    await service?.stop();
  });

  test('every route in lib/routes.ts has a way to open it here', () => {
    assert.deepEqual(
      Object.keys(routes).filter((key) => !(key in SCREENS)),
      [],
    );
  });

  for (const language of Object.keys(LANGUAGES)) {
    describe(language === 'bn' ? 'in Bengali' : 'in English', () => {
      const open = {};
      // One phone per session, so each screen is a fresh page load with that session stored.
      const phoneFor = async (session) => {
        open[session] ??= await openPhone({
          prefix: `a11y-${session}`,
          storage: {
            'quenzal.language': language,
            ...(session === 'none' ? {} : { 'quenzal.token': tokens[session] }),
          },
        });
        if (!phones.includes(open[session])) phones.push(open[session]);
        return open[session];
      };

      for (const [name, spec] of Object.entries(SCREENS)) {
        if (spec === null) continue;
        test(name, { timeout: 60_000 }, async () => {
          await check(await phoneFor(spec.session), language, name, spec.path(ids), spec);
        });
      }

      STATES.forEach((state, index) => {
        test(state.name, { timeout: 60_000 }, async () => {
          // Each run of a sign-up step asks for a code for a number of its own.
          const phone = `+88019110004${language === 'bn' ? 1 : 2}${index}`;
          await check(await phoneFor(state.session), language, state.name, state.path(ids), {
            ...state,
            phone,
          });
        });
      });

      test(
        'the keyboard meets the sign-in form in the order it is drawn, with a focus ring',
        { timeout: 60_000 },
        async () => {
          const t = LANGUAGES[language];
          const { page } = await phoneFor('none');
          await page.goto(`${service.url}${routes.signIn}`);
          await page.getByRole('textbox', { name: t.auth.phone, exact: true }).waitFor();
          const walk = await keyboardWalk(page, 8);
          const names = walk.map((stop) => stop.name);
          for (const expected of [
            t.auth.signInTab,
            t.auth.createTab,
            t.auth.phone,
            t.auth.passwordLabel,
            t.common.showPassword,
            t.auth.forgot,
          ]) {
            assert.ok(
              names.includes(expected),
              `the walk reaches "${expected}": ${JSON.stringify(names)}`,
            );
          }
          // Top to bottom; within a row (the two halves of the switch), left to right.
          for (let i = 1; i < walk.length; i += 1) {
            const [was, now] = [walk[i - 1], walk[i]];
            const inOrder =
              now.top > was.top + 4 || (Math.abs(now.top - was.top) <= 4 && now.left >= was.left);
            assert.ok(
              inOrder,
              `"${now.name}" comes after "${was.name}" on the screen: ${JSON.stringify(walk)}`,
            );
          }
          for (const stop of walk) assert.ok(stop.ring, `a focus ring shows on "${stop.name}"`);
        },
      );
    });
  }
});
