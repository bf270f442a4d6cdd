/*
 * Checks the card binding page in the browser: real-name authentication comes before the SMS code,
 * and a code counts just for the number it was ordered for. mount opens the page and orderFor
 * takes it to the point where a code is typed in; the tests go on from there and compare toasts
 * and sent requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { endWorld, renderOnTop, settle, startWorld, toast, type World } from '../../test/browser';
import AddBankCardPage from './AddBankCardPage';
import { WalletEndpoints as E } from '../endpoints';

let world: World;

afterEach(endWorld);

const USER = { user_id: 10001, phone: '13800138000', sub_mer_id: 'SM1', is_real_name: 1 };
const FIRST = '6222021234567890123';

async function mount() {
  world = await startWorld({ user: USER, path: '/p/myBankCards' });
  NavigationService.pushNamed('addBankCard');
  const screen = await renderOnTop(world, <AddBankCardPage />);
  await expect.element(screen.getByLabelText('卡号')).toBeVisible();
  return screen;
}

/**
 * Leaves the page with order BC1 outstanding and a code filled in, "下一步" not yet tapped. The reply
 * has to be set before the tap that requests the code.
 */
async function orderFor(screen: Awaited<ReturnType<typeof mount>>, cardNumber: string) {
  await screen.getByLabelText('卡号').fill(cardNumber);
  world.server.reply(E.bindCardOrder.path, { errCode: 0, content: { trade_no: 'BC1' } });
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await settle();
  await screen.getByLabelText('验证码').fill('123456');
}

describe('binding a card', () => {
  it('asks a user without real-name authentication to pass it first, on its page, and sends nothing', async () => {
    // Opens the page by hand, as mount would store a user who has passed authentication.
    world = await startWorld({ user: { ...USER, is_real_name: 0 }, path: '/p/myBankCards' });
    NavigationService.pushNamed('addBankCard');
    const screen = await renderOnTop(world, <AddBankCardPage />);
    await screen.getByLabelText('卡号').fill(FIRST);
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await settle();
    expect(toast()).toBe('请先实名认证');
    expect(world.router.opened().at(-1)?.path).toBe('/p/realName');
    expect(world.server.sentTo(E.bindCardOrder.path)).toEqual([]);
  });

  it('asks for a new code when the number on screen is not the one the code was sent for', async () => {
    const screen = await mount();
    await orderFor(screen, FIRST);
    // Order BC1 belongs to FIRST, so the confirmation must be refused once another number is in
    // the field.
    await screen.getByLabelText('卡号').fill('6217001111222233334');
    await screen.getByRole('button', { name: '下一步' }).click();
    await settle();
    expect(toast()).toBe('卡号已变更，请重新获取验证码');
    expect(world.server.sentTo(E.bindCardConfirm.path)).toEqual([]);
  });

  it('confirms the order of the number on screen', async () => {
    const screen = await mount();
    await orderFor(screen, FIRST);
    expect(world.server.sentTo(E.bindCardOrder.path).map((r) => r.fields)).toEqual([
      { user_id: '10001', card_id: FIRST },
    ]);
    world.server.reply(E.bindCardConfirm.path, { errCode: 0, content: null });
    await screen.getByRole('button', { name: '下一步' }).click();
    await settle();
    expect(toast()).toBe('绑定银行卡成功');
    // trade_no comes from the order's reply and sub_mer_id from the stored user; the card number
    // isn't sent again.
    expect(world.server.sentTo(E.bindCardConfirm.path).map((r) => r.fields)).toEqual([
      { trade_no: 'BC1', sub_mer_id: 'SM1', verify_code: '123456' },
    ]);
  });
});
