import { apiGet, getJsonMap, postForm, type ApiReply, type ReplyOptions } from '../core/http';
import type { ContentOf, FieldsOf } from '../core/http/endpoint';
import { WalletEndpoints as E } from './endpoints';

// One function per wallet endpoint, typed on both sides by the endpoint table. Each passes the page's own
// reply handling (callbacks, failure toast, success text) to the request layer.

type Ep = typeof E;
type Options<K extends keyof Ep> = ReplyOptions<ContentOf<Ep[K]>>;

function get<K extends keyof Ep>(name: K, fields: FieldsOf<Ep[K]>, options: Options<K> = {}) {
  const { successText: _unused, ...rest } = options;
  return apiGet<ContentOf<Ep[K]>>(E[name].path, { query: { ...fields }, ...rest });
}

function post<K extends keyof Ep>(name: K, fields: FieldsOf<Ep[K]>, options: Options<K> = {}) {
  return postForm<ContentOf<Ep[K]>>(E[name].path, { data: { ...fields }, ...options });
}

/** The whole reply, whatever its errCode (the invite and earnings lists read errCode themselves). */
function getReply<K extends keyof Ep>(name: K, fields: FieldsOf<Ep[K]>): Promise<ApiReply<ContentOf<Ep[K]>>> {
  return getJsonMap<ContentOf<Ep[K]>>(E[name].path, { ...fields });
}

export const WalletApi = {
  accountSummary: (f: FieldsOf<Ep['accountSummary']>, o?: Options<'accountSummary'>) =>
    get('accountSummary', f, o),
  openWallet: (f: FieldsOf<Ep['openWallet']>, o?: Options<'openWallet'>) => post('openWallet', f, o),
  walletInfo: (f: FieldsOf<Ep['walletInfo']>, o?: Options<'walletInfo'>) => get('walletInfo', f, o),
  ledger: (f: FieldsOf<Ep['ledger']>, o?: Options<'ledger'>) => get('ledger', f, o),
  bankCards: (f: FieldsOf<Ep['bankCards']>, o?: Options<'bankCards'>) => get('bankCards', f, o),
  bindCardOrder: (f: FieldsOf<Ep['bindCardOrder']>, o?: Options<'bindCardOrder'>) =>
    post('bindCardOrder', f, o),
  bindCardConfirm: (f: FieldsOf<Ep['bindCardConfirm']>, o?: Options<'bindCardConfirm'>) =>
    post('bindCardConfirm', f, o),
  unbindCard: (f: FieldsOf<Ep['unbindCard']>, o?: Options<'unbindCard'>) => post('unbindCard', f, o),
  withdrawalFee: (f: FieldsOf<Ep['withdrawalFee']>, o?: Options<'withdrawalFee'>) =>
    get('withdrawalFee', f, o),
  withdraw: (f: FieldsOf<Ep['withdraw']>, o?: Options<'withdraw'>) => post('withdraw', f, o),
  coinLog: (f: FieldsOf<Ep['coinLog']>, o?: Options<'coinLog'>) => get('coinLog', f, o),
  exchangeCoin: (f: FieldsOf<Ep['exchangeCoin']>, o?: Options<'exchangeCoin'>) => post('exchangeCoin', f, o),
  myProps: (f: FieldsOf<Ep['myProps']>, o?: Options<'myProps'>) => get('myProps', f, o),
  propInfo: (f: FieldsOf<Ep['propInfo']>, o?: Options<'propInfo'>) => get('propInfo', f, o),
  propUsage: (f: FieldsOf<Ep['propUsage']>, o?: Options<'propUsage'>) => get('propUsage', f, o),
  mergeProps: (f: FieldsOf<Ep['mergeProps']>, o?: Options<'mergeProps'>) => post('mergeProps', f, o),
  burnProps: (f: FieldsOf<Ep['burnProps']>, o?: Options<'burnProps'>) => post('burnProps', f, o),
  applyStaminaPack: (f: FieldsOf<Ep['usePhysicalProp']>, o?: Options<'usePhysicalProp'>) =>
    post('usePhysicalProp', f, o),
  inviteTotals: (f: FieldsOf<Ep['inviteTotals']>, o?: Options<'inviteTotals'>) => get('inviteTotals', f, o),
  inviteLog: (f: FieldsOf<Ep['inviteLog']>, o?: Options<'inviteLog'>) => get('inviteLog', f, o),
  directRanking: (f: FieldsOf<Ep['directRanking']>, o?: Options<'directRanking'>) =>
    get('directRanking', f, o),
  inviteLists: (f: FieldsOf<Ep['inviteLists']>) => getReply('inviteLists', f),
  earningsSummary: (f: FieldsOf<Ep['earningsSummary']>, o?: Options<'earningsSummary'>) =>
    get('earningsSummary', f, o),
  earningsList: (f: FieldsOf<Ep['earningsList']>) => getReply('earningsList', f),
};

/** Runs a request and swallows the request layer's failures, which it has reported itself. */
export async function quietly<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}
