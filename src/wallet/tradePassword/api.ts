import { call, callRaw, type ApiReply, type FieldsOf } from '../../core/http';
import { TradePasswordEndpoints as E } from '../tradePasswordEndpoints';

// One function per trade-password endpoint, typed by the endpoint table.

type Ep = typeof E;

/** The payment road's setting: the page handles both outcomes itself. */
export function sendTradePassword(
  fields: FieldsOf<Ep['tradePwd']>,
  onSuccess: () => void,
  onFail: (reply: ApiReply) => void,
): Promise<unknown> {
  return call(E.tradePwd, fields, { onSuccess, onFail });
}

export function setFirstTradePassword(fields: FieldsOf<Ep['setTradePwd']>) {
  return callRaw(E.setTradePwd, fields);
}

export function modifyTradePassword(fields: FieldsOf<Ep['modifyTradePwd']>) {
  return callRaw(E.modifyTradePwd, fields);
}

export function sendTradePasswordCode(fields: FieldsOf<Ep['sendCode']>) {
  return callRaw(E.sendCode, fields);
}
