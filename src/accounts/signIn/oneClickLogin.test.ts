import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onEvent } from '../../core/events';
import { feedbackState, showLoading } from '../../core/feedback';
import { readStoredUser } from '../../core/session';
import { FakeOneClickSdk, setOneClickSdkForTest, WebOneClickSdk } from '../../platform/oneClickLogin';
import { AccountPaths } from '../api';
import {
  OTHER_LOGIN_METHOD_ID,
  configureOneClickAgreement,
  configureOneClickLayout,
  createOneClickLogin,
  otherLoginMethodLeft,
  prefetchOneClickNumber,
  startOneClickLogin,
} from './oneClickLogin';
import { endWorld, settle, startWorld, type FakeRouter, type FakeServer, type World } from '../../test';

let world: World;
let router: FakeRouter;
let server: FakeServer;
let logLines: string[];

function useSdk(answers: { setupOk: boolean; verifyEnabled: boolean }): FakeOneClickSdk {
  const sdk = new FakeOneClickSdk(answers);
  setOneClickSdkForTest(sdk);
  return sdk;
}

/** Starts the flow as a page would, behind the loading overlay, and waits for the availability answer. */
async function start(): Promise<void> {
  showLoading('加载中...');
  startOneClickLogin(createOneClickLogin());
  await settle();
}

const pushedPaths = () => router.pushes.map((push) => push.path.split('?')[0]);

beforeEach(async () => {
  world = await startWorld({ path: '/home' });
  ({ router, server, logLines } = world);
});

afterEach(endWorld);

describe('set-up', () => {
  it('sets the SDK up with the configured key and channel each time one is created', () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    createOneClickLogin();
    createOneClickLogin();
    expect(sdk.state.setups).toHaveLength(2);
    expect(sdk.state.setups[0]).toEqual({
      appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
      channel: 'devloper-default',
      advertisingId: null,
      timeoutMs: 10000,
      wifiSwitchControl: true,
    });
  });
});

describe('start', () => {
  it('without number verification hides the overlay and opens the SMS-code page, sending nothing', async () => {
    useSdk({ setupOk: true, verifyEnabled: false });
    await start();
    expect(feedbackState().loading).toBeNull();
    expect(pushedPaths()).toEqual(['/p/loginPage']);
    expect(feedbackState().toast).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('in a browser falls back to the SMS-code page', async () => {
    setOneClickSdkForTest(new WebOneClickSdk());
    await start();
    expect(pushedPaths()).toEqual(['/p/loginPage']);
    expect(feedbackState().loading).toBeNull();
  });

  it('with verification shows the carrier page, configured, and hides the overlay without waiting', async () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    await start();
    expect(sdk.state.isShowing).toBe(true);
    expect(feedbackState().loading).toBeNull();
    expect(router.pushes).toEqual([]);
    const page = sdk.state.authPages[0];
    expect(page.portrait).toEqual(page.landscape);
    expect(page.autoRotate).toBe(true);
    expect(page.portrait.loginButton.text).toBe('本机号码一键登录');
    expect(page.portrait.agreement.clauses.map((clause) => clause.name)).toEqual([
      '澄笺用户注册协议',
      '隐私政策',
    ]);
    expect(page.customViews).toEqual([
      expect.objectContaining({
        id: OTHER_LOGIN_METHOD_ID,
        text: '其他认证方式',
        top: 360,
        width: 200,
        height: 40,
      }),
    ]);
  });

  it.each<[boolean, number, number, number]>([
    [true, 20, 20, 40],
    [false, 120, 230, 20],
  ])('iOS %s: number offset %i, button offset %i, check box %i', (ios, numberY, buttonY, checkBox) => {
    expect(configureOneClickLayout(ios).number.offsetY).toBe(numberY);
    expect(configureOneClickLayout(ios).loginButton.offsetY).toBe(buttonY);
    expect(configureOneClickAgreement(ios).checkBox.size).toBe(checkBox);
  });

  it.each([
    [390, 153],
    [391, 154],
    [393, 155],
  ])('puts "其他认证方式" at half of width %i minus 42', (width, left) => {
    expect(otherLoginMethodLeft(width)).toBe(left);
  });
});

describe('results of the carrier page', () => {
  it('6000 exchanges the token and signs in', async () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    const signedIn: unknown[] = [];
    onEvent('loginsucceed', (user) => signedIn.push(user));
    await start();
    server.reply(AccountPaths.oneClickLogin, { errCode: 0, content: { user_id: 10001 } });
    sdk.finish(6000, 'carrier-token');
    await settle();
    expect(server.sentTo(AccountPaths.oneClickLogin)[0].fields).toEqual({ loginToken: 'carrier-token' });
    expect(readStoredUser()).toEqual({ user_id: 10001 });
    expect(signedIn).toEqual([{ user_id: 10001 }]);
    expect(router.stack).toEqual(['/home']);
    expect(router.pushes.at(-1)).toEqual({ path: '/home', action: 'root' });
    expect(logLines.join('\n')).not.toContain('carrier-token');
  });

  it('6000 refused by the server shows its text and nothing else happens', async () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    await start();
    server.reply(AccountPaths.oneClickLogin, { errCode: 1, content: '一键登录校验失败' });
    sdk.finish(6000, 'expired-token');
    await settle();
    expect(feedbackState().toast?.text).toBe('一键登录校验失败');
    expect(readStoredUser()).toBeUndefined();
    expect(router.pushes).toEqual([]);
  });

  it('6002 (the user left) opens nothing and shows nothing', async () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    await start();
    sdk.finish(6002, 'cancelled');
    await settle();
    expect(router.pushes).toEqual([]);
    expect(feedbackState().toast).toBeNull();
    expect(logLines.some((line) => line.includes('用户取消一键登录！'))).toBe(true);
  });

  it.each([[6001], [2003], [-1]])('code %i falls back to the SMS-code page', async (code) => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    await start();
    sdk.finish(code, 'failed');
    await settle();
    expect(pushedPaths()).toEqual(['/p/loginPage']);
    expect(server.sent).toEqual([]);
  });

  it('each start hears one result: a second result after one start changes nothing', async () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    await start();
    sdk.finish(6001);
    sdk.showAuthPage({ autoClose: true, timeoutMs: 1 }); // shown again by the SDK, not by a start
    sdk.finish(6001);
    await settle();
    expect(pushedPaths()).toEqual(['/p/loginPage']);
  });

  it('can be started again after the user left the page', async () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    await start();
    sdk.finish(6002);
    await start();
    expect(sdk.state.shownCount).toBe(2);
    sdk.finish(6001);
    await settle();
    expect(pushedPaths()).toEqual(['/p/loginPage']);
  });
});

describe('"其他认证方式"', () => {
  it('closes the carrier page and opens the SMS-code page', async () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    await start();
    sdk.tapCustomView(OTHER_LOGIN_METHOD_ID);
    expect(sdk.state.dismissCount).toBe(1);
    expect(sdk.state.isShowing).toBe(false);
    expect(pushedPaths()).toEqual(['/p/loginPage']);
  });

  it('a tap on another custom view does nothing', async () => {
    const sdk = useSdk({ setupOk: true, verifyEnabled: true });
    await start();
    sdk.tapCustomView('some_other_view');
    expect(sdk.state.dismissCount).toBe(0);
    expect(router.pushes).toEqual([]);
  });
});

describe('prefetchOneClickNumber', () => {
  it.each<[string, { setupOk: boolean; verifyEnabled: boolean }, string[], string]>([
    [
      'set-up failed: nothing more is asked',
      { setupOk: false, verifyEnabled: true },
      ['isSetupSuccessful'],
      '一键登录 sdk 初始化失败',
    ],
    [
      'no verification on this network',
      { setupOk: true, verifyEnabled: false },
      ['isSetupSuccessful', 'checkVerifyEnable'],
      '初始化时的网络环境不支持认证',
    ],
    [
      'all well: the number is pre-fetched',
      { setupOk: true, verifyEnabled: true },
      ['isSetupSuccessful', 'checkVerifyEnable', 'prefetchNumber'],
      '预取号接口回调：',
    ],
  ])('%s', async (_name, answers, asked, logged) => {
    const sdk = useSdk(answers);
    showLoading('加载中...');
    prefetchOneClickNumber(createOneClickLogin());
    expect(feedbackState().loading).toBeNull();
    await settle();
    expect(sdk.state.asked).toEqual(asked);
    expect(logLines.some((line) => line.includes(logged))).toBe(true);
    expect(router.pushes).toEqual([]);
  });
});
