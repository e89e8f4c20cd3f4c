import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { freePort } from '../scratch.js';

// The real start-up: a fresh data folder, the directory lock, and a clean stop on SIGTERM.

const serverDir = fileURLToPath(new URL('../..', import.meta.url));

interface Service {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function startService(env: Record<string, string>): Service {
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'development', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { child, output: () => output, exited };
}

async function waitForHealth(port: number, service: Service, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (service.child.exitCode !== null)
      throw new Error(`service exited early:\n${service.output()}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/healthz`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`service did not become healthy:\n${service.output()}`);
}

describe('service process', { timeout: 120_000 }, () => {
  let dir: string;
  let running: Service | null = null;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-main-'));
  });
  after(async () => {
    if (running && running.child.exitCode === null) {
      running.child.kill('SIGKILL');
      await running.exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('starts on a fresh data folder, refuses a second instance, stops cleanly on SIGTERM', async () => {
    const dataDir = path.join(dir, 'data', 'pglite');
    const port = await freePort();
    const env = { DATABASE_URL: `pglite://${dataDir}`, PORT: String(port) };
    running = startService(env);
    await waitForHealth(port, running);
    assert.ok(fs.existsSync(`${dataDir}.lock`));

    const second = startService({ ...env, PORT: String(await freePort()) });
    assert.equal(await second.exited, 75);
    assert.match(second.output(), /in use by another process/);
    // Through a symbolic link to the folder it is the same folder, and just as refused.
    const alias = path.join(dir, 'alias');
    fs.symlinkSync(dataDir, alias);
    const viaLink = startService({
      ...env,
      DATABASE_URL: `pglite://${alias}`,
      PORT: String(await freePort()),
    });
    assert.equal(await viaLink.exited, 75, viaLink.output());
    assert.match(viaLink.output(), /in use by another process/);

    // A request in flight when the signal comes still gets its whole answer.
    const inFlight = fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '01311000222', password: 'whatever password' }),
    });
    await new Promise((r) => setTimeout(r, 15));
    running.child.kill('SIGTERM');
    const answer = await inFlight;
    assert.equal(answer.status, 401);
    assert.equal(((await answer.json()) as { success: boolean }).success, false);

    assert.equal(await running.exited, 0, running.output());
    assert.match(running.output(), /stopped/);
    assert.equal(fs.existsSync(`${dataDir}.lock`), false);

    // The same folder opens again, with what was written before.
    running = startService(env);
    await waitForHealth(port, running);
    running.child.kill('SIGINT');
    assert.equal(await running.exited, 0, running.output());
  });

  test('a bad setting stops start-up with a message naming it', async () => {
    const service = startService({
      PORT: 'not-a-port',
      DATABASE_URL: `pglite://${path.join(dir, 'unused')}`,
    });
    assert.equal(await service.exited, 78);
    assert.match(service.output(), /PORT/);
    assert.equal(fs.existsSync(path.join(dir, 'unused')), false);
  });

  test('production refuses the development delivery provider', async () => {
    const service = startService({
      NODE_ENV: 'production',
      DATABASE_URL: `pglite://${path.join(dir, 'prod')}`,
    });
    assert.equal(await service.exited, 78);
    assert.match(service.output(), /DELIVERY_PROVIDER/);
  });
});
