/*
 * Drives the password form in a browser against a scripted server and checks what it sends, says
 * and keeps. Each test mounts the page with its own stored user, scripts the replies it needs,
 * then fills the fields and presses "确定". The toast, the recorded requests and the router's stack
 * show the outcome. The world is shared through `world` and torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AccountPaths } from '../api';
import ChangePasswordPage from './ChangePasswordPage';
import {
  codeButton,
  endWorld,
  fakeClock,
  startWorld,
  Host,
  settle,
  toast,
  type World,
} from '../../test/browser';

let world: World;

afterEach(endWorld);

async function mount(user: Record<string, unknown>) {
  world = await startWorld({ user, path: '/p/changePassword' });
  const screen = await render(
    <Host>
      <ChangePasswordPage />
    </Host>,
  );
  await expect.element(screen.getByRole('button', { name: '确定' })).toBeVisible();
  return screen;
}

const phoneField = () => page.getByLabelText('手机号');

describe('change password', () => {
  it('fills the account\'s phone; without one, "确定" asks for a proper phone', async () => {
    const screen = await mount({ user_id: 10001 });
    await expect.element(phoneField()).toHaveValue('');
    await screen.getByRole('button', { name: '确定' }).click();
    await expect.poll(toast).toBe('请输入正确的手机格式');
    // The refusal comes from the form's own check, so nothing may have reached the server.
    expect(world.server.sent).toEqual([]);
  });

  it('sends phone, code, message id and the digest; a refusal shows the server text and keeps the page', async () => {
    const screen = await mount({ user_id: 10001, phone: '13800138000' });
    await expect.element(phoneField()).toHaveValue('13800138000');
    // The message id given here has to come back as `msg_id` in the change request below.
    world.server.reply(AccountPaths.sendCode, { errCode: 0, content: { msg_id: 'm-9' } });
    world.server.reply(AccountPaths.changePassword, { errCode: 1, content: '验证码错误' });
    await codeButton().click();
    await settle();
    await screen.getByLabelText('验证码').fill('000000');
    await screen.getByLabelText('新密码').fill('246810');
    const confirm = screen.getByRole('button', { name: '确定' }).element() as HTMLButtonElement;
    // Both clicks are dispatched without waiting in between, so the second lands while the first
    // change is still under way.
    confirm.click();
    confirm.click();
    await expect.poll(toast).toBe('验证码错误');
    // A list of exactly one request checks two things: the double click sent a single change, and
    // `pwd` carries the digest rather than the typed 246810.
    expect(world.server.sentTo(AccountPaths.changePassword)).toEqual([
      expect.objectContaining({
        path: AccountPaths.changePassword,
        method: 'post',
        fields: { phone: '13800138000', code: '000000', msg_id: 'm-9', pwd: md5Of246810 },
      }),
    ]);
    expect(world.router.pushes).toEqual([]);
    // The typed password survives a refusal, so the user can correct the code and try again.
    await expect.element(screen.getByLabelText('新密码')).toHaveValue('246810');
  });

  it('says "修改成功" and closes on success', async () => {
    const screen = await mount({ user_id: 10001, phone: '13800138000' });
    // No code is requested in this test; a typed code and a password are enough for the form to
    // send.
    world.server.reply(AccountPaths.changePassword, { errCode: 0, content: null });
    await screen.getByLabelText('验证码').fill('123456');
    await screen.getByLabelText('新密码').fill('246810');
    // Puts the settings page beneath this one, so that stepping back has somewhere to land and the
    // final stack can show it.
    world.router.stack.unshift('/p/accountSettings');
    await screen.getByRole('button', { name: '确定' }).click();
    await expect.poll(toast).toBe('修改成功');
    expect(world.router.stack).toEqual(['/p/accountSettings']);
  });

  it.each<[string, Record<string, string>, string]>([
    ['no code asked or typed', { 新密码: '1' }, '请先获取验证码～'],
    ['no password', { 验证码: '1' }, '密码不能为空～'],
  ])('%s → "%s"', async (_name, fields, expected) => {
    const screen = await mount({ user_id: 10001, phone: '13800138000' });
    // Fills just the fields the case names; the others stay empty and the phone is already valid,
    // so the expected refusal is the first one to apply.
    for (const [label, text] of Object.entries(fields)) await screen.getByLabelText(label).fill(text);
    await screen.getByRole('button', { name: '确定' }).click();
    await expect.poll(toast).toBe(expected);
    expect(world.server.sent).toEqual([]);
  });

  it('one code request per countdown', async () => {
    await mount({ user_id: 10001, phone: '13800138000' });
    world.server.reply(AccountPaths.sendCode, { errCode: 1, content: 'x' });
    // The clock is replaced before the first tap, so the countdown runs on it and one second
    // passes only through `advance`.
    const clock = fakeClock();
    const button = codeButton().element() as HTMLButtonElement;
    button.click();
    button.click();
    await clock.advance(1000);
    await settle();
    // One second into the countdown the label reads 59. The request was refused, yet the countdown
    // goes on, which is what holds back the second tap.
    expect(codeButton().element()).toHaveTextContent('59秒后重新获取');
    expect(world.server.sentTo(AccountPaths.sendCode)).toHaveLength(1);
    expect(toast()).toBe('验证码获取失败');
  });
});

/**
 * Declared below the tests that use it; that works because their bodies run only after the whole
 * module has been evaluated.
 */
const md5Of246810 = 'b6af3f19458ec8e6faff8ee1e0440ecb';
