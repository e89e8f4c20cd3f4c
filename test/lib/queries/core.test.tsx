import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '@/lib/service/api';
import { initI18n, i18n } from '@/lib/i18n';
import { queries } from '@/lib/queries/catalogue';
import {
  failureText,
  QUERY_DEFAULTS,
  shouldRetry,
  useAppStateFocus,
  usePagedList,
  useResource,
} from '@/lib/queries/core';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply } from '@/test/support/serviceStub';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

// Configured like the app's cache, without the waits between retries.
function testClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { ...QUERY_DEFAULTS.queries, retryDelay: 0 } },
  });
}

function withClient(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** A reply that waits until the test lets it go. */
function deferred(reply: Reply): { promise: Promise<Reply>; release: () => void } {
  let release = () => {};
  const promise = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { promise, release };
}

let client: QueryClient;

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  resetSecureStore();
  client = testClient();
});

afterEach(() => {
  client.clear();
});

describe('retry rule', () => {
  it.each<[string, unknown, number, boolean]>([
    ['a 404 after the first failure', new ApiError(404, 'NOT_FOUND', 'No such batch'), 0, false],
    ['a 400 after the first failure', new ApiError(400, 'BAD', ''), 0, false],
    ['a 499 after the first failure', new ApiError(499, 'X', ''), 0, false],
    ['a 500 after the first failure', new ApiError(500, 'X', ''), 0, true],
    ['a 500 after the second failure', new ApiError(500, 'X', ''), 1, true],
    ['a 500 after the third failure', new ApiError(500, 'X', ''), 2, false],
    ['no network after the second failure', new ApiError(0, 'NETWORK', ''), 1, true],
    ['an unreadable 200 after the first failure', new ApiError(200, 'BAD_RESPONSE', ''), 0, true],
    ['a plain error after the first failure', new Error('boom'), 0, true],
    ['a plain error after the third failure', new Error('boom'), 2, false],
  ])('for %s', (_, error, failuresBefore, retry) => {
    expect(shouldRetry(failuresBefore, error)).toBe(retry);
  });

  it.each<[string, number, Reply, string]>([
    ['a 404', 1, fail(404, 'NOT_FOUND', 'Batch not found'), 'Batch not found'],
    ['a 500', 3, fail(500, 'INTERNAL', 'Server fault'), 'Server fault'],
    ['no network', 3, offline(), 'No internet connection. Check your connection and try again.'],
  ])('a resource answered with %s fails after %i request(s)', async (_, requests, reply, text) => {
    const sent = serve(() => reply);
    const { result } = renderHook(() => useResource(['batch', 'b1'], '/batches/b1'), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.error).toBe(text));
    expect(sent).toHaveLength(requests);
    expect(result.current).toMatchObject({ data: null, loading: false });
  });
});

describe('failure text', () => {
  it.each<[string, unknown, string]>([
    ['an ApiError', new ApiError(404, 'NOT_FOUND', 'Exam not found'), 'Exam not found'],
    ['an ApiError without a message', new ApiError(503, 'ERROR', ''), 'Something went wrong'],
    ['another error', new TypeError('x is not a function'), 'x is not a function'],
    ['something that is no error', { reason: 'odd' }, 'Something went wrong'],
    ['nothing', undefined, 'Something went wrong'],
  ])('of %s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('useResource', () => {
  it('loads once, then serves a fresh answer from the cache to the next screen', async () => {
    const sent = serve(() => ok([{ id: 'sc1' }]));
    const wrapper = withClient(client);
    const first = renderHook(() => useResource(queries.schedules()), { wrapper });
    expect(first.result.current.loading).toBe(true);
    await waitFor(() => expect(first.result.current.data).toEqual([{ id: 'sc1' }]));
    first.unmount();

    const second = renderHook(() => useResource(['schedules'], '/schedules'), { wrapper });
    expect(second.result.current).toMatchObject({
      data: [{ id: 'sc1' }],
      loading: false,
      error: null,
    });
    expect(sent).toHaveLength(1);
  });

  it('shows a stale answer at once and refreshes it in the background', async () => {
    client.setQueryData(
      ['sms', 'balance'],
      { balance: 10, isLow: true },
      { updatedAt: Date.now() - 31_000 },
    );
    const sent = serve(() => ok({ balance: 250, isLow: false }));
    const { result } = renderHook(() => useResource(queries.smsBalance()), {
      wrapper: withClient(client),
    });
    expect(result.current).toMatchObject({ data: { balance: 10, isLow: true }, loading: false });
    await waitFor(() => expect(result.current.data).toEqual({ balance: 250, isLow: false }));
    expect(sent).toHaveLength(1);
  });

  it('keeps cached data when a refresh fails, and reports the failure', async () => {
    client.setQueryData(['batch', 'b1'], { id: 'b1' }, { updatedAt: Date.now() - 31_000 });
    serve(() => fail(403, 'FORBIDDEN', 'Not your batch'));
    const { result } = renderHook(() => useResource(queries.batch('b1')), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.error).toBe('Not your batch'));
    expect(result.current.data).toEqual({ id: 'b1' });
  });

  it('gives null data for an answer without data', async () => {
    serve(() => ({ status: 204 }));
    const { result } = renderHook(() => useResource(['odd'], '/odd'), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: null, error: null });
  });

  it('fetches nothing while disabled, not even on reload', async () => {
    const sent = serve(() => ok([]));
    const { result } = renderHook(
      () => useResource(queries.attendance('2025-07-01', null), false),
      {
        wrapper: withClient(client),
      },
    );
    act(() => result.current.reload());
    await act(async () => {});
    expect(result.current).toMatchObject({ data: null, loading: false, error: null });
    expect(sent).toHaveLength(0);
  });

  it('reload fetches again at once and recovers from a failure', async () => {
    let reply: Reply = fail(404, 'NOT_FOUND', 'Exam not found');
    const sent = serve(() => reply);
    const { result } = renderHook(() => useResource(queries.exam('e1')), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.error).toBe('Exam not found'));

    reply = ok({ id: 'e1', marks: [] });
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toEqual({ id: 'e1', marks: [] }));
    expect(result.current.error).toBeNull();
    expect(sent.map((request) => request.path)).toEqual(['/exams/e1', '/exams/e1']);
  });
});

describe('usePagedList', () => {
  it.each([
    ['a path with a query string', '/fees?month=2025-07', '/fees?month=2025-07&cursor=abc=/+1'],
    ['a path without one', '/exams', '/exams?cursor=abc=/+1'],
  ])('asks for later pages of %s with the cursor as given', async (_, path, second) => {
    const sent = serve((request) =>
      request.path === path ? ok([{ id: 1 }, { id: 2 }], 'abc=/+1') : ok([{ id: 3 }], null),
    );
    const { result } = renderHook(() => usePagedList(['list'], path), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]));
    expect(result.current.hasMore).toBe(false);
    expect(sent.map((request) => request.path)).toEqual([path, second]);
  });

  it('gives an empty first page as an empty list with nothing more', async () => {
    serve(() => ok([], null));
    const { result } = renderHook(() => usePagedList(queries.smsTransactions()), {
      wrapper: withClient(client),
    });
    expect(result.current).toMatchObject({ items: null, loading: true });
    await waitFor(() => expect(result.current.items).toEqual([]));
    expect(result.current).toMatchObject({ hasMore: false, loading: false, error: null });
  });

  it('sends nothing on loadMore after the last page', async () => {
    const sent = serve(() => ok([{ id: 1 }], null));
    const { result } = renderHook(() => usePagedList(queries.exams()), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    act(() => result.current.loadMore());
    await act(async () => {});
    expect(sent).toHaveLength(1);
  });

  it('sends one request when loadMore is pressed again while a page is on its way', async () => {
    const second = deferred(ok([{ id: 2 }], null));
    const sent = serve((request) =>
      request.path === '/exams' ? ok([{ id: 1 }], 'c2') : second.promise,
    );
    const { result } = renderHook(() => usePagedList(queries.exams()), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.hasMore).toBe(true));

    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    act(() => result.current.loadMore());
    expect(sent).toHaveLength(2);

    await act(async () => second.release());
    await waitFor(() => expect(result.current.items).toEqual([{ id: 1 }, { id: 2 }]));
    expect(result.current.loadingMore).toBe(false);
    expect(sent).toHaveLength(2);
  });

  it('sends nothing on loadMore while the list reloads', async () => {
    let firstPage: Reply | Promise<Reply> = ok([{ id: 1 }], 'c2');
    const sent = serve((request) => (request.path === '/batches' ? firstPage : ok([], null)));
    const { result } = renderHook(() => usePagedList(queries.batches()), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.hasMore).toBe(true));

    const reloaded = deferred(ok([{ id: 1 }], null));
    firstPage = reloaded.promise;
    act(() => result.current.reload());
    act(() => result.current.loadMore());
    await act(async () => reloaded.release());
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    expect(sent.map((request) => request.path)).toEqual(['/batches', '/batches']);
  });

  it('reload fetches as many pages as were loaded, following the new cursors', async () => {
    let round = 1;
    const sent = serve((request) => {
      const cursor = /cursor=(.*)$/.exec(request.path)?.[1];
      if (!cursor) return ok([`r${round}-a`], `r${round}-p2`);
      if (cursor.endsWith('p2')) return ok([`r${round}-b`], `r${round}-p3`);
      return ok([`r${round}-c`], null);
    });
    const { result } = renderHook(() => usePagedList(queries.fees('2025-07')), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.items).toEqual(['r1-a']));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toEqual(['r1-a', 'r1-b']));

    round = 2;
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.items).toEqual(['r2-a', 'r2-b']));
    expect(result.current.hasMore).toBe(true);
    expect(sent.map((request) => request.path)).toEqual([
      '/fees?month=2025-07',
      '/fees?month=2025-07&cursor=r1-p2',
      '/fees?month=2025-07',
      '/fees?month=2025-07&cursor=r2-p2',
    ]);
  });

  it('keeps the loaded pages when a later page fails, and reports the failure', async () => {
    serve((request) =>
      request.path === '/exams' ? ok([{ id: 1 }], 'c2') : fail(404, 'GONE', 'Cursor expired'),
    );
    const { result } = renderHook(() => usePagedList(queries.exams()), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.error).toBe('Cursor expired'));
    expect(result.current.items).toEqual([{ id: 1 }]);
  });

  it('fetches nothing while disabled', async () => {
    const sent = serve(() => ok([], null));
    const { result } = renderHook(() => usePagedList(['fees', 'none'], '/fees?month=none', false), {
      wrapper: withClient(client),
    });
    act(() => {
      result.current.loadMore();
      result.current.reload();
    });
    await act(async () => {});
    expect(result.current).toMatchObject({ items: null, loading: false, hasMore: false });
    expect(sent).toHaveLength(0);
  });
});

describe('useAppStateFocus', () => {
  afterEach(() => {
    focusManager.setFocused(undefined);
  });

  it('follows the foreground state and refreshes stale queries in use on return', async () => {
    const listen = jest.mocked(AppState.addEventListener);
    listen.mockClear();
    const sent = serve(() => ok({ balance: 5, isLow: true }));
    const wrapper = withClient(client);
    const focus = renderHook(() => useAppStateFocus());
    const onChange = listen.mock.calls[0][1] as (state: string) => void;

    const balance = renderHook(() => useResource(queries.smsBalance()), { wrapper });
    await waitFor(() => expect(balance.result.current.data).not.toBeNull());

    act(() => onChange('background'));
    expect(focusManager.isFocused()).toBe(false);
    // The answer grows old while the phone is in a pocket.
    client
      .getQueryCache()
      .find({ queryKey: ['sms', 'balance'] })!
      .setState({ dataUpdatedAt: Date.now() - 31_000 });
    act(() => onChange('active'));
    expect(focusManager.isFocused()).toBe(true);
    await waitFor(() => expect(sent).toHaveLength(2));

    act(() => onChange('inactive'));
    expect(focusManager.isFocused()).toBe(false);

    const subscription = listen.mock.results[0].value as { remove: jest.Mock };
    focus.unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });
});

describe('query keys', () => {
  it.each<[string, { key: readonly unknown[]; path: string }, unknown[], string]>([
    [
      'all students',
      queries.students('all', '2025-07'),
      ['students', 'all', '2025-07'],
      '/students?status=active&month=2025-07',
    ],
    [
      'students with dues',
      queries.students('due', '2025-07'),
      ['students', 'due', '2025-07'],
      '/students?status=active&feeStatus=unpaid&month=2025-07',
    ],
    [
      'home tuition students',
      queries.students('individual', '2025-07'),
      ['students', 'individual', '2025-07'],
      '/students?status=active&individualOnly=true&month=2025-07',
    ],
    [
      "one batch's students",
      queries.students('b-7', '2025-07'),
      ['students', 'b-7', '2025-07'],
      '/students?status=active&batchId=b-7&month=2025-07',
    ],
    [
      'an attendance sheet without a batch',
      queries.attendance('2025-07-01', null),
      ['attendance', '2025-07-01', 'none'],
      '/attendance?date=2025-07-01&batchId=none',
    ],
    ['an exam not chosen yet', queries.exam(undefined), ['exam', 'none'], '/exams/none'],
    [
      'the one-day calendar',
      queries.calendar('2025-07-01'),
      ['calendar', 'from=2025-07-01'],
      '/calendar?from=2025-07-01',
    ],
    [
      'the upcoming calendar',
      queries.calendar('2025-07-01', '2025-07-08'),
      ['calendar', 'from=2025-07-01&to=2025-07-08'],
      '/calendar?from=2025-07-01&to=2025-07-08',
    ],
    [
      "the dashboard's agenda",
      queries.upcomingCalendar('2025-07-01'),
      ['calendar', 'upcoming'],
      '/calendar?from=2025-07-01',
    ],
    [
      "one batch's fees",
      queries.fees('2025-07', 'b1'),
      ['fees', '2025-07', 'b1'],
      '/fees?month=2025-07&batchId=b1',
    ],
    [
      "one batch's ranks",
      queries.ranking('b1'),
      ['students', 'ranking', 'b1'],
      '/students/ranking?batchId=b1',
    ],
  ])('%s', (_, query, key, path) => {
    expect(query).toEqual({ key, path });
  });

  it('keeps an id from a link from reaching another endpoint', () => {
    expect(queries.student('../batches/b1').path).toBe('/students/..%2Fbatches%2Fb1');
    expect(queries.fees('2025-07', 'b1&month=2020-01').path).toBe(
      '/fees?month=2025-07&batchId=b1%26month%3D2020-01',
    );
  });
});
