/*
 * Registers test routes that play the Alipay and WeChat apps and that read or set a user's money.
 * Scripted results wait in the store until a payment call takes one; the result taken decides
 * whether the order goes through the kit's pay, the step that settles and delivers it. The money
 * routes work on the same ledger and redeem codes as the membership routes, so a test sees the
 * effects of its payments there.
 */
import type { FastifyInstance } from 'fastify';
import { centsText, parseAmountCents } from '../money';
import type { MoneyAnswer, MoneyRequest, MoneyStateAnswer, PaymentsRequest } from '../testControlTypes';
import { leverUserId, testBody, testRoute } from '../testRoute';
import { tradeNoOfOrderString, type MembershipKit, type PaymentScript } from './membershipKit';
import { wordBalance } from './writing';

/** Test levers of the payment apps and of a user's money. */
export function registerPaymentLevers(app: FastifyInstance, kit: MembershipKit): void {
  const { money, scripts, issueCodes, pay, codes } = kit;
  /**
   * The payment apps as the stand-in plays them in end-to-end runs. "/__test/payments" scripts the next
   * results ({"alipay": [{"resultStatus": "6001", "memo": "用户中途取消"}], "wechat": [-2]}); without a script
   * Alipay answers "9000" and WeChat 0. "9000" and "8000" (processing, which completes here) settle the order;
   * "/__test/money" reads and sets a user's money for the tests.
   */
  const nextScript = (sdk: PaymentScript['sdk']) => {
    // Matches by app, so a waiting Alipay result is never used up by a WeChat payment.
    const row = scripts().find((r) => r.sdk === sdk);
    // Removing the row makes a script count for one payment; once none are left, the callers fall
    // back to success.
    if (row) scripts().delete(row.id);
    return row;
  };

  testRoute<{ Body: PaymentsRequest }>(
    app,
    'POST',
    '/__test/payments',
    testBody({
      alipay: {
        type: 'array',
        items: {
          type: 'object',
          required: ['resultStatus'],
          additionalProperties: false,
          properties: { resultStatus: { type: 'string' }, memo: { type: 'string' } },
        },
      },
      wechat: { type: 'array', items: { type: 'integer' } },
    }),
    async (req) => {
      // Results are added to those still waiting, not put in their place.
      for (const result of req.body.alipay ?? [])
        scripts().insert((id) => ({ id, sdk: 'alipay', ...result }));
      for (const errCode of req.body.wechat ?? []) scripts().insert((id) => ({ id, sdk: 'wechat', errCode }));
      return { ok: true };
    },
  );

  testRoute<{ Body: { orderString?: string } }>(
    app,
    'POST',
    '/__test/alipay/pay',
    undefined,
    async (req, reply) => {
      const tradeNo = tradeNoOfOrderString(String(req.body?.orderString ?? ''));
      const order = tradeNo ? money.findAnyOrder((o) => o.out_trade_no === tradeNo) : undefined;
      // Checked before a script is taken, so an invalid order string does not use up a scripted
      // result.
      if (!order) return reply.code(400).send({ resultStatus: '4000', memo: '订单信息无效' });
      const script = nextScript('alipay');
      const resultStatus = script?.resultStatus ?? '9000';
      // The return value of pay is not needed: paying the same order again still answers with the
      // status but delivers nothing more.
      if (resultStatus === '9000' || resultStatus === '8000') pay(order);
      const memo = script?.memo ?? (resultStatus === '9000' ? '' : '支付未完成');
      return { resultStatus, memo, result: '' };
    },
  );

  testRoute<{ Body: { prepayId?: string } }>(
    app,
    'POST',
    '/__test/wechat/pay',
    undefined,
    async (req, reply) => {
      const prepayId = String(req.body?.prepayId ?? '');
      // The guard keeps a request without a prepay id from matching any order.
      const order = money.findAnyOrder((o) => prepayId !== '' && o.details.prepay_id === prepayId);
      if (!order) return reply.code(400).send({ errCode: -1 });
      const errCode = nextScript('wechat')?.errCode ?? 0;
      // Any other code, such as a scripted -2, leaves the order unsettled, so a later call can
      // still pay it.
      if (errCode === 0) pay(order);
      return { errCode };
    },
  );

  testRoute<{ Querystring: { userId?: string } }>(app, 'GET', '/__test/money', undefined, async (req) => {
    // Without a userId the first stored user is taken; if there are no users, the id becomes NaN
    // and textVip is reported as null.
    const userId = Number(req.query.userId ?? app.store.users.all()[0]?.user_id);
    const user = app.store.users.get(userId);
    const answer: MoneyStateAnswer = {
      balance: centsText(money.balanceCents(userId)),
      coins: money.coinBalance(userId),
      words: wordBalance(app, userId),
      textVip: user?.text_vip ?? null,
      hasTradePassword: money.hasTradePassword(userId),
      ledger: money.listLedger(userId),
      orders: money.listOrders(userId),
    };
    return answer;
  });

  testRoute<{ Body: MoneyRequest }>(
    app,
    'POST',
    '/__test/money',
    testBody({
      userId: { type: 'integer' },
      balance: { type: 'string' },
      redeemCodes: { type: 'integer', minimum: 0, maximum: 100 },
    }),
    async (req, reply) => {
      const userId = leverUserId(app, req.body.userId);
      if (userId === undefined) return reply.code(404).send({ error: 'no such user' });
      if (req.body.balance !== undefined) {
        const target = parseAmountCents(req.body.balance);
        // Returns before any write, so a bad balance also means that no codes are issued.
        if (target === undefined) return reply.code(400).send({ error: 'bad balance' });
        // The request names the balance to reach, and the ledger gets the difference: going from
        // 12.00 to 50.00 adds 3800 cents, going back adds -3800, and an equal balance adds no
        // entry.
        const change = target - money.balanceCents(userId);
        if (change !== 0)
          money.addLedgerEntry(userId, { kind: 'recharge', title: '余额充值', amount_cents: change });
      }
      if (req.body.redeemCodes) issueCodes(userId, req.body.redeemCodes);
      // Lists every unused code the user owns, including those from earlier calls or purchases,
      // not just the ones issued now.
      const mine = codes().filter((row) => row.owner_id === userId && !row.use_time);
      const answer: MoneyAnswer = { ok: true, codes: mine.map((row) => row.code) };
      return answer;
    },
  );
}
