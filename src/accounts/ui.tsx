import {
  checkmarkCircle,
  chevronForward,
  ellipseOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  phonePortraitOutline,
  shieldCheckmarkOutline,
} from '../core/icons';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { log } from '../core/log';
import { NavigationService } from '../core/routing';
import { AppPageFrame } from '../ui/frame/AppPageFrame';
import { PageElement } from '../ui/freshPage';
import { dismissKeyboard } from '../ui/keyboard';
import type { CodeCountdown } from './countdown';
import { AccountLinks } from './links';
import './accounts.css';
import './routes';
import { Icon } from '../ui/controls/Icon';

function tapOutsideControls(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (!target.closest('input, button, ion-input, a, [role="button"]')) dismissKeyboard();
}

/**
 * An account page: the app's page frame (background, title bar with back control) around the content. A page
 * registered to start afresh at each opening already has its page element from the route.
 */
export function AccountPageFrame(props: {
  route: string;
  title?: string;
  trailing?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  const { route, title = '', trailing, children, className = '' } = props;
  const frame = (
    <AppPageFrame title={title} trailing={trailing}>
      <div className="cj-account-fill" onClick={tapOutsideControls}>
        {children}
      </div>
    </AppPageFrame>
  );
  return (
    <PageElement route={route} className={`cj-account-page ${className}`}>
      {frame}
    </PageElement>
  );
}

/** A picture of the app's assets that simply stays away when the file is missing. */
export function AssetImage({ src, className, size }: { src: string; className?: string; size?: number }) {
  const [missing, setMissing] = useState(false);
  if (missing) return null;
  const style = size === undefined ? undefined : { width: size, height: size };
  return <img className={className} src={src} alt="" style={style} onError={() => setMissing(true)} />;
}

export function AccountButton(props: {
  label: string;
  onTap: () => void;
  busy?: boolean;
  className?: string;
}) {
  const { label, onTap, busy = false, className = '' } = props;
  return (
    <button type="button" className={`cj-account-button ${className}`} aria-busy={busy} onClick={onTap}>
      {label}
    </button>
  );
}

/** The logo and product name above the sign-in forms. */
export function BrandHeader() {
  return (
    <div className="cj-brand">
      <AssetImage className="cj-brand-logo" src="/assets/images/app_logo.png" />
      <div className="cj-brand-name">澄笺</div>
    </div>
  );
}

export function InputRow({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="cj-input-row">
      <Icon className="cj-input-icon" icon={icon} aria-hidden="true" />
      {children}
    </div>
  );
}

type InputMode = 'numeric' | 'text' | 'tel';

/** One text field of the account forms; the page keeps the text. */
export function AccountInput(props: {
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

/** The code button: disabled while its countdown runs, which the label shows. */
export function CodeButton({ countdown, onTap }: { countdown: CodeCountdown; onTap: () => void }) {
  return (
    <button type="button" className="cj-code-button" disabled={countdown.running} onClick={onTap}>
      {countdown.label}
    </button>
  );
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
}

// The rows of the two sign-in forms (login and registration).

export function PhoneRow({ value, onChange }: FieldProps) {
  return (
    <InputRow icon={phonePortraitOutline}>
      <AccountInput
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
      <AccountInput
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
      <AccountInput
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

/** A list row that opens its entry on a tap anywhere; the arrow opens it too, without a second tap on the row. */
export function EntryRow(props: {
  className: string;
  title: string;
  onOpen: () => void;
  entryId?: number;
  children?: ReactNode;
}) {
  const { className, title, onOpen, entryId, children } = props;
  return (
    <div className={className} role="listitem" onClick={onOpen} data-entry-id={entryId}>
      {children}
      <span className="cj-row-title">{title}</span>
      <button
        type="button"
        className="cj-row-arrow"
        aria-label={title}
        onClick={(event) => {
          event.stopPropagation();
          onOpen();
        }}
      >
        <Icon icon={chevronForward} />
      </button>
    </div>
  );
}

export function openAgreement(which: 'service' | 'privacy'): void {
  if (which === 'service') {
    NavigationService.pushNamed('webPage', { url: AccountLinks.serviceAgreementUrl, title: '服务协议' });
  } else {
    NavigationService.pushNamed('webPage', { url: AccountLinks.privacyPolicyUrl, title: '隐私政策' });
  }
}

/** The tick and the two agreement links under the sign-in forms. */
export function AgreementRow({
  agreed,
  onToggle,
  large = false,
}: {
  agreed: boolean;
  onToggle: () => void;
  large?: boolean;
}) {
  return (
    <div className={`cj-agreement ${large ? 'is-large' : ''}`}>
      <button
        type="button"
        className={`cj-tick ${agreed ? 'is-ticked' : ''}`}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        onClick={() => {
          onToggle();
          log.debug('点击勾选');
        }}
      >
        <Icon icon={agreed ? checkmarkCircle : ellipseOutline} />
      </button>
      <span className="cj-agreement-text">我阅读并同意</span>
      <a className="cj-agreement-link" role="button" onClick={() => openAgreement('service')}>
        《用户服务协议》
      </a>
      <span className="cj-agreement-text">和</span>
      <a className="cj-agreement-link" role="button" onClick={() => openAgreement('privacy')}>
        《隐私政策》
      </a>
    </div>
  );
}
