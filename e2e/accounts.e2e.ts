/*
 * Walks the sign-in, registration and settings pages in a real browser and compares what they show
 * with the user kept in storage. Two local helpers carry the shared steps: requestCode gets an SMS
 * code for a form, and expectSignedInHome proves that a sign-in went through and leaves the
 * personal centre open. The tests that need a signed-in user run signInWithPassword, then
 * expectSignedInHome, and go on to openSettings. Codes and scripted failures come through
 * controls, so what the server answers is set or read outside the page.
 */
import type { Locator, Page } from '@playwright/test';
import {
  openLoginPage,
  openPersonalCentre,
  openSettings,
  SEED_USER,
  sentCode,
  shown,
  tapBack,
  signInWithPassword,
  startWithConsent,
  storedUser,
  toast,
  type Controls,
} from './support/app';
import { expect, failOnPageErrors, test } from './support/fixtures';

// The account roads against the stand-in: sign-in by SMS code and by password (a browser cannot verify the
// phone number, so "登录" lands on the SMS-code page), registration, the settings and sign-out.

const SEED_PHONE = SEED_USER.phone;
const SEED_PASSWORD = SEED_USER.password;
/**
 * The last four digits matter: the registration test expects the new user to be called "用户5678",
 * after this number's ending.
 */
const NEW_PHONE = '13912345678';

/**
 * Takes the form as a parameter because the login and registration pages use the same placeholders
 * and button names. The countdown label is awaited before sentCode is asked, so the code is looked
 * up only once the page has reacted to the tap.
 */
async function requestCode(form: Locator, controls: Controls, phone: string): Promise<string> {
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /秒后重新获取/ })).toBeVisible();
  return sentCode(controls, phone);
}

/**
 * The name is read in the personal centre, so a caller finds that page open afterwards, not the
 * bare home page. The zero count on loginPage shows that signing in also took the login page away,
 * rather than just changing the address.
 */
async function expectSignedInHome(page: Page, name: string): Promise<void> {
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shown(page, 'loginPage')).toHaveCount(0);
  const centre = await openPersonalCentre(page);
  await expect(centre.getByTestId('pc-user-name')).toHaveText(name);
}

// An uncaught error in the page fails the test even when the steps happened to pass.
failOnPageErrors();
test.beforeEach(({ page }) => startWithConsent(page));

test('SMS-code sign-in from the personal centre lands on the home shell with the user shown', async ({
  page,
  controls,
}) => {
  const login = await openLoginPage(page);
  const code = await requestCode(login, controls, SEED_PHONE);
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  // Playwright matches a button name as a substring by default, and "登录" is also part of "账号密码登录"
  // on the same page. Without exact the locator would find both buttons and the click would fail.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectSignedInHome(page, '澄笺用户');
  // toMatchObject compares just the named fields, so the stored user may carry others.
  expect(await storedUser(page)).toMatchObject({ user_id: 10001, phone: SEED_PHONE });
});

test('password sign-in', async ({ page }) => {
  await signInWithPassword(page, SEED_PHONE, SEED_PASSWORD);
  await expectSignedInHome(page, '澄笺用户');
});

test('registration with an invitation code signs the new user in', async ({ page, controls }) => {
  const login = await openLoginPage(page);
  await login.getByText('注册', { exact: true }).click();
  const form = shown(page, 'register');
  const code = await requestCode(form, controls, NEW_PHONE);
  await form.getByPlaceholder('请输入验证码').fill(code);
  await form.getByPlaceholder('请输入密码').fill('888888');
  await form.getByPlaceholder('请输入邀请码(选填)').fill('CJ2025');
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expectSignedInHome(page, '用户5678');
  // rec_id is the inviter: 10001 is the user_id that the SMS-code test finds for the seed user, so
  // the invitation code has to reach the server with the form.
  expect(await storedUser(page)).toMatchObject({ phone: NEW_PHONE, rec_id: 10001 });
});

test('a wrong code and a wrong password show the server text and store nothing', async ({
  page,
  controls,
}) => {
  const login = await openLoginPage(page);
  const code = await requestCode(login, controls, SEED_PHONE);
  // Picks a code sure to be wrong, whatever was sent: a sent 000000 gives 111111, and a sent
  // 123456 gives 000000.
  await login.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '验证码错误')).toBeVisible();

  // The phone number and the ticked consent are not entered again, so this half also relies on the
  // page keeping both when it switches to password mode.
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await login.getByPlaceholder('请输入密码').fill('654321');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '手机号或密码错误')).toBeVisible();

  await expect(shown(page, 'loginPage')).toBeVisible();
  expect(await storedUser(page)).toBeNull();
});

test('a 401 opens one login page, however many requests it answers', async ({ page, controls }) => {
  await signInWithPassword(page, SEED_PHONE, SEED_PASSWORD);
  await expectSignedInHome(page, '澄笺用户');
  const settings = await openSettings(page);
  await settings.getByText('昵称', { exact: true }).click();
  const nickname = shown(page, 'nickname');
  await nickname.getByLabel('昵称').fill('新名字');
  // One scripted answer for each of the two taps below. The 300 ms delay holds the first 401 back
  // long enough for the second request to leave.
  await controls.script('/user/updateName', [
    { status: 401, delayMs: 300 },
    { status: 401, delayMs: 300 },
  ]);
  // Two taps in one go: both requests are out before the first 401 comes back.
  await nickname.getByRole('button', { name: '完成' }).evaluate((button: HTMLElement) => {
    // Both clicks run in one evaluate call, so the page cannot handle an answer between them. Two
    // Playwright clicks would be separate round trips with their own waits.
    button.click();
    button.click();
  });
  // The route "login" tries the one-click road, which a browser cannot take: one SMS-code page follows.
  await expect(shown(page, 'loginPage')).toBeVisible();
  // This locator goes by the route attribute alone, without asking for visibility, so a second
  // login page hidden under the first would be counted too.
  await expect(page.locator('[data-route="loginPage"]')).toHaveCount(1);
  await expect(page.locator('[data-route="login"]')).toHaveCount(1);
});

test('a changed nickname shows in the settings', async ({ page }) => {
  await signInWithPassword(page, SEED_PHONE, SEED_PASSWORD);
  await expectSignedInHome(page, '澄笺用户');
  const settings = await openSettings(page);
  await settings.getByText('昵称', { exact: true }).click();
  const nickname = shown(page, 'nickname');
  await nickname.getByLabel('昵称').fill('新名字');
  await nickname.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // Nothing navigates between the save and this check: a successful save itself leads back to the
  // settings, which must already show the new name.
  await expect(shown(page, 'accountSettings').getByTestId('settings-nickname')).toHaveText('新名字');
  expect(await storedUser(page)).toMatchObject({ user_name: '新名字' });
});

test('change the password, then sign in with the new one', async ({ page, controls }) => {
  await signInWithPassword(page, SEED_PHONE, SEED_PASSWORD);
  await expectSignedInHome(page, '澄笺用户');
  const settings = await openSettings(page);
  await settings.getByText('修改密码', { exact: true }).click();
  const form = shown(page, 'changePassword');
  await expect(form.getByLabel('手机号')).toHaveValue(SEED_PHONE);
  // requestCode does not fit here, since it types the phone number and this form arrives with it
  // filled in.
  await form.getByRole('button', { name: '获取验证码' }).click();
  await form.getByLabel('验证码').fill(await sentCode(controls, SEED_PHONE));
  await form.getByLabel('新密码').fill('246810');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();

  await shown(page, 'accountSettings').getByRole('button', { name: '退出当前账号' }).click();
  // The old password must be refused first. Otherwise the later sign-in with the new one would not
  // show that the old one stopped working.
  await signInWithPassword(page, SEED_PHONE, SEED_PASSWORD);
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  const login = shown(page, 'loginPage');
  // The refused attempt leaves the login page open with its phone number and consent, so replacing
  // the password is enough to try again.
  await login.getByPlaceholder('请输入密码').fill('246810');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectSignedInHome(page, '澄笺用户');
});

test('sign-out forgets the user and the personal centre offers "登录" / "注册" again', async ({ page }) => {
  await signInWithPassword(page, SEED_PHONE, SEED_PASSWORD);
  await expectSignedInHome(page, '澄笺用户');
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '退出当前账号' }).click();
  const centre = page.locator('[data-page="personalCentre"]');
  await expect(centre.getByRole('button', { name: '注册' })).toBeVisible();
  await expect(centre.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // The buttons above could reappear while the user stayed in storage; null shows that the stored
  // copy is gone as well.
  expect(await storedUser(page)).toBeNull();
});

// The router keeps a page stepped back from and would show it again as it was; each opening starts afresh.

test('the nickname and password pages opened again start afresh: the new nickname, empty fields, no countdown', async ({
  page,
  controls,
}) => {
  await signInWithPassword(page, SEED_PHONE, SEED_PASSWORD);
  await expectSignedInHome(page, '澄笺用户');
  const settings = await openSettings(page);
  // A locator looks its element up at each use, so it can be made before the page is open and
  // serves both openings.
  const nickname = shown(page, 'nickname');
  await settings.getByText('昵称', { exact: true }).click();
  await expect(nickname.getByLabel('昵称')).toHaveAttribute('placeholder', '澄笺用户');
  await nickname.getByLabel('昵称').fill('新名字');
  await nickname.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(settings.getByTestId('settings-nickname')).toHaveText('新名字');
  await settings.getByText('昵称', { exact: true }).click();
  await expect(nickname.getByLabel('昵称')).toHaveAttribute('placeholder', '新名字');
  // The current nickname is the placeholder, not the value. The field is therefore empty even
  // though the name shows in it.
  await expect(nickname.getByLabel('昵称')).toHaveValue('');
  await tapBack(page, 'nickname');

  const form = shown(page, 'changePassword');
  await settings.getByText('修改密码', { exact: true }).click();
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The countdown must be seen running before the page is left, or finding the button enabled
  // after reopening would prove nothing.
  await expect(form.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled();
  await form.getByLabel('验证码').fill(await sentCode(controls, SEED_PHONE));
  await form.getByLabel('新密码').fill('246810');
  await tapBack(page, 'changePassword');
  await settings.getByText('修改密码', { exact: true }).click();
  // The phone number is the exception to the empty fields: it comes from the signed-in user, not
  // from earlier typing.
  await expect(form.getByLabel('手机号')).toHaveValue(SEED_PHONE);
  await expect(form.getByLabel('验证码')).toHaveValue('');
  await expect(form.getByLabel('新密码')).toHaveValue('');
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});

test('the login page opened again starts empty, in code mode', async ({ page }) => {
  let login = await openLoginPage(page);
  // Leaves the page in password mode with both fields filled, so the second opening has a mode and
  // two values it could wrongly keep.
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await login.getByPlaceholder('请输入手机号').fill(SEED_PHONE);
  await login.getByPlaceholder('请输入密码').fill('999999');
  await tapBack(page, 'loginPage');
  login = await openLoginPage(page);
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('');
  await expect(login.getByPlaceholder('请输入验证码')).toBeVisible();
  // A zero count means the password field is absent in code mode, not merely hidden.
  await expect(login.getByPlaceholder('请输入密码')).toHaveCount(0);
});
