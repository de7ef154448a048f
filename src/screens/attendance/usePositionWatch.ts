import { useCallback, useEffect, useRef, useState } from 'react';

import { isReusableFix } from '../../lib/positionFix';
import { useMounted } from '../../lib/useMounted';
import { location } from '../../platform/location';
import type { PositionFix, PositionWatch } from '../../platform/types';

/** The location permission was refused: the one failure of an attempt with its own message. */
export class LocationRefused extends Error {}

/** What the user reads when the location permission was refused. */
export const LOCATION_REFUSED = 'Izin lokasi ditolak. Aktifkan GPS dan izin lokasi.';

/** How often and after how many metres the watch reports a new fix. */
const WATCH_OPTIONS = { intervalMs: 10000, distanceM: 5 };

export type PositionTracker = ReturnType<typeof usePositionWatch>;

/**
 * Watches the position while the screen is open (from the start when the permission was given
 * before, otherwise from the first attempt), and answers `locate`: the watch's last fix while it is
 * fresh and accurate enough, a new fix otherwise. `refresh` always takes a new fix. Both throw
 * `LocationRefused` when the user refuses the permission. `lastFix` is the last fix, whichever of
 * the three brought it, for the screen to show.
 */
export function usePositionWatch() {
  const mounted = useMounted();
  const lastFix = useRef<PositionFix | null>(null);
  const [shownFix, setShownFix] = useState<PositionFix | null>(null);
  const watch = useRef<PositionWatch | null>(null);

  const keep = useCallback(
    (fix: PositionFix) => {
      lastFix.current = fix;
      if (mounted.current) setShownFix(fix);
    },
    [mounted],
  );

  const watchPosition = useCallback(async () => {
    if (watch.current) return;
    if (!(await location.hasPermission())) return;
    const started = await location.watch(WATCH_OPTIONS, keep);
    // Two starts may overlap: keep the first subscription, and none once the screen is gone.
    if (watch.current || !mounted.current) started.remove();
    else watch.current = started;
  }, [mounted, keep]);

  useEffect(() => {
    watchPosition().catch(() => undefined);
    return () => {
      watch.current?.remove();
      watch.current = null;
    };
  }, [watchPosition]);

  /** Asks for the permission (throws when refused) and makes sure the watch runs. */
  const permitted = useCallback(async () => {
    if (!(await location.requestPermission())) throw new LocationRefused();
    watchPosition().catch(() => undefined);
  }, [watchPosition]);

  const locate = useCallback(async () => {
    await permitted();
    const last = lastFix.current;
    const fix = isReusableFix(last, Date.now()) ? last : await location.currentFix();
    keep(fix);
    return fix;
  }, [permitted, keep]);

  const refresh = useCallback(async () => {
    await permitted();
    const fix = await location.currentFix();
    keep(fix);
    return fix;
  }, [permitted, keep]);

  return { locate, refresh, lastFix: shownFix };
}
