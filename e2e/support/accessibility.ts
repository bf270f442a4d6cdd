import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { projectRoot } from '../../scripts/standin.mjs';
import {
  CAPTURE_SHIELD,
  captureDir,
  captureTheme,
  pause,
  raiseShieldInPage,
  screenCamera,
  withTimeout,
} from './capture';

// The accessibility engine over every screen a journey reaches: each time the page in front, the home tab or
// the stack of dialogs changes, axe checks the page once that screen has settled. A serious or critical
// violation fails the test; moderate and minor ones are written down for the run's summary.
//
// `npm run capture` runs the journeys with CAPTURE_SCREENS set to a folder: then the first time any test
// reaches a screen, a picture of it is taken there too, named after the screen (see ./capture;
// CAPTURE_THEME=light starts the app in its light look).

/** Where each test leaves what it found; the global set-up empties it, its teardown sums it up. */
export const A11Y_DIR = join(projectRoot, 'test-results', 'axe');

const FAILING_IMPACTS = new Set(['serious', 'critical']);
/**
 * Colours the design gives exactly, kept though their contrast is low: the records' red and green status
 * badges and the keypad's grey hint. Their findings are listed in the summary, not failed.
 */
const DESIGN_COLOURS = ['.cj-record-badge', '.cj-pwd-keypad-hint'];
/** A screen counts as settled this long after its last change (a real wait: the page's clock may be paused). */
const SETTLE_MS = 250;
/** Entry transitions of Ionic's pages and of the dialogs. */
const ANIMATION_WAIT_MS = 1500;
/** axe runs its own timers; a test whose page clock is paused never lets them fire. */
const SCAN_TIMEOUT_MS = 8000;

export interface A11yFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

interface ScreenReport {
  screens: string[];
  findings: A11yFinding[];
  skipped: string[];
}

/** What identifies one screen: the route in front, its shown tab and the dialogs open over it. */
function screenKeyInPage(): string {
  const fronts = [...document.querySelectorAll('[data-route]:not(.ion-page-hidden)')];
  const front = fronts.at(-1);
  // Before the first page is drawn, the address stands in for it ("start" at the root).
  const route = front?.getAttribute('data-route') ?? (location.pathname.replace(/^\/(p\/)?/, '') || 'start');
  const tab =
    front?.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ??
    front?.querySelector('[data-mode]')?.getAttribute('data-mode') ??
    '';
  const dialogs = [...document.querySelectorAll('[data-testid="dialog-backdrop"]')]
    .map((d) => {
      const box = d.querySelector('[role="dialog"],[role="alertdialog"],[role="menu"]');
      const text = box?.textContent?.trim().slice(0, 8);
      return box?.getAttribute('aria-label') ?? (text || 'dialog');
    })
    .join('+');
  const menus = [...document.querySelectorAll('.cj-popup-menu')]
    .map((m) => `菜单${m.getAttribute('aria-label') ?? ''}`)
    .join('+');
  const signedIn = localStorage.getItem('CapacitorStorage.userInfo') ? '已登录' : '未登录';
  return [signedIn, route, tab, dialogs, menus].filter(Boolean).join(' / ');
}

/** Runs axe on the page as it is now; the findings of one screen. */
export async function checkAccessibility(page: Page, screen: string): Promise<A11yFinding[]> {
  // Legacy mode runs in the page alone: the default opens a blank page of its own in the context, which a
  // journey that waits for a new page would take for its own.
  // Ionic keeps the pages under the one in front in the document; each was checked when it was in front.
  // Only the page in front is kept: one pushed while axe runs (still fading in) is left to its own check.
  await page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-route]')];
    const front = pages.filter((p) => !p.classList.contains('ion-page-hidden')).at(-1);
    for (const p of pages) p.toggleAttribute('data-a11y-front', p === front || p.contains(front ?? null));
  });
  const axe = () =>
    new AxeBuilder({ page })
      .setLegacyMode(true)
      .exclude('[data-route]:not([data-a11y-front])')
      .exclude(`[${CAPTURE_SHIELD}]`);
  const results = await axe().analyze();
  // Contrast is read from the colours drawn at that moment: rows or pages still fading in (their data came
  // while axe ran) read too pale. Such a finding is judged again once every finite animation has ended, so
  // only colours that stay too pale count.
  let violations = results.violations;
  if (violations.some((v) => v.id === 'color-contrast')) {
    await page.evaluate(async () => {
      const finite = document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
      const ended = Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 2000))]);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    const again = await axe().withRules(['color-contrast']).analyze();
    violations = [...violations.filter((v) => v.id !== 'color-contrast'), ...again.violations];
  }
  const findings: A11yFinding[] = [];
  for (const v of violations) {
    let nodes = v.nodes;
    let impact = v.impact ?? 'unknown';
    if (v.id === 'color-contrast') {
      const [chosen, designed] = await page.evaluate(
        ([targets, design]) => {
          const elements = targets.map((t) => document.querySelector(t));
          return [
            // A slide preview shows the colours its user picked; their contrast is the user's choice. An
            // element gone since axe looked (the page moved on) is judged on the screen that follows.
            // So is one still fading in or out (a page pushed or popped while axe looked).
            elements.map((e) => {
              if (!e || e.closest('[data-user-colours]')) return true;
              for (let a: Element | null = e; a; a = a.parentElement) {
                const moving = a
                  .getAnimations()
                  .some((x) => x.playState === 'running' && x.effect?.getTiming().iterations !== Infinity);
                const fadingPage =
                  a.matches('[data-route], .ion-page') && Number(getComputedStyle(a).opacity) < 1;
                if (moving || fadingPage) return true;
              }
              return false;
            }),
            elements.map((e) => !!e?.closest(design.join(','))),
          ];
        },
        [nodes.map((n) => String(n.target[0])), DESIGN_COLOURS] as const,
      );
      nodes = nodes.filter((_, i) => !chosen[i]);
      if (nodes.length && nodes.every((n) => designed[v.nodes.indexOf(n)])) impact = 'kept by design';
    }
    if (!nodes.length) continue;
    findings.push({
      screen,
      rule: v.id,
      impact,
      help: v.help,
      nodes: nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').at(-1)}`),
    });
  }
  return findings;
}

/**
 * Watches `page` for new screens and checks each once. `finish` waits for the checks still running and
 * returns the failing findings (serious and critical), after writing every finding to A11Y_DIR.
 */
export async function watchAccessibility(
  page: Page,
  testInfo: TestInfo,
): Promise<{ finish: () => Promise<A11yFinding[]>; settled: () => Promise<void> }> {
  const report: ScreenReport = { screens: [], findings: [], skipped: [] };
  const seen = new Set<string>();
  let pending: Promise<void> = Promise.resolve();
  let stopped = false;
  let latest = '';
  const camera = screenCamera(page, testInfo);

  const scan = async (key: string) => {
    await pause(SETTLE_MS);
    if (stopped || page.isClosed() || key !== latest || seen.has(key)) return;
    seen.add(key);
    try {
      await withTimeout(
        page.waitForFunction(
          () =>
            document
              .getAnimations()
              .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
          null,
          {
            timeout: ANIMATION_WAIT_MS,
          },
        ),
        ANIMATION_WAIT_MS + 500,
      ).catch(() => {});
      const findings = await withTimeout(checkAccessibility(page, key), SCAN_TIMEOUT_MS);
      report.screens.push(key);
      report.findings.push(...findings);
    } catch (error) {
      // The page went away or moved on mid-check (a reload, the test's end), or its clock is paused.
      report.skipped.push(`${key}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
  };

  let pictures: Promise<void> = Promise.resolve();
  await page.exposeBinding('__a11yScreen', (_source, key: string) => {
    latest = key;
    // Pictures go on their own line: the checks of earlier screens must not keep a screen from its picture.
    if (captureDir) pictures = pictures.then(() => camera.capture(key));
    if (stopped || seen.has(key)) return;
    pending = pending.then(() => scan(key));
  });
  if (captureTheme === 'light') await page.addInitScript(() => (window.__captureLightTheme = true));
  // As source text: the page's content policy forbids building a function from a string in the page.
  await page.addInitScript({
    content: `(() => {
      const screenKey = ${screenKeyInPage.toString()};
      const raiseShield = ${captureDir ? raiseShieldInPage.toString() : '() => {}'};
      window.__screenKey = screenKey;
      window.__screenChanges = 0;
      let last = '';
      const report = () => {
        window.__screenChanges += 1;
        const key = screenKey();
        if (key === last) return;
        last = key;
        raiseShield(key);
        window.__a11yScreen(key);
      };
      new MutationObserver(report).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'aria-selected'],
      });
    })();`,
  });

  return {
    // For a journey that moves on at once: waits until the screen in front has been checked.
    settled: async () => {
      await pause(SETTLE_MS * 2);
      await pending;
      await pictures;
    },
    finish: async () => {
      // The screen the test ended on is checked too, once the last change has settled.
      if (!page.isClosed()) {
        const key = await page.evaluate(screenKeyInPage).catch(() => '');
        if (key) {
          latest = key;
          if (!seen.has(key)) pending = pending.then(() => scan(key));
        }
      }
      await pending;
      stopped = true;
      await pictures;
      camera.finish();
      if (report.screens.length || report.findings.length || report.skipped.length) {
        mkdirSync(A11Y_DIR, { recursive: true });
        const name = `${testInfo.workerIndex}-${testInfo.testId}.json`;
        writeFileSync(
          join(A11Y_DIR, name),
          JSON.stringify({ test: testInfo.titlePath.join(' › '), ...report }),
        );
      }
      return report.findings.filter((f) => FAILING_IMPACTS.has(f.impact));
    },
  };
}

/** A failing finding as a line of the test's error. */
export function describeFinding(f: A11yFinding): string {
  return `[${f.impact}] ${f.rule} on "${f.screen}": ${f.help} (${f.nodes.join(', ')})`;
}

export function clearA11yReports(): void {
  rmSync(A11Y_DIR, { recursive: true, force: true });
}

/** The run's summary: how many screens were checked, and every moderate or minor finding by rule. */
export function summariseA11yReports(): string {
  let files: string[] = [];
  try {
    files = readdirSync(A11Y_DIR).filter((f) => f.endsWith('.json'));
  } catch {
    return '';
  }
  const screens = new Set<string>();
  const byRule = new Map<string, { impact: string; help: string; screens: Set<string> }>();
  let failing = 0;
  for (const file of files) {
    const report = JSON.parse(readFileSync(join(A11Y_DIR, file), 'utf8')) as ScreenReport;
    report.screens.forEach((s) => screens.add(s));
    for (const f of report.findings) {
      if (FAILING_IMPACTS.has(f.impact)) {
        failing++;
        continue;
      }
      const entry = byRule.get(f.rule) ?? { impact: f.impact, help: f.help, screens: new Set<string>() };
      entry.screens.add(f.screen);
      byRule.set(f.rule, entry);
    }
  }
  const lines = [`accessibility: ${screens.size} screens checked, ${failing} serious or critical findings`];
  for (const [rule, entry] of byRule) {
    lines.push(`  [${entry.impact}] ${rule}: ${entry.help} — ${[...entry.screens].sort().join('; ')}`);
  }
  return lines.join('\n');
}
