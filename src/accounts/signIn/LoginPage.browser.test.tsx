/*
 * Drives the login form in a real browser through its two modes, its input checks, the SMS
 * countdown and the requests it sends. Each test starts on the login page, queues server replies
 * where a request is expected, fills the form by placeholder and then reads the toast, the sent
 * fields or the router. Tests of the countdown swap in a held clock just before the tap, and
 * anything that polls needs real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStoredUser } from '../../core/session';
import { AccountPaths } from '../api';
import LoginPage from './LoginPage';
import {
  codeButton,
  endWorld,
  fakeClock,
  startWorld,
  renderSignInForm,
  settle,
  toast,
  type World,
} from '../../test/browser';

let world: World;

beforeEach(async () => {
  world = await startWorld({ path: '/p/loginPage' });
});

afterEach(endWorld);

const mount = () => renderSignInForm(<LoginPage />);

describe('modes', () => {
  it('opens in code mode and switches to password mode and back, keeping the inputs', async () => {
    const screen = await mount();
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    await expect.element(screen.getByPlaceholder('请输入验证码')).toBeVisible();
    // An empty list means the other mode's field is gone from the DOM, not merely hidden, so the
    // page itself has to keep what was typed.
    expect(screen.getByPlaceholder('请输入密码').elements()).toHaveLength(0);

    await screen.getByRole('button', { name: '账号密码登录' }).click();
    await expect.element(screen.getByPlaceholder('请输入密码')).toBeVisible();
    expect(screen.getByPlaceholder('请输入验证码').elements()).toHaveLength(0);
    await expect.element(screen.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: '显示密码' }).click();
    await expect.element(screen.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text');

    await screen.getByRole('button', { name: '验证码登录' }).click();
    await expect.element(screen.getByPlaceholder('请输入验证码')).toBeVisible();
    await expect.element(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');
  });

  it('caps the phone at 11 characters and the code at 6', async () => {
    const screen = await mount();
    await expect.element(screen.getByPlaceholder('请输入手机号')).toHaveAttribute('maxlength', '11');
    await expect.element(screen.getByPlaceholder('请输入验证码')).toHaveAttribute('maxlength', '6');
  });
});

describe('checks', () => {
  // Each row breaks one rule and keeps the others, so the toast names the rule that stopped it.
  // The two bad phones fail differently: 1380013800 has only 10 digits, while 23800138000 has 11
  // but starts with 2.
  it.each<[string, { agree: boolean; phone: string; code?: string; password?: string }, string]>([
    ['code mode, not ticked', { agree: false, phone: '13800138000', code: '1' }, '请阅读并同意协议'],
    ['code mode, bad phone', { agree: true, phone: '1380013800', code: '1' }, '请输入正确的手机格式'],
    ['code mode, no code', { agree: true, phone: '13800138000' }, '请先获取验证码～'],
    ['password mode, not ticked', { agree: false, phone: '13800138000', password: '1' }, '请阅读并同意协议'],
    [
      'password mode, bad phone',
      { agree: true, phone: '23800138000', password: '1' },
      '请输入正确的手机格式',
    ],
    ['password mode, no password', { agree: true, phone: '13800138000', password: '' }, '密码不能为空'],
  ])('%s, nothing sent', async (_name, input, expected) => {
    const screen = await mount();
    // Compared with undefined because the last row has an empty password: a plain truth test would
    // leave that row in code mode and check the wrong message.
    if (input.password !== undefined) await screen.getByRole('button', { name: '账号密码登录' }).click();
    await screen.getByPlaceholder('请输入手机号').fill(input.phone);
    if (input.code) await screen.getByPlaceholder('请输入验证码').fill(input.code);
    if (input.password) await screen.getByPlaceholder('请输入密码').fill(input.password);
    if (input.agree) await screen.getByRole('checkbox', { name: '同意协议' }).click();
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(toast).toBe(expected);
    expect(world.server.sent).toEqual([]);
  });
});

describe('SMS code', () => {
  // The refused first tap still uses up the throttle. The phone is corrected before the second
  // tap, so the lack of a request can only come from the throttle, which the log line confirms.
  it('a malformed phone gives a toast and no countdown; another tap within 3 s does nothing', async () => {
    const screen = await mount();
    await screen.getByPlaceholder('请输入手机号').fill('138');
    await codeButton().click();
    expect(toast()).toBe('请输入正确的手机格式');
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    await codeButton().click();
    await settle();
    expect(world.server.sent).toEqual([]);
    expect(world.logLines.some((line) => line.includes('防抖'))).toBe(true);
    await expect.element(codeButton()).toHaveTextContent('获取验证码');
  });

  it('asks at once, counts down from 59 a second later and is a button again after exactly 60 s', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.sendCode, { errCode: 0, content: { msg_id: 'm-1' } });
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    // Held only after the phone is filled in, so that time zero of the countdown is the tap
    // itself.
    const clock = fakeClock();
    await codeButton().click();
    expect(world.server.sentTo(AccountPaths.sendCode)[0].fields).toEqual({
      phone: '13800138000',
      img_code: '',
    });
    // Read the button after each step without polling: a poll waits on timers, and the clock is held.
    const after = async (ms: number) => {
      await clock.advance(ms);
      await settle();
      const button = codeButton().element() as HTMLButtonElement;
      return { label: button.textContent, disabled: button.disabled };
    };
    // The steps add up from the tap: 59 appears at 1,000 ms, 1 at 59,000 ms, and the button
    // returns at 60,000 ms. Each 999 ms step stops just short of a change, so a label that moves
    // early fails too. The button is disabled from the start, though its label first changes a
    // second later.
    expect(await after(0)).toEqual({ label: '获取验证码', disabled: true });
    expect(await after(999)).toEqual({ label: '获取验证码', disabled: true });
    expect(await after(1)).toEqual({ label: '59秒后重新获取', disabled: true });
    expect(await after(58_000)).toEqual({ label: '1秒后重新获取', disabled: true });
    expect(await after(999)).toEqual({ label: '1秒后重新获取', disabled: true });
    expect(await after(1)).toEqual({ label: '获取验证码', disabled: false });
    expect(world.server.sentTo(AccountPaths.sendCode)).toHaveLength(1);
  });

  // The code field leaves the DOM in password mode, so the countdown and the message id must live
  // above it. A restarted count would not show 55, which is 60 less the 5 seconds passed.
  it('keeps the countdown and the message id across a mode switch', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.sendCode, { errCode: 0, content: { msg_id: 'm-7' } });
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    const clock = fakeClock();
    await codeButton().click();
    await clock.advance(5000);
    await screen.getByRole('button', { name: '账号密码登录' }).click();
    await screen.getByRole('button', { name: '验证码登录' }).click();
    await settle();
    expect(codeButton().element()).toHaveTextContent('55秒后重新获取');
    // Real timers return here because the polls below wait on them and would hang on a held clock.
    vi.useRealTimers();
    await screen.getByPlaceholder('请输入验证码').fill('123456');
    await screen.getByRole('checkbox', { name: '同意协议' }).click();
    world.server.reply(AccountPaths.codeLogin, { errCode: 1, content: '验证码错误' });
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(toast).toBe('验证码错误');
    expect(world.server.sentTo(AccountPaths.codeLogin)[0].fields).toEqual({
      phone: '13800138000',
      code: '123456',
      msg_id: 'm-7',
    });
  });

  // Only code 1001 lets the server's own words through; the second row's server text is replaced
  // by the fixed one.
  it.each<[string, { errCode: number; content: unknown }, string]>([
    [
      '1001 shows the server text',
      { errCode: 1001, content: '验证码发送过于频繁，请稍后再试' },
      '验证码发送过于频繁，请稍后再试',
    ],
    ['another refusal shows the fixed text', { errCode: 1, content: '手机号格式不正确' }, '验证码获取失败'],
  ])('%s', async (_name, reply, expected) => {
    const screen = await mount();
    world.server.reply(AccountPaths.sendCode, reply);
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    await codeButton().click();
    await expect.poll(toast).toBe(expected);
  });

  it('stops counting when the page goes away', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.sendCode, { errCode: 0, content: { msg_id: 'm' } });
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    // Installed before the tap, since getTimerCount sees only timers created on the fake clock. A
    // count of 0 after unmounting shows that the page cleared its countdown.
    fakeClock();
    await codeButton().click();
    screen.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  // A typed code is enough to sign in; having no message id does not hold the request back, and
  // the field is sent empty instead of being left out.
  it('sends the code typed without a request with an empty msg_id', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.codeLogin, { errCode: 0, content: { user_id: 10001 } });
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    await screen.getByPlaceholder('请输入验证码').fill('654321');
    await screen.getByRole('checkbox', { name: '同意协议' }).click();
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => world.router.stack).toEqual(['/home']);
    expect(world.server.sentTo(AccountPaths.codeLogin)[0].fields).toEqual({
      phone: '13800138000',
      code: '654321',
      msg_id: '',
    });
    // Read without polling: completeLogin shows the toast before its follow-up replaces the stack,
    // so once the stack is right the toast is there.
    expect(toast()).toBe('登录成功');
  });

  it('sends the MD5 digest of the password, never the password', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.passwordLogin, { errCode: 1, content: '手机号或密码错误' });
    await screen.getByRole('button', { name: '账号密码登录' }).click();
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    await screen.getByPlaceholder('请输入密码').fill('123456');
    await screen.getByRole('checkbox', { name: '同意协议' }).click();
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(toast).toBe('手机号或密码错误');
    // The typed 123456 must arrive as its MD5 digest in pwd, with no field carrying the plain
    // text.
    expect(world.server.sentTo(AccountPaths.passwordLogin)[0].fields).toEqual({
      phone: '13800138000',
      pwd: 'e10adc3949ba59abbe56e057f20f883e',
    });
    expect(readStoredUser()).toBeUndefined();
    expect(world.router.stack).toEqual(['/p/loginPage']);
    expect(world.logLines.join('\n')).not.toContain('e10adc3949ba59abbe56e057f20f883e');
  });

  it('sends one request for a second tap while the first runs, and takes taps again afterwards', async () => {
    const screen = await mount();
    await screen.getByRole('button', { name: '账号密码登录' }).click();
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    await screen.getByPlaceholder('请输入密码').fill('1');
    await screen.getByRole('checkbox', { name: '同意协议' }).click();
    // Two different replies are queued so that the toast tells which request was answered: the
    // second text can appear only after a second request.
    world.server.reply(
      AccountPaths.passwordLogin,
      { errCode: 1, content: '手机号或密码错误' },
      { errCode: 1, content: '又错了' },
    );
    const button = screen.getByRole('button', { name: '登录', exact: true });
    const element = button.element() as HTMLButtonElement;
    // Two clicks on the element itself run back to back with no await between them, so the guard
    // must already hold when the second arrives and cannot wait for a new render.
    element.click();
    element.click();
    await expect.poll(toast).toBe('手机号或密码错误');
    // The toast appears while the request is still being wound up. Waiting for the busy mark to
    // clear keeps the third tap from being dropped as one made in flight.
    await expect.element(button).toHaveAttribute('aria-busy', 'false');
    expect(world.server.sentTo(AccountPaths.passwordLogin)).toHaveLength(1);
    element.click();
    await expect.poll(toast).toBe('又错了');
  });
});

describe('links', () => {
  // The opened pages are compared in tap order. The agreements share one web page route and differ
  // by address and title, and the title passed on is not always the link's wording: 《用户服务协议》 opens
  // as 服务协议.
  it('opens registration and the two agreements', async () => {
    const screen = await mount();
    await screen.getByText('注册').click();
    await screen.getByText('《用户服务协议》').click();
    await screen.getByText('《隐私政策》').click();
    expect(world.router.opened()).toEqual([
      { path: '/p/register', args: undefined },
      { path: '/p/webPage', args: { url: 'http://standin.test/pages/service-agreement', title: '服务协议' } },
      { path: '/p/webPage', args: { url: 'http://standin.test/pages/privacy-policy', title: '隐私政策' } },
    ]);
  });
});
