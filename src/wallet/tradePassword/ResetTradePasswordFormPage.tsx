import { useState } from 'react';
import { dismissLoading, showPlainToast } from '../../core/feedback';
import { replyText } from '../../core/http';
import { log } from '../../core/log';
import { askForSignIn, currentUserId, readUserField, updateUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { useInFlight } from '../../ui/useInFlight';
import { sendTradePassword } from './api';
import { usePageLife } from '../../ui/pageLife';
import { tradePasswordDigest } from './tradePassword';
import { checkTradePasswordForm, TradePasswordForm } from './TradePasswordFormPage';
import { TradePasswordDone, TradePasswordPageFrame } from './views';

/** "修改交易密码" of the payment road: the same form, shown only while the stored record allows it. */
export default function ResetTradePasswordFormPage() {
  const { isDark } = useThemeModel();
  const [passwordController, setPasswordController] = useState('');
  const [confirmController, setConfirmController] = useState('');
  const life = usePageLife('resetTradePasswordForm');
  const submit = useInFlight();

  const submitResetTradePasswordForm = () =>
    submit.run(async () => {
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
            life.popIfOnTop();
          },
          (reply) => {
            dismissLoading();
            if (life.alive()) showPlainToast(replyText(reply));
            life.popIfOnTop();
            log.debug('设置失败');
          },
        );
      } catch (error) {
        log.debug(error);
      }
    });

  const buildResetTradePasswordForm = () => (
    <TradePasswordPageFrame
      route="resetTradePasswordForm"
      title="修改交易密码"
      isDark={isDark}
      pageRef={life.ref}
    >
      {readUserField('222') === 1 ? (
        <TradePasswordForm
          isDark={isDark}
          passwordController={passwordController}
          confirmController={confirmController}
          onPassword={setPasswordController}
          onConfirm={setConfirmController}
          onSubmit={submitResetTradePasswordForm}
        />
      ) : (
        <TradePasswordDone isDark={isDark} text="交易密码已设置" />
      )}
    </TradePasswordPageFrame>
  );

  return buildResetTradePasswordForm();
}
