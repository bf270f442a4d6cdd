/*
 * Runs PaymentService against fake Alipay and WeChat SDKs and a post that plays back prepared
 * replies. A test queues the replies, sets how the SDK behaves, calls a pay method, then compares
 * the resolved outcome with the toast, the callbacks and the requests sent. Alipay and wallet
 * payments settle within the call, while a WeChat payment normally resolves at the hand-over and
 * is settled later by responses the test emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, setFeedbackForTest } from '../../core/feedback';
import type { ApiReply, Endpoint } from '../../core/http';
import { FakeAlipaySdk } from '../../platform/alipay';
import { FAKE_WECHAT_PAY_PARAM as WECHAT_PARAM, FakeWeChatSdk } from '../../platform/wechat';
import { PaymentService, paymentTarget, WECHAT_ANSWER_GRACE_MS, weChatConfig } from './paymentService';

/**
 * Functions, not constants: the feedback state has to be read afresh after each step.
 */
const toast = () => feedbackState().toast?.text;
const loading = () => feedbackState().loading;

/**
 * Alipay's param is one string that goes to the SDK unchanged; WeChat's below is an object whose
 * members are checked and mapped one by one.
 */
const ALI_ORDER: ApiReply = { errCode: 0, content: { param: 'app_id=1&sign=abc', out_trade_no: 'T1' } };
const WECHAT_ORDER: ApiReply = { errCode: 0, content: { param: WECHAT_PARAM, out_trade_no: 'T2' } };

/**
 * Each post takes the next entry off `replies`, and an Error entry stands for a reply lost on the
 * way. A post beyond the prepared ones throws too, but the service catches that: it shows up as
 * 'failed' with this text as the toast, or as 'confirming' for a wallet payment.
 */
function service(replies: (ApiReply | Error)[]) {
  const alipay = new FakeAlipaySdk();
  const wechat = new FakeWeChatSdk();
  const sent: [string, Record<string, unknown>][] = [];
  const post = vi.fn(async (path: string, data: Record<string, unknown>) => {
    // Recorded before the reply is looked up, so a post that then throws still counts as sent.
    sent.push([path, data]);
    const next = replies.shift();
    if (!next) throw new Error(`no reply prepared for ${path}`);
    if (next instanceof Error) throw next;
    return next;
  });
  return { pay: new PaymentService({ alipay, wechat, post }), alipay, wechat, sent };
}

// The feedback state is shared by the whole module, so a toast left by one test could satisfy the
// next one's check.
beforeEach(() => setFeedbackForTest(null));
afterEach(() => setFeedbackForTest(null));

describe('Alipay', () => {
  // Columns: resultStatus, memo, expected toast, outcome, whether onSuccess runs, whether
  // onConfirming runs. Only 6001 and 4000 show their memo; a row such as 6002 drops '网络连接出错' for
  // the confirming text, because a failure message would invite a second payment.
  it.each<[string, string, string, 'paid' | 'failed' | 'confirming', boolean, boolean]>([
    ['9000', '', '支付成功', 'paid', true, false],
    ['6001', '用户中途取消', '用户中途取消', 'failed', false, false],
    ['4000', '订单支付失败', '订单支付失败', 'failed', false, false],
    ['8000', '正在处理中', '支付结果确认中，请稍后查看余额', 'confirming', false, true],
    ['6004', '支付结果未知', '支付结果确认中，请稍后查看余额', 'confirming', false, true],
    // Not a plain answer: the order may have been paid all the same.
    ['6002', '网络连接出错', '支付结果确认中，请稍后查看余额', 'confirming', false, true],
    ['5000', '重复请求', '支付结果确认中，请稍后查看余额', 'confirming', false, true],
    ['', '', '支付结果确认中，请稍后查看余额', 'confirming', false, true],
  ])('result %s: toast %j (%s)', async (status, memo, text, outcome, succeeds, confirms) => {
    const { pay, alipay } = service([ALI_ORDER]);
    alipay.answer({ resultStatus: status, memo });
    const onSuccess = vi.fn();
    const onConfirming = vi.fn();
    await expect(pay.payWithAlipay('/p', { amount: '9.0' }, onSuccess, onConfirming)).resolves.toBe(outcome);
    expect(toast()).toBe(text);
    // 'T1' is the out_trade_no of the server's order; the SDK's result carries none here.
    expect(onSuccess.mock.calls).toEqual(succeeds ? [['T1']] : []);
    expect(onConfirming).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(alipay.payments).toEqual([{ orderString: 'app_id=1&sign=abc', env: 0 }]);
    expect(loading()).toBeNull();
  });

  // The order string and the trade number are both required before the hand-over, since without
  // the number a paid order could not be named to the page. Null content fails the same check
  // instead of throwing.
  it.each<[string, ApiReply]>([
    ['no trade number', { errCode: 0, content: { param: 'x' } }],
    ['no order string', { errCode: 0, content: { out_trade_no: 'T1' } }],
    ['no content', { errCode: 0, content: null }],
  ])('a reply with %s never reaches the SDK', async (_case, reply) => {
    const { pay, alipay } = service([reply]);
    const onSuccess = vi.fn();
    await pay.payWithAlipay('/p', {}, onSuccess);
    expect(toast()).toBe('后台返回参数异常');
    expect(alipay.payments).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows a refusal as it is; an SDK error after the hand-over is being confirmed, never its own text', async () => {
    const { pay, alipay } = service([{ errCode: 7, content: '订单已关闭' }, ALI_ORDER]);
    await pay.payWithAlipay('/p', {});
    expect(toast()).toBe('订单已关闭');
    // An error leaves no resultStatus to match, so the payment falls through to confirming and
    // 'Failed to fetch' is only logged.
    alipay.answer(new TypeError('Failed to fetch'));
    const onSuccess = vi.fn();
    const onConfirming = vi.fn();
    await expect(pay.payWithAlipay('/p', {}, onSuccess, onConfirming)).resolves.toBe('confirming');
    expect(toast()).toBe('支付结果确认中，请稍后查看余额');
    expect(onConfirming).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(loading()).toBeNull();
  });
});

describe('without the payment app (a browser)', () => {
  it.each<['alipay' | 'wechat', string]>([
    ['alipay', '支付宝支付需要在澄笺App中进行'],
    ['wechat', '微信支付需要在澄笺App中进行'],
  ])('%s makes no server order and says the app is needed', async (sdk, text) => {
    // Orders are prepared although none should be used: an empty `sent` then proves that the app
    // check comes before the post.
    const { pay, alipay, wechat, sent } = service([ALI_ORDER, WECHAT_ORDER]);
    alipay.appInstalled = false;
    wechat.appInstalled = false;
    const onSuccess = vi.fn();
    const outcome =
      sdk === 'alipay' ? pay.payWithAlipay('/p', {}, onSuccess) : pay.payWithWeChat('/w', {}, onSuccess);
    await expect(outcome).resolves.toBe('failed');
    expect(toast()).toBe(text);
    expect(sent).toEqual([]);
    expect(alipay.payments).toEqual([]);
    expect(wechat.payments).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(loading()).toBeNull();
  });

  it('counts a completed WeChat registration whatever the SDK answered, with the id of its kind', async () => {
    const { pay, wechat } = service([]);
    // The fake now answers false, yet the flag is set once register completes. Any idKind other
    // than 1 takes shareId.
    wechat.registers = false;
    expect(pay.weChatRegistered).toBe(false);
    await pay.registerWeChat(2);
    expect(pay.weChatRegistered).toBe(true);
    expect(wechat.registrations.map((r) => r.appId)).toEqual([weChatConfig.shareId]);
  });
});

describe('WeChat Pay', () => {
  it('registers once, resolves once handed to WeChat, and reports on its own pay response only', async () => {
    const { pay, wechat, sent } = service([WECHAT_ORDER, WECHAT_ORDER]);
    const onSuccess = vi.fn();
    const onAnswer = vi.fn();
    // No response has been emitted yet, so 'handedOver' says nothing about whether the order was
    // paid.
    await expect(pay.payWithWeChat('/w', { amount: '9.0' }, onSuccess, onAnswer)).resolves.toBe('handedOver');
    expect(wechat.registrations).toEqual([
      { appId: weChatConfig.appId, universalLink: weChatConfig.universalLink, android: true, ios: true },
    ]);
    // The server's names are mapped to the SDK's, such as package to packageValue, and the
    // timestamp text becomes a number.
    expect(wechat.payments[0]).toEqual({
      appId: 'wx0123456789abcdef',
      partnerId: 'p1',
      prepayId: 'wx-prepay-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700000000,
      sign: 's1',
    });
    // Loading ends at the hand-over, not at the answer, which may never come.
    expect(loading()).toBeNull();
    // A share's answer and another order's answer are not this payment's.
    wechat.respond({ kind: 'share', errCode: -2 });
    // A foreign prepayId is skipped without using up the single answer this payment accepts.
    wechat.respond({ kind: 'pay', errCode: -1, prepayId: 'someone-else' });
    expect(onSuccess).not.toHaveBeenCalled();
    wechat.respond({ kind: 'pay', errCode: 0, prepayId: 'wx-prepay-1' });
    // The repeat changes nothing: the first answer marked the payment answered and removed its
    // listeners.
    wechat.respond({ kind: 'pay', errCode: 0, prepayId: 'wx-prepay-1' });
    expect(toast()).toBe('支付成功');
    expect(onSuccess.mock.calls).toEqual([['T2']]);
    expect(onAnswer.mock.calls).toEqual([['paid']]);
    expect(wechat.listening).toBe(0);

    await expect(pay.payWithWeChat('/w', {}, onSuccess, onAnswer)).resolves.toBe('handedOver');
    // A pay response without a prepayId cannot be matched to an order, so the waiting payment
    // takes it as its own.
    wechat.respond({ kind: 'pay', errCode: -2 });
    expect(toast()).toBe('支付失败，错误编码：-2');
    expect(onAnswer.mock.calls.at(-1)).toEqual(['failed']);
    // The second payment finds weChatRegistered set and skips the registration.
    expect(wechat.registrations).toHaveLength(1);
    expect(sent.map(([path]) => path)).toEqual(['/w', '/w']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('back from WeChat without an answer: being confirmed after a short wait; a late answer still settles it', async () => {
    // The grace period runs on setTimeout, so the test moves the clock itself; the finally
    // restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { pay, wechat } = service([WECHAT_ORDER, WECHAT_ORDER]);
      const onSuccess = vi.fn();
      const onAnswer = vi.fn();
      await expect(pay.payWithWeChat('/w', {}, onSuccess, onAnswer)).resolves.toBe('handedOver');
      // The answer that follows the return at once wins.
      wechat.comeBack();
      // comeBack started the grace timer and this answer clears it, so running out the full 1500
      // ms adds no 'confirming'.
      wechat.respond({ kind: 'pay', errCode: -2 });
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS);
      expect(onAnswer.mock.calls).toEqual([['failed']]);

      await expect(pay.payWithWeChat('/w', {}, onSuccess, onAnswer)).resolves.toBe('handedOver');
      onAnswer.mockClear();
      wechat.comeBack();
      // Still silent at 1499 ms; the one further millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS - 1);
      expect(onAnswer).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onAnswer.mock.calls).toEqual([['confirming']]);
      expect(toast()).toBe('支付结果确认中，请稍后查看余额');
      // Returning again starts no second wait, so 'confirming' is reported once per payment.
      wechat.comeBack();
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS);
      expect(onAnswer).toHaveBeenCalledTimes(1);
      // Only the return listener went with the grace period; the response listener stayed. A page
      // must therefore accept 'paid' or 'failed' after 'confirming'.
      wechat.respond({ kind: 'pay', errCode: 0 });
      expect(onSuccess.mock.calls).toEqual([['T2']]);
      expect(onAnswer.mock.calls).toEqual([['confirming'], ['paid']]);
      expect(wechat.listening).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an unplain answer or an SDK error after the hand-over is being confirmed; a late answer settles it', async () => {
    const { pay, wechat } = service([WECHAT_ORDER, WECHAT_ORDER]);
    const onSuccess = vi.fn();
    const onAnswer = vi.fn();
    await expect(pay.payWithWeChat('/w', {}, onSuccess, onAnswer)).resolves.toBe('handedOver');
    // -5 is none of the plain codes, so it may have been paid. It still counts as this payment's
    // one answer and ends the listening.
    wechat.respond({ kind: 'pay', errCode: -5 });
    expect(toast()).toBe('支付结果确认中，请稍后查看余额');
    expect(onAnswer.mock.calls).toEqual([['confirming']]);

    // A rejected pay call does not prove that WeChat never got the order. The resolved outcome
    // carries 'confirming' this time, and the response listener stays on for the answer below.
    wechat.refusePayWith(new TypeError('Failed to fetch'));
    await expect(pay.payWithWeChat('/w', {}, onSuccess, onAnswer)).resolves.toBe('confirming');
    expect(toast()).toBe('支付结果确认中，请稍后查看余额');
    expect(loading()).toBeNull();
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(onSuccess.mock.calls).toEqual([['T2']]);
  });

  // These replies fail before the service subscribes or calls the SDK. '17e8' is refused although
  // Number would read it as 1700000000, since only 1 to 15 digits pass; a numeric sign is refused
  // rather than turned into text.
  it.each<[string, ApiReply, string]>([
    ['no trade number', { errCode: 0, content: { param: WECHAT_PARAM } }, '后台返回参数异常'],
    ['a refusal', { errCode: 3, content: '库存不足' }, '库存不足'],
    [
      'a timestamp that is no integer',
      { errCode: 0, content: { param: { ...WECHAT_PARAM, timestamp: '17e8' }, out_trade_no: 'T' } },
      '微信支付参数异常：timestamp',
    ],
    [
      'a member that is no text',
      { errCode: 0, content: { param: { ...WECHAT_PARAM, sign: 5 }, out_trade_no: 'T' } },
      '微信支付参数异常：sign',
    ],
  ])('%s: toast, no SDK call, no listener', async (_case, reply, text) => {
    const { pay, wechat } = service([reply]);
    await expect(pay.payWithWeChat('/w', {})).resolves.toBe('failed');
    expect(toast()).toBe(text);
    expect(wechat.payments).toEqual([]);
    expect(wechat.listening).toBe(0);
  });
});

describe('wallet', () => {
  // Columns: mode, content, paid, trade number. Mode 0 reads param.msg, 1 reads message, 2 reads
  // msg, 3 accepts any content that is not null or undefined, and another mode such as 4 is never
  // paid. Modes 0 and 3 give no trade number.
  it.each<[number, unknown, boolean, string | undefined]>([
    [0, { param: { msg: 'success' } }, true, undefined],
    [0, { param: { msg: 'fail' } }, false, undefined],
    [1, { message: 'success', out_trade_no: 'T3' }, true, 'T3'],
    [1, { msg: 'success' }, false, undefined],
    [2, { msg: 'success', out_trade_no: 'T4' }, true, 'T4'],
    [3, 'anything', true, undefined],
    [4, { param: { msg: 'success' } }, false, undefined],
  ])('mode %i with %j: paid %s', async (mode, content, paid, data) => {
    const { pay } = service([{ errCode: 0, content }]);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    // Here onFailure comes before onSuccess, the reverse of the order in which the other pay
    // methods take their callbacks.
    await expect(pay.payWithWallet('/t', {}, mode, onFailure, onSuccess)).resolves.toBe(
      paid ? 'paid' : 'failed',
    );
    // An unpaid verdict shows no toast, so telling the user is left to the page's onFailure.
    expect(toast()).toBe(paid ? '支付成功' : undefined);
    expect(onSuccess.mock.calls).toEqual(paid ? [[data]] : []);
    expect(onFailure.mock.calls).toEqual(paid ? [] : [[undefined]]);
  });

  it('hands a refusal to the page whole; a lost reply calls nothing and is still being confirmed', async () => {
    const refusal = { errCode: 123456, content: '余额不足，请先充值' };
    const { pay } = service([refusal, { errCode: 0, content: null }, new Error('timeout')]);
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    await pay.payWithWallet('/t', {}, 0, onFailure, onSuccess);
    expect(toast()).toBe('余额不足，请先充值');
    expect(onFailure).toHaveBeenLastCalledWith(refusal);
    // Null content is no refusal, so onFailure gets no reply to inspect.
    await pay.payWithWallet('/t', {}, 0, onFailure, onSuccess);
    expect(toast()).toBe('后台返回参数异常');
    expect(onFailure).toHaveBeenLastCalledWith(undefined);
    // Cleared so that the undefined toast below belongs to the lost reply and not to the call
    // before it.
    setFeedbackForTest(null);
    await expect(pay.payWithWallet('/t', {}, 0, onFailure, onSuccess)).resolves.toBe('confirming');
    // Still the two calls from above: the lost reply reaches the page only through the outcome.
    expect(onFailure).toHaveBeenCalledTimes(2);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
    expect(loading()).toBeNull();
  });
});

describe('a refusal whose content is a map', () => {
  // All three roads take the text of a refusal from replyText, which finds the message inside a
  // map as well as a plain string.
  it.each([
    { road: 'Alipay', pay: (p: PaymentService) => p.payWithAlipay('/p', {}) },
    { road: 'WeChat Pay', pay: (p: PaymentService) => p.payWithWeChat('/p', {}) },
    { road: 'wallet', pay: (p: PaymentService) => p.payWithWallet('/p', {}, 0) },
  ])('shows its message on the $road road', async ({ pay }) => {
    const { pay: service_ } = service([{ errCode: 1, content: { message: '订单已关闭' } }]);
    await expect(pay(service_)).resolves.toBe('failed');
    expect(toast()).toBe('订单已关闭');
  });
});

describe('payment targets', () => {
  const walletPay: Endpoint<{ user_id: number; charge_id: string; type: number }, unknown> = {
    method: 'POST',
    path: '/account/coin/wallet',
  };

  it('posts to the endpoint path the fields as given, in their order', async () => {
    // Empty content is enough here because mode 3 looks at no member.
    const { pay, sent } = service([{ errCode: 0, content: {} }]);
    const fields = { user_id: 7, charge_id: '3', type: 1 };
    await expect(pay.payWithWallet(...paymentTarget(walletPay, fields), 3)).resolves.toBe('paid');
    expect(sent).toEqual([['/account/coin/wallet', { user_id: 7, charge_id: '3', type: 1 }]]);
    // toEqual ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(sent[0][1])).toEqual(['user_id', 'charge_id', 'type']);
  });

  it('refuses an endpoint that is not posted', () => {
    // Thrown while the target is being built, before a pay method could show loading or post.
    expect(() =>
      paymentTarget({ ...walletPay, method: 'GET' }, { user_id: 7, charge_id: '3', type: 1 }),
    ).toThrow('a payment is posted');
  });
});
