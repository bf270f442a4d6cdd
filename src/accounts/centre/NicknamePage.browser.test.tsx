/*
 * Exercises the nickname form in a browser: the hint, local refusals, a successful change, a
 * double tap, a server refusal and the clear button. `mount` reaches the page by a real push from
 * the settings page, so each test starts with two entries on the stack and can tell whether the
 * page stepped back. Outcomes are read from the toast, the recorded requests, the stored user and
 * that stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { onEvent } from '../../core/events';
import { NavigationService } from '../../core/routing';
import { readStoredUser } from '../../core/session';
import { AccountPaths } from '../api';
import NicknamePage from './NicknamePage';
import { endWorld, Host, settle, startWorld, toast, type World } from '../../test/browser';

let world: World;

afterEach(endWorld);

/**
 * The phone is never edited here; it is present to show that a rename leaves the other stored
 * fields alone.
 */
const USER = { user_id: 10001, user_name: '澄笺用户', phone: '13800138000' };

/** Opens the page the way the settings page does: a push with the current name and id. */
async function mount() {
  world = await startWorld({ user: USER, path: '/p/accountSettings' });
  NavigationService.pushNamed('nickname', { user_name: '澄笺用户', user_id: 10001 });
  // The pushed entry is the location the host renders at, which is how the page gets its route
  // arguments.
  const location = world.router.stack.at(-1)!;
  const screen = await render(
    <Host at={location}>
      <NicknamePage />
    </Host>,
  );
  await expect.element(screen.getByLabelText('昵称')).toBeVisible();
  return screen;
}

describe('nickname', () => {
  it('shows the current name as the hint and caps the field at 11 characters', async () => {
    const screen = await mount();
    await expect.element(screen.getByLabelText('昵称')).toHaveAttribute('placeholder', '澄笺用户');
    await expect.element(screen.getByLabelText('昵称')).toHaveAttribute('maxlength', '11');
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['the current name', '澄笺用户'],
  ])('refuses %s without a request', async (_name, text) => {
    const screen = await mount();
    // The field starts empty, so the empty case needs no typing.
    if (text) await screen.getByLabelText('昵称').fill(text);
    await screen.getByRole('button', { name: '完成' }).click();
    await expect.poll(toast).toBe('请输入要修改的昵称');
    expect(world.server.sent).toEqual([]);
  });

  it('stores the new name, fires "changeuserInfo" before "修改成功" and closes', async () => {
    const screen = await mount();
    // The new name differs from the current one only by a trailing space. It still counts as a
    // change, and the space must reach both the server and the store.
    world.server.reply(AccountPaths.updateName, { errCode: 0, content: { user_name: '澄笺用户 ' } });
    const seen: (string | undefined)[] = [];
    // Records which toast is up at the moment the event fires.
    onEvent('changeuserInfo', () => seen.push(toast()));
    await screen.getByLabelText('昵称').fill('澄笺用户 ');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect.poll(toast).toBe('修改成功');
    expect(world.server.sentTo(AccountPaths.updateName)[0].fields).toEqual({
      user_id: '10001',
      name: '澄笺用户 ',
    });
    // The whole user is compared, so a rename that dropped the id or the phone would fail here.
    expect(readStoredUser()).toEqual({ ...USER, user_name: '澄笺用户 ' });
    // One entry means the event fired once, and `undefined` means that no toast was up yet, so the
    // store changed before "修改成功" appeared.
    expect(seen).toEqual([undefined]);
    expect(world.router.stack).toEqual(['/p/accountSettings']);
  });

  it('sends one change for a double tap and steps back once', async () => {
    const screen = await mount();
    // The reply holds no name; the page stores the typed one.
    world.server.reply(AccountPaths.updateName, { errCode: 0, content: {} });
    await screen.getByLabelText('昵称').fill('新名字');
    const done = screen.getByRole('button', { name: '完成' }).element() as HTMLButtonElement;
    // Two clicks with no wait between them, so the second comes before the server's answer.
    done.click();
    done.click();
    await expect.poll(toast).toBe('修改成功');
    expect(world.server.sentTo(AccountPaths.updateName)).toHaveLength(1);
    // Only the nickname page has been taken off the stack.
    expect(world.router.stack).toEqual(['/p/accountSettings']);
  });

  it('keeps the stored user and the page when the server refuses', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.updateName, { errCode: 1, content: '昵称过长' });
    await screen.getByLabelText('昵称').fill('新名字');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect.poll(toast).toBe('修改失败');
    // The store is written after the server accepts, so a refusal leaves the old name in place.
    expect(readStoredUser()).toEqual(USER);
    await expect.element(screen.getByLabelText('昵称')).toHaveValue('新名字');
    // Matches the start of the path alone, since the entry may carry its arguments after it.
    expect(world.router.stack.at(-1)).toMatch(/^\/p\/nickname/);
  });

  it('the clear button empties the field', async () => {
    const screen = await mount();
    await screen.getByLabelText('昵称').fill('abc');
    await screen.getByRole('button', { name: '清除' }).click();
    await settle();
    await expect.element(screen.getByLabelText('昵称')).toHaveValue('');
  });
});
