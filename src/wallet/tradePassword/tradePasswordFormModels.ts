import { fireEvent } from '../../core/events';
import { dismissLoading, showPlainToast, showToast } from '../../core/feedback';
import { replyText } from '../../core/http';
import { log } from '../../core/log';
import { askForSignIn, currentUserId, updateUserField } from '../../core/session';
import { ViewModel, InFlight } from '../../ui';
import { sendTradePassword, setFirstTradePassword } from './api';
import { isTradePassword, tradePasswordDigest, TRADE_PASSWORD_LENGTH } from './tradePassword';

const TradeFormTexts = {
  tooShort: '密码不能小于六位数',
  mismatch: '密码不一致',
  done: '设置成功',
} as const;

/** The two checks of both payment-road forms; undefined when the password may go out. */
function checkTradePasswordForm(password: string, confirm: string): string | undefined {
  if (!isTradePassword(password)) return TradeFormTexts.tooShort;
  if (password !== confirm) return TradeFormTexts.mismatch;
  return undefined;
}

const FirstTradeTexts = {
  empty: '密码不能为空～',
  mismatch: '两次密码输入不一致~',
  notSixDigits: '密码不能小于六位数',
  tooLong: '交易密码最多6位数字~',
  done: '设置密码成功~',
  failed: '设置密码失败！',
} as const;

/** The checks of the settings road's forms, in their order; undefined when the password may go out. */
export function checkNewTradePassword(password: string, confirm: string): string | undefined {
  if (password === '' && confirm === '') return FirstTradeTexts.empty;
  if (password !== confirm) return FirstTradeTexts.mismatch;
  // The sheet can only ever enter six digits.
  if (!isTradePassword(password)) return FirstTradeTexts.notSixDigits;
  return undefined;
}

interface TradePasswordFormState {
  passwordController: string;
  confirmController: string;
  /** The form turns into the done view only on success: nothing (a rotation, a keyboard) turns it back. */
  doneFlag: number;
}

/** What a trade-password form reaches of its page. */
interface TradeFormPage {
  alive: () => boolean;
  popIfOnTop: () => boolean;
}

/** The two fields of a trade-password form and its one submit at a time. */
abstract class TradePasswordFormModel extends ViewModel<TradePasswordFormState> {
  protected readonly submitting = new InFlight();

  constructor(protected readonly page: TradeFormPage) {
    super({ passwordController: '', confirmController: '', doneFlag: 0 });
  }

  setPassword = (text: string) => this.update({ passwordController: text });
  setConfirm = (text: string) => this.update({ confirmController: text });
}

/** "设置交易密码" on the payment road: a first trade password for the user the page was opened for. */
export class PaymentRoadTradePasswordModel extends TradePasswordFormModel {
  constructor(
    page: TradeFormPage,
    private readonly tradeUserId: number | undefined,
  ) {
    super(page);
  }

  submitTradePasswordForm = () =>
    this.submitting.submit(async () => {
      const { passwordController, confirmController } = this.state;
      const refusal = checkTradePasswordForm(passwordController, confirmController);
      if (refusal) return showPlainToast(refusal);
      // Only the user the page was opened for may set it.
      const tradeUserId = this.tradeUserId;
      if (tradeUserId === undefined || currentUserId() !== tradeUserId) return askForSignIn();
      try {
        await sendTradePassword(
          { user_id: tradeUserId, trade_pwd: tradePasswordDigest(passwordController) },
          () => {
            dismissLoading();
            updateUserField('is_trade_pwd', 1);
            fireEvent('refreashPwdStatus');
            if (!this.page.alive()) return;
            showPlainToast(TradeFormTexts.done);
            this.page.popIfOnTop();
          },
          (reply) => {
            dismissLoading();
            if (this.page.alive()) showPlainToast(replyText(reply));
            log.debug('设置失败');
          },
        );
      } catch (error) {
        log.debug(error);
      }
    });
}

/** "修改交易密码" of the payment road: the same form for the signed-in user. */
export class ResetTradePasswordModel extends TradePasswordFormModel {
  submitResetTradePasswordForm = () =>
    this.submitting.submit(async () => {
      const { passwordController, confirmController } = this.state;
      const refusal = checkTradePasswordForm(passwordController, confirmController);
      if (refusal) return showPlainToast(refusal);
      const userId = currentUserId();
      if (userId === undefined) return askForSignIn();
      try {
        await sendTradePassword(
          { user_id: userId, trade_pwd: tradePasswordDigest(passwordController) },
          () => {
            dismissLoading();
            updateUserField('trade_status', 1);
            this.page.popIfOnTop();
          },
          (reply) => {
            dismissLoading();
            if (this.page.alive()) showPlainToast(replyText(reply));
            this.page.popIfOnTop();
            log.debug('设置失败');
          },
        );
      } catch (error) {
        log.debug(error);
      }
    });
}

/** "设置交易密码" from the settings: a first trade password, then "交易密码设置成功！". */
export class FirstTradePasswordModel extends TradePasswordFormModel {
  private readonly tradeUserId = currentUserId();

  private warnTradePasswordTooLong(text: string) {
    if (text.length >= TRADE_PASSWORD_LENGTH) showToast(FirstTradeTexts.tooLong);
  }

  // Every change of the first field is checked for its length.
  override setPassword = (text: string) => {
    this.update({ passwordController: text });
    this.warnTradePasswordTooLong(text);
  };

  validateFirstTradePassword = () =>
    this.submitting.submit(async () => {
      const { passwordController, confirmController } = this.state;
      const refusal = checkNewTradePassword(passwordController, confirmController);
      if (refusal) return showToast(refusal);
      const tradeUserId = this.tradeUserId;
      if (tradeUserId === undefined || currentUserId() !== tradeUserId) return askForSignIn();
      try {
        const reply = await setFirstTradePassword({
          user_id: tradeUserId,
          trade_pwd: tradePasswordDigest(passwordController),
        });
        if (reply.errCode === 0) {
          updateUserField('is_trade_pwd', 1);
          fireEvent('refreashPwdStatus');
          if (!this.page.alive()) return;
          showToast(FirstTradeTexts.done);
          this.update({ doneFlag: 1 });
        } else if (this.page.alive()) showToast(FirstTradeTexts.failed);
      } catch (error) {
        log.debug(error);
      }
    });
}
