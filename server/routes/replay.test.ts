/*
 * Sends each money-moving request twice with an identical signed URL and body, and compares
 * snapshots of the user's money state around both sends. The store is reset before each case and
 * given a trade password, a balance and a bound card, so the cases do not depend on one another.
 * The first send must change the snapshot and the second must leave it as it was.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { moneyOf } from '../money';
import { md5Hex } from '../signing';
import { SEED_PHONE, SEED_USER_ID } from '../store';
import { appForm, getAsApp, postAsApp, signedUrl } from '../testkit';
import { walletCards } from './wallet';

// Every action that moves money, sent twice with the same signature: the second is refused before it acts,
// so whatever the first moved is moved once.

let app: FastifyInstance;
beforeAll(async () => {
  // The snapshot reads "/__test/money", which needs the test controls.
  app = await buildServer({ testControls: true });
  await app.ready();
});
afterAll(() => app.close());

const uid = SEED_USER_ID;
const WALLET_ID = 'SM1';
const AGREEMENT = 'PA1';
const PWD = md5Hex('123456');
const REFUSAL = { errCode: 403, content: '签名校验失败' };
const MEMBERSHIP = { user_id: uid, amount: '9.0', vip_id: 1, word_num: 5000, charge_type: 1, is_exchange: 0 };

// The reset comes first, as it would wipe whatever was prepared before it. The balance of 10000
// cents covers the dearest wallet row, 45.00, because each case starts from it again.
beforeEach(() => {
  app.store.reset();
  const money = moneyOf(app.store);
  money.setTradePassword(uid, PWD);
  money.addLedgerEntry(uid, { kind: 'recharge', title: '余额充值', amount_cents: 100_00 });
  // The wallet id is set on the user and repeated on the card below; the recharge order sends the
  // two together as in_user_id and p_agreement_id. Writing them straight to the store skips the
  // SMS steps of binding.
  app.store.users.update(uid, { sub_mer_id: WALLET_ID });
  walletCards(app.store).insert((id) => ({
    id,
    user_id: uid,
    sub_mer_id: WALLET_ID,
    gate_id: 'ICBC',
    gate_name: '工商银行',
    bank_account: '6222021234567890123',
    p_agreement_id: AGREEMENT,
    card_state: '1',
  }));
});

/** What the money actions change: balance, coins, words, ledger, orders, tokens and props. */
async function moneyState() {
  const money = (await app.inject({ method: 'GET', url: `/__test/money?userId=${uid}` })).json();
  const summary = await getAsApp(app, '/account/summary', { user_id: uid }, uid);
  const props = await getAsApp(app, '/account/my/prop', { user_id: uid, page_id: 1, page_size: 25 }, uid);
  return { money, summary: summary.content, props: props.content };
}

/** The fields of a card recharge's confirmation, its order made first. */
async function quickConfirmFields(): Promise<Record<string, string | number>> {
  const order = await postAsApp<{ trade_no: string; mer_trace: string }>(
    app,
    '/wallet/recharge/order',
    {
      amount: '50.0',
      user_id: uid,
      in_user_id: WALLET_ID,
      p_agreement_id: AGREEMENT,
      phone: SEED_PHONE,
      pay_type: 1,
    },
    uid,
  );
  // The code is read from the store after the order, because placing the order is what sends it.
  // Amount and agreement repeat the order's values; a difference would be refused as a changed
  // order.
  return {
    verify_code: app.store.lastSmsCode(SEED_PHONE)!.code,
    amount: '50.0',
    user_id: uid,
    sub_mer_id: WALLET_ID,
    p_agreement_id: AGREEMENT,
    trade_no: order.content.trade_no,
    mer_trace: order.content.mer_trace,
    phone: SEED_PHONE,
  };
}

describe('a signed money request sent again', () => {
  // Each row holds a function, not a finished object, because rows are collected before beforeAll
  // has built the server; quickConfirmFields needs it running.
  it.each<[string, string, () => Promise<Record<string, string | number>> | Record<string, string | number>]>(
    [
      ['membership by Alipay (the order)', '/morvanta/trade/textVip/ali', () => MEMBERSHIP],
      ['membership by WeChat Pay (the order)', '/morvanta/trade/textVip/wechat', () => MEMBERSHIP],
      [
        'membership by the wallet',
        '/trade/nft/wallet',
        () => ({ ...MEMBERSHIP, amount: '9.00', nft_id: '', num: 1, trade_pwd: PWD }),
      ],
      [
        'a code package by the wallet',
        '/trade/nft/wallet',
        () => ({
          ...MEMBERSHIP,
          amount: '45.00',
          vip_id: 22,
          charge_type: 3,
          is_exchange: 1,
          nft_id: '',
          num: 1,
          trade_pwd: PWD,
        }),
      ],
      [
        'gold coins by the wallet',
        '/account/coin/wallet',
        () => ({ user_id: uid, charge_id: '1', type: 0, trade_pwd: PWD }),
      ],
      [
        'an Alipay recharge (the order)',
        '/morvanta/trade/balance/ali',
        () => ({ amount: '100.0', user_id: uid }),
      ],
      ['a card recharge’s confirmation', '/wallet/payment/quick/confirm', quickConfirmFields],
      [
        'a withdrawal',
        '/wallet/withdrawal/balanceWithdrawal',
        () => ({ amount: '20', user_id: uid, p_agreement_id: AGREEMENT }),
      ],
      ['a gold exchange', '/account/vyxo/exchangeCoin', () => ({ user_id: uid, vyx_num: '3', type: 0 })],
      [
        'merging props',
        '/account/prop/merge',
        () => ({ user_id: uid, from_prop_id: 14, num: 3, to_prop_id: 13 }),
      ],
      ['burning a prop', '/account/burn/prop', () => ({ user_id: uid, type_id: 22, trade_pwd: PWD, num: 1 })],
      ['using a prop', '/chat/usePhysicalProp', () => ({ user_id: uid, figure_id: 'S76340' })],
    ],
  )('%s is refused, and moves nothing more', async (_action, path, fields) => {
    // Built once and injected twice, so both sends carry the very same signature. The fields are
    // awaited here, before the first snapshot, which keeps the order that quickConfirmFields makes
    // out of the comparison.
    const request = { method: 'POST' as const, url: signedUrl(path, { uid }), ...appForm(await fields()) };
    const before = await moneyState();
    expect((await app.inject(request)).json()).toMatchObject({ errCode: 0 });
    const once = await moneyState();
    // Without this check a request that moved nothing would pass the replay comparison below for
    // the wrong reason.
    expect(once).not.toEqual(before);
    expect((await app.inject(request)).json()).toEqual(REFUSAL);
    expect(await moneyState()).toEqual(once);
  });
});
