/*
 * Renders the form that changes a trade password (phone, SMS code, the new password twice) and
 * swaps it for a done message once `doneFlag` is no longer 0. The model owns the texts, the checks
 * and the requests, while the page owns the countdown. A tap on the code button therefore goes to
 * the model first, which starts the countdown back here through a callback.
 */
import { useRef, useState } from 'react';
import { useThemeModel } from '../../core/theme';
import { useCodeCountdown, CodeButton, usePageLife } from '../../ui';
import { useModelState } from '../ui';
import { ModifyTradePasswordModel } from './modifyTradePasswordModel';
import {
  iconLabel,
  TradeNumberRow,
  TradePasswordDone,
  TradePasswordPageFrame,
  TradePasswordPair,
  TradeSubmitButton,
} from './views';

const LOCK_ICON = '/assets/images/icon_lock.png';
const MODIFY_FIELDS = {
  password: { label: iconLabel(LOCK_ICON, '密码：'), ariaLabel: '密码', placeholder: '请输入交易密码' },
  confirm: { label: iconLabel(LOCK_ICON, '确认：'), ariaLabel: '确认', placeholder: '请再次输入密码' },
};

/** The 60-second countdown of the code button; one code per countdown, cancelled with the page. */
function useTradePwdCountdown() {
  const countdown = useCodeCountdown();
  return {
    countdown,
    startTradePwdCountdown: countdown.tryStart,
    // Also when the page goes away (the countdown sees to that itself).
    cancelTradePwdCountdown: countdown.cancel,
  };
}

/** "修改交易密码": a new trade password, proven by an SMS code to the account's own phone. */
export default function ModifyTradePasswordPage() {
  const { isDark } = useThemeModel();
  const countdown = useTradePwdCountdown();
  const life = usePageLife('modifyTradePassword');
  // The model is built once and would otherwise hold on to the first render's countdown. The ref
  // is renewed at each render, so the callback reaches the current one.
  const latestCountdown = useRef(countdown);
  latestCountdown.current = countdown;
  const [model] = useState(
    () =>
      new ModifyTradePasswordModel({
        alive: life.alive,
        // The result goes back to the model, which sends no code when it is false.
        startCountdown: () => latestCountdown.current.startTradePwdCountdown(),
      }),
  );
  // The password texts are not read here; `TradePasswordPair` gets the whole model instead.
  const { phoneController, codeController, doneFlag } = useModelState(model);

  // The tap does not start the countdown directly: a phone number the model refuses must not use
  // it up.
  const codeButton = (
    <CodeButton
      countdown={countdown.countdown}
      lock="counting"
      className="cj-trade-code"
      onTap={model.onGetTradePwdCodeTapped}
    />
  );

  // Forgetting the password on the done view brings the form back in this same page and model,
  // without opening another page.
  return (
    <TradePasswordPageFrame route="modifyTradePassword" isDark={isDark} pageRef={life.ref}>
      {doneFlag !== 0 ? (
        <TradePasswordDone
          isDark={isDark}
          text="交易密码已设置"
          onForgot={model.reopenModifyTradePasswordForm}
        />
      ) : (
        <div className="cj-trade-form">
          <TradeNumberRow
            icon="/assets/images/icon_phone.png"
            label="手机"
            value={phoneController}
            placeholder="请输入手机号码"
            onChange={model.setPhone}
          />
          <TradeNumberRow
            icon="/assets/images/icon_message.png"
            label="短信"
            value={codeController}
            placeholder="请输入验证码"
            onChange={model.setCode}
            trailing={codeButton}
          />
          <TradePasswordPair model={model} texts={MODIFY_FIELDS} />
          <TradeSubmitButton isDark={isDark} width={320} onTap={model.validateModifyTradePassword} />
        </div>
      )}
    </TradePasswordPageFrame>
  );
}
