/*
 * Runs the "login" route page and the reply dialog in a real browser against a fake one-click SDK,
 * whose counters show how far each attempt got. One case stays on the SDK's road, the other falls
 * through to the ordinary login page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { feedbackState, showMessageDialog } from '../../core/feedback';
import { installAccounts } from '../index';
import { LoginEntryPage } from './LoginEntryPage';
import { endWorld, startWorld, Host, settle, type World } from '../../test/browser';

let world: World;

afterEach(endWorld);

describe('login route page', () => {
  it('starts the one-click flow after its first frame, without the overlay, and again on "一键登录"', async () => {
    world = await startWorld({ sdk: { setupOk: true, verifyEnabled: true }, path: '/login' });
    await render(
      <Host>
        <LoginEntryPage />
      </Host>,
    );
    // Polled because the page starts the flow in an animation frame after mounting.
    await expect.poll(() => world.sdk.state.shownCount).toBe(1);
    expect(feedbackState().loading).toBeNull();
    world.sdk.finish(6002);
    await page.getByRole('button', { name: '一键登录' }).click();
    await expect.poll(() => world.sdk.state.shownCount).toBe(2);
    expect(world.sdk.state.setups).toHaveLength(2);
    expect(world.router.pushes).toEqual([]);
  });
});

describe('reply actions', () => {
  it('once installed, the "确定" of a 999 dialog starts the one-click flow', async () => {
    // With verification disabled the flow stops after its first question and opens the login page
    // instead.
    world = await startWorld({ sdk: { setupOk: true, verifyEnabled: false } });
    // Must come before the tap: it installs the port through which the dialog starts sign-in.
    installAccounts();
    await render(<Host>{null}</Host>);
    showMessageDialog({ message: '请先登录', actionCode: 999 });
    await page.getByRole('button', { name: '确定' }).click();
    await settle();
    expect(world.sdk.state.asked).toEqual(['checkVerifyEnable']);
    expect(world.router.opened()).toEqual([{ path: '/p/loginPage', args: undefined }]);
  });
});
