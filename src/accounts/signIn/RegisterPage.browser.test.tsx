import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readStoredUser } from '../../core/session';
import { AccountPaths } from '../api';
import RegisterPage from './RegisterPage';
import {
  codeButton,
  endWorld,
  fakeClock,
  settle,
  startWorld,
  renderSignInForm,
  toast,
  type World,
} from '../../test/browser';

let world: World;

beforeEach(async () => {
  world = await startWorld({ path: '/p/register' });
});

afterEach(endWorld);

const mount = () => renderSignInForm(<RegisterPage />);

async function fill(
  screen: Awaited<ReturnType<typeof mount>>,
  fields: Partial<Record<'phone' | 'code' | 'password' | 'invite', string>>,
) {
  if (fields.phone !== undefined) await screen.getByPlaceholder('请输入手机号').fill(fields.phone);
  if (fields.code !== undefined) await screen.getByPlaceholder('请输入验证码').fill(fields.code);
  if (fields.password !== undefined) await screen.getByPlaceholder('请输入密码').fill(fields.password);
  if (fields.invite !== undefined) await screen.getByPlaceholder('请输入邀请码(选填)').fill(fields.invite);
}

describe('code request', () => {
  it('sends one request per countdown, even for a second tap in the first second', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.sendCode, { errCode: 0, content: { msg_id: 'm-1' } });
    await fill(screen, { phone: '13912345678' });
    const clock = fakeClock();
    const button = codeButton().element() as HTMLButtonElement;
    button.click();
    button.click();
    await clock.advance(500);
    button.click();
    await clock.advance(500);
    await settle();
    expect(codeButton().element()).toHaveTextContent('59秒后重新获取');
    expect(world.server.sentTo(AccountPaths.sendCode)).toHaveLength(1);
    expect(world.server.sentTo(AccountPaths.sendCode)[0].fields).toEqual({ phone: '13912345678' });
  });

  it.each<[string, { errCode: number; content: unknown }]>([
    ['1001', { errCode: 1001, content: '验证码发送过于频繁，请稍后再试' }],
    ['another code', { errCode: 1, content: '手机号格式不正确' }],
  ])('a refusal with %s shows "验证码获取失败"', async (_name, reply) => {
    const screen = await mount();
    world.server.reply(AccountPaths.sendCode, reply);
    await fill(screen, { phone: '13912345678' });
    await codeButton().click();
    await expect.poll(toast).toBe('验证码获取失败');
  });
});

describe('checks, in order', () => {
  it.each<[string, boolean, Partial<Record<'phone' | 'code' | 'password', string>>, string]>([
    ['not ticked', false, { phone: '13912345678', code: '1', password: '1' }, '请阅读并同意协议'],
    ['bad phone', true, { phone: '1391234567', code: '1', password: '1' }, '请输入正确的手机格式'],
    ['no code and no request', true, { phone: '13912345678', password: '1' }, '请先获取验证码～'],
    ['no password', true, { phone: '13912345678', code: '1' }, '密码不能为空～'],
  ])('%s', async (_name, agree, fields, expected) => {
    const screen = await mount();
    await fill(screen, fields);
    if (agree) await screen.getByRole('checkbox', { name: '同意协议' }).click();
    await screen.getByRole('button', { name: '注册' }).click();
    await expect.poll(toast).toBe(expected);
    expect(world.server.sent).toEqual([]);
  });
});

describe('registration', () => {
  it('sends the digest and the invitation code, then signs in on the home shell', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.registerWithCode, {
      errCode: 0,
      content: { user_id: 10002, user_name: '用户5678' },
    });
    await fill(screen, { phone: '13912345678', code: '112233', password: '888888', invite: 'CJ2025' });
    await screen.getByRole('checkbox', { name: '同意协议' }).click();
    await screen.getByRole('button', { name: '注册' }).click();
    await expect.poll(() => world.router.stack).toEqual(['/home']);
    expect(world.server.sentTo(AccountPaths.registerWithCode)[0].fields).toEqual({
      phone: '13912345678',
      code: '112233',
      msg_id: '',
      pwd: '21218cca77804d2ba1922c33e0151105',
      rec_code: 'CJ2025',
    });
    expect(readStoredUser()).toEqual({ user_id: 10002, user_name: '用户5678' });
    expect(toast()).toBe('登录成功');
  });

  it('sends an empty rec_code without an invitation code; a refusal shows the server text, once per tap', async () => {
    const screen = await mount();
    world.server.reply(AccountPaths.registerWithCode, { errCode: 1, content: '邀请码不存在' });
    await fill(screen, { phone: '13912345678', code: '112233', password: '888888' });
    await screen.getByRole('checkbox', { name: '同意协议' }).click();
    const button = screen.getByRole('button', { name: '注册' }).element() as HTMLButtonElement;
    button.click();
    button.click();
    await expect.poll(toast).toBe('邀请码不存在');
    expect(world.server.sentTo(AccountPaths.registerWithCode)).toHaveLength(1);
    expect(world.server.sentTo(AccountPaths.registerWithCode)[0].fields.rec_code).toBe('');
    expect(readStoredUser()).toBeUndefined();
    expect(world.router.stack).toEqual(['/p/register']);
  });
});
