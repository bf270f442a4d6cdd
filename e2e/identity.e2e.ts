import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { chromiumArgs, requireChromium } from '../scripts/find-chromium.mjs';
import {
  dialog,
  openHomeForm,
  openSettings,
  SEED_USER,
  shown,
  signIn,
  startWithConsent,
  storedUser,
  toast,
  typesWithHomeKind,
  type Controls,
} from './support/app';
import { expect, failOnPageErrors, test } from './support/fixtures';

// The identity roads against the stand-in: real-name authentication from the settings page, face
// authentication through the browser's face kit (Chromium films its own test pattern as the camera), and the
// avatar picked through the file field, cropped square, uploaded and shown.

test.use({
  launchOptions: {
    executablePath: requireChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

// A landscape picture of 340 x 140: the square crop keeps 140 x 140 of it.
const PICTURE = readFileSync(new URL('../public/assets/images/card_bg.png', import.meta.url));

failOnPageErrors();

/** Signed in as a user whose role sees the real-name row, on the home tab. */
async function signedInHome(page: Page, controls: Controls, baseURL: string): Promise<void> {
  await controls.accountRole(SEED_USER.phone, 10);
  await signIn(page, baseURL);
  await startWithConsent(page);
  await page.goto('/home');
}

test('real name: a wrong number is refused here, a good one marks the user "已认证" in the settings', async ({
  page,
  controls,
  baseURL,
}) => {
  // The button takes one tap in 3 s; the test moves the clock past that instead of waiting.
  await page.clock.install();
  await signedInHome(page, controls, baseURL!);
  const settings = await openSettings(page);
  const row = settings.locator('.cj-settings-row', { hasText: '实名认证' });
  await expect(row).toContainText('(未实名)');
  await row.click();
  const form = shown(page, 'realName');
  await form.getByPlaceholder('请输入姓名').fill('张三');
  await form.getByPlaceholder('请输入身份证').fill('110105194912310021');
  await form.getByRole('button', { name: '认证' }).click();
  await expect(toast(page, '无效的身份证号码')).toBeVisible();

  await form.getByPlaceholder('请输入身份证').fill('11010519491231002x');
  await page.clock.fastForward(3_000);
  await form.getByRole('button', { name: '认证' }).click();
  await expect(toast(page, '实名认证成功')).toBeVisible();
  await expect(shown(page, 'realName')).toHaveCount(0);
  await expect(row).toContainText('已认证');
  expect(await storedUser(page)).toMatchObject({ is_real_name: 1 });

  // Opened again, the page shows the completed view.
  await row.click();
  await expect(shown(page, 'realName').getByTestId('identity-done')).toBeVisible();
  await expect(shown(page, 'realName').getByPlaceholder('请输入身份证')).toHaveCount(0);
});

/** The home form refused with code 103; the dialog's "确定" opens the face page. */
async function openFaceAuth(page: Page, controls: Controls, baseURL: string): Promise<Locator> {
  await signIn(page, baseURL);
  await controls.script('/morvanta/article/userWordsCheck', [{ errCode: 103, content: '请先完成人脸认证' }]);
  await openHomeForm(page, controls, typesWithHomeKind({ id: 4, title: '作文' }));
  const form = page.getByTestId('writing-form');
  await form.getByLabel('主题').fill('我的家乡');
  await form.getByLabel('最大字数').fill('300');
  await page.getByRole('button', { name: '立即生成' }).click();
  await expect(dialog(page)).toContainText('请先完成人脸认证');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  const face = shown(page, 'faceAuth');
  await expect(face.getByRole('button', { name: '开启刷脸验证' })).toBeVisible();
  return face;
}

const faceKit = (page: Page) => page.getByRole('dialog', { name: '人脸采集' });

test('face: the kit films the user, the face is accepted and the personal centre comes on top', async ({
  page,
  controls,
  baseURL,
}) => {
  const face = await openFaceAuth(page, controls, baseURL!);
  await face.getByRole('button', { name: '开启刷脸验证' }).click();
  await expect(faceKit(page).getByTestId('face-capture-prompt')).toHaveText(
    '请正对屏幕，依次张张嘴、向左转头、向右转头，然后点击拍摄',
  );
  await faceKit(page).getByRole('button', { name: '拍摄' }).click();
  await expect(toast(page, '人脸认证成功')).toBeVisible();
  await expect(faceKit(page)).toHaveCount(0);
  await expect(shown(page, 'personalCentre').getByTestId('pc-user-name')).toHaveText(SEED_USER.name);
  expect(await storedUser(page)).toMatchObject({ face_status: 1 });
  // The face page stays on the stack beneath the centre.
  await expect(page.locator('[data-route="faceAuth"]')).toHaveCount(1);
});

test('face: "取消" in the kit closes the face page', async ({ page, controls, baseURL }) => {
  const face = await openFaceAuth(page, controls, baseURL!);
  await face.getByRole('button', { name: '开启刷脸验证' }).click();
  await faceKit(page).getByRole('button', { name: '取消' }).click();
  await expect(shown(page, 'faceAuth')).toHaveCount(0);
  await expect(page.getByTestId('writing-form')).toBeVisible();
  expect(await storedUser(page)).toMatchObject({ face_status: 0 });
});

test('avatar: picked from the album, cropped square, uploaded and shown in the settings and the centre', async ({
  page,
  controls,
  baseURL,
}) => {
  await signedInHome(page, controls, baseURL!);
  const settings = await openSettings(page);
  await settings.getByText('头像', { exact: true }).click();
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  await expect(dialog(page)).toContainText('需要获得存储权限，用于更换头像，是否继续？');
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PICTURE });

  const crop = shown(page, 'avatarCrop');
  await expect(crop.getByTestId('cropper')).toBeVisible();
  await crop.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '上传成功')).toBeVisible();
  await expect(shown(page, 'avatarCrop')).toHaveCount(0);
  await expect(page.getByRole('menu', { name: '头像' })).toHaveCount(0);

  const address = String((await storedUser(page))?.avatar ?? '');
  expect(address).toMatch(/\/user\/avatar\/[0-9a-f]{24}\.png$/);
  const settingsAvatar = settings.locator('img.cj-settings-avatar');
  await expect(settingsAvatar).toHaveAttribute('src', address);
  // The stand-in serves the square crop back.
  await expect
    .poll(() => settingsAvatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([140, 140]);

  // "查看大图" shows the picture just uploaded, and back leads to the settings.
  await settings.getByText('头像', { exact: true }).click();
  await page.getByRole('menuitem', { name: '查看大图' }).click();
  const view = shown(page, 'avatarView');
  await expect(view.getByRole('img', { name: '头像' })).toHaveAttribute('src', address);
  await view.getByRole('button', { name: '返回' }).click();
  await expect(shown(page, 'avatarView')).toHaveCount(0);
  await expect(settingsAvatar).toBeVisible();

  await settings.getByRole('button', { name: '返回' }).click();
  const centre = page.locator('[data-page="personalCentre"]');
  await expect(centre.locator('.cj-pc-avatar img')).toHaveAttribute('src', address);
});
