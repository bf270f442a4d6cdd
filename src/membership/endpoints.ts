import { get, post } from '../core/http/endpoint';

// The membership and payment endpoints: what each is sent and the `content` it answers. Amounts travel as
// text in the forms the server reads ("9.0" for a membership paid by Alipay or WeChat, "9.00" from the
// wallet, "100.0" for a recharge); numbers the server sends may come as numbers or numeric text.

export type Num = number | string;

export interface UserIdFields {
  user_id: number;
}

/** One priced entry of the time or word lists. */
export interface VipType {
  id: number;
  title?: string;
  money?: Num;
  price?: Num;
  num?: Num;
  quantity?: Num;
  is_default?: Num;
  [key: string]: unknown;
}

/** One package of the redeem-code list. */
export interface RedeemPackage {
  id: number;
  quantity?: Num;
  money?: Num;
  price?: Num;
  [key: string]: unknown;
}

interface AccountInfoRow {
  surplus_words?: string;
  [key: string]: unknown;
}

interface ValidDate {
  expire_time?: string;
  subscription_words?: Num;
  [key: string]: unknown;
}

interface RedeemFields extends UserIdFields {
  redeem_code: string;
}

export interface RedeemCodeRow {
  code?: string;
  status?: string;
  insert_time?: string;
  use_time?: string;
  validity_days?: unknown;
  [key: string]: unknown;
}

interface CodesFields extends UserIdFields {
  page_id: number;
  page_size: number;
}

/** A membership order; the same fields on every pay path. */
export interface MembershipOrderFields extends UserIdFields {
  amount: string;
  vip_id: number;
  word_num: number;
  charge_type: number;
  /** 1 for redeem codes, else 0. */
  is_exchange: number;
}

/** A membership paid from the wallet: the order's fields, the item and the trade password's digest. */
export interface WalletMembershipFields extends MembershipOrderFields {
  nft_id: string;
  trade_pwd: string;
  num: number;
}

export interface CoinOrderFields extends UserIdFields {
  charge_id: string;
  type: number;
}

/** Gold coins paid from the wallet: the order's fields and the trade password's digest. */
interface WalletCoinFields extends CoinOrderFields {
  trade_pwd: string;
}

/** What the server signed for the Alipay SDK. */
interface AlipayOrder {
  param?: string;
  out_trade_no?: string;
}

interface WeChatPayParam {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: string;
  sign?: string;
}

interface WeChatOrder {
  param?: WeChatPayParam;
  out_trade_no?: string;
}

interface WalletPayContent {
  param?: { msg?: string };
  out_trade_no?: string;
  [key: string]: unknown;
}

interface BalanceAlipayFields extends UserIdFields {
  amount: string;
}

interface RechargeOrderFields extends UserIdFields {
  amount: string;
  in_user_id: string;
  p_agreement_id: string;
  phone: string;
  pay_type: number;
}

interface RechargeOrderContent {
  trade_no?: string;
  mer_trace?: string;
}

interface QuickConfirmFields extends UserIdFields {
  verify_code: string;
  amount: string;
  sub_mer_id: string;
  p_agreement_id: string;
  trade_no: string;
  mer_trace: string;
  phone: string;
}

export const MembershipEndpoints = {
  accountInfo: get<UserIdFields, AccountInfoRow[] | null>()('/morvanta/account/info'),
  vipTypeList: get<UserIdFields, [VipType[], VipType[]]>()('/morvanta/account/textVip/getTypeList'),
  validDate: get<UserIdFields, ValidDate | null>()('/morvanta/trade/subscribe/getValidDate'),
  redeemPackages: get<Record<string, never>, RedeemPackage[]>()('/morvanta/trade/type/code'),
  redeem: post<RedeemFields, string>()('/morvanta/trade/redeem'),
  redeemCodes: get<CodesFields, RedeemCodeRow[]>()('/morvanta/user/codes'),
  membershipAlipay: post<MembershipOrderFields, AlipayOrder>()('/morvanta/trade/textVip/ali'),
  membershipWeChat: post<MembershipOrderFields, WeChatOrder>()('/morvanta/trade/textVip/wechat'),
  membershipWallet: post<WalletMembershipFields, WalletPayContent>()('/trade/nft/wallet'),
  coinAlipay: post<CoinOrderFields, AlipayOrder>()('/account/coin/ali'),
  coinWeChat: post<CoinOrderFields, WeChatOrder>()('/account/coin/wechat'),
  coinWallet: post<WalletCoinFields, WalletPayContent>()('/account/coin/wallet'),
  balanceAlipay: post<BalanceAlipayFields, AlipayOrder>()('/morvanta/trade/balance/ali'),
  rechargeOrder: post<RechargeOrderFields, RechargeOrderContent>()('/wallet/recharge/order'),
  quickConfirm: post<QuickConfirmFields, unknown>()('/wallet/payment/quick/confirm'),
} as const;
