/*
 * Opens raw TCP connections that send too slowly or not at all and measures how long the server
 * keeps them, while an ordinary fetch must still be answered. Each `dripper` runs its own
 * stopwatch and hands back a promise for the close and a reader for the text received, so that all
 * connections can be opened first and awaited case by case. The app listens on a real port because
 * the timeouts act on sockets. The second suite needs no server: it checks how loadConfig turns
 * environment values into timeouts and which setting it names when it refuses one.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { ConfigError, loadConfig } from '../../src/config.js';
import { makeTestApp, type TestApp } from '../helpers.js';

// Slow clients are cut off: one that drips its headers or its body, or opens a socket and says
// nothing, loses the connection once its timeout has passed, while a normal request beside them
// is answered at once.

const TIMEOUTS = { headersMs: 800, requestMs: 1500, keepAliveMs: 400, idleMs: 2500 };
/** Node looks at the header and request clocks once a second (connectionsCheckingInterval). */
const SLACK_MS = 1500;
/**
 * Each case opens half of these, so the four cases together hold 20 / 2 * 4 = 40 connections.
 */
const DRIPPERS = 20;

interface Dripper {
  /** Milliseconds from connecting to the server closing the connection. */
  closedAfter: Promise<number>;
  /** What the server wrote before closing. */
  received(): string;
}

/** Opens a connection, writes `opening`, then one byte of `drip` every `everyMs` (forever). */
function dripper(port: number, opening: string, drip: string, everyMs: number): Dripper {
  const socket = net.connect(port, '127.0.0.1');
  // Taken before the connection is up, so the measured time includes connecting and can be a
  // little longer than the server's own count.
  const started = Date.now();
  let received = '';
  let timer: NodeJS.Timeout | undefined;
  // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
  socket.setEncoding('utf8');
  socket.on('data', (chunk) => (received += chunk));
  socket.on('connect', () => {
    if (opening) socket.write(opening);
    // With an empty `drip` no timer starts: the connection stays silent after its opening and
    // `everyMs` has no effect.
    if (!drip) return;
    let at = 0;
    timer = setInterval(() => {
      // The index wraps round. 'X-Slow: yes\r\n' has 13 characters, so write 14 (at = 13) starts
      // the same header line again and the blank line that ends the headers does not come.
      if (!socket.destroyed) socket.write(drip[at++ % drip.length]!);
    }, everyMs);
  });
  // Resolves only on 'close' and does not reject, so a socket that ended with an error still
  // yields its time.
  const closedAfter = new Promise<number>((resolve) => {
    const done = () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    };
    socket.once('close', done);
    // Writing to a connection the server has dropped can raise 'error', which Node throws if
    // nobody listens. 'close' follows it and settles the promise.
    socket.on('error', () => {});
  });
  return { closedAfter, received: () => received };
}

describe('slow clients', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await makeTestApp({ config: { httpTimeouts: TIMEOUTS } });
    // Port 0 lets the system choose a free port, so the real number has to be read from the server
    // afterwards.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  test('are cut off by their timeout while a normal request is served', async (ctx) => {
    // Stops before the blank line, so these headers are unfinished. The kept-alive case adds the
    // last \r\n itself to make a whole request.
    const headers = 'GET /healthz HTTP/1.1\r\nHost: quenzal\r\n';
    const cases: { name: string; open: () => Dripper; limitMs: number }[] = [
      {
        name: 'headers dripped one byte at a time',
        open: () => dripper(port, headers, 'X-Slow: yes\r\n', 100),
        limitMs: TIMEOUTS.headersMs,
      },
      {
        name: 'a body dripped after complete headers',
        // At one byte per 100 ms the promised 100000 bytes would take 10000 seconds, so the
        // request timeout of 1500 ms passes long before the body is complete.
        open: () =>
          dripper(
            port,
            'POST /api/v1/auth/login HTTP/1.1\r\nHost: quenzal\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
            '{"phone":"01711000000"}',
            100,
          ),
        limitMs: TIMEOUTS.requestMs,
      },
      {
        name: 'a connection that never says anything',
        // Silence is held to the header timeout, not the idle one: with slack the limit is 800 +
        // 1500 = 2300 ms, still under the idle timeout of 2500 ms.
        open: () => dripper(port, '', '', 0),
        limitMs: TIMEOUTS.headersMs,
      },
      {
        name: 'a kept-alive connection left idle after its answer',
        open: () => dripper(port, `${headers}\r\n`, '', 0),
        limitMs: TIMEOUTS.keepAliveMs,
      },
    ];
    // All connections are opened in one go, so their clocks run side by side and the test does not
    // wait for one case after another.
    const open = cases.flatMap((c) =>
      Array.from({ length: DRIPPERS / 2 }, () => ({ ...c, dripper: c.open() })),
    );

    // Served at once beside them.
    await new Promise((r) => setTimeout(r, 200));
    // Starts after the pause, so only the fetch and the reading of its body count.
    const started = Date.now();
    const normal = await fetch(`http://127.0.0.1:${port}/healthz`);
    assert.equal(normal.status, 200);
    assert.deepEqual(await normal.json(), { status: 'ok' });
    const servedMs = Date.now() - started;
    assert.ok(servedMs < TIMEOUTS.headersMs, `a normal request waited ${servedMs} ms`);

    for (const c of cases) {
      // Each time was fixed when its socket closed, so awaiting the cases in turn does not
      // lengthen the later ones.
      const times = await Promise.all(
        open.filter((o) => o.name === c.name).map((o) => o.dripper.closedAfter),
      );
      const slowest = Math.max(...times);
      assert.ok(
        slowest <= c.limitMs + SLACK_MS,
        `${c.name}: open for ${slowest} ms, past its ${c.limitMs} ms`,
      );
      ctx.diagnostic(`${c.name}: cut off after ${Math.min(...times)}–${slowest} ms`);
    }
    // The idle one had its answer first; the dripped ones hear why they were cut off.
    const idle = open.find((o) => o.name === 'a kept-alive connection left idle after its answer')!;
    assert.match(idle.dripper.received(), /^HTTP\/1\.1 200/);
    const dripped = open.find((o) => o.name === 'headers dripped one byte at a time')!;
    assert.match(dripped.dripper.received(), /^HTTP\/1\.1 408/);
  });
});

describe('the timeout settings', () => {
  test('have defaults, are read, and are checked', () => {
    // An empty environment shows the defaults alone; the second call sets values that differ from
    // them, so a variable that was ignored would be noticed.
    assert.deepEqual(loadConfig({}).httpTimeouts, {
      headersMs: 10_000,
      requestMs: 30_000,
      keepAliveMs: 5000,
      idleMs: 30_000,
    });
    assert.deepEqual(loadConfig({}).databaseTimeouts, { connectMs: 5000, statementMs: 5000 });
    assert.equal(loadConfig({}).delivery.leaseSeconds, 20);
    const read = loadConfig({
      HTTP_HEADERS_TIMEOUT_MS: '2000',
      HTTP_REQUEST_TIMEOUT_MS: '4000',
      HTTP_KEEP_ALIVE_TIMEOUT_MS: '1000',
      HTTP_IDLE_TIMEOUT_MS: '6000',
      DATABASE_CONNECT_TIMEOUT_MS: '1500',
      DATABASE_STATEMENT_TIMEOUT_MS: '2500',
      DELIVERY_LEASE_SECONDS: '7',
    });
    assert.deepEqual(read.httpTimeouts, {
      headersMs: 2000,
      requestMs: 4000,
      keepAliveMs: 1000,
      idleMs: 6000,
    });
    assert.deepEqual(read.databaseTimeouts, { connectMs: 1500, statementMs: 2500 });
    assert.equal(read.delivery.leaseSeconds, 7);

    // Each row sets one variable and leaves the others at their defaults. The first value is a
    // whole number, but above the default request timeout of 30000; the others are not positive
    // whole numbers.
    const refused: [Record<string, string>, string][] = [
      [{ HTTP_HEADERS_TIMEOUT_MS: '40000' }, 'HTTP_HEADERS_TIMEOUT_MS'],
      [{ HTTP_REQUEST_TIMEOUT_MS: 'soon' }, 'HTTP_REQUEST_TIMEOUT_MS'],
      [{ HTTP_KEEP_ALIVE_TIMEOUT_MS: '0' }, 'HTTP_KEEP_ALIVE_TIMEOUT_MS'],
      [{ DATABASE_CONNECT_TIMEOUT_MS: '-1' }, 'DATABASE_CONNECT_TIMEOUT_MS'],
      [{ DATABASE_STATEMENT_TIMEOUT_MS: '1.5' }, 'DATABASE_STATEMENT_TIMEOUT_MS'],
      [{ DELIVERY_LEASE_SECONDS: '0' }, 'DELIVERY_LEASE_SECONDS'],
    ];
    for (const [env, setting] of refused) {
      // Checking `setting` as well as the class keeps a ConfigError about some other variable from
      // passing.
      assert.throws(
        () => loadConfig(env),
        (error: unknown) => error instanceof ConfigError && error.setting === setting,
        JSON.stringify(env),
      );
    }
  });
});
