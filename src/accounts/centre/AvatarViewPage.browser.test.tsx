/*
 * Mounts the avatar viewer in a browser and checks its three outcomes: the picture, a load failure
 * and no picture at all. `mount` stores a user, pushes the viewer's route with an address and
 * title, and renders the page on top.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavigationService } from '../../core/routing';
import { endWorld, renderOnTop, startWorld, type World } from '../../test/browser';
import AvatarViewPage from './AvatarViewPage';

let world: World;
afterEach(endWorld);

/** A picture the page can load, made here. */
async function picture(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 80;
  canvas.height = 80;
  // `toBlob` answers through a callback, so it is wrapped in a promise that can be awaited.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return URL.createObjectURL(blob);
}

async function mount(avatar: string) {
  world = await startWorld({ user: { user_id: 10001, avatar }, path: '/p/accountSettings' });
  NavigationService.pushNamed('avatarView', { avatar, title: '头像' });
  await renderOnTop(world, <AvatarViewPage />);
  // `exact` keeps this from matching "暂无头像", which contains the title.
  await expect.element(page.getByText('头像', { exact: true })).toBeVisible();
}

describe('AvatarViewPage', () => {
  it('shows the avatar from its address', async () => {
    const address = await picture();
    await mount(address);
    const image = page.getByRole('img', { name: '头像' });
    await expect.element(image).toHaveAttribute('src', address);
    // `naturalWidth` is 0 until the picture has loaded, so the check polls until it reaches the
    // canvas's 80.
    await expect.poll(() => (image.element() as HTMLImageElement).naturalWidth).toBe(80);
  });

  it.each([
    ['an address that does not load', 'blob:gone', '图片加载失败'],
    ['no avatar', '', '暂无头像'],
  ])('%s: says so on the black page instead of an empty box', async (_case, address, text) => {
    await mount(address);
    await expect.element(page.getByText(text)).toBeVisible();
    // `query` gives null for an absent image, where `element` would throw.
    expect(page.getByRole('img', { name: '头像' }).query()).toBeNull();
  });
});
