import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { useAuth } from '../session';
import { injectedScripts } from '../testing/fakeWebView';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  waitFor,
} from '../testing/test-utils';
import {
  CAPTURE_TIMEOUT_MS,
  PAGE_WAIT_MS,
  START_DELAY_MS,
  useFaceCapture,
  type FaceCaptureService,
} from './FaceCaptureProvider';
import type { FaceCaptureResult } from './protocol';

const PAGE = 'https://hr.tavrik.test/face-capture?ticket=ab12&mode=in';
const START_IN = "window.__faceCaptureStart && window.__faceCaptureStart('in'); true;";
const STOP = 'window.__faceCaptureStop && window.__faceCaptureStop(); true;';

const probe = {} as { service: FaceCaptureService; session: ReturnType<typeof useAuth> };
function Probe() {
  const service = useFaceCapture();
  const session = useAuth();
  useEffect(() => {
    probe.service = service;
    probe.session = session;
  });
  return <Text>Probe</Text>;
}

async function signedIn(answer: object = { url: PAGE }, pageExpected = 'url' in answer) {
  stubServer.on('GET', '/attendance/face-capture-url', { body: answer });
  await renderScreen(Probe);
  await waitFor(() =>
    expect(stubServer.requestsTo('GET', '/attendance/face-capture-url')).toHaveLength(1),
  );
  if (pageExpected) await screen.findByTestId('face-capture-page', { includeHiddenElements: true });
}

function post(message: unknown, url = PAGE) {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => {
    fireEvent(pageView(), 'message', { nativeEvent: { data, url } });
  });
}

function pageView() {
  return screen.getByTestId('face-capture-page', { includeHiddenElements: true });
}

function overlay() {
  return screen.getByTestId('face-capture-overlay', { includeHiddenElements: true });
}

/** Starts a verification; its result is read once the test has driven it to an end. */
function start(mode: 'in' | 'out' = 'in') {
  let result: FaceCaptureResult | undefined;
  const running = probe.service.startFaceCapture(mode).then((r) => (result = r));
  return { running, result: () => result };
}

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

afterEach(() => jest.useRealTimers());

describe('warm-up', () => {
  test('asks for the page with mode "in" and warmup 1 and loads it hidden, 1 × 1 outside the window', async () => {
    await signedIn();
    expect(stubServer.last('GET', '/attendance/face-capture-url')?.query).toEqual({
      mode: 'in',
      warmup: '1',
    });
    expect(pageView().props.source).toEqual({ uri: PAGE });
    expect(overlay()).toHaveStyle({ width: 1, height: 1, left: -10, top: -10, opacity: 0 });
    expect(overlay().props.pointerEvents).toBe('none');
  });

  test.each([
    ['no avatar', { reason: 'no_avatar' }, { status: 'no_avatar' }],
    [
      'neither address nor reason',
      { message: 'x' },
      { status: 'error', message: 'Kamera verifikasi belum siap. Coba lagi.' },
    ],
    [
      'an address on another origin',
      { url: 'https://hr.tavrik.test.evil/face-capture' },
      { status: 'error', message: 'Kamera verifikasi belum siap. Coba lagi.' },
    ],
  ])('%s: no page, and a verification answers at once', async (_case, answer, result) => {
    await signedIn(answer, false);
    await waitFor(async () => expect(await probe.service.startFaceCapture('in')).toEqual(result));
    expect(screen.queryByTestId('face-capture-page', { includeHiddenElements: true })).toBeNull();
  });

  test('a failed warm-up is silent and leaves the service not ready', async () => {
    stubServer.on('GET', '/attendance/face-capture-url', { status: 500, body: {} });
    await renderScreen(Probe);
    await waitFor(() =>
      expect(stubServer.requestsTo('GET', '/attendance/face-capture-url')).toHaveLength(1),
    );
    await expect(probe.service.startFaceCapture('in')).resolves.toEqual({
      status: 'error',
      message: 'Kamera verifikasi belum siap. Coba lagi.',
    });
  });

  test('a new avatar fetches the page address again and reloads the page', async () => {
    await signedIn();
    const NEXT = 'https://hr.tavrik.test/face-capture?ticket=cd34&mode=in';
    stubServer.on('GET', '/attendance/face-capture-url', { body: { url: NEXT } });
    stubServer.on('GET', '/me', {
      body: { user: { ...testUsers.staff, avatar_url: 'https://hr.tavrik.test/a.jpg' } },
    });
    await act(() => probe.session.refresh());
    await waitFor(() => expect(pageView().props.source).toEqual({ uri: NEXT }));
    expect(stubServer.requestsTo('GET', '/attendance/face-capture-url')).toHaveLength(2);
  });
});

describe('a verification', () => {
  test('covers the screen, sends the start script after 80 ms, and ends with the picture', async () => {
    await signedIn();
    post({ type: 'loaded' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const run = start();
    await tick(0);
    expect(overlay()).toHaveStyle({ opacity: 1, top: 0, left: 0, right: 0, bottom: 0 });
    expect(overlay().props.pointerEvents).toBe('auto');
    expect(injectedScripts).toEqual([]);
    await tick(START_DELAY_MS);
    expect(injectedScripts).toEqual([START_IN]);

    // from another origin, without a picture, an error that is not fatal: all ignored
    post({ type: 'cancel' }, 'https://hr.tavrik.test.evil/');
    post({ type: 'captured', face_score: 90 });
    post({ type: 'error', fatal: false, message: 'x' });
    post('bukan json');
    expect(run.result()).toBeUndefined();

    post({ type: 'captured', photo_data: 'data:image/jpeg;base64,QQ==', face_score: 'tinggi' });
    post({ type: 'cancel' }); // a second ending changes nothing
    await run.running;
    expect(run.result()).toEqual({
      status: 'captured',
      photoData: 'data:image/jpeg;base64,QQ==',
      faceScore: 0,
    });
    expect(injectedScripts).toEqual([START_IN, STOP]);
    expect(overlay()).toHaveStyle({ width: 1, opacity: 0 });
  });

  test.each([
    [{ type: 'cancel' }, { status: 'cancelled' }],
    [
      { type: 'error', fatal: true },
      { status: 'error', message: 'Verifikasi wajah gagal.' },
    ],
    [
      { type: 'error', fatal: true, message: 'Akses kamera ditolak.' },
      { status: 'error', message: 'Akses kamera ditolak.' },
    ],
  ])('the page posting %j ends it with %j', async (message, result) => {
    await signedIn();
    post({ type: 'loaded' });
    const run = start('out');
    await waitFor(() => expect(overlay()).toHaveStyle({ opacity: 1 }));
    post(message);
    await expect(run.running).resolves.toEqual(result);
  });

  test('a page not loaded within 5000 ms: shown anyway, started once "loaded" arrives, then timed out', async () => {
    await signedIn();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const run = start();
    await tick(PAGE_WAIT_MS - 1);
    expect(overlay()).toHaveStyle({ opacity: 0 });
    await tick(1 + START_DELAY_MS);
    expect(overlay()).toHaveStyle({ opacity: 1 });
    expect(injectedScripts).toEqual([]);
    post({ type: 'loaded' });
    post({ type: 'loaded' });
    await tick(START_DELAY_MS);
    expect(injectedScripts).toEqual([START_IN]);
    await tick(CAPTURE_TIMEOUT_MS - START_DELAY_MS * 2 - 1);
    expect(run.result()).toBeUndefined();
    await tick(START_DELAY_MS + 1);
    expect(run.result()).toEqual({
      status: 'error',
      message: 'Verifikasi wajah timeout. Coba lagi.',
    });
  });

  test('a second verification while one runs answers at once, and the first goes on', async () => {
    await signedIn();
    post({ type: 'loaded' });
    const first = start();
    // inside act: the first one shows its page meanwhile
    await expect(act(() => probe.service.startFaceCapture('out'))).resolves.toEqual({
      status: 'error',
      message: 'Verifikasi wajah sedang berjalan.',
    });
    post({ type: 'captured', photo_data: 'p', face_score: 61.5 });
    await expect(first.running).resolves.toEqual({
      status: 'captured',
      photoData: 'p',
      faceScore: 61.5,
    });
  });

  test('a load failure while it runs ends it; one between verifications changes nothing', async () => {
    await signedIn();
    post({ type: 'loaded' });
    act(() => pageView().props.onError());
    const run = start();
    await waitFor(() => expect(overlay()).toHaveStyle({ opacity: 1 }));
    act(() => pageView().props.onError());
    await expect(run.running).resolves.toEqual({
      status: 'error',
      message: 'Gagal memuat kamera verifikasi wajah.',
    });
  });

  test('the back button while the page is shown cancels it and hides the page', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await signedIn();
    post({ type: 'loaded' });
    // the navigation has its own handler; the page adds one only while it is shown
    const before = handlers.length;
    const run = start();
    await waitFor(() => expect(handlers).toHaveLength(before + 1));
    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers[handlers.length - 1]({} as never);
    });
    expect(handled).toBe(true);
    await expect(run.running).resolves.toEqual({ status: 'cancelled' });
    await waitFor(() => expect(handlers).toHaveLength(before));
    expect(overlay()).toHaveStyle({ opacity: 0 });
  });

  test('signing out while it runs ends it and removes the page', async () => {
    await signedIn();
    post({ type: 'loaded' });
    const run = start();
    stubServer.on('POST', '/logout', { body: {} });
    await act(() => probe.session.logout());
    await expect(run.running).resolves.toEqual({
      status: 'error',
      message: 'Gagal memuat kamera verifikasi wajah.',
    });
    expect(
      screen.queryByTestId('face-capture-overlay', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

test('useFaceCapture outside its provider fails', () => {
  const { render } = jest.requireActual('@testing-library/react-native');
  expect(() => render(<Probe />)).toThrow('useFaceCapture must be used inside FaceCaptureProvider');
});
