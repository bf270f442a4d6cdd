import type { AppExit } from './types';

/** Counts the exits a test provoked; the app keeps running so the test can look at it. */
export class FakeAppExit implements AppExit {
  exits = 0;

  exitApp(): void {
    this.exits += 1;
  }
}
