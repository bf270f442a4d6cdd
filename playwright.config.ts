import { defineConfig } from '@playwright/test';
import { chromiumArgs, requireChromium } from './scripts/find-chromium.mjs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';
const inCI = process.env.CI === 'true' || process.env.CI === '1';

// Runs against the production build (`npm run build` first) served by the stand-in; see e2e/support/.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // A folder of its own: Playwright empties it at every run, and test-results/vitest/ must survive that.
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/support/global-setup.ts',
  // Each worker gets a stand-in of its own (started in the global setup), so tests may run side by side.
  workers: 4,
  fullyParallel: true,
  retries: inCI ? 1 : 0,
  forbidOnly: inCI,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: requireChromium(), args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
