import { useState } from 'react';
import { fireEvent } from '../../core/events';
import { dismissLoading, showPlainToast } from '../../core/feedback';
import { replyText } from '../../core/http';
import { log } from '../../core/log';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { askForSignIn, currentUserId, readUserField, updateUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { useInFlight } from '../../ui/useInFlight';
import { sendTradePassword } from './api';
import { usePageLife } from '../../ui/pageLife';
import { isTradePassword, tradePasswordDigest } from './tradePassword';
import { TradePasswordDone, TradePasswordField, TradePasswordPageFrame, TradeSubmitButton } from './views';

export const TradeFormTexts = {
  tooShort: '密码不能小于六位数',
  mismatch: '密码不一致',
  done: '设置成功',
} as const;

/** The two checks of both payment-road forms; undefined when the password may go out. */
export function checkTradePasswordForm(password: string, confirm: string): string | undefined {
  if (!isTradePassword(password)) return TradeFormTexts.tooShort;
  if (password !== confirm) return TradeFormTexts.mismatch;
  return undefined;
}

/** The two fields and "提交" of the payment-road forms, with the one show/hide icon. */
export function TradePasswordForm(props: {
  isDark: boolean;
  passwordController: string;
  confirmController: string;
  onPassword: (text: string) => void;
  onConfirm: (text: string) => void;
  onSubmit: () => void;
}) {
  const [showPassword, setShowPassword] = useState(false);
  const toggleTradePasswordVisibility = () => setShowPassword(!showPassword);
  return (
    <div className="cj-trade-form">
      <TradePasswordField
        label="设置交易密码："
        ariaLabel="设置交易密码"
        value={props.passwordController}
        onChange={props.onPassword}
        placeholder="请输入交易密码"
        shown={showPassword}
        trailing={
          <button
            type="button"
            className="cj-trade-eye"
            aria-label={showPassword ? '隐藏密码' : '显示密码'}
            data-code-point={showPassword ? '0xe6bd' : '0xe6be'}
            onClick={toggleTradePasswordVisibility}
          >
            {showPassword ? '隐藏' : '显示'}
          </button>
        }
      />
      <TradePasswordField
        label="确认交易密码："
        ariaLabel="确认交易密码"
        value={props.confirmController}
        onChange={props.onConfirm}
        placeholder="请再次输入交易密码"
        shown={showPassword}
      />
      <TradeSubmitButton isDark={props.isDark} width={150} onTap={props.onSubmit} />
    </div>
  );
}

/** "设置交易密码" on the payment road: a first trade password for the user the page was opened for. */
export default function TradePasswordFormPage() {
  const args = useRouteArgs<RouteArgsMap['tradePasswordForm']>();
  const tradeUserId = args?.user_id;
  const { isDark } = useThemeModel();
  const [storedTradePwdFlag] = useState(() => readUserField('is_trade_pwd'));
  const [passwordController, setPasswordController] = useState('');
  const [confirmController, setConfirmController] = useState('');
  const life = usePageLife('tradePasswordForm');
  const submit = useInFlight();

  // "忘记密码？": a set password changes only with the SMS code sent to the account's phone.
  const openResetTradePasswordForm = () => NavigationService.pushNamed('modifyTradePassword');

  const submitTradePasswordForm = () =>
    submit.run(async () => {
      const refusal = checkTradePasswordForm(passwordController, confirmController);
      if (refusal) return showPlainToast(refusal);
      // Only the user the page was opened for may set it.
      if (tradeUserId === undefined || currentUserId() !== tradeUserId) return askForSignIn();
      try {
        await sendTradePassword(
          { user_id: tradeUserId, trade_pwd: tradePasswordDigest(passwordController) },
          () => {
            dismissLoading();
            updateUserField('is_trade_pwd', 1);
            fireEvent('refreashPwdStatus');
            if (!life.alive()) return;
            showPlainToast(TradeFormTexts.done);
            life.popIfOnTop();
          },
          (reply) => {
            dismissLoading();
            if (life.alive()) showPlainToast(replyText(reply));
            log.debug('设置失败');
          },
        );
      } catch (error) {
        log.debug(error);
      }
    });

  const buildTradePasswordForm = () => (
    <TradePasswordPageFrame route="tradePasswordForm" title="设置交易密码" isDark={isDark} pageRef={life.ref}>
      {storedTradePwdFlag === 1 ? (
        <TradePasswordDone isDark={isDark} text="交易密码已设置" onForgot={openResetTradePasswordForm} />
      ) : (
        <TradePasswordForm
          isDark={isDark}
          passwordController={passwordController}
          confirmController={confirmController}
          onPassword={setPasswordController}
          onConfirm={setConfirmController}
          onSubmit={submitTradePasswordForm}
        />
      )}
    </TradePasswordPageFrame>
  );

  return buildTradePasswordForm();
}
