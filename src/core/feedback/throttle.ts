import { useCallback, useEffect, useRef } from 'react';

const THROTTLE_MS = 3000;

/**
 * Wraps an action for a confirm or gradient button: the first tap acts at once, taps in the next
 * 3 s are dropped, then the guard is armed again. Nothing is deferred, so nothing runs after the
 * button is gone.
 */
export function tapThrottle<A extends unknown[]>(action: (...args: A) => void, now: () => number = Date.now) {
  let lastRun = -Infinity;
  return (...args: A): void => {
    const t = now();
    if (t - lastRun < THROTTLE_MS) return;
    lastRun = t;
    action(...args);
  };
}

/** A throttled handler that keeps its guard across renders and always calls the latest action. */
export function useTapThrottle<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const actionRef = useRef(action);
  const mounted = useRef(true);
  useEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const guard = useRef<((...args: A) => void) | null>(null);
  guard.current ??= tapThrottle((...args: A) => {
    if (mounted.current) actionRef.current(...args);
  });
  return useCallback((...args: A) => guard.current!(...args), []);
}
