/*
 * Tests the personal centre tab in a browser: its header, its entries, where they lead signed in
 * or out, and what it cleans up on unmount. `mount` builds a world with an optional user and
 * preferences and waits until the menu is visible. Navigation is read from the test router and the
 * loading overlay from the feedback state. Sign-in changes are simulated by firing the app's
 * events directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fireEvent, listenerCount, onEvent } from '../../core/events';
import { feedbackState, showLoading } from '../../core/feedback';
import { updateUserField } from '../../core/session';
import { PersonalCentrePage } from './PersonalCentrePage';
import { endWorld, startWorld, Host, settle, type World } from '../../test/browser';

let world: World;

afterEach(endWorld);

/**
 * Role 10 brings up the quick entries, and `call_code` is what the invitation poster receives.
 */
const USER = { user_id: 10001, user_name: '澄笺用户', avatar: '', role_id: 10, call_code: 'AB12CD' };

async function mount(options: { user?: Record<string, unknown>; prefs?: Record<string, string> } = {}) {
  // With number verification off, starting a sign-in ends on the login page, which the signed-out
  // tests look for.
  world = await startWorld({ ...options, sdk: { setupOk: true, verifyEnabled: false } });
  const screen = await render(
    <Host>
      <div style={{ height: '800px' }}>
        <PersonalCentrePage />
      </div>
    </Host>,
  );
  await expect.element(page.getByText('客服', { exact: true })).toBeVisible();
  return screen;
}

/**
 * Titles in document order, so comparing them checks the menu's order as well as its content.
 */
const menuTitles = () =>
  [...document.querySelectorAll('.cj-pc-menu .cj-row-title')].map((e) => e.textContent);

describe('header', () => {
  it('signed out offers "登录" / "注册", both starting the sign-in without the overlay', async () => {
    await mount();
    await expect.element(page.getByRole('button', { name: '注册' })).toBeVisible();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Read straight after the tap: the header's links start the sign-in with no overlay, unlike
    // the entries further down.
    expect(feedbackState().loading).toBeNull();
    await settle();
    expect(world.router.opened()).toEqual([{ path: '/p/loginPage', args: undefined }]);
  });

  it('follows sign-in, user changes and sign-out', async () => {
    await mount();
    // The event alone is enough for the header to change; nothing has been stored at this point.
    fireEvent('loginsucceed', { user_id: 10001, user_name: '张三' });
    await expect.element(page.getByTestId('pc-user-name')).toHaveTextContent('张三');
    expect(page.getByRole('button', { name: '注册' }).elements()).toHaveLength(0);

    // A later change reaches the page through the store.
    const { writeStoredUser } = await import('../../core/session');
    // The event above changed only the page's copy, so the store needs a user before one of its
    // fields can be updated.
    writeStoredUser({ user_id: 10001, user_name: '张三' });
    updateUserField('user_name', '李四');
    await expect.element(page.getByTestId('pc-user-name')).toHaveTextContent('李四');

    // The stored user is still there, so the header must follow the event itself.
    fireEvent('logout');
    await expect.element(page.getByRole('button', { name: '注册' })).toBeVisible();
  });

  it('signed in, the avatar opens the settings', async () => {
    await mount({ user: USER });
    await expect.element(page.getByTestId('pc-user-name')).toHaveTextContent('澄笺用户');
    await page.getByRole('button', { name: '账号设置' }).click();
    expect(world.router.opened()).toEqual([{ path: '/p/accountSettings', args: undefined }]);
  });
});

describe('entries', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, string>, boolean, boolean]>([
    ['role 10', USER, {}, true, true],
    ['role 9', { ...USER, role_id: 9 }, {}, false, true],
    ['signed out', undefined, {}, false, true],
    ['review mode on Android', USER, { inDeploy: 'true' }, false, true],
  ])('%s: quick entries %s, card %s', async (_name, user, prefs, quick, card) => {
    await mount({ user, prefs });
    // Turns the count into a yes or no, to compare with the case's flag.
    expect(page.getByText('账户', { exact: true }).elements().length > 0).toBe(quick);
    expect(page.getByText('我的会员').elements().length > 0).toBe(card);
    // The same four rows are expected in each case: neither the role nor a missing user changes
    // the menu here.
    expect(menuTitles()).toEqual(['客服', '关于我们', '兑换码管理', '使用（技巧）文档']);
  });

  it('signed out, "生成记录" shows the overlay and starts sign-in; no page of its own opens', async () => {
    await mount();
    // The overlay stays until the SDK has answered whether the number can be verified.
    let answer: () => void = () => {};
    // Keeps the real method, bound to its object, because the next line replaces it; calling
    // `world.sdk.checkVerifyEnable` from inside the replacement would call itself.
    const asked = world.sdk.checkVerifyEnable.bind(world.sdk);
    // The promise stays pending until the test calls `answer`, and only then is the original
    // asked.
    world.sdk.checkVerifyEnable = () => new Promise((resolve) => (answer = () => resolve(asked())));
    await page.getByText('生成记录').click();
    expect(feedbackState().loading?.text).toBe('加载中...');
    // While the SDK has not answered, neither the records page nor the login page may have been
    // pushed.
    expect(world.router.pushes).toEqual([]);
    answer();
    await settle();
    expect(world.router.opened()).toEqual([{ path: '/p/loginPage', args: undefined }]);
    // The overlay must be gone once the login page has opened, or it would cover it.
    expect(feedbackState().loading).toBeNull();
  });

  it('signed out, the top right button asks for sign-in but "关于我们" opens at once', async () => {
    await mount();
    await page.getByRole('button', { name: '设置' }).click();
    // Lets the sign-in finish opening its page, so the order of the two entries below is certain.
    await settle();
    await page.getByText('关于我们', { exact: true }).click();
    expect(world.router.opened().map((o) => o.path)).toEqual(['/p/loginPage', '/p/about']);
  });

  it.each<[string, string, unknown]>([
    ['我的会员', '/p/membership', undefined],
    ['生成记录', '/p/records', undefined],
    ['兑换码管理', '/p/redeemCodes', undefined],
    ['账户', '/p/walletHome', undefined],
    ['邀请返利', '/p/invitationPoster', { call_code: 'AB12CD', user_id: 10001 }],
  ])('signed in, "%s" opens %s', async (title, path, args) => {
    await mount({ user: USER });
    await page.getByText(title).click();
    // A list of one entry also rules out a detour through sign-in. Only the invitation carries
    // arguments, taken from the signed-in user.
    expect(world.router.opened()).toEqual([{ path, args }]);
  });
});

describe('disposal', () => {
  it('takes the overlay down and removes only its own listeners', async () => {
    const screen = await mount();
    const names = ['loginsucceed', 'changeuserInfo', 'logout'] as const;
    // One extra listener per event, standing for another part of the app that must survive the
    // page's disposal.
    const others = names.map((name) => {
      const other = vi.fn();
      onEvent(name, other);
      return other;
    });
    // Counted while the page is mounted, so each figure includes its listener and the one added
    // above.
    const before = names.map((name) => listenerCount(name));
    showLoading('加载中...');
    screen.unmount();
    expect(feedbackState().loading).toBeNull();
    // Exactly one fewer per event. With just the page and the test listening, that is 2 before and
    // 1 after; clearing the whole event would give 0.
    expect(names.map((name) => listenerCount(name))).toEqual(before.map((n) => n - 1));
    fireEvent('loginsucceed', { user_id: 1 });
    fireEvent('changeuserInfo');
    fireEvent('logout');
    // The counts alone would not show which listener went; firing each event proves that the
    // test's own are still attached.
    others.forEach((other) => expect(other).toHaveBeenCalledTimes(1));
  });
});
