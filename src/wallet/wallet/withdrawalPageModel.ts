import { dismissLoading, showLoading, showMessageDialog, showToast } from '../../core/feedback';
import { NavigationService, type RouteArgsMap } from '../../core/routing';
import { currentUserId, readUserField } from '../../core/session';
import { ViewModel, InFlight, PendingPayment, type ServerFigures } from '../../ui';
import { quietly, WalletApi } from '../api';
import { defaultCardIndex } from '../cards/bankCards';
import { loadBankCardList } from '../cards/myBankCardsModel';
import type { BankCard } from '../endpoints';
import { readNumber, shortestDecimal, checkWithdrawalAmount } from '../../core/money';
import { confirmWalletAction, isSignedOut, signInFirst, type WalletPageContext } from '../ui';

export const REPEATED_WITHDRAWAL = '订单已提交，请勿重复点击';

const replyText = (content: unknown) =>
  typeof content === 'string' ? content : content === undefined || content === null ? '' : String(content);

export interface WithdrawalPageState {
  cardList: BankCard[];
  selectedCard: number;
  amountController: string;
  /** The card picker; it stays open under the add-card page, so it lives in this page. */
  sheetOpen: boolean;
}

/** "提现": from the wallet balance to a bound card, after the fee the server quotes. */
export class WithdrawalPageModel extends ViewModel<WithdrawalPageState> {
  readonly walletUserId: number | undefined;
  readonly withdrawable: number;
  private readonly storedSubMerId = readUserField('sub_mer_id') as string | undefined;
  private readonly withdrawing = new InFlight();
  private readonly quoting = new InFlight();
  // What the lost withdrawal's success would have done, done once the server shows it.
  private pendingDone: () => void = () => undefined;
  private readonly pendingWithdrawal = new PendingPayment(() => this.loadWithdrawalFigures());

  constructor(
    private readonly page: WalletPageContext & { onTop: () => boolean },
    private readonly args: RouteArgsMap['withdrawal'] | undefined,
    private readonly isDark: boolean,
  ) {
    super({ cardList: [], selectedCard: 0, amountController: '', sheetOpen: false });
    this.walletUserId = args?.walletUserId;
    this.withdrawable = readNumber(args?.withdrawable) ?? 0;
  }

  private loadWithdrawCards() {
    return loadBankCardList(this.storedSubMerId, (update) => {
      if (!this.page.alive()) return;
      const next = update(this.state.cardList);
      if (next === this.state.cardList) return;
      this.update({ cardList: next, selectedCard: defaultCardIndex(next) });
    });
  }

  initWithdrawPage = () => {
    void this.loadWithdrawCards();
  };

  setAmount = (text: string) => this.update({ amountController: text });

  /** "全部提现": the whole withdrawable amount; gives the text put in the field. */
  fillAllWithdrawable = (): string => {
    const text = shortestDecimal(this.withdrawable);
    this.update({ amountController: text });
    return text;
  };

  /** The page moves money for the user it was opened for only; anyone else signs in first. */
  private payerSignedIn(): boolean {
    if (this.walletUserId !== undefined && currentUserId() === this.walletUserId) return true;
    signInFirst();
    return false;
  }

  /** The wallet's figures; a withdrawal whose reply was lost is settled once they move. */
  private async loadWithdrawalFigures(): Promise<ServerFigures | undefined> {
    const info = await quietly(WalletApi.walletInfo({ user_id: this.walletUserId }));
    if (!info) return undefined;
    const { total_money, can_withdraw_money, in_withdraw_money } = info;
    return { total: String(total_money), free: String(can_withdraw_money), out: String(in_withdraw_money) };
  }

  private async checkWithdrawalFigures() {
    const settled = await this.pendingWithdrawal.check();
    if (settled && this.page.alive()) this.pendingDone();
  }

  /** A tap while a withdrawal is still being confirmed moves nothing and asks the server again. */
  private refusedAsRepeated(): boolean {
    if (!this.pendingWithdrawal.pending()) return false;
    showToast(REPEATED_WITHDRAWAL);
    if (!this.withdrawing.busy) void this.checkWithdrawalFigures();
    return true;
  }

  private withdrawBalance(snapshot: string, card: BankCard, close: () => void) {
    const walletUserId = this.walletUserId;
    if (this.withdrawing.busy || walletUserId === undefined) return;
    if (!this.payerSignedIn()) return close();
    const onWithdrawn = () => {
      showToast('操作成功');
      dismissLoading();
      this.args?.onWithdrawn?.();
      close();
      if (this.page.onTop()) NavigationService.back();
    };
    this.pendingDone = onWithdrawn;
    if (this.refusedAsRepeated()) return;
    this.withdrawing.start();
    void (async () => {
      // A lost reply: the money may have left, so none moves again until the server shows how it ended.
      const lost = await this.pendingWithdrawal.send(() => {
        showLoading('加载中...');
        return WalletApi.withdraw(
          { amount: snapshot, user_id: walletUserId, p_agreement_id: String(card.p_agreement_id ?? '') },
          {
            onSuccess: onWithdrawn,
            onFail: (reply) => {
              dismissLoading();
              showMessageDialog({ message: replyText(reply.content), actionCode: reply.errCode });
            },
          },
        );
      }, '提现异常');
      if (!lost) return;
      this.withdrawing.end();
      if (this.page.alive()) await this.checkWithdrawalFigures();
    })().finally(() => {
      this.withdrawing.end();
      dismissLoading();
    });
  }

  onWithdrawTapped = () => {
    if (!this.payerSignedIn()) return;
    if (this.refusedAsRepeated()) return;
    const check = checkWithdrawalAmount(this.state.amountController, this.withdrawable);
    if (!check.ok) return showToast(check.message);
    const card = this.state.cardList[this.state.selectedCard];
    if (!card || this.quoting.busy) return;
    // The fee is quoted for this amount, and this same amount is what "确定" sends.
    this.queryWithdrawalFee(check.amount, card);
  };

  private queryWithdrawalFee(snapshot: string, card: BankCard) {
    void this.quoting.runAwaited(() =>
      quietly(
        WalletApi.withdrawalFee(
          { amount: snapshot },
          { toastOnFail: true, onSuccess: (content) => this.confirmWithdrawal(content, snapshot, card) },
        ),
      ),
    );
  }

  /** "请确认" with the fee the server quoted; its "确定" withdraws the amount that was quoted. */
  private confirmWithdrawal(content: unknown, snapshot: string, card: BankCard) {
    if (!this.page.alive()) return;
    confirmWalletAction({
      title: '请确认',
      message: replyText(content),
      isDark: this.isDark,
      onConfirm: (close) => this.withdrawBalance(snapshot, card, close),
    });
  }

  openAddBankCardOrLogin = () => {
    if (isSignedOut(this.page.user())) return signInFirst();
    NavigationService.pushNamed('addBankCard');
  };

  openCardPicker = () => this.update({ sheetOpen: true });
  closeCardPicker = () => this.update({ sheetOpen: false });

  pickCard = (index: number) => {
    this.update({ selectedCard: index });
    this.closeCardPicker();
  };
}
