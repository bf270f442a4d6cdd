/*
 * Pins the method and path of the trade-password endpoints; the strict comparison also fails on an
 * added entry, so a new endpoint must be listed here.
 */
import { expect, it } from 'vitest';
import { TradePasswordEndpoints } from './tradePasswordEndpoints';

it('the trade-password pages call these endpoints', () => {
  expect(TradePasswordEndpoints).toStrictEqual({
    tradePwd: { method: 'POST', path: '/user/tradePwd' },
    setTradePwd: { method: 'POST', path: '/user/setTradePwd' },
    modifyTradePwd: { method: 'POST', path: '/user/modifyTradePwd' },
    sendCode: { method: 'POST', path: '/morvanta/user/sendCode' },
  });
});
