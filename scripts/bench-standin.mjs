// What the stream figures share: signed calls to the stand-in, the seed user's login, and the browser's
// main-thread counter. Kept beside scripts/bench/ because every module in that folder is run as a figure.
import { createHash, randomInt } from 'node:crypto';

const SIGNING_CONSTANT = process.env.SIGNING_CONSTANT || '5f0c3a9e7b1d4c2e8a6f9b0d3e7c1a45';

export const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

/** A call to the stand-in: signed and form-encoded, or with `json` unsigned JSON (the "/__test/" routes). */
export async function call(url, path, body, { json = false, method = 'POST' } = {}) {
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

/** The seed user signed in through the password login: the user map the app keeps. */
export async function signInSeedUser(url) {
  const login = await call(url, '/morvanta/user/login', { phone: '13800138000', pwd: md5('123456') });
  if (login.errCode !== 0) throw new Error(`login refused: ${JSON.stringify(login)}`);
  return login.content;
}

/** Total main-thread task time so far, from the browser's own counters (seconds → ms). */
export async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/** A phone-sized page of `browser` on which the app starts signed in as `user`, consent given. */
export async function signedInPage(browser, user) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript((map) => {
    localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify(map));
    localStorage.setItem('CapacitorStorage.PrivacyPopup', 'false');
  }, user);
  return page;
}
