/*
 * Drives the settings page through a simulated world: which rows a user sees, where they lead, and
 * what account deletion, sign-out and unmounting do. The tests go through mount, which stores the
 * given user and preferences before rendering, because the page reads both while it renders.
 * Results are read from the DOM, the router's stack and pushes, the stored user and the event
 * listeners. The world is ended after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fireEvent, listenerCount, onEvent } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { readStoredUser, updateUserField } from '../../core/session';
import AccountSettingsPage from './AccountSettingsPage';
import { endWorld, startWorld, Host, settle, type World } from '../../test/browser';

let world: World;

afterEach(endWorld);

const USER = {
  user_id: 10001,
  user_name: '澄笺用户',
  avatar: '',
  role_id: 10,
  is_real_name: 0,
  is_trade_pwd: 0,
};

async function mount(options: { user?: Record<string, unknown>; prefs?: Record<string, string> } = {}) {
  world = await startWorld({ ...options, path: '/p/accountSettings' });
  // Puts a page beneath the settings page, so stepping back on sign-out has somewhere to land.
  world.router.stack.unshift('/home');
  const screen = await render(
    <Host>
      <AccountSettingsPage />
    </Host>,
  );
  await expect.element(page.getByText('设置', { exact: true })).toBeVisible();
  return screen;
}

/**
 * Reads the titles in document order, so comparing the array checks the order of the rows as well
 * as their presence.
 */
const rowTitles = () =>
  [...document.querySelectorAll('.cj-settings-row .cj-row-title')].map((element) => element.textContent);

describe('rows', () => {
  // The wallet rows "实名认证" and the trade password appear for roles 10 and 100, but not for role 9
  // or a user without a role. Review mode hides them even for role 10. The trade password title
  // follows is_trade_pwd: 0 gives "设置交易密码", 1 gives "修改交易密码".
  it.each<[string, Record<string, unknown>, Record<string, string>, string[]]>([
    ['role 10', USER, {}, ['头像', '昵称', '修改密码', '实名认证', '设置交易密码', '注销账号']],
    [
      'role 100 with a trade password',
      { ...USER, role_id: 100, is_trade_pwd: 1 },
      {},
      ['头像', '昵称', '修改密码', '实名认证', '修改交易密码', '注销账号'],
    ],
    ['role 9', { ...USER, role_id: 9 }, {}, ['头像', '昵称', '修改密码', '注销账号']],
    ['no role', { user_id: 10001, user_name: 'a' }, {}, ['头像', '昵称', '修改密码', '注销账号']],
    ['review mode', USER, { inDeploy: 'true' }, ['头像', '昵称', '修改密码', '注销账号']],
  ])('%s', async (_name, user, prefs, titles) => {
    await mount({ user, prefs });
    await expect.poll(rowTitles).toEqual(titles);
  });

  // The page compares the flag with the number 1, so a missing flag reads as not verified, just
  // like 0.
  it.each<[unknown, string]>([
    [1, '已认证'],
    [0, '(未实名)'],
    [undefined, '(未实名)'],
  ])('is_real_name %j shows "%s"', async (flag, text) => {
    await mount({ user: { ...USER, is_real_name: flag } });
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  });

  // Only the nickname page is given arguments; the others are pushed with none, hence undefined.
  // The last two cases differ only in is_trade_pwd, which picks the route as well as the title.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['昵称', USER, '/p/nickname', { user_name: '澄笺用户', user_id: 10001 }],
    ['修改密码', USER, '/p/changePassword', undefined],
    ['实名认证', USER, '/p/realName', undefined],
    ['设置交易密码', USER, '/p/firstTradePassword', undefined],
    ['修改交易密码', { ...USER, is_trade_pwd: 1 }, '/p/modifyTradePassword', undefined],
  ])('"%s" opens %s', async (title, user, path, args) => {
    await mount({ user });
    await page.getByText(title, { exact: true }).click();
    expect(world.router.opened()).toEqual([{ path, args }]);
  });

  it('"头像" opens the avatar sheet over the page, and "查看大图" the current picture', async () => {
    await mount({ user: { ...USER, avatar: 'https://img.test/a.png' } });
    await page.getByText('头像', { exact: true }).click();
    await expect.element(page.getByRole('menu', { name: '头像' })).toBeVisible();
    // The sheet is drawn inside the settings page and is no route of its own, so nothing has been
    // pushed yet.
    expect(world.router.opened()).toEqual([]);
    await page.getByRole('menuitem', { name: '查看大图' }).click();
    expect(world.router.opened()).toEqual([
      { path: '/p/avatarView', args: { avatar: 'https://img.test/a.png', title: '头像' } },
    ]);
  });

  it('shows a nickname changed elsewhere at once', async () => {
    await mount({ user: USER });
    // The page re-reads the stored user only on "changeuserInfo". The test fires no event itself,
    // so updateUserField has to raise it for the new name to show.
    updateUserField('user_name', '新名字');
    await expect.element(page.getByTestId('settings-nickname')).toHaveTextContent('新名字');
  });
});

describe('account deletion', () => {
  it('"确认注销" says "提交成功", sends nothing and keeps the user signed in', async () => {
    await mount({ user: USER });
    await page.getByText('注销账号', { exact: true }).click();
    await expect.element(page.getByText('账号注销说明')).toBeVisible();
    await page.getByRole('button', { name: '确认注销' }).click();
    expect(feedbackState().toast?.text).toBe('提交成功');
    expect(feedbackState().dialogs).toHaveLength(0);
    // The whole stored record is compared, so a single field cleared by the notice would fail
    // here.
    expect(readStoredUser()).toEqual(USER);
    expect(world.server.sent).toEqual([]);
  });

  it('"不注销了" only closes', async () => {
    await mount({ user: USER });
    await page.getByText('注销账号', { exact: true }).click();
    await page.getByRole('button', { name: '不注销了' }).click();
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(feedbackState().toast).toBeNull();
  });
});

describe('sign-out', () => {
  it('clears the user, silences the generation pages, fires "logout" and closes the page', async () => {
    await mount({ user: USER });
    const writing = vi.fn();
    // Registered before sign-out on purpose: firing "isWriting" afterwards must reach nobody,
    // which shows that signing out dropped the listener.
    onEvent('isWriting', writing);
    const logout = vi.fn();
    onEvent('logout', logout);
    await page.getByRole('button', { name: '退出当前账号' }).click();
    expect(readStoredUser()).toBeUndefined();
    expect(logout).toHaveBeenCalledTimes(1);
    fireEvent('isWriting', true);
    expect(writing).not.toHaveBeenCalled();
    // mount placed "/home" below the settings page, so one step back leaves exactly that entry.
    expect(world.router.stack).toEqual(['/home']);
    expect(world.server.sent).toEqual([]);
  });
});

describe('signed out', () => {
  it('offers only "点击登录", which starts the one-click sign-in', async () => {
    await mount();
    expect(rowTitles()).toEqual([]);
    await page.getByRole('button', { name: '点击登录' }).click();
    // The sign-in runs on asynchronously after the tap; settling lets it ask the SDK and fall
    // through to the login page.
    await settle();
    expect(world.sdk.state.asked).toContain('checkVerifyEnable');
    expect(world.router.opened().at(-1)).toEqual({ path: '/p/loginPage', args: undefined });
  });
});

describe('disposal', () => {
  it('removes its own "changeuserInfo" listener and leaves the others', async () => {
    const screen = await mount({ user: USER });
    const other = vi.fn();
    onEvent('changeuserInfo', other);
    // Counted after the test's own listener is added. If the page's and this one are the only two,
    // unmounting must take 2 down to 1, not to 0.
    const before = listenerCount('changeuserInfo');
    screen.unmount();
    expect(listenerCount('changeuserInfo')).toBe(before - 1);
    // The count alone would not tell which listener went; firing the event proves the remaining
    // one is the test's.
    fireEvent('changeuserInfo');
    expect(other).toHaveBeenCalledTimes(1);
  });
});
