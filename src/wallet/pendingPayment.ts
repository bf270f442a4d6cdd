import { useRef, useState } from 'react';
import { log } from '../core/log';

/** What the server shows that a settled payment changes: a balance, coins, words. */
export type ServerFigures = Readonly<Record<string, string>>;

function sameFigures(a: ServerFigures, b: ServerFigures): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

/** Whether the figures now show the pending payment settled, given those before it. */
export type FiguresSettled = (before: ServerFigures, now: ServerFigures) => boolean;

const anyChange: FiguresSettled = (before, now) => !sameFigures(before, now);

/**
 * How long a hold kept beyond its page lasts: a payment the server still does not show by then counts as not
 * made, so an order whose answer was lost can be paid again in the end.
 */
export const PENDING_HOLD_MS = 15 * 60_000;

interface Hold {
  /** The figures before the payment; undefined: not known yet, the first figures read after it stand in. */
  before: ServerFigures | undefined;
  since: number;
}

// Holds that outlive their page, by key: an order opened again finds its payment still pending.
const keptHolds = new Map<string, Hold>();

/** Test seam: forgets every hold kept beyond its page. */
export function forgetPendingPaymentsForTest(): void {
  keptHolds.clear();
}

interface PendingPaymentOptions {
  /** Keeps the hold beyond the page under this key, so a page opened again for it pays nothing more. */
  key?: string;
  /** When the figures show the payment settled; any change by default. */
  settled?: FiguresSettled;
}

/**
 * A payment still being confirmed (Alipay "8000"/"6004", a reply lost on the way, a WeChat answer that never
 * came) may have been charged, so the page holds it as pending and pays nothing more until the figures the
 * server shows say it settled (`settled`), or the page is opened anew (with a `key`: until the hold lapses).
 * `load` reads the figures from the server (undefined when that failed). A page model owns one; a view
 * without a model takes one through `usePendingPayment`.
 */
export class PendingPayment {
  // The figures while nothing is pending.
  private known: ServerFigures | undefined = undefined;
  private pageHold: Hold | null = null;

  constructor(
    private readonly load: () => Promise<ServerFigures | undefined>,
    private readonly options: { key?: () => string | undefined; settled?: () => FiguresSettled } = {},
  ) {}

  private get key(): string | undefined {
    return this.options.key?.();
  }

  private currentHold(): Hold | null {
    const key = this.key;
    if (key === undefined) return this.pageHold;
    const kept = keptHolds.get(key);
    if (kept && Date.now() - kept.since >= PENDING_HOLD_MS) {
      keptHolds.delete(key);
      return null;
    }
    return kept ?? null;
  }

  private setHold(next: Hold | null): void {
    const key = this.key;
    if (key === undefined) this.pageHold = next;
    else if (next) keptHolds.set(key, next);
    else keptHolds.delete(key);
  }

  pending = (): boolean => this.currentHold() !== null;

  hold = (): void => {
    this.setHold({ before: this.known, since: Date.now() });
  };

  /** Lifts the hold: the payment's own answer came after all. */
  release = (): void => this.setHold(null);

  /** Reads the figures; true when they show the pending payment settled, which lifts the hold. */
  refresh = async (): Promise<boolean> => {
    const figures = await this.load();
    if (!figures) return false;
    const held = this.currentHold();
    if (held === null) {
      this.known = figures;
      return false;
    }
    if (held.before === undefined) {
      held.before = figures;
      return false;
    }
    const settled = this.options.settled?.() ?? anyChange;
    if (!settled(held.before, figures)) return false;
    this.setHold(null);
    this.known = figures;
    return true;
  };

  /** As `refresh`, for a check of its own: a read that failed counts as not settled. */
  check = (): Promise<boolean> =>
    this.refresh().catch((error: unknown) => {
      log.debug(error);
      return false;
    });

  /**
   * Sends a money action: the figures are read first, and a reply lost on the way (the request failing, not
   * refused) may have moved money, so it holds the payment as pending. Gives whether the reply was lost.
   */
  send = async (request: () => Promise<unknown>, what: string): Promise<boolean> => {
    await this.refresh();
    const lost = await request()
      .then(() => false)
      .catch((error: unknown) => {
        log.debug(what, error);
        return true;
      });
    if (lost) this.hold();
    return lost;
  };
}

/** The page's `PendingPayment`, reading with the latest `load`, `key` and `settled` it was given. */
export function usePendingPayment(
  load: () => Promise<ServerFigures | undefined>,
  options: PendingPaymentOptions = {},
): PendingPayment {
  const latest = useRef({ load, options });
  latest.current = { load, options };
  const [payment] = useState(
    () =>
      new PendingPayment(() => latest.current.load(), {
        key: () => latest.current.options.key,
        settled: () => latest.current.options.settled ?? anyChange,
      }),
  );
  return payment;
}
