import type { Endpoint } from '../core/http/endpoint';

// The trade-password endpoints. The password travels only as `trade_pwd`, the MD5 digest of its six digits.

export interface TradePasswordFields {
  user_id: number;
  trade_pwd: string;
}

export interface ModifyTradePasswordFields extends TradePasswordFields {
  phone: string;
  code: string;
  msg_id: string;
}

export interface SendCodeFields {
  phone: string;
}

const tradePwd: Endpoint<TradePasswordFields, unknown> = { method: 'POST', path: '/user/tradePwd' };
const setTradePwd: Endpoint<TradePasswordFields, unknown> = { method: 'POST', path: '/user/setTradePwd' };
const modifyTradePwd: Endpoint<ModifyTradePasswordFields, unknown> = {
  method: 'POST',
  path: '/user/modifyTradePwd',
};
const sendCode: Endpoint<SendCodeFields, { msg_id?: string }> = {
  method: 'POST',
  path: '/morvanta/user/sendCode',
};

export const TradePasswordEndpoints = { tradePwd, setTradePwd, modifyTradePwd, sendCode } as const;
