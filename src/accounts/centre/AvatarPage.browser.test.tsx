/*
 * Follows an avatar change from the settings page: open the sheet, confirm the rationale, get the
 * permission, pick a picture, crop it and store the address. The camera and album are a fake
 * picker that records its calls and leaves a pick pending until the test answers it. The crop page
 * is not rendered here; closeCrop stands in for it by removing its route and settling the result
 * under the key that was pushed. The outcome is read from the stored user, the fired events, the
 * log and whether the sheet is still shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { feedbackState } from '../../core/feedback';
import { readStoredUser } from '../../core/session';
import {
  FakeImagePicker,
  setImagePickerForTest,
  type FakeImagePickerSetup,
  type PermissionStatus,
} from '../../platform/camera';
import { endWorld, Host, recordEvents, settle, startWorld, topDialog, type World } from '../../test/browser';
import AccountSettingsPage from './AccountSettingsPage';
import { settleAvatarCrop } from './avatar';

let world: World;
let picker: FakeImagePicker;

afterEach(async () => {
  // The fake is installed outside the world, so it is removed separately; otherwise a later test
  // could still find it.
  setImagePickerForTest(null);
  await endWorld();
});

const USER = { user_id: 10001, user_name: '澄笺用户', avatar: '', role_id: 10 };
const PICKED = { path: '/cache/IMG_1.jpg', webPath: 'blob:picked' };
const ADDRESS = 'http://standin.test/user/avatar/0123456789abcdef01234567.jpg';

/**
 * Gives the three permissions the same status. The recorded calls then show which one was
 * consulted.
 */
function all(value: PermissionStatus) {
  return { camera: value, photos: value, storage: value };
}

/** The settings page with the sheet open. */
async function openSheet(setup: Partial<FakeImagePickerSetup> = {}) {
  world = await startWorld({ user: USER, path: '/p/accountSettings' });
  world.router.stack.unshift('/home');
  // By default everything is already granted and any request would be refused, so a road that asks
  // needlessly fails. A test's own setup is spread last and replaces these values.
  picker = new FakeImagePicker({
    platform: 'android',
    statuses: all('granted'),
    requestAnswers: all('denied'),
    ...setup,
  });
  setImagePickerForTest(picker);
  await render(
    <Host>
      <AccountSettingsPage />
    </Host>,
  );
  await page.getByText('头像', { exact: true }).click();
  await expect.element(sheet()).toBeVisible();
}

const sheet = () => page.getByRole('menu', { name: '头像' });
/**
 * Looks at the DOM at once without waiting, which suits checks that the sheet is gone; sheet() is
 * the locator for waiting and for visibility.
 */
const sheetShown = () => document.querySelector('[role="menu"][aria-label="头像"]') !== null;

/** Picks the entry, and confirms its rationale dialog. */
async function choose(entry: '立即拍照' | '从相册选择') {
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Lets the permission steps run until the picker is open or the road has ended, so callers can
  // inspect the calls right away.
  await settle();
}

/** The crop page the road pushed, closed with `address` the way the page closes. */
async function closeCrop(address: string | undefined) {
  const [crop] = world.router.opened().filter((push) => push.path === '/p/avatarCrop');
  // The key pairs this crop with the promise the sheet is waiting on; settling under another key
  // would leave the road hanging.
  const args = crop.args as { image: unknown; user_id: number; resultKey: string };
  expect(args).toMatchObject({ image: PICKED, user_id: 10001 });
  // The route goes first because no crop page is mounted to step back by itself. Settling
  // afterwards wakes the waiting road.
  world.router.stack.pop();
  settleAvatarCrop(args.resultKey, address);
  await settle();
}

describe('the rationale dialogs', () => {
  it.each<[string, string]>([
    ['立即拍照', '需要获取相机权限，用于更改头像，是否继续？'],
    ['从相册选择', '需要获得存储权限，用于更换头像，是否继续？'],
  ])('"%s" asks first; "取消" closes the dialog and nothing more', async (entry, message) => {
    await openSheet();
    await page.getByRole('menuitem', { name: entry }).click();
    expect(topDialog()).toMatchObject({ title: '提示', message, options: { height: 200, showCancel: true } });
    await page.getByRole('button', { name: '取消' }).click();
    await settle();
    expect(feedbackState().dialogs).toEqual([]);
    // Not even a permission status is read before the user confirms the rationale.
    expect(picker.calls).toEqual([]);
    expect(sheetShown()).toBe(true);
  });
});

describe('permissions', () => {
  // The call lists are compared in full, so they also prove what did not happen. On Android a
  // refused request ends the road without a "pick" entry. On iOS the photo status is read, but the
  // pick follows even though it is denied and no request is made.
  it.each<[string, Partial<FakeImagePickerSetup>, '立即拍照' | '从相册选择', string[], string | undefined]>([
    [
      'Android camera refused: a debug line, no pick',
      { statuses: all('denied') },
      '立即拍照',
      ['status:camera', 'request:camera'],
      '当前权限已被禁用申请，请在设置中手动开启后退出重新进入程序',
    ],
    [
      'Android storage refused: silently no pick',
      { statuses: all('denied') },
      '从相册选择',
      ['status:storage', 'request:storage'],
      undefined,
    ],
    [
      'iOS photo library not granted: the picker opens all the same',
      { platform: 'ios', statuses: all('denied') },
      '从相册选择',
      ['status:photos', 'pick:photos'],
      undefined,
    ],
    [
      'Android storage asked for and granted: the album opens',
      { statuses: all('prompt'), requestAnswers: all('granted') },
      '从相册选择',
      ['status:storage', 'request:storage', 'pick:photos'],
      undefined,
    ],
  ])('%s', async (_case, setup, entry, calls, line) => {
    await openSheet(setup);
    await choose(entry);
    expect(picker.calls).toEqual(calls);
    if (line) expect(world.logLines.join('\n')).toContain(line);
    // Holds for the refusals and for the open pickers alike: the sheet stays until a new address
    // has been stored.
    expect(sheetShown()).toBe(true);
  });
});

describe('pick, crop and store', () => {
  it('the new address is stored, "changeuserInfo" fires, the sheet closes and the row shows it', async () => {
    await openSheet();
    const fired = recordEvents('changeuserInfo');
    await choose('立即拍照');
    // An already granted permission is checked but not requested again.
    expect(picker.calls).toEqual(['status:camera', 'pick:camera']);
    // The pick has been pending since choose; this answers it, and settling then lets the crop
    // route be pushed.
    picker.choose(PICKED);
    await settle();
    await closeCrop(ADDRESS);
    expect(readStoredUser()).toEqual({ ...USER, avatar: ADDRESS });
    // Exactly one event, without a payload: listeners read the stored user themselves, so the
    // address has to be stored before it fires.
    expect(fired).toEqual([['changeuserInfo', undefined]]);
    expect(sheetShown()).toBe(false);
    // The row changes without a remount, because the settings page reloads its user on the event.
    expect(document.querySelector('img.cj-settings-avatar')?.getAttribute('src')).toBe(ADDRESS);
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
  });

  // An empty text and undefined both leave the user and the sheet as they were. They differ in the
  // log: only the empty text, a failed upload, writes "上传失败".
  it.each<[string, string | undefined, boolean]>([
    ['a failed upload (empty text): "上传失败", the sheet stays', '', true],
    ['a crop page left without a result: the sheet stays', undefined, false],
  ])('%s', async (_case, address, logged) => {
    await openSheet();
    await choose('从相册选择');
    picker.choose(PICKED);
    await settle();
    await closeCrop(address);
    expect(readStoredUser()).toEqual(USER);
    expect(sheetShown()).toBe(true);
    expect(world.logLines.some((line) => line.includes('上传失败'))).toBe(logged);
  });

  it('backing out of the picker ends the road with the sheet open', async () => {
    await openSheet();
    await choose('从相册选择');
    picker.backOut();
    await settle();
    // Without a picture no crop route is pushed, so the list of opened pages stays empty.
    expect(world.router.opened()).toEqual([]);
    expect(sheetShown()).toBe(true);
  });

  it('"取消", a tap beside the sheet and the back key close it', async () => {
    await openSheet();
    await page.getByRole('menuitem', { name: '取消' }).click();
    expect(sheetShown()).toBe(false);

    // Opened again before each further way of closing, so the next check starts from a visible
    // sheet.
    await page.getByText('头像', { exact: true }).click();
    (document.querySelector('[data-testid="avatar-sheet-backdrop"]') as HTMLElement).click();
    await settle();
    expect(sheetShown()).toBe(false);

    await page.getByText('头像', { exact: true }).click();
    // True means the key press was handled. The unchanged stack below shows it closed the sheet
    // and did not leave the settings page.
    expect(world.back.press()).toBe(true);
    await settle();
    expect(sheetShown()).toBe(false);
    expect(world.router.stack).toEqual(['/home', '/p/accountSettings']);
  });
});
