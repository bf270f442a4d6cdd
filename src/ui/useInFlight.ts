import { useCallback, useState } from 'react';
import { log } from '../core/log';
import { InFlight } from './inFlight';
import { useAlive } from './pageLife';

/**
 * Guards a submit button while its request runs: a tap while one is in flight is dropped, and the flag comes
 * down in every outcome (success, refusal, transport failure, a check that stopped it).
 */
export function useInFlight(): { busy: boolean; run: (action: () => unknown) => void } {
  const [flag] = useState(() => new InFlight());
  const alive = useAlive();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    (action: () => unknown) => {
      if (flag.busy) return;
      setBusy(true);
      flag.run(
        async () => {
          try {
            await action();
          } finally {
            if (alive()) setBusy(false);
          }
        },
        (error) => log.error('submit', error),
      );
    },
    [alive, flag],
  );

  return { busy, run };
}
