import { useCallback, useRef } from 'react';

/** What the server shows that a settled payment changes: a balance, coins, words. */
export type ServerFigures = Readonly<Record<string, string>>;

export function sameFigures(a: ServerFigures, b: ServerFigures): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

/**
 * A payment still being confirmed (Alipay "8000"/"6004", a reply lost on the way) may have been
 * charged, so the page holds it as pending and pays nothing more until the figures the server shows differ
 * from those before it, or the page is opened anew. `load` reads the figures from the server (undefined when
 * that failed).
 */
export function usePendingPayment(load: () => Promise<ServerFigures | undefined>) {
  const latestLoad = useRef(load);
  latestLoad.current = load;
  // The figures while nothing is pending; those before the pending payment while one is (undefined: not
  // known yet, the first figures read after it stand in).
  const known = useRef<ServerFigures | undefined>(undefined);
  const before = useRef<ServerFigures | undefined | null>(null);

  const pending = useCallback(() => before.current !== null, []);

  const hold = useCallback(() => {
    before.current = known.current;
  }, []);

  /** Reads the figures; true when they show the pending payment settled, which lifts the hold. */
  const refresh = useCallback(async (): Promise<boolean> => {
    const figures = await latestLoad.current();
    if (!figures) return false;
    if (before.current === null) {
      known.current = figures;
      return false;
    }
    if (before.current === undefined) {
      before.current = figures;
      return false;
    }
    if (sameFigures(before.current, figures)) return false;
    before.current = null;
    known.current = figures;
    return true;
  }, []);

  return { pending, hold, refresh };
}
