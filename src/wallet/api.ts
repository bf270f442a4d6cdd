/*
 * Turns an endpoint's name into a typed request: the name is looked up in the endpoint table,
 * which also fixes the types of the fields and of the reply. Calls that take options run through
 * call and hand the page's callbacks on, while the two list calls without options run through
 * callRaw and give back the whole reply. Pages that rely on the callbacks can wrap the promise in
 * quietly, so that a failed request doesn't surface as an unhandled rejection.
 */
import { call, callRaw, type ContentOf, type FieldsOf, type ReplyOptions } from '../core/http';
import { WalletEndpoints as E } from './endpoints';

// One function per wallet endpoint, typed on both sides by the endpoint table. Each passes the page's own
// reply handling (callbacks, failure toast, success text) to the request layer.

type Ep = typeof E;
/**
 * Ties the options to the endpoint, so that onSuccess is typed with that endpoint's own content.
 */
type Options<K extends keyof Ep> = ReplyOptions<ContentOf<Ep[K]>>;

/**
 * K is inferred from the name, so a field of the wrong type for that endpoint fails to compile.
 * Without options an empty object is passed on.
 */
const send = <K extends keyof Ep>(name: K, fields: FieldsOf<Ep[K]>, options: Options<K> = {}) =>
  call(E[name], fields, options);

/** The whole reply, whatever its errCode (the invite and earnings lists read errCode themselves). */
const getReply = <K extends keyof Ep>(name: K, fields: FieldsOf<Ep[K]>) => callRaw(E[name], fields);

export const WalletApi = {
  accountSummary: (f: FieldsOf<Ep['accountSummary']>, o?: Options<'accountSummary'>) =>
    send('accountSummary', f, o),
  openWallet: (f: FieldsOf<Ep['openWallet']>, o?: Options<'openWallet'>) => send('openWallet', f, o),
  walletInfo: (f: FieldsOf<Ep['walletInfo']>, o?: Options<'walletInfo'>) => send('walletInfo', f, o),
  ledger: (f: FieldsOf<Ep['ledger']>, o?: Options<'ledger'>) => send('ledger', f, o),
  bankCards: (f: FieldsOf<Ep['bankCards']>, o?: Options<'bankCards'>) => send('bankCards', f, o),
  bindCardOrder: (f: FieldsOf<Ep['bindCardOrder']>, o?: Options<'bindCardOrder'>) =>
    send('bindCardOrder', f, o),
  bindCardConfirm: (f: FieldsOf<Ep['bindCardConfirm']>, o?: Options<'bindCardConfirm'>) =>
    send('bindCardConfirm', f, o),
  unbindCard: (f: FieldsOf<Ep['unbindCard']>, o?: Options<'unbindCard'>) => send('unbindCard', f, o),
  withdrawalFee: (f: FieldsOf<Ep['withdrawalFee']>, o?: Options<'withdrawalFee'>) =>
    send('withdrawalFee', f, o),
  withdraw: (f: FieldsOf<Ep['withdraw']>, o?: Options<'withdraw'>) => send('withdraw', f, o),
  coinLog: (f: FieldsOf<Ep['coinLog']>, o?: Options<'coinLog'>) => send('coinLog', f, o),
  exchangeCoin: (f: FieldsOf<Ep['exchangeCoin']>, o?: Options<'exchangeCoin'>) => send('exchangeCoin', f, o),
  myProps: (f: FieldsOf<Ep['myProps']>, o?: Options<'myProps'>) => send('myProps', f, o),
  propInfo: (f: FieldsOf<Ep['propInfo']>, o?: Options<'propInfo'>) => send('propInfo', f, o),
  propUsage: (f: FieldsOf<Ep['propUsage']>, o?: Options<'propUsage'>) => send('propUsage', f, o),
  mergeProps: (f: FieldsOf<Ep['mergeProps']>, o?: Options<'mergeProps'>) => send('mergeProps', f, o),
  burnProps: (f: FieldsOf<Ep['burnProps']>, o?: Options<'burnProps'>) => send('burnProps', f, o),
  // Goes to the usePhysicalProp endpoint: the one method here whose name differs from its key in
  // the table.
  applyStaminaPack: (f: FieldsOf<Ep['usePhysicalProp']>, o?: Options<'usePhysicalProp'>) =>
    send('usePhysicalProp', f, o),
  inviteTotals: (f: FieldsOf<Ep['inviteTotals']>, o?: Options<'inviteTotals'>) => send('inviteTotals', f, o),
  inviteLog: (f: FieldsOf<Ep['inviteLog']>, o?: Options<'inviteLog'>) => send('inviteLog', f, o),
  directRanking: (f: FieldsOf<Ep['directRanking']>, o?: Options<'directRanking'>) =>
    send('directRanking', f, o),
  inviteLists: (f: FieldsOf<Ep['inviteLists']>) => getReply('inviteLists', f),
  earningsSummary: (f: FieldsOf<Ep['earningsSummary']>, o?: Options<'earningsSummary'>) =>
    send('earningsSummary', f, o),
  earningsList: (f: FieldsOf<Ep['earningsList']>) => getReply('earningsList', f),
};

/** Runs a request and swallows the request layer's failures, which it has reported itself. */
export async function quietly<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    // The await is needed: returning the bare promise would leave the try block before a
    // rejection, and the catch would not see it.
    return await request;
  } catch {
    // Callers can't tell this from a request that itself yields undefined, so act on success in
    // onSuccess rather than on the returned value.
    return undefined;
  }
}
