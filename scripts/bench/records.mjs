// Records figure: a signed-in user with 1,000 essays scrolls the records page through all of them, 25 to a
// page as the app loads them. Each step is one page: scrolling down through the rows loaded so far until the
// footer asks for the next page, and that page shown. The figure is the main-thread time of a step at the end
// (rows 900 to 1,000) against a step at the start (rows 25 to 125), at normal CPU speed: two records pages are
// open, one scrolled ahead to row 900 first, and their steps are taken in turn, an end step right after a
// start step (which goes first alternates), so the machine's load weighs on both halves of a pair alike; the
// ratio is the median of the pairs' own ratios (goal: at most 1.2×). Also the longest main-thread task seen
// while scrolling (goal: none over 50 ms).
import { call, median, signedInPage, signInSeedUser, taskTime } from '../bench-standin.mjs';

const RECORDS = 1_000;
const PAGE = 25;
const RUNS = 4;
/** Steps at each end of the list that make up its figure, per run: rows 25–125 and 900–1,000. */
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

/** A records page of `user` opened from the personal centre, its first page of rows loaded. */
async function openRecords(browser, url, user) {
  const page = await signedInPage(browser, user);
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
  return { page, cdp, scroller, loaded: await loadedRows(page) };
}

/** One step on an open records page: its main-thread time and the rows it starts from. */
async function measuredStep(list) {
  const before = await taskTime(list.cdp);
  const from = list.loaded;
  const now = await step(list.page, list.scroller, from);
  if (now <= from) throw new Error(`the list stopped at ${from} rows`);
  list.loaded = now;
  return { from, cost: (await taskTime(list.cdp)) - before };
}

/** One run: EDGE_STEPS pairs of a start step and an end step, and the longest task of both pages. */
async function run(browser, url, user) {
  const start = await openRecords(browser, url, user);
  const end = await openRecords(browser, url, user);
  try {
    while (end.loaded < RECORDS - EDGE_STEPS * PAGE) await measuredStep(end);
    const pairs = [];
    for (let i = 0; i < EDGE_STEPS; i += 1) {
      const first = i % 2 === 0 ? start : end;
      const second = first === start ? end : start;
      const a = await measuredStep(first);
      const b = await measuredStep(second);
      pairs.push(first === start ? { start: a, end: b } : { start: b, end: a });
    }
    if (end.loaded < RECORDS) throw new Error(`the list ended at ${end.loaded} rows`);
    const longest = Math.max(
      ...(await Promise.all([start, end].map((list) => list.page.evaluate(() => window.__longestTask)))),
    );
    return { pairs, longest };
  } finally {
    await start.page.close();
    await end.page.close();
  }
}

export default async function records(kit) {
  const server = await kit.serveDist({ TEST_CONTROLS: '1' });
  const user = await signInSeedUser(server.url);
  await call(server.url, '/__test/records', { userId: user.user_id, essays: RECORDS }, { json: true });
  const browser = await kit.launchChromium();
  const pairs = [];
  let longest = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const result = await run(browser, server.url, user);
    pairs.push(...result.pairs);
    longest = Math.max(longest, result.longest);
  }
  const start = median(pairs.map((pair) => pair.start.cost));
  const end = median(pairs.map((pair) => pair.end.cost));
  const ratio = median(pairs.map((pair) => pair.end.cost / pair.start.cost));
  return [
    `records, one ${PAGE}-row step scrolling ${RECORDS.toLocaleString('en')} records: at the end ${ms(end)}, at the start ${ms(start)} (end/start ${ratio.toFixed(2)}×, median of ${pairs.length} pairs; goal ≤ 1.2×)`,
    `records, longest main-thread task while scrolling ${RECORDS.toLocaleString('en')} records: ${longest > 0 ? ms(longest) : 'none over 50 ms'} (goal: none over 50 ms)`,
  ];
}
