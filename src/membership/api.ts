import { call, type ContentOf, type FieldsOf, type ReplyOptions } from '../core/http';
import { MembershipEndpoints as E } from './endpoints';

// One function per membership endpoint the pages call themselves (the payments go through PaymentService),
// typed by the endpoint table. Each passes the page's own reply handling to the request layer.

type Ep = typeof E;
type Options<K extends keyof Ep> = Omit<ReplyOptions<ContentOf<Ep[K]>>, 'successText'>;

const send = <K extends keyof Ep>(name: K, fields: FieldsOf<Ep[K]>, options: Options<K> = {}) =>
  call(E[name], fields, options);

export const MembershipApi = {
  accountInfo: (f: FieldsOf<Ep['accountInfo']>, o?: Options<'accountInfo'>) => send('accountInfo', f, o),
  vipTypeList: (f: FieldsOf<Ep['vipTypeList']>, o?: Options<'vipTypeList'>) => send('vipTypeList', f, o),
  validDate: (f: FieldsOf<Ep['validDate']>, o?: Options<'validDate'>) => send('validDate', f, o),
  redeemPackages: (o?: Options<'redeemPackages'>) => send('redeemPackages', {}, o),
  redeem: (f: FieldsOf<Ep['redeem']>, o?: Options<'redeem'>) => send('redeem', f, o),
  redeemCodes: (f: FieldsOf<Ep['redeemCodes']>, o?: Options<'redeemCodes'>) => send('redeemCodes', f, o),
  rechargeOrder: (f: FieldsOf<Ep['rechargeOrder']>, o?: Options<'rechargeOrder'>) =>
    send('rechargeOrder', f, o),
  quickConfirm: (f: FieldsOf<Ep['quickConfirm']>, o?: Options<'quickConfirm'>) => send('quickConfirm', f, o),
};

/** Runs a request and swallows the request layer's failures, which it has reported itself. */
export async function quietly<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}
