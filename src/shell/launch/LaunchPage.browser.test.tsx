/*
 * Tests the launch page in its two modes, chosen by whether consent is stored when it starts.
 * Without consent it shows the guide with the privacy popup over it and waits for the user; with
 * consent it shows the launch image and moves on by itself. `start` builds the world and renders
 * the page, and the cases then read the router, the stored preferences and the exit count. Cases
 * about elapsed time ask for the test clock and must advance it themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { feedbackState } from '../../core/feedback';
import { flushPreferences, readPrefBool } from '../../core/preferences';
import { PRIVACY_TITLE } from '../privacy/privacyPopup';
import { AgreementLinks } from '../../ui';
import {
  endWorld,
  fakeClock,
  Host,
  settle,
  startWorld,
  type TestClock,
  type World,
} from '../../test/browser';
import { LaunchPage, START_LABEL } from './LaunchPage';

let world: World;
afterEach(endWorld);

/** Starts the page with a clock the test sets when `clock` is asked for. */
async function start(prefs: Record<string, string>, { clock = false } = {}): Promise<TestClock | undefined> {
  // The agreement pages load from a path the dev server answers itself (no stand-in runs here).
  world = await startWorld({ prefs, path: '/', config: { apiBaseUrl: `${location.origin}/no-server/` } });
  // The clock is made before the render so that timers the page sets on mounting are already under
  // the test's control.
  const testClock = clock ? fakeClock() : undefined;
  await render(
    <Host>
      <LaunchPage />
    </Host>,
  );
  return testClock;
}

const popup = () => page.getByRole('alertdialog', { name: PRIVACY_TITLE });

describe('first start (no consent yet)', () => {
  it('shows the guide with the popup over it; "同意" stores consent and the guide stays until "立即体验"', async () => {
    const clock = (await start({}, { clock: true }))!;
    await clock.advance(0);
    await expect.element(popup()).toBeVisible();
    await expect.element(page.getByRole('button', { name: START_LABEL })).toBeInTheDocument();

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.element(popup()).not.toBeInTheDocument();
    // The fallback passed here is true, so reading false means that a value was stored and not
    // that the default came back.
    expect(readPrefBool('PrivacyPopup', true)).toBe(false);
    // The stored data is checked after a flush because the value can be read back before it has
    // been written out.
    await flushPreferences();
    expect(world.prefs.data.get('PrivacyPopup')).toBe('false');

    // The page decided its mode when it started: agreeing does not swap the guide for the launch image.
    await settle();
    expect(document.querySelector('[data-mode]')?.getAttribute('data-mode')).toBe('guide');
    await expect.element(page.getByRole('button', { name: START_LABEL })).toBeVisible();
    // Ten seconds is far beyond the 2 s launch wait, so an empty push list shows that the guide
    // does not move on by itself.
    await clock.advance(10_000);
    expect(world.router.pushes).toEqual([]);

    await page.getByRole('button', { name: START_LABEL }).click();
    // The move is a replace, so the launch page does not stay beneath the home shell for a back
    // step to reach.
    expect(world.router.pushes).toEqual([{ path: '/home', action: 'replace' }]);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    await start({});
    await page.getByRole('button', { name: '不同意' }).click();
    expect(world.exit.exits).toBe(1);
    // Flushing first means a pending write would have reached the store, so the missing key shows
    // that nothing was saved.
    await flushPreferences();
    expect(world.prefs.data.has('PrivacyPopup')).toBe(false);
  });

  it('the back key neither closes the popup nor leaves the page', async () => {
    await start({});
    await expect.element(popup()).toBeVisible();
    // True means that the key was handled, here by staying put; the popup must still be there
    // afterwards.
    expect(world.back.press()).toBe(true);
    await settle();
    await expect.element(popup()).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // With the popup gone the guide itself has to take the key, and the stack still holds just the
    // launch path.
    expect(world.back.press()).toBe(true);
    expect(world.router.stack).toEqual(['/']);
  });

  it('an agreement opens over the popup; going back returns to it and "同意" still stores consent', async () => {
    await start({});
    await page.getByRole('button', { name: '《用户协议》' }).click();
    const frame = page.getByTitle('服务协议');
    await expect.element(frame).toBeInTheDocument();
    expect(frame.element().getAttribute('sandbox')).toBe('');
    expect(frame.element().getAttribute('src')).toBe(AgreementLinks.serviceAgreementUrl);

    // This press must close the agreement alone and leave the popup beneath it, as the two checks
    // below confirm.
    expect(world.back.press()).toBe(true);
    await expect.element(frame).not.toBeInTheDocument();
    await expect.element(popup()).toBeVisible();

    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expect.element(page.getByTitle('隐私政策')).toBeInTheDocument();
    // The second agreement is closed with its own button, so both ways back to the popup are
    // covered.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.element(page.getByTitle('隐私政策')).not.toBeInTheDocument();

    await page.getByRole('button', { name: '同意', exact: true }).click();
    expect(readPrefBool('PrivacyPopup', true)).toBe(false);
    // An empty list shows that no dialog is left open after the detour through both agreements.
    expect(feedbackState().dialogs).toEqual([]);
  });
});

describe('later starts (consent given)', () => {
  it('shows the launch image without the guide and opens the home shell after exactly 2 s', async () => {
    const clock = (await start({ PrivacyPopup: 'false' }, { clock: true }))!;
    const image = page.getByRole('img', { name: '澄笺' });
    await expect.element(image).toBeVisible();
    expect(image.element().getAttribute('src')).toBe('/assets/images/launch_dark.jpg');
    expect(page.getByRole('button', { name: START_LABEL }).elements()).toHaveLength(0);

    // Stopping 1 ms short and then adding that last one pins the wait to 2000 ms from both sides.
    await clock.advance(1999);
    expect(world.router.pushes).toEqual([]);
    await clock.advance(1);
    expect(world.router.pushes).toEqual([{ path: '/home', action: 'replace' }]);
    // More time must not open the shell again, so the count stays at one.
    await clock.advance(10_000);
    expect(world.router.pushes).toHaveLength(1);
    expect(feedbackState().dialogs).toEqual([]);
  });
});
