// The verifications run on the one hidden page, without React: what the page is known to be (its
// address, loaded or not, or no avatar to compare with), the one verification under way, and its
// timers. The provider draws what this decides and hands it the page's messages.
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

export type CaptureSession = ReturnType<typeof createCaptureSession>;

type Running = {
  mode: FaceCaptureMode;
  startSent: boolean;
  timeout?: ReturnType<typeof setTimeout>;
  resolve: (result: FaceCaptureResult) => void;
};

const failed = (message: string): FaceCaptureResult => ({ status: 'error', message });

/** Whether the page has reported itself loaded, and the verifications that wait for it. */
function createLoadWait() {
  let loaded = false;
  const waiters = new Set<() => void>();
  return {
    get loaded() {
      return loaded;
    },
    /** Resolves once the page has reported itself loaded, or after PAGE_WAIT_MS in any case. */
    wait() {
      return new Promise<void>((resolve) => {
        if (loaded) {
          resolve();
          return;
        }
        const release = () => {
          clearTimeout(timer);
          waiters.delete(release);
          resolve();
        };
        const timer = setTimeout(release, PAGE_WAIT_MS);
        waiters.add(release);
      });
    },
    arrived() {
      loaded = true;
      const waiting = [...waiters];
      waiters.clear();
      waiting.forEach((release) => release());
    },
    /** Another page: not loaded; the waiters are dropped, not released (each ends by its timer). */
    forget() {
      loaded = false;
      waiters.clear();
    },
  };
}

/**
 * The session of the provider's page. `show` covers the screen with the page or hides it again;
 * the drawn page hands in its handle through `attach` (a callback ref), null once it is gone.
 */
export function createCaptureSession(show: (shown: boolean) => void) {
  let host: FacePageHandle | null = null;
  let pageUrl: string | null = null;
  let noAvatar = false;
  const load = createLoadWait();
  let busy = false;
  let running: Running | null = null;

  /** The single end of a verification: whatever ends it first decides, the rest do nothing. */
  function finish(result: FaceCaptureResult) {
    const request = running;
    if (!request) return;
    running = null;
    busy = false;
    if (request.timeout !== undefined) clearTimeout(request.timeout);
    show(false);
    host?.stop();
    request.resolve(result);
  }

  function sendStart(request: Running) {
    request.startSent = true;
    host?.start(request.mode);
  }

  return {
    attach(handle: FacePageHandle | null) {
      host = handle;
    },

    /**
     * A new warm-up (sign-in, sign-out, another user or avatar): the page is forgotten, and a
     * verification on it ends as a page that failed to load.
     */
    reset() {
      pageUrl = null;
      noAvatar = false;
      load.forget();
      finish(failed(LOAD_FAILED_MESSAGE));
    },

    /** The warm-up found the page at this address (already checked to lie on the allowed origin). */
    pageFound(url: string) {
      pageUrl = url;
    },

    /** The warm-up found that the user has no avatar to compare with. */
    avatarMissing() {
      noAvatar = true;
    },

    /** One verification; answers how it ended and never fails. */
    async start(mode: FaceCaptureMode): Promise<FaceCaptureResult> {
      if (noAvatar) return { status: 'no_avatar' };
      if (pageUrl === null) return failed(NOT_READY_MESSAGE);
      if (busy) return failed(RUNNING_MESSAGE);
      busy = true;
      await load.wait();
      if (pageUrl === null) {
        // signed out or another user while waiting
        busy = false;
        return failed(NOT_READY_MESSAGE);
      }
      return new Promise<FaceCaptureResult>((resolve) => {
        const request: Running = { mode, startSent: false, resolve };
        running = request;
        show(true);
        setTimeout(() => {
          if (running !== request || !load.loaded || request.startSent) return;
          sendStart(request);
        }, START_DELAY_MS);
        request.timeout = setTimeout(() => finish(failed(TIMEOUT_MESSAGE)), CAPTURE_TIMEOUT_MS);
      });
    },

    /** A message the page posted, in any shape. */
    receive(data: unknown) {
      const message = readPageMessage(data);
      if (!message) return;
      if (message.type === 'loaded') {
        load.arrived();
        if (running && !running.startSent) sendStart(running);
        return;
      }
      if (message.type === 'captured') {
        finish({ status: 'captured', photoData: message.photoData, faceScore: message.faceScore });
      } else if (message.type === 'cancel') {
        finish({ status: 'cancelled' });
      } else {
        finish(failed(message.message ?? PAGE_FAILED_MESSAGE));
      }
    },

    /** The page could not be loaded or driven. */
    fail(message?: string) {
      finish(failed(message ?? LOAD_FAILED_MESSAGE));
    },

    /** The system back action or Escape while the page is shown. */
    dismiss() {
      finish({ status: 'cancelled' });
    },
  };
}
