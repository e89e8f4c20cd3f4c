/*
 * Checks the client that sends requests to the service and turns its answers into data or an
 * ApiError. Most tests set the stored token and the language, install a stubbed reply, make a
 * request and then inspect either the recorded requests or the failure. The token store, the
 * current language and the 401 listener are shared state, so hooks reset them between tests. The
 * last group covers the choice of the sentence a user sees for an error.
 */
import {
  api,
  ApiError,
  describeError,
  requestPage,
  REQUEST_TIMEOUT_MS,
  setUnauthorizedListener,
  TOKEN_KEY,
} from '@/lib/service/api';
import { i18n, initI18n } from '@/lib/i18n';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { counted, fail, offline, ok, serve, type Reply } from '@/test/support/serviceStub';

/**
 * The shape of a version 4 UUID in lower case: the third group begins with 4 and the fourth with
 * 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name. The client then reads the same store that resetSecureStore fills.
jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

const OFFLINE_EN = 'No internet connection. Check your connection and try again.';
const UNREADABLE = 'The server sent an unreadable response';

beforeAll(async () => {
  await initI18n();
});

beforeEach(async () => {
  // Leaves no token behind, so a test that needs one must put it in before its request. English is
  // restored because some tests switch to Bengali.
  resetSecureStore();
  await i18n.changeLanguage('en');
});

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try
 * block; inside, it would be caught and reported as an error of the wrong class.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the request to fail');
}

describe('one request', () => {
  it('sends to the service prefix and gives back the envelope data', async () => {
    const sent = serve(() => ok({ id: 'b1' }));
    await expect(api.get('/batches/b1')).resolves.toEqual({ id: 'b1' });
    // The list is compared whole, so a second request would fail the test as well.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path: '/batches/b1' })]);
  });

  it('gives nothing for a 204 answer and never reads its empty body', async () => {
    serve(() => ({ status: 204 }));
    await expect(api.delete('/schedules/s1')).resolves.toBeUndefined();
  });

  it('fails an answer with success false even with status 200', async () => {
    serve(() => fail(200, 'LIMIT', 'Daily limit reached'));
    const error = await failureOf(api.post('/attendance', { date: '2025-07-01', records: [] }));
    expect(error).toMatchObject({ status: 200, code: 'LIMIT', message: 'Daily limit reached' });
  });

  it('succeeds on success true whatever the status says', async () => {
    // The success flag of the envelope decides, not the HTTP status. This is the mirror of the
    // case before, where status 200 still fails.
    serve(() => ({ status: 500, json: { success: true, data: 3 } }));
    await expect(api.get('/odd')).resolves.toBe(3);
  });

  it('fails a 502 with an HTML body as an unreadable answer', async () => {
    serve(() => ({ status: 502, text: '<html><body>Bad Gateway</body></html>' }));
    const error = await failureOf(api.get('/batches'));
    expect(error).toMatchObject({ status: 502, code: 'BAD_RESPONSE', message: UNREADABLE });
    // An unreadable answer carries its own message, and that message is shown in place of the
    // caller's fallback, even for a 502.
    expect(describeError(error, 'Could not load')).toBe(UNREADABLE);
  });

  it.each([
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['an empty string', '""'],
    ['an empty body', ''],
  ])('fails a body holding %s as an unreadable answer', async (_, text) => {
    // The first four bodies are valid JSON but not an envelope, and the last is not JSON at all.
    // Reading a flag from null would throw a TypeError, so the shape has to be checked before it
    // is used.
    serve(() => ({ status: 200, text }));
    await expect(failureOf(api.get('/me'))).resolves.toMatchObject({
      code: 'BAD_RESPONSE',
      status: 200,
    });
  });

  it('names a failure without a code "ERROR" and keeps a missing message empty', async () => {
    serve(() => ({ status: 418, json: { success: false } }));
    const error = await failureOf(api.get('/teapot'));
    expect(error).toMatchObject({ status: 418, code: 'ERROR', message: '', fields: [] });
    // The empty message matters: it lets describeError move on to the caller's fallback.
    expect(describeError(error, 'Could not save')).toBe('Could not save');
  });

  it.each<[string, unknown, { field: string; message: string }[]]>([
    ['not a list', { field: 'phone', message: 'Wrong' }, []],
    ['absent', undefined, []],
    [
      'a list with malformed entries',
      [
        { field: 'phone', message: 'Enter 10 digits' },
        { field: 'name' },
        'password',
        null,
        { field: 3, message: 'numeric field' },
        { field: 'email', message: 'Not an e-mail', extra: true },
      ],
      [
        { field: 'phone', message: 'Enter 10 digits' },
        { field: 'email', message: 'Not an e-mail' },
      ],
    ],
  ])('takes field errors from details that are %s', async (_, details, fields) => {
    serve(() => fail(422, 'VALIDATION', 'Check the form', details));
    const error = await failureOf(api.post('/students', { name: 'Rafi' }));
    // An entry counts when both field and message are strings, and other keys are dropped. Of the
    // six entries in the last case, the two with phone and email remain.
    expect(error.fields).toEqual(fields);
  });

  it('finds the first field error of a field by name', () => {
    const error = new ApiError(422, 'VALIDATION', 'Check the form', [
      { field: 'phone', message: 'first' },
      { field: 'phone', message: 'second' },
    ]);
    expect(error.fieldError('phone')).toBe('first');
    expect(error.fieldError('name')).toBeUndefined();
    // Holds the class to being a real Error with its own name, so that instanceof checks and logs
    // can tell it apart.
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
  });

  // The rows hold functions, not promises, because the table is built before the token and the
  // stub are in place. The expected headers follow three rules: a token adds authorization, a body
  // adds the content type, and a write adds an idempotency key even without a body.
  it.each<[string, () => Promise<unknown>, string | null, Record<string, string>, unknown]>([
    [
      'a GET without a token',
      () => api.get('/batches'),
      null,
      { 'accept-language': 'en' },
      undefined,
    ],
    [
      'a GET with a token',
      () => api.get('/batches'),
      't-123',
      { 'accept-language': 'en', authorization: 'Bearer t-123' },
      undefined,
    ],
    [
      'a POST with a body and a token',
      () => api.post('/fees', { studentId: 's1', amountPaid: 800 }),
      't-123',
      {
        'accept-language': 'en',
        authorization: 'Bearer t-123',
        'content-type': 'application/json',
        'idempotency-key': expect.stringMatching(V4),
      },
      { studentId: 's1', amountPaid: 800 },
    ],
    [
      'a DELETE with a body and no token',
      () => api.delete('/push-tokens', { token: 'ExponentPushToken[x]' }),
      null,
      {
        'accept-language': 'en',
        'content-type': 'application/json',
        'idempotency-key': expect.stringMatching(V4),
      },
      { token: 'ExponentPushToken[x]' },
    ],
    [
      'a POST without a body',
      () => api.post('/auth/logout'),
      't-123',
      {
        'accept-language': 'en',
        authorization: 'Bearer t-123',
        'idempotency-key': expect.stringMatching(V4),
      },
      undefined,
    ],
  ])('sets only the headers it needs for %s', async (_, send, token, headers, body) => {
    resetSecureStore(token ? { [TOKEN_KEY]: token } : {});
    const sent = serve(() => ok());
    await send();
    // The comparison covers the whole header object, so a header that is not needed fails the test
    // too.
    expect(sent[0].headers).toEqual(headers);
    expect(sent[0].body).toEqual(body);
  });

  it('gives each write a key of its own unless the caller names the one to send again', async () => {
    const sent = serve(() => ok());
    await api.post('/fees/payments', { amount: 500 });
    await api.post('/fees/payments', { amount: 500 });
    await api.send('POST', '/fees/payments', { amount: 500 }, { idempotencyKey: 'k-1' });
    await api.patch('/students/s1', { name: 'Rafi' }, { idempotencyKey: 'k-1' });
    // The order of the keys follows the order of the calls: two made by the client, then two named
    // by the caller. The first two payments are identical on purpose, since equal content must
    // still count as two separate writes.
    const keys = sent.map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toMatch(V4);
    expect(keys[1]).toMatch(V4);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys.slice(2)).toEqual(['k-1', 'k-1']);
  });

  it('reads the token afresh for every request', async () => {
    const sent = serve(() => ok());
    await api.get('/a');
    // The store changes between two requests without the client being told. A token remembered
    // from the first request would leave the second without a header.
    resetSecureStore({ [TOKEN_KEY]: 'later' });
    await api.get('/b');
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer later',
    ]);
  });

  it('fails without network with the offline text of the language current at that moment', async () => {
    serve(offline);
    await expect(failureOf(api.get('/batches'))).resolves.toMatchObject({
      status: 0,
      code: 'NETWORK',
      message: OFFLINE_EN,
    });
    // The switch falls between two requests, so a text looked up once and kept would still be
    // English here.
    await i18n.changeLanguage('bn');
    const error = await failureOf(api.get('/batches'));
    expect(error.message).toBe(i18n.getResource('bn', 'translation', 'errors.offline'));
    // Guards against a Bengali entry that merely repeats the English one, which would pass the
    // check above.
    expect(error.message).not.toBe(OFFLINE_EN);
  });

  it('gives up on an answer that does not come and counts it as no network', async () => {
    // The fake clock must be in place before the request starts, or its timeout would run on the
    // real one.
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // This fetch never answers and rejects only through the abort signal, as the real one
            // does when aborted. A request that passed no signal would hang until the test itself
            // ran out of time.
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as typeof fetch;
      // The rejection handler is attached before the clock moves; otherwise the rejection would
      // happen with nobody listening.
      const pending = failureOf(api.get('/slow'));
      // The async form also lets promise callbacks run between timers, which the request needs in
      // order to move on.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await expect(pending).resolves.toMatchObject({ status: 0, code: 'NETWORK' });
    } finally {
      // Runs even after a failed expectation, so that later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('waits as long as a request allows for itself, and no longer', async () => {
    jest.useFakeTimers();
    try {
      // Holds the resolve function of the latest fetch, so the test can answer at a moment it
      // picks. The empty function is a placeholder until a fetch has started.
      let answer: (response: Response) => void = () => undefined;
      let aborted = false;
      global.fetch = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            answer = resolve;
            init?.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new Error('aborted'));
            });
          }),
      ) as typeof fetch;
      const long = REQUEST_TIMEOUT_MS * 5;
      const pending = api.post('/imports/backup', { format: 'x' }, { timeoutMs: long });
      // Twice the usual limit has passed, but only two fifths of the limit this request set, so
      // the default must not have cut it off.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
      expect(aborted).toBe(false);
      answer(new Response(JSON.stringify({ success: true, data: { done: 1 } }), { status: 200 }));
      await expect(pending).resolves.toEqual({ done: 1 });

      const late = failureOf(api.post('/imports/backup', { format: 'x' }, { timeoutMs: long }));
      // The second request gets no answer. Once its own longer limit has passed, it fails just as
      // a default timeout does.
      await jest.advanceTimersByTimeAsync(long);
      await expect(late).resolves.toMatchObject({ status: 0, code: 'NETWORK' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the language and the token a request carries', () => {
  it.each<['bn' | 'en', () => Promise<unknown>]>([
    ['bn', () => api.post('/students', { name: 'Rafi' })],
    ['en', () => api.get('/batches')],
    ['bn', () => requestPage('/students')],
  ])('asks the service to answer in the current language (%s)', async (language, send) => {
    await i18n.changeLanguage(language);
    // The data is an empty list because requestPage refuses anything else; the other two calls do
    // not mind.
    const sent = serve(() => ok([]));
    await send();
    expect(sent[0].headers['accept-language']).toBe(language);
  });

  it('sends a token given with the request instead of the stored one', async () => {
    resetSecureStore({ [TOKEN_KEY]: 'stored' });
    const sent = serve(() => ok());
    await api.post('/auth/logout', undefined, { token: 'ending' });
    // Two tokens with different roles: the second argument is the body, where "push" is plain
    // data, and the third holds the options, whose token goes into the authorization header. In
    // the call above, undefined keeps the place of the body.
    await api.delete('/push-tokens', { token: 'push' }, { token: 'ending' });
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      'Bearer ending',
      'Bearer ending',
    ]);
  });
});

describe('the 401 listener', () => {
  // One mock serves the whole group, so its calls are cleared before each test; otherwise the
  // expected counts would add up across rows.
  const heard = jest.fn();
  beforeEach(() => {
    heard.mockReset();
    setUnauthorizedListener(heard);
  });
  // The listener is registered in the client module and would outlast this group, hearing 401
  // answers from tests further down.
  afterEach(() => setUnauthorizedListener(null));

  // A 401 without a token means a refused sign-in, not a session that ended, so the listener must
  // stay quiet. A 403 leaves the session as it is.
  it.each<[string, string | null, Reply, number]>([
    ['a 401 to a request with a token', 't1', fail(401, 'UNAUTHORIZED', 'Expired'), 1],
    ['a 401 to a request without a token', null, fail(401, 'UNAUTHORIZED', 'Wrong password'), 0],
    ['a 403', 't1', fail(403, 'FORBIDDEN', 'Not yours'), 0],
    ['a success', 't1', ok(), 0],
  ])('hears %s', async (_case, token, reply, times) => {
    resetSecureStore(token ? { [TOKEN_KEY]: token } : {});
    serve(() => reply);
    // The failure is swallowed because this test only counts what the listener heard; the next one
    // checks that the error still reaches the caller.
    await api.get('/batches').catch(() => undefined);
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('hears a 401 to a page of a list too, and the request still fails with it', async () => {
    resetSecureStore({ [TOKEN_KEY]: 't1' });
    serve(() => fail(401, 'UNAUTHORIZED', 'Expired'));
    await expect(failureOf(requestPage('/students'))).resolves.toMatchObject({ status: 401 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('requestPage', () => {
  // A caller can rely on null as the one sign of the last page: an absent pagination and an empty
  // cursor both become null. The total is taken over only when it is a whole number, so the string
  // '9' is dropped.
  it.each<[string, Reply, { items: unknown[]; nextCursor: string | null; total?: number }]>([
    ['a page with a cursor', ok([1, 2], 'c2'), { items: [1, 2], nextCursor: 'c2' }],
    [
      'a first page that counts',
      counted([1], 327, 'c1'),
      { items: [1], nextCursor: 'c1', total: 327 },
    ],
    [
      'a count that is not a whole number',
      {
        status: 200,
        json: { success: true, data: [1], pagination: { nextCursor: null, total: '9' } },
      },
      { items: [1], nextCursor: null },
    ],
    ['the last page', ok([3], null), { items: [3], nextCursor: null }],
    ['a page without pagination', ok([]), { items: [], nextCursor: null }],
    ['a page with an empty cursor', ok([4], ''), { items: [4], nextCursor: null }],
  ])('reads %s', async (_, reply, page) => {
    serve(() => reply);
    await expect(requestPage('/exams')).resolves.toEqual(page);
  });

  it('fails a 204 answer as unreadable', async () => {
    // The same status is a success for api.delete, which then gives undefined. A page must hold a
    // list, so an answer without a body cannot count as one.
    serve(() => ({ status: 204 }));
    await expect(failureOf(requestPage('/exams'))).resolves.toMatchObject({
      status: 204,
      code: 'BAD_RESPONSE',
    });
  });

  it('fails a page whose data is not a list as unreadable', async () => {
    serve(() => ok({ items: [] }));
    await expect(failureOf(requestPage('/exams'))).resolves.toMatchObject({ code: 'BAD_RESPONSE' });
  });

  it('carries no field errors, whatever details holds', async () => {
    // The details here are well formed and would give one field error through api.post. A page
    // request leaves them out but keeps status, code and message.
    serve(() => fail(422, 'VALIDATION', 'Bad month', [{ field: 'month', message: 'Bad month' }]));
    await expect(failureOf(requestPage('/fees?month=x'))).resolves.toMatchObject({
      status: 422,
      code: 'VALIDATION',
      fields: [],
    });
  });
});

describe('describeError', () => {
  // Every error made here has a service message unless a row empties it, so a row that expects
  // another text proves the message was passed over.
  const apiError = (status: number, message = 'Service says so', code = 'X') =>
    new ApiError(status, code, message, []);

  // The rows fix the order of choice. No network, 401, 429 and 500 use a catalogue text even when
  // a message or fallback exists. A 422 shows its first field error before its message. Otherwise
  // the service message wins, then the fallback, then the general sentence.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'a plain error without fallback',
      new Error('boom'),
      undefined,
      'Something went wrong. Please try again.',
    ],
    ['a plain error with fallback', new Error('boom'), 'Could not save', 'Could not save'],
    ['a thrown string', 'boom', undefined, 'Something went wrong. Please try again.'],
    ['no network', new ApiError(0, 'NETWORK', 'whatever'), 'Could not save', OFFLINE_EN],
    ['401', apiError(401), undefined, 'Your session has expired. Please sign in again.'],
    ['403', apiError(403), 'Could not save', 'Service says so'],
    ['404', apiError(404), 'Could not save', 'Service says so'],
    ['409', apiError(409), 'Could not save', 'Service says so'],
    [
      '422 with field errors',
      new ApiError(422, 'VALIDATION', 'Check the form', [
        { field: 'phone', message: 'Enter 10 digits' },
        { field: 'name', message: 'Too short' },
      ]),
      undefined,
      'Enter 10 digits',
    ],
    ['422 without field errors', apiError(422, 'Check the form'), undefined, 'Check the form'],
    ['429', apiError(429), undefined, 'Too many attempts. Please wait a minute and try again.'],
    [
      '500',
      apiError(500),
      undefined,
      'Something went wrong on our side. Please try again in a moment.',
    ],
    [
      '503 with a message',
      apiError(503, 'Down for maintenance'),
      'Could not save',
      'Down for maintenance',
    ],
    ['503 without a message and a fallback', apiError(503, ''), 'Could not save', 'Could not save'],
    [
      '400 without a message or fallback',
      apiError(400, ''),
      undefined,
      'Something went wrong. Please try again.',
    ],
  ])('shows for %s', (_, error, fallback, text) => {
    expect(describeError(error, fallback)).toBe(text);
  });

  it('takes catalogue texts in the language current when it runs', async () => {
    await i18n.changeLanguage('bn');
    // Compared with the catalogue entry itself, so rewording the Bengali text does not break the
    // test.
    expect(describeError(apiError(401))).toBe(
      i18n.getResource('bn', 'translation', 'errors.sessionExpired'),
    );
  });
});
