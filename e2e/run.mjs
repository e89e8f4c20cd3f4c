#!/usr/bin/env node
// The browser suite: finds Chromium (skips with one line when there is none), makes sure a
// fresh web build exists, then runs every tests/*.test.mjs with node's test runner.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb, ROOT, staleReason } from '../scripts/webBuild.mjs';
import { findChromium } from './support/chromium.mjs';
import { ARTIFACTS } from './support/phone.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
// E2E_WEB_BUILD moves the suite's own build elsewhere, so two runs side by side do not share one.
const OWN_BUILD = process.env.E2E_WEB_BUILD
  ? path.resolve(process.env.E2E_WEB_BUILD)
  : path.join(HERE, '.web-build');

const chromium = findChromium();
if (!chromium) {
  if (process.env.E2E_REQUIRE_CHROMIUM === '1') {
    console.log(
      "browser suite failed: no Chromium found and E2E_REQUIRE_CHROMIUM=1 (install Debian's chromium)",
    );
    console.log('# pass 0\n# fail 1');
    process.exit(1);
  }
  console.log(
    "browser suite skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)",
  );
  process.exit(0);
}

/** dist/ when `npm start` left a fresh one; otherwise the suite's own build, made when stale. */
async function webBuild() {
  const dist = path.join(ROOT, 'dist');
  if (staleReason(dist) === null) return dist;
  const reason = staleReason(OWN_BUILD);
  if (reason) {
    console.log(`browser suite: building the web app (${reason})`);
    await exportWeb(OWN_BUILD, { quiet: true });
  }
  return OWN_BUILD;
}

let webDir;
try {
  webDir = await webBuild();
} catch (error) {
  console.error(`browser suite: ${error.message}`);
  // Counted by CI like a failed test: nothing could be checked.
  console.log('# pass 0\n# fail 1');
  process.exit(1);
}

fs.rmSync(ARTIFACTS, { recursive: true, force: true });
fs.mkdirSync(ARTIFACTS, { recursive: true });

const files = fs
  .readdirSync(path.join(HERE, 'tests'))
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => path.join('tests', name));
const only = process.argv.slice(2);

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : files)],
  {
    cwd: HERE,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_DIR: webDir, E2E_CHROMIUM: chromium },
  },
);
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code, signal) => {
  console.log(`browser suite: screenshots in ${path.relative(ROOT, ARTIFACTS)}/`);
  process.exit(code ?? (signal ? 1 : 0));
});
