import { postForm, postFormRaw, type ApiReply } from '../../core/http';
import type { ContentOf, FieldsOf } from '../../core/http/endpoint';
import { TradePasswordEndpoints as E } from '../tradePasswordEndpoints';

// One function per trade-password endpoint, typed by the endpoint table.

type Ep = typeof E;

/** The payment road's setting: the page handles both outcomes itself. */
export function sendTradePassword(
  fields: FieldsOf<Ep['tradePwd']>,
  onSuccess: () => void,
  onFail: (reply: ApiReply) => void,
): Promise<unknown> {
  return postForm(E.tradePwd.path, { data: { ...fields }, onSuccess, onFail });
}

export function setFirstTradePassword(fields: FieldsOf<Ep['setTradePwd']>) {
  return postFormRaw<ContentOf<Ep['setTradePwd']>>(E.setTradePwd.path, { ...fields });
}

export function modifyTradePassword(fields: FieldsOf<Ep['modifyTradePwd']>) {
  return postFormRaw<ContentOf<Ep['modifyTradePwd']>>(E.modifyTradePwd.path, { ...fields });
}

export function sendTradePasswordCode(fields: FieldsOf<Ep['sendCode']>) {
  return postFormRaw<ContentOf<Ep['sendCode']>>(E.sendCode.path, { ...fields });
}
