import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.js';
import { chromiumArgs, requireChromium } from './scripts/find-chromium.mjs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

const launchOptions: { headless: boolean; args: string[]; executablePath?: string } = {
  headless: true,
  args: chromiumArgs,
};
const chromiumProvider = playwright({ launchOptions });
// Look Chromium up only when the browser project really starts, so unit and server runs need no browser.
const createProvider = chromiumProvider.providerFactory;
chromiumProvider.providerFactory = (project) => {
  launchOptions.executablePath = requireChromium();
  return createProvider(project);
};

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Lets a project with no test files yet pass; the totals line in `npm test` still shows what ran.
      passWithNoTests: true,
      // Failure screenshots and attachments stay out of src/ (test-results/ is ignored by git).
      attachmentsDir: 'test-results/vitest/attachments',
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: ['src/**/*.browser.test.tsx'],
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.tsx'],
            browser: {
              enabled: true,
              provider: chromiumProvider,
              headless: true,
              screenshotDirectory: 'test-results/vitest/screenshots',
              viewport: { width: 390, height: 844 },
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
