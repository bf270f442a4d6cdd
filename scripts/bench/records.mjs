// Records figure: the main-thread cost of opening the records page from the personal centre until its rows
// are shown, and of scrolling a fixed distance through them, with 1,000 records against 25, as a ratio of one
// run (goal: at most 1.5). The stand-in answers the essay list with all records on one page.

const SIZES = [25, 1_000];
const RUNS = 3;
const SCROLL_STEPS = 12;
const SCROLL_STEP_PX = 400;
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 30_000;
const ESSAY_LIST = '/morvanta/article/essay';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;

function rows(count) {
  const statuses = [50, 40, 20, 41];
  return Array.from({ length: count }, (_, i) => ({
    _id: String(100_000 + i),
    title: `论文记录${i + 1}：数字经济背景下中小企业转型路径研究`,
    status: statuses[i % statuses.length],
    essayType: i % 5 === 0 ? 16 : 0,
    outline: { title: `小说记录${i + 1}` },
    insertTime: 1_735_700_400 - i * 60,
  }));
}

async function control(url, route, body) {
  const response = await fetch(new URL(`/__test/${route}`, url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__test/${route}: HTTP ${response.status} ${await response.text()}`);
}

/** Total main-thread task time so far, from the browser's own counters (seconds → ms). */
async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

const nextFrames = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** One run in a fresh context: the task time of opening the page with `count` rows, and of the scroll. */
async function measure(browser, url, count) {
  await control(url, 'reset', {});
  await control(url, 'script', {
    path: ESSAY_LIST,
    method: 'GET',
    replies: [{ content: rows(count) }],
  });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.PrivacyPopup', 'false');
      localStorage.setItem(
        'CapacitorStorage.userInfo',
        JSON.stringify({ user_id: 10001, user_name: '澄笺用户' }),
      );
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${url}/home`);
    await page
      .getByRole('tab', { name: '个人中心' })
      .or(page.getByText('个人中心', { exact: true }))
      .first()
      .click();
    const entry = page.locator('[data-page="personalCentre"]').getByText('生成记录', { exact: true }).first();
    await entry.waitFor({ timeout: TIMEOUT_MS });
    // Let the home shell settle, so its own work is not counted.
    await page.waitForTimeout(1_000);

    const before = await taskTime(cdp);
    await entry.click();
    // Every record is loaded and the first rows are on the page (the page puts the rest on as it scrolls).
    await page.waitForFunction(
      (n) => {
        const list = document.querySelector(
          '[data-route="records"]:not(.ion-page-hidden) [data-testid=records-list]',
        );
        return (
          list?.getAttribute('data-loaded') === String(n) && list.querySelector('[data-testid=record-item]')
        );
      },
      count,
      { timeout: TIMEOUT_MS },
    );
    await nextFrames(page);
    await page.waitForTimeout(700);
    const opened = await taskTime(cdp);

    const content = page.locator('[data-route="records"]:not(.ion-page-hidden) ion-content');
    const scroller = await content.evaluateHandle((el) => el.getScrollElement());
    for (let i = 0; i < SCROLL_STEPS; i += 1) {
      await scroller.evaluate((el, px) => el.scrollBy(0, px), SCROLL_STEP_PX);
      await nextFrames(page);
    }
    const scrolled = await taskTime(cdp);
    return { open: opened - before, scroll: scrolled - opened };
  } finally {
    await context.close();
  }
}

export default async function records(kit) {
  const app = await kit.serveDist({ TEST_CONTROLS: '1' });
  const browser = await kit.launchChromium();
  const results = Object.fromEntries(SIZES.map((n) => [n, []]));
  // Alternate the sizes so a slow moment of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i += 1)
    for (const n of SIZES) results[n].push(await measure(browser, app.url, n));
  const figure = (n) => ({
    open: median(results[n].map((r) => r.open)),
    scroll: median(results[n].map((r) => r.scroll)),
    total: median(results[n].map((r) => r.open + r.scroll)),
  });
  const [small, large] = SIZES.map(figure);
  return [
    `records page, open + scroll ${SCROLL_STEPS}×${SCROLL_STEP_PX} px: ${SIZES[1]} records ${ms(large.total)} (open ${ms(large.open)}, scroll ${ms(large.scroll)}), ${SIZES[0]} records ${ms(small.total)} (open ${ms(small.open)}, scroll ${ms(small.scroll)}) (${SIZES[1]}/${SIZES[0]} ${(large.total / small.total).toFixed(2)}×, goal ≤ 1.5×)`,
  ];
}
