import { showMessageDialog, showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { readUserField } from '../../core/session';
import { ViewModel, InFlight } from '../../ui';
import { quietly, WalletApi } from '../api';
import { readNumber } from '../../core/money';
import type { WalletPageContext } from '../ui';

const AddCardTexts = {
  realNameFirst: '请先实名认证',
  cardNumberFirst: '请先输入卡号',
  bothNeeded: '请输入卡号和验证码',
  bound: '绑定银行卡成功',
  newCode: '卡号已变更，请重新获取验证码',
} as const;

/** The binding order the code was sent for, and the card number and user it was made for. */
interface BindCardOrder {
  tradeNo: string | undefined;
  cardNumber: string;
  userId: unknown;
}

const replyMessage = (content: unknown) => (typeof content === 'string' ? content : '');

interface AddBankCardState {
  cardNumber: string;
  verifyCode: string;
}

/** What the page's code button gives the model: whether it counts down, and a fresh countdown. */
interface BindCodeButton {
  counting: () => boolean;
  restart: () => void;
}

/** "添加银行卡": the card number, the stored phone and an SMS code that confirms the binding. */
export class AddBankCardModel extends ViewModel<AddBankCardState> {
  // Read once: passing real-name authentication elsewhere needs the page opened anew.
  private readonly storedSubMerId = readUserField('sub_mer_id') as string | undefined;
  readonly storedPhone = readUserField('phone');
  private readonly storedIsRealName = readUserField('is_real_name');
  private bindOrder: BindCardOrder | null = null;
  private readonly confirm = new InFlight();

  constructor(
    private readonly page: WalletPageContext & { onTop: () => boolean; codeButton: BindCodeButton },
  ) {
    super({ cardNumber: '', verifyCode: '' });
  }

  initAddBankCardPage = () => {
    log.debug('user_id', this.page.user().user_id);
  };

  setCardNumber = (text: string) => this.update({ cardNumber: text });
  setVerifyCode = (text: string) => this.update({ verifyCode: text });

  private startBindCardCountdown() {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.page.codeButton.restart();
  }

  private requestBindCardOrder() {
    // The server binds the number the order was made for, so the order keeps it to compare with the screen.
    const made = { cardNumber: this.state.cardNumber, userId: this.page.user().user_id };
    return quietly(
      WalletApi.bindCardOrder(
        { user_id: made.userId as number | undefined, card_id: made.cardNumber },
        {
          onSuccess: (content) => {
            const no = content && typeof content === 'object' ? content.trade_no : undefined;
            if (this.page.alive())
              this.bindOrder = {
                ...made,
                tradeNo: no === undefined || no === null ? undefined : String(no),
              };
          },
          onFail: (reply) => this.page.alive() && showMessageDialog({ message: replyMessage(reply.content) }),
        },
      ),
    );
  }

  onGetBindCardCode = () => {
    if (this.page.codeButton.counting()) return;
    if (readNumber(this.storedIsRealName) !== 1) {
      showToast(AddCardTexts.realNameFirst);
      NavigationService.pushNamed('realName');
      return;
    }
    if (this.state.cardNumber === '') return showToast(AddCardTexts.cardNumberFirst);
    this.startBindCardCountdown();
    void this.requestBindCardOrder();
  };

  private confirmBindCard(order: BindCardOrder | null) {
    this.confirm.submit(() =>
      quietly(
        WalletApi.bindCardConfirm(
          { trade_no: order?.tradeNo, sub_mer_id: this.storedSubMerId, verify_code: this.state.verifyCode },
          {
            onSuccess: () => {
              showToast(AddCardTexts.bound);
              this.page.scope.later(200, () => {
                if (this.page.onTop()) NavigationService.back();
              });
            },
            onFail: (reply) =>
              this.page.alive() && showMessageDialog({ message: replyMessage(reply.content) }),
          },
        ),
      ),
    );
  }

  onBindCardNext = () => {
    const { verifyCode, cardNumber } = this.state;
    if (verifyCode === '' || cardNumber === '') return showToast(AddCardTexts.bothNeeded);
    const order = this.bindOrder;
    // The code confirms the card it was sent for: another number on screen (or another user) needs a new one.
    if (order && (order.cardNumber !== cardNumber || order.userId !== this.page.user().user_id))
      return showToast(AddCardTexts.newCode);
    this.confirmBindCard(order);
  };
}
