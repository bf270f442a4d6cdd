import { test as base, expect } from '@playwright/test';
import { describeFinding, watchAccessibility } from './accessibility';
import { standInControls, type Controls } from './app';

/**
 * E2E tests import `test` and `expect` from here instead of '@playwright/test', and their shared steps and
 * the `controls` type from './app'.
 *
 * Isolation: the global setup starts one stand-in per worker slot and each worker talks only to its own
 * (picked by `parallelIndex`), so `baseURL` is that stand-in. Before every test the `controls` fixture
 * resets it (it is automatic: a test need not ask), so no scripted reply, socket action, code or setting
 * leaks from one test into the next. Browser storage is fresh per test anyway (a new context each time).
 *
 * Accessibility: every screen a test reaches is checked by axe (automatic too); a serious or critical
 * violation fails the test, and the run's end prints the moderate ones.
 */

/** Set by the global setup for the workers: the stand-ins' addresses, one per worker slot. */
export const STANDIN_URLS_ENV = 'E2E_STANDIN_URLS';

export { standInControls, type Controls } from './app';
export type { ScriptedReply, SocketAction } from '../../server/testControlTypes';

// The second argument of a fixture is Playwright's `use`; it is named `provide` here so the React hooks lint rule
// does not take it for React's `use`.
export const test = base.extend<
  { controls: Controls; accessibility: { settled: () => Promise<void> } },
  { standInURL: string }
>({
  standInURL: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, provide, workerInfo) => {
      const urls = (process.env[STANDIN_URLS_ENV] ?? '').split(' ').filter(Boolean);
      const url = urls[workerInfo.parallelIndex];
      if (!url)
        throw new Error(`no stand-in for worker slot ${workerInfo.parallelIndex}: did the global setup run?`);
      await provide(url);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInURL }, provide) => {
    await provide(standInURL);
  },
  controls: [
    async ({ standInURL }, provide) => {
      const controls = standInControls(standInURL);
      await controls.reset();
      await provide(controls);
    },
    { auto: true },
  ],
  // Every screen a journey reaches goes through the accessibility engine (see ./accessibility).
  accessibility: [
    async ({ page }, provide, testInfo) => {
      const watch = await watchAccessibility(page, testInfo);
      await provide({ settled: watch.settled });
      const failing = await watch.finish();
      expect(failing.map(describeFinding), 'serious or critical accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** An uncaught error in the page fails each test of the file, even when its steps happened to pass. */
export function failOnPageErrors(): void {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));
}
