import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { projectRoot, startStandIn, type RunningStandIn } from '../../scripts/standin.mjs';
import { clearA11yReports, summariseA11yReports } from './accessibility';
import { STANDIN_URLS_ENV } from './fixtures';

// Starts one stand-in per worker slot, each serving the production build with its test controls on. A worker
// owns its stand-in alone, so resetting or scripting it never disturbs a test running in another worker.
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  // E2E_DIST_DIR lets several builds be tested side by side; CI uses dist/.
  const distDir = process.env.E2E_DIST_DIR || join(projectRoot, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npm run build` before the e2e tests.');
  }

  const slots = Math.max(1, config.workers);
  const started = await Promise.allSettled(
    Array.from({ length: slots }, (_, slot) =>
      startStandIn({
        env: { PORT: '0', STATIC_DIR: distDir, TEST_CONTROLS: '1' },
        onLine: (line) => {
          if (!line.startsWith('stand-in listening on')) process.stderr.write(`[stand-in ${slot}] ${line}\n`);
        },
      }),
    ),
  );
  const servers = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const stopAll = async () => {
    await Promise.all(servers.map((server: RunningStandIn) => server.stop()));
  };
  clearA11yReports();

  const failure = started.find((result) => result.status === 'rejected');
  if (failure) {
    await stopAll();
    throw failure.reason;
  }
  // Workers inherit the environment of the runner, which is how they learn their stand-in's address.
  process.env[STANDIN_URLS_ENV] = servers.map((server) => server.url).join(' ');
  return async () => {
    const summary = summariseA11yReports();
    if (summary) process.stdout.write(`\n${summary}\n`);
    await stopAll();
  };
}
