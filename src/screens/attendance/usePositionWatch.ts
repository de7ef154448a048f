import { useCallback, useEffect, useRef } from 'react';

import { isReusableFix } from '../../lib/positionFix';
import { useMounted } from '../../lib/useMounted';
import { location } from '../../platform/location';
import type { PositionFix, PositionWatch } from '../../platform/types';

/** The location permission was refused: the one failure of an attempt with its own message. */
export class LocationRefused extends Error {}

/** How often and after how many metres the watch reports a new fix. */
const WATCH_OPTIONS = { intervalMs: 10000, distanceM: 5 };

/**
 * Watches the position while the screen is open (from the start when the permission was given
 * before, otherwise from the first attempt), and answers `locate`: the watch's last fix while it is
 * fresh and accurate enough, a new fix otherwise. `locate` throws `LocationRefused` when the user
 * refuses the permission.
 */
export function usePositionWatch(): () => Promise<PositionFix> {
  const mounted = useMounted();
  const lastFix = useRef<PositionFix | null>(null);
  const watch = useRef<PositionWatch | null>(null);

  const watchPosition = useCallback(async () => {
    if (watch.current) return;
    if (!(await location.hasPermission())) return;
    const started = await location.watch(WATCH_OPTIONS, (fix) => {
      lastFix.current = fix;
    });
    // Two starts may overlap: keep the first subscription, and none once the screen is gone.
    if (watch.current || !mounted.current) started.remove();
    else watch.current = started;
  }, [mounted]);

  useEffect(() => {
    watchPosition().catch(() => undefined);
    return () => {
      watch.current?.remove();
      watch.current = null;
    };
  }, [watchPosition]);

  return useCallback(async () => {
    if (!(await location.requestPermission())) throw new LocationRefused();
    watchPosition().catch(() => undefined);
    const last = lastFix.current;
    const fix = isReusableFix(last, Date.now()) ? last : await location.currentFix();
    lastFix.current = fix;
    return fix;
  }, [watchPosition]);
}
