import { post } from '../core/http/endpoint';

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

export const TradePasswordEndpoints = {
  tradePwd: post<TradePasswordFields, unknown>()('/user/tradePwd'),
  setTradePwd: post<TradePasswordFields, unknown>()('/user/setTradePwd'),
  modifyTradePwd: post<ModifyTradePasswordFields, unknown>()('/user/modifyTradePwd'),
  sendCode: post<SendCodeFields, { msg_id?: string }>()('/morvanta/user/sendCode'),
} as const;
