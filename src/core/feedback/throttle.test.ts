/*
 * Checks on a fake clock that tapThrottle runs its action at once, drops repeats within the 3 s
 * window without queuing them, and runs again on a later tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapThrottle } from './throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tapThrottle', () => {
  it('acts on the first tap, drops taps for 3 s, then acts again', () => {
    const action = vi.fn();
    const tap = tapThrottle(action);
    tap();
    tap();
    vi.advanceTimersByTime(2999);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(action).toHaveBeenCalledTimes(1);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
