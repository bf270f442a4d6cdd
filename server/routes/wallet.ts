/*
 * Serves the wallet over HTTP and exports its card and fee rules as plain functions. Binding a
 * card takes two calls: the order step stores a BindOrder together with the SMS code sent for it,
 * and the confirm step consumes both and inserts a WalletCard. Balances are read from the money
 * module rather than held here, and a withdrawal is booked there as a negative ledger entry. The
 * handlers rely on refuse not returning, so whatever follows a failed check does not run.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { ok } from '../envelope';
import { centsText, moneyOf, parseAmountCents, type LedgerEntry } from '../money';
import { md5Hex } from '../signing';
import { SEED_USER_ID, type SmsCode, type Store, type UserRecord } from '../store';
import type { WalletUserRequest } from '../testControlTypes';
import type { ContentOf } from '../../src/core/http/endpoint';
import { WalletEndpoints as E, type BankCard } from '../../src/wallet/endpoints';
import { checkLiveSmsCode, orderSmsCode, type SmsCodeSend } from './accounts';
import { bodyField, pageOf, queryField, refuse, timeText } from './walletFields';
import walletAssetRoutes from './walletAssets';
import walletInviteRoutes from './walletInvites';

// The wallet of the stand-in: opening, bank cards bound with the SMS code sent to the account's own phone,
// the balance and ledger kept by the money module (so recharge, payments and withdrawals all show there),
// the fee quote and the withdrawal. Every request acts on the signed-in user's own wallet and cards only.

export const WalletTexts = {
  noWallet: '请先开通钱包',
  notYourWallet: '无权操作',
  realNameFirst: '请先实名认证',
  badCard: '银行卡号格式不正确',
  cardBound: '该银行卡已绑定',
  noOrder: '请先获取验证码',
  wrongCode: '验证码错误',
  noCard: '银行卡不存在',
  badAmount: '提现金额格式不正确',
  tooLittle: '提现金额必须大于手续费',
  notEnough: '可提现余额不足',
} as const;

/** Fee of a withdrawal: 1 %, at least 1 yuan. */
const FEE_RATE = 0.01;
/**
 * The minimum decides the fee up to 10000 cents, where 1 % reaches the same 100.
 */
const MIN_FEE_CENTS = 100;

/**
 * A bound card. Ownership is decided by user_id, while sub_mer_id records the wallet id the owner
 * had when the card was confirmed.
 */
export interface WalletCard {
  id: number;
  user_id: number;
  sub_mer_id: string;
  gate_id: string;
  gate_name: string;
  /**
   * The full number, digits only; replies and titles that need the last four cut them from here.
   */
  bank_account: string;
  /**
   * The handle by which requests name a card; the numeric id stays inside the store.
   */
  p_agreement_id: string;
  /**
   * '1' means bound and is the value given at insertion. Counting, paying, withdrawing and the
   * duplicate check accept no other value.
   */
  card_state: string;
}

/**
 * A binding that waits for its SMS code. It holds the card number and the phone as they were when
 * ordered, so confirming works from these and not from values sent again.
 */
interface BindOrder {
  id: number;
  user_id: number;
  trade_no: string;
  /**
   * The card number itself, not the id of a WalletCard.
   */
  card_id: string;
  phone: string;
  smsCode: string;
}

/** Card number prefixes of the banks the app has pictures for; any other number is "其他银行". */
const BANKS: ReadonlyArray<readonly [string, string, string]> = [
  ['622202', 'ICBC', '工商银行'],
  ['621700', 'CCB', '建设银行'],
  ['622848', 'ABC', '农业银行'],
  ['621799', 'PSBC', '邮储银行'],
  ['621661', 'BOC', '中国银行'],
  ['621483', 'CMB', '招商银行'],
];

/**
 * Compares the leading six digits, so the number must already be free of spaces, as the order
 * route makes it. 6222021234567890 gives ICBC; a number that matches no row gets OTHER, so binding
 * does not fail on an unlisted bank.
 */
export function bankOf(cardNumber: string): { gate_id: string; gate_name: string } {
  const bank = BANKS.find(([prefix]) => cardNumber.startsWith(prefix));
  return bank ? { gate_id: bank[1], gate_name: bank[2] } : { gate_id: 'OTHER', gate_name: '其他银行' };
}

/**
 * Works in whole cents and rounds to the nearest one: 5000 gives 50, raised to 100; 12345 gives
 * 123.45, rounded to 123. The result can reach or exceed a small amount, so callers must compare
 * the two before using the difference.
 */
export function withdrawalFeeCents(cents: number): number {
  return Math.max(MIN_FEE_CENTS, Math.round(cents * FEE_RATE));
}

/** The ledger's filter codes: income 2 recharge, 3 rebate, 7 refund; outgoing 1 withdrawal, 4/6/8/10 spending. */
const INCOME_KINDS: Record<string, LedgerEntry['kind'][]> = {
  '2': ['recharge'],
  '3': ['rebate'],
  '7': ['refund'],
};
const OUTCOME_KINDS: Record<string, LedgerEntry['kind'][]> = { '1': ['withdrawal'], '4': ['consume'] };

/**
 * Tests one entry against the query's filters. Direction comes from the sign of the amount, and
 * zero counts as outgoing. Any isIncome other than '1' asks for outgoing entries, and only the
 * type filter of the chosen direction is read.
 */
export function ledgerMatches(
  entry: LedgerEntry,
  isIncome: string,
  incomeType: string,
  outcomeType: string,
): boolean {
  const income = entry.amount_cents > 0;
  if (isIncome === '1') {
    if (!income) return false;
    // An empty or '0' type takes every income entry. A number without a row in the table falls
    // back to an empty list and so selects nothing.
    return incomeType === '' || incomeType === '0' || (INCOME_KINDS[incomeType] ?? []).includes(entry.kind);
  }
  if (income) return false;
  // The outgoing filter may list several codes: "1, 4" becomes '1' and '4' and takes withdrawals
  // and consumption alike. A '0' anywhere in the list lifts the filter.
  const codes = outcomeType.split(',').map((code) => code.trim());
  if (outcomeType === '' || codes.includes('0')) return true;
  return codes.some((code) => (OUTCOME_KINDS[code] ?? []).includes(entry.kind));
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // The length test must come first, because timingSafeEqual throws on buffers of different
  // length. Lengths are counted in bytes, not characters.
  return left.length === right.length && timingSafeEqual(left, right);
}

export const walletCards = (store: Store) =>
  store.collection<WalletCard>('walletCards', { idKey: 'id', firstId: 1 });

/**
 * The card a payment from a card names: only a card bound to the user's own wallet, named with that
 * wallet's id, pays; anything else is refused.
 */
export function ownBoundCard(
  store: Store,
  user: UserRecord,
  subMerId: string,
  agreementId: string,
): WalletCard {
  // The wallet checks come before the card lookup, so a user without a wallet and a foreign wallet
  // id each get their own refusal, the latter with status 403.
  if (!user.sub_mer_id) refuse(WalletTexts.noWallet);
  if (subMerId === '' || !sameText(subMerId, user.sub_mer_id)) refuse(WalletTexts.notYourWallet, 403);
  const card = walletCards(store).find(
    (row) =>
      row.user_id === user.user_id &&
      row.card_state === '1' &&
      agreementId !== '' &&
      row.p_agreement_id === agreementId,
  );
  if (!card) refuse(WalletTexts.noCard);
  return card;
}

export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  const money = moneyOf(store);
  const cards = () => walletCards(store);
  const orders = () => store.collection<BindOrder>('walletBindOrders', { idKey: 'id', firstId: 1 });
  const codeSends = () =>
    store.collection<SmsCodeSend>('walletBindCodeSends', { idKey: 'user_id', firstId: 1 });
  // Counts of wrong codes, keyed by the code record object itself: the count belongs to that one
  // object and does not keep it in memory.
  const wrongTries = new WeakMap<SmsCode, number>();

  /** The user's own wallet, named by the request's "sub_mer_id". */
  function ownWallet(req: FastifyRequest, user: UserRecord, subMerId: string): string {
    // Gives back the stored id as a plain string once it is known to exist, which lets the confirm
    // route save it on the card. Routes that need only the check ignore the result.
    if (!user.sub_mer_id) refuse(WalletTexts.noWallet);
    if (subMerId === '' || !sameText(subMerId, user.sub_mer_id)) refuse(WalletTexts.notYourWallet, 403);
    void req;
    return user.sub_mer_id;
  }

  // Card lookups in the routes go through this filter, so an agreement id that belongs to another
  // user is simply not found.
  const userCards = (user: UserRecord) => cards().filter((card) => card.user_id === user.user_id);

  // Can be repeated: a user who already has a wallet gets the same id back and nothing is written.
  app.post(E.openWallet.path, async (req) => {
    const user = requireUser(req);
    let id = user.sub_mer_id;
    if (!id) {
      // Six last digits of the millisecond clock and six random ones make 14 characters with the
      // prefix. Padding keeps the length fixed: a draw of 4821 becomes 004821.
      id = `SM${Date.now().toString().slice(-6)}${String(randomInt(1_000_000)).padStart(6, '0')}`;
      store.users.update(user.user_id, { sub_mer_id: id });
    }
    const content: ContentOf<typeof E.openWallet> = { sub_mer_id: id };
    return ok(content);
  });

  app.get(E.walletInfo.path, async (req) => {
    const user = requireUser(req);
    const balance = money.balanceCents(user.user_id);
    // Amounts leave in yuan, 12345 cents as 123.45. The whole balance can be withdrawn, since a
    // withdrawal is deducted at once and none stays in progress.
    const content: ContentOf<typeof E.walletInfo> = {
      total_money: balance / 100,
      can_withdraw_money: balance / 100,
      in_withdraw_money: 0,
      block_money: 0,
      bank_cnt: userCards(user).filter((card) => card.card_state === '1').length,
    };
    return ok(content);
  });

  app.get(E.ledger.path, async (req) => {
    const user = requireUser(req);
    const isIncome = queryField(req, 'is_income');
    // Filtering comes before paging, so the pages are cut from matching entries only.
    const rows = money
      .listLedger(user.user_id)
      .filter((entry) =>
        ledgerMatches(entry, isIncome, queryField(req, 'income_type'), queryField(req, 'outcome_type')),
      )
      .map((entry) => ({
        title: entry.title,
        trade_status: entry.trade_status,
        status_cn: entry.status_cn,
        update_time: timeText(entry.created_at),
        amount: Number(centsText(entry.amount_cents)),
      }));
    return ok<ContentOf<typeof E.ledger>>(pageOf(req, rows));
  });

  app.get(E.bankCards.path, async (req) => {
    const user = requireUser(req);
    ownWallet(req, user, queryField(req, 'sub_mer_id'));
    const rows: BankCard[] = userCards(user).map((card) => ({
      gate_id: card.gate_id,
      gate_name: card.gate_name,
      bank_account: card.bank_account,
      p_agreement_id: card.p_agreement_id,
      card_state: card.card_state,
    }));
    return ok(rows);
  });

  app.post(E.bindCardOrder.path, async (req) => {
    const user = requireUser(req);
    if (!user.sub_mer_id) refuse(WalletTexts.noWallet);
    if (user.is_real_name !== 1) refuse(WalletTexts.realNameFirst);
    // Spaces typed between digit groups are removed before the check for 12 to 19 digits, and this
    // cleaned form is what gets stored and compared.
    const cardId = bodyField(req, 'card_id').replace(/\s+/g, '');
    if (!/^\d{12,19}$/.test(cardId)) refuse(WalletTexts.badCard);
    if (userCards(user).some((card) => card.bank_account === cardId && card.card_state === '1'))
      refuse(WalletTexts.cardBound);
    // Ordered only after the checks above, so a request refused by them causes no SMS.
    const sms = orderSmsCode(store, codeSends(), user);
    const order = orders().insert((id) => ({
      id,
      user_id: user.user_id,
      trade_no: `BC${randomBytes(8).toString('hex')}`,
      card_id: cardId,
      phone: user.phone,
      smsCode: sms.code,
    }));
    return ok<ContentOf<typeof E.bindCardOrder>>({ trade_no: order.trade_no });
  });

  // Consumes a bind order. It is searched by user as well as by trade number, so someone else's
  // number is treated like an unknown one.
  app.post(E.bindCardConfirm.path, async (req) => {
    const user = requireUser(req);
    const subMerId = ownWallet(req, user, bodyField(req, 'sub_mer_id'));
    const tradeNo = bodyField(req, 'trade_no');
    const order = orders().find((row) => row.user_id === user.user_id && row.trade_no === tradeNo);
    if (!order) refuse(WalletTexts.noOrder);
    // The phone's latest code must equal the one saved with this order. If a newer send has
    // replaced it with a different code, the older order can no longer be confirmed.
    const latest = store.lastSmsCode(order.phone);
    if (!latest || latest.code !== order.smsCode) refuse(WalletTexts.wrongCode);
    checkLiveSmsCode(store, latest, bodyField(req, 'verify_code'), wrongTries);
    // Removed after the code check and before the insert, so one order and one code bind at most
    // one card. If the check throws, this route leaves both in place.
    orders().delete(order.id);
    store.smsCodes.delete(order.phone);
    // Asked again because two orders for the same number can be open together: both passed the
    // check when ordered, and the first confirmation binds the card.
    if (userCards(user).some((card) => card.bank_account === order.card_id && card.card_state === '1'))
      refuse(WalletTexts.cardBound);
    cards().insert((id) => ({
      id,
      user_id: user.user_id,
      sub_mer_id: subMerId,
      ...bankOf(order.card_id),
      bank_account: order.card_id,
      p_agreement_id: `PA${randomBytes(6).toString('hex')}`,
      card_state: '1',
    }));
    return ok(null);
  });

  // Needs the agreement id, the matching last four digits and the trade password. The row is
  // deleted rather than given another state, so the same number can be bound again later.
  app.post(E.unbindCard.path, async (req) => {
    const user = requireUser(req);
    ownWallet(req, user, bodyField(req, 'sub_mer_id'));
    const agreement = bodyField(req, 'p_agreement_id');
    const card = userCards(user).find((row) => row.p_agreement_id === agreement && agreement !== '');
    if (!card || card.bank_account.slice(-4) !== bodyField(req, 'last_four_cardid'))
      refuse(WalletTexts.noCard);
    money.checkTradePassword(user.user_id, bodyField(req, 'trade_pwd'));
    cards().delete(card.id);
    return ok(null);
  });

  app.get(E.withdrawalFee.path, async (req) => {
    requireUser(req);
    const cents = parseAmountCents(queryField(req, 'amount'));
    if (cents === undefined || cents <= 0) refuse(WalletTexts.badAmount);
    const fee = withdrawalFeeCents(cents);
    // The smallest amount that passes is 101 cents: the fee is 100 and 1 cent arrives.
    if (fee >= cents) refuse(WalletTexts.tooLittle);
    return ok(`提现${centsText(cents)}元，手续费${centsText(fee)}元，实际到账${centsText(cents - fee)}元`);
  });

  // Repeats the checks of the fee quote, since a client may call this without asking for one.
  app.post(E.withdraw.path, async (req) => {
    const user = requireUser(req);
    const cents = parseAmountCents(bodyField(req, 'amount'));
    if (cents === undefined || cents <= 0) refuse(WalletTexts.badAmount);
    if (withdrawalFeeCents(cents) >= cents) refuse(WalletTexts.tooLittle);
    const agreement = bodyField(req, 'p_agreement_id');
    const card = userCards(user).find((row) => row.p_agreement_id === agreement && row.card_state === '1');
    if (!card) refuse(WalletTexts.noCard);
    // The fee is taken out of the amount, not added to it: for 20000 cents the balance must cover
    // 20000 and drops by 20000, while the quote shows 19800 arriving. No await stands between this
    // check and the entry, so two requests cannot both pass on the same balance.
    if (cents > money.balanceCents(user.user_id)) refuse(WalletTexts.notEnough);
    money.addLedgerEntry(user.user_id, {
      kind: 'withdrawal',
      title: `提现至${card.gate_name}(${card.bank_account.slice(-4)})`,
      amount_cents: -cents,
    });
    return ok(null);
  });

  if (app.standIn.options.testControls) {
    // What a test needs of an account before it signs in: a role that sees the wallet entries, real-name
    // authentication (needed to bind a card) and a trade password, kept hashed like one the app sets.
    app.post<{ Body: WalletUserRequest }>(
      '/__test/wallet/user',
      {
        config: { unsigned: true, testControl: true },
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              userId: { type: 'integer' },
              role_id: { type: 'integer' },
              is_real_name: { type: 'integer', enum: [0, 1] },
              call_code: { type: 'string', pattern: '^[A-Za-z0-9]{1,12}$' },
              tradePassword: { type: 'string', pattern: '^\\d{6}$' },
            },
          },
        },
      },
      async (req, reply) => {
        const userId = req.body.userId ?? SEED_USER_ID;
        const user = store.users.get(userId);
        if (!user) return reply.code(404).send({ error: 'no such user' });
        // Collects only the fields that were sent. The tests are against undefined because 0 is a
        // valid value, as in is_real_name.
        const patch: Partial<UserRecord> = {};
        if (req.body.role_id !== undefined) patch.role_id = req.body.role_id;
        if (req.body.is_real_name !== undefined) patch.is_real_name = req.body.is_real_name;
        if (req.body.call_code !== undefined) {
          patch.call_code = req.body.call_code;
          // The code is also entered under its own text with its owner, so it can be looked up
          // from the code as well as from the user.
          store.invitationCodes.set(req.body.call_code, { code: req.body.call_code, owner_id: userId });
        }
        if (req.body.tradePassword !== undefined) {
          // The password and its flag are set together so that the user record agrees with the
          // money module.
          money.setTradePassword(userId, md5Hex(req.body.tradePassword));
          patch.is_trade_pwd = 1;
        }
        store.users.update(userId, patch);
        return { ok: true };
      },
    );
  }

  await app.register(walletAssetRoutes);
  await app.register(walletInviteRoutes);
}
