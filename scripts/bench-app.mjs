#!/usr/bin/env node
// `npm run bench:app`: how fast the web app's first screen is, against a blank app of the same
// stack. Builds the app and a blank expo-router app (in a temporary folder, from the installed
// packages), serves each through the real service, and loads both cold in headless Chromium at
// phone size, alternating: time to an interactive sign-in, bytes transferred, JS heap. Then a
// tutor with 2,000 students, signed in, scrolls the students list top to bottom: long tasks, frame
// times, the page's memory after it. Then runs the browser suite's accessibility check on the same
// build. Exits 1 when a target is missed, saying what bounds the miss.
//
// Then the dashboard's cold start from the reads the page kept, with every API request failing,
// against the same start online (time until the month's fee card is drawn). The same tutor then
// signs in on the sign-in screen, and opens the app signed in, cold: the time until the dashboard
// is fully drawn (its fee card in place) and the long tasks on the way.
//
//   npm run bench:app -- [--runs 10] [--cpu 1,4] [--rows 2000] [--list-cpu 1] [--web-dir DIR]
//                        [--no-list] [--no-kept] [--no-dashboard] [--no-a11y] [--keep]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import { codeIds, waitForCode } from '../e2e/support/messages.mjs';
import { callApi } from '../e2e/support/api.mjs';
import { startService } from '../e2e/support/service.mjs';
import { exportWeb, ROOT, staleReason } from './webBuild.mjs';

// keptStartRatio: on loopback the service answers in milliseconds, so both starts draw the same
// kept reads; the target is that having no network costs the start nothing (no wait on a timeout).
const TARGETS = {
  startRatio: 1.5,
  coldBytes: 1.5 * 1024 * 1024,
  scrollLongTasks: 0,
  // Signing in to a fully drawn dashboard at 1× CPU, and a signed-in cold start to it.
  signInLongTasks: 0,
  dashboardRatio: 1.5,
  keptStartRatio: 1.1,
};
const VIEWPORT = { width: 390, height: 844 };
const SETTLE_TIMEOUT_MS = 20_000;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    cpu: { type: 'string', default: '1,4' },
    rows: { type: 'string', default: '2000' },
    'list-cpu': { type: 'string', default: '1' },
    'web-dir': { type: 'string' },
    'no-list': { type: 'boolean', default: false },
    'no-kept': { type: 'boolean', default: false },
    'no-dashboard': { type: 'boolean', default: false },
    'no-a11y': { type: 'boolean', default: false },
    keep: { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number.parseInt(options.runs, 10) || 10);
const CPU_RATES = options.cpu.split(',').map((rate) => Math.max(1, Number(rate) || 1));
const LIST_ROWS = Math.max(1, Number.parseInt(options.rows, 10) || 2000);
const LIST_CPU = Math.max(1, Number(options['list-cpu']) || 1);

const say = (text) => console.log(`bench:app: ${text}`);

// The blank app: one screen with a title and a text entry, routed by expo-router like the app.
const BLANK_FILES = {
  'package.json': JSON.stringify({
    name: 'quenzal-bench-blank',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Blank',
      slug: 'blank',
      web: { output: 'single', bundler: 'metro' },
      plugins: ['expo-router'],
    },
  }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The packages are the repository's own, reached through a link: Metro has to watch their real
  // folder, and keeps its own cache here, since a cached router context names this folder's path.
  'metro.config.js': [
    "const fs = require('fs');",
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const { FileStore } = require('@expo/metro/metro-cache');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
    "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
    'module.exports = config;',
    '',
  ].join('\n'),
  'app/_layout.js': [
    "import { Stack } from 'expo-router';",
    'export default function Layout() {',
    '  return <Stack screenOptions={{ headerShown: false }} />;',
    '}',
    '',
  ].join('\n'),
  'app/index.js': [
    "import { useState } from 'react';",
    "import { StyleSheet, Text, TextInput, View } from 'react-native';",
    'export default function Index() {',
    "  const [value, setValue] = useState('');",
    '  return (',
    '    <View style={styles.page}>',
    '      <Text role="heading" style={styles.title}>Blank</Text>',
    '      <TextInput aria-label="Phone" placeholder="1712 345 678" value={value} onChangeText={setValue} style={styles.input} />',
    '    </View>',
    '  );',
    '}',
    "const styles = StyleSheet.create({ page: { flex: 1, padding: 24, justifyContent: 'center' }, title: { fontSize: 28 }, input: { height: 48, borderWidth: 1, marginTop: 16 } });",
    '',
  ].join('\n'),
};

function makeBlankApp(dir) {
  for (const [name, body] of Object.entries(BLANK_FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Runs in the page before its scripts: records when the first text entry is visible and enabled,
 * when it is fully shown (every ancestor opaque and in place), and the long tasks on the way.
 */
function pageProbe() {
  const marks = { visible: null, shown: null, longTasks: [] };
  globalThis.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const IDENTITY = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)']);
  const look = (input) => {
    let opacity = 1;
    let still = true;
    for (let node = input; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden')
        return { opacity: 0, still: false };
      opacity *= Number.parseFloat(style.opacity);
      if (!IDENTITY.has(style.transform)) still = false;
    }
    return { opacity, still };
  };
  const check = () => {
    const now = performance.now();
    for (const input of document.querySelectorAll('input:not([type=hidden]), textarea')) {
      if (input.disabled || input.readOnly) continue;
      const box = input.getBoundingClientRect();
      if (box.width < 20 || box.height < 10 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const { opacity, still } = look(input);
      if (opacity > 0.05 && marks.visible === null) marks.visible = now;
      if (opacity > 0.99 && still && marks.shown === null) marks.shown = now;
    }
    if (marks.shown === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Runs in the page before its scripts: records when the dashboard is fully drawn (its fee card's
 * bar there with every ancestor opaque and in place) and every long task, with their start times.
 */
function dashboardProbe() {
  const marks = { drawn: null, longTasks: [], from: 0 };
  globalThis.__dashboard = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const IDENTITY = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)']);
  const settled = (target) => {
    for (let node = target; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number.parseFloat(style.opacity) < 0.99 || !IDENTITY.has(style.transform)) return false;
    }
    return true;
  };
  const check = () => {
    const bar = document.querySelector('[data-testid="fee-bar"]');
    if (bar && settled(bar)) marks.drawn = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function dashboardContext(browser, token) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dhaka',
  });
  await context.addInitScript((value) => {
    if (value) globalThis.localStorage.setItem('quenzal.token', value);
    globalThis.localStorage.setItem('quenzal.language', 'en');
  }, token);
  await context.addInitScript(dashboardProbe);
  return context;
}

/** A cold start signed in (a token kept from before): time to the fully drawn dashboard. */
async function signedInStart(browser, service, token) {
  const context = await dashboardContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(`${service.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => globalThis.__dashboard?.drawn !== null, null, {
      timeout: SETTLE_TIMEOUT_MS,
    });
    const marks = await page.evaluate(() => globalThis.__dashboard);
    return {
      drawn: marks.drawn,
      longTasks: marks.longTasks.filter(([start]) => start <= marks.drawn),
    };
  } finally {
    await context.close();
  }
}

/** Signs in on the sign-in screen: from the press to the fully drawn dashboard, and its long tasks. */
async function signInToDashboard(browser, service) {
  const context = await dashboardContext(browser, null);
  try {
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    const field = (name) => page.getByRole('textbox', { name, exact: true });
    await field('Mobile number').fill(TUTOR.phone.replace('+880', '0'));
    await field('Password').fill(TUTOR.password);
    // Whatever the start left running is done before the press.
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      globalThis.__dashboard.from = performance.now();
    });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForFunction(() => globalThis.__dashboard?.drawn !== null, null, {
      timeout: SETTLE_TIMEOUT_MS,
    });
    // A task still running as the card settles reports once it ends.
    await page.waitForTimeout(300);
    const marks = await page.evaluate(() => globalThis.__dashboard);
    return {
      drawn: marks.drawn - marks.from,
      longTasks: marks.longTasks.filter(
        ([start, duration]) => start + duration >= marks.from && start <= marks.drawn,
      ),
    };
  } finally {
    await context.close();
  }
}

async function settle(page, client, inflight) {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  try {
    await page.waitForFunction(() => globalThis.__bench?.shown !== null, null, {
      timeout: SETTLE_TIMEOUT_MS,
    });
  } catch (error) {
    const seen = await page
      .evaluate(() => ({
        marks: globalThis.__bench,
        path: location.pathname,
        inputs: document.querySelectorAll('input').length,
      }))
      .catch(() => null);
    throw new Error(
      `${page.url()}: no text entry was fully shown in time (${JSON.stringify(seen)})`,
      { cause: error },
    );
  }
  // Then wait for the network to rest: what the app loads right after its first screen counts too.
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (inflight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince > 700) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  await client.send('HeapProfiler.collectGarbage');
}

/** One cold load of `url` in a fresh browser context: nothing cached, nothing stored. */
async function coldLoad(browser, url, cpuRate) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'bn-BD',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(pageProbe);
    const client = await context.newCDPSession(page);
    await client.send('Network.enable');
    await client.send('Performance.enable');
    if (cpuRate > 1) await client.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const inflight = new Set();
    const transfers = new Map();
    const urls = new Map();
    client.on('Network.requestWillBeSent', ({ requestId, request }) => {
      inflight.add(requestId);
      urls.set(requestId, request.url);
    });
    client.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      inflight.delete(requestId);
      transfers.set(requestId, encodedDataLength);
    });
    client.on('Network.loadingFailed', ({ requestId }) => inflight.delete(requestId));

    await page.goto(url, { waitUntil: 'commit' });
    await settle(page, client, inflight);
    const marks = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const [navigation] = performance.getEntriesByType('navigation');
      // The page's own scripts are deferred: they have all run when DOMContentLoaded starts.
      const scripts = new Set([...document.scripts].map((script) => script.src).filter(Boolean));
      const arrivals = performance
        .getEntriesByType('resource')
        .filter((entry) => scripts.has(entry.name))
        .map((entry) => entry.responseEnd);
      return {
        ...globalThis.__bench,
        fcp: paint ? paint.startTime : null,
        scriptsArrived: arrivals.length ? Math.max(...arrivals) : null,
        scriptsRun: navigation ? navigation.domContentLoadedEventStart : null,
      };
    });
    const { metrics } = await client.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null;
    const shownAt = marks.shown;
    return {
      visible: marks.visible,
      shown: shownAt,
      fcp: marks.fcp,
      scriptsArrived: marks.scriptsArrived,
      scriptsRun: marks.scriptsRun,
      longTasks: marks.longTasks.filter(([start]) => start <= shownAt).length,
      transfers: [...transfers.entries()].map(([id, size]) => [urls.get(id), size]),
      bytes: [...transfers.values()].reduce((sum, n) => sum + n, 0),
      requests: transfers.size,
      heap,
    };
  } finally {
    await context.close();
  }
}

// The tutor whose students the list shows; the number is one the service accepts as Bangladeshi.
const TUTOR = { phone: '+8801311000987', name: 'Bench Tutor', password: 'bench-app-pass-1' };
const SEED_CONCURRENCY = 20;
// Pixels a frame while scrolling: a brisk fling on a phone (about 10,000 px/s at 60 frames a second).
const SCROLL_STEP = 180;

/** The tutor's own API, as the app calls it; fails on anything but a success envelope. */
const call = (service, token, method, route, body) =>
  callApi(service.url, token, method, route, body);

/** Signs a tutor up through the service (the texted code read as staff), with `rows` students. */
async function seedTutor(service, rows) {
  const seen = await codeIds(service, TUTOR.phone);
  await call(service, null, 'POST', '/auth/register/start', { phone: TUTOR.phone });
  const { code } = await waitForCode(service, TUTOR.phone, seen);
  const { token } = await call(service, null, 'POST', '/auth/register', {
    code,
    name: TUTOR.name,
    phone: TUTOR.phone,
    password: TUTOR.password,
  });
  await call(service, token, 'PATCH', '/settings', { onboarded: true });
  const batch = await call(service, token, 'POST', '/batches', {
    name: 'IX Physics',
    subject: 'Physics',
    monthlyFee: 1500,
  });
  const students = Array.from({ length: rows }, (_, i) => ({
    name: `Bulk ${String(i).padStart(4, '0')}`,
    guardianName: 'Bulk Guardian',
    guardianEmail: `bulk${i}@example.com`,
    batchId: batch.id,
  }));
  for (let i = 0; i < students.length; i += SEED_CONCURRENCY) {
    await Promise.all(
      students
        .slice(i, i + SEED_CONCURRENCY)
        .map((body) => call(service, token, 'POST', '/students', body)),
    );
  }
  return token;
}

/** Records when the dashboard's month fee card (its "N paid" count) is first drawn. */
function keptDashboardProbe() {
  const observer = new MutationObserver(() => {
    if (document.body && /\d+ paid/.test(document.body.textContent ?? '')) {
      globalThis.__dashboardAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The store key the page keeps a tutor's reads under, read through the page's IndexedDB. */
function keptCopyExists(page, teacherId) {
  return page.evaluate(
    (key) =>
      new Promise((resolve) => {
        const open = indexedDB.open('quenzal', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(false);
          const get = db.transaction('kv').objectStore('kv').get(key);
          get.onsuccess = () => resolve(typeof get.result === 'string');
          get.onerror = () => resolve(false);
        };
      }),
    `quenzal.kept.${teacherId}`,
  );
}

/**
 * One device that has used the app: signed in, the dashboard seen and kept. Then `runs` cold
 * starts of the dashboard each way, alternating, each in a fresh page of that device: online, and
 * with every request to the API failing as without a network (the page's own files load, as a
 * phone's bundle is on the phone).
 */
async function keptDashboard(browser, service, token, runs) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dhaka',
  });
  try {
    await context.addInitScript((value) => {
      globalThis.localStorage.setItem('quenzal.token', value);
      globalThis.localStorage.setItem('quenzal.language', 'en');
    }, token);
    await context.addInitScript(keptDashboardProbe);
    const me = await call(service, token, 'GET', '/auth/me');
    const first = await context.newPage();
    await first.goto(`${service.url}/home`);
    await first.waitForFunction(() => globalThis.__dashboardAt !== undefined, null, {
      timeout: 60_000,
    });
    const deadline = Date.now() + 20_000;
    while (!(await keptCopyExists(first, me.id))) {
      if (Date.now() > deadline) throw new Error('the dashboard was never kept');
      await first.waitForTimeout(200);
    }
    await first.close();

    const start = async (offline) => {
      const page = await context.newPage();
      try {
        // Both ways go through the same interception, so only the answer differs.
        await page.route('**/api/v1/**', (route) =>
          offline ? route.abort('internetdisconnected') : route.continue(),
        );
        await page.goto(`${service.url}/home`, { waitUntil: 'commit' });
        await page.waitForFunction(() => globalThis.__dashboardAt !== undefined, null, {
          timeout: SETTLE_TIMEOUT_MS,
        });
        return await page.evaluate(() => globalThis.__dashboardAt);
      } finally {
        await page.close();
      }
    };
    const times = { offline: [], online: [] };
    for (let i = 0; i < runs; i += 1) {
      times.offline.push(await start(true));
      times.online.push(await start(false));
    }
    return { offline: median(times.offline), online: median(times.online) };
  } finally {
    await context.close();
  }
}

/** Whether a students-list answer was the last page. */
function lastListPage(response) {
  return new URL(response.url()).pathname === '/api/v1/students'
    ? response.json().then(
        (body) => body?.success === true && !body.pagination?.nextCursor,
        () => false,
      )
    : Promise.resolve(false);
}

/**
 * Opens the students list signed in, searched for a word every student's name holds, then
 * scrolls it top to bottom one step a frame while its pages come in: frame intervals, long
 * tasks, and the page's memory after it.
 */
async function scrollList(browser, service, token, cpuRate) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dhaka',
  });
  try {
    await context.addInitScript((value) => {
      globalThis.localStorage.setItem('quenzal.token', value);
      globalThis.localStorage.setItem('quenzal.language', 'en');
    }, token);
    const page = await context.newPage();
    const client = await context.newCDPSession(page);
    await client.send('Performance.enable');
    // The list asks for its next page as the tutor nears the end, so the scroll itself brings
    // the pages in; the last one (no cursor after it) says which row ends the list.
    let lastRow;
    const lastPage = page
      .waitForResponse(lastListPage, { timeout: 180_000 })
      .then(async (response) => {
        lastRow = (await response.json()).data.at(-1)?.name;
        await page.evaluate(() => {
          globalThis.__lastPageIn = true;
        });
      });
    await page.goto(`${service.url}/students?q=bulk`);
    // The first page has drawn once the list scrolls.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('div')].some(
          (node) =>
            node.scrollHeight > node.clientHeight * 2 &&
            getComputedStyle(node).overflowY !== 'visible',
        ),
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1000);
    await client.send('HeapProfiler.collectGarbage');
    if (cpuRate > 1) await client.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scroll = await page.evaluate(async (step) => {
      const scroller = [...document.querySelectorAll('div')]
        .filter(
          (node) =>
            node.scrollHeight > node.clientHeight * 2 &&
            getComputedStyle(node).overflowY !== 'visible',
        )
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!scroller) throw new Error('no scrolling list on the page');
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const gaps = [];
      let previous = null;
      let still = 0;
      await new Promise((resolve) => {
        const tick = (at) => {
          if (previous !== null) gaps.push(at - previous);
          previous = at;
          const end = scroller.scrollHeight - scroller.clientHeight;
          // At the bottom after the last page came in, and it stayed there for a few frames.
          if (scroller.scrollTop >= end - 1 && globalThis.__lastPageIn === true) still += 1;
          else still = 0;
          if (still >= 5) return resolve();
          scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // A task still running at the last frame reports once it ends.
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return { gaps, longTasks, distance: scroller.scrollTop };
    }, SCROLL_STEP);
    if (cpuRate > 1) await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await lastPage;
    const reachedEnd =
      lastRow !== undefined && (await page.getByText(lastRow, { exact: true }).count()) > 0;
    await client.send('HeapProfiler.collectGarbage');
    const { metrics } = await client.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? null;
    const gaps = [...scroll.gaps].sort((a, b) => a - b);
    return {
      frames: gaps.length,
      distance: scroll.distance,
      reachedEnd,
      frameMedian: percentile(gaps, 0.5),
      frameP95: percentile(gaps, 0.95),
      frameWorst: gaps.at(-1) ?? null,
      longTasks: scroll.longTasks.length,
      longestTask: scroll.longTasks.length ? Math.max(...scroll.longTasks) : null,
      heap: metric('JSHeapUsedSize'),
      nodes: metric('Nodes'),
    };
  } finally {
    await context.close();
  }
}

/** The value at fraction `q` of sorted `values` (nearest rank). */
function percentile(sorted, q) {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function median(values) {
  const known = values.filter((v) => v !== null && Number.isFinite(v)).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
}

/** The web build's JavaScript that index.html loads, with its sizes as sent. */
function mainBundle(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of scripts) {
    const body = fs.readFileSync(path.join(webDir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(body).length;
  }
  return { raw, gzip, brotli };
}

const ms = (v) => (v === null ? '—' : `${Math.round(v)} ms`);
const kb = (v) =>
  v === null
    ? '—'
    : v >= 1024 * 1024
      ? `${(v / 1024 / 1024).toFixed(2)} MB`
      : `${Math.round(v / 1024)} KB`;
const mib = (v) => (v === null ? '—' : `${(v / 1024 / 1024).toFixed(1)} MiB`);
const ms1 = (v) => (v === null ? '—' : `${v.toFixed(1)} ms`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? '—' : `${(a / b).toFixed(2)} ×`);
const mark = (pass) => (pass ? 'ok' : 'MISSED');

/**
 * Which stretch of the start is over its share: the scripts' arrival (bytes, requests), their
 * evaluation (what the first screen's modules cost to run), or drawing the first screen after them.
 */
function startBound({ app, blank }) {
  const stretches = [
    ['the scripts arriving', app.scriptsArrived, blank.scriptsArrived],
    [
      'evaluating the scripts',
      app.scriptsRun - app.scriptsArrived,
      blank.scriptsRun - blank.scriptsArrived,
    ],
    ['drawing the sign-in after them', app.shown - app.scriptsRun, blank.shown - blank.scriptsRun],
  ].filter(([, a, b]) => Number.isFinite(a) && Number.isFinite(b));
  if (stretches.length === 0) return 'unknown stretches (no navigation timing)';
  const allowed = TARGETS.startRatio;
  const parts = stretches.map(
    ([name, a, b]) => `${name} ${ms(a)} (blank ${ms(b)}, over by ${ms(a - b * allowed)})`,
  );
  const [worst] = [...stretches].sort((x, y) => y[1] - y[2] * allowed - (x[1] - x[2] * allowed));
  return `${worst[0]}: ${parts.join('; ')}`;
}

/** The three largest transfers of a load, by file name. */
function largestTransfers(transfers) {
  return [...transfers]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([url, size]) => `${url ? path.basename(new URL(url).pathname) : '?'} ${kb(size)}`)
    .join(', ');
}

function table(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  const line = (row) =>
    row
      .map((cell, column) => String(cell).padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const [header, ...body] = rows;
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

function runSuite(webDir, artifacts) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['run.mjs', 'tests/accessibility.test.mjs'], {
      cwd: path.join(ROOT, 'e2e'),
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_BUILD: webDir,
        E2E_ARTIFACTS: process.env.E2E_ARTIFACTS ?? artifacts,
      },
    });
    child.on('exit', (code) => resolve(code === 0));
  });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-bench-app-'));
  const services = [];
  let browser;
  try {
    let appDir = options['web-dir'] ? path.resolve(options['web-dir']) : path.join(work, 'app-web');
    if (!options['web-dir']) {
      say('building the app for the web');
      await exportWeb(appDir, { quiet: true });
    } else if (staleReason(appDir)) {
      say(`note: ${appDir} is older than the sources`);
    }
    const blankSource = path.join(work, 'blank-app');
    const blankDir = path.join(work, 'blank-web');
    makeBlankApp(blankSource);
    say('building the blank app the same way');
    // Exported and compressed the same way; the start script is this app's own (its faces, its
    // sign-in address), so the blank page goes without it.
    await exportWeb(blankDir, { root: blankSource, quiet: true, startScript: false });

    const app = await startService({ webDir: appDir });
    services.push(app);
    const blank = await startService({ webDir: blankDir });
    services.push(blank);

    browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    // One load each first, uncounted: the service and the browser warm up.
    await coldLoad(browser, `${app.url}/`, 1);
    await coldLoad(browser, `${blank.url}/`, 1);

    const results = {};
    for (const rate of CPU_RATES) {
      const runs = { app: [], blank: [] };
      say(`${RUNS} cold loads each at ${rate}× CPU, alternating`);
      for (let i = 0; i < RUNS; i += 1) {
        runs.app.push(await coldLoad(browser, `${app.url}/`, rate));
        runs.blank.push(await coldLoad(browser, `${blank.url}/`, rate));
      }
      results[rate] = {
        app: summarise(runs.app),
        blank: summarise(runs.blank),
      };
    }

    let list = null;
    let dashboard = null;
    if (!options['no-list'] || !options['no-dashboard']) {
      say(`a tutor with ${LIST_ROWS} students`);
      const token = await seedTutor(app, LIST_ROWS);
      if (!options['no-list']) {
        say('the students list scrolled to its end');
        list = await scrollList(browser, app, token, LIST_CPU);
      }
      if (!options['no-dashboard']) {
        say(
          `${RUNS} signed-in cold starts to the dashboard and ${Math.ceil(RUNS / 2)} sign-ins at 1× CPU`,
        );
        const starts = [];
        for (let i = 0; i < RUNS; i += 1) starts.push(await signedInStart(browser, app, token));
        const signIns = [];
        for (let i = 0; i < Math.ceil(RUNS / 2); i += 1)
          signIns.push(await signInToDashboard(browser, app));
        const over = (tasks) => tasks.filter(([, duration]) => duration > 50);
        const longest = (runs) =>
          Math.max(0, ...runs.flatMap((run) => run.longTasks.map(([, duration]) => duration)));
        dashboard = {
          startDrawn: median(starts.map((run) => run.drawn)),
          startLongest: longest(starts),
          signInDrawn: median(signIns.map((run) => run.drawn)),
          signInLongTasks: Math.max(...signIns.map((run) => over(run.longTasks).length)),
          signInLongest: longest(signIns),
        };
      }
    }

    let kept = null;
    if (!options['no-kept']) {
      say(`${RUNS} cold starts of the dashboard each from the kept reads, offline and online`);
      // The demo tutor's month: four batches, 25 students, fees, exams, attendance.
      const demo = await startService({ webDir: appDir, env: { DEMO_SEED: 'true' } });
      services.push(demo);
      const printed = demo.output();
      const local = /type (\d{10}) after \+880/.exec(printed)?.[1];
      const password = /Password: (\S+)/.exec(printed)?.[1];
      if (!local || !password) throw new Error('the demo tutor was not printed');
      const { token } = await call(demo, null, 'POST', '/auth/login', {
        phone: `+880${local}`,
        password,
      });
      kept = await keptDashboard(browser, demo, token, RUNS);
    }

    const bundles = { app: mainBundle(appDir), blank: mainBundle(blankDir) };
    const base = results[CPU_RATES[0]];
    const rows = [['', 'Quenzal', 'blank app', 'ratio', 'target']];
    for (const rate of CPU_RATES) {
      const { app: a, blank: b } = results[rate];
      const tag = rate === 1 ? '' : ` (${rate}× CPU)`;
      // The target is taken at the first rate; the others show how it scales on slower phones.
      const startTarget =
        rate === CPU_RATES[0]
          ? `≤ ${TARGETS.startRatio} × ${mark(a.shown / b.shown <= TARGETS.startRatio)}`
          : '';
      const timed = (label, key, target = '') =>
        rows.push([`${label}${tag}`, ms(a[key]), ms(b[key]), ratio(a[key], b[key]), target]);
      timed('sign-in input visible and enabled', 'visible');
      timed('sign-in fully shown (interactive)', 'shown', startTarget);
      timed('  scripts arrived', 'scriptsArrived');
      timed('  scripts run', 'scriptsRun');
      timed('first contentful paint', 'fcp');
      rows.push([`long tasks before it${tag}`, a.longTasks, b.longTasks, '', '']);
    }
    rows.push([
      'main JS bundle',
      kb(bundles.app.raw),
      kb(bundles.blank.raw),
      ratio(bundles.app.raw, bundles.blank.raw),
      '',
    ]);
    rows.push([
      '  gzip / brotli',
      `${kb(bundles.app.gzip)} / ${kb(bundles.app.brotli)}`,
      `${kb(bundles.blank.gzip)} / ${kb(bundles.blank.brotli)}`,
      `${ratio(bundles.app.gzip, bundles.blank.gzip)} / ${ratio(bundles.app.brotli, bundles.blank.brotli)}`,
      '',
    ]);
    rows.push([
      'bytes transferred on a cold load',
      `${kb(base.app.bytes)} in ${base.app.requests} requests`,
      `${kb(base.blank.bytes)} in ${base.blank.requests} requests`,
      ratio(base.app.bytes, base.blank.bytes),
      `≤ ${kb(TARGETS.coldBytes)} ${mark(base.app.bytes <= TARGETS.coldBytes)}`,
    ]);
    rows.push([
      'JS heap after load',
      mib(base.app.heap),
      mib(base.blank.heap),
      ratio(base.app.heap, base.blank.heap),
      '',
    ]);
    if (list) {
      const tag = LIST_CPU === 1 ? '' : ` (${LIST_CPU}× CPU)`;
      rows.push([
        `students list, ${LIST_ROWS} rows, scrolled to the end${tag}`,
        `${list.frames} frames, ${Math.round(list.distance)} px`,
        '',
        '',
        list.reachedEnd ? '' : 'end not reached',
      ]);
      rows.push([
        '  long tasks over 50 ms',
        list.longestTask === null ? '0' : `${list.longTasks} (longest ${ms(list.longestTask)})`,
        '',
        '',
        `${TARGETS.scrollLongTasks} ${mark(list.longTasks <= TARGETS.scrollLongTasks)}`,
      ]);
      rows.push([
        '  frame time p95 (median, worst)',
        `${ms1(list.frameP95)} (${ms1(list.frameMedian)}, ${ms1(list.frameWorst)})`,
        '',
        '',
        '',
      ]);
      rows.push([
        '  page memory after it (JS heap, DOM nodes)',
        `${mib(list.heap)}, ${list.nodes} nodes`,
        '',
        '',
        '',
      ]);
    }
    if (kept) {
      rows.push([
        'dashboard drawn from the kept reads, no network',
        ms(kept.offline),
        '',
        ratio(kept.offline, kept.online),
        `≤ ${TARGETS.keptStartRatio} × online ${mark(kept.offline <= kept.online * TARGETS.keptStartRatio)}`,
      ]);
      rows.push(['  the same start online', ms(kept.online), '', '', '']);
    }
    const blankAtOne = results[1]?.blank.shown ?? null;
    if (dashboard) {
      rows.push([
        'signed-in cold start to the drawn dashboard',
        ms(dashboard.startDrawn),
        `${ms(blankAtOne)} (its start)`,
        ratio(dashboard.startDrawn, blankAtOne),
        blankAtOne === null
          ? 'needs --cpu 1'
          : `≤ ${TARGETS.dashboardRatio} × ${mark(dashboard.startDrawn / blankAtOne <= TARGETS.dashboardRatio)}`,
      ]);
      rows.push(['  its longest task', ms(dashboard.startLongest), '', '', '']);
      rows.push(['sign-in press to the drawn dashboard', ms(dashboard.signInDrawn), '', '', '']);
      rows.push([
        '  long tasks over 50 ms (most in one sign-in)',
        `${dashboard.signInLongTasks} (longest ${ms(dashboard.signInLongest)})`,
        '',
        '',
        `${TARGETS.signInLongTasks} ${mark(dashboard.signInLongTasks <= TARGETS.signInLongTasks)}`,
      ]);
    }
    console.log(`\nmedians of ${RUNS} cold loads at ${VIEWPORT.width} × ${VIEWPORT.height}\n`);
    console.log(table(rows));

    const startRatio = base.app.shown / base.blank.shown;
    const checks = [
      {
        name: `cold start to an interactive sign-in ≤ ${TARGETS.startRatio} × the blank app`,
        ok: startRatio <= TARGETS.startRatio,
        value: `${startRatio.toFixed(2)} ×`,
        bound: () => startBound(base),
      },
      {
        name: `bytes transferred on a cold load ≤ ${kb(TARGETS.coldBytes)}`,
        ok: base.app.bytes <= TARGETS.coldBytes,
        value: kb(base.app.bytes),
        bound: () => `largest: ${largestTransfers(base.app.transfers)}`,
      },
    ];
    if (list) {
      checks.push({
        name: `no long task over 50 ms while the ${LIST_ROWS}-row students list scrolls`,
        ok: list.longTasks <= TARGETS.scrollLongTasks && list.reachedEnd,
        value: list.reachedEnd ? `${list.longTasks}` : 'the end of the list was never drawn',
        bound: () =>
          `${list.longTasks} of ${list.frames} frames held up, the longest ${ms(list.longestTask)}; frame p95 ${ms1(list.frameP95)}`,
      });
    }
    if (kept) {
      checks.push({
        name: `the dashboard's cold start without a network ≤ ${TARGETS.keptStartRatio} × the same start online`,
        ok: kept.offline <= kept.online * TARGETS.keptStartRatio,
        value: `${ms(kept.offline)} against ${ms(kept.online)}`,
        bound: () =>
          'the kept reads are restored before the first screen; offline the start waits only on the failed session check',
      });
    }
    if (dashboard) {
      const dashboardRatio = blankAtOne === null ? NaN : dashboard.startDrawn / blankAtOne;
      checks.push({
        name: `signed-in cold start to the drawn dashboard ≤ ${TARGETS.dashboardRatio} × the blank app's start`,
        ok: dashboardRatio <= TARGETS.dashboardRatio,
        value: `${dashboardRatio.toFixed(2)} ×`,
        bound: () =>
          `the dashboard drawn at ${ms(dashboard.startDrawn)} against the blank app's ${ms(blankAtOne)}; longest task ${ms(dashboard.startLongest)}`,
      });
      checks.push({
        name: 'no long task over 50 ms from the sign-in press to the drawn dashboard (1× CPU)',
        ok: dashboard.signInLongTasks <= TARGETS.signInLongTasks,
        value: `${dashboard.signInLongTasks}`,
        bound: () => `the longest task ${ms(dashboard.signInLongest)}`,
      });
    }
    console.log('');
    for (const check of checks) {
      console.log(`${check.ok ? 'ok    ' : 'MISSED'}  ${check.name}: ${check.value}`);
      if (!check.ok) console.log(`        bounded by ${check.bound()}`);
    }

    await browser.close();
    browser = undefined;
    for (const service of services.splice(0)) await service.stop();

    let a11y = true;
    if (!options['no-a11y']) {
      say('accessibility check of every screen (browser suite)');
      a11y = await runSuite(appDir, path.join(work, 'shots'));
      console.log(
        `${a11y ? 'ok    ' : 'MISSED'}  no serious or critical axe violation on any screen in either language`,
      );
    }
    return checks.every((check) => check.ok) && a11y;
  } finally {
    await browser?.close().catch(() => {});
    for (const service of services) await service.stop().catch(() => {});
    if (options.keep) say(`kept ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

function summarise(runs) {
  const pick = (key) => median(runs.map((run) => run[key]));
  return {
    visible: pick('visible'),
    shown: pick('shown'),
    fcp: pick('fcp'),
    scriptsArrived: pick('scriptsArrived'),
    scriptsRun: pick('scriptsRun'),
    longTasks: pick('longTasks'),
    bytes: pick('bytes'),
    requests: pick('requests'),
    heap: pick('heap'),
    transfers: runs[0].transfers,
  };
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(`bench:app: ${error.stack ?? error.message}`);
    process.exit(1);
  },
);
