/*
 * Tests the queue that holds work back until the first screen has been painted. Tasks go in
 * through `afterFirstScreen`, `firstScreenShown` starts the wait, and fake timers step through the
 * frames and delays in between. The first case takes the path that counts frames; the nested group
 * stubs a paint observer to reach the other path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module per case: the queue is shared for the whole run.
async function freshQueue() {
  // Without the reset, `shown` would still be true from an earlier case and a new task would run
  // at once instead of waiting.
  vi.resetModules();
  return import('./firstScreen');
}

describe('work that waits for the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs in order only after the frame that shows the first screen, then at once', async () => {
    const { afterFirstScreen, firstScreenShown } = await freshQueue();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('services'));
    afterFirstScreen(() => ran.push('home shell'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);

    firstScreenShown();
    // The second call does nothing because `flushing` is already set; the exact list below would
    // show a task that ran twice.
    firstScreenShown();
    expect(ran).toEqual([]);
    // 50 ms leaves room for two faked frames of about 16 ms and the zero-delay timer after them.
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['services', 'home shell']);

    afterFirstScreen(() => ran.push('late'));
    expect(ran).toEqual(['services', 'home shell', 'late']);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toHaveLength(3);
  });

  describe('where the browser reports paint timing', () => {
    let report: ((names: string[]) => void) | undefined;
    beforeEach(() => {
      report = undefined;
      class FakeObserver {
        /**
         * Listing 'paint' here is what makes `afterFirstPaint` choose the observer over counting
         * frames.
         */
        static supportedEntryTypes = ['paint'];
        constructor(callback: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {
          report = (names) => callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
        }
        observe() {}
        disconnect() {}
      }
      vi.stubGlobal('PerformanceObserver', FakeObserver);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('waits for the first contentful paint, however many frames pass before it', async () => {
      const { afterFirstScreen, firstScreenShown } = await freshQueue();
      const ran: string[] = [];
      afterFirstScreen(() => ran.push('home shell'));
      firstScreenShown();
      await vi.advanceTimersByTimeAsync(500);
      report!(['first-paint']);
      await vi.advanceTimersByTimeAsync(50);
      expect(ran).toEqual([]);
      report!(['first-contentful-paint']);
      // The paint itself runs no task; it queues a zero-delay timer, which this step lets fire.
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toEqual(['home shell']);
    });

    it('starts the work anyway when no paint is ever reported', async () => {
      const { afterFirstScreen, firstScreenShown, FIRST_PAINT_FALLBACK_MS } = await freshQueue();
      const ran: string[] = [];
      afterFirstScreen(() => ran.push('services'));
      firstScreenShown();
      await vi.advanceTimersByTimeAsync(FIRST_PAINT_FALLBACK_MS - 1);
      expect(ran).toEqual([]);
      // The fallback fires at 3000 ms, and the extra milliseconds cover the zero-delay timer that
      // it starts.
      await vi.advanceTimersByTimeAsync(10);
      expect(ran).toEqual(['services']);
    });
  });
});
