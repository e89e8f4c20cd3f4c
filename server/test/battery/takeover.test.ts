import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  api,
  clusterUnavailable,
  createDatabase,
  liveDelivery,
  query,
  STAFF_TOKEN,
  startCluster,
  startGateway,
  startService,
  tally,
  type Cluster,
  type Gateway,
  type Service,
} from './cluster.js';

// Two instances on one PostgreSQL; the one holding every claim is killed with SIGKILL while its
// SMS hang at the gateway. Its claims stop being renewed, and the other instance takes its rows
// over once the lease has run out: well within 30 s, each message going out once (a hand-over in
// doubt goes again only under its own client message id, which the gateway takes as the same
// message).

const skip = clusterUnavailable();
const COUNT = 40;
const LEASE_SECONDS = 2;
const TAKEOVER_MS = 30_000;

describe('a killed instance’s deliveries', { timeout: 120_000, skip: skip ?? false }, () => {
  let cluster: Cluster;
  let gateway: Gateway;
  const services: Service[] = [];
  before(async () => {
    cluster = await startCluster();
    gateway = await startGateway(0);
  });
  after(async () => {
    for (const s of services) await s.stop();
    await gateway?.close();
    await cluster?.destroy();
  });

  test(`are taken over by the other instance within ${TAKEOVER_MS / 1000} s, exactly once`, async (ctx) => {
    const url = await createDatabase(cluster, 'takeover');
    const env = {
      DATABASE_URL: url,
      STAFF_TOKEN,
      ...liveDelivery(gateway),
      DELIVERY_LEASE_SECONDS: String(LEASE_SECONDS),
    };
    const doomed = await startService(env);
    services.push(doomed);

    // The first instance claims what its workers can take, its requests held open at the gateway.
    gateway.hold();
    for (let i = 0; i < COUNT; i++) {
      const phone = `+88018${String(30_000_000 + i).padStart(8, '0')}`;
      const started = await api(doomed.base, 'POST', '/auth/register/start', { phone });
      assert.equal(started.status, 200, JSON.stringify(started.body));
    }
    const ids = (await query<{ id: string }>(url, 'select id from messages')).map((r) => r.id);
    // Until its workers, each polling every 2 s, have all taken their batch.
    for (let seen = -1; seen !== gateway.ids.length || seen === 0;) {
      seen = gateway.ids.length;
      await new Promise((r) => setTimeout(r, 2500));
    }
    const inDoubt = new Set(gateway.ids);

    const survivor = await startService(env);
    services.push(survivor);
    // Alive, the first instance keeps its claims: nothing of it goes twice over two leases.
    await new Promise((r) => setTimeout(r, 2 * LEASE_SECONDS * 1000 + 500));
    assert.deepEqual(
      [...tally(gateway.ids)].filter(([, n]) => n > 1),
      [],
      'a live instance’s claims were taken over',
    );

    doomed.child.kill('SIGKILL');
    await doomed.exited;
    const killedAt = Date.now();
    gateway.answer();

    let left = COUNT;
    while (Date.now() < killedAt + TAKEOVER_MS + 5000) {
      const rows = await query<{ n: string }>(
        url,
        "select count(*) as n from messages where status <> 'sent'",
      );
      left = Number(rows[0]!.n);
      if (left === 0) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    const tookMs = Date.now() - killedAt;
    assert.equal(left, 0, `messages not sent:\n${survivor.output()}`);
    assert.ok(tookMs < TAKEOVER_MS, `taken over after ${tookMs} ms`);
    assert.ok(survivor.alive(), survivor.output());

    // The killed instance's requests were never answered: each went once more, under its own id,
    // from the instance that took it over; every other message went once.
    const counts = tally(gateway.ids);
    assert.deepEqual([...counts.keys()].sort(), [...ids].sort(), 'every message went out');
    for (const [id, n] of counts)
      assert.equal(n, inDoubt.has(id) ? 2 : 1, `${id} reached the gateway ${n} times`);
    const stored = await query<{ status: string; n: string }>(
      url,
      'select status, count(*) as n from messages group by status',
    );
    assert.deepEqual(
      stored.map((r) => [r.status, Number(r.n)]),
      [['sent', COUNT]],
    );
    ctx.diagnostic(
      `${inDoubt.size} claims of the killed instance taken over, all ${COUNT} messages sent ${tookMs} ms after the kill`,
    );
  });
});
