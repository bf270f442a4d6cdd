/*
 * Puts the shared payment-road form in its own frame with a reset model, or shows a done message
 * without a way to the forgotten-password page when the stored field does not allow the form.
 */
import { useState } from 'react';
import { readUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { usePageLife } from '../../ui';
import { ResetTradePasswordModel } from './tradePasswordFormModels';
import { TradePasswordForm } from './TradePasswordFormPage';
import { TradePasswordDone, TradePasswordPageFrame } from './views';

/** "修改交易密码" of the payment road: the same form, shown only while the stored record allows it. */
export default function ResetTradePasswordFormPage() {
  const { isDark } = useThemeModel();
  const life = usePageLife('resetTradePasswordForm');
  const [model] = useState(() => new ResetTradePasswordModel(life));

  // The field is read at each render, not kept from the first. The comparison is strict, so a
  // missing field or the text "1" does not show the form.
  return (
    <TradePasswordPageFrame route="resetTradePasswordForm" isDark={isDark} pageRef={life.ref}>
      {readUserField('222') === 1 ? (
        <TradePasswordForm isDark={isDark} model={model} onSubmit={model.submitResetTradePasswordForm} />
      ) : (
        <TradePasswordDone isDark={isDark} text="交易密码已设置" />
      )}
    </TradePasswordPageFrame>
  );
}
