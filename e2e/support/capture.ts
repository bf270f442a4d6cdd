import { mkdirSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';

// `npm run capture` runs the journeys with CAPTURE_SCREENS set to a folder: the first time any test reaches
// a screen, a picture of it is left there, named after what it shows. A picture is taken only once the
// screen it names is really shown (its page's main landmark drawn and in its place, fonts and images in
// view loaded, the entrance animations ended, nothing changing for a moment) and kept only if the screen
// is still the same one after it was taken. A screen that stays in front but never gets there is written
// down, and the capture script fails on it.
//
// A journey moves on as soon as it can, often before a picture could be taken. So each new screen is held
// until its picture is taken: a transparent shield over it, raised by the page itself the moment the screen
// changes, makes Playwright's clicks and taps wait (they wait for their target to receive the pointer);
// typing, assertions and the page's own timers go on.

export const captureDir = process.env.CAPTURE_SCREENS;
export const captureTheme = process.env.CAPTURE_THEME === 'light' ? 'light' : 'dark';

/** Where the journeys leave what the capture script sums up (screens never shown, images that failed). */
export const CAPTURE_NOTES = '.capture-notes';

/** The attribute of the shield that holds a screen until its picture is taken. */
export const CAPTURE_SHIELD = 'data-capture-shield';

/** How long a screen may take to be fully shown before it counts as broken. */
const READY_MS = 10_000;
/** A screen shown counts as settled once nothing in it changed for this long (its rows have come)… */
const QUIET_MS = 400;
/** …or, for a screen that keeps changing (a text typing out), this long after it was first shown. */
const BUSY_MS = 3000;
const POLL_MS = 100;
/** Image decoding and the page's own answers; the page's clock may be paused, so the waits are Node's. */
const STEP_MS = 8000;

/** A file name that says what the picture shows: signed in or not, the page, its tab, dialogs and menus. */
export function screenFileName(key: string, theme: string): string {
  const words = key.split(' / ').map((w) => w.replace(/[\\/:*?"<>|\s]+/g, '_').replace(/^_+|_+$/g, ''));
  return `${words.filter(Boolean).join('__')}__${theme}.png`;
}

interface Readiness {
  state: 'ready' | 'moved' | 'waiting';
  /** What is still missing, or the screen now in front. */
  why: string;
  /** The document's changes so far, to tell a settled screen. */
  changes: number;
  /** Images in view that failed to load. */
  broken: string[];
}

declare global {
  interface Window {
    /** The key of the screen in front, put there by the accessibility watcher's init script. */
    __screenKey?: () => string;
    /** How many changes of the document the watcher has seen. */
    __screenChanges?: number;
  }
}

/** In the page, the moment its screen changes: holds the screen `key` until its picture is taken. */
export function raiseShieldInPage(key: string): void {
  const attribute = 'data-capture-shield';
  let shield = document.querySelector(`[${attribute}]`);
  if (!shield) {
    shield = document.createElement('div');
    shield.setAttribute('aria-hidden', 'true');
    shield.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:transparent');
    document.documentElement.append(shield);
  }
  shield.setAttribute(attribute, key);
}

/** In the page: lets the journey go on, unless the shield already holds a later screen. */
function lowerShieldInPage(key: string): void {
  const shield = document.querySelector('[data-capture-shield]');
  if (shield?.getAttribute('data-capture-shield') === key) shield.remove();
}

/** In the page: whether the screen `key` names is in front and fully drawn. */
function readinessInPage(key: string): Readiness {
  const now = window.__screenKey?.() ?? '';
  const changes = window.__screenChanges ?? 0;
  if (now !== key) return { state: 'moved', why: now, changes, broken: [] };
  const waiting = (why: string): Readiness => ({ state: 'waiting', why, changes, broken: [] });
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.99)
        return false;
    }
    return true;
  };
  if (document.fonts.status !== 'loaded') return waiting('fonts still loading');
  const front = [...document.querySelectorAll('[data-route]:not(.ion-page-hidden)')].at(-1);
  const parts: Element[] = [];
  if (front) {
    const route = front.getAttribute('data-route');
    // The home shell and the launch page are a <main>; a framed page's scrolling content has the role. A
    // page without a landmark (the avatar crop view) counts as drawn once it holds content.
    const main = front.querySelector('main, [role="main"]') ?? front;
    if (!shown(main)) return waiting(`the content of "${route}" is not in view`);
    const drawn =
      (main.textContent ?? '').trim() ||
      main.querySelector('img, canvas, svg, iframe, video, input, textarea, select, button');
    if (!drawn) return waiting(`the content of "${route}" is empty`);
    // A page sliding in (or held mid-slide by a paused clock) is not yet where it is shown.
    const place = front.getBoundingClientRect();
    if (Math.abs(place.left) > 1 || Math.abs(place.top) > 1 || place.width < innerWidth - 1)
      return waiting(`page "${route}" is not in its place yet (left ${Math.round(place.left)})`);
    parts.push(front);
  }
  for (const backdrop of document.querySelectorAll('[data-testid="dialog-backdrop"]')) {
    const box = backdrop.querySelector('[role="dialog"],[role="alertdialog"],[role="menu"]') ?? backdrop;
    if (!shown(box)) return waiting(`dialog "${box.getAttribute('aria-label') ?? ''}" is not in view`);
    parts.push(backdrop);
  }
  for (const menu of document.querySelectorAll('.cj-popup-menu')) {
    if (!shown(menu)) return waiting(`menu "${menu.getAttribute('aria-label') ?? ''}" is not in view`);
    parts.push(menu);
  }
  if (!parts.length && !(document.body.textContent ?? '').trim()) return waiting('nothing is drawn');
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  if (moving) return waiting('animations still running');
  const broken: string[] = [];
  for (const part of parts) {
    for (const img of part.querySelectorAll('img')) {
      if (!shown(img)) continue;
      if (!img.complete) return waiting(`image ${img.currentSrc || img.src} still loading`);
      if (img.naturalWidth === 0) broken.push(img.getAttribute('src') ?? '');
    }
  }
  return { state: 'ready', why: '', changes, broken };
}

async function decodeImagesInPage(): Promise<void> {
  await Promise.all([...document.images].map((img) => (img.complete ? img.decode().catch(() => {}) : null)));
}

/** `work`, or a failure once `ms` have passed without its answer. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface CaptureNote {
  picture: string;
  test: string;
  /** "not shown": the screen stayed in front but never got fully drawn; "broken images": pictured so. */
  kind: 'not shown' | 'broken images';
  detail: string;
}

/** Takes the pictures of one test's screens and keeps its notes for the capture script. */
export function screenCamera(page: Page, testInfo: TestInfo) {
  const notes: CaptureNote[] = [];
  const note = (picture: string, kind: CaptureNote['kind'], detail: string) =>
    notes.push({ picture, test: testInfo.titlePath.slice(1).join(' › '), kind, detail });

  return {
    /** Pictures `key` unless a picture of it exists; nothing is saved when the screen moves on first. */
    async capture(key: string): Promise<void> {
      if (!captureDir) return;
      try {
        await this.picture(key);
      } finally {
        if (!page.isClosed())
          await withTimeout(page.evaluate(lowerShieldInPage, key), STEP_MS).catch(() => {});
      }
    },
    async picture(key: string): Promise<void> {
      if (!captureDir) return;
      const name = screenFileName(key, captureTheme);
      const path = join(captureDir, name);
      if (existsSync(path)) return;
      let readiness: Readiness = { state: 'waiting', why: 'not asked yet', changes: 0, broken: [] };
      // The first moment the screen was ready, and the last one it changed while ready.
      let readyAt = 0;
      let quietSince = 0;
      let changes = -1;
      for (const started = Date.now(); Date.now() - started < READY_MS; await pause(POLL_MS)) {
        readiness = await withTimeout(page.evaluate(readinessInPage, key), STEP_MS).catch((): Readiness => ({
          state: 'moved',
          why: 'the page went away',
          changes: 0,
          broken: [],
        }));
        if (readiness.state === 'moved') break;
        if (readiness.state === 'waiting') {
          readyAt = 0;
          continue;
        }
        const now = Date.now();
        if (!readyAt) readyAt = now;
        if (readiness.changes !== changes) {
          changes = readiness.changes;
          quietSince = now;
        }
        if (now - quietSince >= QUIET_MS || now - readyAt >= BUSY_MS) break;
      }
      if (readiness.state === 'moved') return;
      if (readiness.state === 'waiting') {
        note(name, 'not shown', readiness.why);
        return;
      }
      await withTimeout(page.evaluate(decodeImagesInPage), STEP_MS);
      await page.screenshot({ path, timeout: STEP_MS });
      // Taken over a change of screen, the picture would show another one than its name says.
      const after = await withTimeout(
        page.evaluate(() => window.__screenKey?.() ?? ''),
        STEP_MS,
      ).catch(() => '');
      if (after !== key) {
        rmSync(path, { force: true });
        return;
      }
      if (readiness.broken.length) note(name, 'broken images', readiness.broken.join(', '));
    },
    /** Leaves this test's notes where the capture script reads them. */
    finish(): void {
      if (!captureDir || !notes.length) return;
      const dir = join(captureDir, CAPTURE_NOTES);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${testInfo.workerIndex}-${testInfo.testId}.json`), JSON.stringify(notes));
    },
  };
}
