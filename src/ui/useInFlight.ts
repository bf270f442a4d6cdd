import { useCallback, useRef, useState } from 'react';
import { log } from '../core/log';
import { useAlive } from './pageLife';

/**
 * Guards a submit button while its request runs: a tap while one is in flight is dropped, and the flag comes
 * down in every outcome (success, refusal, transport failure, a check that stopped it).
 */
export function useInFlight(): { busy: boolean; run: (action: () => unknown) => void } {
  const inFlight = useRef(false);
  const alive = useAlive();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    (action: () => unknown) => {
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
          if (alive()) setBusy(false);
        }
      })();
    },
    [alive],
  );

  return { busy, run };
}
