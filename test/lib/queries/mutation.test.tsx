import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ToastProvider } from '@/components/Toast';
import { api } from '@/lib/service/api';
import { i18n, initI18n } from '@/lib/i18n';
import { QUERY_DEFAULTS, useResource } from '@/lib/queries/core';
import { useWrite, type WriteDefinition } from '@/lib/queries/mutation';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply } from '@/test/support/serviceStub';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

const OFFLINE_EN = 'No internet connection. Check your connection and try again.';

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** A reply that waits until the test lets it go. */
function held(reply: Reply) {
  let release = () => {};
  const promise = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { promise, release };
}

/** A payment write as a resource module would declare it. */
const payment = (changes: Partial<WriteDefinition<{ amount: number }, unknown>> = {}) => ({
  request: (body: { amount: number }) => api.post('/fees', body),
  invalidates: [['fees'], ['students']],
  ...changes,
});

const invalidated = (key: unknown[]) => client.getQueryState(key)?.isInvalidated ?? false;

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  resetSecureStore();
  client = new QueryClient({ defaultOptions: QUERY_DEFAULTS });
});

afterEach(() => client.clear());

describe('one run at a time', () => {
  it('starts nothing for a second tap in the same frame, and runs again once the first is done', async () => {
    const answer = held(ok(null));
    const sent = serve(() => answer.promise);
    const { result } = renderHook(() => useWrite(payment()), { wrapper });

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = result.current.run({ amount: 500 });
      second = result.current.run({ amount: 500 });
    });
    await expect(second).resolves.toEqual({ status: 'skipped' });
    expect(result.current.isRunning()).toBe(true);
    await waitFor(() => expect(result.current.busy).toBe(true));
    // A tap after the draw that shows the spinner is just as inert.
    await act(async () => {
      await expect(result.current.run({ amount: 900 })).resolves.toEqual({ status: 'skipped' });
    });
    expect(sent).toHaveLength(1);

    await act(async () => answer.release());
    await expect(first).resolves.toEqual({ status: 'done', data: null });
    expect(result.current.isRunning()).toBe(false);
    await waitFor(() => expect(result.current).toMatchObject({ busy: false, error: null }));

    serve(() => ok(null));
    await act(async () => {
      await expect(result.current.run({ amount: 300 })).resolves.toMatchObject({ status: 'done' });
    });
  });

  it('gives the answer’s data to the caller', async () => {
    serve(() => ok({ id: 'b7', name: 'Physics' }));
    const { result } = renderHook(
      () => useWrite({ request: () => api.post('/batches'), invalidates: [] }),
      { wrapper },
    );
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.run(undefined);
    });
    expect(outcome).toEqual({ status: 'done', data: { id: 'b7', name: 'Physics' } });
  });
});

describe('a failed run', () => {
  it.each<[string, Reply | (() => never), string | undefined, string]>([
    ['no network', offline(), 'Could not record', OFFLINE_EN],
    [
      'a refusal without words, with a fallback',
      fail(400, 'BAD_REQUEST'),
      'Could not record',
      'Could not record',
    ],
    [
      'a refusal without words, without one',
      fail(400, 'BAD_REQUEST'),
      undefined,
      'Something went wrong. Please try again.',
    ],
    [
      'a conflict',
      fail(409, 'CONFLICT', 'Already paid in full'),
      'Could not record',
      'Already paid in full',
    ],
    [
      'a field error',
      fail(422, 'VALIDATION', 'Invalid', [{ field: 'amountPaid', message: 'Must be at least 0' }]),
      'Could not record',
      'Must be at least 0',
    ],
  ])('with %s', async (_case, reply, fallback, text) => {
    serve(() => reply as Reply);
    const { result } = renderHook(() => useWrite(payment(), { fallback }), { wrapper });
    let outcome: { status: string; error?: unknown } | undefined;
    await act(async () => {
      outcome = await result.current.run({ amount: 500 });
    });
    expect(outcome?.status).toBe('failed');
    await waitFor(() => expect(result.current).toMatchObject({ busy: false, error: text }));
  });

  it('shows the fallback for a failure that is not the service’s', async () => {
    const { result } = renderHook(
      () =>
        useWrite(
          {
            request: async () => {
              throw new Error('the key store is locked');
            },
            invalidates: [],
          },
          { fallback: 'Could not save that change' },
        ),
      { wrapper },
    );
    await act(async () => {
      await result.current.run(undefined);
    });
    await waitFor(() => expect(result.current.error).toBe('Could not save that change'));
    expect(result.current.fieldErrors).toEqual({});
  });

  it('gives each field its first message, and forgets them on reset', async () => {
    serve(() =>
      fail(422, 'VALIDATION', 'Invalid', [
        { field: 'guardianPhone', message: 'Not a mobile number' },
        { field: 'name', message: 'Too short' },
        { field: 'guardianPhone', message: 'Already taken' },
      ]),
    );
    const { result } = renderHook(() => useWrite(payment()), { wrapper });
    await act(async () => {
      await result.current.run({ amount: 1 });
    });
    await waitFor(() =>
      expect(result.current.fieldErrors).toEqual({
        guardianPhone: 'Not a mobile number',
        name: 'Too short',
      }),
    );
    act(() => result.current.reset());
    await waitFor(() => expect(result.current).toMatchObject({ error: null, fieldErrors: {} }));
  });

  it.each<[string, boolean, Reply, string | null]>([
    [
      'asked for, with the service’s words',
      true,
      fail(409, 'CONFLICT', 'Already paid'),
      'Already paid',
    ],
    ['asked for, with the fallback', true, fail(400, 'BAD_REQUEST'), 'Could not record'],
    ['not asked for', false, fail(409, 'CONFLICT', 'Already paid'), null],
  ])('toasts its failure when %s', async (_case, toastFailure, reply, shown) => {
    serve(() => reply);
    const withToasts = ({ children }: { children: ReactNode }) =>
      wrapper({ children: <ToastProvider>{children}</ToastProvider> });
    const { result } = renderHook(
      () => useWrite(payment(), { fallback: 'Could not record', toastFailure }),
      { wrapper: withToasts },
    );
    await act(async () => {
      await result.current.run({ amount: 1 });
    });
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else expect(screen.queryByText('Already paid')).toBeNull();
  });

  it('keeps its text until the next run starts', async () => {
    const retry = held(ok(null));
    let reply: Reply | Promise<Reply> = fail(400, 'BAD_REQUEST', 'Month is closed');
    serve(() => reply);
    const { result } = renderHook(() => useWrite(payment()), { wrapper });
    await act(async () => {
      await result.current.run({ amount: 1 });
    });
    await waitFor(() => expect(result.current.error).toBe('Month is closed'));

    reply = retry.promise;
    let again!: Promise<unknown>;
    act(() => {
      again = result.current.run({ amount: 1 });
    });
    await waitFor(() => expect(result.current.busy).toBe(true));
    expect(result.current.error).toBeNull();
    await act(async () => retry.release());
    await again;
  });
});

describe('what a run invalidates', () => {
  function seed() {
    client.setQueryData(['fees', '2026-12'], { pages: [] });
    client.setQueryData(['fees', 'summary', '2026-12', 'b1'], { totalDue: 0 });
    client.setQueryData(['students', 'all', '2026-12'], { pages: [] });
    client.setQueryData(['sms', 'balance'], { balance: 3 });
  }

  it('marks every declared key and those under it stale after a success, and nothing else', async () => {
    serve(() => ok(null));
    seed();
    const { result } = renderHook(() => useWrite(payment()), { wrapper });
    await act(async () => {
      await result.current.run({ amount: 1 });
    });
    expect(invalidated(['fees', '2026-12'])).toBe(true);
    expect(invalidated(['fees', 'summary', '2026-12', 'b1'])).toBe(true);
    expect(invalidated(['students', 'all', '2026-12'])).toBe(true);
    expect(invalidated(['sms', 'balance'])).toBe(false);
  });

  it('invalidates nothing when the request fails', async () => {
    serve(() => fail(500, 'INTERNAL', 'boom'));
    seed();
    const { result } = renderHook(() => useWrite(payment()), { wrapper });
    await act(async () => {
      await result.current.run({ amount: 1 });
    });
    expect(invalidated(['fees', '2026-12'])).toBe(false);
    expect(invalidated(['students', 'all', '2026-12'])).toBe(false);
  });

  it('invalidates after a failure part-way through a run of several requests', async () => {
    serve((request) => (request.path === '/fees' ? ok(null) : fail(404, 'NOT_FOUND', 'No slot')));
    seed();
    const { result } = renderHook(
      () =>
        useWrite(
          payment({
            request: async (body) => {
              await api.post('/fees', body);
              await api.delete('/schedules/sc9');
            },
            manySteps: true,
          }),
        ),
      { wrapper },
    );
    await act(async () => {
      await result.current.run({ amount: 1 });
    });
    await waitFor(() => expect(result.current.error).toBe('No slot'));
    expect(invalidated(['fees', '2026-12'])).toBe(true);
  });

  it('refetches at once a declared query that a screen is showing', async () => {
    let balance = 3;
    const sent = serve((request) =>
      request.path === '/sms/balance' ? ok({ balance }) : ok({ notifiedAbsent: 2 }),
    );
    const { result } = renderHook(
      () => ({
        shown: useResource(['sms', 'balance'], '/sms/balance'),
        save: useWrite({ request: () => api.post('/attendance'), invalidates: [['sms']] }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.shown.data).toEqual({ balance: 3 }));
    balance = 1;
    await act(async () => {
      await result.current.save.run(undefined);
    });
    await waitFor(() => expect(result.current.shown.data).toEqual({ balance: 1 }));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /sms/balance',
      'POST /attendance',
      'GET /sms/balance',
    ]);
  });

  it('waits for its follow-up step before it counts as done', async () => {
    serve(() => ok(null));
    const reload = held(ok(null));
    const steps: string[] = [];
    const { result } = renderHook(
      () =>
        useWrite(
          payment({
            then: async () => {
              steps.push('reload started');
              await reload.promise;
              steps.push('reload done');
            },
          }),
        ),
      { wrapper },
    );
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.run({ amount: 1 }).then((outcome) => {
        steps.push('done');
        return outcome;
      });
    });
    await waitFor(() => expect(steps).toEqual(['reload started']));
    expect(result.current.busy).toBe(true);
    await act(async () => reload.release());
    await run;
    expect(steps).toEqual(['reload started', 'reload done', 'done']);
    await waitFor(() => expect(result.current.busy).toBe(false));
  });
});
