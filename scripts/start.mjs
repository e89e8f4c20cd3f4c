#!/usr/bin/env node
// `npm start`: the whole product on this machine. Builds the web app when it is missing or older
// than its sources, then runs the service with the embedded database in ./data, serving the web
// build on its own origin, with a demo tutor on the first start. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { parseEnv } from 'node:util';
import { ROOT, exportWeb, staleReason } from './webBuild.mjs';

const WEB_DIR = path.join(ROOT, 'dist');
const DATA_DIR = path.join(ROOT, 'data', 'pglite');
const DEFAULT_PORT = 3000;

const say = (text) => console.log(`quenzal: ${text}`);

/** Settings from ./.env, under whatever the environment already sets. */
function readDotEnv() {
  const file = path.join(ROOT, '.env');
  if (!fs.existsSync(file)) return {};
  try {
    return parseEnv(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    say(`.env could not be read (${error.message}); going on without it`);
    return {};
  }
}

/** The database the service opens; a relative PGlite folder is read from the repository root, like .env. */
function databaseUrl(setting) {
  if (!setting) return `pglite://${DATA_DIR}`;
  if (!setting.startsWith('pglite://') || setting === 'pglite://memory') return setting;
  return `pglite://${path.resolve(ROOT, setting.slice('pglite://'.length))}`;
}

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

function freePort(host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && child.exitCode === null && child.signalCode === null) {
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

// The service logs JSON lines; show the ones a person wants to read, request lines left out.
const LEVELS = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };
function showLogLine(line) {
  let entry;
  try {
    entry = JSON.parse(line);
  } catch {
    console.log(line);
    return;
  }
  if (typeof entry !== 'object' || entry === null || typeof entry.msg !== 'string') {
    console.log(line);
    return;
  }
  const level = LEVELS[entry.level] ?? 'info';
  if (level === 'info' && (entry.req || entry.res)) return;
  const detail = entry.err?.message ? ` (${entry.err.message})` : '';
  console.log(level === 'info' ? `  ${entry.msg}${detail}` : `  [${level}] ${entry.msg}${detail}`);
}

function pipeLines(stream, show) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) show(line);
  });
  stream.on('end', () => rest && show(rest));
}

async function main() {
  if (!fs.existsSync(path.join(ROOT, 'node_modules'))) {
    say('run `npm install` first');
    process.exit(1);
  }
  const env = { ...readDotEnv(), ...process.env };

  let current = null; // the process a signal must reach
  let stopping = false;
  const onSignal = (signal) => {
    if (stopping) return;
    stopping = true;
    say('stopping…');
    if (current && current.exitCode === null) current.kill('SIGTERM');
    else process.exit(130);
  };
  process.on('SIGINT', () => onSignal('SIGINT'));
  process.on('SIGTERM', () => onSignal('SIGTERM'));

  const reason = staleReason(WEB_DIR);
  if (reason) {
    say(`building the web app into dist/ (${reason}); this takes a minute or two`);
    try {
      await exportWeb(WEB_DIR, { onChild: (child) => (current = child) });
    } catch (error) {
      if (stopping) process.exit(130);
      say(error.message);
      process.exit(1);
    }
    current = null;
    if (stopping) process.exit(130);
  } else {
    say('the web build in dist/ is up to date');
  }

  const host = env.HOST || '127.0.0.1';
  let port = env.PORT ? Number(env.PORT) : DEFAULT_PORT;
  if (!env.PORT && !(await portIsFree(port, host))) {
    const taken = port;
    port = await freePort(host);
    say(`port ${taken} is taken; using ${port} (set PORT to choose)`);
  }

  const nodeEnv = env.NODE_ENV || 'development';
  const serviceEnv = {
    ...env,
    NODE_ENV: nodeEnv,
    HOST: host,
    PORT: String(port),
    DATABASE_URL: databaseUrl(env.DATABASE_URL),
    WEB_DIR: env.WEB_DIR ? path.resolve(ROOT, env.WEB_DIR) : WEB_DIR,
    // The demo tutor comes with the development setup only.
    DEMO_SEED: env.DEMO_SEED || (nodeEnv === 'production' ? 'false' : 'true'),
  };
  const raw = env.LOG_FORMAT === 'json';
  const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: serviceEnv,
    stdio: ['ignore', raw ? 'inherit' : 'pipe', raw ? 'inherit' : 'pipe'],
  });
  current = service;
  if (!raw) {
    pipeLines(service.stdout, showLogLine);
    pipeLines(service.stderr, (line) => console.error(line));
  }
  service.on('exit', (code, signal) => {
    if (!stopping) say(`the service stopped (${signal ?? `exit ${code}`})`);
    else say('stopped');
    process.exit(stopping && (code === 0 || signal === 'SIGTERM') ? 0 : (code ?? 1));
  });

  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const address = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  if (await waitForHealth(`${address}/healthz`, service, 120_000)) {
    const database = serviceEnv.DATABASE_URL.startsWith('pglite://')
      ? path.relative(ROOT, serviceEnv.DATABASE_URL.slice('pglite://'.length)) || '.'
      : 'PostgreSQL';
    console.log(
      `\n  Quenzal is running at ${address}  (API under ${address}/api/v1, data in ${database})`,
    );
    console.log('  Sign-up codes and guardian messages are printed below. Press Ctrl-C to stop.\n');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
