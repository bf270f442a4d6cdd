/*
 * Drives the wallet, gold, prop and invitation endpoints as the app would, with signed requests
 * for the seed user against one server. The store is reset before each test, so each starts from
 * the seed data and has to set up its own real-name state, trade password, wallet and card. SMS
 * codes and balances are read straight from the store, and the "/__test" control sets what a user
 * could not set directly. Several tests build on the order of their steps, as a refused step must
 * leave the state that the next one relies on.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { moneyOf } from '../money';
import { md5Hex } from '../signing';
import { SEED_PHONE, SEED_USER_ID } from '../store';
import { appForm, getAsApp, postAsApp, signedUrl } from '../testkit';
import { AccountTexts, SMS_MAX_TRIES, SMS_RESEND_MS } from './accounts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testControls: true });
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => app.store.reset());

const uid = SEED_USER_ID;
const post = (path: string, fields: Record<string, string | number>, user = uid) =>
  postAsApp(app, path, fields, user);
const get = (path: string, query: Record<string, string | number> = {}, user = uid) =>
  getAsApp(app, path, query, user);

/**
 * Injected without a signature, unlike post and get; the control routes are available because the
 * server is built with testControls.
 */
const control = (url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as never });
const money = () => moneyOf(app.store);
const CARD = '6222021234567890123';

async function openWallet(): Promise<string> {
  const reply = await post('/wallet/user/register', { user_id: uid });
  return (reply.content as { sub_mer_id: string }).sub_mer_id;
}

/**
 * Needs a real-named user and an open wallet; otherwise the order is refused and the first expect
 * fails here, not later in the calling test.
 */
async function bindCard(subMerId: string, card = CARD): Promise<string> {
  const order = await post('/wallet/bindcard/order', { user_id: uid, card_id: card });
  expect(order.errCode).toBe(0);
  // Must be read after the order, which sends the code, and before the confirmation, which uses it
  // up.
  const code = app.store.lastSmsCode(SEED_PHONE)!.code;
  const trade_no = (order.content as { trade_no: string }).trade_no;
  expect(
    (await post('/wallet/bindcard/confirm', { trade_no, sub_mer_id: subMerId, verify_code: code })).errCode,
  ).toBe(0);
  const list = (await get('/wallet/getBincardInfo', { sub_mer_id: subMerId })).content as {
    p_agreement_id: string;
  }[];
  // The confirmation's agreement id is not used; the id is taken from the last card of the list,
  // where the card just bound is expected.
  return list.at(-1)!.p_agreement_id;
}

describe('the wallet', () => {
  it('opens once: a second opening answers the same sub-merchant id', async () => {
    const id = await openWallet();
    expect(id).toMatch(/^SM\d{12}$/);
    // openWallet sends the same register request again, so equal ids show that no second wallet
    // was made.
    expect(await openWallet()).toBe(id);
  });

  it('binds a card only for a real-named user with the code sent to the account’s phone', async () => {
    const subMerId = await openWallet();
    // Tried before the control sets is_real_name, with the wallet already open, so the missing
    // real name is the only thing in the way.
    expect((await post('/wallet/bindcard/order', { user_id: uid, card_id: CARD })).content).toBe(
      '请先实名认证',
    );
    await control('/__test/wallet/user', { is_real_name: 1 });
    const order = await post('/wallet/bindcard/order', { user_id: uid, card_id: CARD });
    const trade_no = (order.content as { trade_no: string }).trade_no;
    // A single wrong try must not use up the code: the same order is confirmed further down.
    const wrong = await post('/wallet/bindcard/confirm', {
      trade_no,
      sub_mer_id: subMerId,
      verify_code: '000000x',
    });
    expect(wrong.content).toBe('验证码错误');
    const code = app.store.lastSmsCode(SEED_PHONE)!.code;
    // The right code with a foreign sub-merchant id is refused, and the success that follows shows
    // that this refusal spends neither the code nor the order.
    expect(
      (await post('/wallet/bindcard/confirm', { trade_no, sub_mer_id: 'SM000', verify_code: code })).errCode,
    ).toBe(403);
    expect(
      (await post('/wallet/bindcard/confirm', { trade_no, sub_mer_id: subMerId, verify_code: code })).errCode,
    ).toBe(0);
    // The code is used up.
    expect(
      (await post('/wallet/bindcard/confirm', { trade_no, sub_mer_id: subMerId, verify_code: code })).errCode,
    ).not.toBe(0);
    const cards = (await get('/wallet/getBincardInfo', { sub_mer_id: subMerId })).content;
    expect(cards).toEqual([
      expect.objectContaining({
        gate_id: 'ICBC',
        gate_name: '工商银行',
        bank_account: CARD,
        card_state: '1',
      }),
    ]);
    expect(
      ((await get('/wallet/basicInfo', { user_id: uid })).content as { bank_cnt: number }).bank_cnt,
    ).toBe(1);
  });

  describe('the card-binding code', () => {
    // Put back after each test, since a faked Date left in place would leak into the tests that
    // follow.
    afterEach(() => vi.useRealTimers());
    const order = async (card = CARD) => {
      const reply = await post('/wallet/bindcard/order', { user_id: uid, card_id: card });
      // A refusal carries a text as content, which has no trade_no, so the id falls back to '' and
      // the reply can still be inspected.
      return { reply, trade_no: (reply.content as { trade_no?: string } | null)?.trade_no ?? '' };
    };
    const confirm = (trade_no: string, subMerId: string, verify_code: string) =>
      post('/wallet/bindcard/confirm', { trade_no, sub_mer_id: subMerId, verify_code });
    // Gives a code that is sure to differ from the real one: '000000' becomes '111111', anything
    // else becomes '000000'.
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

    it(`is gone after ${SMS_MAX_TRIES} wrong tries, and no new one comes within the minute`, async () => {
      // Only Date is faked. Real timers keep running, so injected requests still finish while the
      // clock stands still.
      vi.useFakeTimers({ toFake: ['Date'] });
      await control('/__test/wallet/user', { is_real_name: 1 });
      const subMerId = await openWallet();
      const { trade_no } = await order();
      const code = app.store.lastSmsCode(SEED_PHONE)!.code;
      for (let i = 0; i < SMS_MAX_TRIES; i++)
        expect((await confirm(trade_no, subMerId, wrong(code))).content).toBe('验证码错误');
      // Even the right code fails now, with the same text as a wrong one, so the reply does not
      // tell that the code is gone.
      expect((await confirm(trade_no, subMerId, code)).content).toBe('验证码错误');

      // The clock has not moved since the first order, so the resend interval still holds although
      // the code itself no longer exists.
      expect((await order()).reply).toEqual({ errCode: 1, content: AccountTexts.tooFrequent });
      // Moves the clock by exactly the interval, which pins the boundary: a new code is allowed at
      // SMS_RESEND_MS, not only after it.
      vi.advanceTimersByTime(SMS_RESEND_MS);
      const again = await order();
      expect(again.reply.errCode).toBe(0);
      const fresh = app.store.lastSmsCode(SEED_PHONE)!.code;
      expect((await confirm(again.trade_no, subMerId, fresh)).errCode).toBe(0);
    });

    it('is sent once a minute: an order meanwhile goes with the live code', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      await control('/__test/wallet/user', { is_real_name: 1 });
      const subMerId = await openWallet();
      await order();
      const first = app.store.lastSmsCode(SEED_PHONE)!;
      const second = await order();
      expect(second.reply.errCode).toBe(0);
      // Compared by identity: the second order must leave the very same record in the store, not
      // replace it with a new one.
      expect(app.store.lastSmsCode(SEED_PHONE)).toBe(first);
      // The code belongs to the phone and not to an order, so the first code confirms the second
      // order.
      expect((await confirm(second.trade_no, subMerId, first.code)).errCode).toBe(0);
      // Used up: the next card within the minute waits for it.
      expect((await order('6217001111222233334')).reply.content).toBe(AccountTexts.tooFrequent);
    });
  });

  it('lists and unbinds only the user’s own cards, behind the trade password', async () => {
    // The control takes the trade password in plain text, while the app's requests send its MD5
    // digest.
    await control('/__test/wallet/user', { is_real_name: 1, tradePassword: '123456' });
    const subMerId = await openWallet();
    const agreement = await bindCard(subMerId);
    // Signed for a uid that the store does not know, with a real sub-merchant id; the HTTP status
    // is 401, not just an errCode in the body.
    const other = await app.inject({
      method: 'GET',
      url: signedUrl('/wallet/getBincardInfo', { uid: 99999, sub_mer_id: subMerId }),
    });
    expect(other.statusCode).toBe(401);
    // '0123' are the last four digits of CARD, which the unbinding compares besides the agreement
    // id.
    const base = { sub_mer_id: subMerId, p_agreement_id: agreement, last_four_cardid: '0123' };
    expect(
      (await post('/wallet/bankcard/unBindCard', { ...base, trade_pwd: md5Hex('654321') })).content,
    ).toBe('交易密码错误');
    // The password is right this time, so the refusal comes from the digits alone. Both refusals
    // must leave the card bound for the successful request after them.
    expect(
      (
        await post('/wallet/bankcard/unBindCard', {
          ...base,
          last_four_cardid: '9999',
          trade_pwd: md5Hex('123456'),
        })
      ).content,
    ).toBe('银行卡不存在');
    expect(
      (await post('/wallet/bankcard/unBindCard', { ...base, trade_pwd: md5Hex('123456') })).errCode,
    ).toBe(0);
    expect((await get('/wallet/getBincardInfo', { sub_mer_id: subMerId })).content).toEqual([]);
  });

  it('carries out one signed withdrawal once, however often it is sent', async () => {
    await control('/__test/wallet/user', { is_real_name: 1 });
    const agreement = await bindCard(await openWallet());
    money().addLedgerEntry(uid, { kind: 'recharge', title: '余额充值', amount_cents: 10_000 });
    const fields = { amount: '20', user_id: uid, p_agreement_id: agreement };
    // Signed once and kept, so each send repeats the same signature; post would sign anew every
    // time.
    const once = {
      method: 'POST' as const,
      url: signedUrl('/wallet/withdrawal/balanceWithdrawal', { uid }),
      ...appForm(fields),
    };
    expect((await app.inject(once)).json().errCode).toBe(0);
    for (let i = 0; i < 2; i++)
      expect((await app.inject(once)).json()).toEqual({ errCode: 403, content: '签名校验失败' });
    // 10000 less one withdrawal of 2000 cents leaves 8000; had the repeats acted, 4000 would be
    // left. The freshly signed request then takes it to 6000.
    expect(money().balanceCents(uid)).toBe(8_000);
    // Signed anew, the same withdrawal goes through.
    expect((await post('/wallet/withdrawal/balanceWithdrawal', fields)).errCode).toBe(0);
    expect(money().balanceCents(uid)).toBe(6_000);
  });

  it('withdraws from the balance to a bound card and records it in the ledger', async () => {
    await control('/__test/wallet/user', { is_real_name: 1 });
    const subMerId = await openWallet();
    const agreement = await bindCard(subMerId);
    money().addLedgerEntry(uid, { kind: 'recharge', title: '余额充值', amount_cents: 10_000 });
    // Asking for the fee moves nothing: of 50.00 the fee is 1.00 and 49.00 arrives.
    expect((await get('/wallet/getFee', { amount: '50' })).content).toBe(
      '提现50.00元，手续费1.00元，实际到账49.00元',
    );
    expect((await get('/wallet/getFee', { amount: 'abc' })).errCode).not.toBe(0);
    const send = (amount: string) =>
      post('/wallet/withdrawal/balanceWithdrawal', { amount, user_id: uid, p_agreement_id: agreement });
    // One cent more than the balance of 10000 cents, so the limit is tested right at its edge.
    expect((await send('100.01')).content).toBe('可提现余额不足');
    expect((await send('-1')).errCode).not.toBe(0);
    expect((await send('50')).errCode).toBe(0);
    // Only the 5000 cents asked for leave the balance. The fee comes out of the payout and is not
    // charged on top.
    expect(money().balanceCents(uid)).toBe(5_000);
    const out = await get('/morvanta/trade/log', {
      user_id: uid,
      is_income: 0,
      page_id: 1,
      page_size: 25,
      income_type: 0,
      outcome_type: '1',
    });
    // Exactly one entry, so the two refused withdrawals left no trace in the ledger. The log gives
    // yuan with a minus for outgoings, and the title ends in the card's last four digits.
    expect(out.content).toEqual([
      expect.objectContaining({ title: '提现至工商银行(0123)', amount: -50, trade_status: 1 }),
    ]);
    const income = await get('/morvanta/trade/log', {
      user_id: uid,
      is_income: 1,
      page_id: 1,
      page_size: 25,
      income_type: 2,
      outcome_type: '0',
    });
    expect(income.content).toEqual([expect.objectContaining({ title: '余额充值', amount: 100 })]);
    // The recharge is income as well, yet it must not appear under income type 3.
    const rebates = await get('/morvanta/trade/log', {
      user_id: uid,
      is_income: 1,
      page_id: 1,
      page_size: 25,
      income_type: 3,
      outcome_type: '0',
    });
    expect(rebates.content).toEqual([]);
  });

  it('refuses another user’s id in the request', async () => {
    // Signed as the seed user while naming user 42: the signature alone does not open another
    // account's data.
    expect((await get('/account/summary', { user_id: 42 })).errCode).toBe(403);
  });
});

describe('gold and props', () => {
  it('exchanges whole tokens for 40 gold each and logs it', async () => {
    const summary = async () =>
      (await get('/account/summary', { user_id: uid })).content as Record<string, number>;
    expect(await summary()).toMatchObject({ vyxo: 100, coin: 0, money: 0, total_quick_buy: 14 });
    // Zero, a fraction, a text, one more than the 100 tokens owned, and a negative number. The
    // totals checked below also show that none of them moved anything.
    for (const bad of ['0', '2.5', 'abc', '101', '-3'])
      expect(
        (await post('/account/vyxo/exchangeCoin', { user_id: uid, vyx_num: bad, type: 0 })).errCode,
      ).not.toBe(0);
    expect((await post('/account/vyxo/exchangeCoin', { user_id: uid, vyx_num: '3', type: 0 })).content).toBe(
      'success',
    );
    // 100 - 3 = 97 tokens, and 3 × 40 = 120 gold.
    expect(await summary()).toMatchObject({ vyxo: 97, coin: 120 });
    const log = await get('/account/coin/log', { user_id: uid, page_id: 1, page_size: 25 });
    // A single row, so refused exchanges are not logged.
    expect(log.content).toEqual([expect.objectContaining({ title: '岚珀兑换', money: '+120' })]);
  });

  it('merges at most a third of the fragments, burns behind the trade password, uses a stamina pack', async () => {
    await control('/__test/wallet/user', { tradePassword: '123456' });
    // Here num counts the merges to try, not the fragments to spend.
    const merge = (num: number) =>
      post('/account/prop/merge', { user_id: uid, from_prop_id: 14, num, to_prop_id: 13 });
    expect((await merge(5)).content).toBe('道具数量不足');
    // Failed merges cost fragments too: after four tries with two successes, prop 14 has left the
    // list below and two of prop 13 are there.
    expect((await merge(4)).content).toEqual({ msg: '合成成功2个，失败2个' });
    const owned = async () =>
      (
        (await get('/account/my/prop', { user_id: uid, page_id: 1, page_size: 25 })).content as {
          type_id: number;
          cnt: number;
        }[]
      ).map((p) => [p.type_id, p.cnt]);
    expect(await owned()).toEqual([
      [22, 2],
      [13, 2],
    ]);
    // The digest is made here, so the tests below can name passwords in plain text.
    const burn = (pwd: string) =>
      post('/account/burn/prop', { user_id: uid, type_id: 13, trade_pwd: md5Hex(pwd), num: 1 });
    expect((await burn('000000')).content).toBe('交易密码错误');
    expect((await burn('123456')).content).toEqual([{ msg: '销毁成功1个' }]);
    expect((await post('/chat/usePhysicalProp', { user_id: uid, figure_id: 'S76340' })).errCode).toBe(0);
    // One of each is gone: the burn took a 13 and the stamina pack a 22. The burn with the wrong
    // password took nothing, or no 13 would be left.
    expect(await owned()).toEqual([
      [22, 1],
      [13, 1],
    ]);
    const used = (await get('/account/my/getPropDetail', { user_id: uid, page_id: 1, page_size: 25 }))
      .content as { prop_status: string }[];
    // Newest first: the test merged, then burned, then used, and the list shows the reverse.
    expect(used.map((u) => u.prop_status)).toEqual(['已使用', '已销毁', '已合成']);
  });
});

describe('invitations', () => {
  it('pages the seed account’s team by level and its commissions by period', async () => {
    const page = async (level: number, page_id: number) =>
      (
        (await get('/morvanta/trade/invite/lists', { user_id: uid, level, page_id, page_size: 20 }))
          .content as unknown[]
      ).length;
    // The 23 people of level 1 fill a page of 20 and a second of 3, and the page past the end is
    // empty, not an error. Level 2 has 4.
    expect([await page(1, 1), await page(1, 2), await page(1, 3), await page(2, 1)]).toEqual([20, 3, 0, 4]);
    const totals = (await get('/morvanta/trade/benefit/total', { user_id: uid })).content;
    // The count covers level 1 only: 23, not 27 with the second level. Both totals arrive as text.
    expect(totals).toEqual({ invitee_cnt: '23', rebate_money: '287.50' });
    const periods = async (show_type: number) =>
      (
        (await get('/morvanta/trade/benefit/list', { user_id: uid, show_type, page_id: 1, page_size: 10 }))
          .content as unknown[]
      ).length;
    // The page size of 10 caps the first period, so its 10 means at least ten rows; 6 and 3 are
    // full counts.
    expect([await periods(1), await periods(2), await periods(3)]).toEqual([10, 6, 3]);
  });

  it('lists the direct invitees with no more of their numbers than the last four digits', async () => {
    const rows = (await get('/user/invite/log', { user_id: uid, page_id: 1, page_size: 25 })).content as {
      phone: string;
    }[];
    expect(rows).toHaveLength(23);
    // Seven stars and four digits keep the length of an eleven-digit phone number. The anchors
    // make the pattern cover the whole text, so no further digit can slip through.
    for (const row of rows) expect(row.phone).toMatch(/^\*{7}\d{4}$/);
  });
});
