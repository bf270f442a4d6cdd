import { Icon } from './Icon';
import type { CSSProperties, ReactNode } from 'react';
import {
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  phonePortraitOutline,
  shieldCheckmarkOutline,
} from '../../core/icons';
import type { CodeCountdown } from '../codeCountdown';
import './fieldRows.css';

// The form rows several features share: the phone, SMS-code and password rows, and the code button with
// the one countdown behind it.

export function InputRow({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="cj-input-row">
      <Icon className="cj-input-icon" icon={icon} aria-hidden="true" />
      {children}
    </div>
  );
}

type InputMode = 'numeric' | 'text' | 'tel';

/** One text field of a form row; the page keeps the text. */
export function RowInput(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  inputMode?: InputMode;
  type?: 'text' | 'password' | 'tel';
  enterKeyHint?: 'next' | 'done';
  label: string;
}) {
  const {
    value,
    onChange,
    placeholder,
    maxLength,
    inputMode = 'numeric',
    type = 'text',
    enterKeyHint,
    label,
  } = props;
  return (
    // A native input: Ionic's input component would load with the first screen for every page.
    <input
      className="cj-input"
      value={value}
      placeholder={placeholder}
      maxLength={maxLength}
      inputMode={inputMode}
      type={type}
      enterKeyHint={enterKeyHint}
      aria-label={label}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="cj-eye"
      aria-label={shown ? '隐藏密码' : '显示密码'}
      aria-pressed={shown}
      onClick={onToggle}
    >
      <Icon icon={shown ? eyeOutline : eyeOffOutline} />
    </button>
  );
}

/**
 * When the code button refuses taps: for the whole countdown ('running', the sign-in forms), only while its
 * label shows the seconds left ('counting'), or never (the page's tap handler decides).
 */
export type CodeButtonLock = 'running' | 'counting' | 'never';

/** The code button: its label is the countdown's. */
export function CodeButton(props: {
  countdown: CodeCountdown;
  onTap: () => void;
  lock?: CodeButtonLock;
  className?: string;
  style?: CSSProperties;
}) {
  const { countdown, onTap, lock = 'running', className = 'cj-code-button', style } = props;
  const disabled =
    lock === 'running' ? countdown.running : lock === 'counting' ? countdown.counting : undefined;
  return (
    <button type="button" className={className} style={style} disabled={disabled} onClick={onTap}>
      {countdown.label}
    </button>
  );
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
}

export function PhoneRow({ value, onChange }: FieldProps) {
  return (
    <InputRow icon={phonePortraitOutline}>
      <RowInput
        label="手机号"
        value={value}
        onChange={onChange}
        placeholder="请输入手机号"
        maxLength={11}
        inputMode="tel"
        enterKeyHint="next"
      />
    </InputRow>
  );
}

export function CodeRow(
  props: FieldProps & { maxLength: number; countdown: CodeCountdown; onCodeTapped: () => void },
) {
  const { value, onChange, maxLength, countdown, onCodeTapped } = props;
  return (
    <InputRow icon={shieldCheckmarkOutline}>
      <RowInput
        label="验证码"
        value={value}
        onChange={onChange}
        placeholder="请输入验证码"
        maxLength={maxLength}
        enterKeyHint="done"
      />
      <CodeButton countdown={countdown} onTap={onCodeTapped} />
    </InputRow>
  );
}

/** The page keeps whether the password shows, so that it outlives the row (the login page's mode switch). */
export function PasswordRow(props: FieldProps & { shown: boolean; onToggleShown: () => void }) {
  const { value, onChange, shown, onToggleShown } = props;
  return (
    <InputRow icon={lockClosedOutline}>
      <RowInput
        label="密码"
        value={value}
        onChange={onChange}
        placeholder="请输入密码"
        maxLength={11}
        type={shown ? 'text' : 'password'}
        enterKeyHint="done"
      />
      <PasswordEye shown={shown} onToggle={onToggleShown} />
    </InputRow>
  );
}
