/*
 * Takes the in-flight flag through one full cycle per outcome: start, refusal while busy, finish,
 * start again. The action returns a promise the test settles by hand, which keeps the first run
 * open as long as needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { InFlight } from './inFlight';

describe('the in-flight flag', () => {
  it.each([
    {
      outcome: 'an answer',
      errors: 0,
      finish: (p: { resolve: () => void; reject: () => void }) => p.resolve(),
    },
    {
      outcome: 'a failure',
      errors: 1,
      finish: (p: { resolve: () => void; reject: () => void }) => p.reject(),
    },
  ])(
    'refuses a second action while one runs, and takes one again after $outcome',
    async ({ finish, errors }) => {
      const flag = new InFlight();
      const onError = vi.fn();
      let settle = { resolve: () => {}, reject: () => {} };
      const action = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            settle = { resolve, reject: () => reject(new Error('lost')) };
          }),
      );
      expect(flag.run(action, onError)).toBe(true);
      expect(flag.run(action, onError)).toBe(false);
      expect(flag.busy).toBe(true);
      finish(settle);
      // The flag falls in a finally block after the awaited action, so it is not down yet when
      // finish returns.
      await vi.waitFor(() => expect(flag.busy).toBe(false));
      expect(flag.run(action, onError)).toBe(true);
      // Three calls to run, one refused, leave two actions started.
      expect(action).toHaveBeenCalledTimes(2);
      expect(onError).toHaveBeenCalledTimes(errors);
    },
  );
});
