import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { overrideAppConfig } from '../../core/config';
import { feedbackState } from '../../core/feedback';
import { flushPreferences, readPrefBool } from '../../core/preferences';
import { PRIVACY_TITLE } from '../privacy/privacyPopup';
import { AgreementLinks } from '../../ui/agreementLinks';
import { endShellWorld, freshShellWorld, settle, ShellHost, type ShellWorld } from '../../test/shellWorld';
import { LaunchPage, START_LABEL } from './LaunchPage';

setupIonicReact({ mode: 'md' });

let world: ShellWorld;
// The agreement pages load from a path the dev server answers itself (no stand-in runs here).
beforeEach(() => overrideAppConfig({ apiBaseUrl: `${location.origin}/no-server/` }));
afterEach(() => {
  overrideAppConfig(null);
  endShellWorld(world);
});

async function start(prefs: Record<string, string>) {
  world = await freshShellWorld(prefs, '/');
  await render(
    <ShellHost>
      <LaunchPage />
    </ShellHost>,
  );
}

const popup = () => page.getByRole('alertdialog', { name: PRIVACY_TITLE });

describe('first start (no consent yet)', () => {
  it('shows the guide with the popup over it; "同意" stores consent and the guide stays until "立即体验"', async () => {
    await start({});
    await expect.element(popup()).toBeVisible();
    await expect.element(page.getByRole('button', { name: START_LABEL })).toBeInTheDocument();

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.element(popup()).not.toBeInTheDocument();
    expect(readPrefBool('PrivacyPopup', true)).toBe(false);
    await flushPreferences();
    expect(world.prefs.data.get('PrivacyPopup')).toBe('false');

    // The page decided its mode when it started: agreeing does not swap the guide for the launch image.
    await settle(50);
    expect(document.querySelector('[data-mode]')?.getAttribute('data-mode')).toBe('guide');
    await expect.element(page.getByRole('button', { name: START_LABEL })).toBeVisible();
    await settle(2200);
    expect(world.router.pushes).toEqual([]);

    await page.getByRole('button', { name: START_LABEL }).click();
    expect(world.router.pushes).toEqual([{ path: '/home', action: 'replace' }]);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    await start({});
    await page.getByRole('button', { name: '不同意' }).click();
    expect(world.exit.exits).toBe(1);
    await flushPreferences();
    expect(world.prefs.data.has('PrivacyPopup')).toBe(false);
  });

  it('the back key neither closes the popup nor leaves the page', async () => {
    await start({});
    await expect.element(popup()).toBeVisible();
    expect(world.back.press()).toBe(true);
    await settle();
    await expect.element(popup()).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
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

    expect(world.back.press()).toBe(true);
    await expect.element(frame).not.toBeInTheDocument();
    await expect.element(popup()).toBeVisible();

    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expect.element(page.getByTitle('隐私政策')).toBeInTheDocument();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.element(page.getByTitle('隐私政策')).not.toBeInTheDocument();

    await page.getByRole('button', { name: '同意', exact: true }).click();
    expect(readPrefBool('PrivacyPopup', true)).toBe(false);
    expect(feedbackState().dialogs).toEqual([]);
  });
});

describe('later starts (consent given)', () => {
  it('shows the launch image without the guide and opens the home shell after 2 s', async () => {
    await start({ PrivacyPopup: 'false' });
    const image = page.getByRole('img', { name: '澄笺' });
    await expect.element(image).toBeVisible();
    expect(image.element().getAttribute('src')).toBe('/assets/images/launch_dark.jpg');
    expect(page.getByRole('button', { name: START_LABEL }).elements()).toHaveLength(0);

    await settle(1300);
    expect(world.router.pushes).toEqual([]);
    await expect
      .poll(() => world.router.pushes, { timeout: 2000 })
      .toEqual([{ path: '/home', action: 'root' }]);
    expect(feedbackState().dialogs).toEqual([]);
  });
});
