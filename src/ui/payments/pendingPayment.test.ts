/*
 * These tests pin down how a pending payment is held, shared, settled and released. Each test
 * changes the figures object between calls, so the next read through the hold sees new server
 * figures. The first test gives several holds the same key and a fake clock; the second leaves the
 * key out and drives the hold through sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  forgetPendingPaymentsForTest,
  PENDING_HOLD_MS,
  PendingPayment,
  type FiguresSettled,
  type ServerFigures,
} from './pendingPayment';

afterEach(() => {
  forgetPendingPaymentsForTest();
  vi.useRealTimers();
});

/**
 * The figures are text and are compared as numbers: as text, "1000" would sort below "40".
 */
const rose: FiguresSettled = (before, now) => Number(now.words) > Number(before.words);

/** A page's hold over figures the test sets, kept under `key`. */
const pageHold = (
  figures: { current: ServerFigures | undefined },
  key: string | undefined = 'order:1:words',
) => new PendingPayment(async () => figures.current, { key, settled: rose });

describe('a payment being confirmed', () => {
  it('stays held on a page opened again, counts only what the payment adds, and lapses in the end', async () => {
    // Only Date is faked, so the clock moves by hand while other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const figures = { current: { words: '100' } as ServerFigures | undefined };
    const first = pageHold(figures);
    await first.refresh();
    first.hold();

    const again = pageHold(figures);
    expect(again.pending()).toBe(true);
    expect(pageHold(figures, 'order:2:words').pending()).toBe(false);
    // Words spent meanwhile are no payment; a failed read settles nothing.
    figures.current = { words: '40' };
    expect(await again.refresh()).toBe(false);
    figures.current = undefined;
    expect(await again.check()).toBe(false);
    expect(again.pending()).toBe(true);
    figures.current = { words: '5040' };
    expect(await again.refresh()).toBe(true);
    // The second hold saw the payment arrive, and the first is released with it because both use
    // the same key.
    expect(first.pending()).toBe(false);

    first.hold();
    // One millisecond before the limit the hold still stands; at exactly PENDING_HOLD_MS it is
    // over. New holds are built for both looks, so the answer comes from what is kept under the
    // key.
    vi.advanceTimersByTime(PENDING_HOLD_MS - 1);
    expect(pageHold(figures).pending()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pageHold(figures).pending()).toBe(false);
  });

  it('without a key is the page’s own, and a lost reply holds it while a refused one does not', async () => {
    const figures = { current: { money: '10' } as ServerFigures | undefined };
    const page = new PendingPayment(async () => figures.current);
    // A rejected request may still have reached the server, so it counts as pending.
    expect(await page.send(() => Promise.reject(new Error('lost')), 'test')).toBe(true);
    expect(page.pending()).toBe(true);
    expect(new PendingPayment(async () => figures.current).pending()).toBe(false);
    figures.current = { money: '20' };
    expect(await page.check()).toBe(true);
    expect(await page.send(() => Promise.resolve('refused'), 'test')).toBe(false);
    expect(page.pending()).toBe(false);
  });
});
