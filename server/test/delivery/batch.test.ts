import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { withTx } from '../../src/db/client.js';
import { messages } from '../../src/db/schema/index.js';
import {
  createMessaging,
  type DeliveryProvider,
  type MessageRow,
} from '../../src/messaging/index.js';
import { makeTestApp, type TestApp } from '../helpers.js';

// A worker's batch: claimed together, handed over side by side, each row decided on its own.

describe('a batch of deliveries', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  test('repeats, missing rows, finished rows and a failing send each get their own outcome', async () => {
    const handed: string[] = [];
    const provider: DeliveryProvider = {
      name: 'recording',
      async deliver(message: MessageRow) {
        handed.push(message.body);
        if (message.body === 'refused') throw new Error('gateway said no');
      },
    };
    const messaging = createMessaging({ db: t.db, provider, clock: t.clock, maxAttempts: 3 });
    const queue = (body: string) =>
      withTx(t.db, (tx) =>
        messaging.queue(tx, {
          teacherId: null,
          channel: 'sms',
          to: '+8801811000123',
          body,
          language: 'en',
          kind: 'other',
        }),
      );
    const first = await queue('first');
    const second = await queue('second');
    const done = await queue('already sent');
    const refused = await queue('refused');
    await t.db.update(messages).set({ status: 'sent' }).where(eq(messages.id, done));
    const missing = '00000000-0000-4000-8000-000000000000';

    const outcomes = await messaging.deliverMany(
      'message',
      [first, done, first, missing, refused, second],
      2,
    );

    assert.deepEqual(outcomes, ['sent', 'done', 'busy', 'missing', 'retry', 'sent']);
    assert.deepEqual([...handed].sort(), ['first', 'refused', 'second']);
    const rows = new Map((await t.db.select().from(messages)).map((row) => [row.id, row]));
    assert.equal(rows.get(first)?.status, 'sent');
    assert.equal(rows.get(first)?.attempts, 1);
    assert.equal(rows.get(refused)?.status, 'queued');
    assert.match(rows.get(refused)?.lastError ?? '', /gateway said no/);

    // The same batch run again sends nothing twice.
    handed.length = 0;
    const again = await messaging.deliverMany('message', [first, second], 2);
    assert.deepEqual(again, ['done', 'done']);
    assert.deepEqual(handed, []);
  });

  test('runs sharing places in flight never hand over more at once than there are places', async () => {
    let now = 0;
    let most = 0;
    const provider: DeliveryProvider = {
      name: 'slow',
      async deliver() {
        most = Math.max(most, ++now);
        await new Promise((r) => setTimeout(r, 5));
        now--;
      },
    };
    const messaging = createMessaging({ db: t.db, provider, clock: t.clock });
    const ids = await withTx(t.db, (tx) =>
      messaging.queueMany(
        tx,
        Array.from({ length: 24 }, (_, i) => ({
          teacherId: null,
          channel: 'sms' as const,
          to: `+88018110005${String(i).padStart(2, '0')}`,
          body: 'x',
          language: 'en' as const,
          kind: 'other' as const,
        })),
      ),
    );
    const places = messaging.inFlightLimit(3);
    const outcomes = await Promise.all(
      [0, 1, 2].map((k) => messaging.deliverMany('message', ids.slice(k * 8, k * 8 + 8), places)),
    );
    assert.deepEqual(
      outcomes.flat(),
      ids.map(() => 'sent'),
    );
    assert.equal(most, 3);
  });

  test('two runs over the same rows at once hand each over once', async () => {
    const handed: string[] = [];
    const provider: DeliveryProvider = {
      name: 'recording',
      deliver: async (m) => void handed.push(m.to),
    };
    const messaging = createMessaging({ db: t.db, provider, clock: t.clock });
    const ids = await withTx(t.db, (tx) =>
      messaging.queueMany(
        tx,
        Array.from({ length: 30 }, (_, i) => ({
          teacherId: null,
          channel: 'sms' as const,
          to: `+88018120005${String(i).padStart(2, '0')}`,
          body: 'x',
          language: 'en' as const,
          kind: 'other' as const,
        })),
      ),
    );
    const [a, b] = await Promise.all([
      messaging.deliverMany('message', ids, 4),
      messaging.deliverMany('message', [...ids].reverse(), 4),
    ]);
    // Each row is sent by one run; the other finds it claimed or finished.
    ids.forEach((_, i) => {
      const pair = [a![i], b![ids.length - 1 - i]].sort();
      assert.ok(
        ['busy', 'done'].includes(pair[0]!) && pair[1] === 'sent',
        `row ${i}: ${pair.join(', ')}`,
      );
    });
    assert.equal(handed.length, ids.length);
    assert.equal(new Set(handed).size, ids.length);
    const rows = await t.db.select().from(messages);
    for (const id of ids) assert.equal(rows.find((r) => r.id === id)?.status, 'sent');
  });
});
