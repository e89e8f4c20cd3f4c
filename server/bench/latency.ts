import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// HTTP load with latencies in fractional milliseconds. autocannon's own histogram keeps whole
// milliseconds, so a sub-millisecond p50 would print 0; its per-response event carries the exact
// time. autocannon then runs on a thread of its own, so the load does not share the service's
// event loop, and the thread keeps every response time.

export interface HttpLoad {
  url: string;
  method: string;
  connections: number;
  /** Seconds. */
  duration: number;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpMeasure {
  rps: number;
  /** Milliseconds, fractional. */
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
  timeouts: number;
}

const LOADER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const autocannon = require(workerData.autocannon);
const latencies = [];
const instance = autocannon(workerData.options, (error, result) => {
  if (error) {
    parentPort.postMessage({ error: String(error && error.message || error) });
    return;
  }
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies.length ? latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] : NaN;
  parentPort.postMessage({
    rps: latencies.length / (result.duration || workerData.options.duration),
    p50: at(0.5),
    p99: at(0.99),
    errors: result.errors,
    non2xx: result.non2xx,
    timeouts: result.timeouts,
  });
});
instance.on('response', (_client, statusCode, _bytes, responseTime) => {
  if (statusCode >= 200 && statusCode < 300) latencies.push(responseTime);
});
`;

const autocannonPath = createRequire(import.meta.url).resolve('autocannon');

/** Runs the load for its duration and answers throughput and fractional-millisecond percentiles. */
export function measureHttp(load: HttpLoad): Promise<HttpMeasure> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOADER_SOURCE, {
      eval: true,
      workerData: { autocannon: autocannonPath, options: load },
    });
    worker.once('message', (m: HttpMeasure & { error?: string }) => {
      void worker.terminate();
      if (m.error) reject(new Error(m.error));
      else resolve(m);
    });
    worker.once('error', reject);
  });
}
