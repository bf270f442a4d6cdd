// Start-up figures: navigation → first screen (the launch image decoded and shown) and → home shell for a
// returning user (consent already stored), and navigation to "/home" → the writing form shown, each against
// an empty Ionic React page built with the app's own build settings and plugins and timed in the same run,
// so the ratio says what the app adds on top of Ionic itself.
//
// The runs come in pairs, one cold start of each page right after the other (which goes first alternates),
// and each figure is the median of the pairs' own ratios: a busy moment of the machine falls on both halves
// of a pair alike, so it moves the times but hardly the ratio. Nothing polls the page while it starts: it
// reports its marks itself once all are seen.
import { median } from '../bench-standin.mjs';

/** Pairs counted, after one pair that warms up the servers and the browser and is not counted. */
const PAIRS = 21;
const TIMEOUT_MS = 20_000;
/** The launch page's fixed countdown (LAUNCH_TICKS × 1 s) before it moves on to the home shell. */
const LAUNCH_WAIT_MS = 2_000;
const VIEWPORT = { width: 390, height: 844 };

const APP_MARKS = {
  // The launch image itself, not the guide: the guide would mean the stored consent was not read.
  firstScreen: '[data-route="launch"] .cj-launch[data-mode="launch"] img.cj-launch-image',
  home: '[data-route="home"]',
  form: '[data-route="home"] [data-testid="writing-form"]',
};
const EMPTY_MARKS = { firstScreen: '[data-testid="empty-text"]' };

const ms = (value) => `${Math.round(value)} ms`;
const times = (value) => `${value.toFixed(2)}×`;

/** The value below which a share `q` of `values` lies (nearest rank). */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/**
 * Runs in the page before its own scripts: once a frame, notes when each selector's element is first fully
 * shown (on screen, opaque through all its ancestors; an image also loaded and decoded), in ms since
 * navigation start, and hands them to `__startupMarksDone` once all are seen.
 */
export function watchMarks(marks) {
  const seen = {};
  const opaque = (el) => {
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) < 0.99) return false;
    }
    return true;
  };
  const shown = (el) => {
    if (!el || !el.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    const onScreen =
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight;
    return onScreen && box.left < innerWidth && opaque(el);
  };
  const decoded = new WeakMap();
  const ready = (el) => {
    if (!(el instanceof HTMLImageElement)) return true;
    if (!el.complete || el.naturalWidth === 0) return false;
    if (!decoded.has(el)) {
      decoded.set(el, false);
      el.decode().then(
        () => decoded.set(el, true),
        () => decoded.set(el, true),
      );
    }
    return decoded.get(el);
  };
  const tick = () => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] !== undefined) continue;
      const el = document.querySelector(selector);
      // An image's decoding is asked for as soon as it has loaded, shown or not yet (the browser decodes it
      // for its first paint anyway): a page revealed a frame later should not wait another for the answer.
      const decodedNow = el ? ready(el) : false;
      if (decodedNow && shown(el)) seen[name] = now;
    }
    if (Object.keys(seen).length < Object.keys(marks).length) requestAnimationFrame(tick);
    else window.__startupMarksDone(seen);
  };
  requestAnimationFrame(tick);
}

/**
 * One cold start in a fresh context (own cache and storage): the marks' times in ms. `localStorage` entries
 * are in the page's storage before it starts, as a returning user's are.
 */
export async function coldStart(browser, url, marks, localStorage = []) {
  const storageState = { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] };
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  let timer;
  try {
    const reported = new Promise((resolve) =>
      context.exposeBinding('__startupMarksDone', (_source, seen) => resolve(seen)),
    );
    await context.addInitScript(watchMarks, marks);
    const page = await context.newPage();
    const timedOut = new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${url}: not all shown within ${TIMEOUT_MS / 1000} s`)),
        TIMEOUT_MS,
      );
    });
    const [seen] = await Promise.race([Promise.all([reported, page.goto(url)]), timedOut]);
    return seen;
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/** The web Preferences store's entry for "PrivacyPopup" false: the user already agreed. */
export const CONSENT_STORED = [{ name: 'CapacitorStorage.PrivacyPopup', value: 'false' }];

export default async function startup(kit) {
  const emptyDist = await kit.emptyIonicDist();
  const app = await kit.serveDist();
  const empty = await kit.serveDist({ STATIC_DIR: emptyDist });
  const browser = await kit.launchChromium();
  const startApp = () => coldStart(browser, `${app.url}/`, APP_MARKS, CONSENT_STORED);
  const startEmpty = () => coldStart(browser, `${empty.url}/`, EMPTY_MARKS);

  const pairs = [];
  for (let i = 0; i <= PAIRS; i += 1) {
    const pair = {};
    if (i % 2 === 0) {
      pair.app = await startApp();
      pair.empty = await startEmpty();
    } else {
      pair.empty = await startEmpty();
      pair.app = await startApp();
    }
    if (i > 0) pairs.push(pair);
  }

  const figure = (label, appTime) => {
    const ratios = pairs.map((pair) => appTime(pair) / pair.empty.firstScreen);
    const app = median(pairs.map(appTime));
    const spread = `middle half ${times(quantile(ratios, 0.25))}–${times(quantile(ratios, 0.75))}`;
    return `${label}: app ${ms(app)}, empty Ionic page ${ms(median(pairs.map((pair) => pair.empty.firstScreen)))} (app/empty ${times(median(ratios))}, ${spread} of ${pairs.length} pairs; goal ≤ 1.3×)`;
  };
  return [
    figure('first screen visible (launch image decoded)', (pair) => pair.app.firstScreen),
    figure(
      `home shell visible (less the ${LAUNCH_WAIT_MS / 1000} s launch wait)`,
      (pair) => pair.app.home - LAUNCH_WAIT_MS,
    ),
    figure('writing form visible (less the launch wait)', (pair) => pair.app.form - LAUNCH_WAIT_MS),
  ];
}
