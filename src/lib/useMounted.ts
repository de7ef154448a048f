import { useEffect, useRef } from 'react';

/** Whether the component is still mounted: late answers of its requests change no state after it has gone. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
