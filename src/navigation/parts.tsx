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

export function part<T>(fetch: () => Promise<T>): Part<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error ?? new Error('a part of the app did not load');
        },
      );
      return pending;
    },
    loaded: () => loaded,
  };
}

/**
 * The part once it is there (at once when it already is). A failed fetch is thrown while drawing, so
 * the error boundary around shows its failure page; its retry draws this again, which asks again.
 */
export function usePart<T>(piece: Part<T>): T | null {
  const [value, setValue] = useState<T | null>(piece.loaded);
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
