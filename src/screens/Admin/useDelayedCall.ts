import { useCallback, useEffect, useRef } from 'react';

/**
 * The searches' pause: `schedule` runs only the latest call, once `delay` ms have passed
 * without another; a call still waiting when the tab goes away is dropped.
 */
export function useDelayedCall(delay: number): (run: () => void) => void {
  const timer = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) window.clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback(
    (run: () => void) => {
      if (timer.current !== null) window.clearTimeout(timer.current);
      timer.current = window.setTimeout(() => {
        timer.current = null;
        run();
      }, delay);
    },
    [delay],
  );
}
