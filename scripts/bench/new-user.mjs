// New-user figure: navigation → the largest contentful paint of a first start (no consent stored: the guide
// with the privacy popup over it), with the CPU slowed 4× and a slow-4G-like network through the browser's own
// throttling, against the empty Ionic page under the same conditions; and what was fetched before that paint,
// counted as gzip (level 9) of the built files.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from '../bench-standin.mjs';

const RUNS = 9;
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;
const BYTES_BUDGET_KB = 220;
/** The throttling of Lighthouse's mobile run, applied by the browser (DevTools' own figures). */
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

const ms = (value) => `${Math.round(value)} ms`;
const kB = (bytes) => (bytes / 1000).toFixed(1);

/** Runs in the page: keeps the browser's largest-contentful-paint entries. */
function watchLargestPaint() {
  const entries = [];
  window.__largestPaints = entries;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      entries.push({ time: entry.startTime, element: entry.element?.className ?? entry.element?.tagName });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** One throttled cold start: the last largest paint once `doneSelector` shows, and what was fetched before. */
async function throttledStart(browser, url, doneSelector) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    await context.addInitScript(watchLargestPaint);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.locator(doneSelector).first().waitFor({ timeout: TIMEOUT_MS });
    // The paint is reported once it is presented: wait for the entry, then a little for a later, larger one.
    await page.waitForFunction(() => window.__largestPaints.length > 0, null, { timeout: TIMEOUT_MS });
    await page.waitForTimeout(1_000);
    return await page.evaluate(() => {
      const largest = window.__largestPaints.at(-1);
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < largest.time)
        .map((entry) => new URL(entry.name).pathname);
      return { time: largest.time, element: largest.element, fetched: ['/', ...fetched] };
    });
  } finally {
    await context.close();
  }
}

/** gzip size of a fetched path's built file (index.html for "/"); files not built count as nothing. */
function gzipOf(distDir, path) {
  const file = join(distDir, path === '/' ? 'index.html' : path.replace(/^\//, ''));
  if (!existsSync(file)) return 0;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export default async function newUser(kit) {
  const emptyDist = await kit.emptyIonicDist();
  const app = await kit.serveDist();
  const empty = await kit.serveDist({ STATIC_DIR: emptyDist });
  const browser = await kit.launchChromium();

  // In pairs, one start of each page right after the other (which goes first alternates); the ratio is the
  // median of the pairs' own ratios, so a busy moment of the machine weighs on both alike.
  const pairs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const startApp = () => throttledStart(browser, `${app.url}/`, '.cj-privacy-content');
    const startEmpty = () => throttledStart(browser, `${empty.url}/`, '[data-testid="empty-text"]');
    if (i % 2 === 0) pairs.push({ app: await startApp(), empty: await startEmpty() });
    else pairs.push({ empty: await startEmpty(), app: await startApp() });
  }
  const appRuns = pairs.map((pair) => pair.app);
  const appTime = median(appRuns.map((run) => run.time));
  const emptyTime = median(pairs.map((pair) => pair.empty.time));
  const ratio = median(pairs.map((pair) => pair.app.time / pair.empty.time));
  const elements = [...new Set(appRuns.map((run) => run.element))].join(', ');
  const bytes = median(
    appRuns.map((run) => run.fetched.reduce((sum, path) => sum + gzipOf(kit.distDir, path), 0)),
  );
  const files = median(appRuns.map((run) => run.fetched.length));
  return [
    `new user largest paint (CPU 4× slower, slow 4G): app ${ms(appTime)} (${elements}), empty Ionic page ${ms(emptyTime)} (app/empty ${ratio.toFixed(2)}×, median of ${RUNS} pairs; goal ≤ 1.3×)`,
    `new user bytes fetched before that paint (gzip): ${kB(bytes)} kB in ${files} files (goal ≤ ${BYTES_BUDGET_KB} kB)`,
  ];
}
