import type { InputHTMLAttributes, ReactNode } from 'react';
import { RoutePageFrame, type ViewModel } from '../../ui';
import { useModelState } from '../ui';
import { TRADE_PASSWORD_LENGTH, tradePasswordInput } from './tradePassword';
import './tradePassword.css';

type TradePasswordRoute =
  'firstTradePassword' | 'modifyTradePassword' | 'tradePasswordForm' | 'resetTradePasswordForm';

/** Each trade-password page's title: the settings road's and the payment road's forms share them. */
const TRADE_PASSWORD_TITLES: Record<TradePasswordRoute, string> = {
  firstTradePassword: '设置交易密码',
  tradePasswordForm: '设置交易密码',
  modifyTradePassword: '修改交易密码',
  resetTradePasswordForm: '修改交易密码',
};

/** The frame of the trade-password pages: the title bar with its back button, no writing guard. */
export function TradePasswordPageFrame(props: {
  route: TradePasswordRoute;
  isDark: boolean;
  pageRef: React.RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const { route, isDark, pageRef, children } = props;
  // The show/hide icon and the enabled code button.
  const accentColor = isDark ? '#64e0fa' : '#8c2afd';
  return (
    <RoutePageFrame
      route={route}
      title={TRADE_PASSWORD_TITLES[route]}
      body={{
        ref: pageRef,
        className: isDark ? 'is-dark' : 'is-light',
        style: { ['--cj-trade-accent' as string]: accentColor },
      }}
    >
      {children}
    </RoutePageFrame>
  );
}

/** A label led by its 26 x 26 icon. */
export function iconLabel(icon: string, text: string): ReactNode {
  return (
    <>
      <img src={icon} alt="" />
      {text}
    </>
  );
}

/** One row of a trade-password form: its label, a number field, and what follows the field. */
function TradeInputRow(props: {
  label: ReactNode;
  field: InputHTMLAttributes<HTMLInputElement> & { 'aria-label': string; maxLength: number };
  onChange: (text: string) => void;
  trailing?: ReactNode;
}) {
  const { label, field, onChange, trailing } = props;
  return (
    <div className="cj-trade-row">
      <label>{label}</label>
      <input
        {...field}
        inputMode="numeric"
        enterKeyHint="next"
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </div>
  );
}

/** What one password field shows: its label, its name for a screen reader, its hint. */
export interface TradeFieldTexts {
  label: ReactNode;
  ariaLabel: string;
  placeholder: string;
}

/** A six-digit field: only digits get in, at most six, hidden behind dots unless `shown`. */
export function TradePasswordField(
  props: TradeFieldTexts & {
    value: string;
    onChange: (text: string) => void;
    shown?: boolean;
    trailing?: ReactNode;
  },
) {
  const { label, ariaLabel, value, onChange, placeholder, shown = false, trailing } = props;
  return (
    <TradeInputRow
      label={label}
      field={{
        'aria-label': ariaLabel,
        value,
        placeholder,
        maxLength: TRADE_PASSWORD_LENGTH,
        type: shown ? 'text' : 'password',
        autoComplete: 'off',
      }}
      onChange={(text) => onChange(tradePasswordInput(text))}
      trailing={trailing}
    />
  );
}

/** A labelled number field (the phone, the SMS code) of up to eleven digits, with what follows it. */
export function TradeNumberRow(props: {
  icon: string;
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  trailing?: ReactNode;
}) {
  const { icon, label, value, placeholder, onChange, trailing } = props;
  return (
    <TradeInputRow
      label={iconLabel(icon, `${label}：`)}
      field={{ 'aria-label': label, value, placeholder, maxLength: 11 }}
      onChange={onChange}
      trailing={trailing}
    />
  );
}

/** The model side of a form's new password and its confirmation. */
export type PasswordPairModel = ViewModel<{ passwordController: string; confirmController: string }> & {
  setPassword: (text: string) => void;
  setConfirm: (text: string) => void;
};

/**
 * The new trade password and its confirmation, the two fields every trade-password form ends with; `eye`
 * follows the first, and `shown` shows both.
 */
export function TradePasswordPair(props: {
  model: PasswordPairModel;
  texts: { password: TradeFieldTexts; confirm: TradeFieldTexts };
  shown?: boolean;
  eye?: ReactNode;
}) {
  const { model, texts, shown, eye } = props;
  const { passwordController, confirmController } = useModelState(model);
  const fields = [
    { ...texts.password, value: passwordController, onChange: model.setPassword, trailing: eye },
    { ...texts.confirm, value: confirmController, onChange: model.setConfirm },
  ];
  return fields.map((field) => <TradePasswordField key={field.ariaLabel} {...field} shown={shown} />);
}

/** "交易密码已设置" with the check circle, and "忘记密码？". */
export function TradePasswordDone(props: { isDark: boolean; text: string; onForgot?: () => void }) {
  const { isDark, text, onForgot } = props;
  return (
    <div className="cj-trade-done">
      <div className={`cj-trade-check ${isDark ? 'is-dark' : 'is-light'}`} aria-hidden="true">
        ✓
      </div>
      <div>{text}</div>
      <button type="button" className="cj-trade-link" onClick={() => onForgot?.()}>
        忘记密码？
      </button>
    </div>
  );
}

export function TradeSubmitButton(props: { isDark: boolean; width: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`cj-trade-submit ${props.isDark ? 'is-dark' : 'is-light'}`}
      style={{ width: `calc(${props.width}px * var(--cj-sx, 1))` }}
      onClick={props.onTap}
    >
      提交
    </button>
  );
}
