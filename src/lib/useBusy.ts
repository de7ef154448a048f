import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

/**
 * Ignores presses while an action runs. `run(action)` starts the action unless one is already under
 * way (then it does nothing and resolves at once); `busy` is on from the press until the action has
 * ended, whatever its outcome. The guard is a ref, so a second press before the next render is
 * refused too.
 */
export function useBusy(): [busy: boolean, run: (action: () => Promise<unknown>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  const run = useCallback(
    async (action: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return [busy, run];
}

/**
 * The keyed form for row actions: one action per key at a time, while other rows stay free.
 * `busyKeys.has(key)` is on from the press until that row's own action has ended.
 */
export function useBusyKeys<K>(): [
  busyKeys: ReadonlySet<K>,
  runFor: (key: K, action: () => Promise<unknown>) => Promise<void>,
] {
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<K>>(() => new Set());
  const running = useRef(new Set<K>());
  const mounted = useMounted();

  const runFor = useCallback(
    async (key: K, action: () => Promise<unknown>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      try {
        await action();
      } finally {
        running.current.delete(key);
        if (mounted.current) setBusyKeys(new Set(running.current));
      }
    },
    [mounted],
  );

  return [busyKeys, runFor];
}
