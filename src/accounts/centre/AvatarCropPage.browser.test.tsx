/*
 * Tests the avatar crop at two levels: cropImageFile on its own with pictures drawn on a canvas,
 * then the whole page from openAvatarCrop to the promise it returns. For the page tests,
 * beforeEach pushes the crop route and keeps that promise, and mount renders the page on top and
 * waits for the crop area. The server's reply can be set or held back to check success, failure, a
 * double tap and a page that is no longer on top. Closing is judged by the router stack and the
 * promised value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { feedbackState } from '../../core/feedback';
import { NavigationService } from '../../core/routing';
import { endWorld, renderOnTop, settle, startWorld, toast, type World } from '../../test/browser';
import { AccountPaths } from '../api';
import { openAvatarCrop } from './avatar';
import { cropImageFile } from './avatarCrop';
import AvatarCropPage from './AvatarCropPage';

let world: World;
afterEach(endWorld);

const ADDRESS = 'http://standin.test/user/avatar/0123456789abcdef01234567.png';

/** A picture of the given size, drawn in two colours so a crop can be told apart. */
async function picture(width: number, height: number, type = 'image/png') {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#f00';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#00f';
  context.fillRect(width / 2, 0, width / 2, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type));
  return URL.createObjectURL(blob);
}

/**
 * Decodes the blob to get its real pixel size, so the checks do not rest on what the crop says
 * about itself.
 */
async function sizeOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  return { width: bitmap.width, height: bitmap.height };
}

describe('the crop', () => {
  // The four area numbers are left, top, right and bottom as fractions of the picture. For 400 by
  // 300, 0.25 to 0.75 of the width is 200 pixels and 0 to 2/3 of the height is also 200, so the
  // area is square in pixels although its fractions differ.
  it.each<[string, [number, number], [number, number, number, number], number, number]>([
    ['a square from the middle of a landscape picture', [400, 300], [0.25, 0, 0.75, 2 / 3], 1, 200],
    ['the whole of a square picture', [320, 320], [0, 0, 1, 1], 1, 320],
    ['at half scale', [320, 320], [0, 0, 1, 1], 0.5, 160],
  ])('%s is a square of %s pixels', async (_case, [width, height], [left, top, right, bottom], scale) => {
    const webPath = await picture(width, height);
    const cropped = await cropImageFile({ path: 'IMG_1.png', webPath }, { left, top, right, bottom }, scale);
    // The shorter side of the area sets the square, then the scale is applied: 320 pixels at 0.5
    // give 160. Rounding absorbs the error that 2/3 brings in.
    const side = Math.round(Math.min((right - left) * width, (bottom - top) * height) * scale);
    expect(await sizeOf(cropped!.blob)).toEqual({ width: side, height: side });
    expect(cropped!.blob.type).toBe('image/png');
    // The result has a generated name; the picked file's "IMG_1" is not carried over.
    expect(cropped!.path).toMatch(/^avatar_crop_\d+\.png$/);
  });

  // Blob type and file extension must change together, because the page derives the upload's
  // content type from the path.
  it('a picture that is neither PNG nor WebP becomes a JPEG; one that does not load gives nothing', async () => {
    const webPath = await picture(100, 100, 'image/jpeg');
    const cropped = await cropImageFile(
      { path: '/cache/IMG_2.heic', webPath },
      { left: 0, top: 0, right: 1, bottom: 1 },
    );
    expect(cropped!.blob.type).toBe('image/jpeg');
    expect(cropped!.path).toMatch(/\.jpg$/);
    // A picture that fails to load resolves to undefined instead of rejecting, and the page relies
    // on this: it tests for a missing crop and has no catch around the call.
    expect(
      await cropImageFile(
        { path: 'x.png', webPath: 'blob:nothing' },
        { left: 0, top: 0, right: 1, bottom: 1 },
      ),
    ).toBeUndefined();
  });
});

describe('AvatarCropPage', () => {
  // What openAvatarCrop will resolve to. It stays pending until the page hands on an address, an
  // empty text or undefined.
  let result: Promise<string | undefined>;

  beforeEach(async () => {
    // With the two pushes that follow, the stack is home, settings, crop. Closing the crop page
    // once must therefore leave the first two.
    world = await startWorld({ user: { user_id: 10001, avatar: '' }, path: '/home' });
    NavigationService.pushNamed('accountSettings');
    result = openAvatarCrop({ path: '/cache/IMG_1.png', webPath: await picture(400, 300) }, 10001);
  });

  async function mount() {
    const screen = await renderOnTop(world, <AvatarCropPage />);
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    // The crop view reports its area once it has measured the picture.
    await expect.poll(() => document.querySelector('[data-testid="cropper"]') !== null).toBe(true);
    // Until the area is reported, "确定" only logs a line and returns, so tapping too early would
    // leave the tests waiting for a result.
    await settle();
    return screen;
  }

  const confirm = () => page.getByRole('button', { name: '确定' }).click();

  it('is the main landmark with a heading, and holds the crop view and its buttons', async () => {
    await mount();
    const main = page.getByRole('main');
    await expect.element(main.getByRole('heading', { level: 1, name: '裁剪头像' })).toBeInTheDocument();
    await expect.element(main.getByRole('button', { name: '确定' })).toBeVisible();
    await expect.element(main.getByTestId('avatar-crop-view')).toBeVisible();
  });

  it('uploads the square crop as a multipart form and closes with the address', async () => {
    await mount();
    world.server.reply(AccountPaths.updateAvatar, { errCode: 0, content: ADDRESS });
    await confirm();
    // The page dismisses the loading, hands on the result and steps back without waiting in
    // between, so the checks below can follow at once.
    expect(await result).toBe(ADDRESS);
    expect(toast()).toBe('上传成功');
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
    expect(feedbackState().loading).toBeNull();
    const [sent] = world.server.sentTo(AccountPaths.updateAvatar);
    const form = sent.body as FormData;
    expect(form.get('user_id')).toBe('10001');
    const file = form.get('avatar') as File;
    expect(file.name).toMatch(/^avatar_crop_\d+\.png$/);
    expect(file.type).toBe('image/png');
    // At the starting zoom the square fills the shorter side of the 400 by 300 picture, hence 300
    // by 300.
    expect(await sizeOf(file)).toEqual({ width: 300, height: 300 });
  });

  // In both cases the page's address keeps its initial empty text. That is a different result from
  // the undefined of a cancelled page, and lets the caller tell a failed upload from a change of
  // mind.
  it.each<[string, { errCode: number; content: unknown } | 'network-error', string]>([
    ['a refusal: the server text', { errCode: 1, content: '请上传图片文件' }, '请上传图片文件'],
    ['a transport failure: the request layer’s text', 'network-error', '网络请求超时，请稍后重试！'],
  ])('%s, and closes with an empty text', async (_case, reply, text) => {
    await mount();
    world.server.reply(AccountPaths.updateAvatar, reply);
    await confirm();
    expect(await result).toBe('');
    expect(toast()).toBe(text);
    expect(feedbackState().loading).toBeNull();
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
  });

  it('"取消" closes it without a result and uploads nothing', async () => {
    const screen = await mount();
    await page.getByRole('button', { name: '取消' }).click();
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
    // Ionic unmounts the page it stepped back from.
    screen.unmount();
    expect(await result).toBeUndefined();
  });

  it('a second "确定" while the upload runs uploads once and steps back once', async () => {
    await mount();
    world.server.reply(AccountPaths.updateAvatar, { errCode: 0, content: ADDRESS });
    // Holding the reply keeps the first upload running while the second tap lands.
    const release = world.server.hold();
    await confirm();
    await settle();
    // The force option skips the click's usual checks on the element, so the tap goes ahead even
    // if the loading display covers the button.
    await page.getByRole('button', { name: '确定' }).click({ force: true });
    release();
    expect(await result).toBe(ADDRESS);
    await settle();
    expect(world.server.sentTo(AccountPaths.updateAvatar)).toHaveLength(1);
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
  });

  it('an upload that ends with another page on top hands on the address and steps back nowhere', async () => {
    await mount();
    world.server.reply(AccountPaths.updateAvatar, { errCode: 0, content: ADDRESS });
    const release = world.server.hold();
    await confirm();
    await settle();
    NavigationService.pushNamed('about');
    // A copy, so a later change to the live stack cannot alter the expected value along with it.
    const expected = [...world.router.stack];
    release();
    // The upload has already succeeded, so the address is still delivered; only the step back is
    // left out, since it would close the page now on top.
    expect(await result).toBe(ADDRESS);
    await settle();
    expect(world.router.stack).toEqual(expected);
  });
});
