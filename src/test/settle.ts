import { vi } from 'vitest';

// Taken before any test fakes the timers: settling never moves a fake clock, nor waits for one.
const realTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Lets everything that is ready run: answered requests, promise callbacks, React's renders. It never moves
 * a clock; a test that needs time to pass sets it with `fakeClock`.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
    await new Promise<void>((resolve) => realTimeout(resolve, 0));
  }
}

export interface TestClock {
  /** Moves the clock on by `ms`, running every timer due on the way and what it starts. */
  advance(ms: number): Promise<void>;
}

/**
 * A clock the test sets, from now until the world ends. Timers and Date are faked; animation frames stay
 * real, so Ionic keeps drawing while the test holds the time.
 */
export function fakeClock(): TestClock {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  return {
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}
