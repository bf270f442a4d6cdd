import type { Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import { expect, test } from './support/fixtures';

// What the first screen waits for: the built files come compressed, a new user's privacy popup is painted in
// the first frame with text, and the code of later screens is fetched only after that screen is drawn.

/** Scripts fetched before `time` (ms since navigation), other than the entry, its runtime and Ionic's own. */
function laterScriptsBefore(page: Page, time: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && /\.js$/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => !/\/assets\/(index|rolldown-runtime|p)-[\w-]+\.js$/.test(path)),
    time,
  );
}

test('a new user: the privacy popup is the first contentful paint and its largest, before any later code', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const paints: Array<{ time: number; className: string }> = [];
    (window as unknown as { largestPaints: typeof paints }).largestPaints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LargestContentfulPaint[])
        paints.push({ time: entry.startTime, className: entry.element?.className ?? '' });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByRole('alertdialog', { name: '用户协议和隐私政策' })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即体验' })).toBeAttached();

  const { largest, contentful } = await page.evaluate(() => ({
    largest: (window as unknown as { largestPaints: Array<{ time: number; className: string }> })
      .largestPaints,
    contentful: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  expect(largest.at(-1)?.className).toContain('cj-privacy-content');
  expect(largest.at(-1)?.time).toBe(contentful);
  expect(await laterScriptsBefore(page, largest.at(-1)!.time)).toEqual([]);
  // Once it is drawn, the rest follows (the home shell the guide leads to among it).
  await expect
    .poll(() => laterScriptsBefore(page, Infinity))
    .toContainEqual(expect.stringMatching(/\/assets\/HomeShell-/));
});

test('a returning user: later code is fetched only once the launch image has loaded', async ({ page }) => {
  await startWithConsent(page);
  await page.goto('/');
  const image = page.getByRole('img', { name: '澄笺' });
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((el: HTMLImageElement) => el.complete)).toBe(true);
  const loadedAt = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => /launch_(dark|light)\.jpg$/.test(entry.name)) as PerformanceResourceTiming,
  );
  expect(await laterScriptsBefore(page, loadedAt.responseEnd)).toEqual([]);
  // Asked for with the scripts, not once they have run.
  const entryDone = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => /\/assets\/index-[\w-]+\.js$/.test(entry.name)) as PerformanceResourceTiming,
  );
  expect(loadedAt.startTime).toBeLessThan(entryDone.responseEnd);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 5_000 });
});

test('a returning user: the type list is asked for once, during the launch wait, and the form comes with the shell', async ({
  page,
}) => {
  await startWithConsent(page);
  const asked: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/morvanta/article/typeList')) asked.push(Date.now());
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: '澄笺' })).toBeVisible();
  await expect.poll(() => asked.length).toBe(1);
  expect(await page.locator('[data-route="home"]').count()).toBe(0);

  // Seen in the same frame as the shell itself.
  const together = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          const shell = document.querySelector('[data-route="home"]');
          if (shell) resolve(shell.querySelector('[data-testid="writing-form"]') !== null);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  expect(together).toBe(true);
  // One form in the page: the hidden warm-up built during the wait is gone.
  await expect(page.getByTestId('writing-form')).toBeVisible();
  await expect(page.getByTestId('writing-form')).toHaveCount(1);
  expect(asked).toHaveLength(1);
});

test('the built files come precompressed to a browser that accepts Brotli or gzip', async ({
  page,
  baseURL,
}) => {
  const entry = /src="(\/assets\/index-[\w-]+\.js)"/.exec(await (await fetch(`${baseURL}/`)).text())?.[1];
  expect(entry).toBeTruthy();
  for (const encoding of ['br', 'gzip']) {
    const reply = await page.request.get(`${baseURL}${entry}`, {
      headers: { 'accept-encoding': encoding },
    });
    expect(reply.headers()['content-encoding']).toBe(encoding);
    expect(reply.headers()['content-type']).toMatch(/javascript/);
  }
});
