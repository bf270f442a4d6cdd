import type { Locator, Page } from '@playwright/test';
import { expect, test, type Controls } from './support/fixtures';

// Signing in from "个人中心" replaces the stack with a new home shell on its first tab: "首页" is the tab in
// front, the home tab asks for its type list again (now as the user), and the personal centre is built anew,
// so a user with a role from 10 to 100 sees "账户" and "邀请返利" without a reload. Throughout, the page
// reports no breach of its Content-Security-Policy.

const SEED_PHONE = '13800138000';
const TYPE_LIST = '/morvanta/article/typeList';
const CODE_LOGIN = '/morvanta/user/codeLogin';

/** The page of a route that is in front (Ionic keeps the pages under it in the DOM, hidden). */
function shown(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * The sign-in reply carries the account's role (the maker's back office gives it); for a role the stand-in
 * answers the code sign-in with the seeded user holding that role.
 */
async function giveRole(controls: Controls, roleId: number | null): Promise<void> {
  if (roleId === null) return;
  await controls.script(
    CODE_LOGIN,
    [
      {
        content: {
          user_id: 10001,
          user_name: '澄笺用户',
          avatar: '',
          phone: SEED_PHONE,
          role_id: roleId,
          rec_id: null,
          call_code: 'CJ2025',
          is_real_name: 0,
          is_trade_pwd: 0,
        },
      },
    ],
    { method: 'POST' },
  );
}

/** The code the stand-in sent to `phone`, once it has sent one. */
async function sentCode(controls: Controls, phone: string): Promise<string> {
  await expect
    .poll(() =>
      controls.sms(phone).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  return controls.sms(phone);
}

/** The "user_id" query value of each type-list request the app made, in order ("" for none). */
function watchTypeLists(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === TYPE_LIST) asked.push(url.searchParams.get('user_id') ?? '');
  });
  return asked;
}

let pageErrors: string[] = [];
let violations: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  violations = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content[- ]Security[- ]Policy/i.test(message.text()))
      violations.push(message.text());
  });
  await page.exposeFunction('__reportCspViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    // The app's page only: an agreement page in its sandboxed frame has no storage.
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.PrivacyPopup', 'false');
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportCspViolation: (line: string) => void })
        .__reportCspViolation;
      void report(`${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
  expect(violations).toEqual([]);
});

test.describe('signing in from the personal centre', () => {
  for (const [label, roleId, quick] of [
    ['role 10', 10, true],
    ['role 100', 100, true],
    ['no role', null, false],
  ] as const) {
    test(`${label}: lands on "首页" of a new shell, the list asked again, "账户" ${quick ? 'shown' : 'hidden'}`, async ({
      page,
      controls,
    }) => {
      await giveRole(controls, roleId);
      const typeLists = watchTypeLists(page);
      await page.goto('/home');
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => typeLists).toEqual(['']);

      await tab(page, '个人中心').click();
      const centre = page.locator('[data-page="personalCentre"]');
      await expect(centre).toBeVisible();
      await expect(centre.getByText('账户', { exact: true })).toHaveCount(0);
      await centre.getByRole('button', { name: '登录', exact: true }).click();

      const login = shown(page, 'loginPage');
      await login.getByPlaceholder('请输入手机号').fill(SEED_PHONE);
      await login.getByRole('button', { name: '获取验证码' }).click();
      await login.getByPlaceholder('请输入验证码').fill(await sentCode(controls, SEED_PHONE));
      await login.getByRole('checkbox', { name: '同意协议' }).click();
      await login.getByRole('button', { name: '登录', exact: true }).click();

      // The road ends on the home shell's first tab, with the stack replaced and no reload.
      await expect(page.locator('.cj-toast').getByText('登录成功', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      await expect(shown(page, 'loginPage')).toHaveCount(0);
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
      await expect.poll(() => typeLists).toEqual(['', '10001']);
      expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);

      await tab(page, '个人中心').click();
      await expect(centre.getByTestId('pc-user-name')).toHaveText('澄笺用户');
      await expect(centre.getByText('账户', { exact: true })).toHaveCount(quick ? 1 : 0);
      await expect(centre.getByText('邀请返利')).toHaveCount(quick ? 1 : 0);
    });
  }
});

test('the app boots under its Content-Security-Policy: launch, home, personal centre, login, an agreement frame', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  await expect(shown(page, 'home')).toBeVisible({ timeout: 10_000 });
  await tab(page, '个人中心').click();
  const centre = page.locator('[data-page="personalCentre"]');
  await expect(centre.locator('img').first()).toBeVisible();
  await centre.getByRole('button', { name: '登录', exact: true }).click();
  const login = shown(page, 'loginPage');
  await login.getByRole('button', { name: '《用户服务协议》' }).click();
  const frame = shown(page, 'webPage').locator('iframe');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('[data-route="webPage"] iframe').locator('body')).not.toBeEmpty();
});
