// Records figure: a signed-in user with 1,000 essays scrolls the records page through all of them, 25 to a
// page as the app loads them. Each step is one page: scrolling down through the rows loaded so far until the
// footer asks for the next page, and that page shown. The figure is the main-thread time of a step at the end
// (rows 975 to 1,000) against a step at the start (rows 25 to 50), median of the first and the last steps of
// several runs (goal: at most 1.2×), and the longest main-thread task seen while scrolling (goal: none over
// 50 ms), at normal CPU speed.
import { call, median, signedInPage, signInSeedUser, taskTime } from '../bench-standin.mjs';

const RECORDS = 1_000;
const PAGE = 25;
const RUNS = 3;
/** Steps at each end of the list that make up its figure, per run. */
const EDGE_STEPS = 4;
/** One scroll a frame, about two rows. */
const SCROLL_PX = 240;
const TIMEOUT_MS = 30_000;

const ms = (value) => `${value.toFixed(1)} ms`;
const LIST = '[data-route="records"]:not(.ion-page-hidden) [data-testid=records-list]';

/** Runs in the page: the longest task the browser reports (only tasks over 50 ms are reported). */
function watchLongTasks() {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const loadedRows = (page) => page.locator(LIST).getAttribute('data-loaded').then(Number);

/** Scrolls down a frame at a time until the list holds more than `loaded` rows or says it has no more. */
async function step(page, scroller, loaded) {
  for (;;) {
    const state = await scroller.evaluate(
      (el, { px, list }) =>
        new Promise((resolve) => {
          el.scrollBy(0, px);
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve({
                rows: Number(document.querySelector(list)?.getAttribute('data-loaded')),
                end: Boolean(el.closest('[data-route="records"]')?.querySelector('.cj-load-more.is-end')),
              }),
            ),
          );
        }),
      { px: SCROLL_PX, list: LIST },
    );
    if (state.rows > loaded || state.end) return state.rows;
  }
}

async function run(browser, url, user) {
  const page = await signedInPage(browser, user);
  try {
    await page.addInitScript(watchLongTasks);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${url}/home`);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.locator('[data-page="personalCentre"]').getByText('生成记录', { exact: true }).first().click();
    await page.waitForFunction(
      (list) => Number(document.querySelector(list)?.getAttribute('data-loaded')) > 0,
      LIST,
      { timeout: TIMEOUT_MS },
    );
    // Let the page's opening settle, so only scrolling is counted.
    await page.waitForTimeout(1_000);
    const content = page.locator('[data-route="records"]:not(.ion-page-hidden) ion-content');
    const scroller = await content.evaluateHandle((el) => el.getScrollElement());
    await page.evaluate(() => (window.__longestTask = 0));

    const steps = [];
    let loaded = await loadedRows(page);
    while (loaded < RECORDS) {
      const before = await taskTime(cdp);
      const now = await step(page, scroller, loaded);
      if (now <= loaded) throw new Error(`the list stopped at ${loaded} rows`);
      steps.push({ from: loaded, cost: (await taskTime(cdp)) - before });
      loaded = now;
    }
    const longest = await page.evaluate(() => window.__longestTask);
    return { steps, longest };
  } finally {
    await page.close();
  }
}

export default async function records(kit) {
  const server = await kit.serveDist({ TEST_CONTROLS: '1' });
  const user = await signInSeedUser(server.url);
  await call(server.url, '/__test/records', { userId: user.user_id, essays: RECORDS }, { json: true });
  const browser = await kit.launchChromium();
  const first = [];
  const last = [];
  let longest = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const result = await run(browser, server.url, user);
    first.push(...result.steps.slice(0, EDGE_STEPS).map((s) => s.cost));
    last.push(...result.steps.slice(-EDGE_STEPS).map((s) => s.cost));
    longest = Math.max(longest, result.longest);
  }
  const start = median(first);
  const end = median(last);
  return [
    `records, one ${PAGE}-row step scrolling ${RECORDS.toLocaleString('en')} records: at the end ${ms(end)}, at the start ${ms(start)} (end/start ${(end / start).toFixed(2)}×, goal ≤ 1.2×)`,
    `records, longest main-thread task while scrolling ${RECORDS.toLocaleString('en')} records: ${longest > 0 ? ms(longest) : 'none over 50 ms'} (goal: none over 50 ms)`,
  ];
}
