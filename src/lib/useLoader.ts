import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../platform/alert';
import { apiMessage } from '../server_api/apiMessage';
import { useMounted } from './useMounted';

/** The alert title of a failed load where the screen names no other. */
export const LOAD_FAILED_TITLE = 'Gagal memuat';

export type LoaderOptions<T> = {
  /** Runs with the answer of the latest load, before it is shown. */
  onSuccess?: (data: T) => void;
  /**
   * A failed latest load is reported in an alert with this title and the text of `apiMessage`;
   * null shows no alert (the screen shows `error` on the page). What was shown stays.
   */
  failureTitle?: string | null;
  /** Reports a failed latest load in the screen's own way, in place of the alert. */
  onError?: (error: unknown) => void;
  /**
   * An answer already in hand when the screen is first drawn (read at the first render only): that
   * render shows it, with the first-load flag off, and the loads run as they would. The first load,
   * which takes that answer, shows no refresh: it has nothing to wait for.
   */
  initial?: T;
};

export type Loader<T> = {
  /** The answer of the latest successful load; kept when a later load fails. */
  data: T | undefined;
  /** The first-load flag: on until the first load ends, whatever its outcome; never on again. */
  loading: boolean;
  /** On from the start of any load until the latest one ends (for a screen that shows every load). */
  refreshing: boolean;
  /** The failure of the latest load, cleared by the next successful one. */
  error: unknown;
  /** Starts a load; resolves when it has ended (never rejects). */
  reload: () => Promise<void>;
  /**
   * Set while nothing was ever loaded and the latest load failed: the screen has nothing to show,
   * so it draws this (the kit's `EmptyState` takes it) in place of its empty message. Null once any
   * load has succeeded, and while a first load is still under way.
   */
  failure: FirstLoadFailure | null;
};

/** A first load that failed, as a screen draws it: the text of its alert and the way to ask again. */
export type FirstLoadFailure = {
  message: string;
  onRetry: () => void;
  /** On while the load asked for again runs. */
  retrying: boolean;
};

/**
 * The one way a screen loads its data. Overlapping loads are never shown out of order: only the
 * answer of the most recent load is applied, older answers and failures are dropped. `fetch` is
 * read when a load starts, so it may capture the screen's current filter.
 */
export function useLoader<T>(fetch: () => Promise<T>, options: LoaderOptions<T> = {}): Loader<T> {
  const [data, setData] = useState<T | undefined>(options.initial);
  const [loading, setLoading] = useState(options.initial === undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  const latest = useRef({ fetch, options });
  useLayoutEffect(() => {
    latest.current = { fetch, options };
  });

  const sequence = useRef(0);
  const mounted = useMounted();
  const inHand = useRef(options.initial !== undefined);

  const reload = useCallback(async () => {
    const ticket = ++sequence.current;
    const current = () => mounted.current && ticket === sequence.current;
    // The answer in hand is drawn already: taking it changes nothing on the screen, so it does not
    // draw the screen again (twice, with the refresh flag on and then off).
    if (inHand.current) inHand.current = false;
    else setRefreshing(true);
    try {
      const answer = await latest.current.fetch();
      if (!current()) return;
      latest.current.options.onSuccess?.(answer);
      setData(answer);
      setError(undefined);
    } catch (failure) {
      if (!current()) return;
      setError(failure ?? new Error('load failed'));
      const { failureTitle = LOAD_FAILED_TITLE, onError } = latest.current.options;
      if (onError) onError(failure);
      else if (failureTitle !== null) showAlert(failureTitle, apiMessage(failure));
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [mounted]);

  const failed = data === undefined && error !== undefined;
  const failure = useMemo<FirstLoadFailure | null>(
    () =>
      failed
        ? { message: apiMessage(error), onRetry: () => void reload(), retrying: refreshing }
        : null,
    [failed, error, reload, refreshing],
  );

  return { data, loading, refreshing, error, reload, failure };
}
