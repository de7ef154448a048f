/*
 * Runs the API client through `dashboardApi` and `projectApi` against a stub server and an
 * in-memory secure storage, and checks what is sent and how each kind of answer reaches the
 * caller. A test first registers a reply, then makes the call, then inspects the recorded
 * requests, the result or the failure. The stored token and the single 401 handler are state
 * shared with the client, so tests set them before the call. Groups cover outgoing requests,
 * answers, the 401 rule and the 20 s limit.
 */
import { secureStorage } from '../platform/secureStorage';
import { memoryStore } from '../testing/memorySecureStorage';
import { stubServer } from '../testing/stubServer';
import { TEST_API_URL } from '../testing/testEnv';
import {
  API_URL,
  apiMessage,
  dashboardApi,
  isApiFailure,
  NO_RESPONSE_MESSAGE,
  projectApi,
  UNREADABLE_MESSAGE,
  setUnauthorizedHandler,
  TOKEN_KEY,
  tokenStore,
} from './index';

// Taken before any test installs fake timers.
const realSetTimeout = setTimeout;

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The handler sits in a module-level variable that outlives a test, so a no-op takes the place
  // of the last test's mock.
  setUnauthorizedHandler(() => {});
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if it
  // were the request's own failure.
  throw new Error('expected the request to fail');
}

describe('requests as they leave the app', () => {
  test('go to API_URL with "Accept: application/json" and the token read anew for each request', async () => {
    stubServer.on('GET', '/dashboard', { body: { stats: {} } });

    // The same call is made before sign-in, after it and after the token is cleared; a token
    // cached by the client would show up in the second or third request.
    await dashboardApi.index();
    await tokenStore.set('tok-1');
    await dashboardApi.index();
    await tokenStore.clear();
    await dashboardApi.index();

    expect(API_URL).toBe(TEST_API_URL);
    const [before, signedIn, after] = stubServer.requests;
    expect(before.url).toBe(`${TEST_API_URL}/dashboard`);
    expect(before.headers.accept).toBe('application/json');
    expect(before.headers).not.toHaveProperty('authorization');
    expect(signedIn.headers.authorization).toBe('Bearer tok-1');
    expect(after.headers).not.toHaveProperty('authorization');
  });

  test('an empty stored token sends no Authorization header', async () => {
    // Written straight into the backing store. The client adds the header only for a truthy token,
    // so "" must not produce a bare "Bearer ".
    memoryStore.set(TOKEN_KEY, '');
    stubServer.on('GET', '/dashboard', { body: {} });
    await dashboardApi.index();
    expect(stubServer.last()?.headers).not.toHaveProperty('authorization');
  });

  test('query values are percent-encoded, numbers in decimal, absent ones left out', async () => {
    stubServer.on('GET', '/projects', { body: { data: [] } });
    await projectApi.index({
      q: 'a b&c=d/é?',
      page: 2,
      ratio: 0.5,
      empty: '',
      gone: undefined,
      nothing: null,
    });
    const req = stubServer.last('GET', '/projects');
    // A space becomes %20, not "+", and "é" becomes its two UTF-8 bytes. The empty text stays as
    // "empty=", because only undefined and null are filtered out.
    expect(req?.search).toBe('q=a%20b%26c%3Dd%2F%C3%A9%3F&page=2&ratio=0.5&empty=');
    expect(req?.query).toEqual({ q: 'a b&c=d/é?', page: '2', ratio: '0.5', empty: '' });
  });

  test('a failure to read the token fails the request unsent, with the caller’s fallback', async () => {
    jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('keychain locked'));
    // The token is read before the timer starts and before fetch, so the storage error escapes as
    // it is, not wrapped in an `ApiFailure`; that is why the caller's fallback is shown.
    const error = await failureOf(dashboardApi.index());
    expect(stubServer.requests).toHaveLength(0);
    expect(isApiFailure(error)).toBe(false);
    expect(apiMessage(error, 'Gagal memuat data.')).toBe('Gagal memuat data.');
  });
});

describe('answers', () => {
  test('a 2xx answer with a JSON object reaches the caller read', async () => {
    stubServer.on('GET', '/dashboard', { text: '{"stats":{"projects":"5"}}' });
    await expect(dashboardApi.index()).resolves.toMatchObject({
      stats: { projects: 5 },
      announcements: [],
    });
  });

  test.each([
    ['an empty body', { status: 204 }],
    ['a body that is not JSON', { text: '<html>ok</html>' }],
    ['JSON null', { text: 'null' }],
  ])('a 2xx answer to a read with %s is an unreadable answer, not empty data', async (_, reply) => {
    stubServer.on('GET', '/dashboard', reply);
    // The transport accepts these as 2xx: its body parser gives "", the raw text and null. The
    // failure arises in the later step that reads the answer, so an empty screen can't pass for
    // real data.
    const failure = await failureOf(dashboardApi.index());
    expect(failure).toMatchObject({ hasResponse: true, unreadable: true });
    expect(apiMessage(failure)).toBe(UNREADABLE_MESSAGE);
  });

  test('a failure carries the status and the parsed body, or the raw text when not JSON', async () => {
    // The newest route wins; the first one answers once and then stands aside.
    stubServer.on('GET', '/dashboard', { status: 500, text: 'Internal <b>error</b>' });
    stubServer.on(
      'GET',
      '/dashboard',
      { status: 422, body: { message: 'Tidak valid' } },
      { times: 1 },
    );

    const first = await failureOf(dashboardApi.index());
    const second = await failureOf(dashboardApi.index());

    expect(first).toMatchObject({
      hasResponse: true,
      status: 422,
      body: { message: 'Tidak valid' },
    });
    expect(second).toMatchObject({ hasResponse: true, status: 500, body: 'Internal <b>error</b>' });
    expect(apiMessage(first)).toBe('Tidak valid');
    // The raw text of the 500 has no message field, so the general text is shown and the markup
    // stays off the screen.
    expect(apiMessage(second)).toBe('Terjadi kesalahan.');
  });

  test('a broken connection is a failure without a response', async () => {
    await tokenStore.set('tok');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    stubServer.on('GET', '/dashboard', { dropConnection: true });

    const error = await failureOf(dashboardApi.index());

    expect(error).toMatchObject({ hasResponse: false });
    // Without a response the fixed connection message wins over the caller's fallback, unlike the
    // storage failure above.
    expect(apiMessage(error, 'unused fallback')).toBe(NO_RESPONSE_MESSAGE);
    expect(handler).not.toHaveBeenCalled();
    expect(memoryStore.get(TOKEN_KEY)).toBe('tok');
  });
});

describe('the 401 rule', () => {
  test('clears the token and waits for it, then calls the handler, then fails the caller', async () => {
    await tokenStore.set('tok');
    const events: string[] = [];
    const realDelete = secureStorage.deleteItem;
    // The deletion is slowed by 20 ms so that a client which did not await it would run the
    // handler first and record "handler, token still stored". The real function is taken before
    // the spy replaces it, otherwise the mock would call itself.
    jest.spyOn(secureStorage, 'deleteItem').mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await realDelete(key);
      events.push('token cleared');
    });
    setUnauthorizedHandler(() =>
      events.push(memoryStore.has(TOKEN_KEY) ? 'handler, token still stored' : 'handler'),
    );
    stubServer.on('GET', '/dashboard', { status: 401, body: { message: 'Unauthenticated.' } });

    const error = await failureOf(dashboardApi.index());
    events.push('caller');

    expect(events).toEqual(['token cleared', 'handler', 'caller']);
    expect(error).toMatchObject({ hasResponse: true, status: 401 });
    expect(apiMessage(error)).toBe('Unauthenticated.');
  });

  test('a later handler replaces the earlier one', async () => {
    const first = jest.fn();
    const second = jest.fn();
    setUnauthorizedHandler(first);
    setUnauthorizedHandler(second);
    stubServer.on('GET', '/dashboard', { status: 401, body: {} });
    await failureOf(dashboardApi.index());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('still calls the handler and fails the caller when the token cannot be cleared', async () => {
    // The storage error must be swallowed inside the 401 rule; if it escaped, the handler would be
    // skipped and the caller would get it instead of the 401.
    jest.spyOn(secureStorage, 'deleteItem').mockRejectedValue(new Error('keychain locked'));
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    stubServer.on('GET', '/dashboard', { status: 401, body: {} });
    const error = await failureOf(dashboardApi.index());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(error).toMatchObject({ status: 401 });
  });

  // Even a 403 is an ordinary failure here: only 401 ends the session.
  test.each([400, 403, 404, 419, 422, 500, 503])(
    'a %i leaves the token and the session alone',
    async (status) => {
      await tokenStore.set('tok');
      const handler = jest.fn();
      setUnauthorizedHandler(handler);
      stubServer.on('GET', '/dashboard', { status, body: { message: 'x' } });
      const error = await failureOf(dashboardApi.index());
      expect(error).toMatchObject({ hasResponse: true, status });
      expect(handler).not.toHaveBeenCalled();
      expect(memoryStore.get(TOKEN_KEY)).toBe('tok');
    },
  );
});

describe('the time-out', () => {
  test.each([
    ['no answer at all', { hang: true } as const],
    ['an answer whose body stops coming', { stall: true } as const],
  ])('an exchange still running after 20 s (%s) fails without a response', async (_, reply) => {
    // Must come before the request so that the client's own timer is a fake one. The three
    // exceptions stay real so that pending I/O and promise callbacks can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    stubServer.on('GET', '/dashboard', reply);

    // Both outcomes become plain values at once, so a rejection is handled even while the test is
    // busy elsewhere.
    const outcome = dashboardApi.index().then(
      () => 'answered',
      (error: unknown) => error,
    );
    await stubServer.waitFor('GET', '/dashboard');
    // time for the start of an answer to reach the client, so the timer must also cover its reading
    await new Promise((resolve) => realSetTimeout(resolve, 50));

    jest.advanceTimersByTime(19999);
    // If the request had already settled, its promise would win this race; the immediate runs only
    // after waiting promise callbacks.
    const early = await Promise.race([
      outcome,
      new Promise((resolve) => setImmediate(() => resolve('still waiting'))),
    ]);
    expect(early).toBe('still waiting');

    // 19999 + 1 reaches exactly the 20000 ms limit.
    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toMatchObject({ hasResponse: false });
    expect(apiMessage(error, 'Tidak dapat menyimpan presensi.')).toBe(NO_RESPONSE_MESSAGE);
  });
});
