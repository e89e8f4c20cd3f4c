#!/usr/bin/env node
// `npm run bench:app`: how fast the web app's first screen is, against a blank app of the same
// stack. Builds the app and a blank expo-router app (in a temporary folder, from the installed
// packages), serves each through the real service, and loads both cold in headless Chromium at
// phone size, alternating: time to an interactive sign-in, bytes transferred, JS heap. Then runs
// the browser suite's accessibility check on the same build. Exits 1 when a target is missed.
//
//   npm run bench:app -- [--runs 10] [--cpu 1,4] [--web-dir DIR] [--no-a11y] [--keep]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import { startService } from '../e2e/support/service.mjs';
import { exportWeb, ROOT, staleReason } from './webBuild.mjs';

const TARGETS = { startRatio: 1.5, coldBytes: 1.5 * 1024 * 1024 };
const VIEWPORT = { width: 390, height: 844 };
const SETTLE_TIMEOUT_MS = 20_000;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    cpu: { type: 'string', default: '1,4' },
    'web-dir': { type: 'string' },
    'no-a11y': { type: 'boolean', default: false },
    keep: { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number.parseInt(options.runs, 10) || 10);
const CPU_RATES = options.cpu.split(',').map((rate) => Math.max(1, Number(rate) || 1));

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

async function settle(page, client, inflight) {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  try {
    await page.waitForFunction(() => globalThis.__bench?.shown !== null, null, {
      timeout: SETTLE_TIMEOUT_MS,
    });
  } catch (error) {
    const seen = await page
      .evaluate(() => ({ marks: globalThis.__bench, path: location.pathname, inputs: document.querySelectorAll('input').length }))
      .catch(() => null);
    throw new Error(`${page.url()}: no text entry was fully shown in time (${JSON.stringify(seen)})`, { cause: error });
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
    client.on('Network.requestWillBeSent', ({ requestId }) => inflight.add(requestId));
    client.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      inflight.delete(requestId);
      transfers.set(requestId, encodedDataLength);
    });
    client.on('Network.loadingFailed', ({ requestId }) => inflight.delete(requestId));

    await page.goto(url, { waitUntil: 'commit' });
    await settle(page, client, inflight);
    const marks = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { ...globalThis.__bench, fcp: paint ? paint.startTime : null };
    });
    const { metrics } = await client.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null;
    const shownAt = marks.shown;
    return {
      visible: marks.visible,
      shown: shownAt,
      fcp: marks.fcp,
      longTasks: marks.longTasks.filter(([start]) => start <= shownAt).length,
      bytes: [...transfers.values()].reduce((sum, n) => sum + n, 0),
      requests: transfers.size,
      heap,
    };
  } finally {
    await context.close();
  }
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
const ratio = (a, b) => (a === null || b === null || b === 0 ? '—' : `${(a / b).toFixed(2)} ×`);

function table(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  return rows
    .map((row) => row.map((cell, column) => String(cell).padEnd(widths[column])).join('  '))
    .join('\n');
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
    await exportWeb(blankDir, { root: blankSource, quiet: true });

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

    const bundles = { app: mainBundle(appDir), blank: mainBundle(blankDir) };
    const base = results[CPU_RATES[0]];
    const rows = [['', 'Quenzal', 'blank app', 'ratio']];
    for (const rate of CPU_RATES) {
      const { app: a, blank: b } = results[rate];
      const tag = rate === 1 ? '' : ` (${rate}× CPU)`;
      rows.push([
        `sign-in input visible and enabled${tag}`,
        ms(a.visible),
        ms(b.visible),
        ratio(a.visible, b.visible),
      ]);
      rows.push([
        `sign-in fully shown (interactive)${tag}`,
        ms(a.shown),
        ms(b.shown),
        ratio(a.shown, b.shown),
      ]);
      rows.push([`first contentful paint${tag}`, ms(a.fcp), ms(b.fcp), ratio(a.fcp, b.fcp)]);
      rows.push([`long tasks before it${tag}`, a.longTasks, b.longTasks, '']);
    }
    rows.push([
      'main JS bundle (brotli / gzip)',
      `${kb(bundles.app.raw)} (${kb(bundles.app.brotli)} / ${kb(bundles.app.gzip)})`,
      `${kb(bundles.blank.raw)} (${kb(bundles.blank.brotli)} / ${kb(bundles.blank.gzip)})`,
      ratio(bundles.app.raw, bundles.blank.raw),
    ]);
    rows.push([
      'bytes transferred on a cold load',
      `${kb(base.app.bytes)} in ${base.app.requests} requests`,
      `${kb(base.blank.bytes)} in ${base.blank.requests} requests`,
      ratio(base.app.bytes, base.blank.bytes),
    ]);
    rows.push([
      'JS heap after load',
      mib(base.app.heap),
      mib(base.blank.heap),
      ratio(base.app.heap, base.blank.heap),
    ]);
    console.log(`\nmedians of ${RUNS} cold loads at ${VIEWPORT.width} × ${VIEWPORT.height}\n`);
    console.log(table(rows));

    const startRatio = base.app.shown / base.blank.shown;
    const checks = [
      [
        `cold start to an interactive sign-in ≤ ${TARGETS.startRatio} × the blank app`,
        startRatio <= TARGETS.startRatio,
        `${startRatio.toFixed(2)} ×`,
      ],
      [
        `bytes transferred on a cold load ≤ ${kb(TARGETS.coldBytes)}`,
        base.app.bytes <= TARGETS.coldBytes,
        kb(base.app.bytes),
      ],
    ];
    console.log('');
    for (const [name, ok, value] of checks)
      console.log(`${ok ? 'ok  ' : 'MISS'}  ${name}: ${value}`);

    await browser.close();
    browser = undefined;
    for (const service of services.splice(0)) await service.stop();

    let a11y = true;
    if (!options['no-a11y']) {
      say('accessibility check of every screen (browser suite)');
      a11y = await runSuite(appDir, path.join(work, 'shots'));
      console.log(
        `${a11y ? 'ok  ' : 'MISS'}  no serious or critical axe violation on any screen in either language`,
      );
    }
    return checks.every(([, ok]) => ok) && a11y;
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
    longTasks: pick('longTasks'),
    bytes: pick('bytes'),
    requests: pick('requests'),
    heap: pick('heap'),
  };
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(`bench:app: ${error.stack ?? error.message}`);
    process.exit(1);
  },
);
