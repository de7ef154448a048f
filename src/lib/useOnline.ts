import { useEffect, useState } from 'react';

import { network } from '../platform/network';

/**
 * Whether the device is connected, following every change. Until the platform has answered it
 * counts as connected, so that nothing warns of a problem that nobody has seen.
 */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let alive = true;
    // a change that arrives first wins over the answer to the first question
    let changed = false;
    const stop = network.subscribe((value) => {
      changed = true;
      if (alive) setOnline(value);
    });
    void network.isOnline().then((value) => {
      if (alive && !changed) setOnline(value);
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return online;
}
