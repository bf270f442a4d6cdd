import { log } from '../core/log';

/**
 * One action at a time (a payment, an order, a confirmation): a second one while the first runs is refused,
 * and the flag comes down in every outcome (success, refusal, transport failure, a check that stopped it).
 * A page that must lower the flag itself before the action ends (a lost reply re-checked with the server)
 * raises and lowers it with `start` and `end`.
 */
export class InFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Raises the flag; false when it was up already (the tap is dropped). */
  start(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }

  /** Runs `action` unless one is running; gives whether it ran. A failure goes to `onError`. */
  run(action: () => unknown, onError: (error: unknown) => void = (error) => log.debug(error)): boolean {
    if (!this.start()) return false;
    void (async () => {
      try {
        await action();
      } catch (error) {
        onError(error);
      } finally {
        this.running = false;
      }
    })();
    return true;
  }

  /**
   * As `run`, awaited: gives what `action` gave (undefined when one was running); a failure is thrown after the
   * flag came down.
   */
  async runAwaited<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (!this.start()) return undefined;
    try {
      return await action();
    } finally {
      this.end();
    }
  }

  /** A submit button's guard: as `runAwaited`, and a failure is logged rather than thrown. */
  submit(action: () => unknown): void {
    void this.runAwaited(async () => {
      await action();
    }).catch((error: unknown) => log.error('submit', error));
  }
}
