/*
 * Drives the real AuthProvider through useAuth against a stubbed service, a mock secure store and
 * mocked push calls, with the real query cache and kept reads. A test seeds the store and the
 * routes first, because the restore starts as soon as the provider mounts, then acts and compares
 * the teacher, the stored tokens, the requests sent and the cached data. Store, cache, kept reads
 * and mocks are module-level state shared by the tests, so the setup before each one resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, TOKEN_KEY } from '@/lib/service/api';
import { initI18n } from '@/lib/i18n';
import { registerForPush, unregisterPush } from '@/lib/platform/push';
import { queryClient } from '@/lib/queries/core';
import { KEPT_PREFIX, KEPT_TEACHER_KEY, keptReads } from '@/lib/queries/kept';
import type { Teacher } from '@/lib/service/records';
import { AuthProvider, DEVICE_TOKEN_KEY, startSessionEarly, useAuth } from '@/lib/session/session';
import { resetSecureStore, secureStoreValue } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';

// Jest lifts this call above the imports, so the session code gets the mock store from its first
// load. The factory hands out the same module the helpers are imported from, which is why
// resetSecureStore and secureStoreValue see what the session code reads and writes.
jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
// These bare mocks return undefined; the setup before each test gives them promises to return.
jest.mock('@/lib/platform/push', () => ({
  registerForPush: jest.fn(),
  unregisterPush: jest.fn(),
}));

const rahima: Teacher = {
  id: 'tutor-rahima',
  name: 'Rahima Akter',
  phone: '+8801712345678',
  onboardedAt: '2025-06-01T10:00:00Z',
  notificationChannel: 'sms',
  absenceNotifyOn: true,
  feeReminderOn: true,
  feeReminderDay: 5,
  resultNotifyOn: false,
  receiptEmailOn: true,
  receiptSmsOn: false,
  sms: { balance: 120, isLow: false },
};
/**
 * Has Rahima's settings but another id. The id ends the storage key of the kept reads, so data
 * that crosses from one tutor to the other shows up under the wrong key.
 */
const karim: Teacher = {
  ...rahima,
  id: 'tutor-karim',
  name: 'Karim Uddin',
  phone: '+8801811111111',
};

/**
 * A route may return a promise, which lets a test hold an answer back and look at the session
 * while the request is still open.
 */
type Routes = Record<string, (request: SentRequest) => Reply | Promise<Reply>>;

/** Answers by "METHOD /path"; anything unexpected is a 404 so it shows in the test. */
function service(routes: Routes): SentRequest[] {
  // The returned list fills up as requests arrive, so it is read after the act that sends them.
  // The route is looked up at request time, and calling service again in a test replaces the
  // answers from then on.
  return serve((request) => {
    const route = routes[`${request.method} ${request.path}`];
    return route
      ? route(request)
      : fail(404, 'NOT_FOUND', `no route ${request.method} ${request.path}`);
  });
}

/**
 * Keeps the order and the repeats, so comparing the whole list also proves that no further request
 * went out.
 */
const calls = (sent: SentRequest[]) => sent.map((request) => `${request.method} ${request.path}`);

/**
 * Tests that look at the state before it is ready can't use this helper and call renderHook
 * themselves.
 */
async function renderSession() {
  const hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
  // Ready does not mean signed in: it also turns true when the restore ends with no teacher.
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

/**
 * Puts exactly two queries in the cache; the failed sign-in test counts on that number to show
 * that nothing was dropped.
 */
function cacheFirstTutorsData() {
  queryClient.setQueryData(['students', 'all', '2025-07'], { pages: [{ items: [{ id: 's1' }] }] });
  queryClient.setQueryData(['fees', 'summary', '2025-07'], { totalCollected: 9000 });
}

beforeAll(async () => {
  await initI18n();
});

// Kept reads live for days in the cache: nothing of a test may hold the process open after it.
afterAll(async () => {
  await keptReads.forget();
  queryClient.clear();
});

beforeEach(async () => {
  resetSecureStore();
  // The device's kept reads and kept tutor belong to the test that made them.
  await keptReads.forget();
  queryClient.clear();
  // mockReset also removes implementations, such as the promise that never settles in the sign-in
  // and sign-out tests; clearing the call counts alone would leave those in force for the tests
  // that follow.
  jest.mocked(registerForPush).mockReset().mockResolvedValue(null);
  jest.mocked(unregisterPush).mockReset().mockResolvedValue(undefined);
});

describe('restoring the stored session at start', () => {
  it('is ready at once without a token, and asks the service nothing', async () => {
    const sent = service({});
    const { result } = await renderSession();
    expect(result.current.teacher).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('is not ready while the service is asked, then signs the teacher in', async () => {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    // A placeholder until the route is hit, when it becomes the resolver of the open request.
    // Calling it earlier would answer nothing.
    let answer = (_: Reply) => {};
    service({ 'GET /auth/me': () => new Promise<Reply>((resolve) => (answer = resolve)) });
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    // An empty async act lets the pending promises run, so the token is read and the request is
    // open before the state is checked.
    await act(async () => {});
    expect(result.current).toMatchObject({ ready: false, teacher: null });

    await act(async () => answer(ok(rahima)));
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.teacher).toEqual(rahima);
    // Push registration belongs to signing in; restoring a stored session does not repeat it.
    expect(registerForPush).not.toHaveBeenCalled();
  });

  // A 401 or 403 is the service's verdict on the token, so it is deleted. A lost network or a 500
  // says nothing about the token, so 't1' stays for a later start, although this one ends signed
  // out because no tutor is kept on the device.
  it.each<[string, Reply, string | undefined]>([
    ['a refused token (401)', fail(401, 'UNAUTHORIZED', 'Expired'), undefined],
    ['a token of a blocked account (403)', fail(403, 'FORBIDDEN', 'Blocked'), undefined],
    ['no network', offline(), 't1'],
    ['a server fault', fail(500, 'INTERNAL', 'Oops'), 't1'],
  ])(
    'ends signed out with %s, and keeps the token only when it may still be good',
    async (_, reply, kept) => {
      resetSecureStore({ [TOKEN_KEY]: 't1' });
      service({ 'GET /auth/me': () => reply });
      const { result } = await renderSession();
      expect(result.current.teacher).toBeNull();
      expect(secureStoreValue(TOKEN_KEY)).toBe(kept);
    },
  );
});

describe('a start whose questions went out before the first draw', () => {
  it.each<[string, Reply, Teacher | null, string | undefined]>([
    ['her record', ok(rahima), rahima, 't1'],
    ['a refused token', fail(401, 'UNAUTHORIZED', 'Expired'), null, undefined],
    ['no network, with no tutor kept', offline(), null, 't1'],
  ])(
    'takes %s from that one question instead of asking again',
    async (_, reply, teacher, token) => {
      resetSecureStore({ [TOKEN_KEY]: 't1' });
      const sent = service({ 'GET /auth/me': () => reply });
      // Called before the provider mounts, so its question is already on the way when the restore
      // begins. The catch turns a rejection into null, which matches the null teacher of the
      // failing rows and keeps the rejection from going unhandled.
      const early = startSessionEarly().catch(() => null);
      const { result } = await renderSession();
      await waitFor(() => expect(result.current.teacher).toEqual(teacher));
      expect(await early).toEqual(teacher);
      // A single request proves the restore took over the early answer; a restore that asked for
      // itself would add a second.
      expect(calls(sent)).toEqual(['GET /auth/me']);
      expect(secureStoreValue(TOKEN_KEY)).toBe(token);
    },
  );

  it('serves one restore only: a later start asks the service afresh', async () => {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    service({ 'GET /auth/me': () => ok(rahima) });
    // Not awaited: the restore has to pick up the question while it may still be open.
    void startSessionEarly();
    const first = await renderSession();
    await waitFor(() => expect(first.result.current.teacher).toEqual(rahima));
    // The early answer must be used up by the first restore. If it lingered in module state, the
    // second mount would show the old name instead of the renamed record.
    first.unmount();
    const renamed = { ...rahima, name: 'Rahima Akter Khan' };
    service({ 'GET /auth/me': () => ok(renamed) });
    const next = await renderSession();
    await waitFor(() => expect(next.result.current.teacher).toEqual(renamed));
  });

  it('starts keeping the confirmed tutor’s reads, which the restore then shares', async () => {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    service({ 'GET /auth/me': () => ok(rahima) });
    // Awaited this time, so the early start is finished before the provider mounts, the opposite
    // timing to the tests above.
    await startSessionEarly();
    const { result } = await renderSession();
    await waitFor(() => expect(result.current.teacher).toEqual(rahima));
    queryClient.setQueryData(['fees', 'summary', '2025-07'], { totalCollected: 9000 });
    // Writes the pending change to storage now, so the next line can read it without waiting.
    await keptReads.flush();
    expect(await AsyncStorage.getItem(`${KEPT_PREFIX}${rahima.id}`)).toContain('9000');
  });
});

describe('signIn', () => {
  it('stores the token, empties the cache, loads the teacher, and starts push without waiting', async () => {
    cacheFirstTutorsData();
    // Registration never settles here, so a signIn that waited for it would hang and the test
    // would time out.
    jest.mocked(registerForPush).mockReturnValue(new Promise(() => {}));
    const sent = service({
      'POST /auth/login': () => ok({ token: 't-new' }),
      'GET /auth/me': (request) => {
        // The new teacher loads with the new token on an empty cache.
        expect(request.headers.authorization).toBe('Bearer t-new');
        // Checked inside the route because the moment counts: the cache must be empty before the
        // new teacher is asked for, and a look after signIn could not tell a late clearing from an
        // early one.
        expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
        return ok(karim);
      },
    });
    const { result } = await renderSession();

    let signedIn: Teacher | null = null;
    // The result is carried out through a variable, so that signIn and the state changes it causes
    // all happen inside act.
    await act(async () => {
      signedIn = await result.current.signIn('+8801811111111', 'secret-pass');
    });

    // The sign-in screen opens the tutor's own start with it.
    expect(signedIn).toEqual(karim);
    expect(result.current.teacher).toEqual(karim);
    expect(secureStoreValue(TOKEN_KEY)).toBe('t-new');
    expect(registerForPush).toHaveBeenCalledTimes(1);
    expect(calls(sent)).toEqual(['POST /auth/login', 'GET /auth/me']);
    expect(sent[0].body).toEqual({ phone: '+8801811111111', password: 'secret-pass' });
  });

  it('fails with the service error, storing nothing and keeping the cache', async () => {
    cacheFirstTutorsData();
    service({
      'POST /auth/login': () => fail(401, 'INVALID_CREDENTIALS', 'Wrong phone or password'),
    });
    const { result } = await renderSession();

    await expect(result.current.signIn('+8801811111111', 'wrong')).rejects.toMatchObject({
      status: 401,
      message: 'Wrong phone or password',
    });
    expect(secureStoreValue(TOKEN_KEY)).toBeUndefined();
    expect(result.current.teacher).toBeNull();
    expect(registerForPush).not.toHaveBeenCalled();
    // Both entries survive, so the cache is emptied once the service has accepted the sign-in and
    // not when the attempt starts.
    expect(queryClient.getQueryCache().getAll()).toHaveLength(2);
  });

  // An ok status is not enough: without a token the answer counts as malformed and is refused
  // before anything is stored.
  it('fails on a success answer without a token', async () => {
    service({ 'POST /auth/login': () => ok({}) });
    const { result } = await renderSession();
    await expect(result.current.signIn('+8801811111111', 'pass')).rejects.toMatchObject({
      code: 'BAD_RESPONSE',
    });
    expect(secureStoreValue(TOKEN_KEY)).toBeUndefined();
  });

  // The service has already accepted the password, so signIn resolves with null instead of
  // rejecting. The stored token lets a later start load the teacher.
  it('succeeds even when loading the teacher right after fails, keeping the token', async () => {
    service({ 'POST /auth/login': () => ok({ token: 't-new' }), 'GET /auth/me': offline });
    const { result } = await renderSession();
    let signedIn: Teacher | null | undefined;
    await act(async () => {
      signedIn = await result.current.signIn('+8801811111111', 'pass');
    });
    expect(signedIn).toBeNull();
    expect(result.current.teacher).toBeNull();
    expect(secureStoreValue(TOKEN_KEY)).toBe('t-new');
  });
});

describe('the device token', () => {
  // What the phone holds before, what the service answers, what is sent and what is kept after.
  it.each<
    [
      string,
      string | undefined,
      Record<string, unknown>,
      Record<string, unknown>,
      string | undefined,
    ]
  >([
    [
      'a first sign-in on this phone keeps the token the service gives',
      undefined,
      { token: 't-1', deviceToken: 'd-new' },
      { phone: '+8801811111111', password: 'pass' },
      'd-new',
    ],
    [
      'a phone that signed in before sends its token and keeps it',
      'd-old',
      { token: 't-1', deviceToken: 'd-old' },
      { phone: '+8801811111111', password: 'pass', deviceToken: 'd-old' },
      'd-old',
    ],
    [
      'a token the service no longer knows is replaced by the new one',
      'd-stale',
      { token: 't-1', deviceToken: 'd-new' },
      { phone: '+8801811111111', password: 'pass', deviceToken: 'd-stale' },
      'd-new',
    ],
    [
      'an answer without one leaves the stored one as it was',
      'd-old',
      { token: 't-1' },
      { phone: '+8801811111111', password: 'pass', deviceToken: 'd-old' },
      'd-old',
    ],
  ])('%s', async (_case, stored, answer, body, kept) => {
    // An undefined first column means an empty store. For the stale row the store starts with
    // 'd-stale', the login sends it, the answer brings 'd-new', and the store must end with
    // 'd-new'.
    resetSecureStore(stored ? { [DEVICE_TOKEN_KEY]: stored } : {});
    const sent = service({ 'POST /auth/login': () => ok(answer), 'GET /auth/me': () => ok(karim) });
    const { result } = await renderSession();
    await act(() => result.current.signIn('+8801811111111', 'pass'));
    // Index 0 is the login because no session token is stored, so the start itself sends nothing.
    expect(sent[0].body).toEqual(body);
    expect(secureStoreValue(DEVICE_TOKEN_KEY)).toBe(kept);
  });

  it('a refused sign-in keeps the token; signing out keeps it too (it names the phone, not the session)', async () => {
    resetSecureStore({ [DEVICE_TOKEN_KEY]: 'd-old' });
    service({
      'POST /auth/login': () => fail(401, 'INVALID_CREDENTIALS', 'Wrong phone or password'),
    });
    const { result } = await renderSession();
    await expect(result.current.signIn('+8801811111111', 'wrong')).rejects.toMatchObject({
      status: 401,
    });
    expect(secureStoreValue(DEVICE_TOKEN_KEY)).toBe('d-old');
    // The sign-in was refused, so nobody is signed in here; signOut must still complete and leave
    // the device token alone.
    await act(() => result.current.signOut());
    expect(secureStoreValue(DEVICE_TOKEN_KEY)).toBe('d-old');
  });

  it('an account created on this phone keeps the token of its first session', async () => {
    service({
      'POST /auth/register': () => ok({ token: 't-fresh', deviceToken: 'd-first' }),
      'GET /auth/me': () => ok(karim),
    });
    const { result } = await renderSession();
    await act(() =>
      result.current.signUp({
        code: '123456',
        name: 'Karim',
        phone: '+8801811111111',
        password: 'password1',
      }),
    );
    expect(secureStoreValue(DEVICE_TOKEN_KEY)).toBe('d-first');
  });
});

describe('account creation', () => {
  it('startSignUp asks the service to send the code', async () => {
    const sent = service({ 'POST /auth/register/start': () => ok() });
    const { result } = await renderSession();
    await act(() => result.current.startSignUp('+8801811111111'));
    expect(sent[0].body).toEqual({ phone: '+8801811111111' });
  });

  it('signUp sends the form, then sets up the session like signIn', async () => {
    cacheFirstTutorsData();
    const sent = service({
      'POST /auth/register': () => ok({ token: 't-fresh' }),
      'GET /auth/me': () => {
        expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
        return ok(karim);
      },
    });
    const { result } = await renderSession();
    const form = {
      code: '123456',
      name: 'Karim Uddin',
      phone: '+8801811111111',
      password: 'pass-1234',
    };

    await act(() => result.current.signUp(form));

    // No device token is stored in this test, so the body is the form and nothing more.
    expect(sent[0].body).toEqual(form);
    expect(result.current.teacher).toEqual(karim);
    expect(secureStoreValue(TOKEN_KEY)).toBe('t-fresh');
    expect(registerForPush).toHaveBeenCalledTimes(1);
  });
});

describe('signOut', () => {
  // Reaches a signed-in state by restoring a stored token, not through signIn, so the first
  // request in sent is GET /auth/me and push registration has not run. The given routes are spread
  // last and may replace the default one.
  async function signedIn(routes: Routes) {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    const sent = service({ 'GET /auth/me': () => ok(rahima), ...routes });
    const hook = await renderSession();
    expect(hook.result.current.teacher).toEqual(rahima);
    return { ...hook, sent };
  }

  it('forgets the token and empties the cache, then removes push and ends the token on the service', async () => {
    let pushRemovedFirst = false;
    const { result, sent } = await signedIn({
      'POST /auth/logout': () => {
        // The order is recorded while the logout is being answered; once both calls are done,
        // their counts would no longer tell which came first.
        pushRemovedFirst = jest.mocked(unregisterPush).mock.calls.length === 1;
        return { status: 204 };
      },
    });
    cacheFirstTutorsData();

    await act(() => result.current.signOut());
    // signOut resolves before the logout goes out, so the request has to be waited for.
    await waitFor(() => expect(calls(sent)).toContain('POST /auth/logout'));

    expect(pushRemovedFirst).toBe(true);
    // The phone has forgotten the token by then, so both calls are handed it.
    expect(unregisterPush).toHaveBeenCalledWith('t1');
    expect(calls(sent)).toEqual(['GET /auth/me', 'POST /auth/logout']);
    expect(sent[1].headers.authorization).toBe('Bearer t1');
    expect(secureStoreValue(TOKEN_KEY)).toBeUndefined();
    expect(result.current.teacher).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('ends the session on the phone at once, without waiting for the service', async () => {
    let answer = (_: Reply) => {};
    // The logout is queued behind the push removal, so a removal that never settles holds up the
    // whole service side. The phone side must be finished regardless.
    jest.mocked(unregisterPush).mockImplementation(() => new Promise(() => undefined));
    const { result, sent } = await signedIn({
      'POST /auth/logout': () => new Promise<Reply>((resolve) => (answer = resolve)),
    });
    await act(() => result.current.signOut());
    expect(result.current.teacher).toBeNull();
    expect(secureStoreValue(TOKEN_KEY)).toBeUndefined();
    // The push removal never answers here, and the logout was not even sent yet.
    expect(calls(sent)).toEqual(['GET /auth/me']);
    answer(ok());
  });

  it('completes without network all the same', async () => {
    const { result } = await signedIn({ 'POST /auth/logout': offline });
    await act(() => result.current.signOut());
    expect(secureStoreValue(TOKEN_KEY)).toBeUndefined();
    expect(result.current.teacher).toBeNull();
  });

  it('is not undone by an answer to an earlier refresh that arrives late', async () => {
    let answer = (_: Reply) => {};
    // Lets the restore get its answer straight away, while the refresh that follows is held open.
    let slow = false;
    const { result } = await signedIn({
      'GET /auth/me': () =>
        slow ? new Promise<Reply>((resolve) => (answer = resolve)) : ok(rahima),
      'POST /auth/logout': () => ok(),
    });
    slow = true;
    let refreshed!: Promise<void>;
    // A synchronous act starts the refresh without waiting for it; awaiting it here would block,
    // since its answer is released after the sign-out.
    act(() => {
      refreshed = result.current.refresh();
    });
    await act(() => result.current.signOut());
    await act(async () => {
      // The late answer is a perfectly good record. The refresh has to notice that its session has
      // ended meanwhile, or it would sign Rahima back in on a phone that holds no token.
      answer(ok(rahima));
      await refreshed;
    });
    expect(result.current.teacher).toBeNull();
  });
});

describe('refresh', () => {
  // Without network the teacher already shown stays, unlike a start with nothing kept, which has
  // nobody to show. A 401 removes both the teacher and the token.
  it.each<[string, Reply, Teacher | null, string | undefined]>([
    [
      'an updated record',
      ok({ ...rahima, onboardedAt: null }),
      { ...rahima, onboardedAt: null },
      't1',
    ],
    ['no network', offline(), rahima, 't1'],
    ['a 401', fail(401, 'UNAUTHORIZED', 'Expired'), null, undefined],
  ])('after %s', async (_, reply, teacher, token) => {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    let next: Reply = ok(rahima);
    // The route reads next when the request arrives, so the start gets Rahima's record and the
    // refresh gets the row's reply.
    service({ 'GET /auth/me': () => next });
    const { result } = await renderSession();
    next = reply;
    await act(() => result.current.refresh());
    expect(result.current.teacher).toEqual(teacher);
    expect(secureStoreValue(TOKEN_KEY)).toBe(token);
  });
});

describe('a 401 to an ordinary request of a signed-in session', () => {
  // The first GET /auth/me serves the restore; later ones go to me, which decides what the service
  // says when the session checks its token again. Both data routes give the same reply, so a test
  // can have two requests refused at once.
  async function signedInWith(me: () => Reply | Promise<Reply>, others: Reply) {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    let first = true;
    const sent = service({
      'GET /auth/me': () => {
        if (first) {
          first = false;
          return ok(rahima);
        }
        return me();
      },
      'GET /batches': () => others,
      'GET /schedules': () => others,
    });
    const hook = await renderSession();
    expect(hook.result.current.teacher).toEqual(rahima);
    return { ...hook, sent };
  }

  it('asks the service once, and a refused token ends the session as expired', async () => {
    const { result, sent } = await signedInWith(
      () => fail(401, 'UNAUTHORIZED', 'Expired'),
      fail(401, 'UNAUTHORIZED', 'Expired'),
    );
    await act(async () => {
      // Two requests go out together and both get a 401. They must share one check of the token.
      await Promise.all([
        api.get('/batches').catch(() => undefined),
        api.get('/schedules').catch(() => undefined),
      ]);
    });
    await waitFor(() => expect(result.current.teacher).toBeNull());
    expect(result.current.expired).toBe(true);
    expect(secureStoreValue(TOKEN_KEY)).toBeUndefined();
    // One request from the start plus one check for both refusals makes 2; a check for each
    // refusal would make 3.
    expect(calls(sent).filter((call) => call === 'GET /auth/me')).toHaveLength(2);

    // The expired flag outlives the session and stays up until it is acknowledged, so the screen
    // has time to tell the tutor.
    act(() => result.current.acknowledgeExpiry());
    expect(result.current.expired).toBe(false);
  });

  it('changes nothing when the service still knows the token', async () => {
    const { result, sent } = await signedInWith(
      () => ok(rahima),
      fail(401, 'UNAUTHORIZED', 'Not for you'),
    );
    await act(() => api.get('/batches').catch(() => undefined));
    // Waits for the second GET /auth/me before looking at the state. Without it the checks below
    // could pass simply because the session had not yet asked.
    await waitFor(() =>
      expect(calls(sent).filter((call) => call === 'GET /auth/me')).toHaveLength(2),
    );
    expect(result.current.teacher).toEqual(rahima);
    expect(result.current.expired).toBe(false);
    expect(secureStoreValue(TOKEN_KEY)).toBe('t1');
  });

  // The 500 leaves the token stored but no teacher loaded. The 401 that follows must neither raise
  // the expired flag nor trigger a check, hence exactly two requests.
  it('is not an expiry when nobody is signed in', async () => {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    const sent = service({
      'GET /auth/me': () => fail(500, 'INTERNAL', 'boom'),
      'GET /batches': () => fail(401, 'UNAUTHORIZED', 'Expired'),
    });
    const { result } = await renderSession();
    await act(() => api.get('/batches').catch(() => undefined));
    expect(calls(sent)).toEqual(['GET /auth/me', 'GET /batches']);
    expect(result.current.expired).toBe(false);
  });
});

it('useAuth outside AuthProvider fails at once', () => {
  // React reports an error thrown while rendering through console.error; it is muted for this
  // expected one and restored below so that later tests still show theirs.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside AuthProvider');
  jest.mocked(console.error).mockRestore();
});

describe('reads kept on the device across a start', () => {
  const keptKeys = async () =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(KEPT_PREFIX));

  /** A previous run signed in as Rahima that saw her fee summary, then the app was closed. */
  async function previousRun() {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    service({ 'GET /auth/me': () => ok(rahima) });
    const hook = await renderSession();
    queryClient.setQueryData(['fees', 'summary', '2025-07'], { totalCollected: 9000 });
    // Has to come before the keeper is stopped, so that the fee summary is in storage for the next
    // start.
    await keptReads.flush();
    hook.unmount();
    // The process ends: the memory cache and the keeper's state go with it.
    keptReads.stop();
    // Nothing here signs out or calls forget, as both would remove the stored copy that the next
    // start is meant to find. The session token stays in the secure store as well.
    queryClient.clear();
  }

  // The same kinds of failure leave a start signed out when no tutor is kept; here the previous
  // run left her record and reads, and these fill in for the service.
  it.each<[string, Reply]>([
    ['no network', offline()],
    ['a server fault', fail(503, 'UNAVAILABLE', 'Busy')],
  ])('starts signed in from the kept tutor with %s, with her kept reads', async (_, reply) => {
    await previousRun();
    service({ 'GET /auth/me': () => reply });
    const { result } = await renderSession();
    expect(result.current.teacher).toEqual(rahima);
    expect(queryClient.getQueryData(['fees', 'summary', '2025-07'])).toEqual({
      totalCollected: 9000,
    });
    expect(secureStoreValue(TOKEN_KEY)).toBe('t1');
  });

  describe('draws at once from the kept tutor while the service is asked', () => {
    const renamed = { ...rahima, name: 'Rahima Akter Khan' };
    // The columns are the reply, the state expected after it, whether the kept fee summary
    // appears, and the token left in the store. Of these three replies, the lost network alone
    // brings out the kept reads.
    it.each<[string, Reply, Partial<ReturnType<typeof useAuth>>, boolean, string | undefined]>([
      ['her current record', ok(renamed), { teacher: renamed, expired: false }, false, 't1'],
      [
        'a refused token, not taken for an expiry',
        fail(401, 'UNAUTHORIZED', 'Expired'),
        { teacher: null, expired: false },
        false,
        undefined,
      ],
      ['no network', offline(), { teacher: rahima, expired: false }, true, 't1'],
    ])('then takes %s', async (_, reply, after, showsKept, token) => {
      await previousRun();
      let answer = (_: Reply) => {};
      service({ 'GET /auth/me': () => new Promise<Reply>((resolve) => (answer = resolve)) });
      const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
      // Ready turns true while the request is still open. Without a kept tutor the same wait would
      // not end before the answer.
      await waitFor(() => expect(result.current.ready).toBe(true));
      expect(result.current.teacher).toEqual(rahima);
      // An online start reads afresh: the kept reads are not shown before the service fails.
      expect(queryClient.getQueryData(['fees', 'summary', '2025-07'])).toBeUndefined();

      await act(async () => answer(reply));
      await waitFor(() => expect(result.current).toMatchObject(after));
      expect(queryClient.getQueryData(['fees', 'summary', '2025-07'])).toEqual(
        showsKept ? { totalCollected: 9000 } : undefined,
      );
      expect(secureStoreValue(TOKEN_KEY)).toBe(token);
    });
  });

  it('drops the kept tutor and her reads when the service refuses the token at start', async () => {
    await previousRun();
    service({ 'GET /auth/me': () => fail(401, 'UNAUTHORIZED', 'Expired') });
    const { result } = await renderSession();
    expect(result.current.teacher).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(await keptKeys()).toEqual([]);
    expect(await AsyncStorage.getItem(KEPT_TEACHER_KEY)).toBeNull();
  });

  it('removes the kept reads at sign-out, and a later change writes none back', async () => {
    await previousRun();
    service({ 'GET /auth/me': () => ok(rahima), 'POST /auth/logout': () => ({ status: 204 }) });
    const { result } = await renderSession();
    // The one key is Rahima's, left by the previous run, so the empty list at the end shows a real
    // removal.
    expect(await keptKeys()).toHaveLength(1);
    // This change may still be waiting to be written when the sign-out comes, and the same change
    // is made again afterwards. Neither may reach storage, which the flush would bring to light.
    queryClient.setQueryData(['batches'], { pages: [] });
    await act(() => result.current.signOut());
    queryClient.setQueryData(['batches'], { pages: [] });
    await keptReads.flush();
    expect(await keptKeys()).toEqual([]);
    expect(await AsyncStorage.getItem(KEPT_TEACHER_KEY)).toBeNull();
  });

  it('shows another tutor who signs in on the device none of the first one’s reads', async () => {
    await previousRun();
    // Rahima's token is gone (cleared by hand, say) but her kept reads were left behind.
    resetSecureStore();
    service({ 'POST /auth/login': () => ok({ token: 't2' }), 'GET /auth/me': () => ok(karim) });
    const { result } = await renderSession();
    await act(() => result.current.signIn('01811111111', 'secret-pass'));
    expect(result.current.teacher).toEqual(karim);
    expect(queryClient.getQueryData(['fees', 'summary', '2025-07'])).toBeUndefined();
    queryClient.setQueryData(['batches'], { pages: [] });
    await keptReads.flush();
    // The exact list proves two things: Karim's reads are kept under his own id, and Rahima's key
    // is gone from the device.
    expect(await keptKeys()).toEqual([`${KEPT_PREFIX}${karim.id}`]);
    expect(await AsyncStorage.getItem(`${KEPT_PREFIX}${karim.id}`)).not.toContain('totalCollected');
  });
});
