import { useState } from 'react';
import { fireEvent } from '../../core/events';
import { showToast } from '../../core/feedback';
import { log } from '../../core/log';
import { NavigationService } from '../../core/routing';
import { askForSignIn, currentUserId, updateUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { useInFlight } from '../../ui/useInFlight';
import { setFirstTradePassword } from './api';
import { usePageLife } from '../../ui/pageLife';
import { isTradePassword, tradePasswordDigest, TRADE_PASSWORD_LENGTH } from './tradePassword';
import { TradePasswordDone, TradePasswordField, TradePasswordPageFrame, TradeSubmitButton } from './views';

export const FirstTradeTexts = {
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

/** "设置交易密码" from the settings: a first trade password, then "交易密码设置成功！". */
export default function FirstTradePasswordPage() {
  const [tradeUserId] = useState(() => currentUserId());
  const { isDark } = useThemeModel();
  const [passwordController, setPasswordController] = useState('');
  const [confirmController, setConfirmController] = useState('');
  // The form turns into the done view only on success: nothing (a rotation, a keyboard) turns it back.
  const [doneFlag, setDoneFlag] = useState(0);
  const life = usePageLife('firstTradePassword');
  const submit = useInFlight();

  const warnTradePasswordTooLong = (text: string) => {
    if (text.length >= TRADE_PASSWORD_LENGTH) showToast(FirstTradeTexts.tooLong);
  };

  const onPasswordChange = (text: string) => {
    setPasswordController(text);
    warnTradePasswordTooLong(text);
  };

  const openModifyTradePasswordPage = () => NavigationService.pushNamed('modifyTradePassword');

  const validateFirstTradePassword = () =>
    submit.run(async () => {
      const refusal = checkNewTradePassword(passwordController, confirmController);
      if (refusal) return showToast(refusal);
      if (tradeUserId === undefined || currentUserId() !== tradeUserId) return askForSignIn();
      try {
        const reply = await setFirstTradePassword({
          user_id: tradeUserId,
          trade_pwd: tradePasswordDigest(passwordController),
        });
        if (reply.errCode === 0) {
          updateUserField('is_trade_pwd', 1);
          fireEvent('refreashPwdStatus');
          if (!life.alive()) return;
          showToast(FirstTradeTexts.done);
          setDoneFlag(1);
        } else if (life.alive()) showToast(FirstTradeTexts.failed);
      } catch (error) {
        log.debug(error);
      }
    });

  const buildFirstTradePasswordPage = () => (
    <TradePasswordPageFrame
      route="firstTradePassword"
      title="设置交易密码"
      isDark={isDark}
      pageRef={life.ref}
    >
      {doneFlag !== 0 ? (
        <TradePasswordDone isDark={isDark} text="交易密码设置成功！" onForgot={openModifyTradePasswordPage} />
      ) : (
        <div className="cj-trade-form">
          <TradePasswordField
            label=""
            ariaLabel="交易密码"
            value={passwordController}
            onChange={onPasswordChange}
            placeholder="请输入交易密码"
          />
          <TradePasswordField
            label=""
            ariaLabel="确认交易密码"
            value={confirmController}
            onChange={setConfirmController}
            placeholder="请再次输入交易密码"
          />
          <TradeSubmitButton isDark={isDark} width={320} onTap={validateFirstTradePassword} />
        </div>
      )}
    </TradePasswordPageFrame>
  );

  return buildFirstTradePasswordPage();
}
