/*
 * Runs the attendance and payment hooks inside the real session, query and queue providers, with
 * the service, network state and secure store replaced by test doubles. A save either goes
 * straight out, is kept on the device when the service can't be reached, or fails at once when the
 * service turns it down. Kept saves are followed through the queue's entries, AsyncStorage and the
 * requests that finally arrive. The network state, the stored values and the query client are
 * shared by the tests and set anew before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { i18n, initI18n } from '@/lib/i18n';
import { queueStoreKey } from '@/lib/offline/queue';
import { useWriteQueue, WriteQueueProvider } from '@/lib/offline/WriteQueueProvider';
import { QUERY_DEFAULTS } from '@/lib/queries/core';
import { useSaveAttendance } from '@/lib/queries/attendance';
import { useAddPayment } from '@/lib/queries/fees';
import type { WriteResult } from '@/lib/queries/mutation';
import { AuthProvider, useAuth } from '@/lib/session/session';
import { setOnline } from '@/test/support/networkMock';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

// Jest lifts these calls above the imports, so the factories load their doubles themselves. The
// app and this test then share one module each, and setOnline or resetSecureStore changes the very
// state the app reads.
jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));
jest.mock('@/lib/platform/network', () => jest.requireActual('@/test/support/networkMock'));

/**
 * Built from the same teacher that the session request returns, so it names the queue the provider
 * opens for that teacher.
 */
const STORE_KEY = queueStoreKey(teacherRecord().id);
const PAYMENT = { studentId: 's1', month: '2027-01', amount: 500, studentName: 'Rafi' };
const SHEET = {
  date: '2027-01-03',
  batchId: 'b1',
  batchName: 'VIII Math',
  records: [
    { studentId: 's1', status: 'absent' as const },
    { studentId: 's2', status: 'present' as const },
  ],
};

/**
 * Read by the wrapper at render time, so it must be replaced before a test draws anything.
 */
let client: QueryClient;

/**
 * The queue provider sits innermost, within reach of both the session, whose teacher owns the
 * queue, and the client, whose queries a sent write invalidates.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <WriteQueueProvider>{children}</WriteQueueProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
}

/** The service: the teacher for the session, and `write` for everything else. */
function service(write: (request: SentRequest) => Reply) {
  // The session request succeeds even when the write rule answers as offline. Without a teacher
  // there would be no queue to test.
  return serve((request) =>
    request.method === 'GET' && request.path === '/auth/me' ? ok(teacherRecord()) : write(request),
  );
}

/**
 * Leaves out the session request and other reads, so counts and positions are those of saves
 * alone.
 */
const writes = (sent: SentRequest[]) => sent.filter((r) => r.method !== 'GET');

async function drawn() {
  // All the hooks live in one render, so a save and the queue it lands in share the same
  // providers.
  const view = renderHook(
    () => ({
      pay: useAddPayment(),
      attendance: useSaveAttendance(),
      queue: useWriteQueue(),
      session: useAuth(),
    }),
    { wrapper },
  );
  // Waits first for the queue to exist and then for it to read the store, so a test doesn't save
  // into a queue that is still loading.
  await waitFor(() => expect(view.result.current.queue.queue).not.toBeNull());
  await act(() => view.result.current.queue.queue!.loaded());
  return view;
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore({ 'quenzal.token': 'token' });
  setOnline(true);
  // A new client for each test keeps cached data and invalidated marks from leaking into the next.
  client = new QueryClient({ defaultOptions: QUERY_DEFAULTS });
});

afterEach(() => client.clear());

describe('a save that meets no network', () => {
  // These are the four answers treated as no network: status 0, 502, 503 and 504. A 500 is not
  // among them and fails the save, as a later test relies on.
  it.each<[string, Reply]>([
    ['no answer', offline()],
    ['a bad gateway', { status: 502, text: '<html>Bad gateway</html>' }],
    ['the service out of reach', fail(503, 'UNAVAILABLE', 'Try later')],
    ['a gateway timeout', { status: 504, text: 'timeout' }],
  ])(
    'waits on the device after %s, and goes once the network is back, under its key',
    async (_, reply) => {
      // The rule reads this at each request, so changing it later brings the same service back.
      let down = true;
      const sent = service(() => (down ? reply : ok({ id: 'p1' })));
      const { result } = await drawn();
      // Puts a fees query in the cache so there is something for the late send to mark as stale.
      client.setQueryData(['fees', '2027-01'], { seeded: true });

      let outcome!: WriteResult<unknown>;
      await act(async () => {
        outcome = await result.current.pay.run(PAYMENT);
      });
      expect(outcome.status).toBe('queued');
      // The failure is the queue's to handle: the screen has no error to show.
      expect(result.current.pay.error).toBeNull();
      await waitFor(() => expect(result.current.queue.entries).toHaveLength(1));
      // The entry must be in storage as well as on the screen's list, or closing the app would
      // lose it.
      expect(JSON.parse((await AsyncStorage.getItem(STORE_KEY))!)).toHaveLength(1);

      down = false;
      await act(async () => setOnline(true));
      await waitFor(() => expect(result.current.queue.entries).toEqual([]));
      const sends = writes(sent);
      // However often it was tried, every try carried the one key made for it.
      expect(sends.length).toBeGreaterThanOrEqual(2);
      // Repeats of one key collapse to a single member; a try under another key would add a second
      // and fail the comparison.
      expect(new Set(sends.map((r) => r.headers['idempotency-key']))).toEqual(
        new Set([sends[0].headers['idempotency-key']]),
      );
      // The name was for the waiting list; the service gets the payment as it always did.
      expect(sends.at(-1)!.body).toEqual({ studentId: 's1', month: '2027-01', amount: 500 });
      // A write sent late from the queue still refreshes the queries it touches, just as a direct
      // save would.
      expect(client.getQueryState(['fees', '2027-01'])?.isInvalidated).toBe(true);
      expect(await AsyncStorage.getItem(STORE_KEY)).toBeNull();
    },
  );

  it('is kept without a request while the phone knows it is offline', async () => {
    const sent = service(() => ok(null));
    const { result } = await drawn();
    // Goes offline only after the hooks are drawn, because the session has to be fetched first.
    act(() => setOnline(false));
    await act(async () => {
      await result.current.attendance.run(SHEET);
    });
    // Not even a first try is made here, unlike the saves above that learn of the failure from an
    // answer.
    expect(writes(sent)).toEqual([]);
    expect(result.current.queue.entries.map((e) => [e.kind, e.label])).toEqual([
      ['attendance', { batch: 'VIII Math', date: '2027-01-03' }],
    ]);

    await act(async () => setOnline(true));
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    expect(writes(sent)[0]).toMatchObject({
      path: '/attendance',
      body: { date: '2027-01-03', records: SHEET.records },
    });
  });

  it('waits behind older writes even with the network back, so the order holds', async () => {
    let down = true;
    const sent = service(() => (down ? offline() : ok(null)));
    const { result } = await drawn();
    // This save is tried, gets no answer and becomes the older entry that the payment must not
    // pass.
    await act(async () => {
      await result.current.attendance.run(SHEET);
    });
    // The connection is back but the queue has not been sent yet.
    down = false;
    let second!: WriteResult<unknown>;
    await act(async () => {
      second = await result.current.pay.run(PAYMENT);
    });
    // The service would accept the payment now, yet it is queued because an older write is still
    // waiting.
    expect(second.status).toBe('queued');
    await waitFor(() => expect(result.current.queue.entries).toEqual([]));
    const paths = writes(sent).map((r) => r.path);
    expect(paths.filter((path) => path === '/fees/payments')).toHaveLength(1);
    // Compares with the last attendance try, since there may be several. With paths of attendance,
    // attendance, payment, 2 is greater than 1.
    expect(paths.indexOf('/fees/payments')).toBeGreaterThan(paths.lastIndexOf('/attendance'));
  });
});

describe('a save the service turns down', () => {
  // The service was reached and said no, so sending the same content later would not help; the
  // user has to see the error now.
  it.each([
    [
      422,
      fail(422, 'VALIDATION', 'Amount is too large', [{ field: 'amount', message: 'Too much' }]),
    ],
    [404, fail(404, 'NOT_FOUND', 'Student not found')],
    [409, fail(409, 'CONFLICT', 'Month is closed')],
  ])('fails at once on %s and never waits on the device', async (_, reply) => {
    const sent = service(() => reply);
    const { result } = await drawn();
    let outcome!: WriteResult<unknown>;
    await act(async () => {
      outcome = await result.current.pay.run(PAYMENT);
    });
    expect(outcome.status).toBe('failed');
    await waitFor(() => expect(result.current.pay.error).not.toBeNull());
    expect(result.current.queue.entries).toEqual([]);
    // One request exactly: a refusal is not retried behind the screen.
    expect(writes(sent)).toHaveLength(1);
  });

  it('sends "Try again" of the same save under the same key, and a changed save under a new one', async () => {
    // A 500 fails the save without queueing it, so each of the three runs sends one request and
    // the keys line up with the inputs.
    const sent = service(() => fail(500, 'INTERNAL', 'boom'));
    const { result } = await drawn();
    // The first two inputs are equal and the third differs in its amount, which is enough to make
    // it another save.
    for (const input of [PAYMENT, PAYMENT, { ...PAYMENT, amount: 600 }]) {
      await act(async () => {
        await result.current.pay.run(input);
      });
    }
    const keys = writes(sent).map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('after a restart', () => {
  it('never lets a new save of a sheet overtake an older one read back from the phone', async () => {
    // Stored in the queue's own form. Its 'replaces' value carries the date and batch of SHEET,
    // which marks it as the same sheet, while its one record says present where SHEET says absent.
    const older = {
      key: 'older-save',
      kind: 'attendance',
      label: { batch: 'VIII Math', date: SHEET.date },
      request: {
        method: 'POST',
        path: '/attendance',
        body: { date: SHEET.date, records: [{ studentId: 's1', status: 'present' }] },
      },
      invalidates: [['attendance']],
      subject: 'attendance:2027-01-03:b1',
      replaces: 'attendance:2027-01-03:b1',
      queuedAt: '2027-01-03T07:00:00.000Z',
      state: 'waiting',
      attempts: 0,
    };
    // Must be in storage before the render, since the provider reads it once the teacher is known.
    await AsyncStorage.setItem(STORE_KEY, JSON.stringify([older]));
    const sent = service(() => ok(null));
    const view = renderHook(
      () => ({ attendance: useSaveAttendance(), queue: useWriteQueue(), session: useAuth() }),
      { wrapper },
    );
    // Does not wait for the queue to load, as drawn() does; the gap between the two is what is
    // being tested.
    await waitFor(() => expect(view.result.current.session.teacher).not.toBeNull());
    // Saved again the moment the tutor is known, before the queue has read back what it held.
    await act(async () => {
      await view.result.current.attendance.run(SHEET);
    });
    await waitFor(() => expect(view.result.current.queue.entries).toEqual([]));
    const saves = writes(sent).filter((r) => r.path === '/attendance');
    // The older save may be replaced or sent first. Either is fine as long as the new records are
    // the last to arrive.
    expect(saves.at(-1)?.body).toEqual({ date: SHEET.date, records: SHEET.records });
  });

  it('sends what the last run left waiting', async () => {
    const sent = service(() => offline());
    const first = await drawn();
    await act(async () => {
      await first.result.current.attendance.run(SHEET);
    });
    const key = writes(sent)[0].headers['idempotency-key'];
    // Unmounting ends the first run but leaves AsyncStorage as it is, so the next render starts
    // from what was kept.
    first.unmount();

    const again = service(() => ok(null));
    const second = await drawn();
    await waitFor(() => expect(second.result.current.queue.entries).toEqual([]));
    // One request only, under the key of the first try, so the service can tell that it is the
    // same save.
    expect(writes(again).map((r) => [r.path, r.headers['idempotency-key']])).toEqual([
      ['/attendance', key],
    ]);
  });
});
