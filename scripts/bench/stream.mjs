// Stream figures: the main-thread cost of handling and showing one streamed chunk on the generation detail
// page with 1,000 and with 100,000 characters already shown (one page each, sampled in turn), and the same
// chunk appended to a bare text node. The pages run the real app against the stand-in; the generation socket
// is played by the bench.
import { call, median, signedInPage, signInSeedUser, taskTime } from '../bench-standin.mjs';

const SIZES = [1_000, 100_000];
const FILL_CHUNK = 2_000;
const CHUNK = '测试文本，流式生成的一段内容。'.repeat(2);
/** Generated text comes in paragraphs. */
const PARAGRAPH = `${'长'.repeat(199)}\n`;
// Enough samples that the growth's verdict holds from one run to the next.
const SAMPLES = 15;
const IDLE_SAMPLES = 9;
/** How long after sending a chunk its arrival is timed. */
const RECEIVE_WINDOW_MS = 100;
/** The form publishes a chunk to the page this long after it arrived. */
const PUBLISH_DELAY_MS = 2_000;

const ms = (value) => `${value.toFixed(2)} ms`;

const chunkMessage = (text) =>
  JSON.stringify({ errCode: 0, content: { text, wordsUsage: Array.from(text).length, finished: false } });

/** The last text block on the page ends with `marker` (a cheap test, whatever the text's length). */
function lastBlockEndsWith(marker) {
  return (
    document.querySelector('[data-testid=streamed-text]')?.lastElementChild?.textContent?.endsWith(marker) ??
    false
  );
}

/** Fills a detail page to `size` characters. */
async function fill(detail, size) {
  let shown = 0;
  while (shown < size) {
    const piece = PARAGRAPH.repeat(FILL_CHUNK / PARAGRAPH.length).slice(0, size - shown);
    detail.socket.send(chunkMessage(piece));
    shown += piece.length;
  }
  await detail.page.waitForFunction(
    (n) => (document.querySelector('[data-testid=streamed-text]')?.textContent?.length ?? 0) >= n,
    shown,
    { timeout: 60_000 },
  );
}

const twoFrames = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Main-thread and wall time of `during` on a page. */
async function timed(detail, during) {
  const [task, wall] = [await taskTime(detail.cdp), performance.now()];
  await during();
  return { task: (await taskTime(detail.cdp)) - task, wall: performance.now() - wall };
}

/** What the page spends anyway (timers, frames), per ms of wall time. */
async function idleRate(detail) {
  await detail.page.waitForTimeout(300);
  const window = await timed(detail, async () => {
    await detail.page.waitForTimeout(RECEIVE_WINDOW_MS);
    await twoFrames(detail.page);
  });
  return window.task / window.wall;
}

/**
 * One chunk's cost. Only the two moments a chunk costs anything are timed, so the idle share stays small:
 * its arrival, and its publication up to the frame that shows it; the idle rate is taken off for their time.
 */
async function chunkCost(detail, marker, rate) {
  await detail.page.waitForTimeout(300);
  const sentAt = performance.now();
  const arrival = await timed(detail, async () => {
    detail.socket.send(chunkMessage(CHUNK + marker));
    await detail.page.waitForTimeout(RECEIVE_WINDOW_MS);
  });
  // Nothing reaches the page before the publish delay.
  await detail.page.waitForTimeout(Math.max(0, PUBLISH_DELAY_MS - 100 - (performance.now() - sentAt)));
  const publication = await timed(detail, async () => {
    await detail.page.waitForFunction(lastBlockEndsWith, marker, { timeout: 10_000, polling: 'raf' });
    // Let the frame that shows it finish.
    await twoFrames(detail.page);
  });
  return arrival.task + publication.task - rate * (arrival.wall + publication.wall);
}

/** A phone page of its own, signed in, on the generation detail page of a stream the bench plays. */
async function openDetailPage(browser, url, user) {
  const page = await signedInPage(browser, user);
  let socket;
  const opened = new Promise((resolve) => {
    page.routeWebSocket(/\/morvanta\/article\/generate_stream$/, (ws) => {
      socket = ws;
      ws.onMessage(() => undefined);
      ws.send(JSON.stringify({ errCode: 0, content: '连接成功' }));
      resolve();
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${url}/home`);
  const form = page.getByTestId('writing-form');
  await form.waitFor({ timeout: 20_000 });
  await form.getByLabel('主题').fill('性能测试');
  await form.getByLabel('最大字数').fill('1000');
  await page.getByRole('button', { name: '立即生成' }).click();
  await opened;
  await page.getByTestId('generation-detail').waitFor();
  return { page, cdp, socket };
}

/** The same chunk appended to one text node holding `size` characters, laid out like the page's text. */
async function measureBare(browser, size) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.setContent(
    `<div style="width:330px;height:500px;overflow:auto;color:#fff;background:#2a2a2d;line-height:1.5;letter-spacing:1.5px;white-space:pre-wrap;word-break:break-word"><span id="t"></span></div>`,
  );
  await page.evaluate((n) => {
    const node = document.createTextNode(`${'长'.repeat(199)}\n`.repeat(Math.ceil(n / 200)).slice(0, n));
    document.getElementById('t').appendChild(node);
    window.benchNode = node;
  }, size);
  const costs = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    await page.waitForTimeout(100);
    const before = await taskTime(cdp);
    await page.evaluate(
      (chunk) =>
        new Promise((resolve) => {
          window.benchNode.appendData(chunk);
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        }),
      CHUNK,
    );
    costs.push((await taskTime(cdp)) - before);
  }
  await page.close();
  return median(costs);
}

export default async function stream(kit) {
  const server = await kit.serveDist({ TEST_CONTROLS: '1' });
  const user = await signInSeedUser(server.url);
  await call(
    server.url,
    '/__test/script',
    {
      path: '/morvanta/article/typeList',
      // One list for each page.
      replies: SIZES.map(() => ({
        content: ['论文', '小说', '伪原创', '问答', '作文'].map((title, i) => ({
          id: i === 4 ? 4 : i + 20,
          title,
        })),
      })),
    },
    { json: true },
  );

  const browser = await kit.launchChromium();
  // One page per size, sampled in turn, so a slow moment of the machine weighs on both sizes alike.
  const details = [];
  for (const size of SIZES) {
    const detail = await openDetailPage(browser, server.url, user);
    await fill(detail, size);
    details.push(detail);
  }
  const rates = SIZES.map(() => []);
  for (let i = 0; i < IDLE_SAMPLES; i += 1)
    for (const [at, detail] of details.entries()) rates[at].push(await idleRate(detail));
  const costs = SIZES.map(() => []);
  for (let i = 0; i < SAMPLES; i += 1)
    for (const [at, detail] of details.entries())
      costs[at].push(await chunkCost(detail, `#${SIZES[at]}-${i}`, median(rates[at])));
  const results = [];
  for (const [at, size] of SIZES.entries()) {
    results.push({
      size,
      page: Math.max(0, median(costs[at])),
      idle: median(rates[at]) * PUBLISH_DELAY_MS,
      bare: await measureBare(browser, size),
    });
  }
  const [small, large] = results;
  const lines = results.map(
    (r) =>
      `stream chunk at ${r.size.toLocaleString('en')} chars: detail page ${ms(r.page)} (the idle page spends ${ms(r.idle)} per 2 s), bare text node ${ms(r.bare)} (page/bare ${(r.page / r.bare).toFixed(1)}×)`,
  );
  lines.push(
    `stream chunk growth 1,000 → 100,000 chars: detail page ${(large.page / small.page).toFixed(2)}× (goal ≤ 1.5), bare text node ${(large.bare / small.bare).toFixed(2)}×`,
  );
  return lines;
}
