// The browser's way to talk to the face-capture page: a frame on the same origin as the app. The
// start and stop scripts become calls of the page's own functions, and messages are taken only
// from that frame's window and from the allowed origin.
import type { FaceCaptureMode } from './protocol';

/** Why a frame on another origin cannot work, and what the deployment must change. */
export const CROSS_ORIGIN_MESSAGE =
  'Halaman verifikasi wajah tidak dapat dibuka di versi web ini: aplikasi web harus disajikan dari alamat (origin) yang sama dengan server API. Hubungi admin.';

type PageWindow = Window & {
  __faceCaptureStart?: (mode: FaceCaptureMode) => void;
  __faceCaptureStop?: () => void;
};

/** The frame's window when the app may reach into it (same origin), else null. */
function reachable(frame: HTMLIFrameElement): PageWindow | null {
  const page = frame.contentWindow as PageWindow | null;
  if (!page) return null;
  try {
    // reading the location of a window on another origin throws
    void page.location.href;
    return page;
  } catch {
    return null;
  }
}

export type FrameBridge = {
  start(mode: FaceCaptureMode): void;
  stop(): void;
  detach(): void;
};

export function attachFrame(
  frame: HTMLIFrameElement,
  host: Window,
  options: {
    origin: string;
    onMessage: (data: unknown) => void;
    onFailure: (message?: string) => void;
    onEscape: () => void;
    /** Whether the page covers the screen now. */
    isShown: () => boolean;
  },
): FrameBridge {
  const sameOrigin = host.location.origin === options.origin;

  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== options.origin) return;
    options.onMessage(event.data);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.isShown()) options.onEscape();
  };
  let keyTarget: Window | null = null;
  const onLoad = () => {
    const page = reachable(frame);
    if (!page) {
      options.onFailure(sameOrigin ? undefined : CROSS_ORIGIN_MESSAGE);
      return;
    }
    // Escape pressed while the page has the focus reaches the page's window, not the app's.
    keyTarget?.removeEventListener('keydown', onKey);
    keyTarget = page;
    page.addEventListener('keydown', onKey);
  };
  const onError = () => options.onFailure();

  host.addEventListener('message', onMessage);
  host.addEventListener('keydown', onKey);
  frame.addEventListener('load', onLoad);
  frame.addEventListener('error', onError);

  const call = (run: (page: PageWindow) => void, failIfUnreachable: boolean) => {
    const page = reachable(frame);
    if (!page) {
      if (failIfUnreachable) options.onFailure(sameOrigin ? undefined : CROSS_ORIGIN_MESSAGE);
      return;
    }
    try {
      run(page);
    } catch {
      if (failIfUnreachable) options.onFailure();
    }
  };

  return {
    start: (mode) => call((page) => page.__faceCaptureStart?.(mode), true),
    stop: () => call((page) => page.__faceCaptureStop?.(), false),
    detach() {
      host.removeEventListener('message', onMessage);
      host.removeEventListener('keydown', onKey);
      keyTarget?.removeEventListener('keydown', onKey);
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
    },
  };
}
