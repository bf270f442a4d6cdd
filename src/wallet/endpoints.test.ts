/*
 * Compares the whole endpoint table in one assertion, so a changed method or path, a missing entry
 * or an added one fails it. The order of the entries does not matter. Request and reply types are
 * outside its reach, because TypeScript types do not exist at run time.
 */
import { expect, it } from 'vitest';
import { WalletEndpoints } from './endpoints';

// The contract with the maker's server, written out literally: a shared constant would let a typo pass on
// both sides.
it('the wallet, props and invitation pages call these endpoints', () => {
  // toStrictEqual also rejects additional keys, even ones set to undefined, so an entry must hold
  // exactly a method and a path. A new endpoint has to be added here as well as in the table, and
  // a renamed key changed in both.
  expect(WalletEndpoints).toStrictEqual({
    accountSummary: { method: 'GET', path: '/account/summary' },
    openWallet: { method: 'POST', path: '/wallet/user/register' },
    walletInfo: { method: 'GET', path: '/wallet/basicInfo' },
    ledger: { method: 'GET', path: '/morvanta/trade/log' },
    bankCards: { method: 'GET', path: '/wallet/getBincardInfo' },
    bindCardOrder: { method: 'POST', path: '/wallet/bindcard/order' },
    bindCardConfirm: { method: 'POST', path: '/wallet/bindcard/confirm' },
    unbindCard: { method: 'POST', path: '/wallet/bankcard/unBindCard' },
    withdrawalFee: { method: 'GET', path: '/wallet/getFee' },
    withdraw: { method: 'POST', path: '/wallet/withdrawal/balanceWithdrawal' },
    coinLog: { method: 'GET', path: '/account/coin/log' },
    exchangeCoin: { method: 'POST', path: '/account/vyxo/exchangeCoin' },
    myProps: { method: 'GET', path: '/account/my/prop' },
    propInfo: { method: 'GET', path: '/account/my/getPropInfoById' },
    propUsage: { method: 'GET', path: '/account/my/getPropDetail' },
    mergeProps: { method: 'POST', path: '/account/prop/merge' },
    burnProps: { method: 'POST', path: '/account/burn/prop' },
    usePhysicalProp: { method: 'POST', path: '/chat/usePhysicalProp' },
    inviteTotals: { method: 'GET', path: '/morvanta/trade/benefit/total' },
    inviteLog: { method: 'GET', path: '/user/invite/log' },
    directRanking: { method: 'GET', path: '/user/invite/directRanking' },
    inviteLists: { method: 'GET', path: '/morvanta/trade/invite/lists' },
    earningsSummary: { method: 'GET', path: '/morvanta/trade/benefit/summary' },
    earningsList: { method: 'GET', path: '/morvanta/trade/benefit/list' },
  });
});
