// eslint-disable-next-line no-restricted-imports -- a timeout as the transport under the request layer gives it
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../core/routing';
import { FakeAlipaySdk, setAlipaySdkForTest } from '../platform/alipay';
import {
  endWorld,
  fakeClock,
  renderOnTop,
  settle,
  startWorld,
  toast,
  type FakeReply,
  type TestClock,
  type World,
} from '../test/browser';
import { MembershipEndpoints as E } from './endpoints';
import RechargePage from './RechargePage';

let world: World;
/**
 * Counts the onRecharged calls of the current test. The card road is expected to raise it to 1,
 * the Alipay road to leave it at 0.
 */
let recharged = 0;
/**
 * Does nothing until mount replaces it, so a test can remove the page without holding the screen.
 */
let unmount = () => {};

afterEach(endWorld);

/**
 * These values come back in the expected requests: user_id as the text '10001', and sub_mer_id as
 * in_user_id in the order but under its own name in the confirmation.
 */
const USER = { user_id: 10001, phone: '13800138000', sub_mer_id: 'SM1' };
const CARDS = '/wallet/getBincardInfo';
const SUMMARY = '/account/summary';
/**
 * Queues one balance answer. It has to be queued before the tap that reads the balance, and each
 * tap that reads it again needs another.
 */
const balance = (money: string) => world.server.reply(SUMMARY, { errCode: 0, content: { money } });
/**
 * The two cards differ only in these arguments: the last four digits find the row in the sheet,
 * and p_agreement_id shows in the request which card was used.
 */
const card = (bank_account: string, p_agreement_id: string) => ({
  gate_id: 'ICBC',
  gate_name: '工商银行',
  bank_account,
  p_agreement_id,
  card_state: '1',
});

/** The recharge page as the wallet page opens it, with two bound cards. */
async function mount(walletUserId = 10001) {
  // The wallet page lies under the recharge page, so a stack of just '/p/wallet' later means that
  // the recharge page has closed.
  world = await startWorld({ user: USER, path: '/p/wallet' });
  // Queued before the page is drawn, because opening the page already asks for the cards.
  world.server.reply(CARDS, {
    errCode: 0,
    content: [card('6222021234567890123', 'PA1'), card('6222021234567894567', 'PA2')],
  });
  // Module state outlives a test, so the count starts again with each mount.
  recharged = 0;
  NavigationService.pushNamed('recharge', { walletUserId, onRecharged: () => (recharged += 1) });
  const screen = await renderOnTop(world, <RechargePage />);
  // Visible is not yet loaded: the settle below lets the card list arrive before a test opens the
  // sheet.
  await expect.element(screen.getByRole('button', { name: '确认充值' })).toBeVisible();
  unmount = () => screen.unmount();
  await settle();
  return screen;
}

/**
 * Takes the first button whose text contains the given part. When none matches the result is
 * really undefined despite the cast, so a click on it fails the test at that line.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement;

/**
 * Opens the sheet, waits for it to be drawn, then taps the card by its digits in brackets, as in
 * "(0123)". The second wait lets the choice close the sheet.
 */
async function chooseCard(last4: string) {
  (document.querySelector('.cj-recharge-method') as HTMLElement).click();
  await settle();
  button(`(${last4})`).click();
  await settle();
}

/**
 * fill replaces the whole field, so a second call for the same label overwrites the first text
 * instead of adding to it.
 */
async function typeIn(label: string, text: string, screen: Awaited<ReturnType<typeof mount>>) {
  await screen.getByLabelText(label).fill(text);
}

/** 100 on the card ending 0123, and the code asked for: its order (Q1, M1) has come back. */
async function orderCode(screen: Awaited<ReturnType<typeof mount>>) {
  await chooseCard('0123');
  await typeIn('充值金额', '100', screen);
  // Q1 and M1 tie the later confirmation to this order; the double-tap test checks that both are
  // sent back.
  world.server.reply(E.rechargeOrder.path, { errCode: 0, content: { trade_no: 'Q1', mer_trace: 'M1' } });
  button('获取验证码').click();
  await settle();
}

describe('the Alipay recharge', () => {
  // Runs besides the file-wide endWorld and takes the fake SDK away, so that it does not serve the
  // next test.
  afterEach(() => setAlipaySdkForTest(null));

  // Runs once per status. Neither one settles whether the money was paid, so both must lead to the
  // same waiting state.
  it.each(['8000', '6004'])(
    'still being confirmed (%s) takes no second payment until the server shows the money, then closes',
    async (status) => {
      const screen = await mount();
      const alipay = new FakeAlipaySdk().answer({ resultStatus: status, memo: '' });
      setAlipaySdkForTest(alipay);
      await typeIn('充值金额', '100', screen);
      balance('0.00');
      world.server.reply(E.balanceAlipay.path, {
        errCode: 0,
        content: { param: 'signed-order', out_trade_no: 'B1' },
      });
      // A second summary answer for the same tap, where the success test below gets by with one:
      // an unsettled result makes the page look at the balance again. It is still 0.00, so the
      // payment stays open.
      balance('0.00');
      button('确认充值').click();
      await settle();
      expect(toast()).toBe('支付结果确认中，请稍后查看余额');

      balance('0.00');
      button('确认充值').click();
      await settle();
      expect(toast()).toBe('订单已提交，请勿重复点击');
      // Nor by card in the meantime.
      await chooseCard('0123');
      // The open Alipay payment also blocks the card road: the code button gets the same refusal,
      // and no card order is sent.
      balance('0.00');
      button('获取验证码').click();
      await settle();
      expect(toast()).toBe('订单已提交，请勿重复点击');
      expect(world.server.sentTo(E.rechargeOrder.path)).toEqual([]);
      expect(world.server.sentTo(E.balanceAlipay.path)).toHaveLength(1);
      expect(alipay.payments).toHaveLength(1);

      // The balance has now risen from 0.00 to 100.00, the amount typed. The next tap therefore
      // closes the page instead of paying, and the order count stays at 1.
      balance('100.00');
      button('确认充值').click();
      await settle();
      expect(world.server.sentTo(E.balanceAlipay.path)).toHaveLength(1);
      expect(world.router.stack).toEqual(['/p/wallet']);
      // The wallet page keeps its balance after an Alipay recharge.
      expect(recharged).toBe(0);
    },
  );

  it('a success closes the page without the wallet page reload', async () => {
    const screen = await mount();
    setAlipaySdkForTest(new FakeAlipaySdk().answer({ resultStatus: '9000', memo: '' }));
    await typeIn('充值金额', '0.01', screen);
    // A single balance answer is enough here, since '9000' settles the payment without another
    // look at the balance.
    balance('0.00');
    world.server.reply(E.balanceAlipay.path, {
      errCode: 0,
      content: { param: 'signed-order', out_trade_no: 'B1' },
    });
    button('确认充值').click();
    await settle();
    expect(toast()).toBe('支付成功');
    expect(world.server.sentTo(E.balanceAlipay.path)).toHaveLength(1);
    expect(world.router.stack).toEqual(['/p/wallet']);
    expect(recharged).toBe(0);
  });
});

describe('the card sheet', () => {
  it('stays open under the add-card page, and closes by a choice', async () => {
    await mount();
    (document.querySelector('.cj-recharge-method') as HTMLElement).click();
    await settle();
    button('添加银行卡').click();
    await settle();
    expect(world.router.opened().at(-1)?.path).toBe('/p/addBankCard');
    // Opening the add-card page leaves the sheet in place, so the user finds it again on coming
    // back. Only the choice below removes it.
    expect(document.querySelector('[aria-label="选择银行卡"]')).not.toBeNull();
    button('(4567)').click();
    await settle();
    expect(document.querySelector('[aria-label="选择银行卡"]')).toBeNull();
    expect(document.querySelector('[data-testid="recharge-method"]')?.textContent).toBe(
      '工商银行储蓄卡(4567)',
    );
  });
});

describe('the card recharge', () => {
  let clock: TestClock;

  it('sends one order for a double tap on the code button and confirms it once for a double tap', async () => {
    const screen = await mount();
    // Set after mount, so the page opens on real timers and only what follows runs on the fake
    // clock.
    clock = fakeClock();
    await chooseCard('0123');
    await typeIn('充值金额', '100', screen);
    world.server.reply(E.rechargeOrder.path, {
      errCode: 0,
      content: { trade_no: 'Q1', mer_trace: 'M1' },
    });
    // Holds the order's reply back, so that both taps fall while the first request is still
    // unanswered.
    const release = world.server.hold();
    button('获取验证码').click();
    button('获取验证码').click();
    await settle();
    expect(toast()).toBe('订单已提交，请勿重复点击');
    release();
    await settle();
    // One entry proves that the second tap sent nothing. The typed '100' goes out as '100.0', and
    // PA1 is the agreement of the card ending in 0123.
    expect(world.server.sentTo(E.rechargeOrder.path).map((r) => r.fields)).toEqual([
      {
        amount: '100.0',
        user_id: '10001',
        in_user_id: 'SM1',
        p_agreement_id: 'PA1',
        phone: '13800138000',
        pay_type: '1',
      },
    ]);
    // One second off a count of 60 gives the 59 in the label, and the button stays disabled while
    // it counts.
    await clock.advance(1000);
    await settle();
    expect(button('59秒后重新获取').disabled).toBe(true);

    // The spaces are deliberate: the confirmation below must carry '123456' without them.
    await typeIn('验证码', ' 123456 ', screen);
    world.server.reply(SUMMARY, { errCode: 0, content: { money: '0.00' } });
    world.server.reply(E.quickConfirm.path, { errCode: 0, content: {} });
    // The same hold for the confirmation: the second tap comes before any reply and must not
    // confirm twice.
    const hold = world.server.hold();
    button('确认充值').click();
    button('确认充值').click();
    await settle();
    hold();
    await settle();
    expect(world.server.sentTo(E.quickConfirm.path).map((r) => r.fields)).toEqual([
      {
        verify_code: '123456',
        amount: '100.0',
        user_id: '10001',
        sub_mer_id: 'SM1',
        p_agreement_id: 'PA1',
        trade_no: 'Q1',
        mer_trace: 'M1',
        phone: '13800138000',
      },
    ]);
    expect(toast()).toBe('操作成功');
    // Unlike the Alipay road, a card recharge tells the wallet page, and exactly once although the
    // button was tapped twice.
    expect(recharged).toBe(1);
    expect(world.router.stack).toEqual(['/p/wallet']);
  });

  // Each case changes one thing after the order for 100 on card 0123: the card alone, or the
  // amount by a single cent.
  it.each<[string, string, string]>([
    ['another card', '100', '4567'],
    ['another amount', '100.01', '0123'],
  ])(
    'asks for a new code when %s is chosen after the order, and sends nothing',
    async (_case, amount, last4) => {
      const screen = await mount();
      await orderCode(screen);
      await typeIn('充值金额', amount, screen);
      // Card 0123 is already chosen by orderCode, so only the other card needs a tap.
      if (last4 !== '0123') await chooseCard(last4);
      await typeIn('验证码', '123456', screen);
      button('确认充值').click();
      await settle();
      expect(toast()).toBe('充值金额或银行卡已变更，请重新获取验证码');
      expect(world.server.sentTo(E.quickConfirm.path)).toEqual([]);
    },
  );

  it('pays nothing for a user other than the signed-in one, and starts the sign-in', async () => {
    // The page is opened for user 20002 while 10001 is signed in.
    const screen = await mount(20002);
    await typeIn('充值金额', '100', screen);
    button('确认充值').click();
    await settle();
    // The card list loaded on opening is the only request: neither a balance read nor a payment
    // follows the tap.
    expect(world.server.sent.map((r) => r.path)).toEqual([CARDS]);
    expect(world.sdk.state.asked).toContain('checkVerifyEnable');
  });

  it('stops its countdown when the page goes', async () => {
    const screen = await mount();
    // Must come before orderCode. The timer count at the end covers fake timers only, so a
    // countdown started on the real clock would go unnoticed.
    const clock = fakeClock();
    await orderCode(screen);
    await clock.advance(1000);
    await settle();
    expect(button('59秒后重新获取')).toBeDefined();
    unmount();
    // The toast's own timer runs out; a countdown would tick on.
    await clock.advance(5000);
    await settle();
    // Zero means that neither the toast nor the countdown has left a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  // In both cases no reply says whether the server took the confirmation, so the page may not
  // treat it as failed and send it again.
  it.each<[string, FakeReply]>([
    ['a network error', 'network-error'],
    ['a timeout', { fail: (config) => new AxiosError('timeout', AxiosError.ECONNABORTED, config) }],
  ])(
    'holds a confirmation whose reply was lost (%s): no second confirmation until the balance moves, then closes',
    async (_case, lost) => {
      const screen = await mount();
      await orderCode(screen);
      await typeIn('验证码', '123456', screen);
      // One balance answer is queued before the lost reply and one after it. Both say 5.00, so
      // nothing shows that the money has arrived.
      balance('5.00');
      world.server.reply(E.quickConfirm.path, lost);
      balance('5.00');
      button('确认充值').click();
      await settle();
      expect(world.server.sentTo(E.quickConfirm.path)).toHaveLength(1);

      // Each further tap reads the balance again and confirms nothing, nor asks for another code.
      balance('5.00');
      button('确认充值').click();
      await settle();
      expect(toast()).toBe('订单已提交，请勿重复点击');
      balance('5.00');
      button('获取验证码').click();
      await settle();
      expect(toast()).toBe('订单已提交，请勿重复点击');
      expect(world.server.sentTo(E.quickConfirm.path)).toHaveLength(1);
      expect(world.server.sentTo(E.rechargeOrder.path)).toHaveLength(1);
      expect(recharged).toBe(0);
      // The wallet page and the recharge page: the recharge page is still open.
      expect(world.router.stack).toHaveLength(2);

      // 5.00 plus the 100 of the order. The rise stands in for the lost reply, so this tap ends as
      // a success without a second confirmation.
      balance('105.00');
      button('确认充值').click();
      await settle();
      expect(world.server.sentTo(E.quickConfirm.path)).toHaveLength(1);
      expect(toast()).toBe('操作成功');
      expect(recharged).toBe(1);
      expect(world.router.stack).toEqual(['/p/wallet']);
    },
  );

  it('lets a refused confirmation be confirmed again with another code', async () => {
    const screen = await mount();
    await orderCode(screen);
    await typeIn('验证码', '111111', screen);
    balance('5.00');
    // A refusal is a definite answer, unlike a lost reply, so the order is not held and a new code
    // may be sent for it at once.
    world.server.reply(E.quickConfirm.path, { errCode: 1, content: '验证码错误' });
    button('确认充值').click();
    await settle();
    expect(toast()).toBe('验证码错误');
    await typeIn('验证码', '123456', screen);
    balance('5.00');
    world.server.reply(E.quickConfirm.path, { errCode: 0, content: {} });
    button('确认充值').click();
    await settle();
    expect(world.server.sentTo(E.quickConfirm.path).map((r) => r.fields.verify_code)).toEqual([
      '111111',
      '123456',
    ]);
    expect(recharged).toBe(1);
    expect(world.router.stack).toEqual(['/p/wallet']);
  });

  // Card, amount and code are all filled in, which leaves the missing order as the only reason for
  // the refusal.
  it('confirms nothing before an order has come back', async () => {
    const screen = await mount();
    await chooseCard('0123');
    await typeIn('充值金额', '100', screen);
    await typeIn('验证码', '123456', screen);
    button('确认充值').click();
    await settle();
    expect(toast()).toBe('请先获取验证码');
    expect(world.server.sentTo(E.quickConfirm.path)).toEqual([]);
  });
});
