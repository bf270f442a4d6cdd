import type { Page } from '@playwright/test';
import { openSettings, SEED_USER, shown, signIn, startWithConsent, storedUser, toast } from './support/app';
import { expect, failOnPageErrors, test, type Controls } from './support/fixtures';

// Reloaded on a pushed page, the app has nothing beneath it: every way back from there lands on a new home
// shell instead of going nowhere, on the tab the page is opened from (the personal centre for the settings,
// "首页" for the real-name page the settings open).

failOnPageErrors();

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Signed in as a user whose role sees the real-name row, on the settings page, then reloaded there. */
async function settingsReloaded(page: Page, controls: Controls, baseURL: string) {
  await controls.accountRole(SEED_USER.phone, 10);
  await signIn(page, baseURL);
  await startWithConsent(page);
  await page.goto('/home');
  await openSettings(page);
  await page.reload();
  const settings = shown(page, 'accountSettings');
  await expect(settings.getByText('修改密码', { exact: true })).toBeVisible();
  await expect(shown(page, 'home')).toHaveCount(0);
  return settings;
}

/** The home shell in front, on the tab named. */
async function onHomeTab(page: Page, name: string) {
  await expect(page).toHaveURL(/\/home(\?|$)/);
  await expect(shown(page, 'home')).toBeVisible();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name })).toBeVisible();
}

test('reloaded on "设置": "退出当前账号" signs out and lands on the personal centre, showing "登录"', async ({
  page,
  controls,
  baseURL,
}) => {
  const settings = await settingsReloaded(page, controls, baseURL!);
  await settings.getByRole('button', { name: '退出当前账号' }).click();
  await onHomeTab(page, '个人中心');
  await expect(shown(page, 'accountSettings')).toHaveCount(0);
  const centre = page.locator('[data-page="personalCentre"]');
  await expect(centre.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(await storedUser(page)).toBeNull();
});

test('reloaded on "设置": "返回" lands on the personal centre of a new home shell', async ({
  page,
  controls,
  baseURL,
}) => {
  const settings = await settingsReloaded(page, controls, baseURL!);
  await settings.getByRole('button', { name: '返回' }).click();
  await onHomeTab(page, '个人中心');
  await expect(page.locator('[data-page="personalCentre"]').getByTestId('pc-user-name')).toHaveText(
    SEED_USER.name,
  );
  // "首页" of that shell works as ever.
  await tab(page, '首页').click();
  await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
});

test('reloaded on "实名认证": a good number closes the page onto "首页" of a new home shell', async ({
  page,
  controls,
  baseURL,
}) => {
  const settings = await settingsReloaded(page, controls, baseURL!);
  await settings.locator('.cj-settings-row', { hasText: '实名认证' }).click();
  await expect(shown(page, 'realName')).toBeVisible();
  await page.reload();
  const form = shown(page, 'realName');
  await form.getByPlaceholder('请输入姓名').fill('张三');
  await form.getByPlaceholder('请输入身份证').fill('11010519491231002x');
  await form.getByRole('button', { name: '认证' }).click();
  await expect(toast(page, '实名认证成功')).toBeVisible();
  await onHomeTab(page, '首页');
  await expect(shown(page, 'realName')).toHaveCount(0);
  expect(await storedUser(page)).toMatchObject({ is_real_name: 1 });
});
