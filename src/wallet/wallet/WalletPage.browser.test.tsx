/*
 * Drives the wallet page against a fake server and a fake clock to pin down when it sends requests
 * and which replies it accepts. Replies are queued before the action that needs them, the clock is
 * advanced to let delayed loads go out, and the count and queries of the requests sent are
 * compared with what the ledger shows. Held replies create the overlaps: a tab left before its
 * rows arrive, or a second tap during a balance reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { endWorld, fakeClock, renderOnTop, settle, startWorld, toast, type World } from '../../test/browser';
import type { FakeReply } from '../../test/fakeServer';
import { WalletEndpoints as E } from '../endpoints';
import WalletPage from './WalletPage';
import { BALANCE_LOADING, BALANCE_RELOADING } from './walletPageModel';

let world: World;
afterEach(endWorld);

const USER = { user_id: 10001, phone: '13800138000', sub_mer_id: 'SM1' };
const row = (title: string, amount: number) => ({
  title,
  trade_status: 1,
  update_time: '2026-01-01',
  amount,
});

/**
 * Opens the page with one balance reply and one income row already queued, since it asks for both
 * on opening. The fake clock is installed before the render, so timers started by the page run
 * under it. Every later request count includes these opening requests.
 */
async function openWallet() {
  world = await startWorld({ user: USER, path: '/p/walletHome' });
  const clock = fakeClock();
  NavigationService.pushNamed('wallet');
  world.server.reply(E.walletInfo.path, { errCode: 0, content: { total_money: 10, bank_cnt: 1 } });
  world.server.reply(E.ledger.path, { errCode: 0, content: [row('余额充值', 10)] });
  const screen = await renderOnTop(world, <WalletPage />);
  await settle();
  return { screen, clock };
}

/**
 * Matches the whole trimmed label, and throws at click() if no such button is on the page.
 */
const tap = (text: string) =>
  (
    [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
  ).click();
/**
 * Gives an empty string while the filter panel is open, because the panel is drawn in place of the
 * ledger.
 */
const ledgerText = () => document.querySelector('.cj-ledger')?.textContent ?? '';

describe('the ledger tabs under the filter panel', () => {
  it('a tab changed while the panel is open loads when the panel closes, not the other tab’s records', async () => {
    const { clock } = await openWallet();
    expect(ledgerText()).toContain('余额充值');

    tap('筛选 ▾');
    await settle();
    tap('出账记录');
    await settle();
    await clock.advance(1000);
    // The one request is the opening load: a full second on the new tab with the panel still open
    // adds none.
    expect(world.server.sentTo(E.ledger.path)).toHaveLength(1);

    world.server.reply(E.ledger.path, { errCode: 0, content: [row('提现至工商银行(0123)', -50)] });
    tap('筛选 ▾');
    await settle();
    // Closing the panel clears the income rows at once. The loading text fills the gap until the
    // delayed request has gone out and been answered.
    expect(ledgerText()).not.toContain('余额充值');
    expect(ledgerText()).toContain('加载中...');
    await clock.advance(500);
    await settle();
    expect(world.server.queries(E.ledger.path).at(-1)).toMatchObject({ is_income: 0, page_id: 1 });
    expect(ledgerText()).toContain('提现至工商银行(0123)');
  });

  it('the panel closed on the tab it opened on loads nothing', async () => {
    const { clock } = await openWallet();
    tap('筛选 ▾');
    await settle();
    // Out and back again: what counts is the tab selected when the panel closes, not that a tab
    // was tapped in between.
    tap('出账记录');
    tap('入账记录');
    tap('筛选 ▾');
    await settle();
    await clock.advance(1000);
    expect(world.server.sentTo(E.ledger.path)).toHaveLength(1);
    expect(ledgerText()).toContain('余额充值');
  });
});

describe('the ledger’s own pull-down', () => {
  it('reloads page 1 of the ledger half a second later, and not the balance', async () => {
    const { clock } = await openWallet();
    expect(document.querySelector('.cj-ledger')?.textContent).not.toContain('↻');
    world.server.reply(E.ledger.path, { errCode: 0, content: [row('余额充值', 20)] });
    document
      .querySelector('.cj-ledger ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined }, bubbles: true }));
    await settle();
    // 499 ms sends nothing and one more sends the request, which pins the delay at 500 ms.
    await clock.advance(499);
    expect(world.server.sentTo(E.ledger.path)).toHaveLength(1);
    await clock.advance(1);
    await settle();
    expect(world.server.queries(E.ledger.path).at(-1)).toMatchObject({ is_income: 1, page_id: 1 });
    expect(world.server.sentTo(E.walletInfo.path)).toHaveLength(1);
    expect(ledgerText()).toContain('20');
  });
});

describe('a ledger reply that comes back late', () => {
  it('for the tab left meanwhile is dropped: the list shows the new tab’s rows only', async () => {
    world = await startWorld({ user: USER, path: '/p/walletHome' });
    const clock = fakeClock();
    NavigationService.pushNamed('wallet');
    world.server.reply(E.walletInfo.path, { errCode: 0, content: { total_money: 10, bank_cnt: 1 } });
    // The first page of "入账记录" is held on its way back.
    const releaseIncome = world.server.hold();
    await renderOnTop(world, <WalletPage />);
    await settle();
    // A second hold, taken before the tab changes, gives the outgoing request its own release, so
    // the two replies can be let go in either order.
    const releaseOutgoing = world.server.hold();
    tap('出账记录');
    await settle();
    await clock.advance(500);
    await settle();
    // Both requests are out, income first, and neither has been answered yet.
    expect(world.server.queries(E.ledger.path).map((q) => q.is_income)).toEqual([1, 0]);
    // Answers are handed out in the order the requests are let go.
    world.server.reply(E.ledger.path, { errCode: 0, content: [row('提现至工商银行(0123)', -50)] });
    world.server.reply(E.ledger.path, { errCode: 0, content: [row('余额充值', 10)] });
    // The newer request is answered first, so the income rows arrive last. A page that simply
    // showed the latest arrival would put them under the outgoing tab.
    releaseOutgoing();
    await settle();
    releaseIncome();
    await settle();
    expect(ledgerText()).toContain('提现至工商银行(0123)');
    expect(ledgerText()).not.toContain('余额充值');
  });
});

describe('"提现" after the balance failed to load', () => {
  it.each<[string, FakeReply]>([
    ['a refused reply', { errCode: 1, content: '系统繁忙' }],
    ['a lost connection', 'network-error'],
  ])(
    'after %s, asks for the balance again and says so, then opens the withdrawal',
    async (_case, failure) => {
      world = await startWorld({ user: USER, path: '/p/walletHome' });
      const clock = fakeClock();
      NavigationService.pushNamed('wallet');
      world.server.reply(E.walletInfo.path, failure);
      world.server.reply(E.ledger.path, { errCode: 0, content: [] });
      await renderOnTop(world, <WalletPage />);
      await settle();

      // Keeps the second balance request unanswered, so that the next tap falls in the middle of
      // the reload.
      const release = world.server.hold();
      world.server.reply(E.walletInfo.path, {
        errCode: 0,
        content: { can_withdraw_money: 20, bank_cnt: 1 },
      });
      tap('提现');
      await settle();
      expect(toast()).toBe(BALANCE_RELOADING);
      expect(world.server.sentTo(E.walletInfo.path)).toHaveLength(2);
      // The button is throttled, so time has to pass before another tap counts. That tap finds the
      // reload under way: it gets a different message and sends no third request.
      await clock.advance(3000);
      tap('提现');
      await settle();
      expect(toast()).toBe(BALANCE_LOADING);
      expect(world.server.sentTo(E.walletInfo.path)).toHaveLength(2);

      release();
      await settle();
      await clock.advance(3000);
      tap('提现');
      await settle();
      const withdrawal = world.router.opened().at(-1)!;
      expect(withdrawal.path).toBe('/p/withdrawal');
      // The 20 is can_withdraw_money from the second reply, passed on as a route argument.
      expect(withdrawal.args).toMatchObject({ walletUserId: 10001, withdrawable: 20 });
    },
  );
});
