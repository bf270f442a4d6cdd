/*
 * Sells memberships, word packs, redeem codes, gold coins and balance top-ups, and hands over what
 * was paid for. A purchase request is checked against the price lists or limits and becomes an
 * open order; pay() later settles it and deliver() acts on its purpose. Wallet purchases reach
 * pay() in the same request after the debit, card recharges in the confirm route after the SMS
 * code, and Alipay and WeChat orders through the test routes. Orders carry ids in their details
 * rather than goods, so deliver() looks the entry up again. Codes, failed tries and scripted
 * results live in store collections that the handlers share.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { ok, Refusal } from '../envelope';
import { centsText, moneyOf, parseAmountCents, type PaymentOrder } from '../money';
import type { SmsCode, UserRecord } from '../store';
import type { ContentOf } from '../../src/core/http/endpoint';
import { MembershipEndpoints as E, type RedeemCodeRow, type VipType } from '../../src/membership/endpoints';
import type { MoneyAnswer, MoneyRequest, MoneyStateAnswer, PaymentsRequest } from '../testControlTypes';
import { checkLiveSmsCode, orderSmsCode, type SmsCodeSend } from './accounts';
import { ownBoundCard } from './wallet';
import { wordBalance } from './writing';

// Membership and payments of the stand-in. Prices come from the stand-in's own lists: an order whose amount
// is not the entry's price is refused. An Alipay or WeChat order is paid only when the payment app says so
// (with test controls on, "/__test/alipay/pay" and "/__test/wechat/pay" play those apps and settle the order
// here, as their notifications would); a wallet payment checks the trade password and the balance. Each
// order is settled once.

declare module '../store' {
  // Merged by TypeScript into the store's own interface, so these fields are typed on user records
  // everywhere; it has no effect at run time.
  interface UserRecord {
    /** Membership id of the last time-based purchase. */
    text_vip?: number;
    /** When the subscription's words expire, and how many. */
    expire_time?: string;
    /**
     * Each time-based purchase adds to this number: two week cards bought in a row leave 10000.
     */
    subscription_words?: number;
    /** The wallet's sub-merchant id, once the wallet is open. */
    sub_mer_id?: string;
  }
}

/**
 * The tests compare several of these texts word for word, so a change here needs the same change
 * there.
 */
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

const DAY_MS = 24 * 60 * 60_000;
/**
 * What any code is worth. The amount is not stored with the code, so changing it also changes
 * codes already issued.
 */
const REDEEM_WORDS = 10_000;
/**
 * Used twice: to fix expires_at when a code is issued, and as the text in the code list. A change
 * alters the text for old codes but not their expiry.
 */
const REDEEM_VALIDITY_DAYS = 30;
const REDEEM_TRIES = 5;
const REDEEM_LOCK_MS = 10 * 60_000;
/**
 * In cents, with the digits grouped as yuan and cents: 50,000.00 yuan.
 */
const MAX_RECHARGE_CENTS = 50_000_00;
const MAX_PAGE_SIZE = 100;
/** The key the stand-in signs its payment orders with (a stand-in value, not a secret of any deployment). */
const ORDER_SIGNING_KEY = 'stand-in-order-signing-key';

/**
 * The days decide how far a purchase moves expire_time; word packs have none.
 */
interface PricedEntry extends VipType {
  /** Days a time-based membership lasts. */
  days?: number;
}

/**
 * Here money is the price in yuan and num the words granted. Orders are compared in cents, so
 * entry 1 must be paid with exactly 900.
 */
export const SEED_TIME_TYPES: readonly PricedEntry[] = [
  { id: 1, title: '周卡会员（7天）', money: 9, num: 5000, is_default: 1, days: 7 },
  { id: 2, title: '月卡会员（30天）', money: 29, num: 30000, is_default: 0, days: 30 },
  { id: 3, title: '年卡会员（365天）', money: 199.9, num: 500000, is_default: 0, days: 365 },
];
/**
 * Ids 2 and 3 also occur in the time-based list with other goods, so an id means something only
 * together with its charge type.
 */
export const SEED_WORD_TYPES: readonly PricedEntry[] = [
  { id: 11, title: '1万字', money: 5, num: 10000, is_default: 0 },
  { id: 2, title: '5万字', money: 19.9, num: 50000, is_default: 0 },
  { id: 3, title: '20万字', money: 59, num: 200000, is_default: 0 },
];
/**
 * The price is for the whole package: entry 22 costs 45 for five codes.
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

/**
 * The owner is the user the code was issued to; used_by is the one who redeemed it, and they may
 * differ.
 */
interface RedeemCodeRecord {
  id: number;
  code: string;
  owner_id: number;
  insert_time: string;
  /**
   * Its presence is what marks a code as used.
   */
  use_time?: string;
  used_by?: number;
  /**
   * Milliseconds, for comparing with the clock; the two times above are display text.
   */
  expires_at: number;
}

/**
 * One row per user, counting unknown codes since the last success or lock.
 */
interface RedeemTries {
  user_id: number;
  failures: number;
  lockedUntil: number;
}

/**
 * One payment result waiting to be given out. Alipay rows carry resultStatus and perhaps memo,
 * WeChat rows carry errCode.
 */
interface PaymentScript {
  id: number;
  sdk: 'alipay' | 'wechat';
  resultStatus?: string;
  memo?: string;
  errCode?: number;
}

type Content<K extends keyof typeof E> = ContentOf<(typeof E)[K]>;

/**
 * The declared never type lets TypeScript treat the code after a call as unreachable, so cents or
 * entry count as defined after their checks.
 */
function refuse(text: string, errCode = 1): never {
  throw new Refusal(errCode, text);
}

/**
 * Looks in the body first, then in the query. The first source that has the key decides: a null or
 * boolean in the body reads as empty text and the query is not asked. A key found nowhere also
 * gives empty text, so callers must check for it.
 */
function field(req: FastifyRequest, key: string): string {
  for (const source of [req.body, req.query]) {
    const value =
      typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
    if (value === undefined) continue;
    // An array or object, such as a field sent twice, is refused rather than read as missing.
    if (typeof value === 'object' && value !== null) refuse(`参数错误：${key}`, 400);
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }
  return '';
}

/**
 * Accepts one to nine digits with an optional minus, so the number is always exact. A missing
 * field is empty text and is refused with 400; range checks are left to the caller.
 */
function intField(req: FastifyRequest, key: string): number {
  const text = field(req, key);
  if (!/^-?\d{1,9}$/.test(text)) refuse(`参数错误：${key}`, 400);
  return Number(text);
}

/**
 * Returns cents, above zero in every case. All later money arithmetic is in whole cents, which
 * avoids rounding errors.
 */
function amountField(req: FastifyRequest): number {
  const cents = parseAmountCents(field(req, 'amount'));
  if (cents === undefined || cents <= 0) refuse(MembershipTexts.badAmount);
  return cents;
}

/** Shanghai wall-clock time as the server writes it: "2026-01-05 09:30:00". */
export function timeText(ms: number): string {
  // Shifts the time by eight hours and then prints it as UTC, so the result does not depend on the
  // machine's time zone: 01:30 UTC comes out as 09:30. The cut at 19 characters drops the
  // milliseconds and the Z.
  return new Date(ms + 8 * 60 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A price that cannot be read becomes 0. Since amountField refuses 0, such an entry can never
 * match an order.
 */
function priceCents(entry: { money?: unknown; price?: unknown }): number {
  return parseAmountCents(entry.money ?? entry.price) ?? 0;
}

/**
 * Keyed SHA-256 as 64 hex characters, used for the Alipay string and the WeChat parameters alike.
 */
function sign(text: string): string {
  return createHmac('sha256', ORDER_SIGNING_KEY).update(text).digest('hex');
}

/** An Alipay order string: the order's number and amount in `biz_content`, signed by the stand-in. */
export function alipayOrderString(order: PaymentOrder, subject: string): string {
  // The amount is inside the signed text, so it cannot be altered without breaking the signature.
  const biz = JSON.stringify({
    out_trade_no: order.out_trade_no,
    total_amount: centsText(order.amount_cents),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  // The JSON is percent-encoded so that an "&" or "=" in the subject cannot split the parameters.
  // The signature covers exactly this encoded text and has to be appended last, because
  // tradeNoOfOrderString cuts it off from the end.
  const unsigned = `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}`;
  return `${unsigned}&sign=${sign(unsigned)}`;
}

/** The order number of a stand-in order string whose signature holds; undefined otherwise. */
export function tradeNoOfOrderString(orderString: string): string | undefined {
  // The signature is the last parameter, so the text before the last "&sign=" is what was signed;
  // the 6 below is the length of that marker.
  const at = orderString.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const unsigned = orderString.slice(0, at);
  // Checked before parsing, so the JSON below is read only from a string signed with this key.
  if (sign(unsigned) !== orderString.slice(at + 6)) return undefined;
  const biz = new URLSearchParams(unsigned).get('biz_content');
  try {
    // Without biz_content the empty text makes JSON.parse throw, which ends in undefined like the
    // other failures.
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
  // The signature below is taken over these entries in the order they are written here, so moving
  // a line changes it.
  const param = {
    appid: 'wx0123456789abcdef',
    partnerid: '1900000109',
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(order.created_at / 1000)),
  };
  const text = Object.entries(param)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  // The first 32 of the 64 hex characters, in capitals.
  return { ...param, sign: sign(text).slice(0, 32).toUpperCase() };
}

export default async function membershipRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  const money = moneyOf(store);
  // The collection is fetched at each use instead of being held across requests.
  const codes = () => store.collection<RedeemCodeRecord>('redeemCodes', { idKey: 'id', firstId: 1 });
  // Keyed by user_id, so put() replaces the user's one row.
  const redeemTries = () => store.collection<RedeemTries>('redeemTries', { idKey: 'user_id', firstId: 1 });
  const scripts = () => store.collection<PaymentScript>('paymentScripts', { idKey: 'id', firstId: 1 });
  const rechargeSends = () =>
    store.collection<SmsCodeSend>('rechargeCodeSends', { idKey: 'user_id', firstId: 1 });
  // Counts wrong entries per SMS code record, not per phone: a newly issued record starts without
  // a count, and the count of a discarded one can be freed with it.
  const wrongTries = new WeakMap<SmsCode, number>();

  function typeLists(): [PricedEntry[], PricedEntry[]] {
    // Copies, so nothing done to a reply can alter the price lists. The position tells the two
    // apart: time-based first, words second.
    return [SEED_TIME_TYPES.map((t) => ({ ...t })), SEED_WORD_TYPES.map((t) => ({ ...t }))];
  }

  /** The entry a membership order names, by its charge type: 1 by time, 0 by words, 3 redeem codes. */
  function entryOf(chargeType: number, vipId: number): { cents: number; num: number; days?: number } {
    // A row type wide enough for all three lists, which name their price and quantity differently.
    // An unknown charge type gives an empty list and so ends in the same refusal as an unknown id.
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
    const entry = list.find((row) => row.id === vipId);
    if (!entry) refuse(MembershipTexts.unknownEntry);
    const days = (entry as PricedEntry).days;
    // For charge types 1 and 0, num counts words; for 3 it counts codes. Type 3 with id 22 gives
    // 4500 cents and 5 codes; type 1 with id 2 gives 2900 cents, 30000 words and 30 days.
    return { cents: priceCents(entry), num: Number(entry.num ?? entry.quantity ?? 0), days };
  }

  /** Reads a membership order's fields and checks its amount against the price. */
  function membershipOrder(req: FastifyRequest) {
    const cents = amountField(req);
    const vipId = intField(req, 'vip_id');
    const chargeType = intField(req, 'charge_type');
    const entry = entryOf(chargeType, vipId);
    // An exact comparison in cents: paying too much is refused as well as paying too little.
    if (entry.cents !== cents) refuse(MembershipTexts.wrongAmount);
    return { cents, details: { vip_id: vipId, charge_type: chargeType } };
  }

  function issueCodes(userId: number, count: number): void {
    // Read once, so all codes of a batch share their issue time and expiry.
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      let code: string;
      // Draws again until no issued code is equal. A code is "CJ" and ten hex digits in capitals;
      // the capitals matter because the redeem route upper-cases what the user types.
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

  // Writes a new total computed from the current balance. No await lies between reading and
  // writing, so another request cannot slip in and have its words overwritten.
  function addWords(userId: number, words: number): void {
    store.users.update(userId, { word_balance: wordBalance(app, userId) + words });
  }

  /** What a paid order gives the user. */
  function deliver(order: PaymentOrder): void {
    const userId = order.user_id;
    const details = order.details as { vip_id?: number; charge_type?: number; charge_id?: string };
    switch (order.purpose) {
      case 'textVip': {
        // A missing detail becomes -1, which no list knows, so entryOf refuses instead of
        // delivering a wrong entry.
        const entry = entryOf(details.charge_type ?? -1, details.vip_id ?? -1);
        // A code package adds no words now; they come when a code is redeemed.
        if (details.charge_type === 3) return issueCodes(userId, entry.num);
        addWords(userId, entry.num);
        if (details.charge_type === 1) {
          const user = store.users.get(userId);
          // The stored text is Shanghai time without an offset, so "+08:00" is added before
          // parsing; otherwise it would be read in the machine's own zone.
          const current = user?.expire_time ? Date.parse(`${user.expire_time.replace(' ', 'T')}+08:00`) : 0;
          // A renewal extends the time that is left: three days left and a week card make ten
          // days. A lapsed date counts from now. An unreadable date is replaced by 0, since NaN
          // would pass through Math.max and make timeText throw.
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
        money.addCoins(userId, COIN_PACKAGES[details.charge_id ?? '']?.coins ?? 0);
        return;
      case 'balance':
      case 'quick':
        // Both ways of recharging end in the same ledger row; the balance grows by the order's
        // amount.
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
    // Settling comes before delivering, and its result is the guard: when the order was already
    // settled, deliver() must not run, or words and money would be granted twice.
    if (!money.settleOrder(order, 'paid')) return false;
    deliver(order);
    return true;
  }

  function alipayReply(order: PaymentOrder, subject: string): Content<'membershipAlipay'> {
    return { param: alipayOrderString(order, subject), out_trade_no: order.out_trade_no };
  }

  function weChatReply(order: PaymentOrder): Content<'membershipWeChat'> {
    const prepayId = `wx${order.created_at}${order.id}`;
    // Kept on the order because the WeChat pay route has nothing but this id to find it by.
    order.details.prepay_id = prepayId;
    return { param: weChatParam(order, prepayId), out_trade_no: order.out_trade_no };
  }

  app.get(E.accountInfo.path, async (req) => {
    const user = requireUser(req);
    // One row in a list, with the number as text; the tests read it in this shape.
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
    // Null until a time-based purchase has set a date. A date already past is still returned, so
    // the reader has to compare it with the clock.
    const content: Content<'validDate'> = user.expire_time
      ? { expire_time: user.expire_time, subscription_words: user.subscription_words ?? 0 }
      : null;
    return ok(content);
  });

  app.get(E.redeemPackages.path, async (req) => {
    requireUser(req);
    const content: Content<'redeemPackages'> = SEED_REDEEM_PACKAGES.map((p) => ({ ...p }));
    return ok(content);
  });

  app.post(E.redeem.path, async (req) => {
    const user = requireUser(req);
    // Typed codes may carry spaces or small letters; issued ones are all capitals.
    const code = field(req, 'redeem_code').trim().toUpperCase();
    if (code === '') refuse(MembershipTexts.emptyCode);
    const tries = redeemTries().get(user.user_id) ?? { user_id: user.user_id, failures: 0, lockedUntil: 0 };
    // Comes before the lookup, so during the lock even a valid code is refused and the answer
    // reveals nothing about it.
    if (tries.lockedUntil > Date.now()) refuse(MembershipTexts.tooManyTries);
    const row = codes().find((r) => r.code === code);
    if (!row) {
      // Codes cannot be guessed one after another.
      const failures = tries.failures + 1;
      const locked = failures >= REDEEM_TRIES;
      // The fifth failure starts a lock of ten minutes and sets the count back to 0, so five new
      // tries are allowed afterwards. The row must be written before refuse(), which throws.
      redeemTries().put({
        user_id: user.user_id,
        failures: locked ? 0 : failures,
        lockedUntil: locked ? Date.now() + REDEEM_LOCK_MS : 0,
      });
      refuse(MembershipTexts.unknownCode);
    }
    // Used and expired codes are refused without counting as a wrong guess. The owner is not
    // compared, so a code can be redeemed by a user other than its buyer.
    if (row.use_time) refuse(MembershipTexts.usedCode);
    if (row.expires_at < Date.now()) refuse(MembershipTexts.expiredCode);
    // The code is marked as used before the words are added, so the same code cannot pass the
    // check above again.
    codes().update(row.id, { use_time: timeText(Date.now()), used_by: user.user_id });
    redeemTries().delete(user.user_id);
    addWords(user.user_id, REDEEM_WORDS);
    const content: Content<'redeem'> = `兑换成功，已增加${REDEEM_WORDS}字`;
    return ok(content);
  });

  app.get(E.redeemCodes.path, async (req) => {
    const user = requireUser(req);
    const pageId = intField(req, 'page_id');
    const pageSize = intField(req, 'page_size');
    // Pages count from 1; zero or less would make the slice below run over the wrong rows.
    if (pageId < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) refuse('分页参数错误', 400);
    const mine = codes()
      .filter((row) => row.owner_id === user.user_id)
      .reverse();
    // With a page size of 25, page 2 takes positions 25 to 49; past the end the list is empty, not
    // an error. A code that was used stays "used" even after its expiry date, because use_time is
    // tested first.
    const content: RedeemCodeRow[] = mine.slice((pageId - 1) * pageSize, pageId * pageSize).map((row) => ({
      code: row.code,
      status: row.use_time ? '已兑换' : row.expires_at < Date.now() ? '已过期' : '未兑换',
      insert_time: row.insert_time,
      ...(row.use_time ? { use_time: row.use_time } : {}),
      validity_days: `${REDEEM_VALIDITY_DAYS}天`,
    }));
    return ok(content);
  });

  app.post(E.membershipAlipay.path, async (req) => {
    const user = requireUser(req);
    const { cents, details } = membershipOrder(req);
    // The order is left open and nothing is granted yet; that happens when the payment is
    // reported.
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
    // Checked before the order is created, so a wrong password leaves no order behind.
    money.checkTradePassword(user.user_id, field(req, 'trade_pwd'));
    const order = money.createOrder(user.user_id, { purpose: 'textVip', amount_cents: cents, details });
    // The debit comes before pay(): if the balance is too small, the refusal ends the request and
    // no words or codes are handed out.
    money.addLedgerEntry(user.user_id, { kind: 'consume', title: '购买会员', amount_cents: -cents });
    pay(order);
    const content: Content<'membershipWallet'> = {
      param: { msg: 'success' },
      out_trade_no: order.out_trade_no,
    };
    return ok(content);
  });

  // The price is taken from the package itself; an amount in the request is not read.
  function coinOrder(req: FastifyRequest, user: UserRecord): PaymentOrder {
    const chargeId = field(req, 'charge_id');
    const pack = COIN_PACKAGES[chargeId];
    if (!pack) refuse('金币套餐不存在');
    return money.createOrder(user.user_id, {
      purpose: 'coin',
      amount_cents: pack.cents,
      details: { charge_id: chargeId },
    });
  }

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
    // Debit first, coins second, as in the membership payment.
    money.addLedgerEntry(user.user_id, {
      kind: 'consume',
      title: '购买金币',
      amount_cents: -order.amount_cents,
    });
    pay(order);
    const content: Content<'coinWallet'> = { out_trade_no: order.out_trade_no };
    return ok(content);
  });

  app.post(E.balanceAlipay.path, async (req) => {
    const user = requireUser(req);
    const cents = amountField(req);
    // The limit itself is allowed: 50000.00 passes and 50000.01 is refused.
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
    // Refuses a wallet that is not the user's own and a card not bound to it, before any code is
    // sent.
    ownBoundCard(store, user, field(req, 'in_user_id'), card);
    // Runs before the order is created, so a refusal for asking too often leaves no order.
    orderSmsCode(store, rechargeSends(), user);
    // Card, trace and phone are stored so that the confirmation can be held against what was
    // ordered rather than against what it claims.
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
    // A missing order, one of another kind and a wrong trace get the same answer.
    if (!order || order.purpose !== 'quick' || field(req, 'mer_trace') !== order.details.mer_trace)
      refuse(MembershipTexts.noOrder);
    // Before the code check, because the code is gone after a success and a repeat would otherwise
    // be told that its code is wrong.
    if (order.state !== 'open') refuse(MembershipTexts.orderDone);
    // Amounts are compared in cents, so "100.0" and "100.00" are equal. A mismatch leaves the
    // order open and the code unused.
    if (
      parseAmountCents(field(req, 'amount')) !== order.amount_cents ||
      field(req, 'p_agreement_id') !== order.details.p_agreement_id
    )
      refuse(MembershipTexts.orderChanged);
    // The card may have been unbound since the order.
    ownBoundCard(store, user, field(req, 'sub_mer_id'), String(order.details.p_agreement_id));
    // The code is looked up by the phone stored with the order; wrongTries carries the count of
    // failures from one request to the next.
    const sms = checkLiveSmsCode(
      store,
      store.lastSmsCode(String(order.details.phone)),
      field(req, 'verify_code'),
      wrongTries,
    );
    // Two orders placed within a minute can share one code. Deleting it here means that it
    // confirms one of them; the other needs a new code.
    store.smsCodes.delete(sms.phone);
    if (!pay(order)) refuse(MembershipTexts.orderDone);
    return ok({ trade_no: order.out_trade_no, amount: centsText(order.amount_cents) });
  });

  // Everything below is registered with test controls on only; otherwise the plugin ends here and
  // those addresses do not exist.
  if (!app.standIn.options.testControls) return;

  /**
   * The payment apps as the stand-in plays them in end-to-end runs. "/__test/payments" scripts the next
   * results ({"alipay": [{"resultStatus": "6001", "memo": "用户中途取消"}], "wechat": [-2]}); without a script
   * Alipay answers "9000" and WeChat 0. "9000" and "8000" (processing, which completes here) settle the order;
   * "/__test/money" reads and sets a user's money for the tests.
   */
  const config = { unsigned: true, testControl: true };
  // Takes the first waiting result of one payment app and removes it, so each is used once. The
  // two apps do not touch each other's results; with none waiting, the callers fall back to
  // success.
  const nextScript = (sdk: PaymentScript['sdk']) => {
    const row = scripts().find((r) => r.sdk === sdk);
    if (row) scripts().delete(row.id);
    return row;
  };

  app.post<{ Body: PaymentsRequest }>(
    '/__test/payments',
    {
      config,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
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
          },
        },
      },
    },
    async (req) => {
      // Adds to what is already waiting instead of replacing it.
      for (const result of req.body.alipay ?? [])
        scripts().insert((id) => ({ id, sdk: 'alipay', ...result }));
      for (const errCode of req.body.wechat ?? []) scripts().insert((id) => ({ id, sdk: 'wechat', errCode }));
      return { ok: true };
    },
  );

  app.post<{ Body: { orderString?: string } }>('/__test/alipay/pay', { config }, async (req, reply) => {
    const tradeNo = tradeNoOfOrderString(String(req.body?.orderString ?? ''));
    // Searches the orders of all users, since this request names no user; the number comes out of
    // a string whose signature held.
    const order = tradeNo ? money.findAnyOrder((o) => o.out_trade_no === tradeNo) : undefined;
    // Returns before nextScript(), so an invalid order string does not use up a scripted result.
    if (!order) return reply.code(400).send({ resultStatus: '4000', memo: '订单信息无效' });
    const script = nextScript('alipay');
    const resultStatus = script?.resultStatus ?? '9000';
    // A second payment of the same order still answers with the result, but pay() then changes
    // nothing.
    if (resultStatus === '9000' || resultStatus === '8000') pay(order);
    const memo = script?.memo ?? (resultStatus === '9000' ? '' : '支付未完成');
    return { resultStatus, memo, result: '' };
  });

  app.post<{ Body: { prepayId?: string } }>('/__test/wechat/pay', { config }, async (req, reply) => {
    const prepayId = String(req.body?.prepayId ?? '');
    const order = money.findAnyOrder((o) => prepayId !== '' && o.details.prepay_id === prepayId);
    if (!order) return reply.code(400).send({ errCode: -1 });
    // A script of -2 leaves the order open, and its prepay id can be paid again later.
    const errCode = nextScript('wechat')?.errCode ?? 0;
    if (errCode === 0) pay(order);
    return { errCode };
  });

  app.get<{ Querystring: { userId?: string } }>('/__test/money', { config }, async (req) => {
    // Without userId the first user in the store is meant.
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

  app.post<{ Body: MoneyRequest }>(
    '/__test/money',
    {
      config,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            userId: { type: 'integer' },
            balance: { type: 'string' },
            redeemCodes: { type: 'integer', minimum: 0, maximum: 100 },
          },
        },
      },
    },
    async (req, reply) => {
      const userId = req.body.userId ?? app.store.users.all()[0]?.user_id;
      if (userId === undefined || !app.store.users.get(userId))
        return reply.code(404).send({ error: 'no such user' });
      if (req.body.balance !== undefined) {
        const target = parseAmountCents(req.body.balance);
        if (target === undefined) return reply.code(400).send({ error: 'bad balance' });
        // The balance is not overwritten but moved by a ledger row holding the difference: from 0
        // to "9.00" adds 900, and a lower target adds a negative row. An equal target adds none.
        const change = target - money.balanceCents(userId);
        if (change !== 0)
          money.addLedgerEntry(userId, { kind: 'recharge', title: '余额充值', amount_cents: change });
      }
      if (req.body.redeemCodes) issueCodes(userId, req.body.redeemCodes);
      // Lists all unused codes of the user, including those from earlier purchases, not just the
      // ones issued by this call.
      const mine = codes().filter((row) => row.owner_id === userId && !row.use_time);
      const answer: MoneyAnswer = { ok: true, codes: mine.map((row) => row.code) };
      return answer;
    },
  );
}
