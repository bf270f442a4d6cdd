import { dismissLoading, showLoading, showMessageDialog, showToast } from '../core/feedback';
import { replyText } from '../core/http';
import { log } from '../core/log';
import { NavigationService, type RouteArgsMap } from '../core/routing';
import {
  askForSignIn,
  currentUserId,
  isLoggedIn,
  readStoredUser,
  readUserField,
  type UserMap,
} from '../core/session';
import {
  InFlight,
  PaymentService,
  paymentTarget,
  PendingPayment,
  type ServerFigures,
  ViewModel,
} from '../ui';
import type { PageLifeSignals } from '../ui';
import { applyCardListRule, WalletApi, type BankCard } from '../wallet';
import { amountCents, checkRechargeAmount, doubleText } from '../core/money';
import { MembershipApi, quietly } from './api';
import { MembershipEndpoints as E } from './endpoints';

// The recharge page's state and its two money roads: Alipay, and a bound card confirmed with an SMS code.

const RechargeTexts = {
  codeSent: '验证码发送成功',
  noCode: '验证码不能为空',
  done: '操作成功',
  repeated: '订单已提交，请勿重复点击',
  newCode: '充值金额或银行卡已变更，请重新获取验证码',
  noOrder: '请先获取验证码',
} as const;

export const ALIPAY = -1;

/** The card order the code was sent for: its numbers, and the amount and card it was made with. */
interface CardOrder {
  tradeNo: string;
  merTrace: string;
  /** The amount parsed when the code was asked for, in cents; the confirmation sends it. */
  rechargeAmount: number;
  agreementId: string;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The code button's countdown as the page runs it: whether it shows the seconds, and its start. */
export interface RechargeCountdown {
  /** The label shows the seconds left, not "获取验证码": the button takes no tap. */
  counting: boolean;
  startRechargeCountdown(): void;
}

interface RechargeState {
  amountController: string;
  codeController: string;
  userMap: UserMap;
  /** -1 Alipay, else the index of the chosen card in `cardList`. */
  selectedMethod: number;
  cardList: BankCard[];
  sheetOpen: boolean;
}

export class RechargeModel extends ViewModel<RechargeState> {
  readonly storedSubMerId = textOf(readUserField('sub_mer_id'));
  readonly storedPhone = textOf(readUserField('phone'));
  readonly paymentService = new PaymentService();
  private cardOrder: CardOrder | null = null;
  // One money action at a time: an order request, a confirmation or an Alipay payment.
  private readonly busy = new InFlight();
  readonly pendingPayment: PendingPayment;
  // What the pending payment's success would have done, done once the server shows it settled.
  private pendingPaid: () => void = () => this.onAlipayRecharged();

  constructor(
    private readonly args: RouteArgsMap['recharge'] | undefined,
    private readonly life: PageLifeSignals,
  ) {
    super({
      amountController: '',
      codeController: '',
      userMap: {},
      selectedMethod: ALIPAY,
      cardList: [],
      sheetOpen: false,
    });
    this.pendingPayment = new PendingPayment(() => this.loadRechargeFigures());
  }

  private get walletUserId(): number | undefined {
    return this.args?.walletUserId;
  }

  setAmountText(text: string): void {
    this.update({ amountController: text });
  }

  setCodeText(text: string): void {
    this.update({ codeController: text });
  }

  reloadPageUser(): void {
    this.update({ userMap: isLoggedIn() ? (readStoredUser() ?? {}) : {} });
  }

  onLoginSucceeded(user: UserMap | undefined): void {
    this.update({ userMap: user ?? {} });
  }

  onLogout(): void {
    if (this.life.alive()) this.update({ userMap: {} });
  }

  private loadRechargeCards() {
    return quietly(
      WalletApi.bankCards(
        { sub_mer_id: this.storedSubMerId },
        {
          onSuccess: (content) => {
            if (this.life.alive()) this.update({ cardList: applyCardListRule(this.state.cardList, content) });
          },
          onFail: (reply) => log.debug('获取银行卡信息失败--->', reply),
        },
      ),
    );
  }

  /** Start-up; the events are subscribed with the page. */
  initRechargePage(): void {
    this.reloadPageUser();
    void this.loadRechargeCards();
  }

  /** The page acts for the user it was opened for only; anyone else signs in first. */
  private payerSignedIn(): boolean {
    if (this.walletUserId !== undefined && currentUserId() === this.walletUserId) return true;
    showLoading('加载中...');
    askForSignIn();
    return false;
  }

  /** The balance the server shows; an Alipay recharge still being confirmed is settled once it moves. */
  private async loadRechargeFigures(): Promise<ServerFigures | undefined> {
    const summary = await quietly(WalletApi.accountSummary({ user_id: this.walletUserId }));
    return summary ? { money: String(summary.money ?? '') } : undefined;
  }

  // The wallet page keeps its balance after an Alipay recharge until it reloads by other means.
  private readonly onAlipayRecharged = () => {
    dismissLoading();
    if (this.life.onTop()) NavigationService.back();
  };

  private readonly onCardRecharged = () => {
    dismissLoading();
    this.cardOrder = null;
    showToast(RechargeTexts.done);
    this.args?.onRecharged?.();
    if (this.life.onTop()) NavigationService.back();
  };

  private async checkRechargeFigures(): Promise<void> {
    const settled = await this.pendingPayment.check();
    if (settled && this.life.alive()) this.pendingPaid();
  }

  /** A tap while a money action runs or a payment is still being confirmed (which asks the server again). */
  private refusedAsRepeated(): boolean {
    if (!this.busy.busy && !this.pendingPayment.pending()) return false;
    showToast(RechargeTexts.repeated);
    if (!this.busy.busy) void this.checkRechargeFigures();
    return true;
  }

  /** Runs one money action unless one is running; the flag comes down in every outcome. */
  private guarded(action: () => Promise<unknown>): void {
    if (this.refusedAsRepeated()) return;
    this.busy.run(action);
  }

  get chosenCard(): BankCard | undefined {
    const { selectedMethod, cardList } = this.state;
    return selectedMethod === ALIPAY ? undefined : cardList[selectedMethod];
  }

  private requestRechargeOrder(cents: number, card: BankCard | undefined): void {
    this.guarded(async () => {
      showLoading('加载中...');
      const agreementId = textOf(card?.p_agreement_id);
      await quietly(
        MembershipApi.rechargeOrder(
          {
            amount: doubleText(cents),
            user_id: this.walletUserId ?? 0,
            in_user_id: textOf(readUserField('sub_mer_id')),
            p_agreement_id: agreementId,
            phone: textOf(readUserField('phone')),
            pay_type: 1,
          },
          {
            onSuccess: (content) => {
              dismissLoading();
              if (!this.life.alive()) return;
              showToast(RechargeTexts.codeSent);
              this.cardOrder = {
                tradeNo: textOf(content?.trade_no),
                merTrace: textOf(content?.mer_trace),
                rechargeAmount: cents,
                agreementId,
              };
            },
            onFail: (reply) => {
              dismissLoading();
              if (this.life.alive()) showMessageDialog({ message: replyText(reply) });
            },
          },
        ),
      );
      dismissLoading();
    });
  }

  /** "获取验证码", only while the button reads so. */
  onRechargeCodeTapped(countdown: RechargeCountdown): void {
    if (countdown.counting) return;
    if (!this.payerSignedIn()) return;
    if (this.refusedAsRepeated()) return;
    const check = checkRechargeAmount(this.state.amountController, 'card');
    if ('refusal' in check) return showToast(check.refusal);
    countdown.startRechargeCountdown();
    this.requestRechargeOrder(check.cents, this.chosenCard);
  }

  private rechargeWithAlipay(): void {
    const check = checkRechargeAmount(this.state.amountController, 'alipay');
    if ('refusal' in check) return showMessageDialog({ message: check.refusal });
    this.guarded(async () => {
      // The balance before, to know a recharge still being confirmed when it arrives.
      await this.pendingPayment.refresh();
      // The payer: `payerSignedIn` found the page's user signed in.
      const user_id = this.walletUserId as number;
      const outcome = await this.paymentService.payWithAlipay(
        ...paymentTarget(E.balanceAlipay, { amount: doubleText(check.cents), user_id }),
        this.onAlipayRecharged,
      );
      if (outcome !== 'confirming') return;
      this.pendingPayment.hold();
      this.pendingPaid = this.onAlipayRecharged;
      if (this.life.alive()) void this.checkRechargeFigures();
    });
  }

  private confirmQuickRecharge(): void {
    const order = this.cardOrder;
    const agreementId = textOf(this.chosenCard?.p_agreement_id);
    if (!order || order.tradeNo === '') return showToast(RechargeTexts.noOrder);
    // The code confirms the order it was sent for: another amount or card needs a new one.
    if (
      amountCents(this.state.amountController) !== order.rechargeAmount ||
      agreementId !== order.agreementId
    )
      return showToast(RechargeTexts.newCode);
    const code = this.state.codeController;
    this.guarded(async () => {
      // A lost reply: the card may have been charged, so nothing more is paid until the balance shows how it
      // ended.
      const lost = await this.pendingPayment.send(() => {
        showLoading('加载中...');
        return MembershipApi.quickConfirm(
          {
            verify_code: code.trim(),
            amount: doubleText(order.rechargeAmount),
            user_id: this.walletUserId ?? 0,
            sub_mer_id: textOf(readUserField('sub_mer_id')),
            p_agreement_id: order.agreementId,
            trade_no: order.tradeNo,
            mer_trace: order.merTrace,
            phone: textOf(readUserField('phone')),
          },
          { toastOnFail: true, onSuccess: this.onCardRecharged },
        );
      }, '快捷支付确认异常');
      dismissLoading();
      if (!lost) return;
      this.pendingPaid = this.onCardRecharged;
      if (this.life.alive()) void this.checkRechargeFigures();
    });
  }

  /** "确认充值". */
  onRechargeConfirmTapped(): void {
    if (!this.payerSignedIn()) return;
    if (this.refusedAsRepeated()) return;
    if (this.state.selectedMethod === ALIPAY) return this.rechargeWithAlipay();
    if (this.state.codeController === '') return showToast(RechargeTexts.noCode);
    this.confirmQuickRecharge();
  }

  /** The sheet stays open under the add-card page, so it lives in this page rather than over the app. */
  openAddBankCardOrLogin(): void {
    if (Object.keys(this.state.userMap).length > 0) {
      NavigationService.pushNamed('addBankCard');
      return;
    }
    showLoading('加载中...');
    askForSignIn();
  }

  /** The card sheet (`buildRechargeCardPicker`). */
  openCardSheet(): void {
    this.update({ sheetOpen: true });
  }

  closeCardSheet(): void {
    this.update({ sheetOpen: false });
  }

  /** A row of the sheet: Alipay or a card; the sheet closes. */
  chooseMethod(method: number): void {
    this.update({ selectedMethod: method, sheetOpen: false });
  }
}
