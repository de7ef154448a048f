// The face verification of a check-in or check-out. The provider owns the one hidden page: it is
// fetched and loaded right after sign-in (and again whenever the user or the user's avatar changes),
// waits invisibly above the app, and covers the whole window while a verification runs.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { API_URL } from '../config';
import { attendanceApi } from '../server_api';
import { useAuth } from '../session';
import { colors } from '../theme';
import { FacePage } from './FacePage';
import { allowedOriginOf, isOnOrigin } from './origin';
import type { FacePageHandle } from './pageHost';
import { readPageMessage, type FaceCaptureMode, type FaceCaptureResult } from './protocol';

/** Delay before the start script, so that the overlay is drawn before the camera opens. */
export const START_DELAY_MS = 80;
/** How long a verification waits for a page that has not yet reported itself loaded. */
export const PAGE_WAIT_MS = 5000;
/** The longest a whole verification may take. */
export const CAPTURE_TIMEOUT_MS = 120000;

export const NOT_READY_MESSAGE = 'Kamera verifikasi belum siap. Coba lagi.';
export const RUNNING_MESSAGE = 'Verifikasi wajah sedang berjalan.';
export const LOAD_FAILED_MESSAGE = 'Gagal memuat kamera verifikasi wajah.';
export const PAGE_FAILED_MESSAGE = 'Verifikasi wajah gagal.';
export const TIMEOUT_MESSAGE = 'Verifikasi wajah timeout. Coba lagi.';

export type FaceCaptureService = {
  /** One verification; answers how it ended and never fails. */
  startFaceCapture(mode: FaceCaptureMode): Promise<FaceCaptureResult>;
};

const FaceCaptureContext = createContext<FaceCaptureService | null>(null);

const failed = (message: string): FaceCaptureResult => ({ status: 'error', message });

type Running = {
  mode: FaceCaptureMode;
  startSent: boolean;
  timeout?: ReturnType<typeof setTimeout>;
  resolve: (result: FaceCaptureResult) => void;
};

export function FaceCaptureProvider({
  children,
  apiUrl = API_URL,
}: {
  children: ReactNode;
  /** The API's base URL, whose origin is the only one the page may come from. */
  apiUrl?: string;
}) {
  const { user } = useAuth();
  const origin = useMemo(() => allowedOriginOf(apiUrl), [apiUrl]);
  const userId = user?.id;
  const avatarUrl = user?.avatar_url;
  // The page belongs to one user with one avatar; for anybody else it is not drawn at all.
  const identity = userId === undefined ? null : JSON.stringify([userId, avatarUrl ?? null]);

  // What is drawn: the page (a new key reloads it) and whether it covers the screen.
  const [loadedPage, setPage] = useState<{ url: string; key: number; identity: string } | null>(
    null,
  );
  const page = loadedPage !== null && loadedPage.identity === identity ? loadedPage : null;
  const [shown, setShown] = useState(false);

  // What the timers and page messages read, between renders.
  const pageUrl = useRef<string | null>(null);
  const noAvatar = useRef(false);
  const pageLoaded = useRef(false);
  const loadWaiters = useRef(new Set<() => void>());
  const busy = useRef(false);
  const running = useRef<Running | null>(null);
  const warmups = useRef(0);
  const host = useRef<FacePageHandle>(null);

  /** The single end of a verification: whatever ends it first decides, the rest do nothing. */
  const finishCapture = useCallback((result: FaceCaptureResult) => {
    const request = running.current;
    if (!request) return;
    running.current = null;
    busy.current = false;
    if (request.timeout !== undefined) clearTimeout(request.timeout);
    setShown(false);
    host.current?.stop();
    request.resolve(result);
  }, []);

  const releaseWaiters = () => {
    const waiters = [...loadWaiters.current];
    loadWaiters.current.clear();
    waiters.forEach((release) => release());
  };

  // Warm-up: on sign-in, sign-out and every change of the user or the avatar.
  useEffect(() => {
    const warmup = ++warmups.current;
    pageUrl.current = null;
    noAvatar.current = false;
    pageLoaded.current = false;
    loadWaiters.current.clear();
    // The page under a running verification is gone: it ends as a page that failed to load.
    finishCapture(failed(LOAD_FAILED_MESSAGE));
    if (identity === null) return;
    attendanceApi.faceCaptureUrl('in', true).then(
      (answer) => {
        if (warmup !== warmups.current) return;
        // Only an address on the allowed origin is ever loaded.
        if (answer.url !== undefined && isOnOrigin(answer.url, origin)) {
          pageUrl.current = answer.url;
          setPage({ url: answer.url, key: warmup, identity });
        } else if (answer.reason === 'no_avatar') {
          noAvatar.current = true;
        }
      },
      () => undefined, // silent: the service answers "not ready" until the next warm-up
    );
  }, [identity, origin, finishCapture]);

  const waitForPage = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (pageLoaded.current) {
          resolve();
          return;
        }
        const release = () => {
          clearTimeout(timer);
          loadWaiters.current.delete(release);
          resolve();
        };
        const timer = setTimeout(release, PAGE_WAIT_MS);
        loadWaiters.current.add(release);
      }),
    [],
  );

  const startFaceCapture = useCallback(
    async (mode: FaceCaptureMode): Promise<FaceCaptureResult> => {
      if (noAvatar.current) return { status: 'no_avatar' };
      if (pageUrl.current === null) return failed(NOT_READY_MESSAGE);
      if (busy.current) return failed(RUNNING_MESSAGE);
      busy.current = true;
      await waitForPage();
      if (pageUrl.current === null) {
        // signed out or another user while waiting
        busy.current = false;
        return failed(NOT_READY_MESSAGE);
      }
      return new Promise<FaceCaptureResult>((resolve) => {
        const request: Running = { mode, startSent: false, resolve };
        running.current = request;
        setShown(true);
        setTimeout(() => {
          if (running.current !== request || !pageLoaded.current || request.startSent) return;
          request.startSent = true;
          host.current?.start(mode);
        }, START_DELAY_MS);
        request.timeout = setTimeout(
          () => finishCapture(failed(TIMEOUT_MESSAGE)),
          CAPTURE_TIMEOUT_MS,
        );
      });
    },
    [finishCapture, waitForPage],
  );

  const onMessage = useCallback(
    (data: unknown) => {
      const message = readPageMessage(data);
      if (!message) return;
      if (message.type === 'loaded') {
        pageLoaded.current = true;
        releaseWaiters();
        const request = running.current;
        if (request && !request.startSent) {
          request.startSent = true;
          host.current?.start(request.mode);
        }
        return;
      }
      if (!running.current) return;
      if (message.type === 'captured') {
        finishCapture({
          status: 'captured',
          photoData: message.photoData,
          faceScore: message.faceScore,
        });
      } else if (message.type === 'cancel') {
        finishCapture({ status: 'cancelled' });
      } else {
        finishCapture(failed(message.message ?? PAGE_FAILED_MESSAGE));
      }
    },
    [finishCapture],
  );

  const onFailure = useCallback(
    (message?: string) => finishCapture(failed(message ?? LOAD_FAILED_MESSAGE)),
    [finishCapture],
  );
  const onDismiss = useCallback(() => finishCapture({ status: 'cancelled' }), [finishCapture]);

  const service = useMemo(() => ({ startFaceCapture }), [startFaceCapture]);

  return (
    <FaceCaptureContext.Provider value={service}>
      <View style={styles.app}>
        {children}
        {page ? (
          <View
            testID="face-capture-overlay"
            style={shown ? styles.shown : styles.hidden}
            pointerEvents={shown ? 'auto' : 'none'}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!shown}
            aria-modal={shown}
          >
            <FacePage
              key={page.key}
              ref={host}
              url={page.url}
              origin={origin}
              shown={shown}
              onMessage={onMessage}
              onFailure={onFailure}
              onDismiss={onDismiss}
            />
          </View>
        ) : null}
      </View>
    </FaceCaptureContext.Provider>
  );
}

export function useFaceCapture(): FaceCaptureService {
  const service = useContext(FaceCaptureContext);
  if (!service) throw new Error('useFaceCapture must be used inside FaceCaptureProvider');
  return service;
}

// On the web the overlay is fixed to the window, so no scrolled or transformed parent can move it.
const cover = Platform.OS === 'web' ? ({ position: 'fixed' } as unknown as ViewStyle) : {};

const styles = StyleSheet.create({
  app: { flex: 1 },
  shown: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    ...cover,
    zIndex: 2147483000,
    elevation: 1000,
    opacity: 1,
    backgroundColor: colors.faceBackdrop,
  },
  // 1 × 1 outside the window, transparent and letting touches through: the page goes on living.
  hidden: {
    position: 'absolute',
    ...cover,
    left: -10,
    top: -10,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
});
