/*
 * Keeps the state of the page that changes a trade password and sends its two requests. A tap for
 * the code checks the phone number, starts the countdown and stores the `msg_id` of the reply.
 * Submitting then checks the inputs and sends the new password's digest with the code and that id;
 * errCode 0 switches the page to its done view. After either reply the page must still be alive
 * before state or toasts are touched, and a request that throws is only logged.
 */
import { isValidPhoneNumber } from '../../accounts';
import { showToast } from '../../core/feedback';
import { replyText } from '../../core/http';
import { log } from '../../core/log';
import { askForSignIn, currentUserId, readUserField } from '../../core/session';
import { ViewModel, InFlight } from '../../ui';
import { modifyTradePassword, sendTradePasswordCode } from './api';
import { checkNewTradePassword } from './tradePasswordFormModels';
import { tradePasswordDigest } from './tradePassword';

const ModifyTradeTexts = {
  badPhone: '请输入正确的手机格式',
  notOwnPhone: '请输入当前账号绑定的手机号',
  codeFailed: '验证码获取失败',
  noCode: '验证码不能为空～',
} as const;

/** errCode whose text the page shows and after which both password fields are emptied. */
const SHOWN_REFUSAL = 1001;

interface ModifyTradePasswordState {
  phoneController: string;
  codeController: string;
  passwordController: string;
  confirmController: string;
  /**
   * From the last code reply that carried one; sent back with the code.
   */
  msgId: string;
  /**
   * 0 shows the form, 1 the done view.
   */
  doneFlag: number;
}

/** "修改交易密码": a new trade password, proven by an SMS code to the account's own phone. */
export class ModifyTradePasswordModel extends ViewModel<ModifyTradePasswordState> {
  /**
   * The account at the time the page was opened; submitting compares it with the current one.
   */
  private readonly tradeUserId = currentUserId();
  private readonly submit = new InFlight();

  constructor(
    private readonly page: {
      alive: () => boolean;
      /** Starts the code button's countdown; false while one runs (no code is sent then). */
      startCountdown: () => boolean;
    },
  ) {
    super({
      phoneController: '',
      codeController: '',
      passwordController: '',
      confirmController: '',
      msgId: '',
      doneFlag: 0,
    });
  }

  setPhone = (text: string) => this.update({ phoneController: text });
  setCode = (text: string) => this.update({ codeController: text });
  setPassword = (text: string) => this.update({ passwordController: text });
  setConfirm = (text: string) => this.update({ confirmController: text });

  private async sendTradePwdSmsCode(to: string) {
    try {
      const reply = await sendTradePasswordCode({ phone: to });
      log.debug('返回验证码', reply);
      log.debug('返回数据', reply);
      if (!this.page.alive()) return;
      if (reply.errCode === 0) {
        // The content may be null or lack the id. A number is stored as text, say 42 as "42"; any
        // other type leaves the earlier id in place.
        const id = (reply.content as { msg_id?: unknown } | null)?.msg_id;
        if (typeof id === 'string' || typeof id === 'number') this.update({ msgId: String(id) });
      } else showToast(ModifyTradeTexts.codeFailed);
    } catch (error) {
      log.debug(error);
    }
  }

  /** "忘记密码？" of the done view: the form again, the phone number kept. */
  reopenModifyTradePasswordForm = () => this.update({ doneFlag: 0 });

  /**
   * The order matters: format, then ownership, and the countdown last, so a refused number does
   * not lock the button.
   */
  onGetTradePwdCodeTapped = () => {
    log.debug('点击获取验证码2');
    const { phoneController } = this.state;
    if (!isValidPhoneNumber(phoneController)) return showToast(ModifyTradeTexts.badPhone);
    // The code goes only to the phone of the signed-in account.
    if (phoneController !== readUserField('phone')) return showToast(ModifyTradeTexts.notOwnPhone);
    if (this.page.startCountdown()) void this.sendTradePwdSmsCode(phoneController);
  };

  validateModifyTradePassword = () => {
    this.submit.submit(async () => {
      const { codeController, passwordController, confirmController, phoneController, msgId } = this.state;
      // The checks run from the cheapest on, and the first one that fails ends the attempt before
      // anything is sent.
      if (codeController === '') return showToast(ModifyTradeTexts.noCode);
      const refusal = checkNewTradePassword(passwordController, confirmController);
      if (refusal) return showToast(refusal);
      const tradeUserId = this.tradeUserId;
      // If the user signed out or changed accounts since the opening, a sign-in is asked for, so
      // the change cannot land on another account.
      if (tradeUserId === undefined || currentUserId() !== tradeUserId) return askForSignIn();
      try {
        const reply = await modifyTradePassword({
          user_id: tradeUserId,
          trade_pwd: tradePasswordDigest(passwordController),
          phone: phoneController,
          code: codeController,
          msg_id: msgId,
        });
        if (!this.page.alive()) return;
        if (reply.errCode === 0) {
          // The code and both passwords are emptied, so a reopened form starts with only the phone
          // number filled in.
          this.update({ doneFlag: 1, codeController: '', passwordController: '', confirmController: '' });
        } else {
          showToast(replyText(reply));
          // For this errCode the passwords are typed again while the code stays; after other
          // refusals all the fields keep their text.
          if (reply.errCode === SHOWN_REFUSAL) this.update({ passwordController: '', confirmController: '' });
        }
      } catch (error) {
        log.debug(error);
      }
    });
  };
}
