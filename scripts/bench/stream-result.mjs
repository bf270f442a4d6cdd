// Result page figure: the main-thread cost of the generation result page ("生成结果") typing a body at one
// character every 10 ms, per second, against a bare text node typed at the same pace. The page runs the real
// app against the stand-in: an essay opened from the records starts its body, and the essay page opens the
// result page at the first part, as it does for a user.
import { call, median, signedInPage, signInSeedUser, taskTime } from '../bench-standin.mjs';

const WINDOW_MS = 2_000;
const SAMPLES = 5;

const ms = (value) => `${value.toFixed(1)} ms`;

/** Main-thread time spent in `WINDOW_MS`, median of several windows. */
async function perWindow(page, cdp) {
  const costs = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const before = await taskTime(cdp);
    await page.waitForTimeout(WINDOW_MS);
    costs.push((await taskTime(cdp)) - before);
  }
  return median(costs) * (1000 / WINDOW_MS);
}

async function bareTyping(browser) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.setContent(
    '<div style="width:330px;height:500px;overflow:auto;color:#fff;background:#2a2a2d;line-height:1.6;white-space:pre-wrap;word-break:break-word"><span id="t"></span></div>',
  );
  await page.evaluate(() => {
    const node = document.createTextNode('');
    document.getElementById('t').appendChild(node);
    const text = '数字经济的发展改变了就业的结构与方式。'.repeat(2_000);
    let i = 0;
    setInterval(() => node.appendData(text[i++ % text.length]), 10);
  });
  const cost = await perWindow(page, cdp);
  await page.close();
  return cost;
}

export default async function streamResult(kit) {
  const server = await kit.serveDist({ TEST_CONTROLS: '1' });
  const user = await signInSeedUser(server.url);
  // Record 3 is an essay whose outline is chosen and whose body is not written yet.
  await call(server.url, '/__test/records', { essays: 3 }, { json: true });
  const { essays } = await call(server.url, '/__test/essay', undefined, { json: true, method: 'GET' });
  const essay = essays.find((e) => e.title === '论文记录3');
  if (!essay) throw new Error('no essay to write');
  // A long body in large parts a second apart: the page types far behind what has arrived.
  await call(server.url, '/__test/config', { streamChunkMs: 1_000, streamChunkChars: 400 }, { json: true });

  const browser = await kit.launchChromium();
  const page = await signedInPage(browser, user);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${server.url}/home`);
  await page
    .getByRole('tab', { name: '个人中心' })
    .or(page.getByText('个人中心', { exact: true }))
    .first()
    .click({ timeout: 20_000 });
  await page.getByText('生成记录', { exact: true }).first().click();
  await page.getByText('论文记录3', { exact: true }).click();
  await page.locator('[data-route="essayDetail"]').waitFor({ timeout: 20_000 });
  await call(
    server.url,
    '/__test/essay',
    { essayId: String(essay._id), action: 'body', length: 20_000 },
    { json: true },
  );
  await page.getByTestId('result-text').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1_000);
  const typed = async () => (await page.getByTestId('result-text').textContent())?.length ?? 0;
  const start = await typed();
  const cost = await perWindow(page, cdp);
  const end = await typed();
  const bare = await bareTyping(browser);
  return [
    `result page typing at 10 ms a character: ${ms(cost)} of main thread per second ` +
      `(${end - start} characters in ${(SAMPLES * WINDOW_MS) / 1000} s), bare text node ${ms(bare)} (page/bare ${(cost / bare).toFixed(1)}×)`,
  ];
}
