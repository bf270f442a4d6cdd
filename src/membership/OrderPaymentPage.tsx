import { useEffect, useRef, useState } from 'react';
import { fireEvent, usePageEvents } from '../core/events';
import { dismissLoading, showLoading, showMessageDialog, showToast } from '../core/feedback';
import { replyText, type ApiReply, type Params } from '../core/http';
import { log } from '../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../core/routing';
import {
  askForSignIn,
  currentUserId,
  isLoggedIn,
  readStoredUser,
  updateUserField,
  type UserMap,
} from '../core/session';
import { useThemeModel } from '../core/theme';
import { useSignedInPageDisposal } from '../ui/disposal';
import { AppPageFrame } from '../ui/frame/AppPageFrame';
import {
  showTradePasswordSheet,
  tradePasswordDigest,
  usePendingPayment,
  WalletApi,
  type FiguresSettled,
  type ServerFigures,
} from '../wallet';
import { amountCents, balanceCents, doubleText, twoDecimalsText } from './amounts';
import { MembershipEndpoints as E } from './endpoints';
import { usePageLife, useShownAgain } from '../ui/pageLife';
import { MembershipApi, quietly } from './api';
import {
  PAY_SUCCESS,
  PaymentService,
  type OnPaySuccess,
  type PayOutcome,
  type WeChatAnswer,
} from '../ui/payments/paymentService';
import { PageElement } from '../ui/freshPage';
import './membership.css';

export const OrderTexts = {
  repeated: '订单已提交，请勿重复点击',
  chooseMethod: '请选择支付方式~',
  lowBalance: '余额不足，请先充值',
  badAmount: '订单金额有误',
  balanceFailed: '获取余额失败:',
} as const;

/** 0 none chosen, 1 Alipay, 2 WeChat Pay, 3 wallet balance. */
export type PayMethod = 0 | 1 | 2 | 3;

const MEMBERSHIP = 1;
const GOLD_COINS = 2;
const LOW_BALANCE_ACTION = 123456;
const MEMBERSHIP_WITH_QUEUE = 3;
const REDEEM_CODES = 3;

/** What a settled order adds on the server: words for a membership, codes for a code package, coins. */
type WatchedFigure = 'words' | 'codes' | 'coins';

function intOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** "订单支付": pays one order by Alipay, WeChat Pay or the wallet balance. */
export default function OrderPaymentPage() {
  return (
    <PageElement route="orderPayment">
      <OrderPaymentContent />
    </PageElement>
  );
}

function OrderPaymentContent() {
  const args = useRouteArgs<RouteArgsMap['orderPayment']>();
  const [order] = useState(() => ({
    orderAmountCents: amountCents(args?.orderAmount),
    orderUserId: args?.orderUserId,
    orderItemId: args?.orderItemId ?? '',
    purchaseKind: intOf(args?.purchaseKind),
    orderNum: intOf(args?.orderNum),
    orderType: intOf(args?.orderType),
    orderVipId: intOf(args?.orderVipId),
    orderWordNum: intOf(args?.orderWordNum),
    orderChargeType: intOf(args?.orderChargeType),
  }));
  const { isDark } = useThemeModel();
  const [payMethod, setPayMethod] = useState<PayMethod>(1);
  /** The wallet balance, in cents. */
  const [walletBalance, setWalletBalance] = useState(0);
  const [paymentService] = useState(() => new PaymentService());
  const life = usePageLife('orderPayment');
  // One payment at a time, and trade-password digits only for the sheet this page opened.
  const paying = useRef(false);
  const awaitingDigits = useRef(false);
  /** The stored user, read at start-up and on "refreashPwdStatus". */
  const orderUser = useRef<UserMap>({});
  useSignedInPageDisposal();

  const loadOrderUser = () => {
    if (!isLoggedIn()) return;
    const user = readStoredUser() ?? {};
    orderUser.current = user;
  };

  const watched: WatchedFigure =
    order.purchaseKind !== MEMBERSHIP ? 'coins' : order.orderChargeType === REDEEM_CODES ? 'codes' : 'words';

  /** The wallet balance (`money` of the account summary); the summary, undefined when that failed. */
  const loadOrderBalance = () =>
    quietly(
      WalletApi.accountSummary(
        { user_id: intOf(orderUser.current.user_id) || undefined },
        {
          onSuccess: (content) => {
            if (life.alive()) setWalletBalance(balanceCents(content?.money));
          },
          onFail: (reply) => showToast(`${OrderTexts.balanceFailed}${replyText(reply)}`),
        },
      ),
    );

  /** The balance, and the figure a settled order of this page adds to on the server. */
  const loadOrderFigures = async (): Promise<ServerFigures | undefined> => {
    const userId = intOf(orderUser.current.user_id) || undefined;
    const summary = await loadOrderBalance();
    if (!summary) return undefined;
    if (watched === 'coins') return { coins: String(summary.coin ?? '') };
    if (watched === 'codes') {
      // The newest code comes first: a package paid for puts its codes on top.
      const codes = await quietly(
        MembershipApi.redeemCodes({ user_id: userId ?? 0, page_id: 1, page_size: 1 }),
      );
      return Array.isArray(codes) ? { codes: String(codes[0]?.code ?? '') } : undefined;
    }
    const info = await quietly(MembershipApi.accountInfo({ user_id: userId ?? 0 }));
    const words = Array.isArray(info) ? info[0]?.surplus_words : undefined;
    return words === undefined ? undefined : { words: String(words) };
  };

  /** Only what the order adds counts: words spent meanwhile, or the same newest code, are not a payment. */
  const orderSettled: FiguresSettled = (before, now) => {
    if (watched === 'codes') return now.codes !== '' && now.codes !== before.codes;
    const [was, is] = [Number(before[watched]), Number(now[watched])];
    return Number.isFinite(was) && Number.isFinite(is) && is > was;
  };

  // The hold outlives the page: the same user's order opened again pays nothing while one is being confirmed.
  const pendingPayment = usePendingPayment(loadOrderFigures, {
    key: `order:${order.orderUserId ?? ''}:${watched}`,
    settled: orderSettled,
  });
  // What the pending payment's success would have done, done once the server shows it settled (on a page
  // opened again for a held order: what this page's own success does).
  const pendingPaid = useRef<OnPaySuccess | undefined>(undefined);

  /**
   * Reads the server again; a pending payment that shows there as settled ends as paid (announced, unless the
   * read follows straight on its "being confirmed").
   */
  const checkOrderFigures = async (announce = true) => {
    const settled = await pendingPayment.check();
    if (!settled || !life.alive()) return;
    const paid = pendingPaid.current ?? paidStep(1);
    pendingPaid.current = undefined;
    if (announce) showToast(PAY_SUCCESS);
    paid();
  };

  usePageEvents({
    getTradePwd: (digits) => payWithTradePassword(digits),
    refreashPwdStatus: () => {
      if (life.alive()) loadOrderUser();
    },
  });

  // The balance comes with the figures a payment being confirmed waits for.
  const initOrderPayment = () => {
    loadOrderUser();
    void checkOrderFigures();
    paymentService.registerWeChat(1).catch((error: unknown) => log.debug(error));
  };

  useEffect(() => {
    initOrderPayment();
    // Start-up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the wallet (a recharge) or another page: the balance may have changed, a pending order settled.
  useShownAgain(() => {
    if (!life.alive()) return;
    loadOrderUser();
    void checkOrderFigures();
  });

  /** The page acts for the user it was opened for only; anyone else signs in first. */
  const payerSignedIn = (): boolean => {
    if (order.orderUserId !== undefined && currentUserId() === order.orderUserId) return true;
    showLoading('加载中...');
    askForSignIn();
    return false;
  };

  const onOrderPaid = (flag = 0) => {
    dismissLoading();
    if (order.purchaseKind === MEMBERSHIP && order.orderVipId === MEMBERSHIP_WITH_QUEUE)
      updateUserField('text_vip', MEMBERSHIP_WITH_QUEUE);
    // A payment that ends after the user left moves no page.
    if (!life.onTop()) return;
    // A page of its own, which loads everything afresh.
    const fresh = { name: 'membership', args: { afterPayment: true } } as const;
    if (flag !== 0) life.leaveThen(() => NavigationService.pushRoute(fresh));
    else life.leaveThen(() => NavigationService.pushReplacementRoute(fresh));
  };

  const dismissLoadingCallback = () => dismissLoading();

  /** The success step of this page's order by the given method. */
  const paidStep = (method: PayMethod): OnPaySuccess => {
    if (order.purchaseKind !== MEMBERSHIP) return dismissLoadingCallback;
    return method === 3 ? () => onOrderPaid(1) : () => onOrderPaid(0);
  };

  const showPayError = (reply?: ApiReply) => {
    if (!reply || !life.alive()) return;
    showMessageDialog({ message: replyText(reply), actionCode: reply.errCode });
  };

  const payOrder = (params: Params) => {
    if (order.purchaseKind !== MEMBERSHIP && order.purchaseKind !== GOLD_COINS) return;
    if (payMethod < 1 || payMethod > 3) {
      showToast(OrderTexts.chooseMethod);
      return;
    }
    const membership = order.purchaseKind === MEMBERSHIP;
    const coinFields: Params = {
      user_id: order.orderUserId,
      charge_id: order.orderItemId,
      type: order.orderType,
    };
    // Wallet money moves only with the trade password, gold coins too.
    if (!membership && payMethod === 3) coinFields.trade_pwd = params.trade_pwd;
    const fields = membership ? params : coinFields;
    // One payment's success step runs once, whether its own answer or the server's figures show it.
    const paid = paidStep(payMethod);
    let done = false;
    const paidOnce: OnPaySuccess = (outTradeNo) => {
      if (done) return;
      done = true;
      letGo();
      paid(outTradeNo);
    };
    /** This payment's hold, if it has one, comes off: its own answer came. */
    const letGo = () => {
      if (pendingPaid.current !== paidOnce) return;
      pendingPaid.current = undefined;
      pendingPayment.release();
    };
    // It may have been charged: nothing more is paid until the server shows how it ended.
    const confirming = () => {
      pendingPayment.hold();
      pendingPaid.current = paidOnce;
      if (life.alive()) void checkOrderFigures(false);
    };
    const onWeChatAnswer = (answer: WeChatAnswer) => {
      if (answer === 'confirming') confirming();
      else if (answer === 'failed') letGo();
    };
    let run: Promise<PayOutcome>;
    if (payMethod === 1) {
      const path = membership ? E.membershipAlipay.path : E.coinAlipay.path;
      run = paymentService.payWithAlipay(path, fields, paidOnce);
    } else if (payMethod === 2) {
      const path = membership ? E.membershipWeChat.path : E.coinWeChat.path;
      run = paymentService.payWithWeChat(path, fields, paidOnce, onWeChatAnswer);
    } else {
      run = paymentService.payWithWallet(
        membership ? E.membershipWallet.path : E.coinWallet.path,
        fields,
        membership ? 0 : 3,
        showPayError,
        paidOnce,
      );
    }
    paying.current = true;
    void run
      .then((outcome) => {
        if (outcome === 'paid' && !membership) void checkOrderFigures();
        if (outcome === 'confirming') confirming();
      })
      .finally(() => {
        // A WeChat payment is with WeChat now; its answer comes later, and the user may tap again.
        paying.current = false;
      });
  };

  /** A tap while a payment runs or is still being confirmed pays nothing; the latter asks the server again. */
  const refusedAsRepeated = (): boolean => {
    if (paying.current) {
      showToast(OrderTexts.repeated);
      return true;
    }
    if (!pendingPayment.pending()) return false;
    showToast(OrderTexts.repeated);
    void checkOrderFigures();
    return true;
  };

  /** The membership's fields, the same on every pay road. */
  const membershipFields = (amount: string): Params => ({
    user_id: order.orderUserId,
    amount,
    vip_id: order.orderVipId,
    word_num: order.orderWordNum,
    charge_type: order.orderChargeType,
    is_exchange: order.orderChargeType === 3 ? 1 : 0,
  });

  const payWithTradePassword = (digits: string) => {
    // Digits typed for another page's sheet (a card, a prop) are not this order's.
    if (!life.alive() || !awaitingDigits.current) return;
    awaitingDigits.current = false;
    if (refusedAsRepeated() || order.orderAmountCents === undefined) {
      fireEvent('closeTop', true);
      return;
    }
    payOrder({
      ...membershipFields(twoDecimalsText(order.orderAmountCents)),
      nft_id: order.orderItemId,
      trade_pwd: tradePasswordDigest(digits),
      num: order.orderNum,
    });
    fireEvent('closeTop', true);
  };

  const onOrderPayTapped = () => {
    if (refusedAsRepeated()) return;
    if (!payerSignedIn()) return;
    if (order.orderAmountCents === undefined || order.orderAmountCents <= 0) {
      showToast(OrderTexts.badAmount);
      return;
    }
    if (payMethod !== 3) {
      payOrder(membershipFields(doubleText(order.orderAmountCents)));
      return;
    }
    if (intOf(orderUser.current.is_trade_pwd) === 1) {
      if (walletBalance >= order.orderAmountCents) {
        awaitingDigits.current = true;
        showTradePasswordSheet({ onClose: () => (awaitingDigits.current = false) });
      } else showMessageDialog({ message: OrderTexts.lowBalance, actionCode: LOW_BALANCE_ACTION });
      return;
    }
    const userId = intOf(orderUser.current.user_id);
    // The order page gives way to the setting page.
    NavigationService.pushReplacementRoute({ name: 'tradePasswordForm', args: { user_id: userId } });
  };

  /** The selection mark of a method's row: chosen, or none when it was the chosen one. */
  const togglePayMethod = (method: PayMethod) => setPayMethod(payMethod === method ? 0 : method);
  const amountText = order.orderAmountCents === undefined ? '--' : twoDecimalsText(order.orderAmountCents);

  const methodRow = (method: PayMethod, label: string, icon: string) => (
    <div className="cj-order-row">
      <span className="cj-order-label" />
      <span className="cj-order-method">
        <img src={icon} alt="" />
        {label}
      </span>
      <button
        type="button"
        className="cj-order-mark"
        aria-label={label}
        aria-pressed={payMethod === method}
        data-code-point={payMethod === method ? '0xe159' : '0xe46e'}
        onClick={() => togglePayMethod(method)}
      >
        {payMethod === method ? '●' : '○'}
      </button>
    </div>
  );

  return (
    <AppPageFrame title="订单支付">
      <div ref={life.ref} className="cj-order">
        <div className="cj-order-row">
          <span className="cj-order-label">支付金额</span>
          <span className="cj-order-amount" data-testid="order-amount">
            {amountText}元
          </span>
        </div>
        <div className="cj-order-row">
          <span className="cj-order-label">支付方式</span>
        </div>
        {methodRow(1, '支付宝支付', '/assets/images/invest_zfb.png')}
        {methodRow(2, '微信支付', '/assets/images/icon_wxshare.png')}
        {methodRow(3, `余额支付（¥${twoDecimalsText(walletBalance)}）`, '/assets/images/invest_wallet.png')}
        <div className="cj-order-bottom">
          <div className="cj-order-row">
            <span className="cj-order-label">实际支付</span>
            <span className="cj-order-total">{amountText} 元</span>
          </div>
          <button
            type="button"
            className="cj-order-service"
            onClick={() => showMessageDialog({ showPicture: true })}
          >
            若需要开通返佣权限，请联系<span>客服</span>
          </button>
          <button
            type="button"
            className={`cj-order-pay ${isDark ? 'is-dark' : 'is-light'}`}
            style={{ width: 'calc(100% - 50px)' }}
            onClick={onOrderPayTapped}
          >
            支付订单
          </button>
        </div>
      </div>
    </AppPageFrame>
  );
}
