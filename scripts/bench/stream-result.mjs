// Result page figure: the main-thread cost of the generation result page ("生成结果") typing a body at one
// character every 10 ms, per second, against a bare text node typed at the same pace. The page runs the real
// app against the stand-in: an essay opened from the records starts its body, and the essay page opens the
// result page at the first part, as it does for a user.
import { createHash, randomInt } from 'node:crypto';

const SIGNING_CONSTANT = process.env.SIGNING_CONSTANT || '5f0c3a9e7b1d4c2e8a6f9b0d3e7c1a45';
const WINDOW_MS = 2_000;
const SAMPLES = 5;

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

function signed(path) {
  const rand = randomInt(65_535);
  const time = Date.now();
  const query = new URLSearchParams({
    rand: String(rand),
    time: String(time),
    su: md5(`${SIGNING_CONSTANT}|${rand}|${time}`),
    pf: 'web',
    v: '',
  });
  return `${path}?${query}`;
}

async function call(url, path, body, { json = false, method = 'POST' } = {}) {
  const response = await fetch(new URL(json ? path : signed(path), url), {
    method,
    headers: body
      ? { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded;charset=utf-8' }
      : {},
    body: body ? (json ? JSON.stringify(body) : new URLSearchParams(body)) : undefined,
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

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
  const login = await call(server.url, '/morvanta/user/login', { phone: '13800138000', pwd: md5('123456') });
  if (login.errCode !== 0) throw new Error(`login refused: ${JSON.stringify(login)}`);
  // Record 3 is an essay whose outline is chosen and whose body is not written yet.
  await call(server.url, '/__test/records', { essays: 3 }, { json: true });
  const { essays } = await call(server.url, '/__test/essay', undefined, { json: true, method: 'GET' });
  const essay = essays.find((e) => e.title === '论文记录3');
  if (!essay) throw new Error('no essay to write');
  // A long body in large parts a second apart: the page types far behind what has arrived.
  await call(server.url, '/__test/config', { streamChunkMs: 1_000, streamChunkChars: 400 }, { json: true });

  const browser = await kit.launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript((user) => {
    localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify(user));
    localStorage.setItem('CapacitorStorage.PrivacyPopup', 'false');
  }, login.content);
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
