// Start-up figures: navigation → first screen (the launch image decoded and shown) and → home shell for a
// returning user (consent already stored), and navigation to "/home" → the writing form shown, each against
// an empty Ionic React page built with the app's own build settings and plugins and timed in the same run,
// so the ratio says what the app adds on top of Ionic itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadConfigFromFile, mergeConfig } from 'vite';

const RUNS = 11;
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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/**
 * Builds scripts/bench/empty-ionic with the app's own build settings and plugins (its vite.config.ts, with
 * only the root, the public folder and the output moved), so both pages are built and compressed alike.
 */
export async function buildEmptyIonic(projectRoot, outDir) {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(projectRoot, 'vite.config.ts'),
    projectRoot,
    'silent',
  );
  if (!loaded) throw new Error('vite.config.ts did not load');
  await build(
    mergeConfig(loaded.config, {
      configFile: false,
      root: join(projectRoot, 'scripts', 'bench', 'empty-ionic'),
      envDir: projectRoot,
      base: '/',
      publicDir: false,
      cacheDir: join(outDir, '.vite-cache'),
      logLevel: 'error',
      build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
    }),
  );
  return join(outDir, 'dist');
}

/**
 * Runs in the page before its own scripts: once a frame, notes when each selector's element is first fully
 * shown (on screen, opaque through all its ancestors; an image also loaded and decoded), in ms since
 * navigation start.
 */
export function watchMarks(marks) {
  const seen = {};
  window.__startupMarks = seen;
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
      const el = document.querySelector(selector);
      if (seen[name] === undefined && shown(el) && ready(el)) seen[name] = now;
    }
    if (Object.keys(seen).length < Object.keys(marks).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One cold start in a fresh context (own cache and storage): the marks' times in ms. */
export async function coldStart(browser, url, marks, initScripts = []) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
    await context.addInitScript(watchMarks, marks);
    const page = await context.newPage();
    await page.goto(url);
    const names = Object.keys(marks);
    await page
      .waitForFunction(
        (wanted) => wanted.every((name) => window.__startupMarks?.[name] !== undefined),
        names,
        {
          timeout: TIMEOUT_MS,
        },
      )
      .catch(async () => {
        const got = await page.evaluate(() => window.__startupMarks ?? {});
        const missing = names.filter((name) => got[name] === undefined).map((name) => marks[name]);
        throw new Error(`${url}: not shown within ${TIMEOUT_MS / 1000} s: ${missing.join(', ')}`);
      });
    return await page.evaluate(() => ({ ...window.__startupMarks }));
  } finally {
    await context.close();
  }
}

export function storeConsent() {
  // The web Preferences store: "PrivacyPopup" false means the user already agreed.
  localStorage.setItem('CapacitorStorage.PrivacyPopup', 'false');
}

export default async function startup(kit) {
  const tempDir = mkdtempSync(join(tmpdir(), 'bench-empty-ionic-'));
  try {
    const emptyDist = await buildEmptyIonic(kit.projectRoot, tempDir);
    const app = await kit.serveDist();
    const empty = await kit.serveDist({ STATIC_DIR: emptyDist });
    const browser = await kit.launchChromium();

    const appRuns = [];
    const emptyRuns = [];
    // Alternate them so a slow moment of the machine weighs on all alike.
    for (let i = 0; i < RUNS; i += 1) {
      appRuns.push(await coldStart(browser, `${app.url}/`, APP_MARKS, [[storeConsent]]));
      emptyRuns.push(await coldStart(browser, `${empty.url}/`, EMPTY_MARKS));
    }

    const appFirst = median(appRuns.map((run) => run.firstScreen));
    const appHome = median(appRuns.map((run) => run.home - LAUNCH_WAIT_MS));
    const form = median(appRuns.map((run) => run.form - LAUNCH_WAIT_MS));
    const emptyFirst = median(emptyRuns.map((run) => run.firstScreen));
    return [
      `first screen visible (launch image decoded): app ${ms(appFirst)}, empty Ionic page ${ms(emptyFirst)} (app/empty ${ratio(appFirst, emptyFirst)}, goal ≤ 1.3×)`,
      `home shell visible (less the ${LAUNCH_WAIT_MS / 1000} s launch wait): app ${ms(appHome)} (app/empty ${ratio(appHome, emptyFirst)}, goal ≤ 1.3×)`,
      `writing form visible (less the launch wait): app ${ms(form)} (app/empty ${ratio(form, emptyFirst)}, goal ≤ 1.3×)`,
    ];
  } finally {
    rmSync(tempDir, { recursive: true, force: true });
  }
}
