import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '../core/events';
import { md5Hex } from '../core/crypto';
import { NavigationService } from '../core/routing';
import { readStoredUser } from '../core/session';
import { FakeAlipaySdk, setAlipaySdkForTest } from '../platform/alipay';
import {
  FAKE_WECHAT_PAY_PARAM as WECHAT_PARAM,
  FakeWeChatSdk,
  setWeChatSdkForTest,
} from '../platform/wechat';
import {
  endWorld,
  fakeClock,
  renderOnTop,
  settle,
  startWorld,
  toast,
  topDialog,
  type World,
} from '../test/browser';
import { forgetPendingPaymentsForTest, WECHAT_ANSWER_GRACE_MS } from '../ui';
import { MembershipEndpoints as E } from './endpoints';
import OrderPaymentPage from './OrderPaymentPage';

let world: World;
let alipay: FakeAlipaySdk;

afterEach(async () => {
  setAlipaySdkForTest(null);
  setWeChatSdkForTest(null);
  forgetPendingPaymentsForTest();
  await endWorld();
});

const USER = { user_id: 10001, phone: '13800138000', is_trade_pwd: 1 };
const SUMMARY = '/account/summary';
const INFO = '/morvanta/account/info';
const CODES = '/morvanta/user/codes';
const ORDER = { param: 'signed-order', out_trade_no: 'T1' };

/** The order page as the membership page opens it: 9 yuan for entry `vipId`, paid by `user_id`. */
async function mount({
  user = USER as Record<string, unknown> | null,
  payer = 10001,
  vipId = 1,
  purchaseKind = 1,
  chargeType = 1,
} = {}) {
  world = await startWorld({ user: user ?? undefined, path: '/p/membership' });
  alipay = new FakeAlipaySdk();
  setAlipaySdkForTest(alipay);
  world.server.reply(SUMMARY, { errCode: 0, content: { money: '100.00' } });
  if (chargeType === 3) serverShowsCodes('C-OLD', false);
  else if (purchaseKind === 1) world.server.reply(INFO, { errCode: 0, content: [{ surplus_words: '100' }] });
  return openOrderPage({ payer, vipId, purchaseKind, chargeType });
}

/** Pushes the order page as the membership page does and waits for it. */
async function openOrderPage({ payer = 10001, vipId = 1, purchaseKind = 1, chargeType = 1 } = {}) {
  NavigationService.pushNamed('orderPayment', {
    orderAmount: '9',
    orderUserId: payer,
    orderItemId: purchaseKind === 2 ? '2' : '',
    purchaseKind,
    orderNum: 1,
    orderType: '0',
    orderVipId: String(vipId),
    orderWordNum: '5000',
    orderChargeType: String(chargeType),
  });
  const screen = await renderOnTop(world, <OrderPaymentPage />);
  await expect.element(screen.getByTestId('order-amount')).toHaveTextContent('9.00元');
  await settle();
  return screen;
}

const payButton = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === '支付订单') as HTMLButtonElement;
const paths = () =>
  world.server.sent.map((r) => r.path).filter((p) => p !== SUMMARY && p !== INFO && p !== CODES);

/** What the server shows on the next read of a code package's order: the balance and the newest code. */
function serverShowsCodes(newest: string, withSummary = true) {
  if (withSummary) world.server.reply(SUMMARY, { errCode: 0, content: { money: '100.00' } });
  world.server.reply(CODES, { errCode: 0, content: [{ code: newest, status: '未兑换' }] });
}

/** What the server shows on the next read: the balance and the membership's words. */
function serverShows(words: number, money = '100.00') {
  world.server.reply(SUMMARY, { errCode: 0, content: { money } });
  world.server.reply(INFO, { errCode: 0, content: [{ surplus_words: String(words) }] });
}

describe('the order payment page', () => {
  it.each<[string, Record<string, unknown> | null, number]>([
    ['signed out', null, 10001],
    ['signed in as someone else', { ...USER, user_id: 20002 }, 10001],
  ])('pays nothing %s and starts the sign-in instead', async (_case, user, payer) => {
    const screen = await mount({ user, payer });
    await screen.getByRole('button', { name: '支付订单' }).click();
    await settle();
    expect(paths()).toEqual([]);
    expect(alipay.payments).toEqual([]);
    expect(world.sdk.state.asked).toContain('checkVerifyEnable');
  });

  it.each<{ left: boolean; shown: string | undefined }>([
    { left: false, shown: '获取余额失败:余额服务维护中' },
    { left: true, shown: undefined },
  ])(
    'a failed balance read toasts only while the page is open (left first: $left)',
    async ({ left, shown }) => {
      world = await startWorld({ user: USER, path: '/p/membership' });
      world.server.reply(SUMMARY, { errCode: 1, content: '余额服务维护中' });
      world.server.reply(INFO, { errCode: 0, content: [{ surplus_words: '100' }] });
      const release = world.server.hold();
      const screen = await openOrderPage();
      if (left) screen.unmount();
      release();
      await settle();
      expect(toast()).toBe(shown);
    },
  );

  it('makes one order for a double tap, and takes a tap again once the payment has ended', async () => {
    await mount();
    world.server.reply(
      E.membershipAlipay.path,
      { errCode: 0, content: ORDER },
      { errCode: 0, content: ORDER },
    );
    alipay.answer(
      { resultStatus: '6001', memo: '用户中途取消' },
      { resultStatus: '6001', memo: '用户中途取消' },
    );
    const release = world.server.hold();
    payButton().click();
    payButton().click();
    await settle();
    expect(toast()).toBe('订单已提交，请勿重复点击');
    release();
    await settle();
    expect(world.server.sentTo(E.membershipAlipay.path)).toHaveLength(1);
    expect(toast()).toBe('用户中途取消');
    payButton().click();
    await settle();
    expect(world.server.sentTo(E.membershipAlipay.path)).toHaveLength(2);
    expect(world.server.sentTo(E.membershipAlipay.path)[0].fields).toEqual({
      user_id: '10001',
      amount: '9.0',
      vip_id: '1',
      word_num: '5000',
      charge_type: '1',
      is_exchange: '0',
    });
  });

  it.each(['8000', '6004'])(
    'holds an order still being confirmed (%s): a further tap pays nothing until the server shows it settled',
    async (status) => {
      await mount();
      world.server.reply(E.membershipAlipay.path, { errCode: 0, content: ORDER });
      alipay.answer({ resultStatus: status, memo: '' });
      serverShows(100);
      payButton().click();
      await settle();
      expect(toast()).toBe('支付结果确认中，请稍后查看余额');

      // Words spent meanwhile are no payment.
      serverShows(40);
      payButton().click();
      await settle();
      expect(toast()).toBe('订单已提交，请勿重复点击');
      expect(world.server.sentTo(E.membershipAlipay.path)).toHaveLength(1);
      expect(alipay.payments).toHaveLength(1);

      // The server now shows the membership's words: the order was paid, and the page ends as after a payment.
      serverShows(5040);
      payButton().click();
      await settle();
      await expect.poll(() => world.router.opened().at(-1)?.path).toBe('/p/membership');
      expect(world.router.opened().at(-1)?.args).toEqual({ afterPayment: true });
      expect(world.server.sentTo(E.membershipAlipay.path)).toHaveLength(1);
    },
  );

  it('holds a code package still being confirmed, on the order opened again too, until a new code shows', async () => {
    const first = await mount({ chargeType: 3, vipId: 22 });
    world.server.reply(E.membershipAlipay.path, { errCode: 0, content: ORDER });
    alipay.answer({ resultStatus: '6004', memo: '' });
    serverShowsCodes('C-OLD');
    payButton().click();
    await settle();
    expect(toast()).toBe('支付结果确认中，请稍后查看余额');
    expect(world.server.sentTo(E.membershipAlipay.path)[0].fields).toMatchObject({
      charge_type: '3',
      is_exchange: '1',
    });

    // Opened again for the same user (a new page, the same app): the order is still held, nothing more is paid.
    first.unmount();
    await endWorld();
    await mount({ chargeType: 3, vipId: 22 });
    serverShowsCodes('C-OLD');
    payButton().click();
    await settle();
    expect(toast()).toBe('订单已提交，请勿重复点击');
    expect(paths()).toEqual([]);
    expect(alipay.payments).toEqual([]);

    // The package's codes are there now: paid, and the page ends as after a payment.
    serverShowsCodes('C-NEW');
    payButton().click();
    await settle();
    expect(toast()).toBe('支付成功');
    await expect.poll(() => world.router.opened().at(-1)?.path).toBe('/p/membership');
    expect(world.router.opened().at(-1)?.args).toEqual({ afterPayment: true });
    expect(paths()).toEqual([]);
  });

  it('WeChat: the page is free once the order is with WeChat; back without an answer, the server decides', async () => {
    const screen = await mount();
    const wechat = new FakeWeChatSdk();
    setWeChatSdkForTest(wechat);
    await screen.getByRole('button', { name: '微信支付' }).click();
    const weChatOrder = { errCode: 0, content: { param: WECHAT_PARAM, out_trade_no: 'T2' } };
    world.server.reply(E.membershipWeChat.path, weChatOrder, weChatOrder);
    payButton().click();
    await settle();
    expect(wechat.payments).toHaveLength(1);
    // Its answer: cancelled; the page takes the next tap.
    wechat.respond({ kind: 'pay', errCode: -2 });
    await settle();
    expect(toast()).toBe('支付失败，错误编码：-2');

    const clock = fakeClock();
    payButton().click();
    await settle();
    expect(wechat.payments).toHaveLength(2);
    serverShows(100);
    wechat.comeBack();
    await clock.advance(WECHAT_ANSWER_GRACE_MS);
    await settle();
    expect(toast()).toBe('支付结果确认中，请稍后查看余额');
    serverShows(100);
    payButton().click();
    await settle();
    expect(toast()).toBe('订单已提交，请勿重复点击');
    expect(world.server.sentTo(E.membershipWeChat.path)).toHaveLength(2);

    serverShows(5100);
    payButton().click();
    await settle();
    await clock.advance(200);
    await settle();
    expect(toast()).toBe('支付成功');
    expect(world.router.opened().at(-1)?.args).toEqual({ afterPayment: true });
  });

  it('holds a wallet payment whose reply was lost, and opens no sheet for it, until the server shows it', async () => {
    const screen = await mount();
    await screen.getByRole('button', { name: /余额支付/ }).click();
    world.server.reply(E.membershipWallet.path, 'network-error');
    serverShows(100);
    payButton().click();
    await settle();
    fireEvent('getTradePwd', '654321');
    await settle();
    expect(world.server.sentTo(E.membershipWallet.path)).toHaveLength(1);

    serverShows(100);
    payButton().click();
    await settle();
    expect(toast()).toBe('订单已提交，请勿重复点击');
    expect(document.querySelector('[aria-label="请输入交易密码"]')).toBeNull();

    serverShows(5100, '91.00');
    payButton().click();
    await settle();
    await expect.poll(() => world.router.opened().at(-1)?.path).toBe('/p/membership');
    expect(world.server.sentTo(E.membershipWallet.path)).toHaveLength(1);
  });

  it('pays from the wallet only with digits from its own sheet, with the order fields of the other roads', async () => {
    const screen = await mount();
    // Digits from a sheet another page opened (a card, a prop) are not this order's.
    fireEvent('getTradePwd', '123456');
    await settle();
    expect(paths()).toEqual([]);

    await screen.getByRole('button', { name: /余额支付/ }).click();
    payButton().click();
    await settle();
    expect(document.querySelector('[aria-label="请输入交易密码"]')).not.toBeNull();
    // Closed without digits: later digits are someone else's again.
    (document.querySelector('.cj-pwd-close') as HTMLElement).click();
    await settle();
    fireEvent('getTradePwd', '123456');
    await settle();
    expect(paths()).toEqual([]);

    world.server.reply(E.membershipWallet.path, { errCode: 1, content: '交易密码错误' });
    payButton().click();
    await settle();
    fireEvent('getTradePwd', '654321');
    await settle();
    expect(document.querySelector('[aria-label="请输入交易密码"]')).toBeNull();
    expect(world.server.sentTo(E.membershipWallet.path).map((r) => r.fields)).toEqual([
      {
        user_id: '10001',
        amount: '9.00',
        vip_id: '1',
        word_num: '5000',
        charge_type: '1',
        is_exchange: '0',
        nft_id: '',
        trade_pwd: md5Hex('654321'),
        num: '1',
      },
    ]);
    expect(topDialog()?.message).toBe('交易密码错误');
  });

  it.each<[number, unknown]>([
    [3, 3],
    [1, undefined],
  ])(
    'after a paid membership %s the stored text_vip is %s, and a page not in front moves nothing',
    async (vipId, textVip) => {
      await mount({ vipId });
      world.server.reply(E.membershipAlipay.path, { errCode: 0, content: ORDER });
      alipay.answer({ resultStatus: '9000', memo: '' });
      // The user has gone on to another page when the payment ends.
      NavigationService.pushNamed('records');
      const stack = [...world.router.stack];
      payButton().click();
      await settle();
      expect(toast()).toBe('支付成功');
      expect(readStoredUser()?.text_vip).toBe(textVip);
      expect(world.router.stack).toEqual(stack);
    },
  );

  it('buys gold coins with the package fields alone, and stays on the page when paid', async () => {
    await mount({ purchaseKind: 2, vipId: 3 });
    world.server.reply(E.coinAlipay.path, { errCode: 0, content: ORDER });
    world.server.reply(SUMMARY, { errCode: 0, content: { money: '100.00', coin: 10 } });
    alipay.answer({ resultStatus: '9000', memo: '' });
    const stack = [...world.router.stack];
    payButton().click();
    await settle();
    expect(world.server.sentTo(E.coinAlipay.path).map((r) => r.fields)).toEqual([
      { user_id: '10001', charge_id: '2', type: '0' },
    ]);
    expect(toast()).toBe('支付成功');
    expect(readStoredUser()?.text_vip).toBeUndefined();
    expect(world.router.stack).toEqual(stack);
  });
});
