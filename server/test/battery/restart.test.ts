/*
 * Runs the service against a real database cluster that is taken away and brought back while
 * requests are under way. The two tests share the cluster but use their own database and service,
 * and they have to run one after the other because both interrupt that cluster. The first records
 * every request with its times and judges the record once the writers have stopped. The second
 * compares the ids a test gateway received with the rows in the messages table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  api,
  clusterUnavailable,
  createDatabase,
  liveDelivery,
  query,
  signUp,
  STAFF_TOKEN,
  startCluster,
  startGateway,
  startService,
  tally,
  type Answer,
  type Cluster,
  type Service,
} from './cluster.js';

// PostgreSQL restarted and stopped under a running service: the process lives through it, every
// write it acknowledged is kept, what it cannot do meanwhile is answered 503 (never a hang, a 500
// or a refused connection), it takes writes again within 2 s of the database being back, and the
// SMS it was delivering go out once each afterwards. On a cluster of the test's own.

const skip = clusterUnavailable();
const WRITERS = 8;
/** Answers slower than this count as a hang. */
const HANG_MS = 10_000;
/** Writes succeed again this soon after the database accepts connections. */
const RECOVERY_MS = 2000;

/**
 * The times are from `Date.now`, the same clock as the outage marks, so requests and outages can
 * be compared as intervals. Code below tells the two kinds of answer apart by whether `error` or
 * `status` is present.
 */
interface Call {
  started: number;
  ended: number;
  /** The answer, or the reason there was none (a refused connection, a timeout). */
  answer: Answer | { error: string };
}

describe(
  'PostgreSQL restarting under a running service',
  { timeout: 180_000, skip: skip ?? false },
  () => {
    let cluster: Cluster;
    const services: Service[] = [];
    before(async () => {
      cluster = await startCluster();
    });
    after(async () => {
      // Services stop before the cluster is destroyed. The `?.` covers a `startCluster` that
      // failed and left `cluster` unassigned.
      for (const s of services) await s.stop();
      await cluster?.destroy();
    });

    test('8 writers through a fast and an immediate restart: nothing lost, 503 meanwhile, writes again within 2 s', async (ctx) => {
      const url = await createDatabase(cluster, 'restart_writes');
      const service = await startService({ DATABASE_URL: url, STAFF_TOKEN });
      services.push(service);
      const token = await signUp(service.base);
      const batch = await api(
        service.base,
        'POST',
        '/batches',
        { name: 'Restart batch', subject: 'Physics', monthlyFee: 1000 },
        token,
      );
      assert.equal(batch.status, 201, JSON.stringify(batch.body));

      const calls: Call[] = [];
      // Holds id and name of the writes answered with 201. Only these are promises the service has
      // made, so only these are looked up at the end.
      const acked = new Map<string, string>();
      // Read at the head of each writer's loop, so clearing it lets a request in flight finish and
      // be recorded.
      let writing = true;
      const writers = Array.from({ length: WRITERS }, async (_, writer) => {
        for (let n = 0; writing; n++) {
          const name = `Restart ${writer}-${n}`;
          const started = Date.now();
          let answer: Call['answer'];
          try {
            // The limit passed here is 15 s, longer than `HANG_MS`, so an answer that takes 12 s
            // is still recorded and reported as too slow instead of ending as an error without an
            // answer.
            answer = await api(
              service.base,
              'POST',
              '/students',
              { name, guardianName: 'Guardian', batchId: batch.body.data.id },
              token,
              HANG_MS + 5000,
            );
            if (answer.status === 201) acked.set(answer.body.data.id, name);
          } catch (error) {
            // A failed fetch keeps the network reason in `cause`, which tells more than the outer
            // error.
            answer = { error: String((error as Error).cause ?? error) };
          }
          calls.push({ started, ended: Date.now(), answer });
          // A refused connection would otherwise spin.
          if ('error' in answer) await new Promise((r) => setTimeout(r, 50));
        }
      });

      const outages: { mode: string; from: number; back: number }[] = [];
      for (const mode of ['fast', 'immediate'] as const) {
        // Lets the writers run normally for a while before each restart, so that requests are
        // under way when it begins.
        await new Promise((r) => setTimeout(r, 1500));
        const from = Date.now();
        await cluster.restart(mode);
        outages.push({ mode, from, back: Date.now() });
      }
      // One second more than the recovery time, so there are requests that started after it ended;
      // the check on `late` needs at least one.
      await new Promise((r) => setTimeout(r, RECOVERY_MS + 1000));
      writing = false;
      await Promise.all(writers);

      assert.ok(service.alive(), `the service exited:\n${service.output()}`);
      assert.doesNotMatch(service.output(), /not recoverable/);

      // Every answer is a write or a 503 in the envelope with a Retry-After, and none took too long.
      const strays = calls.filter(
        ({ answer }) =>
          'error' in answer ||
          answer.ms > HANG_MS ||
          (answer.status !== 201 &&
            !(
              answer.status === 503 &&
              answer.body?.success === false &&
              answer.body?.error?.code === 'UNAVAILABLE' &&
              Number(answer.headers.get('retry-after')) > 0
            )),
      );
      assert.deepEqual(
        strays.slice(0, 5).map((c) => ('error' in c.answer ? c.answer : c.answer.body)),
        [],
        `${strays.length} answers were neither a write nor a 503`,
      );

      const unavailable = calls.filter((c) => 'status' in c.answer && c.answer.status === 503);
      // The leading 0 keeps the result a number when nothing was answered 503; `Math.max` without
      // arguments gives -Infinity.
      const slowest503 = Math.max(0, ...unavailable.map((c) => (c.answer as Answer).ms));
      for (const outage of outages) {
        // Two intervals overlap when each starts before the other ends. For an outage from 100 to
        // 600, a request from 50 to 120 counts and one from 610 to 620 does not. Requests that
        // overlap the other outage are left out of `late` below, because a 503 there may belong to
        // that outage.
        const during = calls.filter((c) => c.ended >= outage.from && c.started <= outage.back);
        assert.ok(during.length > 0, `no request met the ${outage.mode} restart`);
        // Everything asked for once the database has been back a while is written.
        const late = calls.filter(
          (c) =>
            c.started >= outage.back + RECOVERY_MS &&
            outages.every((o) => o === outage || c.ended < o.from || c.started > o.back),
        );
        assert.ok(late.length > 0);
        assert.deepEqual(
          late.filter((c) => !('status' in c.answer) || c.answer.status !== 201).length,
          0,
          `writes failed more than ${RECOVERY_MS} ms after the ${outage.mode} restart`,
        );
        // Sorted by end time, so this is the first write completed after the database was back,
        // even if it was sent earlier. `filter` returns a new array, so sorting leaves `calls` as
        // it was.
        const firstWrite = calls
          .filter((c) => c.ended >= outage.back && 'status' in c.answer && c.answer.status === 201)
          .sort((a, b) => a.ended - b.ended)[0];
        assert.ok(firstWrite && firstWrite.ended - outage.back <= RECOVERY_MS);
        ctx.diagnostic(
          `${outage.mode} restart: down ${outage.back - outage.from} ms, ${during.length} requests met it, first write ${firstWrite.ended - outage.back} ms after it was back`,
        );
      }

      // Asks the database directly, not the service. A write that was stored but never
      // acknowledged is not judged, since its caller was told nothing.
      const stored = await query<{ id: string; name: string }>(
        url,
        'select id, name from students where id = any($1::uuid[])',
        [[...acked.keys()]],
      );
      const kept = new Map(stored.map((r) => [r.id, r.name]));
      // A write counts as lost when its row is missing or holds another name.
      const lost = [...acked].filter(([id, name]) => kept.get(id) !== name);
      assert.deepEqual(lost, [], 'acknowledged writes are kept');
      ctx.diagnostic(
        `${calls.length} requests: ${acked.size} writes acknowledged and kept, ${unavailable.length} answered 503 (slowest ${slowest503} ms)`,
      );
    });

    test('stopped while SMS are on their way: the workers live, each message goes out once after', async (ctx) => {
      const url = await createDatabase(cluster, 'restart_delivery');
      const gateway = await startGateway(150);
      try {
        const service = await startService({
          DATABASE_URL: url,
          STAFF_TOKEN,
          ...liveDelivery(gateway),
          DELIVERY_LEASE_SECONDS: '3',
        });
        services.push(service);
        const COUNT = 60;
        for (let i = 0; i < COUNT; i++) {
          // Gives every request its own number: i = 0 ends in 20000000 and i = 59 in 20000059. One
          // code message per number is expected, which the count of ids below confirms.
          const phone = `+88019${String(20_000_000 + i).padStart(8, '0')}`;
          const started = await api(service.base, 'POST', '/auth/register/start', { phone });
          assert.equal(started.status, 200, JSON.stringify(started.body));
        }
        const ids = (await query<{ id: string }>(url, 'select id from messages')).map((r) => r.id);
        assert.equal(ids.length, COUNT);

        // Stopped with hand-overs in flight; the gateway answers them while the database is away.
        const deadline = Date.now() + 20_000;
        // Waits until five messages have reached the gateway, for at most 20 s, so the stop falls
        // in the middle of the delivery.
        while (gateway.ids.length < 5 && Date.now() < deadline)
          await new Promise((r) => setTimeout(r, 5));
        assert.ok(gateway.ids.length < COUNT, 'the stop came before the end of the delivery');
        await cluster.stop('fast');
        // The service has to go on answering HTTP and report the database as unreachable while it
        // is stopped.
        const health = await fetch(`${service.base}/healthz`);
        assert.equal(health.status, 503);
        assert.equal(((await health.json()) as { database: string }).database, 'unreachable');
        // Stays down for 3 s, as long as the lease set above, so the workers have to live through
        // a real absence and not just a blink.
        await new Promise((r) => setTimeout(r, 3000));
        assert.ok(
          service.alive(),
          `the service exited with the database away:\n${service.output()}`,
        );
        await cluster.start();
        const back = Date.now();

        // Polls for up to a minute until no message is left unsent. The count arrives as text,
        // hence `Number`, and `left` starts at the full count, so it reaches 0 only through a
        // query that found nothing open.
        const until = Date.now() + 60_000;
        let left = COUNT;
        while (Date.now() < until) {
          const rows = await query<{ n: string }>(
            url,
            "select count(*) as n from messages where status <> 'sent'",
          );
          left = Number(rows[0]!.n);
          if (left === 0) break;
          await new Promise((r) => setTimeout(r, 200));
        }
        assert.equal(left, 0, `messages not sent:\n${service.output()}`);
        const allSent = Date.now() - back;
        assert.ok(service.alive(), service.output());
        assert.doesNotMatch(service.output(), /not recoverable/);

        // The gateway keeps its list while the database is away, so a message it took then and
        // received again later shows a count of 2. Comparing the sorted ids first finds messages
        // that never arrived or are unknown to the table.
        const counts = tally(gateway.ids);
        assert.deepEqual([...counts.keys()].sort(), [...ids].sort(), 'every message went out');
        const twice = [...counts].filter(([, n]) => n !== 1);
        assert.deepEqual(twice, [], 'no message went out twice');
        ctx.diagnostic(`all ${COUNT} messages sent ${allSent} ms after the database was back`);
      } finally {
        // Closes the gateway even when an assertion fails; the service is stopped later by the
        // `after` hook.
        await gateway.close();
      }
    });
  },
);
