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

export interface RowInputProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  inputMode?: InputMode;
  type?: 'text' | 'password' | 'tel';
  enterKeyHint?: 'next' | 'done';
  label: string;
}

/** One text field of a form row; the page keeps the text. */
export function RowInput(props: RowInputProps) {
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

/** A form row of one field: the icon, the field, and what follows it (the code button, the eye). */
export function FieldRow(props: RowInputProps & { icon: string; children?: ReactNode }) {
  const { icon, children, ...field } = props;
  return (
    <InputRow icon={icon}>
      <RowInput {...field} />
      {children}
    </InputRow>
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

/** What each shared row's field is, apart from its text. */
const SHARED_FIELDS = {
  phone: {
    icon: phonePortraitOutline,
    label: '手机号',
    placeholder: '请输入手机号',
    maxLength: 11,
    inputMode: 'tel',
    enterKeyHint: 'next',
  },
  code: { icon: shieldCheckmarkOutline, label: '验证码', placeholder: '请输入验证码', enterKeyHint: 'done' },
  password: {
    icon: lockClosedOutline,
    label: '密码',
    placeholder: '请输入密码',
    maxLength: 11,
    enterKeyHint: 'done',
  },
} as const satisfies Record<string, Omit<RowInputProps, keyof FieldProps> & { icon: string }>;

export function PhoneRow(field: FieldProps) {
  return <FieldRow {...field} {...SHARED_FIELDS.phone} />;
}

export function CodeRow(
  props: FieldProps & { maxLength: number; countdown: CodeCountdown; onCodeTapped: () => void },
) {
  const { countdown, onCodeTapped, ...field } = props;
  return (
    <FieldRow {...SHARED_FIELDS.code} {...field}>
      <CodeButton countdown={countdown} onTap={onCodeTapped} />
    </FieldRow>
  );
}

/** The page keeps whether the password shows, so that it outlives the row (the login page's mode switch). */
export function PasswordRow(props: FieldProps & { shown: boolean; onToggleShown: () => void }) {
  const { shown, onToggleShown, ...field } = props;
  return (
    <FieldRow {...field} {...SHARED_FIELDS.password} type={shown ? 'text' : 'password'}>
      <PasswordEye shown={shown} onToggle={onToggleShown} />
    </FieldRow>
  );
}
