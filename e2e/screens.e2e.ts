import type { Page } from '@playwright/test';
import {
  openPersonalCentre,
  PREFERENCE_PREFIX,
  SEED_USER,
  shown,
  signIn,
  startWithConsent,
  storedPreference,
  tapBack,
} from './support/app';
import { expect, failOnPageErrors, test } from './support/fixtures';

// Pages that no other journey walks to, so the accessibility check (and `npm run capture`) sees them too:
// the ones that open without arguments by their address, signed out and signed in; the form the home tab
// shows, as a page of its own; the trade-password form no page opens; the one-click sign-in's own page; and
// the direct invitees, which only review mode opens.

failOnPageErrors();

const ROUTES = ['about', 'openWallet', 'propUsage'];

/** The page's main landmark with its title as the heading. */
async function expectPage(page: Page, route: string, title?: string): Promise<void> {
  await expect(shown(page, route).getByRole('main')).toBeVisible();
  const heading = shown(page, route).getByRole('heading', { level: 1 });
  await expect(heading).toBeVisible();
  if (title) await expect(heading).toHaveText(title);
}

for (const signedIn of [false, true]) {
  test(`${signedIn ? 'signed in' : 'signed out'}: the about, wallet-opening and prop-usage pages show`, async ({
    page,
    baseURL,
    accessibility,
  }) => {
    await startWithConsent(page);
    if (signedIn) await signIn(page, baseURL!);
    for (const route of ROUTES) {
      await page.goto(`/p/${route}`);
      await expectPage(page, route);
      await accessibility.settled();
    }
  });
}

test('the writing form opened as a page by its address has its back control and the default kind', async ({
  page,
  baseURL,
  accessibility,
}) => {
  await startWithConsent(page);
  await signIn(page, baseURL!);
  await page.goto('/p/writingForm');
  await expectPage(page, 'writingForm', '写作');
  await expect(shown(page, 'writingForm').getByRole('button', { name: '返回' })).toBeVisible();
  await expect(shown(page, 'writingForm').getByTestId('writing-form')).toBeVisible();
  await accessibility.settled();
});

test('the trade-password form of the payment road shows its two fields while the record allows a change', async ({
  page,
  baseURL,
  accessibility,
}) => {
  await startWithConsent(page);
  const user = await signIn(page, baseURL!);
  // The stored record's flag that lets the form show.
  await page.addInitScript(([key, record]) => localStorage.setItem(key, JSON.stringify(record)), [
    `${PREFERENCE_PREFIX}userInfo`,
    { ...user, 222: 1 },
  ] as const);
  await page.goto('/p/resetTradePasswordForm');
  await expectPage(page, 'resetTradePasswordForm', '修改交易密码');
  const form = shown(page, 'resetTradePasswordForm');
  await expect(form.getByPlaceholder('请输入交易密码')).toBeVisible();
  await expect(form.getByPlaceholder('请再次输入交易密码')).toBeVisible();
  await accessibility.settled();
});

test('back from the SMS-code and password page shows the one-click page with its own button', async ({
  page,
  accessibility,
}) => {
  await startWithConsent(page);
  // The page a refused request opens; a browser's one-click sign-in moves on to the SMS-code page at once.
  await page.goto('/login');
  await expect(shown(page, 'loginPage').getByPlaceholder('请输入手机号')).toBeVisible();
  await tapBack(page, 'loginPage');
  await expectPage(page, 'login', '一键登录');
  const button = shown(page, 'login').getByRole('button', { name: '一键登录' });
  await expect(button).toBeVisible();
  // The button keeps the account pages' spacing below the header bar.
  const header = await shown(page, 'login').locator('ion-header').boundingBox();
  const box = await button.boundingBox();
  expect(box!.y - (header!.y + header!.height)).toBeGreaterThanOrEqual(40);
  await accessibility.settled();
});

test('review mode: "我的团队" on the poster opens the direct invitees with their rows', async ({
  page,
  baseURL,
  controls,
  accessibility,
}) => {
  await controls.accountRole(SEED_USER.phone, 10);
  await controls.walletUser({ is_real_name: 1, call_code: 'CJ2025' });
  await startWithConsent(page);
  await signIn(page, baseURL!);
  // The start's version check is held until the poster is open: review mode hides the poster's entry.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/system/morvataVersion/check**', async (route) => {
    await held;
    await route.continue();
  });
  const centre = await openPersonalCentre(page);
  await centre.getByText(/邀请返利/).click();
  const poster = shown(page, 'invitationPoster');
  await expect(poster.getByTestId('invite-code')).toHaveText('CJ2025');
  await controls.version('review');
  release();
  await expect.poll(() => storedPreference(page, 'inDeploy')).toBe('true');
  await poster.getByRole('button', { name: '我的团队' }).click();
  await expectPage(page, 'directInvitees', '直接邀请记录');
  await expect(shown(page, 'directInvitees').getByTestId('invitee-phone').first()).toBeVisible();
  await accessibility.settled();
});
