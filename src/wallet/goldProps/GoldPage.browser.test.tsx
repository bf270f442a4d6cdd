/*
 * Drives the gold page in a browser against a scripted server, mainly to show that tokens are not
 * exchanged twice. Replies are laid out before the action that asks for them and used up in order,
 * so the sequence of summary, coinLog and exchange replies is part of each test. The tests then
 * count the requests sent and read the toast, the sheet and the balances on screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { endWorld, fakeClock, renderOnTop, settle, startWorld, toast, type World } from '../../test/browser';
import { WalletEndpoints as E } from '../endpoints';
import GoldPage from './GoldPage';
import { ExchangeTexts } from './goldPageModel';

/**
 * The reply helpers below use this variable, so startWorld must have filled it before they are
 * called.
 */
let world: World;
afterEach(endWorld);

/**
 * The first number is the token balance, the second the gold balance.
 */
const summary = (vyxo: number, coin: number) =>
  world.server.reply(E.accountSummary.path, { errCode: 0, content: { vyxo, coin, money: 0 } });
const coinLog = () => world.server.reply(E.coinLog.path, { errCode: 0, content: [] });

/**
 * The cast hides that this is null once the sheet has closed, which the first test uses to see
 * whether it is still open.
 */
const sheetButton = () => document.querySelector('.cj-sheet .cj-exchange-button') as HTMLButtonElement;
const goldShown = () => document.querySelector('[data-testid="gold-balance"]')?.textContent;

describe('an exchange whose reply was lost', () => {
  it('exchanges nothing again until the server shows it, then ends as exchanged', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
    const clock = fakeClock();
    coinLog();
    // Answers the balance read made when the page opens; the exchange needs its own replies later.
    summary(100, 0);
    NavigationService.pushNamed('gold', { type: 0, pledgeNftId: '' });
    const screen = await renderOnTop(world, <GoldPage />);
    await settle();
    (screen.getByRole('button', { name: '兑换' }).element() as HTMLButtonElement).click();
    await settle();
    await screen.getByLabelText('岚珀数量').fill('3');

    // In order: the balance before the exchange, the exchange whose answer is lost, and the
    // balance after it. Still 100, so the outcome stays unknown.
    summary(100, 0);
    world.server.reply(E.exchangeCoin.path, 'network-error');
    summary(100, 0);
    sheetButton().click();
    await settle();
    expect(world.server.sentTo(E.exchangeCoin.path)).toHaveLength(1);

    // The balance has not moved, so this tap may only warn: the count of exchange requests has to
    // stay at one.
    summary(100, 0);
    sheetButton().click();
    await settle();
    expect(toast()).toBe(ExchangeTexts.repeated);
    expect(world.server.sentTo(E.exchangeCoin.path)).toHaveLength(1);
    expect(sheetButton()).not.toBeNull();

    // 97 is 100 less the 3 asked for, which shows that the lost exchange did go through.
    summary(97, 120);
    summary(97, 120);
    sheetButton().click();
    await settle();
    expect(toast()).toBe(ExchangeTexts.done);
    // Still the one request from the first tap; the server records its fields as text, so 10001 is
    // compared as "10001".
    expect(world.server.sentTo(E.exchangeCoin.path).map((r) => r.fields)).toEqual([
      { user_id: '10001', vyx_num: '3', type: '0' },
    ]);
    expect(sheetButton()).toBeNull();
    expect(goldShown()).toBe('120');
    // The ledger and summary are read again half a second later.
    coinLog();
    summary(97, 120);
    await clock.advance(500);
    await settle();
    // One read when the page opened and one after the exchange.
    expect(world.server.sentTo(E.coinLog.path)).toHaveLength(2);
  });
});

describe('a double tap on the sheet’s 兑换', () => {
  it('exchanges once while the first exchange is on its way', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
    fakeClock();
    coinLog();
    summary(100, 0);
    NavigationService.pushNamed('gold', { type: 0, pledgeNftId: '' });
    const screen = await renderOnTop(world, <GoldPage />);
    await settle();
    (screen.getByRole('button', { name: '兑换' }).element() as HTMLButtonElement).click();
    await settle();
    await screen.getByLabelText('岚珀数量').fill('3');
    // The balance read before the exchange, the exchange, and the balance read after it.
    summary(100, 0);
    world.server.reply(E.exchangeCoin.path, { errCode: 0, content: 'success' });
    summary(97, 120);
    // Replies wait until release is called, so both taps fall before the first exchange can
    // finish.
    const release = world.server.hold();
    sheetButton().click();
    sheetButton().click();
    await settle();
    release();
    await settle();
    expect(world.server.sentTo(E.exchangeCoin.path)).toHaveLength(1);
    expect(toast()).toBe(ExchangeTexts.done);
  });
});

describe('the gold page', () => {
  it('an empty ledger shows no footer text; the sheet’s 兑换 is the gradient button', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
    coinLog();
    summary(1, 0);
    NavigationService.pushNamed('gold', { type: 0, pledgeNftId: '' });
    const screen = await renderOnTop(world, <GoldPage />);
    await settle();
    const body = document.querySelector('[data-route="gold"] .cj-wallet-body')?.textContent ?? '';
    // The ledger's heading is the last text in the body, so nothing is written below it.
    expect(body.endsWith('明细')).toBe(true);
    expect(document.querySelector('.cj-load-more')).toBeNull();
    (screen.getByRole('button', { name: '兑换' }).element() as HTMLButtonElement).click();
    await settle();
    expect(sheetButton().dataset.look).toBe('main');
    expect(sheetButton().textContent).toBe('兑换');
  });
});

describe('the exchange sheet', () => {
  it('shows the token balance that arrives while it is open, and 【全部兑换】 takes that one', async () => {
    world = await startWorld({ user: { user_id: 10001 }, path: '/p/wallet' });
    fakeClock();
    // Held before the page opens, so that the sheet can be opened while the balance is still on
    // its way and shows 0.
    const release = world.server.hold();
    coinLog();
    summary(42.5, 0);
    NavigationService.pushNamed('gold', { type: 0, pledgeNftId: '' });
    const screen = await renderOnTop(world, <GoldPage />);
    await settle();
    (screen.getByRole('button', { name: '兑换' }).element() as HTMLButtonElement).click();
    await settle();
    // Looks the element up at each call, so it reads the text shown at that moment.
    const tokens = () => document.querySelector('[data-testid="token-balance"]')?.textContent;
    expect(tokens()).toBe('0');

    release();
    await settle();
    expect(tokens()).toBe('42.5');
    (screen.getByRole('button', { name: /全部兑换/ }).element() as HTMLButtonElement).click();
    await settle();
    // Of 42.5 tokens only the whole 42 are filled in; the fraction is dropped, not rounded up.
    expect((screen.getByLabelText('岚珀数量').element() as HTMLInputElement).value).toBe('42');
  });
});
