// A tutor who has used the app opens it again in a room without a connection: the dashboard and
// the attendance sheet come back from what the phone kept, each saying how old it is, and the
// session is not ended for want of the service.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { callApi } from '../support/api.mjs';
import { bn, en, fill } from '../support/catalogue.mjs';
import { startingWith } from '../support/names.mjs';
import { openPhone } from '../support/phone.mjs';
import { startService } from '../support/service.mjs';

let service;
let token;
let tutor;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A mark's text with any clock time (and any day) where the app fills them in. */
const markPattern = (text) =>
  new RegExp(
    `^${escape(text)
      .replace(escape('{{time}}'), '\\d{1,2}:\\d{2} (AM|PM)')
      .replace(escape('{{day}}'), '\\d{1,2} \\w{3}')}$`,
  );

/** The kept copy of the signed-in tutor's reads, as the page stored it (keys only). */
async function keptKeys(page, teacherId) {
  return page.evaluate(
    (key) =>
      new Promise((resolve) => {
        const open = indexedDB.open('quenzal', 1);
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve([]);
          const get = db.transaction('kv').objectStore('kv').get(key);
          get.onsuccess = () => {
            const kept = get.result ? JSON.parse(get.result) : null;
            resolve(kept ? kept.clientState.queries.map((query) => query.queryKey[0]) : []);
          };
          get.onerror = () => resolve([]);
        };
      }),
    `quenzal.kept.${teacherId}`,
  );
}

describe('a cold start without a connection', () => {
  before(async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR, env: { DEMO_SEED: 'true' } });
    const printed = service.output();
    const local = /type (\d{10}) after \+880/.exec(printed)?.[1];
    const password = /Password: (\S+)/.exec(printed)?.[1];
    assert.ok(local && password, 'the demo tutor’s credentials were printed');
    ({ token } = await callApi(service.url, null, 'POST', '/auth/login', {
      phone: `+880${local}`,
      password,
    }));
    tutor = await callApi(service.url, token, 'GET', '/auth/me');
  });

  after(async () => {
    await service?.stop();
  });

  test(
    'shows the kept dashboard and attendance sheet, in both languages',
    { timeout: 240_000 },
    async () => {
      const phone = await openPhone({ prefix: 'offline', storage: { 'quenzal.token': token } });
      const { page } = phone;
      const context = page.context();
      const button = (name) => page.getByRole('button', { name: startingWith(name) });
      const row = () => page.getByRole('button', { name: /^Mark .+ absent(?:[ ,].*)?$/s }).first();
      const greeting = (t) =>
        page.getByRole('heading', {
          name: fill(t.home.greeting, { name: tutor.name }),
          exact: true,
        });
      const month = new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Asia/Dhaka',
        month: 'long',
        year: 'numeric',
      }).format(new Date());
      const feeCard = page.getByRole('button', { name: `${month} fees` });
      // Screens below the one on show stay drawn, hidden: only the shown one's mark counts.
      const markSaying = (text) =>
        page
          .locator('[data-testid="stale-mark"]:visible')
          .filter({ hasText: markPattern(text) })
          .first();
      try {
        // Online: the dashboard, today's attendance sheet and the fee list, as on any day.
        await page.goto(service.url);
        await greeting(bn).waitFor();
        await feeCard.getByText('15 paid', { exact: true }).waitFor();
        await button(bn.home.attendance).click();
        await page.getByText(bn.attendance.allPresent, { exact: true }).waitFor();
        await row().waitFor();
        // The phone writes what it read a moment later, not on every change.
        const kept = async (roots) => {
          const deadline = Date.now() + 20_000;
          for (;;) {
            const keys = await keptKeys(page, tutor.id);
            if (roots.every((root) => keys.includes(root))) return;
            assert.ok(Date.now() < deadline, `kept so far: ${keys.join(', ')}`);
            await page.waitForTimeout(200);
          }
        };
        await kept(['fees', 'calendar', 'attendance', 'batches']);
        await page.getByTestId('tab-fees').click();
        await page.getByRole('heading', { name: bn.fees.title, exact: true }).waitFor();
        await page.waitForTimeout(1_500);
        await kept(['fees', 'calendar', 'attendance', 'batches']);
        // The app is closed and opened again without a connection. A phone keeps the app's code
        // on the device, and the web build has no service worker, so the page's own files still
        // come from the service while every request to the API fails as it does with no
        // network; once the page is up the browser is taken offline as well, so its network
        // flag reads as a phone's would (taken offline before, the page could not load at all).
        await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
        for (const [language, t] of [
          ['bn', bn],
          ['en', en],
        ]) {
          await context.setOffline(false);
          await page.evaluate((value) => localStorage.setItem('quenzal.language', value), language);
          await page.goto(`${service.url}/home`);
          await greeting(t).waitFor();
          await feeCard.getByText('15 paid', { exact: true }).waitFor();
          await markSaying(t.offline.updatedAt).waitFor();
          assert.equal(new URL(page.url()).pathname, '/home', 'the session was not ended');
          await phone.shot(`${language}-dashboard-kept`);

          await button(t.home.attendance).click();
          await page.getByText(t.attendance.allPresent, { exact: true }).waitFor();
          await row().waitFor();
          await markSaying(t.offline.updatedAt).waitFor();
          await phone.shot(`${language}-attendance-kept`);

          await context.setOffline(true);
          await markSaying(t.offline.offlineAt).waitFor();
          await row().waitFor();
          await phone.shot(`${language}-attendance-offline`);
        }
        assert.deepEqual(phone.problems, []);
      } catch (error) {
        await phone.shot('failed').catch(() => {});
        throw error;
      } finally {
        await phone.close();
      }
    },
  );
});
