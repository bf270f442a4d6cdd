/*
 * Signs in from the personal centre and checks the shell that replaces the old one. The helper
 * renders a signed-out shell, opens the second tab and completes the login; each row then varies
 * the role and looks at the landing tab, the requests and the quick entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { completeLogin, goHome } from '../../accounts';
import { endWorld, Host, startWorld, type World } from '../../test/browser';
import { HomeShell } from './HomeShell';

// A sign-in replaces the whole stack with a new home shell: it lands on "首页", the home tab asks for its
// list again (now with the user), and the personal centre is built anew and reads the new user's role.

const TYPE_LIST = '/morvanta/article/typeList';
const VERSION = '/system/morvataVersion/check';
const UP_TO_DATE = {
  needUpdate: 0,
  forceUpload: false,
  inDeployCheck: false,
  version: '1.0.0',
  updateContent: [],
  downloadUrl: 'https://example.com/app.apk',
  testUserId: 0,
};
const NO_KINDS = { errCode: 0, content: [] };

let world: World;
afterEach(endWorld);

const tab = (name: string) => page.getByRole('tab', { name });

async function signInFromPersonalCentre(user: Record<string, unknown>) {
  world = await startWorld({ prefs: { PrivacyPopup: 'false' } });
  // Two replies are queued per address because two shells start in each case, one before the
  // sign-in and one after it. The empty list keeps the writing form out of the page.
  world.server
    .reply(TYPE_LIST, NO_KINDS, NO_KINDS)
    .reply(VERSION, { errCode: 0, content: UP_TO_DATE }, { errCode: 0, content: UP_TO_DATE });
  await render(
    <Host>
      <HomeShell />
    </Host>,
  );
  // Opening this tab first builds the personal centre while signed out, so the later checks show
  // that it was built again for the new user.
  await tab('个人中心').click();
  await expect.element(page.getByRole('button', { name: '注册' })).toBeVisible();
  expect(completeLogin(user, goHome)).toBe(true);
}

describe('signing in from the personal centre', () => {
  it.each<[string, boolean, number | null]>([
    ['role 10', true, 10],
    ['role 100', true, 100],
    ['no role', false, null],
  ])('%s: a new shell on "首页", the list asked again, quick entries %s', async (_name, quick, role) => {
    await signInFromPersonalCentre({ user_id: 10001, user_name: '澄笺用户', role_id: role });
    await expect.element(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(world.router.pushes.at(-1)).toEqual({ path: '/home', action: 'root' });
    // The first query comes from the signed-out shell and the second from its replacement, so
    // order and count both matter.
    await expect
      .poll(() => world.server.queries(TYPE_LIST).map((q) => q.user_id))
      .toEqual([undefined, 10001]);

    await tab('个人中心').click();
    await expect.element(page.getByTestId('pc-user-name')).toHaveTextContent('澄笺用户');
    // Comparing presence with `quick` lets one body cover both outcomes: roles 10 and 100 show the
    // entries, a null role shows none.
    expect(page.getByText('账户', { exact: true }).elements().length > 0).toBe(quick);
    expect(page.getByText('邀请返利').elements().length > 0).toBe(quick);
  });
});
