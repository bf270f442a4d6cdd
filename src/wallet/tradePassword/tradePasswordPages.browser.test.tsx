/*
 * Runs two trade-password pages in a real browser against a scripted server: the payment road form
 * and the change verified by SMS. Each test starts a world with a stored user, pushes the route
 * and renders the page on top, then types, clicks and reads back toasts, sent fields, the stored
 * user and the route stack. Replies are queued before the click that needs them, and `settle`
 * follows each step so that the page has caught up before it is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { readStoredUser } from '../../core/session';
import { md5Hex } from '../../core/crypto';
import {
  endWorld,
  fakeClock,
  recordEvents,
  renderOnTop,
  settle,
  startWorld,
  toast,
  type World,
} from '../../test/browser';
import { TradePasswordEndpoints as E } from '../tradePasswordEndpoints';
import ModifyTradePasswordPage from './ModifyTradePasswordPage';
import TradePasswordFormPage from './TradePasswordFormPage';

let world: World;

afterEach(endWorld);

const USER = { user_id: 10001, phone: '13800138000' };

const input = (label: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
/**
 * Matches the whole text, so a button whose label changes, such as the code button during its
 * countdown, must be looked up again under its new label.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;

async function type(label: string, text: string) {
  const field = input(label);
  // React tracks a controlled input's value through a setter on the element itself. Calling the
  // prototype's setter bypasses that tracking, so the `input` event is seen as a change and
  // `onChange` runs; with a plain assignment React would ignore the event.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}

describe('the payment road form', () => {
  async function mount(user: Record<string, unknown>) {
    world = await startWorld({ user, path: '/p/membership' });
    // The `user_id` equals the stored user's: the payment road model asks for sign-in instead of
    // sending when the two differ.
    NavigationService.pushNamed('tradePasswordForm', { user_id: 10001 });
    await renderOnTop(world, <TradePasswordFormPage />);
    await settle();
  }

  it('shows the done view for a set password, whose "忘记密码？" opens the SMS-verified change', async () => {
    await mount({ ...USER, is_trade_pwd: 1 });
    expect(document.body.textContent).toContain('交易密码已设置');
    button('忘记密码？').click();
    expect(world.router.opened().at(-1)?.path).toBe('/p/modifyTradePassword');
  });

  it('lets in six digits only, keeps the fields after a refusal, and stores the flag on success', async () => {
    await mount(USER);
    // `maxLength` does not limit a value set by script, so the cut is the field's own: "12a34567"
    // loses its letter, then its seventh digit.
    await type('设置交易密码', '12a34567');
    expect(input('设置交易密码').value).toBe('123456');
    // The first field already holds six digits and the confirmation is still empty, so the length
    // check passes and the mismatch is what gets reported.
    button('提交').click();
    await settle();
    expect(toast()).toBe('密码不一致');
    await type('确认交易密码', '123456');
    world.server.reply(E.tradePwd.path, { errCode: 1, content: '交易密码已设置，请通过短信验证修改' });
    button('提交').click();
    await settle();
    expect(toast()).toBe('交易密码已设置，请通过短信验证修改');
    expect(input('确认交易密码').value).toBe('123456');
    expect(world.router.stack.at(-1)).toMatch(/tradePasswordForm/);

    // Recording starts after the refused attempt, so the list below holds the events of the
    // successful one only.
    const events = recordEvents('changeuserInfo', 'refreashPwdStatus');
    world.server.reply(E.tradePwd.path, { errCode: 0, content: null });
    button('提交').click();
    await settle();
    // The refused attempt went to the same path, so the last request is the one to read. Fields
    // arrive as text, hence '10001' for the number 10001.
    expect(world.server.sentTo(E.tradePwd.path).at(-1)?.fields).toEqual({
      user_id: '10001',
      trade_pwd: md5Hex('123456'),
    });
    expect(readStoredUser()?.is_trade_pwd).toBe(1);
    expect(events.map(([name]) => name)).toEqual(['changeuserInfo', 'refreashPwdStatus']);
    expect(toast()).toBe('设置成功');
    // The plain toast of these forms sits at the bottom, not in the middle.
    const shown = document.querySelector('.cj-toast')!.getBoundingClientRect();
    expect(shown.top).toBeGreaterThan(window.innerHeight * 0.75);
    // Success steps back from the form, leaving the page beneath it in front.
    expect(world.router.stack).toEqual(['/p/membership']);
  });
});

describe('the SMS-verified change', () => {
  async function mount() {
    world = await startWorld({ user: { ...USER, is_trade_pwd: 1 }, path: '/p/accountSettings' });
    NavigationService.pushNamed('modifyTradePassword');
    await renderOnTop(world, <ModifyTradePasswordPage />);
    await settle();
  }

  // No number, a wrong second digit, and ten digits instead of eleven all fail the format check;
  // the last row is well formed but is not the stored user's phone.
  it.each<[string, string]>([
    ['', '请输入正确的手机格式'],
    ['12800138000', '请输入正确的手机格式'],
    ['1380013800', '请输入正确的手机格式'],
    ['13900139000', '请输入当前账号绑定的手机号'],
  ])('sends no code to "%s"', async (phone, refusal) => {
    await mount();
    await type('手机', phone);
    button('获取验证码').click();
    await settle();
    expect(toast()).toBe(refusal);
    expect(world.server.sent).toEqual([]);
  });

  it('counts down 60 seconds after the code, and a 1001 refusal empties only the two passwords', async () => {
    await mount();
    // The clock is replaced before the code is requested, so the countdown started by the reply
    // runs on it.
    const clock = fakeClock();
    await type('手机', USER.phone);
    world.server.reply(E.sendCode.path, { errCode: 0, content: { msg_id: 'M7' } });
    button('获取验证码').click();
    await settle();
    await clock.advance(1000);
    await settle();
    expect(button('59秒后重新获取').disabled).toBe(true);
    // With the first second this makes 60 in all, the point at which the button is enabled again
    // under its first label.
    await clock.advance(59_000);
    await settle();
    expect(button('获取验证码').disabled).toBe(false);

    // The code and the password differ, so fields sent under each other's names would show up
    // below.
    await type('短信', '123456');
    await type('密码', '654321');
    await type('确认', '654321');
    world.server.reply(E.modifyTradePwd.path, { errCode: 1001, content: '验证码错误' });
    button('提交').click();
    await settle();
    expect(toast()).toBe('验证码错误');
    // `msg_id` comes from the reply to the code request, and the password goes out only as its
    // digest.
    expect(world.server.sentTo(E.modifyTradePwd.path)[0].fields).toEqual({
      user_id: '10001',
      trade_pwd: md5Hex('654321'),
      phone: USER.phone,
      code: '123456',
      msg_id: 'M7',
    });
    expect([input('手机').value, input('短信').value, input('密码').value, input('确认').value]).toEqual([
      USER.phone,
      '123456',
      '',
      '',
    ]);
  });
});
