#!/usr/bin/env node
// `npm test`: every check and suite in turn — typecheck, lint, expo-doctor, app, Android export,
// service, browser. A failure does not stop the later suites, so one run reports them all; the exit
// status is the worst.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The native bundle is built by Hermes from what Metro resolves for Android, so web-only imports
// and engine-specific syntax fail here rather than on a phone.
const androidDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-android-'));

/** Whether the export left an Android bundle behind: a zero exit with no bundle is a failure too. */
function hasAndroidBundle() {
  try {
    const metadata = JSON.parse(fs.readFileSync(path.join(androidDir, 'metadata.json'), 'utf8'));
    const bundle = metadata.fileMetadata?.android?.bundle;
    return Boolean(bundle) && fs.statSync(path.join(androidDir, bundle)).size > 0;
  } catch {
    return false;
  }
}

const STEPS = [
  ['typecheck', ['run', 'typecheck']],
  ['format', ['run', 'format:check']],
  ['lint', ['run', 'lint']],
  ['service lint', ['run', 'lint', '-w', 'server']],
  ['import layers', ['run', 'check:layers']],
  ['service import layers', ['run', 'check:layers', '-w', 'server']],
  // Offline checks only: the React Native Directory check is off, and the app config schema
  // check (fetched from Expo's API) is reported but not failed when that API is out of reach.
  ['expo doctor', ['run', 'doctor']],
  ['app tests', ['run', 'test:app']],
  ['android export', ['run', 'export:android', '--', '--output-dir', androidDir], hasAndroidBundle],
  ['service tests', ['run', 'test', '-w', 'server']],
  ['browser tests', ['run', 'test', '-w', 'e2e']],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const failed = [];
try {
  for (const [name, args, produced = () => true] of STEPS) {
    console.log(`\n== ${name}`);
    const started = Date.now();
    const result = spawnSync(npm, args, { stdio: 'inherit' });
    const ok = result.status === 0 && produced();
    if (!ok) failed.push(name);
    console.log(
      `== ${name}: ${ok ? 'passed' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    if (result.signal === 'SIGINT' || result.signal === 'SIGTERM') break;
  }
} finally {
  fs.rmSync(androidDir, { recursive: true, force: true });
}
console.log(
  failed.length ? `\nnpm test: failed — ${failed.join(', ')}` : '\nnpm test: every step passed',
);
process.exit(failed.length ? 1 : 0);
