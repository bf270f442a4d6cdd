/*
 * Drives the membership, recharge, redeem-code and trade-password routes through a server built
 * once with test controls on, injecting requests instead of opening a socket. Calls made as the
 * app go through the testkit helpers, while control() uses the "/__test" routes to play the
 * payment apps and to set a balance. The store is reset before each test, so balances, orders,
 * cards and SMS codes never carry over. Many tests check a reply and then the stored state through
 * money(), because a refusal must also leave the balance or the order as it was.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { moneyOf } from '../money';
import { md5Hex } from '../signing';
import { SEED_PHONE, SEED_USER_ID } from '../store';
import { appForm, getAsApp, postAsApp, signedUrl } from '../testkit';
import { SMS_RESEND_MS } from './accounts';
import { tradeNoOfOrderString } from './membership';
import { walletCards } from './wallet';

let app: FastifyInstance;
// The "/__test" routes exist only when testControls is on; without it no order here could be paid
// by a payment app.
beforeAll(async () => {
  app = await buildServer({ testControls: true });
  await app.ready();
});
afterAll(() => app.close());
// Every test starts from the seed data, so exact balances, ledger rows and "no code sent" can be
// asserted without regard to earlier tests.
beforeEach(() => app.store.reset());

const uid = SEED_USER_ID;

/**
 * The acting user is passed apart from the fields, so a test can act as one user while the body
 * names another in user_id.
 */
const post = (path: string, fields: Record<string, string | number>, user = uid) =>
  postAsApp(app, path, fields, user);
const get = (path: string, query: Record<string, string | number> = {}, user = uid) =>
  getAsApp(app, path, query, user);

/**
 * Returns the parsed body and drops the HTTP status, so a failed control call shows up only if the
 * test looks at what it answered.
 */
async function control(method: 'GET' | 'POST', url: string, payload?: unknown) {
  return (await app.inject({ method, url, payload: payload as never })).json();
}

/**
 * Buys the week card: entry 1 of the time-based list costs 9, and "9.0" reads as the same 900
 * cents. The words granted come from the entry, not from word_num.
 */
const ORDER = { user_id: uid, amount: '9.0', vip_id: 1, word_num: 5000, charge_type: 1, is_exchange: 0 };
/**
 * A function because app is assigned in beforeAll; reading app.store while the module loads would
 * fail.
 */
const money = () => moneyOf(app.store);

describe('membership orders', () => {
  // The signature covers the amount too, so changing 9.00 to 0.01 in the string makes it
  // unreadable as an order. The later checks show that paying grants the words a single time.
  it('signs an Alipay order that only the payment app settles, once', async () => {
    const reply = await post('/morvanta/trade/textVip/ali', ORDER);
    expect(reply.errCode).toBe(0);
    const { param, out_trade_no } = reply.content as { param: string; out_trade_no: string };
    expect(tradeNoOfOrderString(param)).toBe(out_trade_no);
    expect(tradeNoOfOrderString(param.replace('9.00', '0.01'))).toBeUndefined();
    const before = ((await get('/morvanta/account/info')).content as { surplus_words: string }[])[0];
    expect(await control('POST', '/__test/alipay/pay', { orderString: param })).toMatchObject({
      resultStatus: '9000',
    });
    // The same string is paid again: the order is already settled, so the balance below rises by
    // 5000 and not by 10000.
    await control('POST', '/__test/alipay/pay', { orderString: param });
    const after = ((await get('/morvanta/account/info')).content as { surplus_words: string }[])[0];
    expect(Number(after.surplus_words) - Number(before.surplus_words)).toBe(5000);
    const valid = (await get('/morvanta/trade/subscribe/getValidDate')).content as Record<string, unknown>;
    expect(valid.subscription_words).toBe(5000);
  });

  // The first two cases are well-formed but match no price or entry; the last two already fail
  // when the amount is read. All four are refused before an order is created.
  it.each([
    ['a price that is not the entry’s', { ...ORDER, amount: '0.01' }, '订单金额与价格不符'],
    ['an unknown entry', { ...ORDER, vip_id: 99 }, '会员类型不存在'],
    ['a malformed amount', { ...ORDER, amount: '9.001' }, '金额格式不正确'],
    ['a negative amount', { ...ORDER, amount: '-9' }, '金额格式不正确'],
  ])('refuses %s', async (_case, fields, text) => {
    expect(await post('/morvanta/trade/textVip/ali', fields)).toEqual({ errCode: 1, content: text });
  });

  // The scripted 6001 is reported to the caller, but the pay route settles on 9000 and 8000 alone,
  // so the order stays open.
  it('a script decides the next Alipay results; cancelled leaves the order unpaid', async () => {
    await control('POST', '/__test/payments', { alipay: [{ resultStatus: '6001', memo: '用户中途取消' }] });
    const { param } = (await post('/morvanta/trade/textVip/ali', ORDER)).content as { param: string };
    expect(await control('POST', '/__test/alipay/pay', { orderString: param })).toMatchObject({
      resultStatus: '6001',
      memo: '用户中途取消',
    });
    expect(
      money()
        .listOrders(uid)
        .map((o) => o.state),
    ).toEqual(['open']);
  });

  // The one scripted result, -2, is used up by the first payment. The second attempt with the same
  // prepay id finds no script, gets 0 and settles the order, so a cancelled payment can be tried
  // again.
  it('settles a WeChat order by its prepay id', async () => {
    const reply = (await post('/morvanta/trade/textVip/wechat', ORDER)).content as {
      param: { prepayid: string; timestamp: string };
    };
    expect(reply.param.timestamp).toMatch(/^\d+$/);
    await control('POST', '/__test/payments', { wechat: [-2] });
    expect(await control('POST', '/__test/wechat/pay', { prepayId: reply.param.prepayid })).toEqual({
      errCode: -2,
    });
    expect(await control('POST', '/__test/wechat/pay', { prepayId: reply.param.prepayid })).toEqual({
      errCode: 0,
    });
    expect(money().listOrders(uid)[0].state).toBe('paid');
  });
});

describe('wallet membership payment', () => {
  // The trade password travels as the MD5 digest of its digits. The amount is written "9.00" here
  // and "9.0" in ORDER; both are 900 cents.
  const WALLET = { ...ORDER, amount: '9.00', nft_id: '', num: 1, trade_pwd: md5Hex('123456') };

  // Walks through the refusals in order: no password set, wrong password, balance too small. Each
  // step removes one obstacle until the payment goes through.
  it('needs a trade password, the right one and enough balance; then pays once per request', async () => {
    expect(await post('/trade/nft/wallet', WALLET)).toMatchObject({ errCode: 111 });
    money().setTradePassword(uid, md5Hex('123456'));
    expect(await post('/trade/nft/wallet', { ...WALLET, trade_pwd: md5Hex('000000') })).toMatchObject({
      content: '交易密码错误',
    });
    expect(await post('/trade/nft/wallet', WALLET)).toEqual({
      errCode: 123456,
      content: '余额不足，请先充值',
    });
    await control('POST', '/__test/money', { balance: '9.00' });
    expect(await post('/trade/nft/wallet', WALLET)).toMatchObject({
      errCode: 0,
      content: { param: { msg: 'success' } },
    });
    expect(money().balanceCents(uid)).toBe(0);
    // The newest row comes first: the 900 of the purchase after the 900 set by the control route.
    // The three refused attempts left no row.
    expect(
      money()
        .listLedger(uid)
        .map((row) => row.amount_cents),
    ).toEqual([-900, 900]);
  });

  // The request is signed for the seed user while the body names user 10002.
  it('refuses another user’s id', async () => {
    expect(await post('/trade/nft/wallet', { ...WALLET, user_id: 10002 })).toMatchObject({ errCode: 403 });
  });

  // The URL is signed once and sent twice, which is what a repeated request looks like. The
  // balance covers two purchases, so the 900 cents left show that the second was stopped by its
  // signature and not by a lack of money.
  it('charges one signed payment once when it is sent again', async () => {
    money().setTradePassword(uid, md5Hex('123456'));
    await control('POST', '/__test/money', { balance: '18.00' });
    const once = {
      method: 'POST' as const,
      url: signedUrl('/trade/nft/wallet', { uid }),
      ...appForm(WALLET),
    };
    expect((await app.inject(once)).json()).toMatchObject({ errCode: 0 });
    expect((await app.inject(once)).json()).toEqual({ errCode: 403, content: '签名校验失败' });
    expect(money().balanceCents(uid)).toBe(900);
  });
});

describe('recharge', () => {
  const WALLET_ID = 'SM1';
  // The order names the wallet as in_user_id, while the confirmation names it as sub_mer_id; both
  // must be the user's own wallet.
  const CARD_ORDER = {
    amount: '100.0',
    user_id: uid,
    in_user_id: WALLET_ID,
    p_agreement_id: 'A1',
    phone: SEED_PHONE,
    pay_type: 1,
  };
  // Puts a card straight into the wallet's collection, so these tests do not depend on the
  // card-binding routes.
  const bind = (user_id: number, p_agreement_id: string, sub_mer_id = WALLET_ID) =>
    walletCards(app.store).insert((id) => ({
      id,
      user_id,
      sub_mer_id,
      gate_id: 'ICBC',
      gate_name: '工商银行',
      bank_account: '6222021234567890123',
      p_agreement_id,
      card_state: '1',
    }));

  // The seed user's open wallet with the bound cards A1 and A2; B1 is another user's card.
  beforeEach(() => {
    app.store.users.update(uid, { sub_mer_id: WALLET_ID });
    bind(uid, 'A1');
    bind(uid, 'A2');
    bind(10002, 'B1', 'SM2');
  });

  // Places a recharge order, then reads the SMS code from the store in place of a phone. The
  // result is a complete, valid confirmation, and tests spoil one field at a time by spreading
  // over it.
  async function order() {
    const { content } = await post('/wallet/recharge/order', CARD_ORDER);
    const { trade_no, mer_trace } = content as { trade_no: string; mer_trace: string };
    const code = app.store.lastSmsCode(SEED_PHONE)!.code;
    return {
      verify_code: code,
      amount: '100.0',
      user_id: uid,
      sub_mer_id: WALLET_ID,
      p_agreement_id: 'A1',
      trade_no,
      mer_trace,
      phone: SEED_PHONE,
    };
  }

  // A2 is also bound to this user, so its refusal comes from the comparison with the order and not
  // from a missing card. The failed confirmations leave the order open and the code alive, which
  // is why the correct one still works afterwards.
  it('confirms the order of the moment with its code, once', async () => {
    const confirm = await order();
    expect(await post('/wallet/payment/quick/confirm', { ...confirm, amount: '200.0' })).toMatchObject({
      content: '订单信息已变化，请重新获取验证码',
    });
    expect(await post('/wallet/payment/quick/confirm', { ...confirm, p_agreement_id: 'A2' })).toMatchObject({
      content: '订单信息已变化，请重新获取验证码',
    });
    expect(await post('/wallet/payment/quick/confirm', { ...confirm, trade_no: '' })).toMatchObject({
      content: '订单不存在，请重新获取验证码',
    });
    expect((await post('/wallet/payment/quick/confirm', confirm)).errCode).toBe(0);
    // The order's state is checked before the SMS code, so a repeat is told that the order is
    // done, not that its code is wrong.
    expect(await post('/wallet/payment/quick/confirm', confirm)).toMatchObject({
      content: '订单已处理，请勿重复提交',
    });
    expect(money().balanceCents(uid)).toBe(10000);
  });

  it('drops a code after five wrong tries and sends at most one code a minute', async () => {
    // Only Date is faked: the code's age and resend limit read the clock, while the real timers
    // stay available to the server and the test runner.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const confirm = await order();
      // Picks a value that cannot happen to equal the random code.
      const wrong = { ...confirm, verify_code: confirm.verify_code === '000000' ? '111111' : '000000' };
      // A second order within the minute goes with the same live code.
      const again = await order();
      expect(again.verify_code).toBe(confirm.verify_code);
      for (let i = 0; i < 5; i++)
        expect(await post('/wallet/payment/quick/confirm', wrong)).toMatchObject({ content: '验证码错误' });
      // The right code no longer helps once it is gone, and no new one comes within the minute.
      expect(await post('/wallet/payment/quick/confirm', confirm)).toMatchObject({ content: '验证码错误' });
      // Five wrong tries do not shorten the wait: the order itself is refused, so no new code can
      // be had by burning the old one.
      expect(await post('/wallet/recharge/order', CARD_ORDER)).toEqual({
        errCode: 1,
        content: '验证码发送过于频繁，请稍后再试',
      });
      expect(money().balanceCents(uid)).toBe(0);
      // Moves the faked clock past the resend limit, so the next order gets a new code with its
      // own count of tries.
      vi.advanceTimersByTime(SMS_RESEND_MS);
      const fresh = await order();
      expect((await post('/wallet/payment/quick/confirm', fresh)).errCode).toBe(0);
      expect(money().balanceCents(uid)).toBe(10000);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  // The cases cover phone, card and amount, all checked before the SMS step. "B1" exists but
  // belongs to user 10002 and gets the same text as a card that does not exist.
  it.each([
    ['another phone', { ...CARD_ORDER, phone: '13900000000' }, '手机号与当前账号不一致'],
    ['no card', { ...CARD_ORDER, p_agreement_id: '' }, '请选择银行卡'],
    ['a negative amount', { ...CARD_ORDER, amount: '-5.0' }, '金额格式不正确'],
    ['zero', { ...CARD_ORDER, amount: '0.0' }, '金额格式不正确'],
    ['a card not bound', { ...CARD_ORDER, p_agreement_id: 'NOT-MY-CARD' }, '银行卡不存在'],
    ['another user’s card', { ...CARD_ORDER, p_agreement_id: 'B1' }, '银行卡不存在'],
  ])('refuses an order to %s', async (_case, fields, text) => {
    expect(await post('/wallet/recharge/order', fields)).toEqual({ errCode: 1, content: text });
    // Neither the foreign number nor the account's own phone may have received a code for a
    // refused order.
    expect(app.store.lastSmsCode('13900000000')).toBeUndefined();
    expect(app.store.lastSmsCode(SEED_PHONE)).toBeUndefined();
  });

  // Ownership of the wallet is checked at both steps. The second half places a valid order and
  // swaps the wallet id only when confirming.
  it.each([
    ['another wallet', { in_user_id: 'SM2' }],
    ['no wallet id', { in_user_id: '' }],
  ])('refuses an order naming %s, and confirms none for another wallet', async (_case, fields) => {
    expect(await post('/wallet/recharge/order', { ...CARD_ORDER, ...fields })).toEqual({
      errCode: 403,
      content: '无权操作',
    });
    const confirm = await order();
    expect(await post('/wallet/payment/quick/confirm', { ...confirm, sub_mer_id: 'SM2' })).toMatchObject({
      errCode: 403,
    });
    expect(money().balanceCents(uid)).toBe(0);
  });

  // The card is removed between order and confirmation; everything else in the request is still
  // valid, so the refusal must come from looking the card up again.
  it('confirms nothing for a card unbound since its order', async () => {
    const confirm = await order();
    const [a1] = walletCards(app.store).filter((card) => card.p_agreement_id === 'A1');
    walletCards(app.store).delete(a1!.id);
    expect(await post('/wallet/payment/quick/confirm', confirm)).toMatchObject({ content: '银行卡不存在' });
    expect(money().balanceCents(uid)).toBe(0);
  });

  // Creating the order moves no money; the one cent arrives when the payment app reports success.
  it('an Alipay recharge adds the amount once paid', async () => {
    const { param } = (await post('/morvanta/trade/balance/ali', { amount: '0.01', user_id: uid }))
      .content as {
      param: string;
    };
    expect(money().balanceCents(uid)).toBe(0);
    await control('POST', '/__test/alipay/pay', { orderString: param });
    expect(money().balanceCents(uid)).toBe(1);
  });
});

describe('redeem codes', () => {
  // Entry 22 sells five codes for 45, so the page holds five rows and page 2 is empty. One code is
  // then redeemed twice: the first time adds 10000 words, the second is refused.
  it('a bought package lists its codes; a code adds words once', async () => {
    money().setTradePassword(uid, md5Hex('123456'));
    await control('POST', '/__test/money', { balance: '45.00' });
    const paid = await post('/trade/nft/wallet', {
      ...ORDER,
      amount: '45.00',
      vip_id: 22,
      charge_type: 3,
      is_exchange: 1,
      word_num: 5,
      nft_id: '',
      num: 1,
      trade_pwd: md5Hex('123456'),
    });
    expect(paid.errCode).toBe(0);
    const codes = (await get('/morvanta/user/codes', { user_id: uid, page_id: 1, page_size: 25 }))
      .content as { code: string; status: string }[];
    expect(codes).toHaveLength(5);
    expect(codes.every((row) => row.status === '未兑换')).toBe(true);
    expect(await post('/morvanta/trade/redeem', { user_id: uid, redeem_code: codes[2].code })).toEqual({
      errCode: 0,
      content: '兑换成功，已增加10000字',
    });
    expect(await post('/morvanta/trade/redeem', { user_id: uid, redeem_code: codes[2].code })).toMatchObject({
      content: '兑换码已使用',
    });
    const page2 = await get('/morvanta/user/codes', { user_id: uid, page_id: 2, page_size: 25 });
    expect(page2.content).toEqual([]);
  });

  // The fifth wrong code sets the lock but is still answered as unknown; the sixth try is the
  // first to meet the lock.
  it('locks guessing after five wrong codes', async () => {
    for (let i = 0; i < 5; i++)
      expect(await post('/morvanta/trade/redeem', { user_id: uid, redeem_code: `X${i}` })).toMatchObject({
        content: '兑换码不存在',
      });
    expect(await post('/morvanta/trade/redeem', { user_id: uid, redeem_code: 'X' })).toMatchObject({
      content: '尝试次数过多，请稍后再试',
    });
  });
});

describe('trade password', () => {
  // Setting works without proof while no password exists. After that a change needs the account's
  // own phone, checked first, and then the code sent to it; the closing check reads the new
  // password back through the money module.
  it('sets a first password without proof, never overwrites one without the SMS code of the own phone', async () => {
    expect((await post('/user/tradePwd', { user_id: uid, trade_pwd: md5Hex('123456') })).errCode).toBe(0);
    expect(app.store.users.get(uid)?.is_trade_pwd).toBe(1);
    expect(await post('/user/setTradePwd', { user_id: uid, trade_pwd: md5Hex('654321') })).toMatchObject({
      content: '交易密码已设置，请通过短信验证修改',
    });
    const change = { user_id: uid, trade_pwd: md5Hex('654321'), phone: '13900000000', code: '1', msg_id: '' };
    expect(await post('/user/modifyTradePwd', change)).toEqual({
      errCode: 1001,
      content: '手机号与当前账号不一致',
    });
    const sent = await post('/morvanta/user/sendCode', { phone: SEED_PHONE });
    const msgId = (sent.content as { msg_id: string }).msg_id;
    expect(await post('/user/modifyTradePwd', { ...change, phone: SEED_PHONE, msg_id: msgId })).toEqual({
      errCode: 1001,
      content: '验证码错误',
    });
    const code = app.store.lastSmsCode(SEED_PHONE)!.code;
    expect(
      (await post('/user/modifyTradePwd', { ...change, phone: SEED_PHONE, code, msg_id: msgId })).errCode,
    ).toBe(0);
    expect(() => money().checkTradePassword(uid, md5Hex('654321'))).not.toThrow();
  });

  // The six digits themselves are refused; the route expects their digest.
  it('refuses a password that is not a digest', async () => {
    expect(await post('/user/tradePwd', { user_id: uid, trade_pwd: '123456' })).toMatchObject({
      content: '交易密码格式不正确',
    });
  });
});
