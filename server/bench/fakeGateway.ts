import { Worker } from 'node:worker_threads';

// A local bulk-SMS gateway for the benchmarks. It runs on a thread of its own, so its work does
// not share the pipeline's event loop; it answers like the gateways the provider is written for
// and keeps, per client message id (csms_id), the path of every request that carried it — a
// sender given a path of its own (`at`) can be told apart from another.

const GATEWAY_SOURCE = `
const http = require('node:http');
const { parentPort } = require('node:worker_threads');
const seen = new Map();
let unique = 0;
let watching = Infinity;
const server = http.createServer((req, res) => {
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    const id = new URLSearchParams(body).get('csms_id') || '';
    const paths = seen.get(id);
    if (paths) paths.push(req.url);
    else {
      seen.set(id, [req.url]);
      if (!/^(warm|floor|alone)/.test(id) && ++unique >= watching) {
        watching = Infinity;
        parentPort.postMessage({ reached: unique });
      }
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ response_code: 202, csms_id: id }));
  });
});
server.keepAliveTimeout = 60000;
server.listen(0, '127.0.0.1', () => parentPort.postMessage({ port: server.address().port }));
parentPort.on('message', (m) => {
  if (m === 'arrivals') parentPort.postMessage({ arrivals: [...seen] });
  if (typeof m === 'number') {
    watching = m;
    if (unique >= m) {
      watching = Infinity;
      parentPort.postMessage({ reached: unique });
    }
  }
});
`;

export interface FakeGateway {
  /** The address a provider sends to. */
  url: string;
  /** An address of its own for one sender, so its requests are told apart. */
  at(sender: string | number): string;
  /** Resolves once this many different message ids (not the warm-up's or the floor's) have arrived. */
  reached(unique: number): Promise<void>;
  /** Per message id, the path of each request that carried it (more than one: sent again). */
  arrivals(): Promise<Map<string, string[]>>;
  close(): Promise<void>;
}

/** What the worker posts back: its port once, then a reached count or the arrivals. */
interface GatewayReply {
  port?: number;
  reached?: number;
  arrivals?: [string, string[]][];
}

export async function startGateway(): Promise<FakeGateway> {
  const worker = new Worker(GATEWAY_SOURCE, { eval: true });
  const next = () =>
    new Promise<GatewayReply>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  const { port } = await next();
  const base = `http://127.0.0.1:${port}/send`;
  return {
    url: base,
    at: (sender) => `${base}/${sender}`,
    async reached(unique) {
      const reply = next();
      worker.postMessage(unique);
      await reply;
    },
    async arrivals() {
      const reply = next();
      worker.postMessage('arrivals');
      return new Map((await reply).arrivals);
    },
    async close() {
      await worker.terminate();
    },
  };
}
