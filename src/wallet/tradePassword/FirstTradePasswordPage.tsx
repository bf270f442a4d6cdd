/*
 * Shows one of two views inside the trade-password frame, chosen by the model's `doneFlag`: 0
 * gives the two password fields with their submit button, anything else the done message. The
 * model holds the typed texts and the submit method, and `useModelState` gives the page the state
 * it renders from.
 */
import { useState } from 'react';
import { NavigationService } from '../../core/routing';
import { useThemeModel } from '../../core/theme';
import { usePageLife } from '../../ui';
import { useModelState } from '../ui';
import { FirstTradePasswordModel } from './tradePasswordFormModels';
import { TradePasswordDone, TradePasswordPageFrame, TradePasswordPair, TradeSubmitButton } from './views';

const FIRST_FIELDS = {
  password: { label: '', ariaLabel: '交易密码', placeholder: '请输入交易密码' },
  confirm: { label: '', ariaLabel: '确认交易密码', placeholder: '请再次输入交易密码' },
};

/** "设置交易密码" from the settings: a first trade password, then "交易密码设置成功！". */
export default function FirstTradePasswordPage() {
  const { isDark } = useThemeModel();
  const life = usePageLife('firstTradePassword');
  // The initialiser runs on the first render only, so later renders keep the same model and what
  // was typed into it.
  const [model] = useState(() => new FirstTradePasswordModel(life));
  const { doneFlag } = useModelState(model);

  // A forgotten password is not reset here: the page that asks for an SMS code is opened.
  const openModifyTradePasswordPage = () => NavigationService.pushNamed('modifyTradePassword');

  return (
    <TradePasswordPageFrame route="firstTradePassword" isDark={isDark} pageRef={life.ref}>
      {doneFlag !== 0 ? (
        <TradePasswordDone isDark={isDark} text="交易密码设置成功！" onForgot={openModifyTradePasswordPage} />
      ) : (
        <div className="cj-trade-form">
          <TradePasswordPair model={model} texts={FIRST_FIELDS} />
          <TradeSubmitButton isDark={isDark} width={320} onTap={model.validateFirstTradePassword} />
        </div>
      )}
    </TradePasswordPageFrame>
  );
}
