import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { ok } from '../envelope';
import { MembershipEndpoints as E } from '../../src/membership/endpoints';
import { field, membershipKit, type Content } from './membershipKit';
import { registerPaymentLevers } from './membershipLevers';
import { registerRechargeRoutes } from './membershipRecharge';
import { registerRedeemRoutes } from './membershipRedeem';
import { wordBalance } from './writing';

// Membership and payments of the stand-in. Prices come from the stand-in's own lists: an order whose amount
// is not the entry's price is refused. An Alipay or WeChat order is paid only when the payment app says so
// (with test controls on, "/__test/alipay/pay" and "/__test/wechat/pay" play those apps and settle the order
// here, as their notifications would); a wallet payment checks the trade password and the balance. Each
// order is settled once.

export default async function membershipRoutes(app: FastifyInstance): Promise<void> {
  const kit = membershipKit(app);
  const { money, typeLists, membershipOrder, alipayReply, weChatReply, pay, coinOrder } = kit;

  app.get(E.accountInfo.path, async (req) => {
    const user = requireUser(req);
    const content: Content<'accountInfo'> = [{ surplus_words: String(wordBalance(app, user.user_id)) }];
    return ok(content);
  });

  app.get(E.vipTypeList.path, async (req) => {
    requireUser(req);
    const content: Content<'vipTypeList'> = typeLists();
    return ok(content);
  });

  app.get(E.validDate.path, async (req) => {
    const user = requireUser(req);
    const content: Content<'validDate'> = user.expire_time
      ? { expire_time: user.expire_time, subscription_words: user.subscription_words ?? 0 }
      : null;
    return ok(content);
  });

  registerRedeemRoutes(app, kit);

  app.post(E.membershipAlipay.path, async (req) => {
    const user = requireUser(req);
    const { cents, details } = membershipOrder(req);
    const order = money.createOrder(user.user_id, { purpose: 'textVip', amount_cents: cents, details });
    return ok(alipayReply(order, '澄笺会员'));
  });

  app.post(E.membershipWeChat.path, async (req) => {
    const user = requireUser(req);
    const { cents, details } = membershipOrder(req);
    const order = money.createOrder(user.user_id, { purpose: 'textVip', amount_cents: cents, details });
    return ok(weChatReply(order));
  });

  app.post(E.membershipWallet.path, async (req) => {
    const user = requireUser(req);
    const { cents, details } = membershipOrder(req);
    money.checkTradePassword(user.user_id, field(req, 'trade_pwd'));
    const order = money.createOrder(user.user_id, { purpose: 'textVip', amount_cents: cents, details });
    money.addLedgerEntry(user.user_id, { kind: 'consume', title: '购买会员', amount_cents: -cents });
    pay(order);
    const content: Content<'membershipWallet'> = {
      param: { msg: 'success' },
      out_trade_no: order.out_trade_no,
    };
    return ok(content);
  });

  app.post(E.coinAlipay.path, async (req) => {
    const user = requireUser(req);
    return ok(alipayReply(coinOrder(req, user), '澄笺金币'));
  });

  app.post(E.coinWeChat.path, async (req) => {
    const user = requireUser(req);
    return ok(weChatReply(coinOrder(req, user)));
  });

  app.post(E.coinWallet.path, async (req) => {
    const user = requireUser(req);
    // Wallet money moves only with the trade password.
    money.checkTradePassword(user.user_id, field(req, 'trade_pwd'));
    const order = coinOrder(req, user);
    money.addLedgerEntry(user.user_id, {
      kind: 'consume',
      title: '购买金币',
      amount_cents: -order.amount_cents,
    });
    pay(order);
    const content: Content<'coinWallet'> = { out_trade_no: order.out_trade_no };
    return ok(content);
  });

  registerRechargeRoutes(app, kit);
  registerPaymentLevers(app, kit);
}
