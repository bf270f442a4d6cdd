import { fireEvent } from '../core/events';
import { dismissLoading, showLoading, showMessageDialog, showToast } from '../core/feedback';
import { replyText, type ApiReply } from '../core/http';
import { log } from '../core/log';
import { NavigationService, type RouteArgsMap } from '../core/routing';
import {
  askForSignIn,
  currentUserId,
  isLoggedIn,
  readStoredUser,
  updateUserField,
  type UserMap,
} from '../core/session';
import {
  InFlight,
  PAY_SUCCESS,
  PaymentService,
  paymentTarget,
  type OnPaySuccess,
  type PaymentTarget,
  type PayOutcome,
  type WeChatAnswer,
  PendingPayment,
  type FiguresSettled,
  type ServerFigures,
  ViewModel,
} from '../ui';
import { showTradePasswordSheet, tradePasswordDigest, WalletApi } from '../wallet';
import { amountCents, balanceCents, doubleText, twoDecimalsText } from '../core/money';
import { MembershipApi, quietly } from './api';
import {
  MembershipEndpoints as E,
  type CoinOrderFields,
  type MembershipOrderFields,
  type WalletMembershipFields,
} from './endpoints';
import type { PageLifeSignals } from '../ui';

// The order payment page's state and its payment: one payment at a time, a payment that may have been
// charged held until the server shows how it ended, and the success step run once.

const OrderTexts = {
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

/** What an order is sent: the membership's fields (with the wallet's own on that road). */
type OrderFields = MembershipOrderFields | WalletMembershipFields;

/** What a settled order adds on the server: words for a membership, codes for a code package, coins. */
type WatchedFigure = 'words' | 'codes' | 'coins';

function intOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** The order as the page was opened with it. */
interface Order {
  orderAmountCents: number | undefined;
  orderUserId: number | undefined;
  orderItemId: string;
  purchaseKind: number;
  orderNum: number;
  orderType: number;
  orderVipId: number;
  orderWordNum: number;
  orderChargeType: number;
}

export function orderOf(args: RouteArgsMap['orderPayment'] | undefined): Order {
  return {
    orderAmountCents: amountCents(args?.orderAmount),
    orderUserId: args?.orderUserId,
    orderItemId: args?.orderItemId ?? '',
    purchaseKind: intOf(args?.purchaseKind),
    orderNum: intOf(args?.orderNum),
    orderType: intOf(args?.orderType),
    orderVipId: intOf(args?.orderVipId),
    orderWordNum: intOf(args?.orderWordNum),
    orderChargeType: intOf(args?.orderChargeType),
  };
}

interface OrderPaymentState {
  payMethod: PayMethod;
  /** The wallet balance, in cents. */
  walletBalance: number;
}

export class OrderPaymentModel extends ViewModel<OrderPaymentState> {
  readonly paymentService = new PaymentService();
  private readonly paying = new InFlight();
  // Trade-password digits only for the sheet this page opened.
  private awaitingDigits = false;
  /** The stored user, read at start-up and on "refreashPwdStatus". */
  private orderUser: UserMap = {};
  private readonly watched: WatchedFigure;
  /** The hold outlives the page: the same user's order opened again pays nothing while one is being confirmed. */
  readonly pendingPayment: PendingPayment;
  // What the pending payment's success would have done, done once the server shows it settled (on a page
  // opened again for a held order: what this page's own success does).
  private pendingPaid: OnPaySuccess | undefined = undefined;

  constructor(
    readonly order: Order,
    private readonly life: PageLifeSignals,
  ) {
    super({ payMethod: 1, walletBalance: 0 });
    this.watched =
      order.purchaseKind !== MEMBERSHIP
        ? 'coins'
        : order.orderChargeType === REDEEM_CODES
          ? 'codes'
          : 'words';
    this.pendingPayment = new PendingPayment(() => this.loadOrderFigures(), {
      key: `order:${order.orderUserId ?? ''}:${this.watched}`,
      settled: this.orderSettled,
    });
  }

  get amountText(): string {
    return this.order.orderAmountCents === undefined ? '--' : twoDecimalsText(this.order.orderAmountCents);
  }

  private loadOrderUser(): void {
    if (!isLoggedIn()) return;
    this.orderUser = readStoredUser() ?? {};
  }

  /** The wallet balance (`money` of the account summary); the summary, undefined when that failed. */
  private loadOrderBalance() {
    return quietly(
      WalletApi.accountSummary(
        { user_id: intOf(this.orderUser.user_id) || undefined },
        {
          onSuccess: (content) => {
            if (this.life.alive()) this.update({ walletBalance: balanceCents(content?.money) });
          },
          // A late failure, after the page has gone, would toast over another page.
          onFail: (reply) => {
            if (this.life.alive()) showToast(`${OrderTexts.balanceFailed}${replyText(reply)}`);
          },
        },
      ),
    );
  }

  /** The balance, and the figure a settled order of this page adds to on the server. */
  private async loadOrderFigures(): Promise<ServerFigures | undefined> {
    const userId = intOf(this.orderUser.user_id) || undefined;
    const summary = await this.loadOrderBalance();
    if (!summary) return undefined;
    if (this.watched === 'coins') return { coins: String(summary.coin ?? '') };
    if (this.watched === 'codes') {
      // The newest code comes first: a package paid for puts its codes on top.
      const codes = await quietly(
        MembershipApi.redeemCodes({ user_id: userId ?? 0, page_id: 1, page_size: 1 }),
      );
      return Array.isArray(codes) ? { codes: String(codes[0]?.code ?? '') } : undefined;
    }
    const info = await quietly(MembershipApi.accountInfo({ user_id: userId ?? 0 }));
    const words = Array.isArray(info) ? info[0]?.surplus_words : undefined;
    return words === undefined ? undefined : { words: String(words) };
  }

  /** Only what the order adds counts: words spent meanwhile, or the same newest code, are not a payment. */
  private readonly orderSettled: FiguresSettled = (before, now) => {
    const watched = this.watched;
    if (watched === 'codes') return now.codes !== '' && now.codes !== before.codes;
    const [was, is] = [Number(before[watched]), Number(now[watched])];
    return Number.isFinite(was) && Number.isFinite(is) && is > was;
  };

  /**
   * Reads the server again; a pending payment that shows there as settled ends as paid (announced, unless the
   * read follows straight on its "being confirmed").
   */
  async checkOrderFigures(announce = true): Promise<void> {
    const settled = await this.pendingPayment.check();
    if (!settled || !this.life.alive()) return;
    const paid = this.pendingPaid ?? this.paidStep(1);
    this.pendingPaid = undefined;
    if (announce) showToast(PAY_SUCCESS);
    paid();
  }

  /** Start-up: the balance comes with the figures a payment being confirmed waits for. */
  initOrderPayment(): void {
    this.loadOrderUser();
    void this.checkOrderFigures();
    this.paymentService.registerWeChat(1).catch((error: unknown) => log.debug(error));
  }

  /** Back from the wallet (a recharge) or another page: the balance may have changed, a pending order settled. */
  onShownAgain(): void {
    if (!this.life.alive()) return;
    this.loadOrderUser();
    void this.checkOrderFigures();
  }

  /** "refreashPwdStatus". */
  onPasswordStatusChanged(): void {
    if (this.life.alive()) this.loadOrderUser();
  }

  /** The user the order is for; an order is made only once `payerSignedIn` found them signed in. */
  private get payerId(): number {
    return this.order.orderUserId as number;
  }

  /** The page acts for the user it was opened for only; anyone else signs in first. */
  private payerSignedIn(): boolean {
    if (this.order.orderUserId !== undefined && currentUserId() === this.order.orderUserId) return true;
    showLoading('加载中...');
    askForSignIn();
    return false;
  }

  private onOrderPaid(flag = 0): void {
    dismissLoading();
    const order = this.order;
    if (order.purchaseKind === MEMBERSHIP && order.orderVipId === MEMBERSHIP_WITH_QUEUE)
      updateUserField('text_vip', MEMBERSHIP_WITH_QUEUE);
    // A payment that ends after the user left moves no page.
    if (!this.life.onTop()) return;
    // A page of its own, which loads everything afresh.
    const fresh = { name: 'membership', args: { afterPayment: true } } as const;
    if (flag !== 0) this.life.leaveThen(() => NavigationService.pushRoute(fresh));
    else this.life.leaveThen(() => NavigationService.pushReplacementRoute(fresh));
  }

  private readonly dismissLoadingCallback = () => dismissLoading();

  /** The success step of this page's order by the given method. */
  private paidStep(method: PayMethod): OnPaySuccess {
    if (this.order.purchaseKind !== MEMBERSHIP) return this.dismissLoadingCallback;
    return method === 3 ? () => this.onOrderPaid(1) : () => this.onOrderPaid(0);
  }

  private readonly showPayError = (reply?: ApiReply) => {
    if (!reply || !this.life.alive()) return;
    showMessageDialog({ message: replyText(reply), actionCode: reply.errCode });
  };

  /**
   * The pay road's endpoint and what it is sent: the membership's fields as given, or the coin package's own.
   * Wallet money moves only with the trade password, gold coins too.
   */
  private orderTarget(method: 1 | 2 | 3, fields: OrderFields): PaymentTarget {
    const { order } = this;
    if (order.purchaseKind === MEMBERSHIP) {
      if (method === 1) return paymentTarget(E.membershipAlipay, fields);
      if (method === 2) return paymentTarget(E.membershipWeChat, fields);
      return paymentTarget(E.membershipWallet, fields as WalletMembershipFields);
    }
    const coinFields: CoinOrderFields = {
      user_id: this.payerId,
      charge_id: order.orderItemId,
      type: order.orderType,
    };
    if (method === 1) return paymentTarget(E.coinAlipay, coinFields);
    if (method === 2) return paymentTarget(E.coinWeChat, coinFields);
    const { trade_pwd } = fields as WalletMembershipFields;
    return paymentTarget(E.coinWallet, { ...coinFields, trade_pwd });
  }

  private payOrder(fields: OrderFields): void {
    const { order } = this;
    const { payMethod } = this.state;
    if (order.purchaseKind !== MEMBERSHIP && order.purchaseKind !== GOLD_COINS) return;
    if (payMethod < 1 || payMethod > 3) {
      showToast(OrderTexts.chooseMethod);
      return;
    }
    const method = payMethod as 1 | 2 | 3;
    const membership = order.purchaseKind === MEMBERSHIP;
    // One payment's success step runs once, whether its own answer or the server's figures show it.
    const paid = this.paidStep(method);
    let done = false;
    const paidOnce: OnPaySuccess = (outTradeNo) => {
      if (done) return;
      done = true;
      letGo();
      paid(outTradeNo);
    };
    /** This payment's hold, if it has one, comes off: its own answer came. */
    const letGo = () => {
      if (this.pendingPaid !== paidOnce) return;
      this.pendingPaid = undefined;
      this.pendingPayment.release();
    };
    // It may have been charged: nothing more is paid until the server shows how it ended.
    const confirming = () => {
      this.pendingPayment.hold();
      this.pendingPaid = paidOnce;
      if (this.life.alive()) void this.checkOrderFigures(false);
    };
    const onWeChatAnswer = (answer: WeChatAnswer) => {
      if (answer === 'confirming') confirming();
      else if (answer === 'failed') letGo();
    };
    const service = this.paymentService;
    // A WeChat payment is with WeChat once its run ends; its answer comes later, and the user may tap again.
    this.paying.run(async () => {
      const target = this.orderTarget(method, fields);
      let run: Promise<PayOutcome>;
      if (method === 1) run = service.payWithAlipay(...target, paidOnce);
      else if (method === 2) run = service.payWithWeChat(...target, paidOnce, onWeChatAnswer);
      else run = service.payWithWallet(...target, membership ? 0 : 3, this.showPayError, paidOnce);
      const outcome = await run;
      if (outcome === 'paid' && !membership) void this.checkOrderFigures();
      if (outcome === 'confirming') confirming();
    });
  }

  /** A tap while a payment runs or is still being confirmed pays nothing; the latter asks the server again. */
  private refusedAsRepeated(): boolean {
    if (this.paying.busy) {
      showToast(OrderTexts.repeated);
      return true;
    }
    if (!this.pendingPayment.pending()) return false;
    showToast(OrderTexts.repeated);
    void this.checkOrderFigures();
    return true;
  }

  /** The membership's fields, the same on every pay road. */
  private membershipFields(amount: string): MembershipOrderFields {
    const { order } = this;
    return {
      user_id: this.payerId,
      amount,
      vip_id: order.orderVipId,
      word_num: order.orderWordNum,
      charge_type: order.orderChargeType,
      is_exchange: order.orderChargeType === 3 ? 1 : 0,
    };
  }

  /** "getTradePwd": the digits of the sheet this page opened pay the order from the wallet. */
  payWithTradePassword(digits: string): void {
    // Digits typed for another page's sheet (a card, a prop) are not this order's.
    if (!this.life.alive() || !this.awaitingDigits) return;
    this.awaitingDigits = false;
    const { order } = this;
    if (this.refusedAsRepeated() || order.orderAmountCents === undefined) {
      fireEvent('closeTop', true);
      return;
    }
    this.payOrder({
      ...this.membershipFields(twoDecimalsText(order.orderAmountCents)),
      nft_id: order.orderItemId,
      trade_pwd: tradePasswordDigest(digits),
      num: order.orderNum,
    });
    fireEvent('closeTop', true);
  }

  /** "支付订单". */
  onOrderPayTapped(): void {
    const { order } = this;
    if (this.refusedAsRepeated()) return;
    if (!this.payerSignedIn()) return;
    if (order.orderAmountCents === undefined || order.orderAmountCents <= 0) {
      showToast(OrderTexts.badAmount);
      return;
    }
    if (this.state.payMethod !== 3) {
      this.payOrder(this.membershipFields(doubleText(order.orderAmountCents)));
      return;
    }
    if (intOf(this.orderUser.is_trade_pwd) === 1) {
      if (this.state.walletBalance >= order.orderAmountCents) {
        this.awaitingDigits = true;
        showTradePasswordSheet({ onClose: () => (this.awaitingDigits = false) });
      } else showMessageDialog({ message: OrderTexts.lowBalance, actionCode: LOW_BALANCE_ACTION });
      return;
    }
    const userId = intOf(this.orderUser.user_id);
    // The order page gives way to the setting page.
    NavigationService.pushReplacementRoute({ name: 'tradePasswordForm', args: { user_id: userId } });
  }

  /** The selection mark of a method's row: chosen, or none when it was the chosen one. */
  togglePayMethod(method: PayMethod): void {
    this.update({ payMethod: this.state.payMethod === method ? 0 : method });
  }
}
