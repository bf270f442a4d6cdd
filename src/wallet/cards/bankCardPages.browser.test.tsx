/*
 * Opens three card pages in turn as a signed-in user and searches what they logged for two full
 * ids. The wallet id comes in through the user's stored fields, the agreement id through the
 * server's card list or the route arguments. A masked form such as ****1777 passes, because it
 * does not contain the whole id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../core/routing';
import { endWorld, renderOnTop, settle, startWorld } from '../../test/browser';
import AddBankCardPage from './AddBankCardPage';
import BankCardDetailPage from './BankCardDetailPage';
import { WalletEndpoints as E } from '../endpoints';
import MyBankCardsPage from './MyBankCardsPage';

afterEach(endWorld);

const SUB_MER_ID = 'SM20250101777';
const AGREEMENT = 'PA9f8e7d6c5b';
const USER = { user_id: 10001, phone: '13800138000', sub_mer_id: SUB_MER_ID, is_real_name: 1 };
const CARD = {
  gate_id: 'ICBC',
  gate_name: '工商银行',
  bank_account: '6222021234567890123',
  p_agreement_id: AGREEMENT,
  card_state: '1',
};

// The wallet's ids open a card's payments: the card pages write them to the debug log only masked.
describe('the bank-card pages in the log', () => {
  it.each([
    ['the card list', 'myBankCards', () => <MyBankCardsPage />],
    ['a card’s page', 'bankCardDetail', () => <BankCardDetailPage />],
    ['the add-card page', 'addBankCard', () => <AddBankCardPage />],
  ] as const)('%s logs neither the agreement id nor the wallet id', async (_page, route, view) => {
    const world = await startWorld({ user: USER, path: '/p/wallet' });
    world.server.reply(E.bankCards.path, { errCode: 0, content: [CARD] });
    // The routes take different arguments, so each case is pushed in its own branch.
    if (route === 'myBankCards') NavigationService.pushNamed('myBankCards', { walletUserId: 10001 });
    else if (route === 'addBankCard') NavigationService.pushNamed('addBankCard');
    else
      NavigationService.pushNamed('bankCardDetail', {
        gateId: 'ICBC',
        lastFour: '0123',
        agreementId: AGREEMENT,
        gateName: '工商银行',
      });
    await renderOnTop(world, view());
    await settle();
    // A page that logged nothing would pass the two checks below without proving that its ids are
    // masked.
    expect(world.logLines.length).toBeGreaterThan(0);
    // Joined into one text, so a single search covers all the lines.
    const logged = world.logLines.join('\n');
    expect(logged).not.toContain(AGREEMENT);
    expect(logged).not.toContain(SUB_MER_ID);
  });
});
