/*
 * Drives the app in a browser through its first screens, the version dialogs and the two-tab home
 * shell. Tests of the consent step load "/" with nothing agreed yet, while the others call
 * `startWithConsent` and go straight to "/home". Where a test needs a special server answer, it
 * sets it through `controls` before the first load, so the app's opening requests already meet it.
 * The locators are functions of the page and look the element up anew at each assertion.
 */
import type { Page } from '@playwright/test';
import { startWithConsent, storedPreference as stored } from './support/app';
import { expect, test } from './support/fixtures';

// The shell's roads against the production build and the stand-in: first and later starts, refusing
// consent, the version check's answers and a refused type list.

const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const privacyPopup = (page: Page) => page.getByRole('alertdialog', { name: '用户协议和隐私政策' });
const updateDialog = (page: Page) => page.getByRole('alertdialog', { name: '版本更新' });

test('first start: guide and privacy popup; "同意" stores consent, "立即体验" opens the home shell; the next start shows the launch image', async ({
  page,
}) => {
  // The page's timers run on a clock the test moves.
  await page.clock.install();
  // The clock is installed before this load, so timers set while the app starts are on it too.
  await page.goto('/');
  await expect(privacyPopup(page)).toBeVisible();
  // Only presence in the DOM is asked for while the popup is open; visibility is checked once it
  // has gone.
  await expect(page.getByRole('button', { name: '立即体验' })).toBeAttached();

  // Names match by substring unless `exact` is set, so "同意" would also find "不同意" and the click
  // would fail on two matches.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(privacyPopup(page)).toBeHidden();
  expect(await stored(page, 'PrivacyPopup')).toBe('false');
  // The guide stays after agreeing: no swap to the launch image, no timer to the home shell.
  await page.clock.runFor(2500);
  // The 2.5 s run just before outlasts the launch image's 2 s, so a timer leading away from the
  // guide would have fired by now.
  await expect(page.getByRole('button', { name: '立即体验' })).toBeVisible();
  await expect(homeTab(page)).toBeHidden();

  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(homeTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // No second popup on the home tab: consent is stored.
  await page.clock.runFor(500);
  await expect(privacyPopup(page)).toBeHidden();

  // Second start of the app: the launch image for 2 s, then the home shell. The clock stops once the image
  // shows (at most a few hundred ms into the wait), so 1.2 s on is too early and 2.1 s on is late enough.
  await page.goto('/');
  const launchImage = page.getByRole('img', { name: '澄笺' });
  await expect(launchImage).toBeVisible();
  // The pause time must not lie in the page's past, hence 100 ms ahead of its own `Date.now()`.
  // From there 1100 ms makes about 1.2 s, and 900 ms more makes 2.1 s.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0);
  await page.clock.runFor(1100);
  expect(page.url()).not.toMatch(/\/home/);
  await page.clock.runFor(900);
  await expect(page).toHaveURL(/\/home$/);
  await page.clock.resume();
  await expect(homeTab(page)).toBeVisible();
  await expect(privacyPopup(page)).toBeHidden();
});

test('"不同意" ends the app in the closed state and stores nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('澄笺已退出')).toBeVisible();
  await expect(page.locator('#root')).toBeHidden();
  // Null means no entry at all, unlike the text "false" that agreeing leaves.
  expect(await stored(page, 'PrivacyPopup')).toBeNull();
});

test('the agreement links open the pages over the popup', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '《用户协议》' }).click();
  const frame = page.frameLocator('iframe[title="服务协议"]');
  await expect(frame.getByRole('heading')).toContainText('服务');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(privacyPopup(page)).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  expect(await stored(page, 'PrivacyPopup')).toBe('false');
});

test('review mode: "inDeploy" is stored and the two tabs stay as they are', async ({ page, controls }) => {
  await controls.version('review');
  await startWithConsent(page);
  await page.goto('/home');
  // The value is written only after the version answer arrives, so it is polled. Once it is there,
  // the missing update dialog below means something.
  await expect.poll(() => stored(page, 'inDeploy')).toBe('true');
  // A list also fixes the count: exactly two tabs, in this order.
  await expect(page.getByRole('tab')).toHaveText(['首页', '']);
  await expect(page.getByRole('tab', { name: '个人中心' })).toBeVisible();
  await expect(updateDialog(page)).toBeHidden();
});

test('optional update: the dialog lists the changes and "取消" closes it; "inDeploy" is left alone', async ({
  page,
  controls,
}) => {
  await controls.version('optional');
  await startWithConsent(page);
  await page.goto('/home');
  await expect(updateDialog(page)).toBeVisible();
  await expect(updateDialog(page)).toContainText('修复已知问题');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(updateDialog(page)).toBeHidden();
  expect(await stored(page, 'inDeploy')).toBeNull();
});

test('forced update: only "更新", which opens the download page; the dialog cannot be dismissed', async ({
  page,
  controls,
}) => {
  // The route sits on the context because the download page opens as a new page, which a route on
  // `page` would not cover.
  await page
    .context()
    .route('https://download.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>下载</title>' }),
    );
  await controls.version('forced');
  await startWithConsent(page);
  await page.goto('/home');
  await expect(updateDialog(page)).toBeVisible();
  // One entry in the list means exactly one button, so a "取消" would fail here.
  await expect(updateDialog(page).getByRole('button')).toHaveText(['更新']);

  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await expect(updateDialog(page)).toBeVisible();

  // Waiting starts before the click and is awaited later; otherwise the popup could open
  // unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '更新' }).click();
  // A new page can still report a blank address at first, so its URL is read until it fits.
  await expect.poll(async () => (await popup).url()).toContain('https://download.example.com/');
  await expect(updateDialog(page)).toBeVisible();
});

test('a refused type list shows its text as a toast', async ({ page, controls }) => {
  await controls.script('/morvanta/article/typeList', [{ errCode: 500, content: '文章类型加载失败' }]);
  await startWithConsent(page);
  await page.goto('/home');
  await expect(page.getByText('文章类型加载失败')).toBeVisible();
  // The refusal must not keep the home shell from showing.
  await expect(homeTab(page)).toBeVisible();
});

test('the home shell shows the article types and switches to the personal centre', async ({ page }) => {
  await startWithConsent(page);
  await page.goto('/home');
  await expect(homeTab(page)).toBeVisible();
  // `first()` is needed because a visibility check fails when several elements match.
  await expect(page.getByText('论文', { exact: true }).first()).toBeVisible();
  await page.getByRole('tab', { name: '个人中心' }).click();
  await expect(page.getByRole('tab', { name: '个人中心' })).toHaveAttribute('aria-selected', 'true');
});
