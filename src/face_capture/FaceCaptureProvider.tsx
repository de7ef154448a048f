// The face verification of a check-in or check-out. The provider owns the one hidden page: it is
// fetched and loaded right after sign-in (and again whenever the user or the user's avatar changes),
// waits invisibly above the app, and covers the whole window while a verification runs.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { API_URL } from '../config';
import { colors } from '../theme';
import { createCaptureSession } from './captureSession';
import { FacePage } from './FacePage';
import { allowedOriginOf } from './origin';
import type { FaceCaptureMode, FaceCaptureResult } from './protocol';
import { useWarmPage } from './useWarmPage';

export { CAPTURE_TIMEOUT_MS, PAGE_WAIT_MS, START_DELAY_MS } from './captureSession';

export type FaceCaptureService = {
  /** One verification; answers how it ended and never fails. */
  startFaceCapture(mode: FaceCaptureMode): Promise<FaceCaptureResult>;
};

const FaceCaptureContext = createContext<FaceCaptureService | null>(null);

export function FaceCaptureProvider({
  children,
  apiUrl = API_URL,
}: {
  children: ReactNode;
  /** The API's base URL, whose origin is the only one the page may come from. */
  apiUrl?: string;
}) {
  const origin = useMemo(() => allowedOriginOf(apiUrl), [apiUrl]);
  const [shown, setShown] = useState(false);
  const [session] = useState(() => createCaptureSession(setShown));
  const page = useWarmPage(origin, session);
  const { start, attach, receive, fail, dismiss } = session;
  const service = useMemo(() => ({ startFaceCapture: start }), [start]);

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
            role={shown ? 'dialog' : undefined}
            aria-modal={shown}
            aria-label={shown ? 'Verifikasi Wajah' : undefined}
          >
            <FacePage
              key={page.key}
              ref={attach}
              url={page.url}
              origin={origin}
              shown={shown}
              onMessage={receive}
              onFailure={fail}
              onDismiss={dismiss}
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
