import { openPersonalCentre, shown, startWithConsent } from './support/app';
import { expect, test } from './support/fixtures';

// A page whose code failed to load offline loads on "重试" once the network is back, also where the engine
// keeps the failed import failed for good (played here by a route that never serves the chunk's own
// address again): the retry asks for the code afresh.

test('offline, tap, online, "重试": the page opens', async ({ page, context }) => {
  await startWithConsent(page);
  const centre = await openPersonalCentre(page);
  await context.setOffline(true);
  await centre.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();

  await page.route(
    (url) => /\/assets\/LoginPage-[^/]+\.js$/.test(url.pathname) && url.search === '',
    (route) => route.abort('failed'),
  );
  await context.setOffline(false);
  await page.getByRole('button', { name: '重试' }).click();
  const login = shown(page, 'loginPage');
  await expect(login.getByPlaceholder('请输入手机号')).toBeVisible();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
});
