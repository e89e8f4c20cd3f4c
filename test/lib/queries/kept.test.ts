/*
 * Checks the keeper that copies chosen reads from the React Query cache into AsyncStorage and
 * brings them back on a later start. A restart is played by calling start again: each call makes
 * an empty cache and a new keeper, and only the device store carries over. The usual order is
 * keepFor to name the tutor and load the stored copy, then cache changes, then flush to write
 * them, with show moving the loaded copy into the cache. Tests that play a restart stop the
 * earlier keeper first, so that one keeper at a time works on the store. Two groups need no store
 * at all: the rule for which keys are kept and the trimming to a size ceiling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, type DehydratedState } from '@tanstack/react-query';

import { kvStore } from '@/lib/platform/kvStore';
import {
  createKeeper,
  fitWithin,
  KEPT_MAX_AGE_MS,
  KEPT_PREFIX,
  keepsQuery,
  type Keeper,
} from '@/lib/queries/kept';

/**
 * start records what it makes here, so teardown can reach it even when a test fails halfway.
 */
const clients: QueryClient[] = [];
const keepers: Keeper[] = [];

/** A fresh process: its own cache and keeper over the same device store. */
function start(options: { buster?: string; maxChars?: number; writeEveryMs?: number } = {}) {
  const queryClient = new QueryClient();
  // Options come last so a test sets only what it is about; whatever it leaves out is up to
  // createKeeper.
  const keeper = createKeeper({ queryClient, store: kvStore, ...options });
  clients.push(queryClient);
  keepers.push(keeper);
  return { queryClient, keeper };
}

/**
 * Reads the raw text under a tutor's key, or null when there is none, so a test can judge what was
 * written without going through a keeper.
 */
const stored = async (teacherId: string) => AsyncStorage.getItem(`${KEPT_PREFIX}${teacherId}`);

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next teardown starts from
  // nothing. Keepers stop before the caches are cleared, because clearing is itself a cache change
  // that a running keeper could react to.
  keepers.splice(0).forEach((keeper) => keeper.stop());
  clients.splice(0).forEach((client) => client.clear());
  jest.useRealTimers();
});

describe('which reads are kept', () => {
  // The first part of a key does not settle it: exam is kept but not its preview, and the SMS
  // balance but not the transactions. Parts are compared whole, so batchesX does not pass for
  // batches, and a key the rule does not know is left out.
  it.each<[string, unknown[], boolean]>([
    ['the batches list', ['batches'], true],
    ['the active batches', ['batches', 'active'], true],
    ['one batch', ['batch', 'b1'], true],
    ['the weekly times', ['schedules'], true],
    ['a students page', ['students', 'all', '2026-12'], true],
    ['a student', ['student', 's1'], true],
    ["a student's marks", ['student', 's1', 'marks'], true],
    ['an attendance sheet', ['attendance', 'b1', '2026-12-17'], true],
    ['the exams', ['exams'], true],
    ['an exam with its marks', ['exam', 'e1'], true],
    ['the fee list and summary', ['fees', 'summary', '2026-12'], true],
    ['the calendar', ['calendar', 'upcoming'], true],
    ['the SMS balance', ['sms', 'balance'], true],
    ['a result message preview', ['exam', 'e1', 'preview', 's1', 80], false],
    ['the credit history', ['sms', 'transactions'], false],
    ['a bKash checkout', ['billing', 'checkout'], false],
    ['credit requests', ['billing', 'requests', 'rejected'], false],
    ['a staff read', ['staff', 'payments'], false],
    ['an unknown read', ['auth', 'me'], false],
    ['a key that only starts like a kept one', ['batchesX'], false],
  ])('%s: %s', (_, key, kept) => {
    expect(keepsQuery(key)).toBe(kept);
  });
});

describe('fitting the kept cache under its ceiling', () => {
  // Builds just enough of a dehydrated query to be trimmed: a name to recognise it by, an age and
  // a bulk. The cast below covers the fields left out.
  const query = (name: string, updatedAt: number, chars: number) => ({
    queryHash: name,
    queryKey: [name],
    state: { data: 'x'.repeat(chars), dataUpdatedAt: updatedAt },
  });
  const state = (queries: ReturnType<typeof query>[]) =>
    ({ mutations: [], queries }) as unknown as DehydratedState;
  const names = (fitted: DehydratedState) => fitted.queries.map((entry) => entry.queryHash);

  // In the second row three entries of 400 characters exceed 1,100, and dropping the one dated 1
  // is enough; the others keep their order. In the third, small and large share an age. Dropping
  // large leaves about 400 characters, within 600, whereas dropping small first would still leave
  // too much and cost both.
  it.each<[string, ReturnType<typeof query>[], number, string[]]>([
    ['under the ceiling: kept whole', [query('a', 1, 100), query('b', 2, 100)], 10_000, ['a', 'b']],
    [
      'over it: the oldest goes first',
      [query('new', 3, 400), query('old', 1, 400), query('mid', 2, 400)],
      1_100,
      ['new', 'mid'],
    ],
    [
      'same age: the largest goes first',
      [query('small', 1, 100), query('large', 1, 600), query('newer', 2, 100)],
      600,
      ['small', 'newer'],
    ],
    ['nothing fits: nothing is kept', [query('a', 1, 5_000)], 100, []],
  ])('%s', (_, queries, maxChars, kept) => {
    const fitted = fitWithin(state(queries), maxChars);
    expect(names(fitted)).toEqual(kept);
    // The ceiling is measured on the whole JSON text, so the names and brackets around the data
    // count too. With no queries left, that text is 29 characters and fits under 100.
    expect(JSON.stringify(fitted).length).toBeLessThanOrEqual(maxChars);
  });
});

describe('keeping one tutor’s reads across a restart', () => {
  it('gives the next start the same reads, and only the kept kinds', async () => {
    const first = start();
    await first.keeper.keepFor('t-rahima');
    first.queryClient.setQueryData(['fees', 'summary', '2026-12'], { totalCollected: '9000.00' });
    first.queryClient.setQueryData(['batches'], { pages: [{ items: [{ id: 'b1' }] }] });
    first.queryClient.setQueryData(['billing', 'checkout'], { number: '01700000000' });
    await first.keeper.flush();
    first.keeper.stop();

    const next = start();
    // Loads the copy into the keeper only. The cache stays empty until show is called, so reading
    // it straight afterwards gives undefined.
    await next.keeper.keepFor('t-rahima');
    // An online start reads afresh; a start without the service shows the kept reads.
    expect(next.queryClient.getQueryData(['fees', 'summary', '2026-12'])).toBeUndefined();
    next.keeper.show();
    expect(next.queryClient.getQueryData(['fees', 'summary', '2026-12'])).toEqual({
      totalCollected: '9000.00',
    });
    expect(next.queryClient.getQueryData(['batches'])).toEqual({
      pages: [{ items: [{ id: 'b1' }] }],
    });
    // The checkout was in the first cache when it was flushed, so its absence here comes from the
    // rule on keys and not from timing.
    expect(next.queryClient.getQueryData(['billing', 'checkout'])).toBeUndefined();
    // Shown at once, but asked for again by the screen that shows it.
    expect(next.queryClient.getQueryState(['batches'])?.isInvalidated).toBe(true);
    // The kept copy keeps when each read was fetched, so a screen can say how old it is.
    expect(next.queryClient.getQueryState(['batches'])?.dataUpdatedAt).toBe(
      first.queryClient.getQueryState(['batches'])?.dataUpdatedAt,
    );
  });

  it('carries the kept reads an online run has not read again into its writes', async () => {
    const first = start();
    await first.keeper.keepFor('t-rahima');
    first.queryClient.setQueryData(['attendance', 'b1', '2026-12-16'], [{ studentId: 's1' }]);
    first.queryClient.setQueryData(['fees', 'summary', '2026-12'], { totalCollected: '100.00' });
    await first.keeper.flush();
    first.keeper.stop();

    // Online this time: only the fee summary is read again, and it changed.
    const next = start();
    await next.keeper.keepFor('t-rahima');
    next.queryClient.setQueryData(['fees', 'summary', '2026-12'], { totalCollected: '900.00' });
    // At this point the cache holds only the fee summary. The write has to merge: a cached read
    // replaces the loaded one with the same key, so 900.00 wins over 100.00, and a loaded read
    // with no cached counterpart goes in unchanged. Writing the cache alone would lose the
    // attendance sheet.
    await next.keeper.flush();
    next.keeper.stop();

    const third = start();
    await third.keeper.keepFor('t-rahima');
    third.keeper.show();
    expect(third.queryClient.getQueryData(['attendance', 'b1', '2026-12-16'])).toEqual([
      { studentId: 's1' },
    ]);
    expect(third.queryClient.getQueryData(['fees', 'summary', '2026-12'])).toEqual({
      totalCollected: '900.00',
    });
  });

  it('keeps a read whose refetch failed as the data it showed, with its first fetch time', async () => {
    const first = start();
    await first.keeper.keepFor('t-rahima');
    await first.queryClient.fetchQuery({
      queryKey: ['attendance', 'b1', '2026-12-17'],
      queryFn: async () => [{ studentId: 's1', status: 'absent' }],
    });
    const fetchedAt = first.queryClient.getQueryState([
      'attendance',
      'b1',
      '2026-12-17',
    ])?.dataUpdatedAt;
    // A stale time of 0 makes the cached sheet count as old, so the failing function really runs;
    // without retries it fails at once. The rejection is swallowed because the state it leaves
    // behind is what matters.
    await first.queryClient
      .fetchQuery({
        queryKey: ['attendance', 'b1', '2026-12-17'],
        queryFn: () => Promise.reject(new Error('offline')),
        retry: false,
        staleTime: 0,
      })
      .catch(() => undefined);
    // The entry is now in error but still holds its data. React Query's default dehydration takes
    // only successful queries, so the keeper needs a rule of its own for this case.
    expect(first.queryClient.getQueryState(['attendance', 'b1', '2026-12-17'])?.status).toBe(
      'error',
    );
    await first.keeper.flush();
    first.keeper.stop();

    const next = start();
    await next.keeper.keepFor('t-rahima');
    next.keeper.show();
    const state = next.queryClient.getQueryState(['attendance', 'b1', '2026-12-17']);
    // The read comes back as a success without its error, dated by the fetch that delivered the
    // data. A later time would make the sheet look fresher than it is.
    expect(state).toMatchObject({ status: 'success', error: null, dataUpdatedAt: fetchedAt });
    expect(state?.data).toEqual([{ studentId: 's1', status: 'absent' }]);
  });

  it('keeps no failed read and no write', async () => {
    const { queryClient, keeper } = start();
    await keeper.keepFor('t-rahima');
    // Unlike the failed refetch above, this read has no earlier data, so there is nothing to keep.
    await queryClient
      .fetchQuery({
        queryKey: ['batch', 'gone'],
        queryFn: () => Promise.reject(new Error('404')),
        retry: false,
      })
      .catch(() => undefined);
    // A finished mutation stays in the mutation cache for a while together with its variables,
    // here a password. Copying mutations would put that value into the device store, so the raw
    // text is searched for it as well.
    await queryClient
      .getMutationCache()
      .build(queryClient, { mutationFn: async () => 'ok' })
      .execute({ password: 'secret-pass' });
    await keeper.flush();
    const text = (await stored('t-rahima')) ?? '';
    // An empty copy is still written when nothing qualifies; with no copy at all, parsing the
    // empty fallback would throw.
    expect(JSON.parse(text).clientState).toEqual({ mutations: [], queries: [] });
    expect(text).not.toContain('secret-pass');
  });

  it('shows one tutor none of another’s reads, and drops the other’s copy', async () => {
    const first = start();
    await first.keeper.keepFor('t-rahima');
    first.queryClient.setQueryData(['students', 'all'], { pages: [{ items: [{ id: 's1' }] }] });
    await first.keeper.flush();
    first.keeper.stop();

    const next = start();
    // Copies are stored under the tutor's id, so this call finds none for t-karim. It must also
    // delete the one under t-rahima, which the last line checks in the store itself.
    await next.keeper.keepFor('t-karim');
    next.keeper.show();
    expect(next.queryClient.getQueryData(['students', 'all'])).toBeUndefined();
    expect(await stored('t-rahima')).toBeNull();
  });

  it('removes every kept copy and the kept tutor when the session ends', async () => {
    // A period of 50 ms makes the write caused by the change below fall due within the 100 ms wait
    // after forget, so a write that was not cancelled would show up.
    const { queryClient, keeper } = start({ writeEveryMs: 50 });
    await keeper.keepFor('t-rahima');
    await keeper.rememberTeacher({ id: 't-rahima' } as never);
    queryClient.setQueryData(['batches'], { pages: [] });
    // A write already waiting must not bring the copy back after the removal.
    await keeper.forget();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Looks at every key in the store and not only at the copy's, so the remembered tutor has to
    // be gone as well.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await keeper.rememberedTeacher()).toBeNull();
  });

  // Each row gives a change to the stored text and the build mark of the next start. The first
  // leaves the text alone and differs only in the mark, build-1 against build-2. The last is cut
  // off in the middle, so parsing fails and keepFor has to treat that as having no copy instead of
  // rejecting.
  it.each<[string, (text: string) => string, string]>([
    ['made by another build', (text) => text, 'build-2'],
    [
      'older than the longest a read is kept',
      (text) => {
        const client = JSON.parse(text);
        // One millisecond over the limit is enough, as the clock can only add to the age before
        // the next start reads it.
        return JSON.stringify({ ...client, timestamp: Date.now() - KEPT_MAX_AGE_MS - 1 });
      },
      'build-1',
    ],
    ['unreadable', () => '{"timestamp": 1, "clientState": ', 'build-1'],
  ])('ignores and removes a copy %s', async (_, change, buster) => {
    const first = start({ buster: 'build-1' });
    await first.keeper.keepFor('t-rahima');
    first.queryClient.setQueryData(['batches'], { pages: [] });
    await first.keeper.flush();
    first.keeper.stop();
    await AsyncStorage.setItem(`${KEPT_PREFIX}t-rahima`, change((await stored('t-rahima')) ?? ''));

    const next = start({ buster });
    await next.keeper.keepFor('t-rahima');
    next.keeper.show();
    expect(next.queryClient.getQueryData(['batches'])).toBeUndefined();
    // The copy is deleted as well as ignored, so a later start does not meet the same text again.
    expect(await stored('t-rahima')).toBeNull();
  });

  it('writes at most once a period however often the cache changes', async () => {
    // Fake timers have to be in place before the keeper is made, so that its waiting period runs
    // on the clock the test moves.
    jest.useFakeTimers();
    const { queryClient, keeper } = start({ writeEveryMs: 1000 });
    await keeper.keepFor('t-rahima');
    // The store's stand-in counts every test's writes.
    const writes = jest.mocked(AsyncStorage.setItem);
    writes.mockClear();
    for (let day = 1; day <= 20; day += 1) {
      // Each day is a key of its own, so twenty queries in the single write show that no change
      // was lost while waiting.
      queryClient.setQueryData(['attendance', 'b1', `2026-12-${day}`], { records: [] });
      // The async form also lets promise callbacks run between timers, which the keeper's storage
      // calls need in order to finish.
      await jest.advanceTimersByTimeAsync(40);
    }
    // 800 ms of changes, then the period ends: one write holding all of them.
    await jest.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await stored('t-rahima')) ?? '').clientState.queries).toHaveLength(20);
  });

  it('holds the stored copy to its ceiling', async () => {
    const { queryClient, keeper } = start({ maxChars: 5_000 });
    await keeper.keepFor('t-rahima');
    // Ten pages carry 10,000 characters of rows, so at most four can fit under 5,000. updatedAt
    // rises with the page number, which makes page 1 the oldest and page 10 the newest.
    for (let page = 1; page <= 10; page += 1) {
      queryClient.setQueryData(
        ['students', 'page', page],
        { rows: 'r'.repeat(1_000) },
        { updatedAt: 1_000 + page },
      );
    }
    await keeper.flush();
    const text = (await stored('t-rahima')) ?? '';
    // The limit covers the whole stored text, including what is wrapped around the queries.
    expect(text.length).toBeLessThanOrEqual(5_000);
    const kept = JSON.parse(text).clientState.queries.map(
      (entry: { queryKey: unknown[] }) => entry.queryKey[2],
    );
    // The latest pages are the ones kept.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept).toContain(10);
    expect(kept).not.toContain(1);
  });
});

describe('a start that asks for the kept copy twice', () => {
  // Picks out the calls whose first argument is this tutor's copy, so reads of other keys do not
  // disturb the count.
  const keptRead = (key: string) => (call: unknown[]) => call[0] === `${KEPT_PREFIX}${key}`;

  it('restores it once when both ask for the same tutor, and both then keep her reads', async () => {
    const previous = start();
    await previous.keeper.keepFor('t-rahima');
    previous.queryClient.setQueryData(['batches'], { pages: [{ items: [{ id: 'b1' }] }] });
    await previous.keeper.flush();
    previous.keeper.stop();

    // The store's stand-in counts every test's reads.
    const reads = jest.mocked(AsyncStorage.getItem);
    reads.mockClear();
    const { queryClient, keeper } = start();
    // The second call starts before the first has finished, so it has to join the restore under
    // way. Reading twice would show as two calls for the same key.
    await Promise.all([keeper.keepFor('t-rahima'), keeper.keepFor('t-rahima')]);
    expect(reads.mock.calls.filter(keptRead('t-rahima'))).toHaveLength(1);

    keeper.show();
    expect(queryClient.getQueryData(['batches'])).toEqual({ pages: [{ items: [{ id: 'b1' }] }] });
    // A new read after the shared restore checks that the keeper is still writing. The copy must
    // then hold both this and the restored batches; the names are sorted because their order is
    // not part of the rule.
    queryClient.setQueryData(['schedules'], [{ id: 's1' }]);
    await keeper.flush();
    const written = JSON.parse((await stored('t-rahima')) ?? '').clientState.queries;
    expect(written.map((entry: { queryKey: unknown[] }) => entry.queryKey[0]).sort()).toEqual([
      'batches',
      'schedules',
    ]);
  });

  it('writes the reads that came in while the copy was being restored, with no later change', async () => {
    jest.useFakeTimers();
    const { queryClient, keeper } = start({ writeEveryMs: 1000 });
    // Goes into the cache before keepFor and nothing changes afterwards. A keeper that only
    // reacted to later cache changes would leave this read unwritten, so finishing the restore has
    // to schedule a write itself.
    queryClient.setQueryData(['fees', 'summary', '2026-12'], { totalCollected: '9000.00' });
    await keeper.keepFor('t-rahima');
    await jest.advanceTimersByTimeAsync(1000);
    // The null fallback lets a missing copy fail in the comparison below, not inside JSON.parse.
    const written = JSON.parse((await stored('t-rahima')) ?? 'null');
    expect(
      written?.clientState.queries.map((entry: { queryKey: unknown }) => entry.queryKey),
    ).toEqual([['fees', 'summary', '2026-12']]);
  });

  // forget returns a promise and stop returns nothing; Promise.all below takes either.
  it.each<[string, (keeper: Keeper) => Promise<void> | void]>([
    ['a sign-out', (keeper) => keeper.forget()],
    ['a stop', (keeper) => keeper.stop()],
  ])('starts afresh after %s overtook the restore in progress', async (_, end) => {
    const { queryClient, keeper } = start();
    // Left without await so that the sign-out or stop lands while the stored copy is still being
    // read.
    const overtaken = keeper.keepFor('t-rahima');
    const ending = end(keeper);
    // Asked again before the overtaken restore has even settled.
    await Promise.all([overtaken, ending, keeper.keepFor('t-rahima')]);
    queryClient.setQueryData(['schedules'], [{ id: 's1' }]);
    await keeper.flush();
    // One stored query shows that the keeper writes again after the interruption.
    expect(JSON.parse((await stored('t-rahima')) ?? 'null')?.clientState.queries).toHaveLength(1);
  });
});
