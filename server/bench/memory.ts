import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { freePort } from '../test/scratch.js';
import { measureHttp } from './latency.js';

// Resident memory of the service as it runs: its own process (src/main.ts) on a PGlite folder
// that already holds the heavy tutor, sampled from /proc at rest and while the heavy tutor's
// screens are read and saved over HTTP, then once more when the load is over.

export const TARGET_RSS_AT_REST_MB = 300;
export const TARGET_RSS_AFTER_MB = 500;

export interface MemoryEndpoint {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

export interface MemoryResult {
  atRestMb: number;
  peakMb: number;
  afterMb: number;
  /** The process's own high-water mark, start-up included. */
  highWaterMb: number;
}

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** Resident and peak resident memory of a process, in MiB (Linux). */
function residentMb(pid: number): { rss: number; hwm: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1]) / 1024;
  return { rss: field('VmRSS'), hwm: field('VmHWM') };
}

export async function benchMemory(o: {
  dataDir: string;
  token: string;
  endpoints: MemoryEndpoint[];
  seconds: number;
  connections: number;
}): Promise<MemoryResult> {
  const port = await freePort();
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      HOST: '127.0.0.1',
      PORT: String(port),
      TIME_ZONE: 'Asia/Dhaka',
      DATABASE_URL: `pglite://${o.dataDir}`,
      STAFF_API: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (c) => (output += c));
  child.stderr!.on('data', (c) => (output += c));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = `http://127.0.0.1:${port}`;
  try {
    const deadline = Date.now() + 120_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the service exited:\n${output}`);
      try {
        if ((await fetch(`${base}/healthz`)).ok) break;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error(`the service did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    // At rest: started, workers running, nothing asked of it for a while. Start-up leaves garbage
    // that the collector takes within a quarter of a minute or so; the highest of five samples after that.
    await new Promise((r) => setTimeout(r, 20_000));
    let atRest = 0;
    for (let i = 0; i < 5; i++) {
      atRest = Math.max(atRest, residentMb(child.pid!).rss);
      await new Promise((r) => setTimeout(r, 1000));
    }
    let peak = atRest;
    const sampler = setInterval(() => {
      peak = Math.max(peak, residentMb(child.pid!).rss);
    }, 100);
    try {
      for (const endpoint of o.endpoints) {
        const result = await measureHttp({
          url: `${base}${endpoint.path}`,
          method: endpoint.method,
          connections: o.connections,
          duration: o.seconds,
          headers: {
            authorization: `Bearer ${o.token}`,
            ...(endpoint.body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          ...(endpoint.body === undefined ? {} : { body: JSON.stringify(endpoint.body) }),
        });
        if (result.errors > 0 || result.non2xx > 0)
          throw new Error(`${endpoint.name}: ${result.errors} errors, ${result.non2xx} non-2xx`);
      }
    } finally {
      clearInterval(sampler);
    }
    await new Promise((r) => setTimeout(r, 2000));
    const after = residentMb(child.pid!);
    return {
      atRestMb: atRest,
      peakMb: Math.max(peak, after.rss),
      afterMb: after.rss,
      highWaterMb: after.hwm,
    };
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

export function printMemory(r: MemoryResult): void {
  const mark = (pass: boolean) => (pass ? 'ok' : 'MISSED');
  const fmt = (n: number) => n.toFixed(0);
  console.log(
    'Service resident memory on PGlite (its own process, the heavy tutor in its folder):',
  );
  console.log(
    `  at rest                          ${fmt(r.atRestMb)} MiB  ≤ ${TARGET_RSS_AT_REST_MB} ${mark(r.atRestMb <= TARGET_RSS_AT_REST_MB)}`,
  );
  console.log(
    `  after the heavy tutor's screens  ${fmt(r.afterMb)} MiB, at most ${fmt(r.peakMb)} MiB during  ≤ ${TARGET_RSS_AFTER_MB} ${mark(r.peakMb <= TARGET_RSS_AFTER_MB)}` +
      ` (high-water mark ${fmt(r.highWaterMb)} MiB, start-up included)`,
  );
}
