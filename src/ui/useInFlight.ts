import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../core/log';

/**
 * Guards a submit button while its request runs: a tap while one is in flight is dropped, and the flag comes
 * down in every outcome (success, refusal, transport failure, a check that stopped it).
 */
export function useInFlight(): { busy: boolean; run: (action: () => unknown) => void } {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((action: () => unknown) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    void (async () => {
      try {
        await action();
      } catch (error) {
        log.error('submit', error);
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, []);

  return { busy, run };
}
