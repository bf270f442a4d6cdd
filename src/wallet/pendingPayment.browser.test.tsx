/*
 * Follows one kept hold through several page instances that share a key, from the payment to its
 * settling, then through a second hold to its expiry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import {
  forgetPendingPaymentsForTest,
  PENDING_HOLD_MS,
  usePendingPayment,
  type FiguresSettled,
  type ServerFigures,
} from './pendingPayment';

// Kept holds sit in a module-level map, so one left behind would reach the next test.
afterEach(() => {
  forgetPendingPaymentsForTest();
  vi.useRealTimers();
});

/**
 * Compared as numbers: as text, "40" would count as more than "100".
 */
const rose: FiguresSettled = (before, now) => Number(now.words) > Number(before.words);

/** A page's hold over figures the test sets, kept under `key`. */
async function pageHold(figures: { current: ServerFigures }, key = 'order:1:words') {
  const { result } = await renderHook(() =>
    usePendingPayment(async () => figures.current, { key, settled: rose }),
  );
  return result.current;
}

describe('a payment being confirmed', () => {
  it('stays held on a page opened again, counts only what the payment adds, and lapses in the end', async () => {
    // Only `Date` is faked: the hold's age is read from it, while rendering still needs real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const figures = { current: { words: '100' } as ServerFigures };
    const first = await pageHold(figures);
    await first.refresh();
    first.hold();

    const again = await pageHold(figures);
    expect(again.pending()).toBe(true);
    expect((await pageHold(figures, 'order:2:words')).pending()).toBe(false);
    // Words spent meanwhile are no payment.
    figures.current = { words: '40' };
    // The hold still compares with 100, so 40 settles nothing and 5040 does.
    expect(await again.refresh()).toBe(false);
    expect(again.pending()).toBe(true);
    figures.current = { words: '5040' };
    expect(await again.refresh()).toBe(true);
    // Both instances read the same map entry, so the refresh of one lifts the hold for the other.
    expect(first.pending()).toBe(false);

    first.hold();
    // The age is now 899,999 ms, one short of the limit; at exactly 900,000 ms the hold lapses.
    vi.advanceTimersByTime(PENDING_HOLD_MS - 1);
    expect((await pageHold(figures)).pending()).toBe(true);
    vi.advanceTimersByTime(1);
    expect((await pageHold(figures)).pending()).toBe(false);
  });
});
