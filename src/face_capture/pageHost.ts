import type { FaceCaptureMode } from './protocol';

/** The one contract of the two twins that host the face-capture page (web view, browser frame). */
export type FacePageProps = {
  /** The page's address; already checked to lie on `origin`. */
  url: string;
  /** The allowed origin, "scheme://host[:port]". */
  origin: string;
  /** Whether the page covers the screen (a verification runs). */
  shown: boolean;
  /** A message the page posted, from the page's own frame on the allowed origin only. */
  onMessage: (data: unknown) => void;
  /** The page could not be loaded or driven; the message says why when the host knows. */
  onFailure: (message?: string) => void;
  /** The system back action (Android) or Escape (browser) while the page is shown. */
  onDismiss: () => void;
};

export type FacePageHandle = {
  start(mode: FaceCaptureMode): void;
  stop(): void;
};
