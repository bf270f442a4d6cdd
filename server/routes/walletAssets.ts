/*
 * Keeps each user's tokens and props, and converts tokens into gold held by the money module.
 * walletAssetKit bundles the collections with the helpers that change them, and both groups of
 * routes share one kit. Reading a token account or the props first seeds a new user, so even a
 * plain GET may write. Routes that spend check the amount first, then change the count, then add a
 * history row; the helpers themselves do not guard against going below zero.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import { minuteText } from '../chinaTime';
import { pageOf } from '../paging';
import { bodyField, queryField, wholeNumber } from '../requestFields';
import { moneyOf } from '../money';
import type { ContentOf } from '../../src/core/http/endpoint';
import { WalletEndpoints as E } from '../../src/wallet/endpoints';

// The account summary, the token ("岚珀") exchanged for gold, and the props with their merge, burn and use.
// Gold lives in the money module (membership sells it too); tokens and props are kept here, per user, with a
// small seed so a fresh account has something to exchange and use.

export const AssetTexts = {
  badCount: '兑换数量不正确',
  notEnoughTokens: '岚珀余额不足',
  noProp: '道具不存在',
  notEnoughProps: '道具数量不足',
  badMerge: '仅应援碎片可以合成',
  badFigure: '角色不存在',
} as const;

/**
 * Exchange rate in gold per token: 3 tokens give 120.
 */
export const COINS_PER_TOKEN = 40;
export const SEED_TOKENS = 100;
export const STAMINA_FIGURE = 'S76340';
const FRAGMENT = 14;
const COUPON = 13;
const STAMINA = 22;

/**
 * One row per user, keyed by user_id; vyxo is the token balance.
 */
interface TokenAccount {
  user_id: number;
  vyxo: number;
}

/**
 * One exchange of tokens, with the gold received as a positive number.
 */
interface CoinLogEntry {
  id: number;
  user_id: number;
  title: string;
  coins: number;
  created_at: number;
}

/**
 * One row per user and prop type. It stays when cnt falls to 0, so readers must test the count and
 * not just whether a row exists.
 */
interface OwnedProp {
  id: number;
  user_id: number;
  type_id: number;
  cnt: number;
}

/**
 * History of props spent. Here cnt is the number consumed by one action, not what is left, and
 * prop_status is the text shown to the user.
 */
interface PropUse {
  id: number;
  user_id: number;
  type_id: number;
  prop_status: string;
  cnt: number;
  created_at: number;
}

const PROP_TITLES: Record<number, string> = {
  [FRAGMENT]: '世界杯应援碎片',
  [COUPON]: '世界杯应援券',
  [STAMINA]: '体力包',
};
/** What a new account owns. */
const SEED_PROPS: ReadonlyArray<[number, number]> = [
  [FRAGMENT, 12],
  [STAMINA, 2],
];
const DAY_MS = 24 * 3600_000;

/** The stores and steps the routes below share. */
function walletAssetKit(app: FastifyInstance) {
  // Helpers fetch a collection by name at each call instead of holding on to one.
  const store = app.store;
  const money = moneyOf(store);
  const tokens = () => store.collection<TokenAccount>('walletTokens', { idKey: 'user_id', firstId: 1 });
  const coinLog = () => store.collection<CoinLogEntry>('walletCoinLog', { idKey: 'id', firstId: 1 });
  const props = () => store.collection<OwnedProp>('walletProps', { idKey: 'id', firstId: 1 });
  const uses = () => store.collection<PropUse>('walletPropUses', { idKey: 'id', firstId: 1 });

  // A marker kept apart from the balances, since an empty balance alone cannot tell a new user
  // from one who has spent everything.
  const seededUsers = () =>
    store.collection<{ user_id: number }>('walletSeeded', { idKey: 'user_id', firstId: 1 });

  /** A new account's tokens and props, given once: a user who used them all does not get them back. */
  function seed(userId: number): void {
    // Must run before any read or change of a user's assets. Repeated calls stop here, which lets
    // the helpers below call it freely and keeps the seed rows from being inserted twice.
    if (seededUsers().get(userId)) return;
    seededUsers().put({ user_id: userId });
    tokens().put({ user_id: userId, vyxo: SEED_TOKENS });
    for (const [type_id, cnt] of SEED_PROPS) props().insert((id) => ({ id, user_id: userId, type_id, cnt }));
  }

  function tokenAccount(userId: number): TokenAccount {
    seed(userId);
    // A user who is marked as seeded but has no token row gets one with zero, not the starting
    // amount.
    return tokens().get(userId) ?? tokens().put({ user_id: userId, vyxo: 0 });
  }

  function ownedProps(userId: number): OwnedProp[] {
    seed(userId);
    return props().filter((row) => row.user_id === userId);
  }

  function propOf(userId: number, typeId: number): OwnedProp | undefined {
    return ownedProps(userId).find((row) => row.type_id === typeId);
  }

  // Adds a signed change. The first gain of a type creates its row, while a loss without a row
  // does nothing. The caller must have checked that the count covers a loss.
  function addProp(userId: number, typeId: number, change: number): void {
    const row = propOf(userId, typeId);
    if (row) props().update(row.id, { cnt: row.cnt + change });
    else if (change > 0) props().insert((id) => ({ id, user_id: userId, type_id: typeId, cnt: change }));
  }

  // Writes history only; the count has to be changed separately with addProp.
  function recordUse(userId: number, typeId: number, status: string, cnt: number): void {
    uses().insert((id) => ({
      id,
      user_id: userId,
      type_id: typeId,
      prop_status: status,
      cnt,
      created_at: Date.now(),
    }));
  }

  return {
    store,
    money,
    tokens,
    coinLog,
    props,
    uses,
    seededUsers,
    seed,
    tokenAccount,
    ownedProps,
    propOf,
    addProp,
    recordUse,
  };
}

type WalletAssetKit = ReturnType<typeof walletAssetKit>;

/** How a prop shows in a list: its picture and name. */
const propFace = (typeId: number) => ({
  pic: '/assets/images/daoju.png',
  title: PROP_TITLES[typeId] ?? '道具',
});

/** The props: owned, their details and use, merging, burning and using a physical one. */
function registerPropRoutes(app: FastifyInstance, kit: WalletAssetKit): void {
  const { money, uses, ownedProps, propOf, addProp, recordUse } = kit;
  app.get(E.myProps.path, async (req) => {
    const user = requireUser(req);
    // Used-up props keep their row, so they are dropped here, before the pages are cut.
    const rows = ownedProps(user.user_id)
      .filter((row) => row.cnt > 0)
      .map((row) => ({
        ...propFace(row.type_id),
        cnt: row.cnt,
        type_id: row.type_id,
      }));
    return ok<ContentOf<typeof E.myProps>>(pageOf(req, rows));
  });

  app.get(E.propInfo.path, async (req) => {
    const user = requireUser(req);
    const typeId = wholeNumber(queryField(req, 'type_id'), 'type_id');
    const row = propOf(user.user_id, typeId);
    // The reply is a list either way, and it is empty when none are left.
    if (!row || row.cnt <= 0) return ok([]);
    const now = Date.now();
    return ok<ContentOf<typeof E.propInfo>>([
      {
        cnt: row.cnt,
        start_time: minuteText(now - DAY_MS).slice(0, 10),
        expire_time: minuteText(now + 30 * DAY_MS).slice(0, 10),
        expire_day: 30,
      },
    ]);
  });

  // The rows are reversed before paging, so the page cut applies to the turned order.
  app.get(E.propUsage.path, async (req) => {
    const user = requireUser(req);
    const rows = uses()
      .filter((row) => row.user_id === user.user_id)
      .reverse()
      .map((row) => ({
        ...propFace(row.type_id),
        time: minuteText(row.created_at),
        prop_status: row.prop_status,
        cnt: row.cnt,
      }));
    return ok<ContentOf<typeof E.propUsage>>(pageOf(req, rows));
  });

  // Each try costs three fragments whether it succeeds or not. With num 3, nine fragments go, two
  // coupons are made and one try is reported as failed; a single try succeeds.
  app.post(E.mergeProps.path, async (req) => {
    const user = requireUser(req);
    const from = wholeNumber(bodyField(req, 'from_prop_id'), 'from_prop_id');
    const to = wholeNumber(bodyField(req, 'to_prop_id'), 'to_prop_id');
    const num = wholeNumber(bodyField(req, 'num'), 'num');
    if (from !== FRAGMENT || to !== COUPON) refuse(AssetTexts.badMerge);
    if (num < 1) refuse(AssetTexts.notEnoughProps);
    const row = propOf(user.user_id, FRAGMENT);
    // All checks end here, ahead of the first change, so a refused merge costs nothing. The 12
    // seeded fragments allow at most four tries.
    if (!row || row.cnt < 3 * num) refuse(AssetTexts.notEnoughProps);
    // Half the tries succeed, the first of each pair: a stand-in needs no dice.
    const made = Math.ceil(num / 2);
    addProp(user.user_id, FRAGMENT, -3 * num);
    addProp(user.user_id, COUPON, made);
    recordUse(user.user_id, FRAGMENT, '已合成', 3 * num);
    return ok<ContentOf<typeof E.mergeProps>>({ msg: `合成成功${made}个，失败${num - made}个` });
  });

  // The trade password is checked before the prop is looked up. A type never owned and one used up
  // are refused differently: the latter still has a row, whose count of 0 covers no num.
  app.post(E.burnProps.path, async (req) => {
    const user = requireUser(req);
    const typeId = wholeNumber(bodyField(req, 'type_id'), 'type_id');
    const num = wholeNumber(bodyField(req, 'num'), 'num');
    money.checkTradePassword(user.user_id, bodyField(req, 'trade_pwd'));
    const row = propOf(user.user_id, typeId);
    if (!row) refuse(AssetTexts.noProp);
    if (num < 1 || num > row.cnt) refuse(AssetTexts.notEnoughProps);
    addProp(user.user_id, typeId, -num);
    recordUse(user.user_id, typeId, '已销毁', num);
    return ok<ContentOf<typeof E.burnProps>>([{ msg: `销毁成功${num}个` }]);
  });

  app.post(E.usePhysicalProp.path, async (req) => {
    const user = requireUser(req);
    // Only this one figure is accepted, and each call uses up one stamina pack.
    if (bodyField(req, 'figure_id') !== STAMINA_FIGURE) refuse(AssetTexts.badFigure);
    const row = propOf(user.user_id, STAMINA);
    if (!row || row.cnt < 1) refuse(AssetTexts.notEnoughProps);
    addProp(user.user_id, STAMINA, -1);
    recordUse(user.user_id, STAMINA, '已使用', 1);
    return ok('使用成功，体力+50');
  });
}

export default async function walletAssetRoutes(app: FastifyInstance): Promise<void> {
  const kit = walletAssetKit(app);
  const { money, tokens, coinLog, tokenAccount, ownedProps } = kit;

  app.get(E.accountSummary.path, async (req) => {
    const user = requireUser(req);
    // The balance is in yuan, tokens and gold in whole units. The last figure adds up the counts
    // of all props, which makes 12 + 2 = 14 for a newly seeded user.
    const content: ContentOf<typeof E.accountSummary> = {
      money: money.balanceCents(user.user_id) / 100,
      vyxo: tokenAccount(user.user_id).vyxo,
      coin: money.coinBalance(user.user_id),
      total_quick_buy: ownedProps(user.user_id).reduce((sum, row) => sum + row.cnt, 0),
    };
    return ok(content);
  });

  app.get(E.coinLog.path, async (req) => {
    const user = requireUser(req);
    const rows = coinLog()
      .filter((row) => row.user_id === user.user_id)
      .reverse()
      .map((row) => ({ title: row.title, update_time: minuteText(row.created_at), money: `+${row.coins}` }));
    return ok<ContentOf<typeof E.coinLog>>(pageOf(req, rows));
  });

  app.post(E.exchangeCoin.path, async (req) => {
    const user = requireUser(req);
    const text = bodyField(req, 'vyx_num');
    // Accepts 1 to 999999999 without sign, fraction or leading zero, so the conversion to a number
    // is exact.
    if (!/^[1-9]\d{0,8}$/.test(text)) refuse(AssetTexts.badCount);
    const count = Number(text);
    const account = tokenAccount(user.user_id);
    if (count > account.vyxo) refuse(AssetTexts.notEnoughTokens);
    // The debit, the gold credit and the log row follow without an await, so no other request can
    // spend the same tokens in between. Exchanging 5 of 100 tokens leaves 95 and adds 200 gold.
    tokens().update(user.user_id, { vyxo: account.vyxo - count });
    const coins = count * COINS_PER_TOKEN;
    money.addCoins(user.user_id, coins);
    coinLog().insert((id) => ({
      id,
      user_id: user.user_id,
      title: '岚珀兑换',
      coins,
      created_at: Date.now(),
    }));
    return ok('success');
  });

  registerPropRoutes(app, kit);
}
