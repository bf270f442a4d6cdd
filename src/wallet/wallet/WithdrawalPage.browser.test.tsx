/*
 * Follows a withdrawal from the wallet's "提现" button to the money request, with a fake server
 * answering. The page checks the amount, asks for a fee, shows it in a dialog and sends the
 * withdrawal only on "确定". The cases guard against money moving twice, after a double tap or a
 * lost reply, and against acting for a user other than the one the page was opened for. Replies
 * are queued per endpoint before the step that asks for them, and holds keep a request pending
 * while the test acts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavigationService } from '../../core/routing';
import { writeStoredUser } from '../../core/session';
import {
  endWorld,
  fakeClock,
  renderOnTop,
  settle,
  shownDialogs,
  startWorld,
  toast,
  type World,
} from '../../test/browser';
import { WalletEndpoints as E } from '../endpoints';
import WalletPage from './WalletPage';
import { BALANCE_LOADING, NO_CARD_MESSAGE } from './walletPageModel';
import WithdrawalPage from './WithdrawalPage';
import { REPEATED_WITHDRAWAL } from './withdrawalPageModel';
import { WithdrawalTexts } from '../../core/money';

let world: World;
afterEach(endWorld);

const USER = { user_id: 10001, phone: '13800138000', sub_mer_id: 'SM1' };
/**
 * Only the second card has card_state '1', so a page that took the first entry would show 建设银行 and
 * send PA0. The label ends in the last four digits of the account: 6222021234567890123 gives 0123.
 */
const CARDS = [
  {
    gate_id: 'CCB',
    gate_name: '建设银行',
    bank_account: '6217001111222233334',
    p_agreement_id: 'PA0',
    card_state: '0',
  },
  {
    gate_id: 'ICBC',
    gate_name: '工商银行',
    bank_account: '6222021234567890123',
    p_agreement_id: 'PA1',
    card_state: '1',
  },
];

/**
 * Opens the page with the route arguments the wallet would pass: the wallet's owner, always 10001,
 * and the amount available. Passing another user therefore signs in somebody who is not the owner.
 * The clock in the result exists only when clocked is true.
 */
async function openWithdrawal(withdrawable: number, user: Record<string, unknown> = USER, clocked = false) {
  world = await startWorld({ user, path: '/p/wallet' });
  // Taps are throttled by the clock the buttons were made under.
  const clock = clocked ? fakeClock() : undefined;
  world.server.reply(E.bankCards.path, { errCode: 0, content: CARDS });
  let withdrawn = 0;
  NavigationService.pushNamed('withdrawal', {
    walletUserId: 10001,
    withdrawable,
    // Counts how often the page reports a finished withdrawal. The helper returns a function
    // rather than the number, so that a test reads the count as it stands later.
    onWithdrawn: () => (withdrawn += 1),
  });
  const screen = await renderOnTop(world, <WithdrawalPage />);
  if (clock) await settle();
  else await expect.element(screen.getByTestId('withdraw-card')).toBeVisible();
  return { screen, withdrawn: () => withdrawn, clock: clock! };
}

const confirmButton = () => page.getByRole('button', { name: '确定', exact: true });

describe('the withdrawal page', () => {
  it('goes to the first bound card, not simply the first one listed', async () => {
    const { screen } = await openWithdrawal(100);
    await expect.element(screen.getByTestId('withdraw-card')).toHaveTextContent('工商银行储蓄卡(0123)');
    // The number 100 from the route arguments is shown with one decimal.
    await expect.element(screen.getByText('可提现余额￥100.0元')).toBeVisible();
  });

  // Each amount breaks one rule: 12.345 is positive and within 100 but has three decimals, 0 is
  // well formed but not above zero, and 100.01 exceeds the 100 available by a hundredth.
  it.each<[string, string]>([
    ['12.345', WithdrawalTexts.malformed],
    ['0', WithdrawalTexts.notPositive],
    ['100.01', WithdrawalTexts.tooMuch],
  ])('refuses %s before any request', async (typed, message) => {
    const { screen } = await openWithdrawal(100);
    await screen.getByLabelText('提现金额').fill(typed);
    await screen.getByRole('button', { name: '确认提现' }).click();
    await expect.poll(toast).toBe(message);
    expect(world.server.sentTo(E.withdrawalFee.path)).toEqual([]);
  });

  it('sends the amount the fee was quoted for, once for a double tap, then reloads and closes', async () => {
    const { screen, withdrawn } = await openWithdrawal(100);
    world.server.reply(E.withdrawalFee.path, { errCode: 0, content: '手续费1.00元' });
    // The spaces are typed on purpose: the fee request below must carry '50' without them.
    await screen.getByLabelText('提现金额').fill(' 50 ');
    await screen.getByRole('button', { name: '确认提现' }).click();
    await expect.element(page.getByText('手续费1.00元')).toBeVisible();
    expect(world.server.sentTo(E.withdrawalFee.path)[0].query).toMatchObject({ amount: '50' });

    // The field changes under the dialog: "确定" still sends what the fee was quoted for.
    await screen.getByLabelText('提现金额').fill('60');
    // Leaves the first tap's work unanswered while the second tap arrives. With an immediate
    // answer the dialog could be gone before the second tap tested anything.
    const release = world.server.hold();
    world.server.reply(E.walletInfo.path, { errCode: 0, content: { total_money: 100 } });
    world.server.reply(E.withdraw.path, { errCode: 0, content: null });
    // The element is looked up once and clicked twice in the same turn, with no waiting in
    // between.
    const button = confirmButton().element() as HTMLButtonElement;
    button.click();
    button.click();
    release();
    await expect.poll(toast).toBe('操作成功');
    await settle();
    // Comparing the whole list proves three things at once: one request, the quoted 50 instead of
    // the 60 now in the field, and the bound card's agreement.
    expect(world.server.sentTo(E.withdraw.path).map((r) => r.fields)).toEqual([
      { amount: '50', user_id: '10001', p_agreement_id: 'PA1' },
    ]);
    expect(withdrawn()).toBe(1);
    expect(shownDialogs()).toEqual([]);
  });
});

describe('a withdrawal whose reply was lost', () => {
  // Queues one balance reply in which the total and the available amount are equal and nothing is
  // being withdrawn. The test moves money simply by changing the figure from 100 to 50.
  const info = (money: string) =>
    world.server.reply(E.walletInfo.path, {
      errCode: 0,
      content: { total_money: money, can_withdraw_money: money, in_withdraw_money: 0 },
    });

  it('moves no money again until the wallet shows it, then ends as a withdrawal', async () => {
    const { screen, withdrawn, clock } = await openWithdrawal(100, USER, true);
    expect(screen.getByTestId('withdraw-card').element().textContent).toBe('工商银行储蓄卡(0123)');
    world.server.reply(E.withdrawalFee.path, { errCode: 0, content: '手续费1.00元' });
    await screen.getByLabelText('提现金额').fill('50');
    (screen.getByRole('button', { name: '确认提现' }).element() as HTMLButtonElement).click();
    await settle();
    expect(shownDialogs().map((d) => d.message)).toEqual(['手续费1.00元']);
    // Both balance replies queued around the lost withdrawal say 100, so the wallet gives no sign
    // that the 50 has left. The outcome stays open, and that is what blocks a second request.
    info('100');
    world.server.reply(E.withdraw.path, 'network-error');
    info('100');
    (confirmButton().element() as HTMLButtonElement).click();
    await settle();
    expect(world.server.sentTo(E.withdraw.path)).toHaveLength(1);

    // The dialog is still there: "确定" again, or a new "确认提现", reads the wallet and sends nothing.
    await clock.advance(3000);
    info('100');
    (confirmButton().element() as HTMLButtonElement).click();
    await settle();
    expect(toast()).toBe(REPEATED_WITHDRAWAL);
    await clock.advance(3000);
    info('100');
    (screen.getByRole('button', { name: '确认提现' }).element() as HTMLButtonElement).click();
    await settle();
    expect(toast()).toBe(REPEATED_WITHDRAWAL);
    expect(world.server.sentTo(E.withdraw.path)).toHaveLength(1);
    // Still the one fee request from the start: the new "确认提现" is stopped before it can ask for
    // another quote.
    expect(world.server.sentTo(E.withdrawalFee.path)).toHaveLength(1);
    expect(withdrawn()).toBe(0);

    await clock.advance(3000);
    // The wallet has now dropped from 100 to 50, exactly the amount asked for, so the earlier
    // request is taken as having gone through. The page reports success, calls onWithdrawn once
    // and closes, and the withdraw count stays at 1.
    info('50');
    (confirmButton().element() as HTMLButtonElement).click();
    await settle();
    expect(toast()).toBe('操作成功');
    expect(world.server.sentTo(E.withdraw.path)).toHaveLength(1);
    expect(withdrawn()).toBe(1);
    expect(shownDialogs()).toEqual([]);
    expect(world.router.stack).toEqual(['/p/wallet']);
  });
});

describe('the withdrawal page for another user', () => {
  it('asks nothing of the server while someone else is signed in, and starts the sign-in', async () => {
    // The signed-in user is 20002 while the route still names 10001 as the wallet's owner, so the
    // amount, though valid, must not lead to a fee request.
    const { screen } = await openWithdrawal(100, { ...USER, user_id: 20002 });
    await screen.getByLabelText('提现金额').fill('50');
    await screen.getByRole('button', { name: '确认提现' }).click();
    await settle();
    expect(world.server.sentTo(E.withdrawalFee.path)).toEqual([]);
    // The SDK call is the sign that the sign-in has started.
    expect(world.sdk.state.asked).toContain('checkVerifyEnable');
  });

  it('sends no withdrawal when the user changed while the fee was shown', async () => {
    const { screen } = await openWithdrawal(100);
    world.server.reply(E.withdrawalFee.path, { errCode: 0, content: '手续费1.00元' });
    await screen.getByLabelText('提现金额').fill('50');
    await screen.getByRole('button', { name: '确认提现' }).click();
    await expect.element(page.getByText('手续费1.00元')).toBeVisible();
    // The user is swapped after the quote, when the check made for "确认提现" has already passed. "确定"
    // has to compare the users again, or the withdrawal would go out under the wrong sign-in.
    writeStoredUser({ ...USER, user_id: 20002 });
    await confirmButton().click();
    await settle();
    expect(world.server.sentTo(E.withdraw.path)).toEqual([]);
    expect(world.sdk.state.asked).toContain('checkVerifyEnable');
  });
});

describe('the wallet page\'s "提现"', () => {
  // The hold comes before the render, so the balance stays pending until release(). Only the
  // ledger reply is queued here; each case adds its own balance reply before letting go.
  async function openWallet() {
    world = await startWorld({ user: USER, path: '/p/walletHome' });
    NavigationService.pushNamed('wallet');
    const hold = world.server.hold();
    world.server.reply(E.ledger.path, { errCode: 0, content: [] });
    const screen = await renderOnTop(world, <WalletPage />);
    return { screen, release: hold };
  }

  it('opens nothing until the balance has loaded', async () => {
    const { screen, release } = await openWallet();
    world.server.reply(E.walletInfo.path, {
      errCode: 0,
      content: { can_withdraw_money: '100.5', bank_cnt: '2' },
    });
    await screen.getByRole('button', { name: '提现' }).click();
    expect(toast()).toBe(BALANCE_LOADING);
    // The wallet itself is the only page opened, so the early tap did not lead to the withdrawal.
    expect(world.router.opened().map((o) => o.path)).toEqual(['/p/wallet']);
    release();
    await expect.element(screen.getByTestId('wallet-cards')).toHaveTextContent('2张');
  });

  // The card count may come as text, as a number or not at all. The text '0' is truthy in
  // JavaScript, so a plain truth test would count it as a card; all three forms of none must show
  // 0 and end in the same dialog.
  it.each<[string, unknown, string, string | undefined]>([
    ['no card, as text', '0', '0', NO_CARD_MESSAGE],
    ['no card, as a number', 0, '0', NO_CARD_MESSAGE],
    ['no count in the reply', undefined, '0', NO_CARD_MESSAGE],
    ['two cards, as text', '2', '2', undefined],
  ])('%s', async (_case, bankCnt, shown, message) => {
    const { screen, release } = await openWallet();
    world.server.reply(E.walletInfo.path, {
      errCode: 0,
      content: { can_withdraw_money: '100.5', bank_cnt: bankCnt },
    });
    release();
    await expect.element(screen.getByTestId('wallet-cards')).toHaveTextContent(`${shown}张`);
    await screen.getByRole('button', { name: '提现' }).click();
    if (message) {
      await expect.poll(() => shownDialogs().at(-1)?.message).toBe(message);
      expect(world.router.opened().map((o) => o.path)).toEqual(['/p/wallet']);
    } else {
      const withdrawal = world.router.opened().at(-1)!;
      expect(withdrawal.path).toBe('/p/withdrawal');
      // The reply holds '100.5' as text, but the withdrawal page receives the number 100.5.
      expect(withdrawal.args).toMatchObject({ walletUserId: 10001, withdrawable: 100.5 });
    }
  });
});
