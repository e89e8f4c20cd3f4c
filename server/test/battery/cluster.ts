import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import pg from 'pg';
import { freePort } from '../scratch.js';

// What the outage tests own: a PostgreSQL cluster of their own in a temporary folder (so they may
// stop and restart it), service processes on free ports, and an SMS gateway on loopback.

const run = promisify(execFile);
const serverDir = fileURLToPath(new URL('../..', import.meta.url));

/** PostgreSQL's programs (PG_BIN, else Debian's PostgreSQL 15), or null when not installed. */
export function postgresBin(): string | null {
  const dir = process.env.PG_BIN ?? '/usr/lib/postgresql/15/bin';
  return fs.existsSync(path.join(dir, 'pg_ctl')) && fs.existsSync(path.join(dir, 'initdb'))
    ? dir
    : null;
}

/** Why the cluster tests cannot run here, or null when they can. */
export function clusterUnavailable(): string | null {
  if (!postgresBin())
    return 'no PostgreSQL server to restart here (apt-get install postgresql, or set PG_BIN)';
  if (process.getuid?.() === 0) {
    try {
      fs.accessSync('/bin/su', fs.constants.X_OK);
    } catch {
      return 'running as root without su to run PostgreSQL as the postgres user';
    }
  }
  return null;
}

export interface Cluster {
  /** postgres:// address of the cluster's `postgres` database. */
  url: string;
  /** pg_ctl restart; resolves once the server accepts connections again. */
  restart(mode: 'fast' | 'immediate'): Promise<void>;
  stop(mode: 'fast' | 'immediate'): Promise<void>;
  start(): Promise<void>;
  /** Stops the server and removes its folder. */
  destroy(): Promise<void>;
}

/** initdb and pg_ctl start in a temporary folder, as the postgres user when running as root. */
export async function startCluster(): Promise<Cluster> {
  const bin = postgresBin()!;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-outage-pg-'));
  const dataDir = path.join(root, 'data');
  const port = await freePort();
  const asRoot = process.getuid?.() === 0;
  if (asRoot) await run('chown', ['postgres', root]);
  const quote = (s: string) => `'${s.replaceAll("'", `'\\''`)}'`;
  const pgCtl = async (args: string[]) => {
    const command = [path.join(bin, 'pg_ctl'), ...args].map(quote).join(' ');
    if (asRoot) await run('su', ['postgres', '-s', '/bin/sh', '-c', command]);
    else await run('/bin/sh', ['-c', command]);
  };
  const initdb = [path.join(bin, 'initdb'), '-D', dataDir, '-U', 'postgres', '--auth=trust']
    .concat(['-E', 'UTF8', '--locale=C.UTF-8'])
    .map(quote)
    .join(' ');
  if (asRoot) await run('su', ['postgres', '-s', '/bin/sh', '-c', initdb]);
  else await run('/bin/sh', ['-c', initdb]);
  const options = `-p ${port} -k ${root} -c listen_addresses=127.0.0.1 -c fsync=off`;
  const log = path.join(root, 'log');
  const start = () => pgCtl(['-D', dataDir, '-o', options, '-l', log, '-w', 'start']);
  await start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    restart: (mode) => pgCtl(['-D', dataDir, '-m', mode, '-l', log, '-w', 'restart']),
    stop: (mode) => pgCtl(['-D', dataDir, '-m', mode, '-w', 'stop']),
    start,
    async destroy() {
      await pgCtl(['-D', dataDir, '-m', 'immediate', 'stop']).catch(() => {});
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Creates a database on the cluster and answers its address. */
export async function createDatabase(cluster: Cluster, name: string): Promise<string> {
  await query(cluster.url, `create database "${name}"`);
  const url = new URL(cluster.url);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function query<Row = Record<string, unknown>>(
  url: string,
  text: string,
  values: unknown[] = [],
): Promise<Row[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(text, values)).rows as Row[];
  } finally {
    await client.end();
  }
}

export interface Service {
  child: ChildProcess;
  base: string;
  output(): string;
  exited: Promise<number | null>;
  alive(): boolean;
  /** SIGTERM, then SIGKILL if it has not stopped in time. */
  stop(): Promise<void>;
}

/** The real service (src/main.ts) on a free port; resolves once /healthz answers 200. */
export async function startService(env: Record<string, string>): Promise<Service> {
  const port = await freePort();
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      PORT: String(port),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const service: Service = {
    child,
    base: `http://127.0.0.1:${port}`,
    output: () => output,
    exited,
    alive: () => child.exitCode === null && child.signalCode === null,
    async stop() {
      if (!service.alive()) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
      await exited;
      clearTimeout(timer);
    },
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (!service.alive()) throw new Error(`the service exited:\n${output}`);
    try {
      if ((await fetch(`${service.base}/healthz`)).ok) return service;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`the service did not come up:\n${output}`);
}

export interface Answer {
  status: number;
  /** Milliseconds from the request's start to its answer. */
  ms: number;
  body: any;
  headers: Headers;
}

/** One JSON call to the service's API; a refused or dropped connection throws. */
export async function api(
  base: string,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
  timeoutMs = 15_000,
): Promise<Answer> {
  const started = Date.now();
  const res = await fetch(`${base}/api/v1${url}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: kept as text for the assertion that reads it
  }
  return { status: res.status, ms: Date.now() - started, body: parsed, headers: res.headers };
}

export const STAFF_TOKEN = 'staff-token-for-outage-tests-0123456789';

/** A tutor signed up through the API, the texted code read back through the staff API. */
export async function signUp(base: string): Promise<string> {
  const phone = '+8801711' + String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
  const started = await api(base, 'POST', '/auth/register/start', { phone });
  if (started.status !== 200) throw new Error(`register/start: ${JSON.stringify(started.body)}`);
  const sent = await api(
    base,
    'GET',
    `/staff/messages?to=${encodeURIComponent(phone)}`,
    undefined,
    STAFF_TOKEN,
  );
  const code = /\d{6}/.exec(sent.body.data[0].body)![0];
  const done = await api(base, 'POST', '/auth/register', {
    phone,
    code,
    name: 'Outage Tutor',
    password: 'outage test password',
  });
  if (done.status !== 200) throw new Error(`register: ${JSON.stringify(done.body)}`);
  return done.body.data.token as string;
}

export interface Gateway {
  url: string;
  /** The client message id (csms_id) of every request, in the order they came. */
  ids: string[];
  /** Requests held open, unanswered, until `answer()`; from then on each is answered. */
  hold(): void;
  answer(): void;
  close(): Promise<void>;
}

/**
 * An SMS gateway on loopback in the shape of the default template, answering each request after
 * `delayMs`, or holding it while told to. Like a real gateway it takes a repeated csms_id as the
 * same message, so `ids` counts what a guardian's phone would be offered.
 */
export async function startGateway(delayMs = 0): Promise<Gateway> {
  const ids: string[] = [];
  let holding = false;
  const held: http.ServerResponse[] = [];
  const reply = (res: http.ServerResponse) => {
    if (res.destroyed) return;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ response_code: 202 }));
  };
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      ids.push(new URLSearchParams(body).get('csms_id') ?? '');
      if (holding) held.push(res);
      else setTimeout(() => reply(res), delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/send`,
    ids,
    hold: () => void (holding = true),
    answer() {
      holding = false;
      for (const res of held.splice(0)) reply(res);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The settings of a service that sends SMS to `gateway` for real. */
export function liveDelivery(gateway: Gateway): Record<string, string> {
  return {
    DELIVERY_PROVIDER: 'live',
    SMS_GATEWAY_URL: gateway.url,
    SMS_GATEWAY_API_KEY: 'k',
    SMS_GATEWAY_SENDER_ID: 'QUENZAL',
    // Never used: every message of these tests is an SMS.
    SMTP_URL: 'smtp://127.0.0.1:9',
    MAIL_FROM: 'Quenzal <alerts@example.com>',
    CODE_LIMIT_PER_ADDRESS: '1000',
    CODE_LIMIT_PER_HOUR: '100000',
  };
}

/** Counts of each value. */
export function tally(values: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return counts;
}
