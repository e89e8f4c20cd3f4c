/*
 * Drives a WriteQueue over an in-memory store and a scripted send function, so order, persistence
 * and failures can be seen without a phone or a network. Tests add entries, which the queue keeps
 * under a store key made for one tutor, and then call drain, which hands them to send and resolves
 * to the number that went through. A second queue built over the same store plays the restarted
 * app. Results are read from the queue's entries, from the store, and from the keys that reached
 * the service.
 */
import { queueStoreKey, WriteQueue, type KeyValueStore } from '@/lib/offline/queue';
import type { QueueEntry } from '@/lib/offline/rules';
import { ApiError } from '@/lib/service/api';

/** The device's store as the queue sees it: strings under keys, kept across queue instances. */
function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

/**
 * The subject is made from the key, so entries are unrelated unless a test gives them a shared
 * one. That matters because a refused write holds back later writes on its subject.
 */
function entry(key: string, changes: Partial<QueueEntry> = {}): QueueEntry {
  return {
    key,
    kind: 'attendance',
    label: { batch: 'VIII Math', date: '2027-01-03' },
    request: { method: 'POST', path: '/attendance', body: { key } },
    invalidates: [['attendance']],
    subject: `sheet:${key}`,
    queuedAt: '2027-01-03T08:00:00.000Z',
    state: 'waiting',
    attempts: 0,
    ...changes,
  };
}

/** A service that answers each write by the rule given, recording what reached it. */
function service(answer: (entry: QueueEntry) => unknown = () => ({ ok: true })) {
  const received: string[] = [];
  const send = jest.fn(async (e: QueueEntry) => {
    received.push(e.key);
    const result = answer(e);
    // A rule returns its error as a plain value and it is thrown here. Whatever else it returns,
    // null included, counts as an accepted write.
    if (result instanceof Error) throw result;
    return result;
  });
  return { received, send };
}

const offline = () => new ApiError(0, 'NETWORK', 'No internet connection.');

describe('the write queue', () => {
  it('sends one write at a time, oldest first', async () => {
    const store = memoryStore();
    let inFlight = 0;
    let most = 0;
    const received: string[] = [];
    const queue = new WriteQueue(store, 't1', async (e) => {
      inFlight += 1;
      // Keeps the highest overlap seen. Two sends open together would raise inFlight to 2, and
      // most would stay 2 after both had ended.
      most = Math.max(most, inFlight);
      received.push(e.key);
      // Holds each send open for a moment, long enough for a second drain to overlap it if the two
      // were not joined.
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
    });
    for (const key of ['a', 'b', 'c']) await queue.add(entry(key));
    // Two triggers at once (the network back, the app in front) share one drain.
    const [first, second] = await Promise.all([queue.drain(), queue.drain()]);
    // Both callers get the full count of 3, though each write was received once.
    expect([first, second]).toEqual([3, 3]);
    expect(received).toEqual(['a', 'b', 'c']);
    expect(most).toBe(1);
    expect(queue.entries()).toEqual([]);
    // An emptied queue removes its key instead of storing an empty list.
    expect(store.data.has(queueStoreKey('t1'))).toBe(false);
  });

  it('stops at the first network failure and keeps the order for the next try', async () => {
    let down = true;
    const { received, send } = service((e) => (down && e.key === 'b' ? offline() : null));
    const queue = new WriteQueue(memoryStore(), 't1', send);
    for (const key of ['a', 'b', 'c']) await queue.add(entry(key));
    // Only 'a' counts: 'b' fails on the network, which ends the drain before 'c' is tried.
    expect(await queue.drain()).toBe(1);
    expect(queue.entries().map((e) => [e.key, e.state])).toEqual([
      ['b', 'waiting'],
      ['c', 'waiting'],
    ]);
    down = false;
    expect(await queue.drain()).toBe(2);
    // 'b' is there twice, once for the failed try and once for the good one; 'c' was sent only in
    // the second drain.
    expect(received).toEqual(['a', 'b', 'b', 'c']);
  });

  it('replays after a restart: a new queue over the same store sends what the old one held', async () => {
    const store = memoryStore();
    const before = new WriteQueue(store, 't1', service(() => offline()).send);
    await before.add(entry('a'));
    await before.add(entry('b'));
    await before.drain();

    const after = service();
    const restarted = new WriteQueue(store, 't1', after.send);
    // What the store held shows in entries() once loading is done, so the check has to wait for
    // it.
    await restarted.loaded();
    expect(restarted.entries().map((e) => e.key)).toEqual(['a', 'b']);
    await restarted.drain();
    expect(after.received).toEqual(['a', 'b']);
    // The same write, under the same key, as before the restart.
    expect(after.send.mock.calls[0][0].request).toEqual(entry('a').request);
  });

  it('sends again, under its key, a write whose answer the app never saw', async () => {
    const store = memoryStore();
    // This send never settles, like an app closed between sending a write and hearing the answer.
    const lost = new WriteQueue(store, 't1', () => new Promise(() => {}));
    await lost.add(entry('a'));
    // Not awaited, because this drain cannot finish. The zero timeout below gives the queue its
    // turn to mark and store the entry.
    void lost.drain();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The 'sending' mark is stored before an answer arrives, so a restart still finds the write.
    expect(JSON.parse(store.data.get(queueStoreKey('t1'))!)[0].state).toBe('sending');

    const again = service();
    const restarted = new WriteQueue(store, 't1', again.send);
    await restarted.drain();
    expect(again.received).toEqual(['a']);
  });

  it('keeps a refused write with its message, never retried, and sends the unrelated ones behind it', async () => {
    const refusal = new ApiError(422, 'VALIDATION', 'This student has left the batch');
    const { received, send } = service((e) => (e.key === 'a' ? refusal : null));
    const onSent = jest.fn();
    const queue = new WriteQueue(memoryStore(), 't1', send, onSent);
    await queue.add(entry('a', { subject: 'student:s1' }));
    await queue.add(entry('b', { subject: 'student:s1' }));
    await queue.add(entry('c', { subject: 'student:s2' }));
    await queue.drain();
    // The second drain shows that 'a' is not tried again and that 'b' stays held behind it.
    await queue.drain();
    expect(received).toEqual(['a', 'c']);
    // The callback runs for the accepted write only, not for the refused one.
    expect(onSent.mock.calls.map(([e]) => e.key)).toEqual(['c']);
    expect(queue.entries().map((e) => [e.key, e.state, e.refusal?.message])).toEqual([
      ['a', 'refused', 'This student has left the batch'],
      ['b', 'waiting', undefined],
    ]);

    // Dropped by the tutor, the write behind it on the same student goes.
    await queue.drop('a');
    await queue.drain();
    expect(received).toEqual(['a', 'c', 'b']);
    expect(queue.entries()).toEqual([]);
  });

  it('keeps one queue per tutor', async () => {
    const store = memoryStore();
    const first = new WriteQueue(store, 't1', service().send);
    await first.add(entry('a'));
    const second = new WriteQueue(store, 't2', service().send);
    await second.loaded();
    expect(second.entries()).toEqual([]);
    // The second queue added nothing, so clearing the first leaves the store with no keys at all.
    await first.clear();
    expect(store.data.size).toBe(0);
  });

  it('tells its listeners each step of a write', async () => {
    const queue = new WriteQueue(memoryStore(), 't1', service().send);
    // Loading ends before the listener is added, so the list below holds the steps of this write
    // alone.
    await queue.loaded();
    const seen: string[] = [];
    queue.subscribe((list) => seen.push(list.map((e) => `${e.key}:${e.state}`).join(',')));
    await queue.add(entry('a'));
    await queue.drain();
    // Three calls: the entry is added, drain marks it as sending, and it leaves the list once
    // sent.
    expect(seen).toEqual(['a:waiting', 'a:sending', '']);
  });
});
