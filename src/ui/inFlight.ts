import { log } from '../core/log';

/**
 * One action at a time (a payment, an order, a confirmation): a second one while the first runs is refused,
 * and the flag comes down in every outcome (success, refusal, transport failure, a check that stopped it).
 */
export class InFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running; gives whether it ran. A failure goes to `onError`. */
  run(action: () => unknown, onError: (error: unknown) => void = (error) => log.debug(error)): boolean {
    if (this.running) return false;
    this.running = true;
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
}
