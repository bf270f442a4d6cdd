import { startWithConsent } from './support/app';
import { expect, test } from './support/fixtures';

// The request layer against the stand-in: requests are signed and accepted, a request the server cannot
// verify is refused and the app says so, a refusal's text shows, and a 401 opens the login page.

const TYPE_LIST = '/morvanta/article/typeList';

test('the home tab’s request carries the signing parameters and is accepted', async ({ page }) => {
  await startWithConsent(page);
  const request = page.waitForRequest((r) => r.url().includes(TYPE_LIST));
  await page.goto('/home');
  const url = new URL((await request).url());
  expect([...url.searchParams.keys()].sort()).toEqual(['pf', 'rand', 'su', 'time', 'v']);
  expect(url.searchParams.get('su')).toMatch(/^[0-9a-f]{32}$/);
  expect(Number(url.searchParams.get('rand'))).toBeLessThan(65535);
  // Accepted: the type list arrived and the home form shows.
  await expect(page.getByTestId('writing-form')).toBeVisible();
});

test('a request whose signature does not match is refused, and the app shows the refusal', async ({
  page,
}) => {
  await startWithConsent(page);
  await page.route(`**${TYPE_LIST}?*`, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('su', '0'.repeat(32));
    return route.continue({ url: url.toString() });
  });
  await page.goto('/home');
  await expect(page.getByText('签名校验失败')).toBeVisible();
  await expect(page.getByTestId('writing-form')).toHaveCount(0);
});

test('a 401 opens the login page once', async ({ page, controls }) => {
  await controls.script(TYPE_LIST, [{ status: 401 }]);
  await startWithConsent(page);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByText('网络请求超时，请稍后重试！')).toBeVisible();
  await expect(page.locator('[data-route="login"]')).toHaveCount(1);
});
