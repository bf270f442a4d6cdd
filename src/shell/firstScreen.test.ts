import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module per case: the queue is shared for the whole run.
async function freshQueue() {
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
    firstScreenShown();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['services', 'home shell']);

    afterFirstScreen(() => ran.push('late'));
    expect(ran).toEqual(['services', 'home shell', 'late']);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toHaveLength(3);
  });
});
