/*
 * Mounts the about page in a simulated world and checks its version line, what its rows open and
 * how many rows it lists. The tests go through mount, which starts the world with the given
 * preferences, renders the page and waits for the title. They then read pushed routes, sent
 * requests and open dialogs back from the world and the feedback state. The world is ended after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppInfo } from '../../core/config';
import { feedbackState } from '../../core/feedback';
import AboutPage from './AboutPage';
import { endWorld, startWorld, Host, type World } from '../../test/browser';
import { VersionPaths } from '../../version';

let world: World;

afterEach(endWorld);

describe('about page', () => {
  async function mount(prefs: Record<string, string> = {}) {
    world = await startWorld({ prefs });
    await render(
      <Host>
        <AboutPage />
      </Host>,
    );
    await expect.element(page.getByText('关于', { exact: true })).toBeVisible();
  }

  it('shows the version and opens its entries', async () => {
    await mount();
    // The reply is set before the tap, so the version check that "版本更新" starts finds it waiting.
    world.server.reply(VersionPaths.versionCheck, { errCode: 1, content: '稍后再试' });
    await expect.element(page.getByText(`版本${await AppInfo.appVersion()}`)).toBeVisible();
    await page.getByText('版本更新').click();
    await expect.poll(() => world.server.sentTo(VersionPaths.versionCheck)).toHaveLength(1);
    await page.getByText('隐私政策').click();
    await page.getByRole('button', { name: '服务协议' }).click();
    expect(world.router.opened()).toEqual([
      { path: '/p/webPage', args: { url: 'http://standin.test/pages/privacy-policy', title: '隐私政策' } },
      { path: '/p/webPage', args: { url: 'http://standin.test/pages/service-agreement', title: '服务协议' } },
    ]);
    await page.getByText('抖音').click();
    expect(feedbackState().dialogs).toHaveLength(1);
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    expect(feedbackState().dialogs).toHaveLength(0);
    // Still the two web pages from above: "抖音" opened a dialog and pushed no route.
    expect(world.router.pushes).toHaveLength(2);
  });

  it.each<[string, Record<string, string>, number]>([
    ['review mode', { inDeploy: 'true' }, 5],
    ['otherwise', {}, 6],
  ])('%s lists %i entries', async (_name, prefs, count) => {
    await mount(prefs);
    expect(document.querySelectorAll('.cj-about-row')).toHaveLength(count);
    // The expected count also picks the mode: 6 rows must include "电脑版链接", 5 rows must not.
    expect(page.getByText('电脑版链接').elements()).toHaveLength(count === 6 ? 1 : 0);
  });
});
