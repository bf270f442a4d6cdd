import { dismissLoading, showLoading, showToast } from '../../core/feedback';
import {
  postFormRaw,
  replyText,
  type AnyEndpoint,
  type ApiReply,
  type FieldsOf,
  type Params,
} from '../../core/http';
import { log } from '../../core/log';
import { ALIPAY_NEEDS_APP_TEXT, alipaySdk, AlipayStatus, type AlipaySdk } from '../../platform/alipay';
import {
  WECHAT_NEEDS_APP_TEXT,
  WeChatErrCode,
  weChatSdk,
  type WeChatResponse,
  type WeChatSdk,
} from '../../platform/wechat';

// Payments against the server and the two payment SDKs; the membership pages pay with it, the wallet's share
// sheet only registers with WeChat. The server signs every order; the app reports a payment as done only on
// the SDK's own plain success answer (or, for wallet payments, the server's reply), and the balance a page
// shows afterwards always comes from the server again.

const env = import.meta.env;

/** The WeChat registration settings; none of them is a secret. */
export const weChatConfig = {
  appId: (env.VITE_WECHAT_APP_ID as string | undefined) || 'wx0123456789abcdef',
  get shareId(): string {
    return this.appId;
  },
  universalLink:
    (env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) || 'https://chengjian.example.com/app/',
};

export const PAY_SUCCESS = '支付成功';
export const PayTexts = {
  success: PAY_SUCCESS,
  badOrder: '后台返回参数异常',
  failed: '支付失败',
  weChatFailed: '支付失败，错误编码：',
  confirming: '支付结果确认中，请稍后查看余额',
  loading: '加载中...',
} as const;

/**
 * How a payment ended, for the page's in-flight flag; the callbacks carry the outcome itself. 'confirming':
 * it may have been charged (Alipay "8000"/"6004" or another unplain answer, a payment app's answer or a wallet
 * reply lost on the way), so nothing is paid again until the server shows how it ended. 'handedOver': a WeChat payment is with WeChat; its answer comes later.
 */
export type PayOutcome = 'paid' | 'failed' | 'confirming' | 'handedOver';

/** How a WeChat payment handed to WeChat goes on: its answer, or the app back in front without one. */
export type WeChatAnswer = 'paid' | 'failed' | 'confirming';

/** How long an answer may lag behind the app coming back from WeChat before the payment is being confirmed. */
export const WECHAT_ANSWER_GRACE_MS = 1500;

export type OnPaySuccess = (outTradeNo?: string) => void;
export type OnPayFailure = (reply?: ApiReply) => void;

export interface PayResultOptions {
  successData?: string;
  failureData?: ApiReply;
  onSuccess?: OnPaySuccess;
  onFailure?: OnPayFailure;
}

type Post = (path: string, data: Params) => Promise<ApiReply>;

export interface PaymentServiceDeps {
  alipay?: AlipaySdk;
  wechat?: WeChatSdk;
  post?: Post;
}

/** Where a payment posts and what: a server path and a parameter map, in the order the pay methods take them. */
export type PaymentTarget = readonly [path: string, params: Params];

/**
 * A payment's path and parameters taken from its endpoint, the fields checked against it:
 * `service.payWithAlipay(...paymentTarget(MembershipEndpoints.balanceAlipay, fields), onSuccess)`.
 */
export function paymentTarget<E extends AnyEndpoint>(endpoint: E, fields: FieldsOf<E>): PaymentTarget {
  if (endpoint.method !== 'POST') throw new Error(`${endpoint.path}: a payment is posted`);
  return [endpoint.path, { ...(fields as Params) }];
}

function member(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

function presentText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function textMember(param: unknown, key: string): string {
  const value = member(param, key);
  if (typeof value !== 'string') throw new Error(`微信支付参数异常：${key}`);
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PaymentService {
  weChatRegistered = false;
  private readonly alipay: () => AlipaySdk;
  private readonly wechat: () => WeChatSdk;
  private readonly post: Post;

  constructor(deps: PaymentServiceDeps = {}) {
    this.alipay = () => deps.alipay ?? alipaySdk();
    this.wechat = () => deps.wechat ?? weChatSdk();
    this.post = deps.post ?? ((path, data) => postFormRaw(path, data));
  }

  async registerWeChat(idKind = 1): Promise<void> {
    const appId = idKind === 1 ? weChatConfig.appId : weChatConfig.shareId;
    const registered = await this.wechat().register({
      appId,
      universalLink: weChatConfig.universalLink,
      android: true,
      ios: true,
    });
    // Completion is what counts, not the SDK's truth value.
    log.debug('微信注册', registered);
    this.weChatRegistered = true;
  }

  /**
   * Once the order is with Alipay only its plain answers count: "9000" paid, "6001" cancelled and "4000"
   * failed (these show their memo). Any other result, and an error or no answer from the SDK, may have been
   * charged: the page is told the payment is being confirmed (`onConfirming`) and asks the server.
   */
  async payWithAlipay(
    path: string,
    params: Params,
    onSuccess?: OnPaySuccess,
    onConfirming?: () => void,
  ): Promise<PayOutcome> {
    showLoading(PayTexts.loading);
    try {
      // No order is made for an app that is not there.
      if (!(await this.alipay().isAppInstalled())) {
        this.reportPayResult(ALIPAY_NEEDS_APP_TEXT, true);
        return 'failed';
      }
      const reply = await this.post(path, params);
      if (reply.errCode !== 0) {
        this.reportPayResult(replyText(reply), true);
        return 'failed';
      }
      const orderString = presentText(member(reply.content, 'param'));
      const outTradeNo = presentText(member(reply.content, 'out_trade_no'));
      if (orderString === undefined || outTradeNo === undefined) {
        this.reportPayResult(PayTexts.badOrder, true);
        return 'failed';
      }
      const result = await this.alipay()
        .pay(orderString, 0)
        .catch((error: unknown) => {
          log.debug('支付宝无应答', error);
          return undefined;
        });
      const status = presentText(member(result, 'resultStatus'));
      log.debug('支付宝结果', status);
      if (status === AlipayStatus.paid) {
        this.reportPayResult(PAY_SUCCESS, true, { successData: outTradeNo, onSuccess });
        return 'paid';
      }
      if (status === AlipayStatus.cancelled || status === AlipayStatus.failed) {
        this.reportPayResult(presentText(member(result, 'memo')) ?? PayTexts.failed, true);
        return 'failed';
      }
      this.reportPayResult(PayTexts.confirming, true);
      onConfirming?.();
      return 'confirming';
    } catch (error) {
      log.debug('支付宝支付异常', error);
      this.reportPayResult(errorText(error), true);
      return 'failed';
    } finally {
      dismissLoading();
    }
  }

  /**
   * Resolves once the order is with WeChat ('handedOver'), or on a failure before. The payment's own answer on
   * the SDK's stream (a pay response for this order, once) reports the outcome later; when the app comes back
   * from WeChat and no answer follows, the payment is being confirmed (`onAnswer` 'confirming') and a late
   * answer still settles it.
   */
  async payWithWeChat(
    path: string,
    params: Params,
    onSuccess?: OnPaySuccess,
    onAnswer?: (answer: WeChatAnswer) => void,
  ): Promise<PayOutcome> {
    showLoading(PayTexts.loading);
    try {
      if (!(await this.wechat().isAppInstalled())) {
        this.reportPayResult(WECHAT_NEEDS_APP_TEXT, true);
        return 'failed';
      }
      if (!this.weChatRegistered) await this.registerWeChat(1);
      const reply = await this.post(path, params);
      if (reply.errCode !== 0) {
        this.reportPayResult(replyText(reply), true);
        return 'failed';
      }
      const param = member(reply.content, 'param');
      const outTradeNo = presentText(member(reply.content, 'out_trade_no'));
      if (!param || typeof param !== 'object' || outTradeNo === undefined) {
        this.reportPayResult(PayTexts.badOrder, true);
        return 'failed';
      }
      const timeText = textMember(param, 'timestamp');
      if (!/^\d{1,15}$/.test(timeText)) throw new Error(`微信支付参数异常：timestamp`);
      const request = {
        appId: textMember(param, 'appid'),
        partnerId: textMember(param, 'partnerid'),
        prepayId: textMember(param, 'prepayid'),
        packageValue: textMember(param, 'package'),
        nonceStr: textMember(param, 'noncestr'),
        timeStamp: Number(timeText),
        sign: textMember(param, 'sign'),
      };
      const sdk = this.wechat();
      let answered = false;
      let handedOver = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      let stopResponse = () => {};
      let stopReturn = () => {};
      const stop = () => {
        clearTimeout(grace);
        stopResponse();
        stopReturn();
      };
      const onWeChatPayResponse = (response: WeChatResponse) => {
        if (answered || response.kind !== 'pay') return;
        if (response.prepayId !== undefined && response.prepayId !== request.prepayId) return;
        answered = true;
        stop();
        if (response.errCode === WeChatErrCode.ok) {
          this.reportPayResult(PAY_SUCCESS, true, { successData: outTradeNo, onSuccess });
          onAnswer?.('paid');
        } else if (
          response.errCode === WeChatErrCode.failed ||
          response.errCode === WeChatErrCode.cancelled
        ) {
          this.reportPayResult(`${PayTexts.weChatFailed}${response.errCode}`, true);
          onAnswer?.('failed');
        } else {
          // Not a plain answer: it may have been paid.
          this.reportPayResult(PayTexts.confirming, true);
          onAnswer?.('confirming');
        }
      };
      // Listening before the call: an answer that comes back at once is not lost.
      stopResponse = sdk.onResponse(onWeChatPayResponse);
      // Back from WeChat without its answer: it may have been paid, so the page asks the server.
      stopReturn = sdk.onAppReturn(() => {
        if (!handedOver || answered || grace !== undefined) return;
        grace = setTimeout(() => {
          if (answered) return;
          stopReturn();
          this.reportPayResult(PayTexts.confirming, true);
          onAnswer?.('confirming');
        }, WECHAT_ANSWER_GRACE_MS);
      });
      const handed = await sdk.pay(request).then(
        () => true,
        (error: unknown) => {
          log.debug('微信支付无应答', error);
          return false;
        },
      );
      handedOver = true;
      if (handed) return 'handedOver';
      // The order may be with WeChat all the same: being confirmed, and a late answer still settles it.
      stopReturn();
      this.reportPayResult(PayTexts.confirming, true);
      return 'confirming';
    } catch (error) {
      log.debug('微信支付异常', error);
      this.reportPayResult(errorText(error), true);
      return 'failed';
    } finally {
      dismissLoading();
    }
  }

  async payWithWallet(
    path: string,
    params: Params,
    successMode: number,
    onFailure?: OnPayFailure,
    onSuccess?: OnPaySuccess,
  ): Promise<PayOutcome> {
    showLoading(PayTexts.loading);
    try {
      const reply = await this.post(path, params);
      if (reply.errCode !== 0) {
        this.reportPayResult(replyText(reply), true, { failureData: reply, onFailure });
        return 'failed';
      }
      const content = reply.content;
      if (content === undefined || content === null) {
        this.reportPayResult(PayTexts.badOrder, true, { onFailure });
        return 'failed';
      }
      const judged = judgeWalletReply(content, successMode);
      if (judged.paid) {
        this.reportPayResult(PAY_SUCCESS, true, { successData: judged.successData, onSuccess });
        return 'paid';
      }
      this.reportPayResult(PayTexts.failed, false, { onFailure });
      return 'failed';
    } catch (error) {
      // The reply was lost, not refused: the server may have charged, so the page asks it before paying again.
      log.debug('钱包支付异常', error);
      return 'confirming';
    } finally {
      dismissLoading();
    }
  }

  reportPayResult(message: string, withToast: boolean, options: PayResultOptions = {}): void {
    dismissLoading();
    log.debug('支付结果', message, options.failureData);
    if (withToast) showToast(message);
    if (message === PAY_SUCCESS) {
      if (options.onSuccess) options.onSuccess(options.successData);
      else log.debug(message);
    } else if (options.onFailure) options.onFailure(options.failureData);
    else log.debug(message);
  }
}

/** Whether a wallet reply's content says "paid" in the given mode, and the trade number it gives. */
function judgeWalletReply(content: unknown, successMode: number): { paid: boolean; successData?: string } {
  switch (successMode) {
    case 0:
      return { paid: member(member(content, 'param'), 'msg') === 'success' };
    case 1:
      return {
        paid: member(content, 'message') === 'success',
        successData: presentText(member(content, 'out_trade_no')),
      };
    case 2:
      return {
        paid: member(content, 'msg') === 'success',
        successData: presentText(member(content, 'out_trade_no')),
      };
    case 3:
      return { paid: true };
    default:
      return { paid: false };
  }
}
