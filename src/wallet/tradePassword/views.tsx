import type { ReactNode } from 'react';
import type { RouteName } from '../../core/routing';
import { RoutePageFrame } from '../../ui';
import { tradePasswordInput } from './tradePassword';
import './tradePassword.css';

/** The frame of the trade-password pages: the title bar with its back button, no writing guard. */
export function TradePasswordPageFrame(props: {
  route: RouteName;
  title: string;
  isDark: boolean;
  pageRef: React.RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const { route, title, isDark, pageRef, children } = props;
  // The show/hide icon and the enabled code button.
  const accentColor = isDark ? '#64e0fa' : '#8c2afd';
  return (
    <RoutePageFrame
      route={route}
      title={title}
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

/** A six-digit field: only digits get in, at most six, hidden behind dots unless `shown`. */
export function TradePasswordField(props: {
  label: ReactNode;
  ariaLabel: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  shown?: boolean;
  trailing?: ReactNode;
}) {
  const { label, ariaLabel, value, onChange, placeholder, shown = false, trailing } = props;
  return (
    <div className="cj-trade-row">
      <label>{label}</label>
      <input
        aria-label={ariaLabel}
        value={value}
        placeholder={placeholder}
        maxLength={6}
        inputMode="numeric"
        enterKeyHint="next"
        type={shown ? 'text' : 'password'}
        autoComplete="off"
        onChange={(event) => onChange(tradePasswordInput(event.target.value))}
      />
      {trailing}
    </div>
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
    <div className="cj-trade-row">
      <label>
        <img src={icon} alt="" />
        {label}：
      </label>
      <input
        aria-label={label}
        value={value}
        placeholder={placeholder}
        maxLength={11}
        inputMode="numeric"
        enterKeyHint="next"
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </div>
  );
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
