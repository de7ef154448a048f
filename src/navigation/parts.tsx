import { useEffect, useState, type ComponentType } from 'react';

import { LoadingState } from '../ui_kit/LoadingState';

/**
 * A piece of the app that is fetched on first need: in the browser build each `import()` is a
 * bundle chunk of its own, so what a start does not draw is neither downloaded nor run until then.
 */
export type Part<T> = {
  /** The piece, fetched once; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
  /** The piece when it has arrived. */
  loaded(): T | null;
};

/**
 * In a phone's bundle every part is already there: Metro's `import()` runs the module at once and
 * hands it over beside its promise (`_result`), so the part is taken at once, as a static import
 * would be. In the browser build that is a promise of the chunk, which is waited for.
 */
function handedOver<T>(promise: Promise<T>): T | null {
  const result = (promise as Promise<T> & { _result?: unknown })._result;
  if (result === undefined || result === null) return null;
  return typeof (result as { then?: unknown }).then === 'function' ? null : (result as T);
}

export function part<T>(fetch: () => Promise<T>): Part<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      if (!pending) {
        const fetched = fetch();
        loaded = handedOver(fetched);
        if (loaded) return Promise.resolve(loaded);
        pending = fetched.then(
          (value) => (loaded = value),
          (error: unknown) => {
            pending = null;
            throw error ?? new Error('a part of the app did not load');
          },
        );
      }
      return pending;
    },
    loaded: () => loaded,
  };
}

/** The part now if it can be had without waiting (starting its fetch otherwise). */
function takeNow<T>(piece: Part<T>): T | null {
  // a failure is the effect's to report
  if (!piece.loaded()) piece.load().catch(() => undefined);
  return piece.loaded();
}

/**
 * The part once it is there (at once when it already is). A failed fetch is thrown while drawing, so
 * the error boundary around shows its failure page; its retry draws this again, which asks again.
 */
export function usePart<T>(piece: Part<T>): T | null {
  const [value, setValue] = useState<T | null>(() => takeNow(piece));
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    if (value) return;
    let alive = true;
    piece.load().then(
      (loaded) => alive && setValue(() => loaded),
      (error: unknown) => alive && setFailure(() => error),
    );
    return () => {
      alive = false;
    };
  }, [piece, value]);

  if (failure) throw failure;
  return value;
}

export type ScreenModule<P> = { default: ComponentType<P> };

/** A route's screen from a part of its own, with a busy indicator until the part has arrived. */
export function partScreen<P extends object>(piece: Part<ScreenModule<P>>): ComponentType<P> {
  function OnDemand(props: P) {
    const loaded = usePart(piece);
    if (!loaded) return <LoadingState fill size="large" />;
    const Screen = loaded.default;
    return <Screen {...props} />;
  }
  return OnDemand;
}
