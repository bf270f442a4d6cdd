/*
 * Turns a membership purchase into something payable and, once paid, into what it delivers.
 * Requested amounts are compared in whole cents with the seed lists, and the same lists are read
 * again at delivery, so an order needs to carry only its entry id and charge type. Orders go out
 * as signed Alipay strings or WeChat parameters, and the Alipay signature is recomputed when a
 * string comes back. The kit built around the app's store holds this together: an order is settled
 * first and delivered afterwards, which keeps delivery to one time per order.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timeText } from '../chinaTime';
import { refuse } from '../envelope';
import { bodyField, field as rawField, queryField } from '../requestFields';
import { centsText, moneyOf, parseAmountCents, type PaymentOrder } from '../money';
import type { UserRecord } from '../store';
import type { ContentOf } from '../../src/core/http/endpoint';
import { MembershipEndpoints as E, type VipType } from '../../src/membership/endpoints';
import type { SmsCodeSend } from './accounts';
import { wordBalance } from './writing';

// What the membership routes share: the priced lists, the order strings the payment apps are handed, the
// field readers of these routes, and the steps from an order to what it delivers.

declare module '../store' {
  interface UserRecord {
    /** Membership id of the last time-based purchase. */
    text_vip?: number;
    /** When the subscription's words expire, and how many. */
    expire_time?: string;
    /**
     * Accumulates across time-based purchases: a month followed by a week makes 30000 + 5000 =
     * 35000.
     */
    subscription_words?: number;
    /** The wallet's sub-merchant id, once the wallet is open. */
    sub_mer_id?: string;
  }
}

export const MembershipTexts = {
  badAmount: '金额格式不正确',
  wrongAmount: '订单金额与价格不符',
  unknownEntry: '会员类型不存在',
  emptyCode: '兑换码不能为空',
  unknownCode: '兑换码不存在',
  usedCode: '兑换码已使用',
  expiredCode: '兑换码已过期',
  tooManyTries: '尝试次数过多，请稍后再试',
  notYourPhone: '手机号与当前账号不一致',
  noCard: '请选择银行卡',
  noOrder: '订单不存在，请重新获取验证码',
  orderChanged: '订单信息已变化，请重新获取验证码',
  orderDone: '订单已处理，请勿重复提交',
  tooMuch: '单笔充值不能超过50000元',
} as const;

export const DAY_MS = 24 * 60 * 60_000;
export const REDEEM_WORDS = 10_000;
export const REDEEM_VALIDITY_DAYS = 30;
export const REDEEM_TRIES = 5;
export const REDEEM_LOCK_MS = 10 * 60_000;
/**
 * In cents, with the separators set so that the last two digits are the cents: 50,000 yuan is
 * 5,000,000.
 */
export const MAX_RECHARGE_CENTS = 50_000_00;
/** The key the stand-in signs its payment orders with (a stand-in value, not a secret of any deployment). */
const ORDER_SIGNING_KEY = 'stand-in-order-signing-key';

interface PricedEntry extends VipType {
  /** Days a time-based membership lasts. */
  days?: number;
}

/**
 * Ids are unique only within one list: id 2 is the monthly card here but 50,000 words in the next
 * list, so an id means nothing without its charge type. Prices are in yuan and may have decimals.
 */
export const SEED_TIME_TYPES: readonly PricedEntry[] = [
  { id: 1, title: '周卡会员（7天）', money: 9, num: 5000, is_default: 1, days: 7 },
  { id: 2, title: '月卡会员（30天）', money: 29, num: 30000, is_default: 0, days: 30 },
  { id: 3, title: '年卡会员（365天）', money: 199.9, num: 500000, is_default: 0, days: 365 },
];
export const SEED_WORD_TYPES: readonly PricedEntry[] = [
  { id: 11, title: '1万字', money: 5, num: 10000, is_default: 0 },
  { id: 2, title: '5万字', money: 19.9, num: 50000, is_default: 0 },
  { id: 3, title: '20万字', money: 59, num: 200000, is_default: 0 },
];
/**
 * These rows carry a quantity of codes instead of a word count; entryOf falls back to it when
 * there is no num.
 */
export const SEED_REDEEM_PACKAGES = [
  { id: 21, quantity: 1, money: 10 },
  { id: 22, quantity: 5, money: 45 },
  { id: 23, quantity: 10, money: 80 },
] as const;
/** Gold-coin packages by `charge_id`. */
export const COIN_PACKAGES: Readonly<Record<string, { coins: number; cents: number }>> = {
  '1': { coins: 100, cents: 1000 },
  '2': { coins: 600, cents: 5000 },
};

interface RedeemCodeRecord {
  id: number;
  code: string;
  owner_id: number;
  insert_time: string;
  /**
   * Stays absent until the code is used; its absence is what marks a code as still open.
   */
  use_time?: string;
  used_by?: number;
  /**
   * Epoch milliseconds, unlike the two text times above, so it can be compared with Date.now()
   * directly.
   */
  expires_at: number;
}

interface RedeemTries {
  user_id: number;
  failures: number;
  lockedUntil: number;
}

/**
 * One queued answer of a payment app. Alipay rows use resultStatus and memo, WeChat rows use
 * errCode.
 */
export interface PaymentScript {
  id: number;
  sdk: 'alipay' | 'wechat';
  resultStatus?: string;
  memo?: string;
  errCode?: number;
}

export type Content<K extends keyof typeof E> = ContentOf<(typeof E)[K]>;

/** The field from the body, else from the query. */
export function field(req: FastifyRequest, key: string): string {
  // Presence decides, not content: a body field that is there but empty still wins over the query.
  return rawField(req.body, key) !== undefined ? bodyField(req, key) : queryField(req, key);
}

export function intField(req: FastifyRequest, key: string): number {
  const text = field(req, key);
  // Number('') would be 0, so the text is checked before conversion. At most nine digits pass,
  // which keeps the result exact; "1.5" and "+3" are refused, while "-1" passes and has to fail in
  // the later lookup.
  if (!/^-?\d{1,9}$/.test(text)) refuse(`参数错误：${key}`, 400);
  return Number(text);
}

export function amountField(req: FastifyRequest): number {
  const cents = parseAmountCents(field(req, 'amount'));
  // Callers can count on a positive whole number of cents.
  if (cents === undefined || cents <= 0) refuse(MembershipTexts.badAmount);
  return cents;
}

function priceCents(entry: { money?: unknown; price?: unknown }): number {
  // An entry without a readable price counts as 0 cents. Since amountField admits only positive
  // amounts, such an entry can never match an order.
  return parseAmountCents(entry.money ?? entry.price) ?? 0;
}

function sign(text: string): string {
  return createHmac('sha256', ORDER_SIGNING_KEY).update(text).digest('hex');
}

/** An Alipay order string: the order's number and amount in `biz_content`, signed by the stand-in. */
export function alipayOrderString(order: PaymentOrder, subject: string): string {
  const biz = JSON.stringify({
    out_trade_no: order.out_trade_no,
    total_amount: centsText(order.amount_cents),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  // Encoding keeps any "&" or "=" in the subject from splitting the query, and means "&sign="
  // cannot occur inside biz_content.
  const unsigned = `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}`;
  return `${unsigned}&sign=${sign(unsigned)}`;
}

/** The order number of a stand-in order string whose signature holds; undefined otherwise. */
export function tradeNoOfOrderString(orderString: string): string | undefined {
  // The signature is the last parameter, so the text before this mark is exactly what was signed;
  // the mark is six characters long, hence the + 6 below.
  const at = orderString.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const unsigned = orderString.slice(0, at);
  // Compared before anything is parsed, so an altered amount or order number ends here.
  if (sign(unsigned) !== orderString.slice(at + 6)) return undefined;
  // URLSearchParams undoes the percent-encoding. A missing biz_content, broken JSON or a JSON null
  // all end in the catch and give undefined.
  const biz = new URLSearchParams(unsigned).get('biz_content');
  try {
    const parsed = JSON.parse(biz ?? '') as { out_trade_no?: unknown };
    return typeof parsed.out_trade_no === 'string' ? parsed.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}

function weChatParam(
  order: PaymentOrder,
  prepayId: string,
): NonNullable<Content<'membershipWeChat'>['param']> {
  const param = {
    appid: 'wx0123456789abcdef',
    partnerid: '1900000109',
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(order.created_at / 1000)),
  };
  // Fields are joined in the order the literal above lists them, so reordering that literal
  // changes the signature.
  const text = Object.entries(param)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  // Keeps the first 32 of the 64 hex digits.
  return { ...param, sign: sign(text).slice(0, 32).toUpperCase() };
}

/** The stores and steps the membership routes share: orders, their delivery, and the redeem codes. */
export function membershipKit(app: FastifyInstance) {
  const store = app.store;
  const money = moneyOf(store);
  const codes = () => store.collection<RedeemCodeRecord>('redeemCodes', { idKey: 'id', firstId: 1 });
  const redeemTries = () => store.collection<RedeemTries>('redeemTries', { idKey: 'user_id', firstId: 1 });
  const scripts = () => store.collection<PaymentScript>('paymentScripts', { idKey: 'id', firstId: 1 });
  const rechargeSends = () =>
    store.collection<SmsCodeSend>('rechargeCodeSends', { idKey: 'user_id', firstId: 1 });

  function typeLists(): [PricedEntry[], PricedEntry[]] {
    // Copies each row, so a caller can change its lists without altering the seeds that prices are
    // checked against.
    return [SEED_TIME_TYPES.map((t) => ({ ...t })), SEED_WORD_TYPES.map((t) => ({ ...t }))];
  }

  /** The entry a membership order names, by its charge type: 1 by time, 0 by words, 3 redeem codes. */
  function entryOf(chargeType: number, vipId: number): { cents: number; num: number; days?: number } {
    const list: readonly {
      id: number;
      money?: unknown;
      price?: unknown;
      num?: unknown;
      quantity?: unknown;
    }[] =
      chargeType === 1
        ? SEED_TIME_TYPES
        : chargeType === 0
          ? SEED_WORD_TYPES
          : chargeType === 3
            ? SEED_REDEEM_PACKAGES
            : [];
    // An unknown charge type searches an empty list and so gets the same refusal as an unknown id.
    const entry = list.find((row) => row.id === vipId);
    if (!entry) refuse(MembershipTexts.unknownEntry);
    const days = (entry as PricedEntry).days;
    // num means words for types 0 and 1 but a count of codes for type 3: (1, 2) gives 2900 cents,
    // 30000 words and 30 days, while (3, 22) gives 4500 cents and 5 codes.
    return { cents: priceCents(entry), num: Number(entry.num ?? entry.quantity ?? 0), days };
  }

  /** Reads a membership order's fields and checks its amount against the price. */
  function membershipOrder(req: FastifyRequest) {
    const cents = amountField(req);
    const vipId = intField(req, 'vip_id');
    const chargeType = intField(req, 'charge_type');
    const entry = entryOf(chargeType, vipId);
    // The client's amount is only confirmed, never used to pick a price; both sides are whole
    // cents, so no rounding can upset the comparison.
    if (entry.cents !== cents) refuse(MembershipTexts.wrongAmount);
    return { cents, details: { vip_id: vipId, charge_type: chargeType } };
  }

  function issueCodes(userId: number, count: number): void {
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      let code: string;
      // Draws again while the code exists, used ones included. Each code is inserted before the
      // next is drawn, so a batch cannot repeat itself either.
      do code = `CJ${randomBytes(5).toString('hex').toUpperCase()}`;
      while (codes().find((row) => row.code === code));
      codes().insert((id) => ({
        id,
        code,
        owner_id: userId,
        insert_time: timeText(now),
        expires_at: now + REDEEM_VALIDITY_DAYS * DAY_MS,
      }));
    }
  }

  function addWords(userId: number, words: number): void {
    store.users.update(userId, { word_balance: wordBalance(app, userId) + words });
  }

  /** What a paid order gives the user. */
  function deliver(order: PaymentOrder): void {
    const userId = order.user_id;
    const details = order.details as { vip_id?: number; charge_type?: number; charge_id?: string };
    switch (order.purpose) {
      case 'textVip': {
        // Missing details become -1, which matches no list or row, so entryOf refuses instead of
        // delivering a wrong entry.
        const entry = entryOf(details.charge_type ?? -1, details.vip_id ?? -1);
        // Must return before addWords, or the number of codes would also be credited as words.
        if (details.charge_type === 3) return issueCodes(userId, entry.num);
        addWords(userId, entry.num);
        if (details.charge_type === 1) {
          const user = store.users.get(userId);
          // expire_time is stored as China time without a zone; adding the T and +08:00 makes it
          // parse to the right instant whatever zone the server runs in.
          const current = user?.expire_time ? Date.parse(`${user.expire_time.replace(' ', 'T')}+08:00`) : 0;
          // Renewal extends from the later of now and the current end: with 5 days left, a monthly
          // card ends 35 days from now, and after expiry 30 days from now. An unreadable date
          // counts as 0, because NaN would make Math.max return NaN.
          const from = Math.max(Date.now(), Number.isFinite(current) ? current : 0);
          store.users.update(userId, {
            text_vip: details.vip_id,
            expire_time: timeText(from + (entry.days ?? 0) * DAY_MS),
            subscription_words: (user?.subscription_words ?? 0) + entry.num,
          });
        }
        return;
      }
      case 'coin':
        // A charge id without a package adds 0 coins.
        money.addCoins(userId, COIN_PACKAGES[details.charge_id ?? '']?.coins ?? 0);
        return;
      case 'balance':
      case 'quick':
        money.addLedgerEntry(userId, {
          kind: 'recharge',
          title: '余额充值',
          amount_cents: order.amount_cents,
        });
        return;
    }
  }

  /** Settles an open order as paid and delivers it; a second settlement does nothing. */
  function pay(order: PaymentOrder): boolean {
    // Settling comes first and its result guards delivery; in the other order, a repeated payment
    // would deliver again.
    if (!money.settleOrder(order, 'paid')) return false;
    deliver(order);
    return true;
  }

  function alipayReply(order: PaymentOrder, subject: string): Content<'membershipAlipay'> {
    return { param: alipayOrderString(order, subject), out_trade_no: order.out_trade_no };
  }

  function weChatReply(order: PaymentOrder): Content<'membershipWeChat'> {
    const prepayId = `wx${order.created_at}${order.id}`;
    // The WeChat payment lever finds the order by this value, so an order can be paid that way
    // only after this reply has been built.
    order.details.prepay_id = prepayId;
    return { param: weChatParam(order, prepayId), out_trade_no: order.out_trade_no };
  }

  function coinOrder(req: FastifyRequest, user: UserRecord): PaymentOrder {
    const chargeId = field(req, 'charge_id');
    // The price comes from the package, so the request has no amount to check.
    const pack = COIN_PACKAGES[chargeId];
    if (!pack) refuse('金币套餐不存在');
    return money.createOrder(user.user_id, {
      purpose: 'coin',
      amount_cents: pack.cents,
      details: { charge_id: chargeId },
    });
  }

  // deliver is not handed out: routes reach it through pay, which keeps the settlement guard in
  // front of it.
  return {
    store,
    money,
    codes,
    redeemTries,
    scripts,
    rechargeSends,
    typeLists,
    entryOf,
    membershipOrder,
    issueCodes,
    addWords,
    pay,
    alipayReply,
    weChatReply,
    coinOrder,
  };
}

export type MembershipKit = ReturnType<typeof membershipKit>;
