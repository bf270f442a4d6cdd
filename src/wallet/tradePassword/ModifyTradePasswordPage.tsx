import { useState } from 'react';
import { isValidPhoneNumber } from '../../accounts';
import { showToast } from '../../core/feedback';
import { replyText } from '../../core/http';
import { log } from '../../core/log';
import { askForSignIn, currentUserId, readUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { GET_CODE_LABEL, useCodeCountdown } from '../../ui/codeCountdown';
import { useInFlight } from '../../ui/useInFlight';
import { modifyTradePassword, sendTradePasswordCode } from './api';
import { checkNewTradePassword } from './FirstTradePasswordPage';
import { usePageLife } from '../../ui/pageLife';
import { tradePasswordDigest } from './tradePassword';
import { TradePasswordDone, TradePasswordField, TradePasswordPageFrame, TradeSubmitButton } from './views';

export const ModifyTradeTexts = {
  badPhone: '请输入正确的手机格式',
  notOwnPhone: '请输入当前账号绑定的手机号',
  codeFailed: '验证码获取失败',
  noCode: '验证码不能为空～',
} as const;

/** errCode whose text the page shows and after which both password fields are emptied. */
const SHOWN_REFUSAL = 1001;

/** The 60-second countdown of the code button; one code per countdown, cancelled with the page. */
function useTradePwdCountdown() {
  const countdown = useCodeCountdown();
  return {
    codeButtonText: countdown.label,
    startTradePwdCountdown: countdown.tryStart,
    // Also when the page goes away (the countdown sees to that itself).
    cancelTradePwdCountdown: countdown.cancel,
  };
}

/** "修改交易密码": a new trade password, proven by an SMS code to the account's own phone. */
export default function ModifyTradePasswordPage() {
  const [tradeUserId] = useState(() => currentUserId());
  const { isDark } = useThemeModel();
  const [phoneController, setPhoneController] = useState('');
  const [codeController, setCodeController] = useState('');
  const [passwordController, setPasswordController] = useState('');
  const [confirmController, setConfirmController] = useState('');
  const [msgId, setMsgId] = useState('');
  const [doneFlag, setDoneFlag] = useState(0);
  const countdown = useTradePwdCountdown();
  const life = usePageLife('modifyTradePassword');
  const submit = useInFlight();

  const sendTradePwdSmsCode = async (to: string) => {
    try {
      const reply = await sendTradePasswordCode({ phone: to });
      log.debug('返回验证码', reply);
      log.debug('返回数据', reply);
      if (!life.alive()) return;
      if (reply.errCode === 0) {
        const id = (reply.content as { msg_id?: unknown } | null)?.msg_id;
        if (typeof id === 'string' || typeof id === 'number') setMsgId(String(id));
      } else showToast(ModifyTradeTexts.codeFailed);
    } catch (error) {
      log.debug(error);
    }
  };

  /** "忘记密码？" of the done view: the form again, the phone number kept. */
  const reopenModifyTradePasswordForm = () => setDoneFlag(0);

  const onGetTradePwdCodeTapped = () => {
    log.debug('点击获取验证码2');
    if (!isValidPhoneNumber(phoneController)) return showToast(ModifyTradeTexts.badPhone);
    // The code goes only to the phone of the signed-in account.
    if (phoneController !== readUserField('phone')) return showToast(ModifyTradeTexts.notOwnPhone);
    if (countdown.startTradePwdCountdown()) void sendTradePwdSmsCode(phoneController);
  };

  const validateModifyTradePassword = () =>
    submit.run(async () => {
      if (codeController === '') return showToast(ModifyTradeTexts.noCode);
      const refusal = checkNewTradePassword(passwordController, confirmController);
      if (refusal) return showToast(refusal);
      if (tradeUserId === undefined || currentUserId() !== tradeUserId) return askForSignIn();
      try {
        const reply = await modifyTradePassword({
          user_id: tradeUserId,
          trade_pwd: tradePasswordDigest(passwordController),
          phone: phoneController,
          code: codeController,
          msg_id: msgId,
        });
        if (!life.alive()) return;
        if (reply.errCode === 0) {
          setDoneFlag(1);
          setCodeController('');
          setPasswordController('');
          setConfirmController('');
        } else {
          showToast(replyText(reply));
          if (reply.errCode === SHOWN_REFUSAL) {
            setPasswordController('');
            setConfirmController('');
          }
        }
      } catch (error) {
        log.debug(error);
      }
    });

  const codeButton = (
    <button
      type="button"
      className="cj-trade-code"
      disabled={countdown.codeButtonText !== GET_CODE_LABEL}
      onClick={onGetTradePwdCodeTapped}
    >
      {countdown.codeButtonText}
    </button>
  );

  const buildModifyTradePasswordPage = () => (
    <TradePasswordPageFrame
      route="modifyTradePassword"
      title="修改交易密码"
      isDark={isDark}
      pageRef={life.ref}
    >
      {doneFlag !== 0 ? (
        <TradePasswordDone isDark={isDark} text="交易密码已设置" onForgot={reopenModifyTradePasswordForm} />
      ) : (
        <div className="cj-trade-form">
          <div className="cj-trade-row">
            <label>
              <img src="/assets/images/icon_phone.png" alt="" />
              手机：
            </label>
            <input
              aria-label="手机"
              value={phoneController}
              placeholder="请输入手机号码"
              maxLength={11}
              inputMode="numeric"
              enterKeyHint="next"
              onChange={(event) => setPhoneController(event.target.value)}
            />
          </div>
          <div className="cj-trade-row">
            <label>
              <img src="/assets/images/icon_message.png" alt="" />
              短信：
            </label>
            <input
              aria-label="短信"
              value={codeController}
              placeholder="请输入验证码"
              maxLength={11}
              inputMode="numeric"
              enterKeyHint="next"
              onChange={(event) => setCodeController(event.target.value)}
            />
            {codeButton}
          </div>
          <TradePasswordField
            label={
              <>
                <img src="/assets/images/icon_lock.png" alt="" />
                密码：
              </>
            }
            ariaLabel="密码"
            value={passwordController}
            onChange={setPasswordController}
            placeholder="请输入交易密码"
          />
          <TradePasswordField
            label={
              <>
                <img src="/assets/images/icon_lock.png" alt="" />
                确认：
              </>
            }
            ariaLabel="确认"
            value={confirmController}
            onChange={setConfirmController}
            placeholder="请再次输入密码"
          />
          <TradeSubmitButton isDark={isDark} width={320} onTap={validateModifyTradePassword} />
        </div>
      )}
    </TradePasswordPageFrame>
  );

  return buildModifyTradePasswordPage();
}
