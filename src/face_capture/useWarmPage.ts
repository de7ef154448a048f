import { useEffect, useRef, useState } from 'react';

import { attendanceApi } from '../server_api';
import { useAuth } from '../session';
import type { CaptureSession } from './captureSession';
import { isOnOrigin } from './origin';

/** The page to draw: its address, and a key that changes with every warm-up (a new key reloads it). */
export type WarmPage = { url: string; key: number };

/**
 * The warm-up of the face page: on sign-in, sign-out and every change of the user or the avatar,
 * the session starts afresh and the page's address is fetched again. The page belongs to one user
 * with one avatar; for anybody else there is no page to draw.
 */
export function useWarmPage(origin: string, session: CaptureSession): WarmPage | null {
  const { user } = useAuth();
  const userId = user?.id;
  const avatarUrl = user?.avatar_url;
  const identity = userId === undefined ? null : JSON.stringify([userId, avatarUrl ?? null]);

  const [loaded, setLoaded] = useState<(WarmPage & { identity: string }) | null>(null);
  const warmups = useRef(0);

  useEffect(() => {
    const warmup = ++warmups.current;
    session.reset();
    if (identity === null) return;
    attendanceApi.faceCaptureUrl('in', true).then(
      (answer) => {
        if (warmup !== warmups.current) return;
        // Only an address on the allowed origin is ever loaded.
        if (answer.url !== undefined && isOnOrigin(answer.url, origin)) {
          session.pageFound(answer.url);
          setLoaded({ url: answer.url, key: warmup, identity });
        } else if (answer.reason === 'no_avatar') {
          session.avatarMissing();
        }
      },
      () => undefined, // silent: the session answers "not ready" until the next warm-up
    );
  }, [identity, origin, session]);

  return loaded !== null && loaded.identity === identity ? loaded : null;
}
