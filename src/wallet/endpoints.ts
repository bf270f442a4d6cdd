/*
 * Ties each server path to its HTTP method, the fields a request must carry and the content its
 * reply is expected to hold. The interfaces come first, and the table at the end pairs them up
 * through get and post. They guide the compiler only: no reply is checked against them at run
 * time, so code that reads a reply must still cope with missing or oddly typed values.
 */
import { get, post } from '../core/http/endpoint';

// The wallet, props and invitation endpoints: what each is sent and the `content` it answers. Numbers the
// server sends may come as numbers or as numeric text, so the amounts and counts are typed as either.

export type Num = number | string;

/**
 * The key is required although its value may be undefined, so the compiler rejects a request that
 * forgets it.
 */
export interface UserIdFields {
  /** Sent also when nobody is signed in (then without a value). */
  user_id: number | undefined;
}

export interface PageFields extends UserIdFields {
  page_id: number;
  page_size: number;
}

/** The server's overview of what the user holds. */
export interface AccountSummary {
  /**
   * Each amount may be missing, a number or text, so it needs converting before arithmetic: with
   * text, + would join instead of add.
   */
  money?: Num;
  vyxo?: Num;
  coin?: Num;
  total_quick_buy?: Num;
  /**
   * Fields not named above come through as unknown and need a type check before use.
   */
  [key: string]: unknown;
}

export interface WalletOpenContent {
  sub_mer_id?: string;
  [key: string]: unknown;
}

export interface WalletInfo {
  total_money?: Num;
  can_withdraw_money?: Num;
  in_withdraw_money?: Num;
  block_money?: Num;
  bank_cnt?: Num;
  [key: string]: unknown;
}

/**
 * Both type filters are required whichever direction is asked for, one as a number and the other
 * as text.
 */
export interface LedgerFields extends PageFields {
  /** 1 income, 0 outgoing. */
  is_income: number;
  income_type: number;
  outcome_type: string;
}

export interface LedgerRow {
  title?: string;
  trade_status?: Num;
  status_cn?: string;
  update_time?: string;
  amount?: Num;
  [key: string]: unknown;
}

/** A bound card as the server lists it; every value is text. */
export interface BankCard {
  /**
   * A row may lack any of these fields; the card list passes an empty text on to the card's page
   * for a missing one.
   */
  gate_id?: string;
  gate_name?: string;
  bank_account?: string;
  p_agreement_id?: string;
  /** "1" for a bound card. */
  card_state?: string;
  [key: string]: unknown;
}

export interface BankCardListFields {
  sub_mer_id: string | undefined;
}

/**
 * card_id carries the full card number as typed, not an id from the server.
 */
export interface BindCardOrderFields extends UserIdFields {
  card_id: string;
}

/**
 * trade_no is the one the binding order answered with; it is undefined when no order reply has
 * been kept.
 */
export interface BindCardConfirmFields {
  trade_no: string | undefined;
  sub_mer_id: string | undefined;
  verify_code: string;
}

/**
 * The last four digits travel as text, so a leading zero survives, as in "0123".
 */
export interface UnbindCardFields {
  sub_mer_id: string | undefined;
  p_agreement_id: string;
  last_four_cardid: string;
  /** The MD5 digest of the six digits. */
  trade_pwd: string;
}

export interface FeeFields {
  amount: string;
}

/**
 * Unlike the requests built on UserIdFields, this one needs a real user id: undefined does not
 * compile.
 */
export interface WithdrawFields {
  amount: string;
  user_id: number;
  p_agreement_id: string;
}

export interface CoinLogRow {
  title?: string;
  update_time?: string;
  money?: Num;
  [key: string]: unknown;
}

/**
 * The amount goes as text and the type as a number, for example "3" with type 0.
 */
export interface ExchangeFields extends UserIdFields {
  vyx_num: string;
  type: number;
}

export interface OwnedProp {
  pic?: string;
  title?: string;
  cnt?: Num;
  type_id?: Num;
  [key: string]: unknown;
}

export interface PropInstance {
  cnt?: Num;
  start_time?: string;
  expire_time?: string;
  expire_day?: Num;
  [key: string]: unknown;
}

export interface PropUsageRow {
  pic?: string;
  title?: string;
  time?: string;
  prop_status?: string;
  cnt?: Num;
  [key: string]: unknown;
}

/**
 * type_id must be a number here, while OwnedProp may hold it as text, so it has to be converted on
 * the way.
 */
export interface PropInfoFields extends UserIdFields {
  type_id: number;
}

export interface MergeFields extends UserIdFields {
  from_prop_id: number;
  num: number;
  to_prop_id: number;
}

export interface BurnFields extends UserIdFields {
  type_id: number;
  trade_pwd: string;
  num: number;
}

export interface UsePhysicalPropFields extends UserIdFields {
  figure_id: string;
}

export interface InviteTotals {
  invitee_cnt?: Num;
  rebate_money?: Num;
  [key: string]: unknown;
}

export interface DirectInvitee {
  real_name_status?: string;
  phone?: string;
  hours_ago?: Num;
  inste_time?: string;
  [key: string]: unknown;
}

/**
 * The ranking's rows are left unknown, so their shape must be checked before a field is read.
 */
export interface RankingContent {
  ranking?: unknown[];
  self?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface InviteRecord {
  name?: string;
  [key: string]: unknown;
}

export interface InviteListFields extends PageFields {
  /** 1 direct invitees, 2 their invitees. */
  level: number;
}

export interface EarningsSummary {
  total_rebate?: Num;
  rule?: string;
  [key: string]: unknown;
}

/**
 * One row shape serves the lists by day, week and month; the request's show_type alone tells them
 * apart.
 */
export interface EarningsRow {
  current_day?: string;
  total_order?: Num;
  total_rebate?: Num;
  grant_status_cn?: string;
  [key: string]: unknown;
}

export interface EarningsListFields extends PageFields {
  /** 1 by day, 2 by week, 3 by month. */
  show_type: number;
}

/**
 * The first call fixes the request and reply types, the second takes the path. Reply shapes differ
 * between neighbours: a merge answers one object with a message, a burn a list of them.
 */
export const WalletEndpoints = {
  accountSummary: get<UserIdFields, AccountSummary>()('/account/summary'),
  openWallet: post<UserIdFields, WalletOpenContent>()('/wallet/user/register'),
  walletInfo: get<UserIdFields, WalletInfo>()('/wallet/basicInfo'),
  ledger: get<LedgerFields, LedgerRow[]>()('/morvanta/trade/log'),
  bankCards: get<BankCardListFields, BankCard[]>()('/wallet/getBincardInfo'),
  bindCardOrder: post<BindCardOrderFields, { trade_no?: string }>()('/wallet/bindcard/order'),
  bindCardConfirm: post<BindCardConfirmFields, unknown>()('/wallet/bindcard/confirm'),
  unbindCard: post<UnbindCardFields, unknown>()('/wallet/bankcard/unBindCard'),
  withdrawalFee: get<FeeFields, unknown>()('/wallet/getFee'),
  withdraw: post<WithdrawFields, unknown>()('/wallet/withdrawal/balanceWithdrawal'),
  coinLog: get<PageFields, CoinLogRow[]>()('/account/coin/log'),
  exchangeCoin: post<ExchangeFields, unknown>()('/account/vyxo/exchangeCoin'),
  myProps: get<PageFields, OwnedProp[]>()('/account/my/prop'),
  propInfo: get<PropInfoFields, PropInstance[]>()('/account/my/getPropInfoById'),
  propUsage: get<PageFields, PropUsageRow[]>()('/account/my/getPropDetail'),
  mergeProps: post<MergeFields, { msg?: string }>()('/account/prop/merge'),
  burnProps: post<BurnFields, { msg?: string }[]>()('/account/burn/prop'),
  usePhysicalProp: post<UsePhysicalPropFields, unknown>()('/chat/usePhysicalProp'),
  inviteTotals: get<UserIdFields, InviteTotals>()('/morvanta/trade/benefit/total'),
  inviteLog: get<PageFields, DirectInvitee[]>()('/user/invite/log'),
  directRanking: get<PageFields, RankingContent>()('/user/invite/directRanking'),
  inviteLists: get<InviteListFields, InviteRecord[]>()('/morvanta/trade/invite/lists'),
  earningsSummary: get<UserIdFields, EarningsSummary>()('/morvanta/trade/benefit/summary'),
  earningsList: get<EarningsListFields, EarningsRow[]>()('/morvanta/trade/benefit/list'),
} as const;
