/*
 * Runs the withdrawal page, and the wallet page's way into it, in a browser against a scripted
 * server, router and SDK. A helper starts a fresh world and opens the route through
 * NavigationService, so that the page gets its arguments as in normal use. The tests then act
 * through visible labels and check what was sent, shown or opened. Replies are set up before the
 * action that needs them, or the server is held first and released once they are in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavigationService } from '../core/routing';
import { writeStoredUser } from '../core/session';
import { endWorld, renderOnTop, settle, shownDialogs, startWorld, toast, type World } from '../test/browser';
import { WalletEndpoints as E } from './endpoints';
import WalletPage, { BALANCE_LOADING, NO_CARD_MESSAGE } from './WalletPage';
import WithdrawalPage from './WithdrawalPage';
import { WithdrawalTexts } from './withdrawalAmount';

let world: World;
afterEach(endWorld);

const USER = { user_id: 10001, phone: '13800138000', sub_mer_id: 'SM1' };
/**
 * The first card has card_state '0' and the second '1', so choosing by position alone would select
 * the wrong one.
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
 * Opens the page with a given withdrawable sum and waits for the card, so that no test types
 * before the bank card reply is in. withdrawn is handed out as a function because the count goes
 * up later; a plain number would stay 0.
 */
async function openWithdrawal(withdrawable: number, user: Record<string, unknown> = USER) {
  world = await startWorld({ user, path: '/p/wallet' });
  world.server.reply(E.bankCards.path, { errCode: 0, content: CARDS });
  let withdrawn = 0;
  NavigationService.pushNamed('withdrawal', {
    walletUserId: 10001,
    withdrawable,
    onWithdrawn: () => (withdrawn += 1),
  });
  const screen = await renderOnTop(world, <WithdrawalPage />);
  await expect.element(screen.getByTestId('withdraw-card')).toBeVisible();
  return { screen, withdrawn: () => withdrawn };
}

/**
 * exact keeps out longer button names that merely contain "确定".
 */
const confirmButton = () => page.getByRole('button', { name: '确定', exact: true });

describe('the withdrawal page', () => {
  it('goes to the first bound card, not simply the first one listed', async () => {
    const { screen } = await openWithdrawal(100);
    // The second card's number ends in 0123; had the first one been taken, 3334 would stand here.
    await expect.element(screen.getByTestId('withdraw-card')).toHaveTextContent('工商银行储蓄卡(0123)');
    await expect.element(screen.getByText('可提现余额￥100.0元')).toBeVisible();
  });

  // Three decimals, zero, and one hundredth above the 100 on offer: each case has its own message.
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
    // The blanks are part of the test: " 50 " must reach the fee request as "50".
    await screen.getByLabelText('提现金额').fill(' 50 ');
    await screen.getByRole('button', { name: '确认提现' }).click();
    await expect.element(page.getByText('手续费1.00元')).toBeVisible();
    expect(world.server.sentTo(E.withdrawalFee.path)[0].query).toMatchObject({ amount: '50' });

    // The field changes under the dialog: "确定" still sends what the fee was quoted for.
    await screen.getByLabelText('提现金额').fill('60');
    // With replies held, both clicks fall while the first withdrawal is unanswered. Native click()
    // calls run back to back, without the waiting that a locator's click does.
    const release = world.server.hold();
    world.server.reply(E.withdraw.path, { errCode: 0, content: null });
    const button = confirmButton().element() as HTMLButtonElement;
    button.click();
    button.click();
    release();
    await expect.poll(toast).toBe('操作成功');
    await settle();
    // A single entry shows that the second click sent nothing, and its amount is 50 although the
    // field reads 60 by then. PA1 is the agreement of the card in state '1'.
    expect(world.server.sentTo(E.withdraw.path).map((r) => r.fields)).toEqual([
      { amount: '50', user_id: '10001', p_agreement_id: 'PA1' },
    ]);
    expect(withdrawn()).toBe(1);
    expect(shownDialogs()).toEqual([]);
  });
});

describe('the withdrawal page for another user', () => {
  it('asks nothing of the server while someone else is signed in, and starts the sign-in', async () => {
    // The stored user is 20002 while the route was opened for wallet user 10001.
    const { screen } = await openWithdrawal(100, { ...USER, user_id: 20002 });
    await screen.getByLabelText('提现金额').fill('50');
    await screen.getByRole('button', { name: '确认提现' }).click();
    await settle();
    expect(world.server.sentTo(E.withdrawalFee.path)).toEqual([]);
    expect(world.sdk.state.asked).toContain('checkVerifyEnable');
  });

  it('sends no withdrawal when the user changed while the fee was shown', async () => {
    const { screen } = await openWithdrawal(100);
    world.server.reply(E.withdrawalFee.path, { errCode: 0, content: '手续费1.00元' });
    await screen.getByLabelText('提现金额').fill('50');
    await screen.getByRole('button', { name: '确认提现' }).click();
    await expect.element(page.getByText('手续费1.00元')).toBeVisible();
    // The user changes after the fee was quoted, so the check made at "确认提现" has passed and the
    // one behind "确定" must catch it.
    writeStoredUser({ ...USER, user_id: 20002 });
    await confirmButton().click();
    await settle();
    expect(world.server.sentTo(E.withdraw.path)).toEqual([]);
    expect(world.sdk.state.asked).toContain('checkVerifyEnable');
  });
});

describe('the wallet page\'s "提现"', () => {
  // Holds the server before rendering, so that each test can still set the balance reply after the
  // page has come up, and decide when it arrives.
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
    expect(world.router.opened().map((o) => o.path)).toEqual(['/p/wallet']);
    release();
    await expect.element(screen.getByTestId('wallet-cards')).toHaveTextContent('2张');
  });

  // bank_cnt may be text, a number or absent; the first three cases all count as no card and show
  // "0张".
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
      expect(withdrawal.args).toMatchObject({ walletUserId: 10001, withdrawable: 100.5 });
    }
  });
});
