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
      await vi.waitFor(() => expect(flag.busy).toBe(false));
      expect(flag.run(action, onError)).toBe(true);
      expect(action).toHaveBeenCalledTimes(2);
      expect(onError).toHaveBeenCalledTimes(errors);
    },
  );

  it('awaited, gives the answer, refuses a second tap, and comes down before a failure is thrown', async () => {
    const flag = new InFlight();
    let answer = (_: string) => {};
    const first = flag.runAwaited(() => new Promise<string>((resolve) => (answer = resolve)));
    expect(await flag.runAwaited(async () => 'second')).toBeUndefined();
    expect(flag.start()).toBe(false);
    answer('first');
    expect(await first).toBe('first');
    const failing = flag.runAwaited(() => Promise.reject(new Error('lost')));
    await expect(failing).rejects.toThrow('lost');
    expect(flag.busy).toBe(false);
  });
});
