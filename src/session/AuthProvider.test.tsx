/*
 * Mounts the provider around a small probe and drives restore, sign-in, sign-out and refresh
 * through the context value the probe hands out. A stub server answers the requests and an
 * in-memory store stands behind the secure storage, so a test can compare the screen, the stored
 * token and the requests sent. The restore begins when the provider mounts, so the token, the
 * `/me` reply and any storage spy it depends on must be in place before mounting. `session` and
 * `renders` are shared by the tests and filled on each render of the probe.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStorage } from '../platform/secureStorage';
import { apiMessage, dashboardApi, isApiFailure, TOKEN_KEY } from '../server_api';
import { memoryStore } from '../testing/memorySecureStorage';
import { stubServer, type StubReply } from '../testing/stubServer';
import { AuthProvider, useAuth, type AuthValue } from './AuthProvider';

const ani = { id: 1, name: 'Ani', email: 'ani@tavrik.id', is_admin: false, is_atasan: 0 };

/**
 * Holds the context value of the latest render, so tests read `session.user` or call
 * `session.logout` afresh after each step; a copy taken earlier would show the old state.
 */
let session: AuthValue;
/** What each render showed, with whether the token was stored at that moment. */
let renders: string[];

/**
 * Runs during the render itself, so the ' [stored]' mark tells whether the token was already saved
 * when that state was first drawn. A check made after the render could not tell which came first.
 */
function record(value: AuthValue, shown: string) {
  session = value;
  renders.push(`${shown}${memoryStore.has(TOKEN_KEY) ? ' [stored]' : ''}`);
}

/**
 * The text serves two purposes: tests find it on the screen and it is logged through `onRender`.
 * Loading is tested first, so a user set while still loading would not show up as signed in.
 */
function Probe({ onRender }: { onRender: (value: AuthValue, shown: string) => void }) {
  const value = useAuth();
  const shown = value.loading
    ? 'loading'
    : value.user
      ? `user ${value.user.name} (${value.token})`
      : 'signed out';
  onRender(value, shown);
  return <Text>{shown}</Text>;
}

function start() {
  render(
    <AuthProvider>
      <Probe onRender={record} />
    </AuthProvider>,
  );
}

/**
 * Signs in by restoring a stored token, not by `login`, so one `GET /me` has already been counted
 * when a test begins. Tests that need another `/me` answer register it afterwards.
 */
async function signedInAs(token: string) {
  memoryStore.set(TOKEN_KEY, token);
  stubServer.on('GET', '/me', { body: { user: ani } });
  start();
  await screen.findByText(`user Ani (${token})`);
}

/**
 * Turns a rejection into a plain result, so that `act` completes normally and the test can inspect
 * the error. The final throw stands outside the `try`; inside, it would be caught and returned as
 * if it were the expected failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

beforeEach(() => {
  renders = [];
});

// Puts the spied storage methods back; otherwise a 'keychain locked' rejection would carry over
// into the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('restoring at start', () => {
  test('without a stored token no request is made and the user is signed out', async () => {
    start();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await screen.findByText('signed out');
    expect(stubServer.requests).toHaveLength(0);
  });

  test('a stored token is sent with "me" and signs the user in', async () => {
    await signedInAs('tok-9');
    expect(stubServer.last('GET', '/me')?.headers.authorization).toBe('Bearer tok-9');
    expect(session.loading).toBe(false);
  });

  // A restore gives up the token on any of these failures, even a lost connection, whereas a
  // failed refresh further down keeps the user signed in.
  test.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['no connection', { dropConnection: true as const }],
    ['a server error', { status: 500, body: { message: 'Error' } }],
    ['an answer without a user', { body: { message: 'ok' } }],
    ['an answer that is not JSON', { text: '<html></html>' }],
  ])('%s deletes the stored token and shows the signed-out state', async (_, reply) => {
    memoryStore.set(TOKEN_KEY, 'old');
    stubServer.on('GET', '/me', reply);
    start();
    await screen.findByText('signed out');
    expect(memoryStore.has(TOKEN_KEY)).toBe(false);
    expect(session.token).toBeNull();
  });

  test('unreadable storage starts signed out without a request', async () => {
    jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('keychain locked'));
    start();
    await screen.findByText('signed out');
    expect(stubServer.requests).toHaveLength(0);
  });

  test('loading never comes back after sign-in or sign-out', async () => {
    start();
    await screen.findByText('signed out');
    stubServer.on('POST', '/login', { body: { token: 't', user: ani } });
    stubServer.on('POST', '/logout', { body: {} });
    await act(() => session.login('ani@tavrik.id', 'pw'));
    await act(() => session.logout());
    // Exactly one loading render is allowed over the whole run, so a second one fails the test
    // even if it is gone again before the screen is checked.
    expect(renders.filter((r) => r.startsWith('loading'))).toEqual(['loading']);
  });
});

describe('sign-in', () => {
  beforeEach(async () => {
    start();
    await screen.findByText('signed out');
  });

  test('stores the token before the user appears, and the next request carries it', async () => {
    stubServer.on('POST', '/login', { body: { token: 'tok-1', user: ani } });
    await act(() => session.login('ani@tavrik.id', 'rahasia'));

    expect(screen.getByText('user Ani (tok-1)')).toBeOnTheScreen();
    // The first render with a user must already carry the mark. If the state changed before the
    // token was saved, a screen that sends a request as soon as it appears could go out without
    // it.
    expect(renders.filter((r) => r.startsWith('user'))[0]).toBe('user Ani (tok-1) [stored]');
    expect(memoryStore.get(TOKEN_KEY)).toBe('tok-1');
    expect(stubServer.last('POST', '/login')?.json).toEqual({
      email: 'ani@tavrik.id',
      password: 'rahasia',
      device_name: 'mobile',
    });

    stubServer.on('GET', '/dashboard', { body: {} });
    await dashboardApi.index();
    expect(stubServer.last('GET', '/dashboard')?.headers.authorization).toBe('Bearer tok-1');
  });

  test('a refused sign-in reaches the caller and changes nothing', async () => {
    stubServer.on('POST', '/login', {
      status: 422,
      body: { message: 'Invalid', errors: { email: ['Email atau password salah.'] } },
    });
    const error = await act(() => failureOf(session.login('ani@tavrik.id', 'salah')));
    expect(apiMessage(error)).toBe('Email atau password salah.');
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(memoryStore.has(TOKEN_KEY)).toBe(false);
  });

  test.each([
    ['without a user', { token: 'tok' }],
    ['without a token', { user: ani }],
    ['with a user that is not an object', { token: 'tok', user: 'Ani' }],
  ])('an answer %s fails with the caller’s fallback and stores nothing', async (_, body) => {
    stubServer.on('POST', '/login', { body });
    const error = await act(() => failureOf(session.login('a@b.c', 'pw')));
    // The server answered with success but an unusable body, so the error is not an `ApiFailure`
    // and `apiMessage` falls back to the text its caller supplies.
    expect(isApiFailure(error)).toBe(false);
    expect(apiMessage(error, 'Gagal masuk. Periksa email dan password.')).toBe(
      'Gagal masuk. Periksa email dan password.',
    );
    expect(memoryStore.has(TOKEN_KEY)).toBe(false);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  test('a failure to store the token leaves the session signed out', async () => {
    // The server accepts the sign-in and only the saving fails. The user must not appear in that
    // case, since later requests take their token from the storage.
    jest.spyOn(secureStorage, 'setItem').mockRejectedValue(new Error('keychain locked'));
    stubServer.on('POST', '/login', { body: { token: 'tok', user: ani } });
    const error = await act(() => failureOf(session.login('a@b.c', 'pw')));
    expect(apiMessage(error, 'Gagal masuk. Periksa email dan password.')).toBe(
      'Gagal masuk. Periksa email dan password.',
    );
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });
});

describe('signed in', () => {
  beforeEach(() => signedInAs('tok-5'));

  test('sign-out sends the token with "logout", deletes it and signs out', async () => {
    stubServer.on('POST', '/logout', { body: { message: 'Logged out' } });
    await act(() => session.logout());
    const req = stubServer.last('POST', '/logout');
    // The header shows that the request goes out while the token is still there; deleting first
    // would leave `logout` without its bearer token.
    expect(req?.headers.authorization).toBe('Bearer tok-5');
    expect(req?.body).toBe('');
    expect(memoryStore.has(TOKEN_KEY)).toBe(false);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  test.each([
    ['the server is unreachable', { dropConnection: true as const }],
    ['the server answers 500', { status: 500, body: {} }],
    ['the server answers 401', { status: 401, body: {} }],
  ])('sign-out when %s still signs out and deletes the token', async (_, reply) => {
    stubServer.on('POST', '/logout', reply);
    await act(() => session.logout());
    expect(memoryStore.has(TOKEN_KEY)).toBe(false);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  test('sign-out when the token cannot be deleted overwrites it with an empty one', async () => {
    // Sign-out must finish even when the storage refuses to delete. Overwriting is the second
    // attempt to get the real token off the device, and the caller sees no error.
    jest.spyOn(secureStorage, 'deleteItem').mockRejectedValue(new Error('keychain locked'));
    stubServer.on('POST', '/logout', { body: {} });
    await act(() => session.logout());
    expect(memoryStore.get(TOKEN_KEY)).toBe('');
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  test('a 401 on any request signs out at once, and the caller still gets the failure', async () => {
    stubServer.on('GET', '/dashboard', { status: 401, body: { message: 'Unauthenticated.' } });
    const error = await act(() => failureOf(dashboardApi.index()));
    expect(apiMessage(error)).toBe('Unauthenticated.');
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(memoryStore.has(TOKEN_KEY)).toBe(false);
  });

  test('refresh replaces the user whole and keeps the token', async () => {
    stubServer.on('GET', '/me', { body: { user: { id: 1, name: 'Ani S', is_admin: 1 } } });
    await act(() => session.refresh());
    expect(screen.getByText('user Ani S (tok-5)')).toBeOnTheScreen();
    // The new answer has no `email` or `is_atasan`, so merging it into the old user would leave
    // both behind and fail this comparison.
    expect(session.user).toEqual({ id: 1, name: 'Ani S', is_admin: 1 });
  });

  test.each([
    ['a server error', { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['no connection', { dropConnection: true as const }, undefined],
    ['an answer without a user', { body: {} }, 'Terjadi kesalahan.'],
  ])('a refresh failing with %s keeps the user and reaches the caller', async (_, reply, text) => {
    stubServer.on('GET', '/me', reply);
    const error = await act(() => failureOf(session.refresh()));
    // Without a response there is no server text to compare, so that case checks `hasResponse`
    // instead. 'Terjadi kesalahan.' is what `apiMessage` gives when neither the server nor the
    // caller supplies a text.
    if (text) expect(apiMessage(error)).toBe(text);
    else expect(error).toMatchObject({ hasResponse: false });
    expect(screen.getByText('user Ani (tok-5)')).toBeOnTheScreen();
  });

  test.each([
    ['after sign-out', false, 'signed out'],
    ['after another sign-in', true, 'user Budi (tok-9)'],
  ])('a refresh answered %s changes nothing', async (_when, signInAgain, shown) => {
    // Does nothing until the stub server receives the refresh and replaces it with that reply's
    // `resolve`. Calling it earlier would be lost and leave the refresh waiting, hence the wait
    // for the second `/me` request.
    let answer: (reply: StubReply) => void = () => {};
    stubServer.on('GET', '/me', () => new Promise<StubReply>((resolve) => (answer = resolve)));
    stubServer.on('POST', '/logout', { body: {} });
    stubServer.on('POST', '/login', { body: { token: 'tok-9', user: { id: 2, name: 'Budi' } } });
    const refreshing = session.refresh();
    // the restore asked first; this is the refresh's own request
    await waitFor(() => expect(stubServer.requestsTo('GET', '/me')).toHaveLength(2));
    await act(() => session.logout());
    if (signInAgain) await act(() => session.login('budi@tavrik.id', 'rahasia'));
    // Ani's data arrives after the session it was asked for has ended. It must neither sign her in
    // again nor replace Budi, and the refresh itself must resolve without an error.
    answer({ body: { user: ani } });
    await act(() => refreshing);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

test('useAuth outside AuthProvider fails with its text', () => {
  expect(() => render(<Probe onRender={record} />)).toThrow(
    'useAuth must be used inside AuthProvider',
  );
});

describe('the preparation of the signed-in part', () => {
  // Mounts the provider with a preparation that the test settles by hand through `finish`. The
  // promise executor runs at once, so `finish` is assigned before it is returned. Each call of
  // `start` gets the same promise, so settling it once releases all who wait on it.
  function preparation() {
    let finish!: (ok: boolean) => void;
    const ready = new Promise<void>((resolve, reject) => {
      finish = (ok) => (ok ? resolve() : reject(new Error('chunk failed')));
    });
    const prep = { start: jest.fn(() => ready), discard: jest.fn() };
    render(
      <AuthProvider preparation={prep}>
        <Probe onRender={record} />
      </AuthProvider>,
    );
    return { prep, finish };
  }

  test('a restore signs in once both "me" and the preparation are done', async () => {
    memoryStore.set(TOKEN_KEY, 'tok');
    stubServer.on('GET', '/me', { body: { user: ani } });
    const { prep, finish } = preparation();
    const me = await stubServer.waitFor('GET', '/me');
    expect(prep.start).toHaveBeenCalledWith(true);
    // Waits until the `/me` reply has been delivered, so the loading text checked next can only be
    // due to the unfinished preparation.
    await act(() => stubServer.delivered(me));
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => finish(true));
    expect(await screen.findByText('user Ani (tok)')).toBeOnTheScreen();
    expect(prep.discard).not.toHaveBeenCalled();
  });

  test('a failed restore does not wait for the preparation and discards it', async () => {
    memoryStore.set(TOKEN_KEY, 'tok');
    stubServer.on('GET', '/me', { status: 401, body: {} });
    // `finish` is never called here, so a provider that waited for the preparation before handling
    // the 401 would stay on loading.
    const { prep } = preparation();
    expect(await screen.findByText('signed out')).toBeOnTheScreen();
    expect(prep.discard).toHaveBeenCalledTimes(1);
  });

  test('a failed preparation does not keep the user out (the tabs ask for their part themselves)', async () => {
    memoryStore.set(TOKEN_KEY, 'tok');
    stubServer.on('GET', '/me', { body: { user: ani } });
    const { finish } = preparation();
    await act(async () => finish(false));
    expect(await screen.findByText('user Ani (tok)')).toBeOnTheScreen();
  });

  test('a sign-in starts it beside the request; a refusal is not held up by it, a success is', async () => {
    const { prep, finish } = preparation();
    await screen.findByText('signed out');
    // Limited to one use, so the second sign-in gets the success registered below.
    stubServer.on('POST', '/login', { status: 422, body: { message: 'Salah' } }, { times: 1 });
    const refused = await act(() => failureOf(session.login('ani@tavrik.id', 'salah')));
    expect(refused).toMatchObject({ status: 422 });
    expect(prep.start).toHaveBeenLastCalledWith(false);

    stubServer.on('POST', '/login', { body: { token: 'tok-2', user: ani } });
    let signedIn = false;
    // Left without `await` on purpose: the sign-in cannot complete before `finish(true)`, and
    // awaiting it here would block the test. The flag records the moment it resolves.
    const pending = act(() => session.login('ani@tavrik.id', 'rahasia')).then(
      () => (signedIn = true),
    );
    await waitFor(() => expect(stubServer.requestsTo('POST', '/login')).toHaveLength(2));
    await act(() => stubServer.delivered(stubServer.requestsTo('POST', '/login')[1]));
    // The successful reply has arrived, yet neither the caller nor the screen has moved on; both
    // are held back until the preparation is done.
    expect(signedIn).toBe(false);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    await act(async () => finish(true));
    await pending;
    expect(screen.getByText('user Ani (tok-2)')).toBeOnTheScreen();
  });
});
