/*
 * Lets a user on the payment road set a first trade password, and exports the form that the reset
 * page shows with a model of its own. The page picks its view from the stored `is_trade_pwd` flag:
 * 1 gives the done message, anything else the form. Submitting goes straight to the model's
 * method; the form itself only remembers whether the passwords are readable.
 */
import { useState } from 'react';
import { NavigationService, useRouteArgs, type RouteArgsMap } from '../../core/routing';
import { readUserField } from '../../core/session';
import { useThemeModel } from '../../core/theme';
import { usePageLife } from '../../ui';
import { PaymentRoadTradePasswordModel } from './tradePasswordFormModels';
import {
  TradePasswordDone,
  TradePasswordPageFrame,
  TradePasswordPair,
  TradeSubmitButton,
  type PasswordPairModel,
} from './views';

const PAYMENT_ROAD_FIELDS = {
  password: { label: '设置交易密码：', ariaLabel: '设置交易密码', placeholder: '请输入交易密码' },
  confirm: { label: '确认交易密码：', ariaLabel: '确认交易密码', placeholder: '请再次输入交易密码' },
};

/** The two fields and "提交" of the payment-road forms, with the one show/hide icon. */
export function TradePasswordForm(props: {
  isDark: boolean;
  model: PasswordPairModel;
  /**
   * Belongs to the same model as the fields: both callers pass a method of the model they hand
   * over.
   */
  onSubmit: () => void;
}) {
  // One flag serves both fields, so they are shown or hidden together; they start hidden.
  const [showPassword, setShowPassword] = useState(false);
  const toggleTradePasswordVisibility = () => setShowPassword(!showPassword);
  const eye = (
    <button
      type="button"
      className="cj-trade-eye"
      aria-label={showPassword ? '隐藏密码' : '显示密码'}
      data-code-point={showPassword ? '0xe6bd' : '0xe6be'}
      onClick={toggleTradePasswordVisibility}
    >
      {showPassword ? '隐藏' : '显示'}
    </button>
  );
  return (
    <div className="cj-trade-form">
      <TradePasswordPair model={props.model} texts={PAYMENT_ROAD_FIELDS} shown={showPassword} eye={eye} />
      <TradeSubmitButton isDark={props.isDark} width={150} onTap={props.onSubmit} />
    </div>
  );
}

/** "设置交易密码" on the payment road: a first trade password for the user the page was opened for. */
export default function TradePasswordFormPage() {
  // May be undefined, hence the `?.` below: the model is then built without a user id.
  const args = useRouteArgs<RouteArgsMap['tradePasswordForm']>();
  const { isDark } = useThemeModel();
  // Read once and kept, so a change of the stored record while the page is open does not swap the
  // form for the done message.
  const [storedTradePwdFlag] = useState(() => readUserField('is_trade_pwd'));
  const life = usePageLife('tradePasswordForm');
  // Takes the user id of the first render; later renders reuse this model.
  const [model] = useState(() => new PaymentRoadTradePasswordModel(life, args?.user_id));

  // "忘记密码？": a set password changes only with the SMS code sent to the account's phone.
  const openResetTradePasswordForm = () => NavigationService.pushNamed('modifyTradePassword');

  return (
    <TradePasswordPageFrame route="tradePasswordForm" isDark={isDark} pageRef={life.ref}>
      {storedTradePwdFlag === 1 ? (
        <TradePasswordDone isDark={isDark} text="交易密码已设置" onForgot={openResetTradePasswordForm} />
      ) : (
        <TradePasswordForm isDark={isDark} model={model} onSubmit={model.submitTradePasswordForm} />
      )}
    </TradePasswordPageFrame>
  );
}
