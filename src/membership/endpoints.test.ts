/*
 * Pins the whole endpoint table in one assertion, comparing the method and path of every entry
 * with literals written here. It makes no request, so it guards the addresses and verbs but not
 * the fields sent or the replies.
 */
import { expect, it } from 'vitest';
import { MembershipEndpoints } from './endpoints';

// The contract with the maker's server, written out literally: a shared constant would let a typo pass on
// both sides.
it('membership and payments call these endpoints', () => {
  // The match is on the whole object, so an endpoint added, dropped or renamed in the table fails
  // here until this list changes with it.
  expect(MembershipEndpoints).toStrictEqual({
    accountInfo: { method: 'GET', path: '/morvanta/account/info' },
    vipTypeList: { method: 'GET', path: '/morvanta/account/textVip/getTypeList' },
    validDate: { method: 'GET', path: '/morvanta/trade/subscribe/getValidDate' },
    redeemPackages: { method: 'GET', path: '/morvanta/trade/type/code' },
    redeem: { method: 'POST', path: '/morvanta/trade/redeem' },
    redeemCodes: { method: 'GET', path: '/morvanta/user/codes' },
    membershipAlipay: { method: 'POST', path: '/morvanta/trade/textVip/ali' },
    membershipWeChat: { method: 'POST', path: '/morvanta/trade/textVip/wechat' },
    membershipWallet: { method: 'POST', path: '/trade/nft/wallet' },
    coinAlipay: { method: 'POST', path: '/account/coin/ali' },
    coinWeChat: { method: 'POST', path: '/account/coin/wechat' },
    coinWallet: { method: 'POST', path: '/account/coin/wallet' },
    balanceAlipay: { method: 'POST', path: '/morvanta/trade/balance/ali' },
    rechargeOrder: { method: 'POST', path: '/wallet/recharge/order' },
    quickConfirm: { method: 'POST', path: '/wallet/payment/quick/confirm' },
  });
});
