#!/usr/bin/env node
// `npm run bench:queue`: 500 writes waiting in the app's write queue (the queue itself, its
// rules and its persistence) replayed against a real service on a fresh database, one at a
// time and oldest first, with a fifth of them losing their first answer so they are sent again
// under the same Idempotency-Key. Measures the time to drain and checks that every write was
// recorded exactly once. Prints one line per target, "ok" or "MISSED".
import { performance } from 'node:perf_hooks';
import { WriteQueue } from '../lib/offline/queue.ts';
import { callApi } from '../e2e/support/api.mjs';
import { codeIds, waitForCode } from '../e2e/support/messages.mjs';
import { startService } from '../e2e/support/service.mjs';

const WRITES = Number(process.env.BENCH_QUEUE_WRITES ?? 500);
const STUDENTS = 25;
// A fifth of the writes reach the service but their answer is lost on the way back.
const LOST_EVERY = 5;
// One write at a time over loopback on PGlite: a few milliseconds each, so 500 fit well inside
// this even on a loaded machine; past it, a drain after a day offline keeps the tutor waiting.
const TARGET_DRAIN_MS = 30_000;

const dhakaDate = (moment) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(moment);
const TODAY = dhakaDate(new Date());
const MONTH = TODAY.slice(0, 7);

/** The device's store, in memory, timing what the queue spends keeping itself. */
function timedStore() {
  const data = new Map();
  const spent = { ms: 0, writes: 0 };
  const timed = async (work) => {
    const start = performance.now();
    try {
      return await work();
    } finally {
      spent.ms += performance.now() - start;
    }
  };
  return {
    spent,
    get: (key) => timed(async () => data.get(key) ?? null),
    set: (key, value) =>
      timed(async () => {
        spent.writes += 1;
        data.set(key, value);
      }),
    remove: (key) => timed(async () => void data.delete(key)),
  };
}

const report = (ok, text) => console.log(`queue: ${text} ${ok ? 'ok' : 'MISSED'}`);

const service = await startService({ webDir: '', env: { LOG_LEVEL: 'warn' } });
let failed = false;
try {
  const phone = '+8801711000999';
  const seen = await codeIds(service, phone);
  await callApi(service.url, null, 'POST', '/auth/register/start', { phone });
  const { code } = await waitForCode(service, phone, seen);
  const { token } = await callApi(service.url, null, 'POST', '/auth/register', {
    code,
    name: 'Bench Tutor',
    phone,
    password: 'bench-queue-pass-1',
  });
  const api = (method, path, body) => callApi(service.url, token, method, path, body);
  await api('PATCH', '/settings', { onboarded: true });
  const batch = await api('POST', '/batches', {
    name: 'Bench batch',
    subject: 'Mathematics',
    monthlyFee: 50000,
  });
  const students = [];
  for (let i = 0; i < STUDENTS; i += 1) {
    const made = await api('POST', '/students', {
      name: `Student ${i + 1}`,
      guardianName: `Guardian ${i + 1}`,
      guardianPhone: `0191200${String(i).padStart(4, '0')}`,
      batchId: batch.id,
    });
    students.push(made.id);
  }

  // Nine payments in ten, one own calendar item in ten, as a day of fee collection would be.
  const expectedPayments = new Map(students.map((id) => [id, 0]));
  let expectedEvents = 0;
  const entries = [];
  for (let i = 0; i < WRITES; i += 1) {
    const event = i % 10 === 9;
    const studentId = students[i % STUDENTS];
    const request = event
      ? {
          method: 'POST',
          path: '/calendar-events',
          body: { title: `Bench ${i}`, eventDate: TODAY },
        }
      : {
          method: 'POST',
          path: '/fees/payments',
          body: { studentId, month: MONTH, amount: 1 + (i % 7) },
        };
    if (event) expectedEvents += 1;
    else expectedPayments.set(studentId, expectedPayments.get(studentId) + 1);
    entries.push({
      key: crypto.randomUUID(),
      kind: event ? 'event' : 'payment',
      label: {},
      request,
      invalidates: [],
      subject: event ? `event:${i}` : `student:${studentId}`,
      queuedAt: new Date().toISOString(),
      state: 'waiting',
      attempts: 0,
    });
  }

  const lostOnce = new Set(entries.filter((_, i) => i % LOST_EVERY === 0).map((e) => e.key));
  let sends = 0;
  let replayed = 0;
  const send = async (entry) => {
    sends += 1;
    const res = await fetch(`${service.url}/api/v1${entry.request.path}`, {
      method: entry.request.method,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'idempotency-key': entry.key,
      },
      body: JSON.stringify(entry.request.body),
    });
    const json = await res.json().catch(() => null);
    if (res.headers.get('idempotent-replayed') === 'true') replayed += 1;
    if (lostOnce.delete(entry.key)) throw { status: 0, message: 'answer lost' };
    if (!json?.success) throw { status: res.status, message: json?.message ?? '' };
    return json.data;
  };

  const store = timedStore();
  const queue = new WriteQueue(store, 'bench', send);
  for (const entry of entries) await queue.add(entry);
  store.spent.ms = 0;
  store.spent.writes = 0;

  const start = performance.now();
  let drains = 0;
  while (queue.entries().some((e) => e.state === 'waiting') && drains < WRITES * 2) {
    drains += 1;
    await queue.drain();
  }
  const drainMs = performance.now() - start;
  const refused = queue.entries().filter((e) => e.state === 'refused');

  const resent = sends - WRITES;
  const ok = drainMs <= TARGET_DRAIN_MS && queue.entries().length === 0;
  failed ||= !ok;
  report(
    ok,
    `${WRITES} writes drained in ${(drainMs / 1000).toFixed(2)} s ` +
      `(${(WRITES / (drainMs / 1000)).toFixed(0)} writes/s; ${resent} resent after a lost answer, ` +
      `${replayed} answered from the stored answer; ${store.spent.writes} writes to the store, ${store.spent.ms.toFixed(0)} ms in its calls) ` +
      `— target ≤ ${TARGET_DRAIN_MS / 1000} s, none left` +
      (refused.length ? `; ${refused.length} refused: ${refused[0].refusal?.message}` : ''),
  );

  // Exactly once: every payment once, every event once, whatever was sent twice.
  let payments = 0;
  const wrong = [];
  for (const [studentId, expected] of expectedPayments) {
    const rows = await api('GET', `/fees/payments?studentId=${studentId}&month=${MONTH}`);
    const counted = rows.filter((row) => !row.undoneAt && Number(row.amount) > 0).length;
    payments += counted;
    if (counted !== expected) wrong.push(`${studentId}: ${counted} of ${expected}`);
  }
  const days = await api('GET', `/calendar?from=${TODAY}`);
  const events = days
    .flatMap((day) => day.items)
    .filter((item) => item.type === 'event' && item.title.startsWith('Bench ')).length;
  const once =
    wrong.length === 0 && events === expectedEvents && resent >= Math.floor(WRITES / LOST_EVERY);
  failed ||= !once;
  report(
    once,
    `exactly once: ${payments} payments and ${events} events recorded for ${WRITES - expectedEvents} and ${expectedEvents} written` +
      (wrong.length ? ` (off: ${wrong.slice(0, 3).join(', ')})` : ''),
  );
} catch (error) {
  failed = true;
  console.log(`queue: the benchmark could not run: ${error.message} MISSED`);
} finally {
  await service.stop();
}
process.exit(failed ? 1 : 0);
