import { log } from '../core/log';

/**
 * A flag that is up while one request of an action is on its way: a tap meanwhile is dropped, and the flag
 * comes down however the request ends.
 */
export class InFlight {
  private up = false;

  get active(): boolean {
    return this.up;
  }

  /** Raises the flag; false when it was up already (the tap is dropped). */
  start(): boolean {
    if (this.up) return false;
    this.up = true;
    return true;
  }

  end(): void {
    this.up = false;
  }

  /** Runs `action` under the flag, unless one runs already; the flag comes down in every outcome. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (!this.start()) return undefined;
    try {
      return await action();
    } finally {
      this.end();
    }
  }

  /** A submit button's guard: as `run`, and a failure is logged rather than thrown. */
  submit(action: () => unknown): void {
    void this.run(async () => {
      await action();
    }).catch((error: unknown) => log.error('submit', error));
  }
}
