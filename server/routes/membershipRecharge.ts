/*
 * Takes wallet recharges through two paths that share the same amount cap. The Alipay path creates
 * a 'balance' order and answers with what the payment needs. The card path takes two requests: the
 * first checks phone and card, sends an SMS code and stores a 'quick' order; the second compares
 * its fields with that stored order, checks the code and pays.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import { centsText, parseAmountCents } from '../money';
import type { SmsCode } from '../store';
import { MembershipEndpoints as E } from '../../src/membership/endpoints';
import { checkLiveSmsCode, orderSmsCode } from './accounts';
import {
  amountField,
  field,
  MAX_RECHARGE_CENTS,
  MembershipTexts,
  type Content,
  type MembershipKit,
} from './membershipKit';
import { ownBoundCard } from './wallet';

// Recharging the wallet's balance: an Alipay order, or a quick payment from a bound card that an SMS code
// sent to the account's own phone confirms.

/** The balance recharge: by Alipay, and by a bound card confirmed with an SMS code. */
export function registerRechargeRoutes(app: FastifyInstance, kit: MembershipKit): void {
  const { store, money, rechargeSends, alipayReply, pay } = kit;
  // Keyed by the code record itself, not by phone, so a newly sent code starts without the wrong
  // tries of the one before it.
  const wrongTries = new WeakMap<SmsCode, number>();

  app.post(E.balanceAlipay.path, async (req) => {
    const user = requireUser(req);
    const cents = amountField(req);
    if (cents > MAX_RECHARGE_CENTS) refuse(MembershipTexts.tooMuch);
    const order = money.createOrder(user.user_id, { purpose: 'balance', amount_cents: cents });
    return ok(alipayReply(order, '余额充值'));
  });

  app.post(E.rechargeOrder.path, async (req) => {
    const user = requireUser(req);
    const cents = amountField(req);
    if (cents > MAX_RECHARGE_CENTS) refuse(MembershipTexts.tooMuch);
    const phone = field(req, 'phone');
    // The code goes to the account's own phone only.
    if (phone !== user.phone) refuse(MembershipTexts.notYourPhone);
    const card = field(req, 'p_agreement_id');
    if (card === '') refuse(MembershipTexts.noCard);
    ownBoundCard(store, user, field(req, 'in_user_id'), card);
    // Runs after the phone and card checks and before the order is created: a refused request
    // sends no code, and a throw here leaves no order behind.
    orderSmsCode(store, rechargeSends(), user);
    const order = money.createOrder(user.user_id, {
      purpose: 'quick',
      amount_cents: cents,
      details: { p_agreement_id: card, mer_trace: randomBytes(8).toString('hex'), phone },
    });
    const content: Content<'rechargeOrder'> = {
      trade_no: order.out_trade_no,
      mer_trace: String(order.details.mer_trace),
    };
    return ok(content);
  });

  app.post(E.quickConfirm.path, async (req) => {
    const user = requireUser(req);
    const order = money.findOrder(user.user_id, field(req, 'trade_no'));
    if (!order || order.purpose !== 'quick' || field(req, 'mer_trace') !== order.details.mer_trace)
      refuse(MembershipTexts.noOrder);
    if (order.state !== 'open') refuse(MembershipTexts.orderDone);
    // Compared in cents, not as text: '50.0' parses to 5000 and matches an order of 5000. The
    // order stays the authority for amount and card; the request can only agree with it.
    if (
      parseAmountCents(field(req, 'amount')) !== order.amount_cents ||
      field(req, 'p_agreement_id') !== order.details.p_agreement_id
    )
      refuse(MembershipTexts.orderChanged);
    // The card may have been unbound since the order.
    ownBoundCard(store, user, field(req, 'sub_mer_id'), String(order.details.p_agreement_id));
    const sms = checkLiveSmsCode(
      store,
      store.lastSmsCode(String(order.details.phone)),
      field(req, 'verify_code'),
      wrongTries,
    );
    // Deleted before paying, so one code confirms at most one payment even when pay answers false.
    store.smsCodes.delete(sms.phone);
    if (!pay(order)) refuse(MembershipTexts.orderDone);
    return ok({ trade_no: order.out_trade_no, amount: centsText(order.amount_cents) });
  });
}
